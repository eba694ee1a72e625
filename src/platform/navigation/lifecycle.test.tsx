/*
 * Exercises the public `Navigation` object together with a rendered host, covering screen loading,
 * root changes that wait for render, and lifecycle events. Tests register screens, mount the host,
 * issue commands inside `run`, and then check what is drawn, what was logged or which events
 * arrived. Lazy screens are driven by a promise that the test settles by hand, which makes the
 * time between commit and drawing observable. The controller behind `Navigation` is shared by the
 * whole module, so state would leak from one test to the next without the cleanup registered at
 * the top.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Navigation, NavigationHost } from './index';
import {
  component,
  idOf,
  log,
  probe,
  registerProbes,
  renderHost,
  run,
  stackOf,
  cleanNavigationEachTest,
  inView,
} from './testKit';
import type { ComponentEvent, ScreenComponent, ScreenProps } from './types';

cleanNavigationEachTest();

/**
 * Exposes a promise's settling functions so that a test decides when a screen's factory finishes.
 * The executor runs synchronously, so both are assigned before the return, which is what the `!`
 * marks rely on.
 */
function deferred() {
  let resolve!: (component: ScreenComponent) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ScreenComponent>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the registry', () => {
  // Each row holds a case name, a registration step and the text the error view must contain. The
  // first row registers nothing, so the lookup itself has to fail.
  it.each([
    ['an unregistered name', () => undefined, 'Unknown screen "Nope"'],
    [
      'a factory that throws',
      () =>
        Navigation.registerComponent('Nope', () => {
          throw new Error('boom');
        }),
      'boom',
    ],
    [
      'a factory that rejects',
      () => Navigation.registerComponent('Nope', () => Promise.reject(new Error('offline'))),
      'offline',
    ],
    [
      'a factory that yields no component',
      () => Navigation.registerComponent('Nope', () => 'x' as unknown as ScreenComponent),
      'did not yield a component',
    ],
  ])('shows an error view naming the screen for %s', async (_case, register, message) => {
    // Silences the expected error output and, through the spy, lets the test confirm that the
    // failure was also logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    register();
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Nope') }));
    // Waits for the alert, because a factory that rejects reports its failure asynchronously.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Nope');
    expect(alert.textContent).toContain(message);
    expect(error).toHaveBeenCalled();
  });

  it('keeps a screen that throws while drawing inside its own error view', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerProbes('Root');
    // The factory succeeds and yields a component that throws on render, so this tests the drawing
    // failure and not the loading one.
    Navigation.registerComponent('Broken', () => () => {
      throw new Error('bad field');
    });
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('Root') }));
    await run(() => Navigation.showModal(component('Broken')));
    expect(screen.getByRole('alert').textContent).toBe('Screen "Broken" failed: bad field');
    // The root under the modal must still be there, which shows that the failure did not unmount
    // the whole host.
    expect(screen.getByText('Root')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });

  it('runs a factory once, the first time its screen is created', async () => {
    const factory = vi.fn(() => probe('A'));
    Navigation.registerComponent('A', factory);
    renderHost();
    expect(factory).not.toHaveBeenCalled();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    // A second screen with the same name gets its own id but reuses the loaded component, so the
    // factory count stays at 1.
    await run(() => Navigation.push(idOf('A'), component('A')));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('root changes that wait for render', () => {
  it('keeps the old root drawn until every screen of the new one has loaded and drawn', async () => {
    const lazy = deferred();
    registerProbes('Old', 'Quick');
    Navigation.registerComponent('Lazy', () => lazy.promise);
    Navigation.setDefaultOptions({ animations: { setRoot: { waitForRender: true } } });
    renderHost();
    // With no root to keep on screen yet, this first change takes the direct path even though
    // `waitForRender` is on.
    await run(() => Navigation.setRoot({ root: component('Old') }));

    let swapped = false;
    // Left unawaited, because it cannot resolve until the lazy screen is settled further down.
    const change = Navigation.setRoot({
      root: { bottomTabs: { children: [stackOf('Quick'), stackOf('Lazy')] } },
    }).then(() => (swapped = true));
    // Flushes pending work so that the new root is committed as pending. Quick may have drawn by
    // now, but Lazy has not, so the swap must not have happened.
    await act(async () => undefined);
    expect(inView('Old')).toBe(true);
    expect(inView('Quick')).toBe(false);
    expect(swapped).toBe(false);

    // Awaiting the change inside one act must not deadlock: the lazy screen is drawn within it.
    await run(async () => {
      lazy.resolve(probe('Lazy'));
      await change;
    });
    expect(swapped).toBe(true);
    expect(inView('Quick')).toBe(true);
    expect(screen.queryByText('Old')).toBeNull();
    // Quick is mounted while the old root is still shown and must survive the swap. A second mount
    // would add another line here and lose the state of the screen.
    expect(log.filter((line) => line.endsWith('Quick'))).toEqual(['mount Quick']);
  });

  // An error view has to count as drawn too; otherwise a failed load would leave the old root up
  // and the `setRoot` promise unsettled.
  it('still swaps when a lazy screen fails, showing its error view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lazy = deferred();
    registerProbes('Old');
    Navigation.registerComponent('Lazy', () => lazy.promise);
    Navigation.setDefaultOptions({ animations: { setRoot: { waitForRender: true } } });
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Old') }));
    await run(async () => {
      const change = Navigation.setRoot({ root: component('Lazy') });
      lazy.reject(new Error('chunk missing'));
      await change;
    });
    expect(screen.getByRole('alert').textContent).toContain('chunk missing');
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('resolves a waiting root change when the host goes away before it could draw', async () => {
    registerProbes('Old');
    // Nothing ever settles this promise, so the new root can never be drawn and only the unmount
    // can end the wait.
    Navigation.registerComponent('Lazy', () => deferred().promise);
    Navigation.setDefaultOptions({ animations: { setRoot: { waitForRender: true } } });
    const host = renderHost();
    await run(() => Navigation.setRoot({ root: component('Old') }));
    const change = Navigation.setRoot({ root: component('Lazy') });
    await act(async () => undefined);
    host.unmount();
    // The call still resolves to the generated id of the new root, because with the last host gone
    // the pending root is promoted at once.
    await expect(change).resolves.toMatch(/^screen-/);
  });

  it('swaps at once without the option, drawing nothing until the lazy screen loads', async () => {
    const lazy = deferred();
    registerProbes('Old');
    Navigation.registerComponent('Lazy', () => lazy.promise);
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Old') }));
    await run(() => Navigation.setRoot({ root: component('Lazy') }));
    // The old root has gone although Lazy has not loaded, which is the difference from the waiting
    // case.
    expect(screen.queryByText('Old')).toBeNull();
    await run(async () => lazy.resolve(probe('Lazy')));
    expect(inView('Lazy')).toBe(true);
  });
});

describe('events', () => {
  // Collects both kinds of event in one list, so that their relative order can be checked. It must
  // be called before the commands whose events a test wants to see.
  function recordAppearances(): string[] {
    const seen: string[] = [];
    const events = Navigation.events();
    events.registerComponentDidAppearListener((e) => seen.push(`appear ${e.componentName}`));
    events.registerComponentDidDisappearListener((e) => seen.push(`disappear ${e.componentName}`));
    return seen;
  }

  it('reports each screen appearing as it comes into view and disappearing as it is covered or removed', async () => {
    registerProbes('A', 'B', 'M', 'C');
    renderHost();
    const seen = recordAppearances();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    await run(() => Navigation.push(idOf('A'), component('B')));
    await run(() => Navigation.showModal(component('M')));
    await run(() => Navigation.dismissAllModals());
    await run(() => Navigation.pop(idOf('B')));
    await run(() => Navigation.setRoot({ root: component('C') }));
    // Each step gives the disappearance before the appearance: pushing B yields "disappear A" and
    // then "appear B". Covering B with a modal and uncovering it counts as leaving and coming
    // back, so B appears twice.
    expect(seen).toEqual([
      'appear A',
      'disappear A',
      'appear B',
      'disappear B',
      'appear M',
      'disappear M',
      'appear B',
      'disappear B',
      'appear A',
      'disappear A',
      'appear C',
    ]);
  });

  it('reports tab switches and lets a lazy screen appear only once it has drawn', async () => {
    const lazy = deferred();
    registerProbes('One');
    Navigation.registerComponent('Two', () => lazy.promise);
    renderHost();
    const seen = recordAppearances();
    await run(() =>
      Navigation.setRoot({ root: { bottomTabs: { id: 'T', children: [stackOf('Two'), stackOf('One')] } } }),
    );
    // Two is on the selected first tab but has not drawn, and One sits on a hidden tab, so neither
    // may be reported yet.
    expect(seen).toEqual([]);
    await run(async () => lazy.resolve(probe('Two')));
    // The tab is switched through the id of a screen inside the tabs, not through the id of the
    // tabs themselves.
    await run(async () => Navigation.mergeOptions(idOf('Two'), { bottomTabs: { currentTabIndex: 1 } }));
    expect(seen).toEqual(['appear Two', 'disappear Two', 'appear One']);
  });

  it('calls a bound screen for its own id only, until the binding is removed', async () => {
    const calls: string[] = [];
    class Bound extends Component<ScreenProps> {
      /**
       * Field initialisers run after the base constructor has set `props`, so the component id is
       * available here.
       */
      binding = Navigation.events().bindComponent(this, this.props.componentId);
      componentDidAppear(e: ComponentEvent) {
        calls.push(`appear ${e.componentId === this.props.componentId}`);
      }
      componentDidDisappear() {
        calls.push('disappear');
      }
      override componentWillUnmount() {
        this.binding.remove();
      }
      override render() {
        return <Text>bound</Text>;
      }
    }
    Navigation.registerComponent('Bound', () => Bound);
    registerProbes('Other');
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('Bound') }));
    await run(() => Navigation.showModal(component('Other')));
    await run(() => Navigation.dismissAllModals());
    await run(() => Navigation.setRoot({ root: component('Other') }));
    // The modal hides Bound once and its dismissal shows it again. Replacing the root unmounts
    // Bound, which removes the binding before the last disappear event is sent, so there is no
    // second "disappear".
    expect(calls).toEqual(['appear true', 'disappear', 'appear true']);
  });

  it('fires app launched once per host mount, not for listeners added afterwards', async () => {
    const early = vi.fn(() => void Navigation.setRoot({ root: component('Start') }));
    const late = vi.fn();
    const faulty = vi.fn(() => {
      throw new Error('listener bug');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerProbes('Start');
    // The faulty listener is registered first, so `early` is reached only if its error is caught;
    // that one caught error is the single console call expected below.
    Navigation.events().registerAppLaunchedListener(faulty);
    Navigation.events().registerAppLaunchedListener(early);
    const host = renderHost();
    await act(async () => undefined);
    Navigation.events().registerAppLaunchedListener(late);
    expect(inView('Start')).toBe(true);
    // The counts are for `faulty`, `early` and `late`; the last is 0 because an earlier launch is
    // not replayed to new listeners.
    expect([faulty.mock.calls.length, early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1, 0]);
    expect(error).toHaveBeenCalledTimes(1);

    host.unmount();
    renderHost();
    await act(async () => undefined);
    // A second mount is a new launch: `early` goes from 1 to 2, and `late`, now registered in
    // time, from 0 to 1.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([2, 1]);
  });

  // In development, StrictMode runs effects, cleans them up and runs them again, so a launch sent
  // on each run would be counted twice.
  it('counts a mount under StrictMode, whose effects run twice, as one launch', async () => {
    const launched = vi.fn(() => void Navigation.setRoot({ root: component('Start') }));
    registerProbes('Start');
    Navigation.events().registerAppLaunchedListener(launched);
    render(
      <StrictMode>
        <NavigationHost />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(launched).toHaveBeenCalledTimes(1);
    expect(inView('Start')).toBe(true);
  });
});
