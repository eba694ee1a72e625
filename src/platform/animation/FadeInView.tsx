import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInViewProps {
  /** The fade begins when this turns true; it runs once, later changes do nothing. */
  start?: boolean;
  /** Length of the fade in milliseconds. */
  duration?: number;
  /** Called once the view is fully opaque (not when it unmounts before). */
  onAnimationEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const FRAME_MS = 16;

function easeInOut(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
}

/**
 * A view that stays fully transparent until `start`, then fades in to full opacity. It steps on timers
 * rather than Animated because react-native-web swaps Animated for an instant mock under test, and the
 * fades' timing is behaviour the screens rely on; the last step lands exactly on `duration`.
 */
export function FadeInView({
  start = false,
  duration = 1000,
  onAnimationEnd,
  style,
  children,
  testID,
}: FadeInViewProps) {
  const [opacity, setOpacity] = useState(0);
  // The length is fixed when the fade starts, so a later duration does not restart it.
  const [fadeMs, setFadeMs] = useState<number | null>(null);
  const onEnd = useRef(onAnimationEnd);
  useEffect(() => {
    onEnd.current = onAnimationEnd;
  }, [onAnimationEnd]);

  if (start && fadeMs === null) setFadeMs(Number.isFinite(duration) && duration > 0 ? duration : 0);

  useEffect(() => {
    if (fadeMs === null) return;
    const total = fadeMs;
    let elapsed = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      const wait = Math.min(FRAME_MS, total - elapsed);
      timer = setTimeout(() => {
        elapsed += wait;
        if (elapsed >= total) {
          setOpacity(1);
          onEnd.current?.();
          return;
        }
        setOpacity(easeInOut(elapsed / total));
        step();
      }, wait);
    };
    step();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [fadeMs]);

  return (
    <View testID={testID} style={[style, { opacity }]}>
      {children}
    </View>
  );
}
