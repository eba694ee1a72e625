/*
 * Renders the picture viewer, clicks its buttons and checks the outcome through the toast on
 * screen and the test platform's record of downloads, saved files, leftover files and permission
 * requests. The clock is faked and fixed before each test, because the temporary file is named by
 * the current second. A test prepares the reply, refusal or permission answer it needs before
 * clicking Download. The helpers that open the viewer and click Download both end by advancing
 * fake time, since the work after a click runs in promises and timers that would otherwise not
 * have finished when the checks run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { renderScreen } from '../test';
import { screenTable } from '../app_core/screens';
import { createAppStore } from '../app_core/store';
import { ImageModal } from './ImageModal';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then. The mock reads the name at each call, so a test can switch platform by assigning to it.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('../platform/identity', () => ({ platformName: () => platform.name, androidApiLevel: () => null }));

/**
 * The file name expected below is built from this value, so the clock set in beforeEach and the
 * path must both derive from it.
 */
const NOW_SECONDS = 1_800_000_000;
const tempFile = `/caches/${NOW_SECONDS}.png`;
const savedText = 'Photo saved to gallery';
const pictureUrl = 'https://img.test/scene.png';
// A few bytes of a PNG's start, as Base64.
const png = 'iVBORw0KGgo=';

// The toast's screen module, loaded before fake time starts, so a toast draws within fake-time steps.
beforeAll(async () => {
  await screenTable['Base.Toastfxz'](createAppStore());
});

