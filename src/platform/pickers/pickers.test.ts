/*
 * Plays the user against the browser's photo and PDF pickers. The spy on an input's click collects
 * the hidden inputs instead of opening a chooser, and each test then sends change, cancel or focus
 * events to see how the pick settles. Problems come back as a result kind rather than a rejection,
 * so the tests await results and compare them. The collected inputs and the recorded qualities are
 * shared by the tests and emptied before each one. A last group covers the test platform's
 * doubles, reached through the ImagePicker and DocumentPicker the screens use.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform, samplePdf, samplePhoto } from '../testing';
import { FOCUS_GRACE_MS } from './fileInput';
import { DocumentPicker, ImagePicker, type PickResult } from './index';
import type { JpegEncoder } from './jpeg';
import { createWebDocumentPicker, createWebImagePicker as createPhotoPicker } from './web';

// happy-dom has no canvas: the encoder stands in, and the browser test runs the real one.
const encodedAt: number[] = [];
/**
 * The eight Base64 characters end in two padding signs, so they stand for 8 * 3 / 4 - 2 = 4 bytes,
 * the size the first test expects whatever file was picked.
 */
const fakeEncoder: JpegEncoder = async (_file, quality) => {
  encodedAt.push(quality);
  return 'data:image/jpeg;base64,/9j/4A==';
};
const createWebImagePicker = (encode: JpegEncoder = fakeEncoder) => createPhotoPicker(encode);

let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  // Emptied in place, because fakeEncoder keeps pushing to this same array.
  encodedAt.length = 0;
  // The browser's chooser would open here; the test plays the user instead.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Inputs are kept in the order they were opened, so opened[1] is the chooser that replaced
    // opened[0].
    opened.push(this);
  });
});

afterEach(() => {
  // Done here rather than at the end of the tests that fake the clock, so that a failed assertion
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
});

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the built-in files accessor, which takes only a FileList. A plain array
  // will do, as chooseFile reads just its length and first item.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * Lets a test look at a pick that may still be pending, which awaiting it would not allow. The
 * result is written into the returned object later, so read it through state.result each time;
 * undefined means not settled yet.
 */
function settledState(promise: Promise<PickResult>): { result: PickResult | undefined } {
  const state: { result: PickResult | undefined } = { result: undefined };
  void promise.then((result) => {
    state.result = result;
  });
  return state;
}

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'cat.jpg', { type: 'image/jpeg' });

