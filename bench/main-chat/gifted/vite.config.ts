// Builds the gifted-chat page. Its animations are Reanimated worklets, which only exist once
// Reanimated's Babel plugin has run over the library's files; the app's own build needs no Babel.
import { transformAsync } from '@babel/core';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.web.jsx',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
const LIBRARY_FILE =
  /node_modules\/(react-native-gifted-chat|react-native-zoom-reanimated|react-native-keyboard-controller)\/.*\.(js|tsx?)$/;

const worklets: Plugin = {
  name: 'bench-worklets',
  enforce: 'pre',
  async transform(code, id) {
    if (!LIBRARY_FILE.test(id)) return null;
    const out = await transformAsync(code, {
      filename: id,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['jsx', 'typescript'] },
      // Resolved from bench/, where the bench-only packages are installed, not from the working folder.
      plugins: [createRequire(import.meta.url).resolve('react-native-reanimated/plugin')],
    });
    return out?.code ? { code: out.code, map: null } : null;
  },
};

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'error',
  plugins: [worklets, react()],
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }], extensions },
  define: { __DEV__: 'false', global: 'globalThis' },
  build: { rolldownOptions: { moduleTypes: { '.js': 'jsx' } }, chunkSizeWarningLimit: 4000 },
});
