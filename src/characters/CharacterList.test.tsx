/*
 * Exercises the catalogue screen in its two kinds, public by category and search with a Wikipedia
 * fallback. Character pages are settled by hand through the page server, while categories and
 * `fetch` are mocks that reply by themselves. The public first page is request 0 in each test, so
 * a test's first search is request 1. Searches go out after a typing delay, so a test must advance
 * the clock before it can answer one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { advance, cellIds, character, charactersFrom, pageServer } from '../test/characterGrid';
import { renderScreen } from '../test/render';
import { CharacterList } from './CharacterList';

let server: ReturnType<typeof pageServer>;
let categories: ReturnType<typeof vi.fn>;
let wikiUrls: string[];
/**
 * A function rather than a fixed object, because the body of a `Response` can be read once. Tests
 * replace it to simulate bad replies.
 */
let wikiReply: () => Response;

async function open() {
  await renderScreen(CharacterList as never, {
    getCharactersByCategory: server.getCharactersByCategory,
    getCharacterCategories: categories,
  });
  await advance(0);
}

const searchInput = () => screen.getByPlaceholderText('Search...');
/**
 * Sets the whole text of the input at once. Advancing by 0 does not use up the search delay, so
 * callers control that themselves.
 */
const type = async (text: string) => {
  fireEvent.change(searchInput(), { target: { value: text } });
  await advance(0);
};
const toSearch = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
/**
 * The default applies to undefined alone, so passing null gives a page without a picture. The
 * default address has no scheme, and the excerpt holds markup that must not reach the screen.
 */
const page = (title: string, thumbnail: unknown = { url: `//img.test/${title}.png` }) => ({
  key: title.replace(/ /g, '_'),
  title,
  description: `About ${title}`,
  excerpt: `<span class="searchmatch">${title}</span>`,
  thumbnail,
});

