export { Icon, type IconProps } from './Icon';
export { resolveGlyph, type IconFamily } from './glyphs';
export { loadGlyphMaps } from './glyphMapLoader';
