/*
 * Tests the web clipboard against stubs for the two ways a browser can copy: the asynchronous
 * Clipboard API and the older `execCommand`. The stubs decide which way exists, refuses or throws,
 * and the tests check which one was used and which error the caller sees. The last group covers
 * the double behind the exported `Clipboard`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { Clipboard } from './index';
import { createWebClipboard } from './web';

function stubClipboardApi(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    // Without a `writeText` the whole `navigator.clipboard` reads as undefined, as in a browser
    // that lacks the API.
    get: () => (writeText ? { writeText } : undefined),
  });
}

/**
 * The command can fail in two ways, by returning false or by throwing, and the stub offers both.
 */
function stubCopyCommand(works: boolean | 'throws') {
  const execCommand = vi.fn(() => {
    if (works === 'throws') throw new Error('not supported');
    return works;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return execCommand;
}

afterEach(() => {
  // The stubs are own properties, so deleting them uncovers whatever the environment defines
  // itself and keeps the tests independent.
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('the web clipboard', () => {
  it('copies through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboardApi(writeText);
    // The command would succeed here, so finding it uncalled shows that the API is preferred, not
    // that the fallback was unavailable.
    const execCommand = stubCopyCommand(true);
    await expect(createWebClipboard().setString('Hello')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('Hello');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // A missing API and one that rejects must lead to the same fallback, and the caller sees a plain
  // success in both cases.
  it.each([
    { name: 'without the Clipboard API', api: undefined },
    { name: 'when the Clipboard API refuses', api: async () => Promise.reject(new Error('NotAllowedError')) },
  ])('falls back to the copy command $name, leaving nothing behind', async ({ api }) => {
    stubClipboardApi(api);
    const execCommand = stubCopyCommand(true);
    await expect(createWebClipboard().setString('Hello')).resolves.toBeUndefined();
    expect(execCommand).toHaveBeenCalledWith('copy');
    // A textarea still in the document would be a leftover of the fallback copy.
    expect(document.querySelector('textarea')).toBeNull();
  });

  // The throwing command fails with "not supported", so matching "NotAllowedError" proves that the
  // API's refusal is reported and not the later error.
  it.each([
    { name: 'the copy command fails', command: false as const, error: 'NotAllowedError' },
    { name: 'the copy command throws', command: 'throws' as const, error: 'NotAllowedError' },
  ])('rejects with the first refusal when $name too', async ({ command, error }) => {
    stubClipboardApi(async () => Promise.reject(new Error(error)));
    stubCopyCommand(command);
    await expect(createWebClipboard().setString('Hello')).rejects.toThrow(error);
  });

  it('rejects when there is no way to copy at all', async () => {
    // With no API there is no earlier refusal to pass on, so the variant's own message is
    // expected.
    stubClipboardApi(undefined);
    stubCopyCommand(false);
    await expect(createWebClipboard().setString('x')).rejects.toThrow('The browser offers no clipboard');
  });
});

describe('the clipboard double', () => {
  it('keeps what was copied and fails the planned copies without changing the clipboard', async () => {
    const clipboard = getTestPlatform().clipboard;
    await Clipboard.setString('first');
    // Plans a single failure, which the copy of "second" uses up; the copy after it succeeds
    // again.
    clipboard.failNext(1, new Error('busy'));
    await expect(Clipboard.setString('second')).rejects.toThrow('busy');
    expect(clipboard.text).toBe('first');
    await Clipboard.setString('');
    // The failed copy is absent from the record as well as from `text`.
    expect(clipboard.copies).toEqual(['first', '']);
    expect(clipboard.text).toBe('');
  });
});
