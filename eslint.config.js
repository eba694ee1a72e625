import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bare',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'playwright-report',
      'test-results',
      'src/assets',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // App code reaches the browser and outside services only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Use src/platform.' })),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'BackHandler', 'Clipboard', 'Share', 'AppState', 'Keyboard'],
              message: 'Use the wrapper in src/platform.',
            },
            { name: '@react-native-async-storage/async-storage', message: 'Use storage from src/platform.' },
            { name: 'axios', message: 'Server requests go through app_core/api.' },
            { name: 'lottie-react', message: 'Use LottieView from src/platform.' },
          ],
          patterns: [{ group: ['@react-native-vector-icons/*'], message: 'Use Icon from src/platform.' }],
        },
      ],
    },
  },
  {
    files: ['src/app_core/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
