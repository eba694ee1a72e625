/*
 * Checks how a browser handles links it has no scheme for. The first table tests the pure mapping
 * from store link to https page. The nested tests run the whole opener with both browser exits
 * replaced, to show which one an address takes: a new tab for web and store pages, location.assign
 * for mail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeWebPage } from './storePage';
import { createWebLinking } from './web';

describe('store links in a browser', () => {
  it.each([
    ['market://details?id=app.nivara.chat', 'https://play.google.com/store/apps/details?id=app.nivara.chat'],
    [
      'market://details?id=app.nivara.chat&showAllReviews=true',
      'https://play.google.com/store/apps/details?id=app.nivara.chat&showAllReviews=true',
    ],
    ['market://search?q=nivara', 'https://play.google.com/store/search?q=nivara'],
    ['market://dev?name=x', 'https://play.google.com/store/apps'],
    ['itms-apps://itunes.apple.com/app/id0000000001', 'https://apps.apple.com/app/id0000000001'],
    [
      'itms-apps://apps.apple.com/app/id0000000001?action=write-review',
      'https://apps.apple.com/app/id0000000001?action=write-review',
    ],
    // Whatever host the link names, the page is the store's own.
    ['itms-apps://evil.test//other.test/x', 'https://apps.apple.com/other.test/x'],
    ['itms-apps://itunes.apple.com', 'https://apps.apple.com/'],
    ['https://example.test/', null],
    ['mailto:a@b.test', null],
  ])('%s opens as %s', (link, page) => {
    // In the evil.test row the first host is cut off, leaving "//other.test/x", and the leading
    // slashes shrink to one, so other.test ends up as a path under the store's host. The market
    // link named dev has no id, so it falls back to the general apps page.
    expect(storeWebPage(link)).toBe(page);
  });

  describe('the web URL opener', () => {
    // The spies sit on the shared window and console, so without this calls would carry over into
    // the next test's counts.
    afterEach(() => vi.restoreAllMocks());

    function spies() {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
      return { open, assign };
    }

    it.each([
      [
        'market://details?id=app.nivara.chat',
        'https://play.google.com/store/apps/details?id=app.nivara.chat',
      ],
      [
        'itms-apps://itunes.apple.com/app/id1?action=write-review',
        'https://apps.apple.com/app/id1?action=write-review',
      ],
      ['https://example.test/page', 'https://example.test/page'],
    ])('opens %s in a new tab as %s, never the scheme itself', async (link, page) => {
      const { open, assign } = spies();
      await createWebLinking().openURL(link);
      expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
      // Handing the page to assign would navigate the current tab away, so the new tab must be the
      // only exit used.
      expect(assign).not.toHaveBeenCalled();
    });

    it('hands a mail address to the system and refuses a script address', async () => {
      const { open, assign } = spies();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const linking = createWebLinking();
      await linking.openURL('mailto:support@nivara.app');
      expect(assign).toHaveBeenCalledWith('mailto:support@nivara.app');
      await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      // The count is still one from the mail address: the script address was rejected before
      // reaching either exit.
      expect(assign).toHaveBeenCalledTimes(1);
    });
  });
});
