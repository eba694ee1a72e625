import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { Base } from '../../app_core/Base';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the input is empty; also names the input for assistive technology. */
  placeholder: string;
  buttonText: string;
  /** What the button does; without it no button is drawn (a read-only question). */
  onAsk?: (() => void) | undefined;
  /** An answer is awaited: the button says so to assistive technology. */
  busy?: boolean;
  /** How the input itself behaves (lines, correction, editability); the look stays shared. */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'>;
  inputStyle?: TextInputProps['style'];
}

/** The question input with its ask button, as the one-question screens draw them. */
export function AskInput({
  value,
  onChangeText,
  placeholder,
  buttonText,
  onAsk,
  busy = false,
  inputProps,
  inputStyle,
}: Props) {
  return (
    <>
      <TextInput
        autoCapitalize="none"
        allowFontScaling={false}
        {...inputProps}
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Base.colors.gray}
        accessibilityLabel={placeholder}
      />
      {onAsk && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={onAsk}
          style={styles.askButton}
        >
          <Text style={styles.askText}>{buttonText}</Text>
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
  askButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: Base.colors.btn,
  },
  askText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 16 },
});
