/*
 * Checks glyph lookup by name and the component that draws the result, both against the real glyph
 * maps of the two fonts. Expected glyphs are built from those same maps, so no code point is
 * written down here. The component reads the maps through the shared loader, which is why they are
 * loaded before any test runs.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadGlyphMaps } from './glyphMapLoader';
import { resolveGlyph, type IconFamily } from './glyphs';
import { Icon } from './Icon';

/**
 * Awaited at the top level, so an Icon finds the maps on its first render and its text can be
 * checked at once, without waiting for the empty placeholder to be replaced.
 */
const maps = await loadGlyphMaps();

function glyphOf(family: 'ionicons' | 'material', name: string): string {
  return String.fromCodePoint(maps[family][name]);
}

describe('resolveGlyph', () => {
  it.each([
    ['ios-arrow-back', 'chevron-back'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['ios-menu', 'menu'],
    ['ios-settings', 'settings'],
    ['ios-close', 'close'],
    ['ios-arrow-down-circle-outline', 'arrow-down-circle-outline'],
    ['md-send', 'send'],
    ['arrow-forward-outline', 'arrow-forward-outline'],
  ])('draws %s with the Ionicons glyph %s', (name, current) => {
    // The order of candidates matters: ios-arrow-back is tried as itself, then as its listed
    // replacement chevron-back, and only then stripped to arrow-back, so the replacement wins over
    // the bare name.
    expect(resolveGlyph(name, maps)).toEqual({
      family: 'ionicons',
      fontFamily: 'Ionicons',
      glyph: glyphOf('ionicons', current),
    });
  });

  it.each([
    ['account-circle', undefined],
    ['memory', undefined],
    ['expand-more', undefined],
    ['delete', undefined],
    ['send', 'material'],
    ['ios-close', 'material'],
  ] as [string, IconFamily | undefined][])('takes %s from MaterialIcons (family %s)', (name, family) => {
    const resolved = resolveGlyph(name, maps, family);
    expect(resolved?.fontFamily).toBe('MaterialIcons-Regular');
    // Asking for the material family makes ios-close fall through to its stripped form, close,
    // hence the same stripping in the expected name.
    expect(resolved?.glyph).toBe(glyphOf('material', name.replace(/^ios-/, '')));
  });

  it.each(['no-such-glyph', '', 'ios-', 'constructor', '__proto__'])('finds nothing for %j', (name) => {
    // Stripping "ios-" leaves an empty name, which is not tried. The last two names exist on every
    // plain object's prototype, so the own-property check in the lookup must turn them down.
    expect(resolveGlyph(name, maps)).toBeNull();
  });

  it('looks only in the family asked for', () => {
    expect(resolveGlyph('chevron-back', maps, 'material')).toBeNull();
  });
});

describe('Icon', () => {
  it('draws the glyph in the font, hidden from assistive technology', () => {
    const { getByTestId } = render(<Icon testID="icon" name="ios-menu" size={25} color="#ffffff" />);
    const icon = getByTestId('icon');
    expect(icon.textContent).toBe(glyphOf('ionicons', 'menu'));
    expect(icon.style.fontFamily).toBe('Ionicons');
    expect(icon.style.fontSize).toBe('25px');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws nothing visible for an unknown name and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getAllByTestId } = render(
      <>
        <Icon testID="unknown" name="not-a-glyph" />
        <Icon testID="unknown" name="not-a-glyph" />
      </>,
    );
    expect(getAllByTestId('unknown').map((node) => node.textContent)).toEqual(['', '']);
    // Names already warned about are kept for the life of the module, so this count holds only
    // while no earlier test in the file draws the same unknown name.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('declares both font faces once', () => {
    render(<Icon name="menu" />);
    const faces = document.head.querySelectorAll('style[data-icon-fonts]');
    // The style element is added when the Icon module is imported, not by this render, so further
    // icons must not add another.
    expect(faces).toHaveLength(1);
    expect(faces[0].textContent).toContain("font-family:'MaterialIcons-Regular'");
    expect(faces[0].textContent).toContain('Ionicons.ttf');
  });
});
