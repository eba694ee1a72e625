/*
 * Collects every picture of the two image tables and checks that no file is used twice and that
 * each one is a WebP file with a width and height above zero. The size is read straight from the
 * header bytes, without an image library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chatImages } from './assistantChat';
import { images } from './index';

type Source = { uri?: unknown };

function sources(node: unknown): Source[] {
  if (Array.isArray(node)) return node.flatMap(sources);
  // An object with `uri` ends the descent; other objects are searched through their values, so
  // null must not appear in a table.
  if (typeof node === 'object' && node !== null && 'uri' in node) return [node as Source];
  return Object.values(node as object).flatMap(sources);
}

const root = join(import.meta.dirname, '..', '..');

/** The pixel size a WebP file's header gives, or null when the bytes are no WebP picture. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  switch (bytes.toString('ascii', 12, 16)) {
    case 'VP8 ':
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    case 'VP8L': {
      // Both sizes share one 32-bit value, 14 bits each and stored less one: a width of 512 is
      // held as 511.
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    default:
      return null;
  }
}

describe('pictures', () => {
  const all = [...sources(images), ...sources(chatImages)];

  it('gives every picture its own file, so no two places draw the same one by mistake', () => {
    const uris = all.map((s) => s.uri);
    expect(uris.every((uri) => typeof uri === 'string' && uri.length > 0)).toBe(true);
    expect(new Set(uris).size).toBe(uris.length);
  });

  it('points every picture at a WebP file that is there and decodes to a picture', () => {
    for (const { uri } of all) {
      const bytes = readFileSync(join(root, String(uri)));
      const size = webpSize(bytes);
      // The address stands on both sides so that a failure names the picture.
      expect([uri, size !== null && size.width > 0 && size.height > 0]).toEqual([uri, true]);
    }
  });
});
