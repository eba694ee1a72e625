import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { CharactersByCategoryRequest } from '../app_core/api';
import type { CharacterObj } from '../app_core/types';

interface PendingCall {
  request: CharactersByCategoryRequest;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A stand-in for the page action whose replies the test hands out one by one. */
export function pageServer() {
  const calls: PendingCall[] = [];
  const getCharactersByCategory = vi.fn(
    (request: CharactersByCategoryRequest) =>
      new Promise<unknown>((resolve, reject) => calls.push({ request, resolve, reject })),
  );
  const settle = async (run: () => void) => {
    await act(async () => {
      run();
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return {
    getCharactersByCategory,
    requests: () => calls.map((call) => call.request),
    answer: (index: number, data: unknown) => settle(() => calls[index].resolve(data)),
    fail: (index: number) => settle(() => calls[index].reject(new Error('offline'))),
  };
}

export const character = (id: string, fields: Partial<CharacterObj> = {}): CharacterObj => ({
  _id: id,
  character_id: id,
  name: `Name ${id}`,
  desc: `Desc ${id}`,
  img: `https://pictures.test/${id}.png`,
  control: false,
  own: false,
  chatCountText: '1.2k',
  username: 'maker',
  userAvatar: '',
  ...fields,
});

export const charactersFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => character(`c${from + i}`));

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The grid reports a scroll `offset` into content 2000 high through a window 600 high. */
export async function scrollGrid(grid: HTMLElement, offset: number) {
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(grid, 'offsetHeight', { configurable: true, value: 600 });
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 600 });
  await act(async () => {
    grid.scrollTop = offset;
    fireEvent.scroll(grid);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Scrolls to the very end, after the throttle interval. */
export async function scrollToEnd(grid: HTMLElement) {
  await advance(500);
  await scrollGrid(grid, 1400);
}

/** The cells drawn, by id. */
export const cellIds = (root: ParentNode = document) =>
  [...root.querySelectorAll('[data-testid^="character-cell-"]')].map((node) =>
    (node.getAttribute('data-testid') ?? '').replace('character-cell-', ''),
  );

type LayoutHandler = (event: { nativeEvent: { layout: object }; timeStamp: number }) => void;

/**
 * happy-dom lays nothing out, so a virtualised list draws only its first batch; this hands every
 * element that listens for its layout a tall window and 100-high rows, so the list draws on.
 */
export async function layOut(root: ParentNode = document) {
  const nodes = [...root.querySelectorAll('*')].filter(
    (node) => typeof (node as unknown as Record<string, unknown>).__reactLayoutHandler === 'function',
  );
  await act(async () => {
    nodes.forEach((node, i) => {
      const handler = (node as unknown as { __reactLayoutHandler: LayoutHandler }).__reactLayoutHandler;
      const height = i === 0 ? 100_000 : 100;
      handler({ nativeEvent: { layout: { x: 0, y: i * 100, width: 400, height } }, timeStamp: 0 });
    });
    await vi.advanceTimersByTimeAsync(50);
  });
}
