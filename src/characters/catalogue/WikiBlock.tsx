/*
 * Shows a heading above a scrolling list of wiki rows and reports which page was tapped. The rows
 * arrive ready to draw; nothing is fetched or filtered here. The heading sits outside the list, so
 * it stays in place while the rows scroll.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import type { WikiPageRecord, WikiRow } from '../wiki/wikiPages';

export interface WikiBlockProps {
  rows: readonly WikiRow[];
  /**
   * Receives the row's `page` record, not the row drawn on screen.
   */
  onChoose: (page: WikiPageRecord) => void;
}

/**
 * Ids must be unique among the rows, since FlatList tracks its cells by them.
 */
const keyOf = (row: WikiRow) => row.id;

/** The encyclopaedia's matching pages, offered when a search finds no character. */
export function WikiBlock({ rows, onChoose }: WikiBlockProps) {
  // A row without a picture still draws the 50 by 50 frame, so its texts line up with those of its
  // neighbours.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{t('character.wikiEmpty')}</Text>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onChoose(item.page)} style={styles.row}>
            <View style={styles.picture}>
              {item.picture ? (
                <Image source={{ uri: item.picture }} resizeMode="contain" style={styles.picture} />
              ) : null}
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.description}>{item.description}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, paddingHorizontal: 10 },
  heading: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
  description: { color: Base.colors.placeholder, fontSize: 12, marginTop: 2 },
});
