/*
 * Tests the two layers of app state separately. The web variant is driven by faking the document's
 * visibility and firing its change event. The foreground listener is driven through the test
 * double, which can also report "inactive", a state the web variant does not produce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { addForegroundListener, AppState, type AppStateStatus } from './index';
import { createWebAppState } from './web';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on `document` hides the inherited getter. It must be configurable, since it is
  // redefined on each call and deleted after each test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // Changing the property fires nothing by itself, so the event the variant listens to is
  // dispatched by hand, after the new value is in place.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property brings the inherited getter back, so a faked state does not carry
  // over into the next test.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the web app state', () => {
  it('follows the page visibility and stops after remove', () => {
    setVisibility('visible');
    const appState = createWebAppState();
    const seen: AppStateStatus[] = [];
    expect(appState.currentState).toBe('active');
    const subscription = appState.addEventListener('change', (state) => seen.push(state));
    setVisibility('hidden');
    expect(appState.currentState).toBe('background');
    setVisibility('visible');
    subscription.remove();
    setVisibility('hidden');
    // The last "hidden" came after `remove`, so it is missing here.
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('addForegroundListener', () => {
  // `returns` counts the steps into "active" from another state. In "two returns" the steps
  // background to active and inactive to active count, while active to inactive does not.
  it.each<{ name: string; start: AppStateStatus; changes: AppStateStatus[]; returns: number }>([
    { name: 'a return from the background', start: 'active', changes: ['background', 'active'], returns: 1 },
    { name: 'a return from inactive', start: 'active', changes: ['inactive', 'active'], returns: 1 },
    { name: 'a screen created in the background', start: 'background', changes: ['active'], returns: 1 },
    {
      name: 'two returns',
      start: 'active',
      changes: ['background', 'active', 'inactive', 'active'],
      returns: 2,
    },
    {
      name: 'inactive to background and back',
      start: 'active',
      changes: ['inactive', 'background', 'inactive'],
      returns: 0,
    },
    { name: 'a repeated active', start: 'active', changes: ['active', 'active'], returns: 0 },
  ])('counts $returns for $name', ({ start, changes, returns }) => {
    const appState = getTestPlatform().appState;
    // The start state must be set before subscribing, because `addForegroundListener` reads
    // `currentState` once at that moment as the state to compare the first change with.
    appState.setState(start);
    const onForeground = vi.fn();
    addForegroundListener(onForeground);
    for (const state of changes) appState.setState(state);
    expect(onForeground).toHaveBeenCalledTimes(returns);
  });

  it('calls nothing once removed', () => {
    const appState = getTestPlatform().appState;
    const onForeground = vi.fn();
    const subscription = addForegroundListener(onForeground);
    expect(appState.listenerCount()).toBe(1);
    subscription.remove();
    // Background followed by active would count as one return if the listener were still attached.
    appState.setState('background');
    appState.setState('active');
    expect(onForeground).not.toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(0);
  });

  it('reads the current state through the double', () => {
    getTestPlatform().appState.setState('inactive');
    expect(AppState.currentState).toBe('inactive');
  });
});
