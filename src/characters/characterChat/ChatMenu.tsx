/*
 * Builds a short list of label and handler pairs from the ownership flag, then draws each pair as
 * a menu item. Whether the menu is on screen is up to the caller: a press runs the handler and
 * does nothing else, so closing the menu is the handler's task.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t, type TextKey } from '../../app_core/texts';

export interface ChatMenuProps {
  /** The character was made by this user. */
  own: boolean;
  /**
   * Offered to owners and others alike, as the first entry.
   */
  onDeleteChat: () => void;
  /**
   * Reachable only when `own` is false.
   */
  onReport: () => void;
  /**
   * Reachable only when `own` is true, as is deleting the character.
   */
  onEditCharacter: () => void;
  onDeleteCharacter: () => void;
}

/** The chat's menu, over the top of the conversation: the owner edits and deletes, others report. */
export function ChatMenu({ own, onDeleteChat, onReport, onEditCharacter, onDeleteCharacter }: ChatMenuProps) {
  // The text key doubles as the React key, so a key may appear once per list.
  const entries: [TextKey, () => void][] = own
    ? [
        ['character.deleteChat', onDeleteChat],
        ['character.editCharacter', onEditCharacter],
        ['character.deleteCharacter', onDeleteCharacter],
      ]
    : [
        ['character.deleteChat', onDeleteChat],
        ['character.report', onReport],
      ];
  return (
    <View style={styles.menu} accessibilityRole="menu">
      {entries.map(([key, onPress]) => (
        <Pressable key={key} accessibilityRole="menuitem" onPress={onPress} style={styles.entry}>
          <Text style={styles.text}>{t(key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: '#2A2639',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  text: { color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 15 },
});