beforeEach(() => {
  // The Android cases leave the name changed, so it is set back before each test.
  platform.name = 'web';
  vi.useFakeTimers();
  // The extra 400 ms show that the name uses whole seconds: 1800000000.4 seconds must still give
  // 1800000000.png.
  vi.setSystemTime(NOW_SECONDS * 1000 + 400);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Called without an argument, it passes no source prop at all rather than one set to undefined.
 */
async function open(source?: unknown) {
  await renderScreen(ImageModal, source === undefined ? {} : { source });
  await settle();
}

/** Lets the download's steps run, in fake time. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
/**
 * One settle is enough for the toast to show. Tests that check for a deleted file or for something
 * that must not happen settle once more.
 */
const download = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download' })));
  await settle();
};
/**
 * A function rather than a constant, so the test platform is asked for at each use and not while
 * the module loads.
 */
const files = () => getTestPlatform().files;

describe('picture viewer download', () => {
  it.each([
    ['a png data URL', `data:image/png;base64,${png}`],
    ['a webp data URL', `data:image/webp;base64,${png}`],
    ['an upper-case gif data URL', `DATA:IMAGE/GIF;BASE64,${png}`],
    ['bare Base64', png],
  ])('writes %s as the bare bytes, saves them and says so', async (_case, source) => {
    await open(source);
    await download();
    expect(screen.getByText(savedText)).toBeTruthy();
    // Only the Base64 payload may arrive, without the data URL's prefix. The webp and gif sources
    // still expect a .png path here, because they carry the same PNG bytes: the name follows the
    // content, not the declared type.
    expect(files().saved).toStrictEqual([{ path: tempFile, base64: png }]);
    await settle();
    // The temporary file goes once the gallery has it; the viewer stays.
    expect(files().paths()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('downloads an address into a file named by the second and saves it', async () => {
    // The reply must be registered before the click, as the download starts with it. Here atob
    // turns the Base64 text into the raw body.
    files().respond(pictureUrl, { status: 200, body: atob(png), contentType: 'image/png' });
    await open(pictureUrl);
    await download();
    expect(screen.getByText(savedText)).toBeTruthy();
    expect(files().downloads).toEqual([pictureUrl]);
    expect(files().saved.map((entry) => entry.path)).toEqual([tempFile]);
  });

  const svg = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>';
  // btoa takes one character per byte and throws above 0xFF, so the binary start is written with
  // \x escapes.
  const jpeg = btoa('\xFF\xD8\xFF\xE0\x00\x10JFIF');
  // atob gives a string with one character per byte, so each character code is the byte's value,
  // for example '\xFF' becomes 255.
  const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  it.each([
    ['an SVG address', { status: 200, body: svg, contentType: 'image/svg+xml' }, 'svg'],
    ['a JPEG address', { status: 200, body: bytesOf(jpeg), contentType: 'image/jpeg' }, 'jpg'],
    ['a PNG address', { status: 200, body: atob(png), contentType: 'image/png' }, 'png'],
  ])('names the file of %s by its type', async (_case, reply, extension) => {
    files().respond(pictureUrl, reply);
    await open(pictureUrl);
    await download();
    expect(screen.getByText(savedText)).toBeTruthy();
    expect(files().saved.map((entry) => entry.path)).toEqual([`/caches/${NOW_SECONDS}.${extension}`]);
    await settle();
    expect(files().paths()).toEqual([]);
  });

  it.each([
    ['an SVG data URL', `data:image/svg+xml;base64,${btoa(svg)}`, 'svg'],
    ['a JPEG data URL', `data:image/jpeg;base64,${jpeg}`, 'jpg'],
    ['a GIF data URL', `data:image/gif;base64,${btoa('GIF89a')}`, 'gif'],
  ])('names the file of %s by its type', async (_case, source, extension) => {
    await open(source);
    await download();
    expect(screen.getByText(savedText)).toBeTruthy();
    expect(files().saved.map((entry) => entry.path)).toEqual([`/caches/${NOW_SECONDS}.${extension}`]);
  });

  it.each([
    ['a 404 reply', { status: 404, body: 'Not Found' }],
    ['a 500 reply', { status: 500, body: 'error page' }],
    ['a 304 reply', { status: 304 }],
    ['no connection', new Error('offline')],
  ])('saves nothing and shows nothing after %s', async (_case, reply) => {
    // An Error in place of a reply stands for a connection that fails, while the other cases
    // answer with a status other than 200.
    files().respond(pictureUrl, reply);
    await open(pictureUrl);
    await download();
    await settle();
    // Proves that the address was really requested, so the empty results below come from the reply
    // and not from a click that did nothing.
    expect(files().downloads).toEqual([pictureUrl]);
    expect(files().saved).toEqual([]);
    expect(files().paths()).toEqual([]);
    expect(screen.queryByText(savedText)).toBeNull();
  });

  // These sources fail without a network reply: the first has characters outside the Base64
  // alphabet, the second is not an image, and the third has no bytes after the comma.
  it.each([
    ['a data URL whose rest is not Base64', 'data:image/png;base64,not base64!'],
    ['a data URL of another kind', `data:text/plain;base64,${png}`],
    ['an empty data URL', 'data:image/jpeg;base64,'],
  ])('fails quietly on %s', async (_case, source) => {
    await open(source);
    await download();
    await settle();
    expect(files().saved).toEqual([]);
    expect(files().paths()).toEqual([]);
    expect(screen.queryByText(savedText)).toBeNull();
  });

  it('shows no toast when the gallery refuses, and saves on the next try', async () => {
    await open(`data:image/png;base64,${png}`);
    // Only the next save is refused, so the second click in this test goes through with the same
    // viewer still open.
    files().failNext('save');
    await download();
    await settle();
    expect(screen.queryByText(savedText)).toBeNull();
    await download();
    expect(screen.getByText(savedText)).toBeTruthy();
    // One entry after two clicks: the refused attempt is not in the record.
    expect(files().saved).toHaveLength(1);
  });

  it('without a picture shows only the two buttons and saves nothing', async () => {
    await open();
    // The query form returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('image-modal-picture')).toBeNull();
    await download();
    await settle();
    expect(files().saved).toEqual([]);
    expect(screen.queryByText(savedText)).toBeNull();
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('on Android asks for the media permission first: %s', async (status, saves) => {
    platform.name = 'android';
    // The answer has to be in place before the click, because the viewer asks for the permission
    // as the first step of a download.
    getTestPlatform().permissions.answer('media', status);
    await open(`data:image/png;base64,${png}`);
    await download();
    await settle();
    // The request is made once whether it is granted or denied. A denial ends the download before
    // the save, hence 0 saved files against 1.
    expect(getTestPlatform().permissions.requests).toEqual(['media']);
    expect(files().saved).toHaveLength(saves);
  });

  it('asks for no permission in the browser', async () => {
    await open(`data:image/png;base64,${png}`);
    await download();
    await settle();
    expect(getTestPlatform().permissions.requests).toEqual([]);
  });
});

describe('picture viewer', () => {
  it('shows the picture fitted to contain and closes every modal', async () => {
    const dismiss = vi.spyOn(Navigation, 'dismissAllModals');
    await open(pictureUrl);
    const picture = screen.getByTestId('image-modal-picture');
    // What shows is a layer with the address, fitted inside the window's frame in its proportions.
    const layer = [...picture.querySelectorAll<HTMLElement>('div')].find((node) =>
      getComputedStyle(node).backgroundImage.includes(pictureUrl),
    );
    // Checked before the cast below, since find gives undefined when no layer carries the address.
    expect(layer).toBeDefined();
    expect(getComputedStyle(layer as HTMLElement).backgroundSize).toBe('contain');
    // The viewer reads the window's size once and keeps it for later viewers, so this holds only
    // while no earlier test in the file resizes the window.
    expect(getComputedStyle(picture).width).toBe(`${window.innerWidth}px`);
    expect(getComputedStyle(picture).height).toBe(`${window.innerHeight}px`);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
