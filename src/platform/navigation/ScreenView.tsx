/*
 * Draws one screen: its backgrounds, then its component once the registry has loaded the code, or
 * an error message if loading or drawing fails. ScreenView resolves the options and wraps
 * ScreenBody, which tells the controller when the screen is drawn and when it is gone; the
 * controller's appear events and root swaps depend on those reports. Both read the load state
 * through the same subscription, so options and body change together when the code arrives.
 */
import { Component, memo, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController } from './context';
import type { ScreenNode } from './layout';
import { mergeOptions } from './options';
import { messageOf, staticOptionsOf } from './registry';
import type { Options } from './types';
import { failureSummary } from '../guards';

function ErrorView({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

interface BoundaryProps {
  name: string;
  children: ReactNode;
}

/** Keeps a screen that throws while drawing from blanking the whole app. */
class ScreenBoundary extends Component<BoundaryProps, { message: string | null }> {
  /**
   * Null means nothing has failed. Nothing sets it back to null, so a failed screen shows its
   * error until the boundary is unmounted.
   */
  override state: { message: string | null } = { message: null };

  static getDerivedStateFromError(error: unknown) {
    return { message: messageOf(error) };
  }

  override componentDidCatch(error: unknown) {
    console.error(`navigation: screen "${this.props.name}" failed`, failureSummary(error));
  }

  override render() {
    const { message } = this.state;
    return message === null ? (
      this.props.children
    ) : (
      <ErrorView message={`Screen "${this.props.name}" failed: ${message}`} />
    );
  }
}

/**
 * A screen's own options: what its component declares (once its code has loaded), under what its
 * layout and later merges gave it. Redrawn when its code arrives, in the same pass that first draws it.
 */
export function useScreenOptions(screen: ScreenNode): Options {
  const controller = useController();
  // React compares this snapshot by identity, so `loadScreen` has to return the same object until
  // the load really changes; a fresh object on each call would redraw endlessly.
  const load = useSyncExternalStore(controller.subscribeScreens, () => controller.loadScreen(screen.name));
  return mergeOptions(staticOptionsOf(load, screen.passProps), screen.options);
}

interface BodyProps {
  id: string;
  name: string;
  passProps: Record<string, unknown>;
}

// Memoised on what the screen receives, so navigation changes elsewhere do not redraw it.
const ScreenBody = memo(function ScreenBody({ id, name, passProps }: BodyProps) {
  const controller = useController();
  const load = useSyncExternalStore(controller.subscribeScreens, () => controller.loadScreen(name));
  // A failed load counts as drawn, since its error view is what the user gets. Otherwise a root
  // waiting for all its screens would never swap in.
  const drawn = load.status !== 'loading';

  useEffect(() => {
    if (load.status === 'failed') console.error(`navigation: ${load.message}`);
  }, [load]);

  // Runs after the commit, so the report is made only once the component or the error is really on
  // the page. While the code is loading nothing is reported.
  useEffect(() => {
    if (drawn) controller.screenDrawn(id);
  }, [controller, id, drawn]);

  // Kept apart from the effect above so that its cleanup does not depend on `drawn`: it runs when
  // the screen unmounts or its id changes, not when loading finishes.
  useEffect(() => () => controller.screenGone(id), [controller, id]);

  if (load.status === 'loading') return null;
  if (load.status === 'failed') return <ErrorView message={load.message} />;
  // `componentId` is spread after `passProps` below, so a prop of the same name cannot replace the
  // real id.
  const Screen = load.component;
  return (
    <ScreenBoundary name={name}>
      <Screen {...passProps} componentId={id} />
    </ScreenBoundary>
  );
});

interface ScreenViewProps {
  screen: ScreenNode;
  inherited: Options;
  /** Overlays let touches through everywhere but on what they draw themselves. */
  touchThrough?: boolean;
}

export function ScreenView({ screen, inherited, touchThrough = false }: ScreenViewProps) {
  // The inherited options lie under the screen's own. The outer view takes `backgroundColor` and
  // the inner one `componentBackgroundColor`, which covers it where set.
  const layout = mergeOptions(inherited, useScreenOptions(screen)).layout;
  // Both wrappers need the same value, because either of them set to `auto` would catch the
  // touches that an overlay should let through.
  const pointerEvents = touchThrough ? 'box-none' : 'auto';
  return (
    <View
      style={[styles.fill, { backgroundColor: layout?.backgroundColor }]}
      pointerEvents={pointerEvents}
      testID={`screen-${screen.name}`}
    >
      <View
        style={[styles.fill, { backgroundColor: layout?.componentBackgroundColor }]}
        pointerEvents={pointerEvents}
      >
        <ScreenBody id={screen.id} name={screen.name} passProps={screen.passProps} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  error: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  errorText: { color: '#b00020', fontSize: 16, textAlign: 'center' },
});
