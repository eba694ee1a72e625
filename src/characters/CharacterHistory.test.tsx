/*
 * Drives the history, created and per-creator grids against a page server that replies when a test
 * tells it to. A test mounts a screen through `open`, settles requests by their zero-based index
 * with `server.answer` or `server.fail`, then reads the recorded requests, the cells and the
 * texts. Picking the order of those replies is how the races between reloads and load-mores are
 * staged. The server is shared module state, renewed before each test together with fake timers,
 * so request indexes start again at 0 and time moves when a helper advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, pressBack } from '../platform/navigation';
import { appBus } from '../platform/appBus';
import { getTestPlatform } from '../platform/testing';
import { renderScreen } from '../test/render';
import { CharacterList as CharacterCreatedList } from './CharacterCreatedList';
import { CharacterHistory } from './CharacterHistory';
import { CharacterUsers } from './CharacterUsers';
import {
  advance,
  cellIds,
  character,
  charactersFrom,
  layOut,
  pageServer,
  scrollGrid,
  scrollToEnd,
} from '../test/characterGrid';

let server: ReturnType<typeof pageServer>;

/**
 * Extra `props` are spread last, so a test can add a creator's fields or replace the page function
 * itself.
 */
async function open<P extends object>(
  component: ComponentType<P> = CharacterHistory as never,
  props: object = {},
) {
  const utils = await renderScreen(component, {
    getCharactersByCategory: server.getCharactersByCategory,
    ...props,
  });
  // The chat a cell opens is a stand-in here.
  Navigation.registerComponent('Home.CharacterChat', () => () => 'Home.CharacterChat stand-in');
  // Runs the work that is due at once, so the first page request is already recorded when a test
  // reads `server.requests()` right after opening.
  await advance(0);
  return utils;
}

// The timers are faked before any screen mounts, so delays a screen starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  server = pageServer();
});

/** Covers the grid with another screen and closes it again, so the grid comes back into view. */
async function reappear() {
  // Relies on `open` having registered this component name, so it must be called after `open`.
  await act(() =>
    Navigation.showModal({ stack: { children: [{ component: { name: 'Home.CharacterChat' } }] } }),
  );
  await advance(0);
  // Proves the grid really was covered. Without this check, a modal that never opened would make
  // the later dismissal meaningless as a return to view.
  expect(screen.getByText(/Home.CharacterChat stand-in/)).toBeTruthy();
  await act(() => Navigation.dismissAllModals());
  await advance(0);
}

/** happy-dom lays nothing out: gives the grid a view `view` high around content `content` high. */
async function sizeGrid(grid: HTMLElement, view: number, content: number) {
  // The layout callback is read straight from the DOM node, because no real layout pass will ever
  // call it here.
  type Handler = (event: { nativeEvent: { layout: object }; timeStamp: number }) => void;
  const handlerOf = (node: Element) =>
    (node as unknown as { __reactLayoutHandler?: Handler }).__reactLayoutHandler;
  // The first descendant in document order that has a layout handler is taken as the content
  // container; cells further down come later in that order.
  const inner = [...grid.querySelectorAll('*')].find((node) => handlerOf(node));
  // Both heights are reported inside one `act`, and timers due at once then run, so a page request
  // caused by the sizes is recorded before the caller looks.
  await act(async () => {
    handlerOf(grid)?.({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: view } }, timeStamp: 0 });
    if (inner)
      handlerOf(inner)?.({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: content } },
        timeStamp: 0,
      });
    await vi.advanceTimersByTimeAsync(0);
  });
}

