/*
 * Drives the promo screen with taps and checks the three effects of each: a stored mark, an opened
 * link and a report to the server. Storage and links are read from the test platform's records,
 * and reports are counted by a mock route. The screen does not wait for these effects, so the
 * cases let them settle before asserting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app_core/store';
import { Navigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { apiUrl, makeUser, renderScreen, server, startMockServer, testStorage } from '../test';
import MyImgzScreen from './MyImgz';

// A store of the test's own; the ad and rating rules read it, as they read the app's.
const store = createAppStore();

startMockServer();

const promo = { path: 'https://example.test/promo/art.png', url: 'https://example.test/art-app' };

/**
 * Install the route before the tap. The count rises when a request reaches the handler, and the
 * returned function reads the current total.
 */
function reportRoute() {
  let reports = 0;
  server.use(
    http.get(apiUrl('api/v1/users/setMyImg'), () => {
      reports += 1;
      return HttpResponse.json({ data: true });
    }),
  );
  return () => reports;
}

/**
 * Each turn waits for a zero-delay timer inside act, so promise callbacks and the renders they
 * cause can finish. Several turns are needed because one effect may take more than one
 * asynchronous step.
 */
async function settle() {
  for (let turn = 0; turn < 4; turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open(passProps: object) {
  await renderScreen(MyImgzScreen, passProps, { store, user: makeUser() });
}

const tapPicture = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('promo-picture')));
  await settle();
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the promo picture', () => {
  it('stores the tap, opens the link and reports it, again on every tap, and stays open', async () => {
    const reports = reportRoute();
    await open(promo);
    expect(screen.getByTestId('promo-picture').querySelector('img')?.getAttribute('src')).toBe(promo.path);
    await tapPicture();
    await tapPicture();
    expect(getTestPlatform().linking.opened).toEqual([promo.url, promo.url]);
    expect(reports()).toBe(2);
    // Counts the writes as well as checking the value, because the second tap stores the same '1'
    // and the final snapshot alone could not show it.
    expect(testStorage().writes.filter((write) => write.key === 'myImgTikz')).toHaveLength(2);
    expect(testStorage().snapshot().myImgTikz).toBe('1');
    expect(screen.getByTestId('promo-picture')).toBeTruthy();
  });

  it('closes with its close button, without storing, opening or reporting', async () => {
    const reports = reportRoute();
    // The spy only records the call, so this checks that closing is requested, not that the modal
    // disappears.
    const dismiss = vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('');
    await open(promo);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(getTestPlatform().linking.opened).toEqual([]);
    expect(reports()).toBe(0);
    expect(testStorage().snapshot().myImgTikz).toBeUndefined();
  });

  it('without a picture shows none, and a tap still stores, opens and reports', async () => {
    const reports = reportRoute();
    // With no path the image is left out, but its press area stays and still has to respond.
    await open({ url: promo.url });
    expect(screen.getByTestId('promo-picture').querySelector('img')).toBeNull();
    await tapPicture();
    expect(getTestPlatform().linking.opened).toEqual([promo.url]);
    expect(reports()).toBe(1);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no link', undefined],
    ['a link the opener cannot open', 'https://example.test/fails'],
  ])(
    'with %s opens nothing, logs "Couldn\'t load page", and still stores and reports',
    async (_case, url) => {
      const reports = reportRoute();
      // The last address is an ordinary web link, so its failure has to be planned; the other two
      // rows are turned down without help. The optional call covers the row whose url is
      // undefined.
      if (url?.endsWith('fails')) getTestPlatform().linking.failNextOpen();
      await open({ path: promo.path, url });
      await tapPicture();
      expect(getTestPlatform().linking.opened).toEqual([]);
      // Compares only the first argument of each log call, since the second is an error summary
      // that differs between rows.
      expect(vi.mocked(console.log).mock.calls.map(([tag]) => tag)).toContain("Couldn't load page");
      expect(reports()).toBe(1);
      expect(testStorage().snapshot().myImgTikz).toBe('1');
    },
  );
});
