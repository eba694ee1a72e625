/*
 * Checks the screen registration from the table of lazy loaders to the wrapped component.
 * Registration hands the navigation host one factory per name; calling a factory imports the
 * screen's module and wraps its component with the store. The last test renders such a wrapper to
 * see store data reach a connected screen.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { connect } from 'react-redux';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, resetNavigation } from '../platform/navigation';
import type { ScreenFactory } from '../platform/navigation';
import { screenNames } from './screenNames';
import { screenAiStart, withStore } from './screens';
import { createAppStore, SET_USER, type RootState } from './store';

/**
 * Collects the factories by spying on the host's register call, which still runs; no screen module
 * is imported until a factory is called.
 */
function registered() {
  const register = vi.spyOn(Navigation, 'registerComponent');
  screenAiStart(createAppStore());
  return new Map(register.mock.calls.map(([name, factory]): [string, ScreenFactory] => [name, factory]));
}

beforeEach(() => resetNavigation());

describe('screenAiStart', () => {
  it('registers 27 distinct screens, also those that nothing opens', () => {
    const names = [...registered().keys()];
    expect(new Set(names).size).toBe(27);
    expect(names).toEqual(expect.arrayContaining(['CharacterSearch', 'Base.Modalzpn', 'Home.MyImgxy']));
  });

  // A loader pointing at a module without the screen as its default export fails here, not on a tap.
  it.each([...screenNames])('"%s" loads its screen, wrapped with the store', async (name) => {
    // A name that was never registered gives undefined here, which the next expectation rejects.
    const Screen = await registered().get(name)?.();
    expect(Screen).toBeTypeOf('function');
    // "withStore(Screen)" is the wrapper's fallback for a component without a name, so the
    // lookahead refuses it.
    expect(Screen && 'displayName' in Screen && Screen.displayName).toMatch(/^withStore\((?!Screen\))/);
  });
});

describe('withStore', () => {
  it('gives a connected screen the one store it was registered with', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER, payload: { username: 'ada' } });
    const Named = connect((state: RootState) => ({ name: state.user.data?.username }))(
      ({ name }: { name?: string }) => <Text>{`hello ${name}`}</Text>,
    );
    const Wrapped = withStore(Named, store);
    render(<Wrapped componentId="c1" />);
    expect(screen.getByText('hello ada')).toBeTruthy();
  });
});
