import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconGlyphs } from './build/iconGlyphs.ts';

// Web endings first so a `.web.ts` variant wins over the shared file, as Metro does.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconGlyphs()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // lottie-react's index also imports the full players, whose expression support calls `eval`; the
      // app plays only the light player (no expressions), so the others resolve to it and stay out.
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // React Native Web's Animated stops its loops through Node's `global`, which browsers lack.
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Pictures stay files, fetched when drawn: inlined, every one would ride in the start-up script.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
