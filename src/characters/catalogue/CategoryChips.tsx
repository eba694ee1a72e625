/*
 * Draws the categories as a horizontal strip of buttons without holding any selection itself. The
 * caller passes the chosen type in, and a press hands the pressed category's type back through the
 * callback. The highlight therefore moves only once the caller renders again with a new value.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Base } from '../../app_core/Base';
import type { CategoryObj } from '../../app_core/types';

export interface CategoryChipsProps {
  categories: readonly CategoryObj[];
  /**
   * Compared with a category's `type`, not its `name`; a value matching no category leaves all
   * chips plain.
   */
  selected: string;
  onChoose: (type: string) => void;
}

/** The sideways row of category chips, in the server's order; the selected one is drawn inverted. */
export function CategoryChips({ categories, selected, onChoose }: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {categories.map((category, index) => {
        // Categories sharing a type would light up together. The index in the key still keeps
        // their React keys distinct.
        const isSelected = category.type === selected;
        return (
          <Pressable
            key={`${index}:${category.type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChoose(category.type)}
            style={[styles.chip, isSelected && styles.chipSelected]}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{category.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the ScrollView from stretching down a column layout, so the strip stays as
 * tall as its chips.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, marginVertical: 8 },
  content: { paddingHorizontal: 7 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  chipSelected: { backgroundColor: Base.colors.white },
  label: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 13 },
  labelSelected: { color: Base.colors.blackText, fontWeight: 'bold' },
});
