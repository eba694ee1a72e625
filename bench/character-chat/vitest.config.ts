import { defineConfig } from 'vitest/config';
import base from '../../vitest.config.ts';

// The character-chat figures run in the screen tests' environment, but only when asked for.
export default defineConfig(async (env) => {
  const config = await base(env);
  // mergeConfig would add to the suite's own file list; these figures run alone.
  return {
    ...config,
    test: { ...config.test, include: ['bench/character-chat/*.bench.tsx'], reporters: ['default'] },
  };
});