// Puts the real clock back so that faked time does not leak out of the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the tabs and their first page', () => {
  it.each([
    [CharacterHistory, 'history', "You haven't chatted with any characters yet"],
    [CharacterCreatedList, 'own', "You haven't created any characters yet"],
  ] as const)(
    '%o asks for its kind, shows the spinner, then its empty text',
    async (component, kind, empty) => {
      await open(component);
      // Strict equality also rejects keys set to undefined, so a stray `username` or `search` on
      // these tabs would fail here.
      expect(server.requests()).toStrictEqual([
        { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: kind },
      ]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await server.answer(0, []);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText(empty)).toBeTruthy();
    },
  );

  // An unanswered, a failed and an empty first page all hold zero records. The screen has to tell
  // them apart: spinner, nothing, and the empty text.
  it.each([
    [CharacterHistory, "You haven't chatted with any characters yet"],
    [CharacterCreatedList, "You haven't created any characters yet"],
  ] as const)(
    '%o does not call a failed first page empty, and asks it again when it next appears',
    async (component, empty) => {
      await open(component);
      await server.fail(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText(empty)).toBeNull();
      await reappear();
      // The retry is a second request for page 1, not page 2, and it has index 1 on the server.
      expect(server.requests().map((r) => r.page)).toEqual([1, 1]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await server.answer(1, []);
      expect(screen.getByText(empty)).toBeTruthy();
      // A list that really is empty is not asked again.
      await reappear();
      expect(server.requests()).toHaveLength(2);
    },
  );

  it('shows the create button under the own empty text', async () => {
    await open(CharacterCreatedList);
    await server.answer(0, []);
    // One match is the button that is there even when the list has cells, as the save test below
    // shows by finding a single "Create". The other belongs to the empty state.
    expect(screen.getAllByRole('button', { name: /Create/ })).toHaveLength(2);
  });

  it("sends the creator with every page on one creator's list, and shows nothing when it has none", async () => {
    await open(CharacterUsers, { username: 'mia', img: '' });
    expect(server.requests()).toStrictEqual([
      { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: 'users', username: 'mia' },
    ]);
    expect(screen.getByText('mia')).toBeTruthy();
    await server.answer(0, []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The creator's list has no empty text to look for, so the check is that the spinner has gone
    // and no cell is drawn.
    expect(cellIds()).toEqual([]);
  });

  it('draws an empty circle in the top bar for a creator without a picture', async () => {
    await open(CharacterUsers, { username: 'mia' });
    const circle = screen.getByRole('button', { name: 'Picture' }).firstElementChild as HTMLElement;
    expect(circle.querySelector('img')).toBeNull();
    // The pattern covers the ways a computed style can report no colour: zero alpha with or
    // without decimals, the keyword, or an empty value. Any visible colour passes, so a theme
    // change does not break the test.
    expect(getComputedStyle(circle).backgroundColor).not.toMatch(
      /^rgba\(0, 0, 0, 0(\.0+)?\)$|^transparent$|^$/,
    );
    expect(getComputedStyle(circle).borderRadius).toBe('20px');
  });

  // The string has a length and the object wraps a list, so code that tested for truthiness or
  // `length` instead of a real array would stumble on these replies.
  it.each([[null], [{ list: [] }], ['twenty'], [false]])(
    'reads a reply data of %j as no records',
    async (data) => {
      await open();
      await server.answer(0, data);
      expect(screen.getByText("You haven't chatted with any characters yet")).toBeTruthy();
    },
  );
});

