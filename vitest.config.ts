import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev-server/**/*.test.ts',
        'bench/**/*.test.ts',
        'scripts/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Screen tests render whole trees; under a loaded CI machine they can exceed the 5 s default.
      testTimeout: 20000,
      hookTimeout: 20000,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      server: {
        deps: {
          // React Native libraries import 'react-native'; inline them so the alias applies.
          inline: [/@react-native-async-storage/, /@react-native-vector-icons/, /react-native-web/],
        },
      },
    },
  }),
);
