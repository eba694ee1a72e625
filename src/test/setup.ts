import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadGlyphMaps } from '../platform/icons/glyphMapLoader';
import { installTestPlatform } from '../platform/testing';

// Testing Library only knows Jest's fake timers; this lets its waitFor advance Vitest's.
Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });

// The stand-in server's tests run in Node, without a DOM.
if (typeof window !== 'undefined') {
  // lottie-web asks for a 2D canvas context when it is imported; happy-dom has none.
  const fakeContext = new Proxy(
    {},
    {
      get: (_target, prop) => (prop === 'canvas' ? document.createElement('canvas') : () => ({ data: [] })),
    },
  );
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    writable: true,
    value: () => fakeContext,
  });

  // happy-dom lays nothing out, so the root element reports 0 × 0; give the window's size instead, so
  // Dimensions (read once, before any test) describes a real-looking window.
  for (const [prop, size] of [
    ['clientWidth', () => window.innerWidth],
    ['clientHeight', () => window.innerHeight],
  ] as const) {
    Object.defineProperty(document.documentElement, prop, { configurable: true, get: size });
  }
}

// Icons draw synchronously in tests once their glyph maps are in memory.
beforeAll(async () => {
  await loadGlyphMaps();
});

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  cleanup();
});