describe('the web pickers', () => {
  it('opens a hidden photo chooser inside the call and resolves to the photo encoded as JPEG', async () => {
    const picking = createWebImagePicker().pickPhoto();
    // Checked before anything is awaited: a chooser opened even one promise step later would fail
    // here.
    expect(opened).toHaveLength(1);
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/png,image/jpeg,image/gif,image/webp');
    expect(input.multiple).toBe(false);
    expect(input.isConnected).toBe(true);
    // A 64-byte PNG goes in, while the expected result has size 4 and the name cat.jpg: both
    // describe the encoded JPEG, not the picked file.
    choose(input, [new File([new Uint8Array(64)], 'cat.png', { type: 'image/png' })]);
    const result = await picking;
    expect(result).toEqual({
      kind: 'picked',
      file: {
        uri: expect.any(String),
        type: 'image/jpeg',
        fileName: 'cat.jpg',
        size: 4,
        base64: '/9j/4A==',
      },
    });
    expect(encodedAt).toEqual([0.5]);
    expect(input.isConnected).toBe(false);
  });

  // Both ends of the range matter here: 0 is a real quality and must not be taken for a missing
  // one, while 7 and NaN fall back to 0.5 instead of being clamped.
  it.each([
    { asked: { quality: 0.8 }, used: 0.8 },
    { asked: { quality: 0 }, used: 0 },
    { asked: { quality: 7 }, used: 0.5 },
    { asked: { quality: Number.NaN }, used: 0.5 },
  ])('encodes at the quality asked, $asked.quality gives $used', async ({ asked, used }) => {
    const picking = createWebImagePicker().pickPhoto(asked);
    choose(opened[0], [photo()]);
    await expect(picking).resolves.toMatchObject({ kind: 'picked' });
    expect(encodedAt).toEqual([used]);
  });

  // Only the first encoder rejects. The other two resolve to an address without the JPEG prefix,
  // which the photo kind's read turns into an error, and chooseFile reports both sorts as failed.
  it.each<{ name: string; encode: JpegEncoder }>([
    {
      name: 'cannot be decoded',
      encode: () => Promise.reject(new Error('The picture could not be decoded')),
    },
    { name: 'comes back as another type', encode: async () => 'data:image/png;base64,iVBO' },
    { name: 'comes back empty', encode: async () => 'data:,' },
  ])('resolves to failed when the photo $name', async ({ encode }) => {
    const picking = createWebImagePicker(encode).pickPhoto();
    choose(opened[0], [photo()]);
    await expect(picking).resolves.toEqual({ kind: 'failed', error: expect.any(Error) });
    expect(opened[0].isConnected).toBe(false);
  });

  // The second file is known only by its name, whose capital .PDF also shows that the ending is
  // matched in any case.
  it.each([
    { name: 'a PDF', file: new File(['%PDF-'], 'a.pdf', { type: 'application/pdf' }) },
    { name: 'a PDF the system gives no media type', file: new File(['%PDF-'], 'Report.PDF', { type: '' }) },
  ])('picks $name as application/pdf', async ({ file }) => {
    const picking = createWebDocumentPicker().pickPdf();
    expect(opened[0].accept).toBe('application/pdf,.pdf');
    choose(opened[0], [file]);
    // The content %PDF- is five bytes, which Base64 writes as eight characters with one padding
    // sign.
    await expect(picking).resolves.toEqual({
      kind: 'picked',
      file: expect.objectContaining({
        type: 'application/pdf',
        fileName: file.name,
        size: 5,
        base64: 'JVBERi0=',
      }),
    });
  });

  // Each pick is a function because the table is built before beforeEach runs; calling the picker
  // there would miss the click spy.
  it.each([
    {
      name: 'a text file in the photo chooser',
      pick: () => createWebImagePicker().pickPhoto(),
      file: new File(['x'], 'a.txt', { type: 'text/plain' }),
      error: 'not a PNG, JPEG, GIF or WebP',
    },
    {
      name: 'an SVG in the photo chooser',
      pick: () => createWebImagePicker().pickPhoto(),
      file: new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }),
      error: 'not a PNG, JPEG, GIF or WebP',
    },
    {
      name: 'a picture in the PDF chooser',
      pick: () => createWebDocumentPicker().pickPdf(),
      file: photo(),
      error: 'not a PDF',
    },
  ])('refuses $name with a refused result', async ({ pick, file, error }) => {
    const picking = pick();
    choose(opened[0], [file]);
    const result = await picking;
    expect(result.kind).toBe('refused');
    // The comparison is repeated because expect does not narrow the union for TypeScript, and
    // error exists only on some of its members.
    expect(result.kind === 'refused' && result.error.message).toContain(error);
    // The type is checked before the file is read, so a refused file never reaches the encoder.
    expect(encodedAt).toEqual([]);
  });

  it('resolves to failed when the file cannot be read', async () => {
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      // The error is raised a microtask later, as a real reader also reports it after the call has
      // returned; handlers set right after the call are then in place.
      queueMicrotask(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    const picking = createWebDocumentPicker().pickPdf();
    choose(opened[0], [new File(['%PDF-'], 'a.pdf', { type: 'application/pdf' })]);
    await expect(picking).resolves.toEqual({ kind: 'failed', error: expect.any(Error) });
    expect(opened[0].isConnected).toBe(false);
  });

  // Both of these events settle the pick at once, without the grace period that a returning focus
  // needs.
  it.each([
    {
      name: 'the chooser is closed (cancel)',
      close: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    },
    { name: 'a change brings no file', close: (input: HTMLInputElement) => choose(input, []) },
  ])('resolves to cancelled when $name', async ({ close }) => {
    const picking = createWebImagePicker().pickPhoto();
    close(opened[0]);
    await expect(picking).resolves.toEqual({ kind: 'cancelled' });
    expect(opened[0].isConnected).toBe(false);
  });

  it('resolves to cancelled when only the focus comes back, after a grace period', async () => {
    // The clock must be faked before the focus event, or the grace timer would run on real time.
    vi.useFakeTimers();
    const state = settledState(createWebImagePicker().pickPhoto());
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the grace period the pick must still be open; the next step reaches
    // it exactly.
    await act(() => vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1));
    expect(state.result).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(state.result).toEqual({ kind: 'cancelled' });
  });

  it('waits for the change when the focus comes back with a file already on the input', async () => {
    vi.useFakeTimers();
    const state = settledState(createWebImagePicker().pickPhoto());
    const [input] = opened;
    // The file is put on the input without a change event, the state a browser is in when the
    // focus returns first.
    Object.defineProperty(input, 'files', { configurable: true, value: [photo()] });
    window.dispatchEvent(new Event('focus'));
    // The grace timer fires once in this span, finds the file and leaves the pick open, so only
    // the change event can settle it.
    await act(() => vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS * 4));
    expect(state.result).toBeUndefined();
    input.dispatchEvent(new Event('change'));
    // Encoding takes further promise steps after the change event, so the result is polled for.
    await vi.waitFor(() => expect(state.result?.kind).toBe('picked'));
  });

  it('closes a chooser still open as cancelled when another one opens', async () => {
    const pickers = createWebImagePicker();
    const first = pickers.pickPhoto();
    // Opening the second chooser cancels the first through the module's one pending slot, even
    // though neither input has received an event.
    const second = pickers.pickPhoto();
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    expect(opened[0].isConnected).toBe(false);
    choose(opened[1], [photo()]);
    await expect(second).resolves.toMatchObject({ kind: 'picked' });
  });

  it('reports a chooser that cannot open as failed', async () => {
    // This replaces the body of the spy set in beforeEach, which puts the collecting one back for
    // the next test. The throw happens inside chooseFile's own try block, so the promise resolves
    // instead of rejecting.
    vi.mocked(HTMLInputElement.prototype.click).mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createWebImagePicker().pickPhoto()).resolves.toEqual({
      kind: 'failed',
      error: new Error('blocked'),
    });
  });
});

