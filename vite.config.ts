import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconGlyphs } from './build/iconGlyphs';

// Web endings first so a `.web.ts` variant wins over the shared file, as Metro does.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconGlyphs()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
