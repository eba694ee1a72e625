/*
 * Draws one pressable character tile: a square picture area, a name, a description and, on
 * request, a chat count. Whether the character is hidden is settled first, and the picture, both
 * texts and the picture's test id follow from that one answer. A press hands the whole item to
 * `onOpen`, hidden or not, so the receiver decides what opening means.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import type { CharacterObj } from '../../app_core/types';
import { Icon } from '../../platform/icons';
import { cellPicture, isHidden, type PictureRule } from './pictures';

export interface CharacterCellProps {
  item: CharacterObj;
  checkA: boolean;
  rule: PictureRule;
  /**
   * Caps the cell's width and is also the side of the picture square: 180 gives a picture of 180
   * by 180.
   */
  width: number;
  /** The catalogue's row with the chat count. */
  showChatCount?: boolean;
  /**
   * Needs a stable identity: `memo` compares props shallowly, so a new function on each parent
   * render would redraw the cell.
   */
  onOpen: (item: CharacterObj) => void;
}

/** One grid cell; memoised, so a page that arrives draws only its own cells. */
export const CharacterCell = memo(function CharacterCell({
  item,
  checkA,
  rule,
  width,
  showChatCount,
  onOpen,
}: CharacterCellProps) {
  const hidden = isHidden(item, checkA);
  // Three outcomes: null draws no picture area and leaves the cell with only its maximum width,
  // 'empty' keeps a blank square, and anything else is the image's source.
  const picture = cellPicture(item, hidden, rule);
  // Also the accessibility label, so a hidden character's real name is not read aloud either.
  const name = hidden ? t('character.hidden') : (item.name ?? '');
  const desc = hidden ? t('character.hidden') : (item.desc ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(item)}
      style={[styles.cell, { maxWidth: width }, picture !== null && { width }]}
      testID={`character-cell-${item._id}`}
    >
      {picture === 'empty' ? (
        <View style={{ width, height: width }} testID="character-picture-empty" />
      ) : picture !== null ? (
        <Image
          source={picture}
          resizeMode="cover"
          style={{ width, height: width }}
          testID={hidden ? 'character-picture-hidden' : 'character-picture'}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.desc} numberOfLines={3} ellipsizeMode="tail">
          {desc}
        </Text>
        {showChatCount ? (
          <View style={styles.chatCount}>
            <Icon name="chatbubble-outline" size={12} color={Base.colors.white} />
            <Text style={styles.chatCountText}>{item.chatCountText ?? ''}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    marginBottom: 7,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#2A2639',
  },
  texts: { minHeight: 80, padding: 6, justifyContent: 'flex-start' },
  name: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
  },
  desc: {
    color: Base.colors.placeholder,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 3,
  },
  chatCount: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  chatCountText: { color: Base.colors.white, fontSize: 11, marginLeft: 3 },
});
