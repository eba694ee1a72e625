import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { cssLinearGradient, type GradientPoint } from './cssGradient';

export interface LinearGradientProps {
  /** Two or more colours, spread evenly along the line from start to end. */
  colors: string[];
  /** In the box's unit square; by default from the top centre to the bottom centre. */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
}

/** A view whose background is a linear gradient, shaped like react-native-linear-gradient. */
export function LinearGradient({
  colors,
  start,
  end,
  style,
  children,
  pointerEvents,
  testID,
}: LinearGradientProps) {
  const gradient = cssLinearGradient(colors, start, end);
  // react-native-web hands backgroundImage through to the element's CSS; React Native's types lack it.
  const background = (gradient ? { backgroundImage: gradient } : {}) as ViewStyle;
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, background]}>
      {children}
    </View>
  );
}
