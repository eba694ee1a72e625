import { useEffect, useRef } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TypingIndicatorProps {
  /** The indicator's height; the dots, their gaps and the bounce scale with it. */
  size?: number;
  color?: string;
  /** Read out in place of the dots, e.g. "typing". */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DOTS = 3;
const RISE_MS = 300;
// Each dot starts its bounce this much after the one before; all rest together before the next round.
const STAGGER_MS = 150;
const REST_MS = 300;

/** Three dots that bounce one after another, for a reply that is still being written. */
export function TypingIndicator({
  size = 20,
  color = '#fff',
  accessibilityLabel,
  style,
  testID,
}: TypingIndicatorProps) {
  const offsets = useRef(Array.from({ length: DOTS }, () => new Animated.Value(0))).current;

  useEffect(() => {
    const rise = (offset: Animated.Value, toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: RISE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.stagger(
          STAGGER_MS,
          offsets.map((offset) => Animated.sequence([rise(offset, 1), rise(offset, 0)])),
        ),
        Animated.delay(REST_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offsets]);

  const dot = Math.max(2, Math.round(size / 2));
  const bounce = size - dot;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[{ height: size, flexDirection: 'row', alignItems: 'flex-end' }, style]}
    >
      {offsets.map((offset, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            marginLeft: i === 0 ? 0 : dot / 2,
            backgroundColor: color,
            transform: [
              { translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, -bounce] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}
