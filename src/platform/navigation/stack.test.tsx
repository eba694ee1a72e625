/*
 * Drives the navigation host through its public commands and checks what the probe screens report.
 * Each test registers probes, draws the host, then awaits commands through `run`, so React has
 * drawn a command's result before the next line reads it. Component ids come from the props a
 * probe last drew with, so `idOf` works only after that screen has been drawn. Mounted and in view
 * are checked separately: text queries find covered screens too, while `inView` needs a reachable
 * button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigation } from './index';
import {
  component,
  idOf,
  log,
  propsOf,
  registerProbes,
  renderHost,
  run,
  stackOf,
  cleanNavigationEachTest,
  inView,
} from './testKit';

// The probe log and props are shared module state; emptying them before each test is what lets
// assertions read the log from index 0.
cleanNavigationEachTest();

/** Where a tap lands among full-screen layers: the last drawn element that takes pointer events. */
function hitTarget(layers: Element[]): Element | undefined {
  // Expects layers in drawing order, bottom first, because the last match wins; gives undefined
  // when none takes pointer events.
  return layers.filter((el) => getComputedStyle(el).pointerEvents !== 'none').at(-1);
}

/** The full-screen layers between `hostRoot` (the page's body for an overlay) and an element drawn inside it. */
function layersAbove(el: HTMLElement, hostRoot: Element): Element[] {
  const layers: Element[] = [];
  // Starts at the parent and stops short of `hostRoot`, so neither end is included; `unshift` puts
  // the outermost layer first, the order `hitTarget` needs.
  for (let node = el.parentElement; node && node !== hostRoot; node = node.parentElement)
    layers.unshift(node);
  return layers;
}

describe('stacks', () => {
  it('pushes over a screen that stays mounted, pops back to it, and leaves a one-screen stack alone', async () => {
    registerProbes('A', 'B', 'C');
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    await run(() => Navigation.push(idOf('A'), component('B', { passProps: { n: 1 } })));
    expect(inView('B') && !inView('A')).toBe(true);
    expect(screen.getByText('A')).toBeTruthy();
    expect(propsOf.get('B')).toEqual({ componentId: idOf('B'), n: 1 });

    await run(() => Navigation.push(idOf('B'), component('C')));
    await run(() => Navigation.popToRoot(idOf('C')));
    expect(inView('A')).toBe(true);
    expect(log.slice(0, 3)).toEqual(['mount A', 'mount B', 'mount C']);
    // Sorted because the order in which the two dropped screens unmount does not matter here.
    expect(log.slice(3).sort()).toEqual(['unmount B', 'unmount C']);

    // Emptied in place, since the probes keep pushing to this same array.
    log.length = 0;
    // With one screen in the stack, both pops return the state unchanged, so A neither unmounts
    // nor mounts again.
    await run(() => Navigation.popToRoot(idOf('A')));
    await run(() => Navigation.pop(idOf('A')));
    expect(inView('A')).toBe(true);
    expect(log).toEqual([]);
  });

  it('resolves commands naming a gone screen without changing anything', async () => {
    registerProbes('A', 'B');
    renderHost();
    await run(() => Navigation.setRoot({ root: stackOf('A') }));
    await expect(run(() => Navigation.push('gone', component('B')))).resolves.toBe('');
    await expect(run(() => Navigation.pop('gone'))).resolves.toBe('');
    await expect(run(() => Navigation.dismissModal('gone'))).resolves.toBe('');
    await expect(run(() => Navigation.dismissOverlay('gone'))).resolves.toBeUndefined();
    // One line proves two things: B was never drawn, and A was not remounted.
    expect(log).toEqual(['mount A']);
  });
});

describe('modals', () => {
  it('gives a modal shown by name only an empty passProps record', async () => {
    registerProbes('Root', 'M');
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Root') }));
    await run(() => Navigation.showModal(stackOf('M')));
    expect(propsOf.get('M')).toEqual({ componentId: idOf('M') });
    expect(inView('M') && !inView('Root')).toBe(true);
  });

  it('dismisses the modal holding a screen, or all of them, keeping the root mounted throughout', async () => {
    registerProbes('Root', 'M1', 'M2', 'Inner');
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Root') }));
    await run(() => Navigation.showModal(component('M1')));
    await run(() => Navigation.showModal(stackOf('M2')));
    await run(() => Navigation.push(idOf('M2'), component('Inner')));
    // Names the pushed screen, not the modal: any screen a modal's stack holds identifies it, so
    // M2 and Inner go together and M1 is uncovered.
    await run(() => Navigation.dismissModal(idOf('Inner')));
    expect(inView('M1') && screen.queryByText('M2') === null).toBe(true);

    await run(() => Navigation.showModal(component('M2')));
    await run(() => Navigation.dismissAllModals());
    expect(inView('Root')).toBe(true);
    // A single mount line with no unmount shows the root survived every modal change.
    expect(log.filter((line) => line.endsWith('Root'))).toEqual(['mount Root']);
  });

  it('closes every modal when a new root is set', async () => {
    registerProbes('Root', 'M', 'Next');
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Root') }));
    await run(() => Navigation.showModal(component('M')));
    await run(() => Navigation.setRoot({ root: component('Next') }));
    expect(screen.queryByText('M')).toBeNull();
    expect(inView('Next')).toBe(true);
  });
});

describe('overlays', () => {
  it('let a tap beside their content reach the screen below, while their content takes its own taps', async () => {
    registerProbes('Root', 'Toast');
    const { container } = renderHost();
    await run(() => Navigation.setRoot({ root: component('Root') }));
    await run(() => Navigation.showOverlay(component('Toast')));
    const below = screen.getByTestId('content-Root');
    const toast = screen.getByTestId('content-Toast');
    // Overlays are drawn on a layer of their own on the body, above the host and every dialog.
    expect(container.contains(toast)).toBe(false);
    const overlayLayers = layersAbove(toast, document.body);

    // Without the toast's own element the list stands for a tap beside it; the next check appends
    // the toast as the topmost candidate.
    expect(hitTarget([below, ...overlayLayers])).toBe(below);
    expect(hitTarget([below, ...overlayLayers, toast])).toBe(toast);
    const user = userEvent.setup();
    // `user.click` dispatches straight to the given element without working out what covers it, so
    // the layer checks above are still needed.
    await user.click(screen.getByRole('button', { name: 'Root' }));
    await user.click(screen.getByRole('button', { name: 'Toast' }));
    expect(log.filter((line) => line.startsWith('press'))).toEqual(['press Root', 'press Toast']);

    await run(() => Navigation.dismissOverlay(idOf('Toast')));
    expect(screen.queryByText('Toast')).toBeNull();
  });

  it('catch every tap when asked to intercept touches outside', async () => {
    registerProbes('Root', 'Blocker');
    renderHost();
    await run(() => Navigation.setRoot({ root: component('Root') }));
    await run(() =>
      Navigation.showOverlay(component('Blocker', { options: { overlay: { interceptTouchOutside: true } } })),
    );
    const below = screen.getByTestId('content-Root');
    const layers = layersAbove(screen.getByTestId('content-Blocker'), document.body);
    // Passes whichever overlay layer takes the tap, as long as the screen below does not.
    expect(hitTarget([below, ...layers])).not.toBe(below);
  });
});
