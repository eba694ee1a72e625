/*
 * Walks the whole `images` tree and checks that each picture is there once, with a usable address.
 */
import { describe, expect, it } from 'vitest';
import { images } from './index';

type Source = { uri?: unknown };

/**
 * An object with a `uri` key ends the walk; arrays and other objects are searched deeper.
 */
function sources(node: unknown): Source[] {
  if (Array.isArray(node)) return node.flatMap(sources);
  if (typeof node === 'object' && node !== null && 'uri' in node) return [node as Source];
  return Object.values(node as object).flatMap(sources);
}

describe('images', () => {
  it('gives every picture as a distinct { uri } source', () => {
    const all = sources(images);
    // 47 in all; adding a picture means raising its group's number here.
    expect(all).toHaveLength(1 + 2 + 20 + 10 + 1 + 3 + 2 + 2 + 6);
    const uris = all.map((s) => s.uri);
    expect(uris.every((uri) => typeof uri === 'string' && uri.length > 0)).toBe(true);
    expect(new Set(uris).size).toBe(uris.length);
  });
});
