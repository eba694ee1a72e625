import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Matches uses of the global itself; a local variable or parameter called location isn't reported.
 */
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
];
// Requests go through app_core/api (the server) or src/platform (the push stream), nowhere else.
const networkGlobals = ['fetch', 'XMLHttpRequest', 'EventSource'];

const subsystems = ['assistant_chat', 'characters', 'first_run_and_settings'];

/**
 * An entry with importNames bans just those names, so View from react-native stays allowed, while
 * an entry without them bans the whole package.
 */
const platformPaths = [
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'BackHandler', 'Clipboard', 'Share', 'AppState', 'Keyboard'],
    message: 'Use the wrapper in src/platform.',
  },
  { name: '@react-native-async-storage/async-storage', message: 'Use storage from src/platform.' },
  { name: 'axios', message: 'Server requests go through app_core/api.' },
  { name: 'lottie-react', message: 'Use LottieView from src/platform.' },
];
/**
 * A path entry needs an exact package name; the wildcard covers the whole icon scope.
 */
const platformPatterns = [
  { group: ['@react-native-vector-icons/*'], message: 'Use Icon from src/platform.' },
];

// The benchmarks' own packages (bench/package.json) are never installed with the app.
const benchOnlyPackages = [
  '@babel/core',
  'react-native-gesture-handler',
  'react-native-gifted-chat',
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-safe-area-context',
];
const benchOnlyPatterns = [
  {
    group: benchOnlyPackages.flatMap((name) => [name, `${name}/*`]),
    message: 'Only bench/ may use this package: it is installed for the benchmarks alone.',
  },
];

// Production code never reaches the test kit or the platform's test doubles.
const testKitPatterns = [
  { regex: '^(\\.\\./)+test(/|$)', message: 'src/test is for tests only.' },
  {
    regex: '(^|/)platform/testing(/|$)|^(\\.\\./)+testing(/|$)',
    message: 'platform/testing is for tests only.',
  },
];

/** What a subsystem folder may not import: deep modules of app_core and platform, or another subsystem. */
function subsystemPatterns(own) {
  // For characters this leaves assistant_chat, first_run_and_settings and translations, so
  // ../translations is refused. The first pattern needs a slash after the folder below platform or
  // app_core: ../platform/navigation passes, ../platform/navigation/host does not.
  const others = subsystems.filter((name) => name !== own);
  return [
    {
      regex: '(^|/)(app_core|platform)/[^/]+/',
      message:
        'Import app_core and platform through a folder index (../platform/navigation), not a file inside it.',
    },
    {
      regex: `(^|/)(${others.join('|')})(/|$)`,
      message: 'Subsystems reach each other by screen name; shared pieces live in app_core or platform.',
    },
  ];
}

// Names under which a handler takes a failure; such a value is as unsafe to log whole as a caught one.
const FAILURE_NAMES = /^(e|err|error|failure|reason)$/i;

/** Whether `name`, used at `scope`, is a caught error: a catch clause's binding or a failure handler's parameter. */
function isCaughtError(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable)
      return variable.defs.some(
        (def) => def.type === 'CatchClause' || (def.type === 'Parameter' && FAILURE_NAMES.test(name)),
      );
  }
  return false;
}

// A request failure carries its configuration, bearer token included: log it through failureSummary.
const loggingPlugin = {
  rules: {
    'no-whole-error-in-console': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          whole:
            'Log a caught error through failureSummary({{name}}): whole, it may carry the request and its bearer token.',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const { callee } = node;
            if (
              callee.type !== 'MemberExpression' ||
              callee.object.type !== 'Identifier' ||
              callee.object.name !== 'console'
            )
              return;
            const scope = context.sourceCode.getScope(node);
            for (const arg of node.arguments) {
              if (arg.type === 'Identifier' && isCaughtError(scope, arg.name))
                context.report({ node: arg, messageId: 'whole', data: { name: arg.name } });
            }
          },
        };
      },
    },
  },
};

/**
 * Paths left out of the production rules, so tests and test kits may import the doubles that
 * production code may not.
 */
const productionIgnores = [
  'src/test/**',
  'src/platform/testing/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/*.test-d.ts',
  'src/**/testKit.{ts,tsx}',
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
    // Tests too; the configs below that set the rule again repeat these patterns.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: benchOnlyPatterns }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: productionIgnores,
    plugins: { logging: loggingPlugin },
    rules: { 'logging/no-whole-error-in-console': 'error' },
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
    ignores: ['src/platform/**', 'src/main.tsx', ...productionIgnores],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Use src/platform.' })),
        ...networkGlobals.map((name) => ({ name, message: 'Requests go through app_core/api.' })),
      ],
      'no-restricted-imports': [
        'error',
        { paths: platformPaths, patterns: [...platformPatterns, ...testKitPatterns, ...benchOnlyPatterns] },
      ],
    },
  },
  {
    files: ['src/app_core/api/**/*.{ts,tsx}'],
    ignores: productionIgnores,
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Use src/platform.' })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...testKitPatterns,
            ...benchOnlyPatterns,
            {
              // What a refused session does is registered by start-up, so the client stays below the roots.
              regex: '(^|/)navigation(/|$)',
              message: 'app_core/api never imports navigation; start-up registers the refused-session step.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer is the bottom one: it takes addresses and settings as arguments.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: productionIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)app_core(/|$)', message: 'src/platform never imports app_core; pass values in.' },
            ...testKitPatterns,
            ...benchOnlyPatterns,
          ],
        },
      ],
    },
  },
  ...subsystems.map((folder) => ({
    // Screens ask the host for everything through Temel and their static options.
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: productionIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformPaths,
          patterns: [
            ...platformPatterns,
            ...testKitPatterns,
            ...benchOnlyPatterns,
            ...subsystemPatterns(folder),
            {
              regex: '(^|/)platform/navigation$',
              importNames: ['Navigation', 'BackHandler'],
              message: 'Screens reach the navigation host through Temel and their static options.',
            },
          ],
        },
      ],
    },
  })),
  ...subsystems.map((folder) => ({
    files: [`src/${folder}/**/*.test.{ts,tsx}`, `src/${folder}/**/*.test-d.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...subsystemPatterns(folder), ...benchOnlyPatterns] }],
    },
  })),
);
