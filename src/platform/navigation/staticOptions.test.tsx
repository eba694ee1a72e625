/*
 * Checks that options declared on a screen component are applied by its first frame, and how they
 * rank against layout and merged options. Screens made by declaring record their background and
 * the number of visible tabs in a layout effect, so a value corrected only by a later render would
 * still be caught. The tests register such screens, at once or lazily, show them through
 * Navigation and compare the recorded frame or the current DOM.
 */
import { screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundOf } from '../../test/colors';
import { Navigation } from './index';
import {
  cleanNavigationEachTest,
  component,
  idOf,
  registerProbes,
  renderHost,
  run,
  stackOf,
} from './testKit';
import type { Options, ScreenComponent, ScreenProps, StaticOptions } from './types';

cleanNavigationEachTest();
// The callback uses maps declared further down, which works because it runs only after the whole
// module has been evaluated.
beforeEach(() => {
  firstFrames.clear();
  ids.clear();
});

/** What each screen found on its first frame: its background and how many tabs were in view. */
const firstFrames = new Map<string, { background: string; tabs: number }>();
/**
 * Component ids by screen name. These screens are not probes and never reach propsOf, so idOf
 * would throw for them.
 */
const ids = new Map<string, string>();

function declaring(name: string, options: StaticOptions): ScreenComponent {
  function Declaring({ componentId }: ScreenProps) {
    ids.set(name, componentId);
    // A layout effect runs after the first commit and before the browser paints it.
    useLayoutEffect(() => {
      // The empty dependency list makes this run once per mount, so later option changes do not
      // overwrite the entry. By then the surrounding host elements are committed too, which is why
      // the screen's wrapper can be found by its test id.
      firstFrames.set(name, {
        background: backgroundOf(screen.getByTestId(`screen-${name}`)),
        tabs: screen.queryAllByRole('tab').length,
      });
    }, []);
    return <Text>{name}</Text>;
  }
  // The options must sit on the component function itself, since staticOptionsOf reads them as
  // component.options.
  return Object.assign(Declaring, { options });
}

/**
 * With lazy set, the factory returns a promise, so the registry first reports the screen as
 * loading and only knows its options once the promise settles.
 */
function register(name: string, options: StaticOptions, lazy = false) {
  const made = declaring(name, options);
  Navigation.registerComponent(name, lazy ? () => Promise.resolve(made) : () => made);
}

const tabRoot = (first: string) => ({
  bottomTabs: { children: [stackOf(first), stackOf('Other')] },
});

describe("a screen's static options", () => {
  it.each([
    ['drawn at once', false],
    ['loaded lazily', true],
  ])('hide the tab bar from the first frame of a pushed screen %s', async (_case, lazy) => {
    registerProbes('First', 'Other');
    register('Full', { bottomTabs: { visible: false }, layout: { backgroundColor: '#123456' } }, lazy);
    renderHost();
    await run(() => Navigation.setRoot({ root: tabRoot('First') }));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await run(() => Navigation.push(idOf('First'), component('Full')));
    // findByText keeps retrying, which the lazy case may need if the component arrives after the
    // push has resolved.
    expect(await screen.findByText('Full')).toBeTruthy();
    // #123456 is 18, 52, 86 in decimal. A count of 2 here would mean the tab bar was still drawn
    // in the first frame.
    expect(firstFrames.get('Full')).toEqual({ background: 'rgb(18, 52, 86)', tabs: 0 });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('lie under the layout options, which lie under merged options', async () => {
    register('Layered', { layout: { backgroundColor: '#111111', componentBackgroundColor: '#222222' } });
    renderHost();
    const root = component('Layered', { options: { layout: { backgroundColor: '#333333' } } });
    await run(() => Navigation.setRoot({ root }));
    // The layout's #333333 (51 each) beats the static #111111.
    expect(firstFrames.get('Layered')?.background).toBe('rgb(51, 51, 51)');
    const inner = screen.getByTestId('screen-Layered').firstElementChild as HTMLElement;
    // The static #222222 (34 each) survives because layers merge key by key: the layout replaced
    // backgroundColor and said nothing of componentBackgroundColor.
    expect(backgroundOf(inner)).toBe('rgb(34, 34, 34)');

    await run(async () =>
      Navigation.mergeOptions(ids.get('Layered') ?? '', { layout: { backgroundColor: '#444444' } }),
    );
    expect(backgroundOf(screen.getByTestId('screen-Layered'))).toBe('rgb(68, 68, 68)');
  });

  it('may be a function of the passProps', async () => {
    const options = vi.fn((props: Record<string, unknown>): Options => ({
      layout: { backgroundColor: props.dark ? '#000000' : '#ffffff' },
    }));
    register('Themed', options);
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Themed', { passProps: { dark: true } }) }));
    expect(firstFrames.get('Themed')?.background).toBe('rgb(0, 0, 0)');
    // The function gets the passProps alone, without the componentId that the screen's own props
    // carry.
    expect(options).toHaveBeenCalledWith({ dark: true });
  });

  it('give a modal a see-through background', async () => {
    registerProbes('Under');
    register('Sheet', { modalPresentationStyle: 'overCurrentContext' });
    register('Plain', {});
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('Under') }));
    await run(() => Navigation.showModal(component('Plain')));
    await run(() => Navigation.showModal(component('Sheet')));
    // Climbs a fixed three parents from the screen's element to the modal's layer, so a change in
    // the host's nesting makes this read a different element.
    const layerOf = (name: string) =>
      screen.getByTestId(`screen-${name}`).parentElement?.parentElement?.parentElement as HTMLElement;
    expect(backgroundOf(layerOf('Plain'))).toBe('rgb(255, 255, 255)');
    expect(backgroundOf(layerOf('Sheet'))).toBe('');
  });

  // The last column says whether console.error is expected: a throw is caught and logged by
  // staticOptionsOf, while a non-record is skipped by mergeOptions without any error.
  it.each<[string, StaticOptions, boolean]>([
    [
      'a function that throws',
      () => {
        throw new Error('bad options');
      },
      true,
    ],
    ['a value that is no record', 'dark' as unknown as Options, false],
  ])('count as none when they are %s, and the screen still draws', async (_case, options, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    register('Faulty', options);
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Faulty') }));
    expect(screen.getByText('Faulty')).toBeTruthy();
    expect(firstFrames.get('Faulty')?.background).toBe('');
    expect(error.mock.calls.length > 0).toBe(logged);
  });
});
