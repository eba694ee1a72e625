/*
 * Draws a text input beside a round send button and keeps no state of its own. Each edit goes out
 * through `onChangeText` and shows only once the owner passes it back as `text`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { ChatInput } from '../../app_core/chat';
import { Icon } from '../../platform/icons';

export interface InputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Receives no text, so the owner sends the value it holds; a tap on an empty input calls it too.
   */
  onSend: () => void;
  /** Space below the row. */
  margin: number;
}

// The same in every language: the form's "character.text" is the form's own.
const PLACEHOLDER = 'Text...';

/** The message input and the send button. */
export function InputRow({ text, onChangeText, onSend, margin }: InputRowProps) {
  return (
    <View style={[styles.row, { marginBottom: margin }]}>
      <ChatInput value={text} onChangeText={onChangeText} placeholder={PLACEHOLDER} style={styles.input} />
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={onSend} style={styles.send}>
        <Icon name="send" family="material" size={22} color={Base.colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` keeps the button level with the input's bottom edge if the input grows taller, and a
 * radius of 22 on 44 by 44 makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
  input: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: 22,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    backgroundColor: Base.colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
