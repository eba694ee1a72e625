import React, { useCallback, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Base } from '../Base';

export const INPUT_MIN_HEIGHT = 44;
export const INPUT_MAX_HEIGHT = 125;

/** The input's height for a content height: the content's, between the two bounds. */
export function inputHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN_HEIGHT;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)));
}

export interface ChatInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's look: font, padding, colours and corners. */
  style: StyleProp<TextStyle>;
}

/**
 * A chat's multi-line message field: it grows with its text from one line up to its largest height,
 * then scrolls. The height is read from a hidden copy of the text laid out with the field's font and
 * padding, which grows and shrinks with the text on every platform.
 */
export function ChatInput({ value, onChangeText, placeholder, style }: ChatInputProps) {
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  const onMeasured = useCallback((event: LayoutChangeEvent) => {
    setHeight(inputHeight(event.nativeEvent.layout.height));
  }, []);
  // A last empty line takes no height in a text: a space gives it one, as the field does.
  const measured = value === '' || value.endsWith('\n') ? `${value} ` : value;
  return (
    <View style={styles.box}>
      <Text
        style={[style, styles.measure]}
        onLayout={onMeasured}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="chat-input-measure"
      >
        {measured}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        placeholder={placeholder}
        placeholderTextColor={Base.colors.placeholder}
        style={[style, styles.field, { height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  // Laid out for its height only: never hit by a touch, and drawn under the field.
  measure: {
    pointerEvents: 'none',
    zIndex: -1,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    minHeight: 0,
    maxHeight: undefined,
    height: undefined,
  },
  field: { minHeight: INPUT_MIN_HEIGHT, maxHeight: INPUT_MAX_HEIGHT },
});