describe('paging', () => {
  it('merges pages by id, asks for the next one near the bottom once, and ends on a short page', async () => {
    await open();
    // This gives c0 to c18 plus a second c0: 20 records but 19 distinct ids, hence 19 cells.
    await server.answer(0, [...charactersFrom(0, 19), character('c0')]);
    expect(cellIds()).toHaveLength(19);
    // Twenty records (one a repeat) leave the list open.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    // Page 2 is still unanswered at this second scroll, so it must not send another request.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    expect(server.requests().map((r) => r.page)).toEqual([1, 2]);
    // c5 is already held and keeps its place, while c19 to c23 join at the end: 19 + 5 = 24 cells.
    // The reply itself has 6 records, which is below the page size of 20.
    await server.answer(1, [character('c5'), ...charactersFrom(19, 5)]);
    await layOut();
    expect(cellIds()).toEqual(charactersFrom(0, 24).map((c) => c._id));
    // Fewer than 20 ends the list: no further page is asked for.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    expect(server.requests()).toHaveLength(2);
  });

  // A failure must release the loading guard and must not move the page number on. Request 1 fails
  // for page 2, request 2 asks for page 2 again, and page 3 follows once that has been answered.
  it('asks for a failed page again on the next scroll to the bottom', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    const list = screen.getByTestId('character-grid-history');
    await scrollToEnd(list);
    await server.fail(1);
    await scrollToEnd(list);
    await server.answer(2, charactersFrom(20, 20));
    await scrollToEnd(list);
    expect(server.requests().map((r) => r.page)).toEqual([1, 2, 2, 3]);
  });

  it('does not ask while scrolled far from the bottom', async () => {
    await open();
    // A full page keeps the list open, so the missing second request below is due to the scroll
    // position and not to a finished list.
    await server.answer(0, charactersFrom(0, 20));
    await advance(500);
    await scrollGrid(screen.getByTestId('character-grid-history'), 1379);
    expect(server.requests()).toHaveLength(1);
  });
});

describe('reloads', () => {
  it('reloads the conversations from page 1 on "refreshHistory", with the spinner, and merges overlapping replies', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    await server.answer(1, charactersFrom(20, 20));
    act(() => appBus.emit('refreshHistory', ''));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second event during a running reload is not swallowed: it sends request 3 beside request
    // 2, both for page 1.
    act(() => appBus.emit('refreshHistory', ''));
    expect(
      server
        .requests()
        .slice(2)
        .map((r) => r.page),
    ).toEqual([1, 1]);
    // The older reload belongs to a list that was replaced; only the newer one is shown.
    await server.answer(2, [character('old')]);
    // Had the reply to request 2 been accepted, "old" would show up among these cells.
    await server.answer(3, charactersFrom(0, 3));
    expect(cellIds()).toEqual(['c0', 'c1', 'c2']);
  });

  it('listens only to its own event, until it goes', async () => {
    const { unmount } = await open(CharacterCreatedList);
    // The history event must leave the created list alone, so the count stays at the one request
    // made on mounting.
    act(() => appBus.emit('refreshHistory', ''));
    expect(server.requests()).toHaveLength(1);
    act(() => appBus.emit('refreshCreatedList', ''));
    expect(server.requests()).toHaveLength(2);
    expect(getTestPlatform().appBus.listenerCount('refreshCreatedList')).toBe(1);
    unmount();
    // A listener left on the bus would keep the closed screen reacting to later events.
    expect(getTestPlatform().appBus.listenerCount()).toBe(0);
  });

  it('drops a load-more reply that arrives after the list was reloaded', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    act(() => appBus.emit('refreshHistory', ''));
    // Request 1 is page 2 of the list from before the reload. The spinner that is still there
    // afterwards shows that its 20 records were not put into the emptied list.
    await server.answer(1, charactersFrom(20, 20));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer(2, charactersFrom(0, 20));
    expect(cellIds()).toEqual(charactersFrom(0, 20).map((c) => c._id));
  });
});