beforeEach(() => {
  vi.useFakeTimers();
  server = pageServer();
  categories = vi.fn(async () => [
    { type: 'all', name: 'All' },
    { type: 'fantasy', name: 'Fantasy' },
  ]);
  wikiUrls = [];
  wikiReply = () => Response.json({ pages: [page('Ada Lovelace'), page('Ada Limón', null)] });
  // Records the address of each lookup, so tests can check both what was asked and that nothing
  // was.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    wikiUrls.push(String(input));
    return wikiReply();
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('public kind', () => {
  it('loads public page 1 with "all", shows the chips in order and reloads from page 1 on a chip', async () => {
    await open();
    expect(server.requests()).toStrictEqual([
      { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: 'public' },
    ]);
    const chips = screen.getAllByRole('button', { name: /^(All|Fantasy)$/ });
    expect(chips.map((chip) => chip.textContent)).toEqual(['All', 'Fantasy']);
    await server.answer(0, charactersFrom(0, 20));
    expect(screen.getAllByText('1.2k')).toHaveLength(20);

    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Fantasy' })));
    // Choosing a chip empties the grid at once, before the reply for the new category arrives.
    expect(cellIds()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(server.requests()[1]).toStrictEqual({
      page: 1,
      pageItemCount: 20,
      category: 'fantasy',
      selectedTopCategory: 'public',
    });
  });

  // Request 0 for "all" is still open when the chip sends request 1. The later answer to request 0
  // must not overwrite the dragon.
  it('drops the reply of a category that was replaced', async () => {
    await open();
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Fantasy' })));
    await server.answer(1, [character('dragon')]);
    await server.answer(0, [character('from-all')]);
    expect(cellIds()).toEqual(['dragon']);
  });

  // The replies take the server as a parameter because this table is built before `beforeEach` has
  // assigned one.
  it.each([
    ['an empty category', (s: typeof server) => s.answer(0, [])],
    ['a failed first page', (s: typeof server) => s.fail(0)],
  ])('ends the spinner after %s', async (_case, reply) => {
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await reply(server);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellIds()).toEqual([]);
  });

  it('asks a failed first page again when the tab next appears, and on a chip', async () => {
    await open();
    await server.fail(0);
    // The modal needs a registered component, and `open` in these tests registers none.
    Navigation.registerComponent('Home.CharacterChat', () => () => 'covering screen');
    await act(() =>
      Navigation.showModal({ stack: { children: [{ component: { name: 'Home.CharacterChat' } }] } }),
    );
    await act(() => Navigation.dismissAllModals());
    await advance(0);
    expect(server.requests().map((r) => r.page)).toEqual([1, 1]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer(1, [character('back')]);
    expect(cellIds()).toEqual(['back']);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Fantasy' })));
    expect(server.requests()).toHaveLength(3);
  });

  it("keeps every cell when a chat opened from here reloads on the catalogue's behalf", async () => {
    const push = vi.spyOn(Navigation, 'push');
    await open();
    await server.answer(0, charactersFrom(0, 20));
    Navigation.registerComponent('Home.CharacterChat', () => () => 'chat stand-in');
    fireEvent.click(screen.getByTestId('character-cell-c0'));
    const chat = push.mock.calls[0][1].component.passProps as Record<string, () => void>;
    act(() => chat.refresh());
    act(() => chat.refreshOwnCharacters());
    // On this screen both callbacks reload the public list, including the one named for the user's
    // own characters.
    expect(server.requests().slice(1)).toMatchObject([
      { page: 1, selectedTopCategory: 'public' },
      { page: 1, selectedTopCategory: 'public' },
    ]);
    // c3 is already in the grid and keeps its place. The failure of the second reload that follows
    // must not undo this merge or clear the cells.
    await server.answer(1, [character('c3'), character('new')]);
    await server.fail(2);
    // The current page merges in: nothing leaves, and a record it did not hold joins at the end.
    expect(cellIds().slice(0, 20)).toEqual(charactersFrom(0, 20).map((c) => c._id));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the chip row empty when the categories fail', async () => {
    categories.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    // The character request does not depend on the categories, so it goes out even though they
    // failed.
    expect(server.requests()).toHaveLength(1);
  });
});

describe('search kind', () => {
  it('sends one request per typing burst, 750 ms after the last key, with all the letters', async () => {
    await open();
    await toSearch();
    // Switching to search sends nothing by itself; the one request is the public first page.
    expect(server.requests()).toHaveLength(1);
    // Keys fall at 0, 500 and 1200 ms. The gaps of 500 and 700 are both under 750, so each key
    // restarts the wait and the single request leaves at 1950 ms.
    await type('a');
    await advance(500);
    await type('ad');
    await advance(700);
    await type('ada');
    await advance(749);
    expect(server.requests()).toHaveLength(1);
    await advance(1);
    expect(server.requests().slice(1)).toStrictEqual([
      { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: 'search', search: 'ada' },
    ]);
    // Clearing the input counts as a search too, and sends an empty text after the same delay.
    await type('');
    await advance(750);
    expect(server.requests()[2]).toMatchObject({ search: '' });
  });

  it('shows the Wikipedia rows as plain text when no character is found, searching the text that was sent', async () => {
    await open();
    await toSearch();
    await type('Ada & Co?');
    await advance(750);
    // The input changes before the reply; the fallback still looks up what was sent.
    await type('Ada & Co? more');
    await server.answer(1, []);
    expect(wikiUrls).toHaveLength(1);
    expect(new URL(wikiUrls[0]).pathname).toMatch(/w\/rest\.php\/v1\/search\/title$/);
    // The text has to be encoded in the address: a bare ampersand would end the parameter and
    // leave just "Ada " in `q`.
    expect(new URL(wikiUrls[0]).searchParams.get('q')).toBe('Ada & Co?');
    expect(screen.getByText(/has not been created yet/)).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('About Ada Limón')).toBeTruthy();
    expect(screen.queryByText(/searchmatch/)).toBeNull();
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // One picture for two rows: the second page has no thumbnail, and the first one's address is
    // completed with https.
    expect(pictures).toEqual(['https://img.test/Ada Lovelace.png']);

    const push = vi.spyOn(Navigation, 'push');
    fireEvent.click(screen.getByRole('button', { name: /Ada Lovelace/ }));
    expect(push.mock.calls[0][1].component).toMatchObject({
      name: 'CreateCharacter',
      passProps: { wikiData: page('Ada Lovelace') },
    });
  });

  // The first reply holds a usable page, so its status alone must be enough to reject it.
  it.each([
    ['a status other than 200', () => Response.json({ pages: [page('A')] }, { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a body without pages', () => Response.json({ results: [page('A')] })],
  ])('shows nothing under the input for %s', async (_case, reply) => {
    wikiReply = reply;
    await open();
    await toSearch();
    await type('zz');
    await advance(750);
    await server.answer(1, false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/has not been created yet/)).toBeNull();
  });

  it('clears the Wikipedia rows when a new search starts, and shows the grid when it finds characters', async () => {
    await open();
    await toSearch();
    await type('nobody');
    await advance(750);
    await server.answer(1, []);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    await type('ada');
    await advance(750);
    // The rows go when the new search is sent, before its reply is known.
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
    await server.answer(2, charactersFrom(0, 25));
    expect(cellIds()).toHaveLength(20);
  });

  it('drops the reply of a search that was replaced', async () => {
    await open();
    await toSearch();
    await type('first');
    await advance(750);
    await type('second');
    await advance(750);
    await server.answer(2, [character('second')]);
    // This late reply belongs to the replaced text and must not displace the newer result.
    await server.answer(1, [character('first')]);
    expect(cellIds()).toEqual(['second']);
    expect(wikiUrls).toEqual([]);
  });
});
