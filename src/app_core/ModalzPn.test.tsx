/*
 * Opens the privacy modal over a plain screen through the navigation host and checks its storage
 * writes, its spinner and its closing. Timers are faked, so each test moves time on by itself, and
 * the test platform's web view reports a loaded page only when told to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { renderScreen, testStorage } from '../test';
import { settings } from './settings';
// Loaded up front, so the host's lazy import resolves within the fake timers.
import './ModalzPn';

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the state
 * changes they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function Beneath() {
  return <Text>beneath</Text>;
}

async function showPrivacy() {
  await renderScreen(Beneath);
  // The screen beneath is drawn first, so there is something to come back to. Advancing by 0 ms
  // then lets the host's lazy import and the pending work settle.
  await act(() => Navigation.showModal({ stack: { children: [{ component: { name: 'Base.Modalzpn' } }] } }));
  await advance(0);
  await screen.findByRole('button', { name: 'Accept' });
}

const privacyWrites = () => testStorage().writes.filter((write) => write.key === 'privacy');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('privacy modal', () => {
  it('stores "privacy" when shown, before any tap, and shows the privacy page behind a spinner', async () => {
    await showPrivacy();
    expect(privacyWrites()).toEqual([{ op: 'set', key: 'privacy', value: '1' }]);
    expect(getTestPlatform().webView.shown).toEqual([settings.privacyUrl]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => getTestPlatform().webView.finishLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['before the page has loaded', false],
    ['after the page has loaded', true],
  ])('accept stores "privacy" again and closes the modal %s', async (_case, loaded) => {
    await showPrivacy();
    // In the first case the page stays unloaded, which shows that accepting does not depend on it.
    if (loaded) act(() => getTestPlatform().webView.finishLoading());
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Accept' })));
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(screen.getByText('beneath')).toBeTruthy();
    // One write comes from showing the modal and one from the tap.
    expect(privacyWrites()).toHaveLength(2);
  });
});