describe("reloads on another screen's behalf", () => {
  // The chat's callbacks, and the form's on the own tab: the shown cells stay until the reply replaces them.
  const cases = [
    [CharacterHistory, 'refresh'],
    [CharacterCreatedList, 'refreshOwnCharacters'],
  ] as const;

  // Opens a cell and returns the named callback from the props handed to the pushed screen. The
  // spy calls through, so the push really happens. Requests sent by the callback start at index 1,
  // because the first page used index 0.
  async function openWithCallback(component: (typeof cases)[number][0], callback: string) {
    const push = vi.spyOn(Navigation, 'push');
    await open(component);
    await server.answer(0, [character('a'), character('b')]);
    fireEvent.click(screen.getByTestId('character-cell-a'));
    return (push.mock.calls[0][1].component.passProps as Record<string, () => void>)[callback];
  }

  it.each(cases)(
    '%o keeps its cells while the reload runs, then shows its reply',
    async (component, callback) => {
      const reload = await openWithCallback(component, callback);
      act(() => reload());
      expect(server.requests()[1]).toMatchObject({ page: 1 });
      expect(cellIds()).toEqual(['a', 'b']);
      // This is the difference from a reload through the app event, which empties the list and
      // shows the spinner.
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The reply replaces the list instead of merging into it: a is missing from it and so
      // disappears.
      await server.answer(1, [character('b')]);
      expect(cellIds()).toEqual(['b']);
    },
  );

  // A failed background reload changes nothing on screen, since the old cells were never cleared.
  it.each(cases)('%o keeps its cells when the reload fails', async (component, callback) => {
    const reload = await openWithCallback(component, callback);
    act(() => reload());
    await server.fail(1);
    expect(cellIds()).toEqual(['a', 'b']);
  });

  // In each pair the number picks the reload, 0 for the callback's and 1 for the event's, and the
  // word is its outcome. A good older reply counts as long as no newer one has succeeded; a newer
  // success makes it stale, but a newer failure does not.
  it.each([
    ['the older reply is good and the newer fails', [0, 'ok'], [1, 'fail'], ['older']],
    ['the newer fails first, then the older arrives', [1, 'fail'], [0, 'ok'], ['older']],
    ['the newer arrives before the older', [1, 'ok'], [0, 'ok'], ['newer']],
  ] as const)('after a save (callback, then app event) when %s', async (_case, first, second, shown) => {
    const push = vi.spyOn(Navigation, 'push');
    await open(CharacterCreatedList);
    await server.answer(0, [character('before')]);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Create' })));
    const form = push.mock.calls[0][1].component.passProps as { refreshOwnCharacters: () => void };
    act(() => form.refreshOwnCharacters());
    act(() => appBus.emit('refreshCreatedList', ''));
    const replies = [[character('older')], [character('newer')]];
    // Request 0 was the first page, so reload 0 is request 1 and reload 1 is request 2. In the
    // second case request 2 fails first, then request 1 brings "older", and that is what stays.
    for (const [which, outcome] of [first, second]) {
      if (outcome === 'ok') await server.answer(1 + which, replies[which]);
      else await server.fail(1 + which);
    }
    expect(cellIds()).toEqual(shown);
    // A failed reload is no proof of an empty list, so the empty text must not appear in any of
    // the three orders.
    expect(screen.queryByText("You haven't created any characters yet")).toBeNull();
  });

  it('lets the reloaded list load more while a load-more of the old list still runs', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    act(() => appBus.emit('refreshHistory', ''));
    // Index 1 is skipped on purpose: it belongs to the old list's page 2 and stays open until
    // after the new list has asked for its own.
    await server.answer(2, charactersFrom(0, 20));
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    // Page 2 of the old list has not answered; the new list asks for its own page 2 all the same.
    expect(server.requests().map((r) => r.page)).toEqual([1, 2, 1, 2]);
    // The late reply carries c50 to c69. None of them may appear, and it must not disturb the new
    // page 2, which is request 3. The result is c0 to c39.
    await server.answer(1, charactersFrom(50, 20));
    await server.answer(3, charactersFrom(20, 20));
    await layOut();
    expect(cellIds()).toEqual(charactersFrom(0, 40).map((c) => c._id));
  });
});

