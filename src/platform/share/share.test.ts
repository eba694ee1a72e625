/*
 * Checks how share content becomes text and how the web share chooses between the sheet, a
 * dismissal and the clipboard copy. The web cases build `createWebShare` directly with a clipboard
 * double, so they bypass the `Share` slot. The last block goes through `Share` itself and relies
 * on the test platform being installed before it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClipboardDouble } from '../testing/clipboard';
import { getTestPlatform } from '../testing';
import { Share, shareText } from './index';
import { createWebShare } from './web';

const content = {
  message: 'Try Nivara',
  urls: ['https://a.example/app', 'https://b.example/app'],
  title: 'Nivara',
};
const text = 'Try Nivara\nhttps://a.example/app\nhttps://b.example/app';

/**
 * `isDismissal` looks at the error's `name`, so it is set explicitly; a plain Error is named
 * "Error" and would lead to the copy instead.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('shareText', () => {
  it.each([
    [{ message: 'Answer' }, 'Answer'],
    [{ message: 'Answer', urls: [] }, 'Answer'],
    [{ message: '', urls: ['https://a.example'] }, 'https://a.example'],
    [content, text],
  ])('%j → %j', (given, expected) => {
    expect(shareText(given)).toBe(expected);
  });
});

describe('the web share', () => {
  it('opens the browser share sheet with the message and links', async () => {
    const clipboard = createClipboardDouble();
    const sheet = vi.fn(async () => {});
    await expect(createWebShare(clipboard.impl, sheet).share(content)).resolves.toEqual({ action: 'shared' });
    expect(sheet).toHaveBeenCalledWith({ title: 'Nivara', text });
    expect(clipboard.copies).toEqual([]);
  });

  it("uses the browser's own sheet when it has one", async () => {
    const clipboard = createClipboardDouble();
    const share = vi.fn(async () => {});
    // `configurable: true` is what lets the `finally` block delete the stub again, so later tests
    // do not see it.
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    try {
      // No sheet argument is passed here: undefined makes the share look up `navigator.share` at
      // call time, whereas null would mean there is no sheet.
      await expect(createWebShare(clipboard.impl).share({ message: 'Answer' })).resolves.toEqual({
        action: 'shared',
      });
      expect(share).toHaveBeenCalledWith({ text: 'Answer' });
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('reports a sheet the user closed as dismissed, copying nothing', async () => {
    const clipboard = createClipboardDouble();
    const sheet = vi.fn(async () => Promise.reject(named('AbortError')));
    await expect(createWebShare(clipboard.impl, sheet).share({ message: 'Answer' })).resolves.toEqual({
      action: 'dismissed',
    });
    expect(clipboard.copies).toEqual([]);
  });

  it.each([
    { name: 'without a share sheet', sheet: null },
    { name: 'when the sheet refuses', sheet: async () => Promise.reject(named('NotAllowedError')) },
  ])('copies the text and says so $name', async ({ sheet }) => {
    const clipboard = createClipboardDouble();
    await expect(createWebShare(clipboard.impl, sheet).share(content)).resolves.toEqual({ action: 'copied' });
    expect(clipboard.copies).toEqual([text]);
  });

  it('rejects when neither the sheet nor the copy worked', async () => {
    const clipboard = createClipboardDouble();
    // With a null sheet the copy is the only route left, so its one planned failure becomes the
    // rejection of `share`.
    clipboard.failNext(1, new Error('no clipboard'));
    await expect(createWebShare(clipboard.impl, null).share(content)).rejects.toThrow('no clipboard');
  });
});

describe('the share double', () => {
  it('records every request and answers as planned', async () => {
    const share = getTestPlatform().share;
    await expect(Share.share({ message: 'a' })).resolves.toEqual({ action: 'shared' });
    share.answerWith('dismissed');
    await expect(Share.share({ message: 'b' })).resolves.toEqual({ action: 'dismissed' });
    // The failure uses up one request only: 'c' rejects, then 'd' gets the 'dismissed' answer set
    // earlier, and the failed request is still recorded.
    share.failNext(new Error('no sheet'));
    await expect(Share.share({ message: 'c' })).rejects.toThrow('no sheet');
    await expect(Share.share({ message: 'd' })).resolves.toEqual({ action: 'dismissed' });
    expect(share.requests.map((request) => request.message)).toEqual(['a', 'b', 'c', 'd']);
  });
});
