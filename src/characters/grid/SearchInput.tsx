/*
 * Draws a controlled text field that keeps no state: the caller owns the text, and edits go out
 * unchanged, with correction and capitalisation switched off.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';

export interface SearchInputProps {
  value: string;
  /**
   * Runs on every edit, without a delay; the caller must pass the new text back as `value` for it
   * to stay in the field.
   */
  onChangeText: (text: string) => void;
}

/** The one-line search field of the character lists and the language picker. */
export function SearchInput({ value, onChangeText }: SearchInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={t('news.search')}
      placeholderTextColor={Base.colors.placeholder}
      accessibilityLabel={t('news.search')}
      autoCorrect={false}
      autoCapitalize="none"
      allowFontScaling={false}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    color: Base.colors.white,
    fontSize: 15,
  },
});