describe('a first page that does not fill the view', () => {
  // Nothing scrolls in these cases; the reported heights alone have to trigger the request. With
  // 500 or 1000 of content in a view of 1000 the user has nothing to scroll, so page 2 would
  // otherwise be out of reach. With 1400 there are 400 left to scroll, and no request is made yet.
  it.each([
    ['shorter than the view', 500, [1, 2]],
    ['as tall as the view', 1000, [1, 2]],
    ['taller than the view', 1400, [1]],
  ])('asks for the next page when the content is %s', async (_case, content, pages) => {
    await open(CharacterUsers, { username: 'mia' });
    await server.answer(0, charactersFrom(0, 20));
    await sizeGrid(screen.getByTestId('character-grid-users'), 1000, content);
    expect(server.requests().map((r) => r.page)).toEqual(pages);
  });

  it('does not ask for more once the list is finished', async () => {
    await open(CharacterUsers, { username: 'mia' });
    // Five records are fewer than 20, which ends the list. Its 300 of content would call for
    // another page if that were not checked.
    await server.answer(0, charactersFrom(0, 5));
    await sizeGrid(screen.getByTestId('character-grid-users'), 1000, 300);
    expect(server.requests()).toHaveLength(1);
  });
});

describe('cells', () => {
  it('opens one chat for a double tap, and opens again once the tab is back in view', async () => {
    const push = vi.spyOn(Navigation, 'push');
    await open();
    await server.answer(0, [character('a')]);
    fireEvent.click(screen.getByTestId('character-cell-a'));
    // No timer runs between the two clicks, so the second one arrives before the first push has
    // settled.
    fireEvent.click(screen.getByTestId('character-cell-a'));
    expect(push).toHaveBeenCalledTimes(1);
    await advance(0);
    // Going back brings the tab into view again, which is what lifts the block on opening another
    // chat.
    await act(() => pressBack());
    await advance(0);
    fireEvent.click(screen.getByTestId('character-cell-a'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('hides an age-restricted character without asking for its picture until "checkA" is "1"', async () => {
    await open();
    // Record a has `control` set to true and b has a value that is no boolean at all; both must be
    // hidden. Record c keeps the default false and is shown as usual.
    await server.answer(0, [
      character('a', { control: true }),
      character('b', { control: 'yes' as never }),
      character('c'),
    ]);
    expect(screen.getAllByText('Hidden Content')).toHaveLength(4);
    // Reads the image elements in the page: a picture that was merely covered would still have
    // been requested from its address.
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.filter((src) => src?.includes('pictures.test'))).toEqual(['https://pictures.test/c.png']);
    expect(screen.queryByText('Name a')).toBeNull();

    // The chat confirms the age; coming back to the tab shows the cells without a reload.
    getTestPlatform().storage.preset({ checkA: '1' });
    fireEvent.click(screen.getByTestId('character-cell-a'));
    await advance(0);
    expect(await screen.findByText(/Home.CharacterChat/)).toBeTruthy();
    await act(() => pressBack());
    await advance(0);
    expect(screen.queryAllByText('Hidden Content')).toHaveLength(0);
    expect(screen.getByText('Name a')).toBeTruthy();
    // The count is still 1, so the cells were redrawn from the records already held.
    expect(server.requests()).toHaveLength(1);
  });

  it('opens the chat with the record, its fields and callbacks that reload this tab', async () => {
    const push = vi.spyOn(Navigation, 'push');
    await open();
    const record = character('a', { own: true });
    await server.answer(0, [record]);
    fireEvent.click(screen.getByTestId('character-cell-a'));
    const passProps = push.mock.calls[0][1].component.passProps as Record<string, unknown>;
    expect(push.mock.calls[0][1].component.name).toBe('Home.CharacterChat');
    // A partial match, because the props also carry callbacks, which are tried separately below.
    expect(passProps).toMatchObject({
      character: record,
      character_id: 'a',
      name: 'Name a',
      desc: 'Desc a',
      img: record.img,
      control: false,
      own: true,
    });
    act(() => (passProps.refresh as () => void)());
    expect(server.requests().at(-1)).toMatchObject({ page: 1, selectedTopCategory: 'history' });
  });
});
