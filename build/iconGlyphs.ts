// Build step for the icon fonts: the glyph maps keep only the names the app's source names, and each
// font file keeps only those glyphs. Tests and the dev server use the packages' full files.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const FAMILIES = {
  Ionicons: '@react-native-vector-icons/ionicons',
  MaterialIcons: '@react-native-vector-icons/material-icons',
} as const;
type Family = keyof typeof FAMILIES;

const GLYPH_MAP =
  /@react-native-vector-icons\/(?:ionicons|material-icons)\/glyphmaps\/(Ionicons|MaterialIcons)\.json$/;
const FONT =
  /@react-native-vector-icons\/(?:ionicons|material-icons)\/fonts\/(Ionicons|MaterialIcons)\.ttf\?url$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' || name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every text literal of the app's source that could be a glyph name, and the same without an `ios-` or
 * `md-` prefix, as the Icon component looks names up. A word that is no icon costs nothing.
 */
export function namedInSource(root: string): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      names.add(match[2]);
      names.add(match[2].replace(/^(ios|md)-/, ''));
    }
  }
  return names;
}

function glyphMap(family: Family): Record<string, number> {
  const path = join('node_modules', FAMILIES[family], 'glyphmaps', `${family}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
}

export function reducedGlyphMap(family: Family, names: Set<string>): Record<string, number> {
  return Object.fromEntries(Object.entries(glyphMap(family)).filter(([name]) => names.has(name)));
}

export function iconGlyphs(sourceRoot = 'src'): Plugin {
  let names: Set<string> | null = null;
  const used = () => (names ??= namedInSource(sourceRoot));
  return {
    name: 'nivara-icon-glyphs',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const mapMatch = GLYPH_MAP.exec(id);
      if (mapMatch) return JSON.stringify(reducedGlyphMap(mapMatch[1] as Family, used()));
      const fontMatch = FONT.exec(id);
      if (!fontMatch) return null;
      const family = fontMatch[1] as Family;
      const glyphs = Object.values(reducedGlyphMap(family, used()));
      const font = readFileSync(join('node_modules', FAMILIES[family], 'fonts', `${family}.ttf`));
      const subset = await subsetFont(font, String.fromCodePoint(...glyphs), { targetFormat: 'truetype' });
      const ref = this.emitFile({ type: 'asset', name: `${family}.ttf`, source: subset });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
