/*
 * Runs the history, own and creator screens against a fake page server under fake timers. `open`
 * renders a screen, which sends its first request. After that a test answers or fails requests by
 * their index in the order they were sent, so answering out of order imitates late replies. Checks
 * compare the request log with the cells, the spinner and the texts on screen. The server is
 * renewed before each test, so indexes start at 0 again.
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

async function open<P extends object>(
  component: ComponentType<P> = CharacterHistory as never,
  props: object = {},
) {
  // The class is rendered without its redux wrapper, so the page action comes in as a plain prop.
  // Later props can override it.
  const utils = await renderScreen(component, {
    getCharactersByCategory: server.getCharactersByCategory,
    ...props,
  });
  // Moves the clock by nothing, but lets work started on mount, such as the "checkA" read, settle
  // before the test goes on.
  await advance(0);
  return utils;
}

beforeEach(() => {
  vi.useFakeTimers();
  server = pageServer();
});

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
      // The strict comparison also rejects keys that hold undefined, so `search` and `username`
      // must be absent from this request.
      expect(server.requests()).toStrictEqual([
        { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: kind },
      ]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await server.answer(0, []);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText(empty)).toBeTruthy();
    },
  );

  it('shows the empty text after a failed first page, with the create button on the own tab', async () => {
    await open(CharacterCreatedList);
    await server.fail(0);
    expect(screen.getByText("You haven't created any characters yet")).toBeTruthy();
    // One button is in the header and the other sits under the empty text.
    expect(screen.getAllByRole('button', { name: /Create/ })).toHaveLength(2);
  });

  it("sends the creator with every page on one creator's list, and shows nothing when it has none", async () => {
    await open(CharacterUsers, { username: 'mia', img: '' });
    expect(server.requests()).toStrictEqual([
      { page: 1, pageItemCount: 20, category: 'all', selectedTopCategory: 'users', username: 'mia' },
    ]);
    // The name is on screen before any reply, so it does not depend on loaded records.
    expect(screen.getByText('mia')).toBeTruthy();
    await server.answer(0, []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellIds()).toEqual([]);
  });

  // None of these values is an array of records. Each must end as an empty list with the loading
  // flag cleared, not as an exception that leaves the spinner turning.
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
    // c0 to c18 plus a second c0 make 20 records but 19 cells. The end of the list is judged by
    // the records received: counting merged cells would give 19, under the page size of 20, and
    // paging would stop here.
    await server.answer(0, [...charactersFrom(0, 19), character('c0')]);
    expect(cellIds()).toHaveLength(19);
    // Twenty records (one a repeat) leave the list open.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    // Page 2 is still under way, so this scroll must add no request. `loadMore` has already set
    // `finished` and `loading` and entered the slot in `moreUnderWay`.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    expect(server.requests().map((r) => r.page)).toEqual([1, 2]);
    // Six records arrive, of which c5 is known and c19 to c23 are new, giving 19 + 5 = 24 cells.
    // c5 keeps its old place, so the order is still c0 to c23.
    await server.answer(1, [character('c5'), ...charactersFrom(19, 5)]);
    await layOut();
    expect(cellIds()).toEqual(charactersFrom(0, 24).map((c) => c._id));
    // Fewer than 20 ends the list: no further page is asked for.
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    expect(server.requests()).toHaveLength(2);
  });

  it('asks for a failed page again on the next scroll to the bottom', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    const list = screen.getByTestId('character-grid-history');
    await scrollToEnd(list);
    // The stored page stays 1 after the failure, so the next scroll asks for 1 + 1 = 2 again. Once
    // request 2 succeeds the page becomes 2, and the last scroll asks for 3.
    await server.fail(1);
    await scrollToEnd(list);
    await server.answer(2, charactersFrom(20, 20));
    await scrollToEnd(list);
    expect(server.requests().map((r) => r.page)).toEqual([1, 2, 2, 3]);
  });

  it('does not ask while scrolled far from the bottom', async () => {
    await open();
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
    // Unlike `loadMore`, a reload is not held back by one under way. Both events send a page 1
    // request, and each restart makes the earlier one stale.
    act(() => appBus.emit('refreshHistory', ''));
    expect(
      server
        .requests()
        .slice(2)
        .map((r) => r.page),
    ).toEqual([1, 1]);
    // The older reload belongs to a list that was replaced; only the newer one is shown.
    await server.answer(2, [character('old')]);
    // Three cells remain of the 40 loaded before, which shows that the restart emptied the list
    // and the reply was not merged into the old records.
    await server.answer(3, charactersFrom(0, 3));
    expect(cellIds()).toEqual(['c0', 'c1', 'c2']);
  });

  it('listens only to its own event, until it goes', async () => {
    const { unmount } = await open(CharacterCreatedList);
    // The own tab is subscribed to "refreshCreatedList" alone, so the history event leaves the
    // request count at 1.
    act(() => appBus.emit('refreshHistory', ''));
    expect(server.requests()).toHaveLength(1);
    act(() => appBus.emit('refreshCreatedList', ''));
    expect(server.requests()).toHaveLength(2);
    expect(getTestPlatform().appBus.listenerCount('refreshCreatedList')).toBe(1);
    unmount();
    // Unmounting drains `subscriptions` and calls `remove` on every entry, which takes the bus
    // listener away as well.
    expect(getTestPlatform().appBus.listenerCount()).toBe(0);
  });

  it('drops a load-more reply that arrives after the list was reloaded', async () => {
    await open();
    await server.answer(0, charactersFrom(0, 20));
    await scrollToEnd(screen.getByTestId('character-grid-history'));
    act(() => appBus.emit('refreshHistory', ''));
    // This is page 2, requested before the event under the old epoch. Merging it would put c20 to
    // c39 into the new list and end the spinner while page 1 is still awaited.
    await server.answer(1, charactersFrom(20, 20));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer(2, charactersFrom(0, 20));
    expect(cellIds()).toEqual(charactersFrom(0, 20).map((c) => c._id));
  });
});

describe('cells', () => {
  it('hides an age-restricted character without asking for its picture until "checkA" is "1"', async () => {
    await open();
    // `control` counts as a restriction for the string "yes" as well as for true. The cast is
    // needed because the field's type does not admit a string.
    await server.answer(0, [
      character('a', { control: true }),
      character('b', { control: 'yes' as never }),
      character('c'),
    ]);
    // The four matches belong to the two hidden cells, a and b; c is shown normally.
    expect(screen.getAllByText('Hidden Content')).toHaveLength(4);
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Other images may be on screen, so the list is narrowed to the picture host. A hidden cell
    // must not even request its picture, so c's address is the only one left.
    expect(pictures.filter((src) => src?.includes('pictures.test'))).toEqual(['https://pictures.test/c.png']);
    expect(screen.queryByText('Name a')).toBeNull();

    // The chat confirms the age; coming back to the tab shows the cells without a reload.
    Navigation.registerComponent('Home.CharacterChat', () => () => 'Home.CharacterChat stand-in');
    // Stored after the mount, when the first "checkA" read is already over. Only a later read can
    // find the "1".
    getTestPlatform().storage.preset({ checkA: '1' });
    fireEvent.click(screen.getByTestId('character-cell-a'));
    await advance(0);
    expect(await screen.findByText(/Home.CharacterChat/)).toBeTruthy();
    // Going back makes the tab appear again, and its `onAppear` handler reads "checkA" once more
    // and puts it into state.
    await act(() => pressBack());
    await advance(0);
    expect(screen.queryAllByText('Hidden Content')).toHaveLength(0);
    expect(screen.getByText('Name a')).toBeTruthy();
    // Still the first request alone: the cells were revealed by rendering the same records with
    // the new flag.
    expect(server.requests()).toHaveLength(1);
  });

  it('opens the chat with the record, its fields and callbacks that reload this tab', async () => {
    const push = vi.spyOn(Navigation, 'push');
    await open();
    const record = character('a', { own: true });
    await server.answer(0, [record]);
    fireEvent.click(screen.getByTestId('character-cell-a'));
    // The spy lets the real push run and records its arguments; the second one holds the
    // component's name and props.
    const passProps = push.mock.calls[0][1].component.passProps as Record<string, unknown>;
    expect(push.mock.calls[0][1].component.name).toBe('Home.CharacterChat');
    expect(passProps).toMatchObject({
      character: record,
      character_id: 'a',
      name: 'Name a',
      desc: 'Desc a',
      img: record.img,
      control: false,
      own: true,
    });
    // The callback restarts the history list and then calls `getCharacters`, which reads kind and
    // page from the new state, hence page 1 of "history".
    act(() => (passProps.refresh as () => void)());
    expect(server.requests().at(-1)).toMatchObject({ page: 1, selectedTopCategory: 'history' });
  });
});
