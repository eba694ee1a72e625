import { expect, vi } from 'vitest';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs `body`, lets the event loop turn `turns` more times so a dropped promise can surface, and fails
 * the test if any rejection went unhandled meanwhile.
 */
export async function expectNoUnhandledRejection(body: () => Promise<void>, turns = 1): Promise<void> {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await body();
    for (let turn = 0; turn < turns; turn += 1) await nextTurn();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
}
