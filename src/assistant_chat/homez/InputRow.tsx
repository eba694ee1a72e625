/*
 * Draws a controlled message field with a send button beside it. The text lives in the parent:
 * each edit goes out through `onChangeText` and shows once it comes back as `text`, so the parent
 * empties the field by setting `text` to "".
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { Icon } from '../../platform/icons';

interface InputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the parent sends the value it holds. It is called for an empty field as
   * well.
   */
  onSend: () => void;
}

/** The message input and the send button, which is always enabled: the screen decides what a tap does. */
export function InputRow({ text, onChangeText, onSend }: InputRowProps) {
  return (
    <View style={styles.row}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        placeholder={t('new.askSomething')}
        placeholderTextColor={Base.colors.placeholder}
        style={styles.input}
      />
      <Pressable accessibilityLabel="Send" accessibilityRole="button" onPress={onSend} style={styles.send}>
        <Icon name="send" size={22} color={Base.colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines from 44 to 125 and then scrolls inside. `flex-end` keeps the 44
 * high button level with the last line as it grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  input: {
    flex: 1,
    maxHeight: 125,
    minHeight: 44,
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
