/*
 * Drives the search screen against a page server that holds each request until the test answers or
 * fails it by its index, all in fake time. Every test starts with `open`, which renders the screen
 * with that server's fetch function as a prop, and then types through `search`. The assertions
 * read what was requested and which cells are on screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, cellIds, character, charactersFrom, pageServer, scrollToEnd } from '../test/characterGrid';
import { renderScreen } from '../test/render';
import { CharacterSearch } from './CharacterSearch';

let server: ReturnType<typeof pageServer>;

async function open() {
  const utils = await renderScreen(CharacterSearch as never, {
    getCharactersByCategory: server.getCharactersByCategory,
  });
  await advance(0);
  return utils;
}

/**
 * Types and then waits 750 ms, which is long enough for the typing pause to end and the request to
 * go out.
 */
async function search(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: text } });
  await advance(750);
}

beforeEach(() => {
  vi.useFakeTimers();
  server = pageServer();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the character search screen', () => {
  it('loads nothing until the user types, then searches once after the pause with the spinner', async () => {
    await open();
    expect(screen.getByText('Character Search')).toBeTruthy();
    expect(server.requests()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 'no' gets 300 ms and is replaced by 'nova', so only the second text outlives the pause. A
    // pause of 300 ms or less would send two requests.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'no' } });
    await advance(300);
    await search('nova');
    expect(server.requests()).toStrictEqual([
      { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: 'search', search: 'nova' },
    ]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows one page of plain cells and never asks for another', async () => {
    await open();
    await search('c');
    await server.answer(0, [...charactersFrom(0, 19), character('bare', { img: '' })]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellIds()).toContain('c0');
    await scrollToEnd(screen.getByTestId('character-grid-search'));
    expect(server.requests()).toHaveLength(1);
  });

  it.each([
    ['an empty reply', (s: typeof server) => s.answer(0, [])],
    ['a failed request', (s: typeof server) => s.fail(0)],
  ])('shows nothing under the input after %s', async (_case, reply) => {
    await open();
    await search('zz');
    await reply(server);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellIds()).toEqual([]);
    expect(screen.queryByText(/You haven't/)).toBeNull();
  });

  it('shows the newer search when an older reply comes late', async () => {
    await open();
    await search('first');
    await search('second');
    // Request 1 is answered before request 0, so a screen that took replies in arrival order would
    // end on 'first'.
    await server.answer(1, [character('second')]);
    await server.answer(0, [character('first')]);
    expect(cellIds()).toEqual(['second']);
  });
});
