/*
 * Covers the in-memory file system of the web, its gallery saver, the Base64 helpers and the test
 * double that stands behind the public exports. The web tests build their own files through
 * `createWebFiles`, with a scripted fetcher where a download is involved, so no request leaves the
 * test. The double's tests go through `FileSystem` and `GallerySaver` instead and look at what
 * `getTestPlatform` recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { base64FromImageDataUrl, decodeBase64, encodeBase64 } from './base64';
import { FileSystem, FileSystemError, GallerySaver } from './index';
import { createWebFiles } from './web';

const PNG_BASE64 = 'iVBORw0KGgo='; // the eight bytes a PNG file starts with

/**
 * Each call gives a new, empty file system together with the spy that answers its downloads, so a
 * test can also check what was requested, or that nothing was.
 */
function webFiles(reply: () => Promise<Response>) {
  const fetcher = vi.fn((_url: string, _init: RequestInit) => reply());
  return { fetcher, ...createWebFiles(fetcher) };
}

/**
 * A promise that resolves becomes null here and fails the instance check, so a call that should
 * have failed cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<FileSystemError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return error as FileSystemError;
}

describe('downloading an address on the web', () => {
  it.each([200, 201, 299])('status %i writes the body into the file', async (status) => {
    const { fileSystem } = webFiles(async () => new Response(decodeBase64(PNG_BASE64), { status }));
    const result = await fileSystem.downloadFile({
      fromUrl: 'https://img.example/a.png',
      toFile: '/caches/1.png',
    });
    // The 12 Base64 characters end in one "=", so they hold 12 / 4 * 3 - 1 = 8 bytes.
    expect(result).toEqual({ statusCode: status, bytesWritten: 8 });
    expect(await fileSystem.readFile('/caches/1.png', 'base64')).toBe(PNG_BASE64);
  });

  it.each([300, 304, 404, 500])('status %i fails with that status and writes nothing', async (status) => {
    const { fileSystem } = webFiles(async () => new Response('not a picture', { status }));
    const error = await failureOf(
      fileSystem.downloadFile({ fromUrl: 'https://img.example/a', toFile: '/f' }),
    );
    expect(error).toMatchObject({ code: 'http', statusCode: status });
    // The status is checked before the body is read and stored, so a refused reply leaves no file
    // behind.
    expect(await fileSystem.exists('/f')).toBe(false);
  });

  it('sends no app headers and no cookies to the outside address', async () => {
    const { fileSystem, fetcher } = webFiles(async () => new Response('x'));
    await fileSystem.downloadFile({ fromUrl: 'https://img.example/a.png', toFile: '/f' });
    expect(fetcher).toHaveBeenCalledTimes(1);
    const [url, init] = fetcher.mock.calls[0];
    expect(url).toBe('https://img.example/a.png');
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  it('reports a request that fails or breaks off as a network failure', async () => {
    const refused = webFiles(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(
      await failureOf(refused.fileSystem.downloadFile({ fromUrl: 'https://a.example/', toFile: '/f' })),
    ).toMatchObject({ code: 'network' });
    // Here the reply arrives with a good status and only reading its body fails; that must give
    // the same code as a request that never got through.
    const broken = webFiles(async () => {
      const response = new Response('x');
      vi.spyOn(response, 'arrayBuffer').mockRejectedValue(new TypeError('network error'));
      return response;
    });
    expect(
      await failureOf(broken.fileSystem.downloadFile({ fromUrl: 'https://a.example/', toFile: '/f' })),
    ).toMatchObject({ code: 'network' });
    expect(await broken.fileSystem.exists('/f')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'file:///etc/passwd', '/a.png', ''])(
    'refuses %j without a request',
    async (fromUrl) => {
      const { fileSystem, fetcher } = webFiles(async () => new Response('x'));
      expect(await failureOf(fileSystem.downloadFile({ fromUrl, toFile: '/f' }))).toMatchObject({
        code: 'bad-address',
      });
      // The address is checked before the fetcher is called, so script, data, file and relative
      // addresses never become a request.
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});

describe('files on the web', () => {
  it('writes Base64, reads it back, tests for it and deletes it', async () => {
    const { fileSystem } = createWebFiles();
    // The caches folder is "/caches" by default, so this is the same file as the literal path
    // below.
    await fileSystem.writeFile(`${fileSystem.cachesDirectoryPath}/1.png`, PNG_BASE64, 'base64');
    expect(await fileSystem.exists('/caches/1.png')).toBe(true);
    expect(await fileSystem.readFile('/caches/1.png', 'base64')).toBe(PNG_BASE64);
    await fileSystem.unlink('/caches/1.png');
    expect(await fileSystem.exists('/caches/1.png')).toBe(false);
    // The first deletion removed the entry, so a second one has nothing to delete and must reject
    // instead of passing quietly.
    expect(await failureOf(fileSystem.unlink('/caches/1.png'))).toMatchObject({ code: 'not-found' });
    expect(await failureOf(fileSystem.readFile('/caches/1.png', 'base64'))).toMatchObject({
      code: 'not-found',
    });
  });

  it('refuses to write text that is not Base64, keeping what the file held', async () => {
    const { fileSystem } = createWebFiles();
    await fileSystem.writeFile('/f', PNG_BASE64, 'base64');
    // The colon and semicolon of a data URL are outside the Base64 alphabet. Decoding comes before
    // storing, so the earlier bytes stay.
    expect(await failureOf(fileSystem.writeFile('/f', 'data:image/png;base64,iVBO', 'base64'))).toMatchObject(
      {
        code: 'bad-base64',
      },
    );
    expect(await fileSystem.readFile('/f', 'base64')).toBe(PNG_BASE64);
  });
});

describe('saving to the gallery on the web', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the file as a download under its name, and lets the address go later', async () => {
    // Fake timers let the test step over the ten seconds before the object URL is revoked.
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    // The link is removed right after the click, so its state has to be recorded during the click.
    // A plain function is used because an arrow function would not receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    const { fileSystem, gallery } = createWebFiles();
    await fileSystem.writeFile('/caches/1700000000.png', PNG_BASE64, 'base64');

    await gallery.save('/caches/1700000000.png');

    expect(clicks).toEqual([{ href: 'blob:saved', download: '1700000000.png', attached: true }]);
    const blob = created.mock.calls[0][0] as Blob;
    expect(encodeBase64(new Uint8Array(await blob.arrayBuffer()))).toBe(PNG_BASE64);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    // Moves the clock by exactly the revoke delay; a longer delay in the saver would make the next
    // check fail.
    vi.advanceTimersByTime(10_000);
    expect(revoked).toHaveBeenCalledWith('blob:saved');
  });

  it('fails for a file that is not there, offering nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await failureOf(createWebFiles().gallery.save('/caches/none.png'))).toMatchObject({
      code: 'not-found',
    });
    // The file is looked up before a link is built, so a missing one must not lead to a click.
    expect(click).not.toHaveBeenCalled();
  });
});

// Only an image prefix marked as Base64 is cut off. Any other prefix stays in the text, where its
// colon fails the alphabet test, so a text data URL and a web address both give null. Values that
// are not strings are turned away before that.
describe('base64FromImageDataUrl', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/jpg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/webp;base64,UklGRg==', 'UklGRg=='],
    ['data:image/gif;base64,R0lGODlh', 'R0lGODlh'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'PHN2Zz4='],
    ['DATA:IMAGE/PNG;BASE64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['Data:Image/Jpeg;Base64,/9j/4AAQ', '/9j/4AAQ'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    // Only one leading prefix goes; a second one is not Base64.
    ['data:image/png;base64,data:image/png;base64,iVBO', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,not base64!', null],
    ['data:image/png,iVBORw0KGgo=', null],
    ['data:text/plain;base64,aGk=', null],
    ['https://img.example/a.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (source, expected) => {
    expect(base64FromImageDataUrl(source)).toBe(expected);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['aGk=', 'hi'],
    ['aGk', 'hi'],
    ['aG\nk=', 'hi'],
    ['', ''],
  ])('reads %j', (text, expected) => {
    expect(new TextDecoder().decode(decodeBase64(text) ?? undefined)).toBe(expected);
  });

  // Covers the separate reasons for a refusal: "aGk==" has five characters, a remainder of 1 that
  // no Base64 text can have; "a=Gk" has its padding in the middle; "-" and "_" belong to the
  // URL-safe alphabet, which is not accepted.
  it.each(['a', 'aGk==', 'a=Gk', 'aGk-', 'aGk_', 'äGk='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('encodes a large file without overflowing', () => {
    // At 32,768 bytes a slice, 100,000 bytes take three full slices and one of 1,696. The pattern
    // repeats every 251 bytes, which does not divide the slice size, so slices that were swapped
    // or shifted would show up.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const decoded = decodeBase64(encodeBase64(bytes));
    expect(decoded?.length).toBe(bytes.length);
    expect(decoded?.every((byte, i) => byte === bytes[i])).toBe(true);
  });
});

describe('file system double', () => {
  it('downloads scripted replies, answers 404 for the rest, and records gallery saves', async () => {
    const { files } = getTestPlatform();
    files.respond('https://img.example/a.png', { body: decodeBase64(PNG_BASE64) ?? undefined });
    files.respond('https://img.example/down.png', new TypeError('Failed to fetch'));

    await FileSystem.downloadFile({ fromUrl: 'https://img.example/a.png', toFile: '/caches/1.png' });
    await GallerySaver.save('/caches/1.png');
    expect(files.saved).toEqual([{ path: '/caches/1.png', base64: PNG_BASE64 }]);

    // No reply was scripted for this address, so the double answers 404.
    expect(
      await failureOf(FileSystem.downloadFile({ fromUrl: 'https://img.example/b.png', toFile: '/x' })),
    ).toMatchObject({ code: 'http', statusCode: 404 });
    expect(
      await failureOf(FileSystem.downloadFile({ fromUrl: 'https://img.example/down.png', toFile: '/x' })),
    ).toMatchObject({ code: 'network' });
    // Requests are recorded even when they fail, while the list of paths below holds only the
    // download that worked.
    expect(files.downloads).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
      'https://img.example/down.png',
    ]);
    expect(files.paths()).toEqual(['/caches/1.png']);
    expect(files.contentOf('/caches/1.png')).toBe(PNG_BASE64);
  });

  it('fails the next call of a method once, doing nothing', async () => {
    const { files } = getTestPlatform();
    await FileSystem.writeFile('/f', PNG_BASE64, 'base64');
    // A planned failure is used up by the next call of that method, so the second save and unlink
    // below succeed. Without an error of its own, the message is the method's name followed by
    // "failed".
    files.failNext('save', new Error('gallery full'));
    files.failNext('unlink');
    await expect(GallerySaver.save('/f')).rejects.toThrow('gallery full');
    await expect(FileSystem.unlink('/f')).rejects.toThrow('unlink failed');
    // The failed calls must leave no trace: nothing saved and the file still there.
    expect(files.saved).toEqual([]);
    expect(files.paths()).toEqual(['/f']);
    await GallerySaver.save('/f');
    await FileSystem.unlink('/f');
    expect(files.saved).toHaveLength(1);
    expect(files.paths()).toEqual([]);
  });
});
