/*
 * Checks that the ending of a theme font's name, in any letter case, decides which system face
 * comes first, and that the generated rule declares the theme's name as the family.
 */
import { describe, expect, it } from 'vitest';
import { fontFaceRule, standInFaces } from './aliases';

describe('theme font stand-ins', () => {
  it.each([
    ['Avenir', 'Open Sans'],
    ['Avenir-Roman', 'Open Sans'],
    ['Avenir-Heavy', 'Open Sans Bold'],
    ['Avenir-black', 'Open Sans Bold'],
    ['OpenSans-Semibold', 'Open Sans Bold'],
    ['OpenSans-Bold', 'Open Sans Bold'],
    ['OpenSans-light', 'Open Sans Light'],
    ['Avenir-Light', 'Open Sans Light'],
  ])('%s is drawn with %s first', (name, face) => {
    expect(standInFaces(name)[0]).toBe(face);
  });

  it('declares the theme name as its own family', () => {
    expect(fontFaceRule('OpenSans')).toMatch(/^@font-face\{font-family:'OpenSans';src:local\('Open Sans'\),/);
  });
});
