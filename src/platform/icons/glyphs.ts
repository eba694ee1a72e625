export type IconFamily = 'ionicons' | 'material';

export type GlyphMap = Readonly<Record<string, number>>;

export interface GlyphMaps {
  ionicons: GlyphMap;
  material: GlyphMap;
}

/** The font family names the glyphs are drawn with (the fonts' PostScript names). */
export const FONT_FAMILY: Record<IconFamily, string> = {
  ionicons: 'Ionicons',
  material: 'MaterialIcons-Regular',
};

// Ionicons dropped its ios-* glyphs; these are the current ones that look the same.
const LEGACY_NAMES: Record<string, string> = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-menu': 'menu',
  'ios-settings': 'settings',
  'ios-close': 'close',
  'ios-arrow-down-circle-outline': 'arrow-down-circle-outline',
};

export interface ResolvedGlyph {
  family: IconFamily;
  fontFamily: string;
  glyph: string;
}

function candidates(name: string): string[] {
  const names = [name];
  const legacy = LEGACY_NAMES[name];
  if (legacy) names.push(legacy);
  const plain = name.replace(/^(ios|md)-/, '');
  if (plain !== name && plain !== '') names.push(plain);
  return names;
}

function lookUp(map: GlyphMap, names: string[]): number | undefined {
  for (const name of names) {
    const code = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
    if (typeof code === 'number') return code;
  }
  return undefined;
}

/** The glyph for a name: in the family asked for, else Ionicons first, then MaterialIcons; null if none. */
export function resolveGlyph(name: string, maps: GlyphMaps, family?: IconFamily): ResolvedGlyph | null {
  if (typeof name !== 'string' || name === '') return null;
  const names = candidates(name);
  const families: IconFamily[] = family ? [family] : ['ionicons', 'material'];
  for (const each of families) {
    const code = lookUp(maps[each], names);
    if (code !== undefined)
      return { family: each, fontFamily: FONT_FAMILY[each], glyph: String.fromCodePoint(code) };
  }
  return null;
}
