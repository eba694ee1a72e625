/*
 * Checks who gets a back press and in what order. A held key swallows the press; otherwise it goes
 * to a claim by the screen in view, then to the `BackHandler` listeners from newest to oldest, and
 * last to the default of closing the top modal or popping the stack in view. Presses come from
 * `pressBack()`, the Escape key or a `popstate` event. Each case renders a host, since the browser
 * events are heard only while one is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackHandler, holdBackKey, Navigation, pressBack } from './index';
import {
  cleanNavigationEachTest,
  component,
  idOf,
  registerProbes,
  renderHost,
  run,
  stackOf,
  inView,
} from './testKit';

cleanNavigationEachTest();

/**
 * Leaves modal M above a stack of A and B, so it takes two unclaimed presses to get back to A. The
 * push needs the id of A, so the root has to be set first.
 */
async function stackWithModal() {
  registerProbes('A', 'B', 'M');
  renderHost();
  await run(() => Navigation.setRoot({ root: stackOf('A') }));
  await run(() => Navigation.push(idOf('A'), component('B')));
  await run(() => Navigation.showModal(component('M')));
}

describe('back key listeners', () => {
  it('run newest first, and the first that returns true claims the press', async () => {
    await stackWithModal();
    const calls: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered first and so asked last: 'oldest' never shows up in `calls`, because 'claims' has
    // taken the press by then.
    BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('oldest');
      return true;
    });
    BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('claims');
      return true;
    });
    const passing = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('faulty');
      throw new Error('listener bug');
    });
    BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newest');
      return false;
    });

    await run(() => pressBack());
    // The listener that throws is logged once and counts as not claiming, so the press moves on to
    // the next one. M staying in view shows that a claimed press skips the default.
    expect(calls).toEqual(['newest', 'faulty', 'claims']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(inView('M')).toBe(true);

    passing.remove();
    calls.length = 0;
    await run(() => pressBack());
    expect(calls).toEqual(['newest', 'claims']);
  });

  it('left unclaimed, close the top modal, then pop the stack in view, then do nothing', async () => {
    await stackWithModal();
    // A listener that returns null leaves the press unclaimed, just as false does.
    BackHandler.addEventListener('hardwareBackPress', () => null);
    await run(() => pressBack());
    expect(screen.queryByText('M')).toBeNull();
    await run(() => pressBack());
    expect(inView('A') && screen.queryByText('B') === null).toBe(true);
    // A is now alone on its stack, so this press has nothing left to pop.
    await run(() => pressBack());
    expect(inView('A')).toBe(true);
  });

  it('pop the selected tab stack of a tab root', async () => {
    registerProbes('One', 'Two', 'Pushed');
    renderHost();
    await run(() =>
      Navigation.setRoot({
        root: {
          bottomTabs: {
            options: { bottomTabs: { currentTabIndex: 1 } },
            children: [stackOf('One'), stackOf('Two')],
          },
        },
      }),
    );
    // `currentTabIndex` starts the second tab as selected, so the press has to pop the stack of
    // Two, not that of One.
    await run(() => Navigation.push(idOf('Two'), component('Pushed')));
    await run(() => pressBack());
    expect(inView('Two')).toBe(true);
  });
});

describe('the browser back key', () => {
  it('is Escape and the Back button, with one sentinel entry kept on top of history', async () => {
    // Clears any state an earlier test left on the current history entry, so the first mount finds
    // no sentinel and pushes one.
    window.history.replaceState(null, '');
    const pushState = vi.spyOn(window.history, 'pushState');
    renderHost().unmount();
    await stackWithModal();
    // A second mount finds the sentinel already on top and does not grow history.
    expect(pushState).toHaveBeenCalledTimes(1);

    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('M')).toBeNull();

    // Imitates the browser having gone back: the current entry no longer carries the sentinel, so
    // a new one is pushed and the count goes from 1 to 2.
    window.history.replaceState(null, '');
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(screen.queryByText('B')).toBeNull();
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('ignores other keys and stops listening once the host is gone', async () => {
    registerProbes('A', 'B');
    const host = renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    await run(() => Navigation.push(idOf('A'), component('B')));
    await act(async () => void fireEvent.keyDown(window, { key: 'Enter' }));
    expect(inView('B')).toBe(true);

    const listener = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', listener);
    host.unmount();
    // Escape and `popstate` are both tried, as each would reach the claiming listener if its
    // handler were still attached.
    fireEvent.keyDown(window, { key: 'Escape' });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a back key claimed by a screen', () => {
  it('takes presses only while the screen is in view, before older listeners, and ends when it leaves view', async () => {
    registerProbes('A', 'B');
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    const older = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', older);
    // This handler returns nothing, yet the older listener is not asked: a screen's claim takes
    // the press without having to return true.
    const onA = vi.fn();
    Navigation.claimBackKey(idOf('A'), onA);

    await run(() => pressBack());
    expect(onA).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    // B covers A: the claim ends with A leaving view, and stays ended when A is back in view.
    await run(() => Navigation.push(idOf('A'), component('B')));
    // From here the older listener lets presses through, so the first one pops B and the second
    // finds A alone. Its two calls show that both presses got past the ended claim.
    older.mockReturnValue(false);
    await run(() => pressBack());
    expect(inView('A')).toBe(true);
    await run(() => pressBack());
    expect(onA).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('waits, when made before the screen is in view, and ends when the screen goes', async () => {
    registerProbes('One', 'Two', 'Next');
    renderHost();
    await run(() =>
      Navigation.setRoot({ root: { bottomTabs: { children: [stackOf('One'), stackOf('Two')] } } }),
    );
    const onTwo = vi.fn();
    Navigation.claimBackKey(idOf('Two'), onTwo);
    // Two is mounted but its tab is not selected, so this press passes the claim by without using
    // it up.
    await run(() => pressBack());
    expect(onTwo).not.toHaveBeenCalled();

    await act(async () => void fireEvent.click(screen.getByTestId('tab-1')));
    await run(() => pressBack());
    expect(onTwo).toHaveBeenCalledTimes(1);

    // A new root unmounts the tabs; a later press reaches the new root's stack.
    await run(() => Navigation.setRoot({ root: stackOf('Next') }));
    // Had the claim outlived its screen, it would have taken the next press and this listener
    // would not be called.
    const fallback = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', fallback);
    await run(() => pressBack());
    expect(onTwo).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('ends when removed', async () => {
    registerProbes('A');
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    const onA = vi.fn();
    Navigation.claimBackKey(idOf('A'), onA).remove();
    await run(() => pressBack());
    expect(onA).not.toHaveBeenCalled();
  });
});

describe('a held back key', () => {
  it('goes nowhere while held, from Escape, the Back button or a press', async () => {
    await stackWithModal();
    let held = true;
    const listener = vi.fn(() => false);
    BackHandler.addEventListener('hardwareBackPress', listener);
    // The hold is given a function that is asked again at later presses, so flipping `held`
    // switches it off and on without registering anew.
    const hold = holdBackKey(() => held);

    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    await run(() => pressBack());
    expect(listener).not.toHaveBeenCalled();
    expect(inView('M')).toBe(true);

    held = false;
    await run(() => pressBack());
    expect(screen.queryByText('M')).toBeNull();
    // With `held` true again, a hold still in force would keep B on top. The press pops B, which
    // shows that `remove` ended the hold.
    held = true;
    hold.remove();
    await run(() => pressBack());
    expect(inView('A')).toBe(true);
  });
});
