/*
 * Draws a centred text button that passes its press straight on. It holds no loading state, so
 * repeated taps call the handler repeatedly, and the caller decides when the button is shown.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';

/** The button above the oldest message that asks for the page before it. */
export function LoadMore({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.loadMore}>
      <Text style={styles.loadMoreText}>{t('common.loadMore')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loadMore: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  loadMoreText: { color: Base.colors.blueLight, fontFamily: Base.helpers.font2.medium, fontSize: 14 },
});
