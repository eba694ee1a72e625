/*
 * Pairs the chat's text input with a round send button, both controlled by the parent. Typed text
 * goes up through one callback and comes back as a prop, so the input shows what the parent
 * stored.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { ChatInput } from '../../app_core/chat';
import { t } from '../../app_core/texts';
import { Icon } from '../../platform/icons';

interface InputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text, so the parent sends the value it holds itself, and clearing the input afterwards
   * means passing an empty text.
   */
  onSend: () => void;
}

/** The message input and the send button, which is always enabled: the screen decides what a tap does. */
export function InputRow({ text, onChangeText, onSend }: InputRowProps) {
  return (
    <View style={styles.row}>
      <ChatInput
        value={text}
        onChangeText={onChangeText}
        placeholder={t('new.askSomething')}
        style={styles.input}
      />
      <Pressable accessibilityLabel="Send" accessibilityRole="button" onPress={onSend} style={styles.send}>
        <Icon name="send" family="material" size={22} color={Base.colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Aligning to the end keeps the send button at the bottom edge when the input is taller than it.
 * Half of 44 as radius makes the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  input: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.1)',
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Base.colors.btn,
  },
});
