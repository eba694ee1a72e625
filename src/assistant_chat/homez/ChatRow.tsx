/*
 * Draws one chat entry as an icon beside a bubble and hands the entry's text to the parent on a
 * tap. The role picks the side: the user's own entries stand right with the icon last, all others
 * left with the icon first. The memoized wrapper is what gets exported, so a long list need not
 * redraw its unchanged rows.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { Icon } from '../../platform/icons';
import { TypingIndicator } from '../../platform/animation';
import type { ChatEntry } from '../../app_core/chat';

export interface ChatRowProps {
  entry: ChatEntry;
  /**
   * Should keep its identity between renders of the list, because a new function makes the
   * memoized rows draw again.
   */
  onCopy: (text: string) => void;
  maxWidth: number;
}

/** One entry of the conversation; a tap copies its text. Drawn again only when its entry changes. */
function ChatRowView({ entry, onCopy, maxWidth }: ChatRowProps) {
  // Any role but 'user' counts as the other side, including 'system' and 'typing'.
  const own = entry.role === 'user';
  const bubble = (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, { maxWidth }]}>
      {entry.role === 'typing' ? (
        <TypingIndicator size={20} color={Base.colors.white} accessibilityLabel="typing" />
      ) : (
        <Text style={styles.text}>{entry.content}</Text>
      )}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Copies the text"
      onPress={() => onCopy(entry.content)}
      style={[styles.row, own ? styles.ownRow : styles.otherRow]}
      testID="chat-row"
    >
      {own ? (
        <>
          {bubble}
          <Icon name="account-circle" family="material" size={30} color={Base.colors.white} />
        </>
      ) : (
        <>
          <Icon name="memory" family="material" size={30} color={Base.colors.white} />
          {bubble}
        </>
      )}
    </Pressable>
  );
}

/**
 * The comparison is shallow: an entry changed in place would go unnoticed, so an update needs a
 * new entry object.
 */
export const ChatRow = memo(ChatRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6, paddingHorizontal: 10 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { padding: 10, borderRadius: 10, marginHorizontal: 6 },
  ownBubble: { backgroundColor: 'rgba(0,0,0,0.2)', borderTopRightRadius: 0 },
  otherBubble: { backgroundColor: 'rgba(255,255,255,0.2)', borderTopLeftRadius: 0 },
  text: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 15 },
});
