import { act, fireEvent, screen } from '@testing-library/react';
import React, { memo, type ComponentType } from 'react';
import { afterAll, beforeEach, expect, it, vi } from 'vitest';
import { CharacterHistory } from '../../src/characters/CharacterHistory';
import { CharacterList } from '../../src/characters/CharacterList';
import {
  advance,
  cellIds,
  charactersFrom,
  layOut,
  pageServer,
  scrollGrid,
} from '../../src/test/characterGrid';
import { renderScreen } from '../../src/test/render';

const cellRenders = { count: 0 };

// Counts the renders that get past the cell's memo: what a page that arrives really redraws.
vi.mock('../../src/characters/grid/CharacterCell', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/characters/grid/CharacterCell')>();
  const inner = (real.CharacterCell as unknown as { type: ComponentType<never> }).type;
  return {
    CharacterCell: memo((props: never) => {
      cellRenders.count += 1;
      return React.createElement(inner, props);
    }),
  };
});

// Taken before any test fakes the timers: the fake clocks would report the fake time that the layout steps advance.
const realClock = process.hrtime.bigint;

const figures: string[] = [];
let server: ReturnType<typeof pageServer>;

async function open(component: ComponentType<never>) {
  await renderScreen(component, {
    getCharactersByCategory: server.getCharactersByCategory,
    getCharacterCategories: async () => [],
  });
  await advance(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  server = pageServer();
});

afterAll(() => {
  vi.useRealTimers();
  console.log(`\n${figures.join('\n')}\n`);
});

it('requests per typing burst', async () => {
  await open(CharacterList as never);
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
  const before = server.requests().length;
  const text = 'ada lovelace';
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: text.slice(0, i) } });
    await advance(120);
  }
  await advance(750);
  figures.push(
    `requests per typing burst (${text.length} keys, 120 ms apart): ${server.requests().length - before}`,
  );
});

it('page requests per fast scroll to the end', async () => {
  await open(CharacterHistory as never);
  await server.answer(0, charactersFrom(0, 20));
  const grid = screen.getByTestId('character-grid-history');
  // Twenty scroll reports 50 ms apart, all at the bottom, while the next page is on its way.
  for (let i = 0; i < 20; i += 1) {
    await scrollGrid(grid, 1400);
    await advance(50);
  }
  figures.push(
    `page requests per fast scroll to the end (20 reports in 1 s): ${server.requests().length - 1}`,
  );
});

it('cells rendered when page 2 arrives', async () => {
  await open(CharacterHistory as never);
  await server.answer(0, charactersFrom(0, 20));
  await layOut();
  await advance(500);
  await scrollGrid(screen.getByTestId('character-grid-history'), 1400);
  cellRenders.count = 0;
  await server.answer(1, charactersFrom(20, 20));
  await layOut();
  expect(cellIds()).toHaveLength(40);
  figures.push(`cells rendered when page 2 arrives (40 listed): ${cellRenders.count} (target 20)`);
});

it('time to draw 200 cells', async () => {
  await open(CharacterHistory as never);
  const started = realClock();
  await server.answer(0, charactersFrom(0, 200));
  let rounds = 0;
  while (cellIds().length < 200 && rounds < 50) {
    await layOut();
    rounds += 1;
  }
  const ms = Number(realClock() - started) / 1e6;
  expect(cellIds()).toHaveLength(200);
  figures.push(`time to draw 200 cells (happy-dom, virtualised in ${rounds} batches): ${ms.toFixed(0)} ms`);
});
