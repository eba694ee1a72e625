/*
 * Checks how rate options become a store address, and how the web rating reports the outcome of
 * opening it. `storePageUrl` is tested as a plain function. The rating tests use the test
 * platform's linking double, whose `opened` list shows which addresses got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { createStoreRating } from './createStoreRating';
import { storePageUrl } from './storePage';
import { AndroidMarket, type RateOptions } from './types';
import { createWebStoreRating } from './web';

/**
 * Unchanged, these options open the Google Play page; each case overrides only the fields it is
 * about.
 */
const base: RateOptions = {
  AppleAppID: '',
  GooglePackageName: 'app.nivara.chat',
  AmazonPackageName: 'app.nivara.chat',
  OtherAndroidURL: '',
  preferredAndroidMarket: AndroidMarket.Google,
  preferInApp: false,
  openAppStoreIfInAppFails: true,
  fallbackPlatformURL: '',
};

describe('storePageUrl', () => {
  it.each<[string, Partial<RateOptions>, string | null]>([
    ['Google Play', {}, 'https://play.google.com/store/apps/details?id=app.nivara.chat'],
    [
      'Amazon',
      { preferredAndroidMarket: AndroidMarket.Amazon },
      'https://www.amazon.com/gp/mas/dl/android?p=app.nivara.chat',
    ],
    [
      'another store',
      { preferredAndroidMarket: AndroidMarket.Other, OtherAndroidURL: 'https://store.example/app' },
      'https://store.example/app',
    ],
    [
      'the fallback',
      { GooglePackageName: ' ', fallbackPlatformURL: 'https://nivara.app' },
      'https://nivara.app',
    ],
    ['nothing', { GooglePackageName: '' }, null],
    [
      'an escaped package name',
      { GooglePackageName: 'a&b=c' },
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ],
  ])('names %s', (_case, options, expected) => {
    // The case's fields win over `base`. A package name of one space counts as missing, so the
    // fallback is used, and "a&b=c" is escaped so it stays a single query value.
    expect(storePageUrl({ ...base, ...options })).toBe(expected);
  });
});

describe('the web store rating', () => {
  // Turns the callback into a promise. A promise settles once and would hide a second call, so the
  // answers-once check uses a spy instead.
  const rateWith = (options: RateOptions) =>
    new Promise<[boolean, string | undefined]>((resolve) =>
      createWebStoreRating().rate(options, (success, message) => resolve([success, message])),
    );

  it('opens the store page through the URL opener and reports success', async () => {
    expect(await rateWith(base)).toEqual([true, undefined]);
    expect(getTestPlatform().linking.opened).toEqual([
      'https://play.google.com/store/apps/details?id=app.nivara.chat',
    ]);
  });

  it('reports the in-app review as unavailable and opens nothing, unless the store may stand in', async () => {
    const [success, message] = await rateWith({
      ...base,
      preferInApp: true,
      openAppStoreIfInAppFails: false,
    });
    expect(success).toBe(false);
    expect(message).toMatch(/unavailable/);
    expect(getTestPlatform().linking.opened).toEqual([]);

    // `base` lets the store stand in, so the same preference now opens the page. A length of 1
    // also confirms that the first attempt opened nothing.
    expect(await rateWith({ ...base, preferInApp: true })).toEqual([true, undefined]);
    expect(getTestPlatform().linking.opened).toHaveLength(1);
  });

  it('reports failure when the page cannot open or there is none, and answers once', async () => {
    // Affects the next open only; the error's message becomes the callback's second argument.
    getTestPlatform().linking.failNextOpen(new Error('no browser'));
    expect(await rateWith(base)).toEqual([false, 'no browser']);
    expect(await rateWith({ ...base, GooglePackageName: '' })).toEqual([false, 'No store page to open']);
    const callback = vi.fn();
    // Without an address the callback runs inside `rate` itself, so the spy can be checked at
    // once.
    createStoreRating(async () => {}).rate({ ...base, GooglePackageName: '' }, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, 'No store page to open');
  });

  it('refuses a page address the URL opener refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const options = {
      ...base,
      preferredAndroidMarket: AndroidMarket.Other,
      OtherAndroidURL: 'javascript:alert(1)',
    };
    // The message is left unchecked; what counts is the failure and that the address never shows
    // up in `opened`.
    const [success] = await rateWith(options);
    expect(success).toBe(false);
    expect(getTestPlatform().linking.opened).toEqual([]);
  });
});
