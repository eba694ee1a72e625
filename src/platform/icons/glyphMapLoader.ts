/*
 * Holds the glyph maps as module state shared by all callers: the finished maps, the load under
 * way and the listeners to tell. Calls made during a load share its promise.
 */
import type { GlyphMap, GlyphMaps } from './glyphs';

let loaded: GlyphMaps | null = null;
let loading: Promise<GlyphMaps> | null = null;
const listeners = new Set<() => void>();

function asGlyphMap(module: { default: unknown }): GlyphMap {
  return module.default as GlyphMap;
}

/** Loads both glyph maps once, outside the first bundle; a failed load is tried again on the next call. */
export function loadGlyphMaps(): Promise<GlyphMaps> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= Promise.all([
    import('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json'),
    import('@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json'),
  ]).then(
    ([ionicons, material]) => {
      loaded = { ionicons: asGlyphMap(ionicons), material: asGlyphMap(material) };
      // The maps are stored first, so a listener that reads them at once finds them. Looping over
      // a copy lets listeners unsubscribe while being called.
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function loadedGlyphMaps(): GlyphMaps | null {
  return loaded;
}

export function subscribeGlyphMaps(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
