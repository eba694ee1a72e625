/*
 * Pins which addresses may be opened and what the opener does with the rest. The first part runs
 * the check alone over a table of addresses, non-strings and extra schemes. The second goes
 * through Linking with a test double that records what was opened, and through the web variant
 * with window.open replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { Linking } from './index';
import { isOpenableUrl } from './isOpenableUrl';
import { createWebLinking } from './web';

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.com/page?x=1#top', true],
    ['http://127.0.0.1:4010/pages/privacy', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://play.google.com/store/apps/details?id=app.nivara.chat', true],
    ['mailto:support@nivara.app?subject=Hi%20there', true],
    ['market://details?id=app.nivara.chat', true],
    ['itms-apps://apps.apple.com/app/id0000000001', true],
    ['ITMS-APPS://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['\u0001https://example.com', false],
    ['https://exa\tmple.com', false],
    [' https://example.com', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+100000000', false],
    ['/relative/path', false],
    ['//example.com/scheme-relative', false],
    ['example.com', false],
    ['https://', false],
    ['mailto:', false],
    ['market:', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    // Refusals come from different steps. Outer spaces and control characters are caught before
    // parsing, relative addresses fail to parse, and "mailto:" parses but has nothing after its
    // scheme.
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it.each([null, undefined, 42, {}, ['https://example.com']])('refuses the non-string %j', (url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });

  it('opens extra schemes only when asked', () => {
    expect(isOpenableUrl('tel:+100000000', ['tel'])).toBe(true);
    // Extra schemes are lower-cased and given a colon if they lack one, so "TEL:" and "tel" both
    // match the parsed "tel:".
    expect(isOpenableUrl('tel:+100000000', ['TEL:'])).toBe(true);
    expect(isOpenableUrl('sms:+1', ['tel'])).toBe(false);
  });
});

describe('Linking', () => {
  it('rejects a refused address with an Error and logs it, opening nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(Linking.openURL('javascript:alert(1)')).rejects.toBeInstanceOf(Error);
    expect(error).toHaveBeenCalled();
    // The refusal is thrown before the opener is called, so the double has nothing on record.
    expect(getTestPlatform().linking.opened).toEqual([]);
  });

  it('records what it opened and passes on an opener failure', async () => {
    const { linking } = getTestPlatform();
    await Linking.openURL('https://example.com');
    linking.failNextOpen(new Error('no browser'));
    await expect(Linking.openURL('https://example.org')).rejects.toThrow('no browser');
    // The address whose opening failed is not recorded, so only the first remains.
    expect(linking.opened).toEqual(['https://example.com']);
  });

  it('opens web pages in a new tab without an opener on the web', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await createWebLinking().openURL('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
