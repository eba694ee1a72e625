/*
 * Draws a two-button switch whose state lives with the caller. Each button reports its own kind
 * when pressed, and the bold one is picked by comparing that kind with the prop. Pressing the
 * current kind reports it again, so the handler must accept a repeat.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t, type TextKey } from '../../app_core/texts';
import type { ListKind } from '../grid/lists';

/**
 * Order here is the order on screen. Text keys are stored instead of texts, so `t` runs at each
 * render.
 */
const kinds: [ListKind, TextKey][] = [
  ['public', 'character.public'],
  ['search', 'character.search'],
];

/** The framed pair "Public" / "Search"; the current kind is bold and larger, the other greyed. */
export function KindSwitch({ current, onChange }: { current: ListKind; onChange: (kind: ListKind) => void }) {
  return (
    <View style={styles.frame}>
      {kinds.map(([kind, label]) => {
        const selected = kind === current;
        return (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(kind)}
            style={styles.button}
          >
            <Text style={[styles.label, selected ? styles.selected : styles.greyed]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `selected` comes after `label` in the style array, so its size 15 wins over 14.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 20,
    overflow: 'hidden',
  },
  button: { paddingHorizontal: 22, paddingVertical: 6 },
  label: { fontFamily: Base.helpers.font2.regular, fontSize: 14 },
  selected: { color: Base.colors.white, fontWeight: 'bold', fontSize: 15 },
  greyed: { color: Base.colors.gray },
});
