import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach } from 'vitest';
import { Navigation, NavigationHost, resetNavigation } from './index';
import type { ComponentLayout, ScreenComponent, ScreenProps, StackLayout } from './types';

/** What the probe screens did, in order: "mount A", "unmount A", "press A". */
export const log: string[] = [];
/** The props each probe screen last drew with, by screen name. */
export const propsOf = new Map<string, ScreenProps & Record<string, unknown>>();

/** A screen that draws its name as a button and records its mounts and props. */
export function probe(name: string): ScreenComponent {
  return function Probe(props) {
    propsOf.set(name, props);
    useEffect(() => {
      log.push(`mount ${name}`);
      return () => void log.push(`unmount ${name}`);
    }, []);
    return (
      <View testID={`content-${name}`}>
        <Pressable accessibilityRole="button" onPress={() => log.push(`press ${name}`)}>
          <Text>{name}</Text>
        </Pressable>
      </View>
    );
  };
}

export function registerProbes(...names: string[]): void {
  for (const name of names) Navigation.registerComponent(name, () => probe(name));
}

/** Resets the host and the records around each test of the file that calls it. */
export function cleanNavigationEachTest(): void {
  beforeEach(() => {
    resetNavigation();
    log.length = 0;
    propsOf.clear();
  });
  afterEach(() => {
    cleanup();
    resetNavigation();
  });
}

export function renderHost() {
  return render(<NavigationHost />);
}

/** Runs a navigation command inside act, so its promise resolves after React has drawn it. */
export async function run<T>(command: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await command();
  });
  return result as T;
}

export const component = (
  name: string,
  extra: Partial<ComponentLayout['component']> = {},
): ComponentLayout => ({
  component: { name, ...extra },
});

export const stackOf = (...names: string[]): StackLayout => ({
  stack: { children: names.map((n) => component(n)) },
});

/** The id the host gave a probe screen, read from the props it drew with. */
export function idOf(name: string): string {
  const props = propsOf.get(name);
  if (!props) throw new Error(`screen ${name} never drew`);
  return props.componentId;
}

/** True when the named probe is on screen and reachable, not merely mounted under something. */
export const inView = (name: string) => screen.queryByRole('button', { name }) !== null;
