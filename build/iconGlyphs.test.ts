// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { namedInSource, reducedGlyphMap } from './iconGlyphs';

describe('icon glyphs kept by the build', () => {
  // Scans the real source folder once for all the cases, so they depend on what the app names
  // today.
  const names = namedInSource('src');

  it.each([
    ['Ionicons', 'arrow-forward-outline'],
    // The old ios-* names the screens use resolve to these current glyphs.
    ['Ionicons', 'chevron-back'],
    ['Ionicons', 'chevron-forward'],
    ['Ionicons', 'menu'],
  ] as const)('%s keeps "%s", which the app names', (family, name) => {
    // The map's values are code points; a dropped name would give undefined and fail here.
    expect(reducedGlyphMap(family, names)[name]).toBeTypeOf('number');
  });

  it('drops the glyphs nothing names', () => {
    // The made-up name shows that a word without a glyph adds no entry.
    const map = reducedGlyphMap('Ionicons', new Set(['menu', 'not-an-icon']));
    expect(Object.keys(map)).toEqual(['menu']);
  });
});
