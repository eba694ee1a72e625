import { useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { installFontFaces } from './fontFaces';
import { loadedGlyphMaps, loadGlyphMaps, subscribeGlyphMaps } from './glyphMapLoader';
import { resolveGlyph, type IconFamily } from './glyphs';
import { failureSummary } from '../guards';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  /** Which font to draw from; by default Ionicons when it has the name, else MaterialIcons. */
  family?: IconFamily;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const warnedNames = new Set<string>();

function warnUnknown(name: string, family: IconFamily | undefined) {
  const key = `${family ?? ''}:${name}`;
  if (warnedNames.has(key)) return;
  warnedNames.add(key);
  console.warn(`Icon: no glyph named "${name}"${family ? ` in ${family}` : ''}`);
}

function startLoading() {
  loadGlyphMaps().catch((error: unknown) =>
    console.warn('Icon: glyph maps did not load', failureSummary(error)),
  );
}

installFontFaces();
startLoading();

/**
 * A glyph of the app's icon fonts, drawn by name. It is hidden from assistive technology: a control
 * that shows an icon carries its own label. Until the glyph maps have loaded it keeps its place empty.
 */
export function Icon({ name, size = 24, color = '#000000', family, style, testID }: IconProps) {
  const maps = useSyncExternalStore(subscribeGlyphMaps, loadedGlyphMaps, loadedGlyphMaps);
  const resolved = maps ? resolveGlyph(name, maps, family) : null;
  if (maps && !resolved) warnUnknown(name, family);
  if (!resolved) {
    return <View testID={testID} aria-hidden style={{ width: size, height: size }} />;
  }
  return (
    <Text
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
      style={[
        { color, fontSize: size, fontFamily: resolved.fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {resolved.glyph}
    </Text>
  );
}