describe('the picker doubles', () => {
  it('take the planned outcomes in order, then cancel', async () => {
    const { imagePicker } = getTestPlatform();
    // Fields named here replace those of samplePhoto; the others stay as they are in the sample.
    imagePicker.willPick({ fileName: 'dog.png', type: 'image/png' });
    imagePicker.willFail(new Error('no access'));
    imagePicker.willRefuse(new Error('an SVG'));
    await expect(ImagePicker.pickPhoto()).resolves.toEqual({
      kind: 'picked',
      file: { ...samplePhoto, fileName: 'dog.png', type: 'image/png' },
    });
    await expect(ImagePicker.pickPhoto()).resolves.toEqual({ kind: 'failed', error: new Error('no access') });
    await expect(ImagePicker.pickPhoto()).resolves.toEqual({ kind: 'refused', error: new Error('an SVG') });
    // Nothing is planned for this fourth call, so it cancels, and it still counts in openCount.
    await expect(ImagePicker.pickPhoto()).resolves.toEqual({ kind: 'cancelled' });
    expect(imagePicker.openCount).toBe(4);
  });

  it('give the sample PDF to the document picker', async () => {
    const { documentPicker } = getTestPlatform();
    documentPicker.willPick();
    await expect(DocumentPicker.pickPdf()).resolves.toEqual({ kind: 'picked', file: samplePdf });
    documentPicker.willCancel();
    await expect(DocumentPicker.pickPdf()).resolves.toEqual({ kind: 'cancelled' });
    expect(documentPicker.openCount).toBe(2);
  });
});
