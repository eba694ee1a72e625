/*
 * Checks the pure list functions behind the character grids: what a page request contains, how
 * replies are merged, and how page counter, flags and epochs move as replies arrive, fail or are
 * overtaken. Small builders make records with predictable ids, and each state is fed into the next
 * transition just as a screen would chain them. Several checks compare by identity, because an
 * unchanged list or record must come back as the same object to avoid a redraw. Reading raw
 * records and the near-bottom test are covered too.
 */
import { DISPLAY_TEXT_CAP } from '../../app_core/guards';
import { describe, expect, it } from 'vitest';
import type { CharacterObj } from '../../app_core/types';
import {
  initialLists,
  isCloseToBottom,
  mergePage,
  pageRequest,
  reloading,
  replaced,
  withFirstPage,
  withFailure,
  withPage,
  type KindList,
} from './lists';
import { readCharacters } from './readCharacters';

const ch = (id: string, name = id): CharacterObj => ({ _id: id, name });
const ids = (list: readonly CharacterObj[]) => list.map((item) => item._id);
/**
 * Ids run on from `from`, so `page(20, 20)` gives c20 to c39 and follows `page(0, 20)` without an
 * overlap.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ch(`c${from + i}`));

describe('page request', () => {
  it.each([
    [{ kind: 'public', page: 2, category: 'fantasy' }, {}],
    [{ kind: 'history', page: 1, category: 'all' }, {}],
    [{ kind: 'own', page: 3, category: 'all' }, {}],
    [{ kind: 'search', page: 1, category: 'all', search: 'a&b' }, { search: 'a&b' }],
    [{ kind: 'search', page: 1, category: 'all' }, { search: '' }],
    [{ kind: 'users', page: 1, category: 'all', username: 'mia' }, { username: 'mia' }],
  ] as const)('%j sends exactly its fields', (query, extra) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so it proves that
    // `search` and `username` are left out where they do not apply.
    expect(pageRequest(query)).toStrictEqual({
      page: query.page,
      pageItemCount: 20,
      category: query.category,
      selectedTopCategory: query.kind,
      ...extra,
    });
  });
});

describe('merging a page', () => {
  it.each([
    ['appends new records in order', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['skips records already listed', ['a', 'b'], ['b', 'c', 'a'], ['a', 'b', 'c']],
    ['skips a repeat within the reply', [], ['a', 'a', 'b', 'a'], ['a', 'b']],
    ['keeps the first copy of a repeat', ['a'], ['a'], ['a']],
  ])('%s', (_case, before, reply, after) => {
    expect(
      ids(
        mergePage(
          before.map((id) => ch(id)),
          reply.map((id) => ch(id, 'new')),
        ),
      ),
    ).toEqual(after);
  });

  it('keeps the records that were listed, so their cells do not redraw', () => {
    const before = page(0, 20);
    const merged = mergePage(before, page(20, 20));
    // Compared with `===`: equal copies would pass a deep comparison yet still make the old cells
    // redraw.
    expect(merged.slice(0, 20).every((item, i) => item === before[i])).toBe(true);
    // All five ids are known already, so the very same array has to come back.
    expect(mergePage(before, page(0, 5))).toBe(before);
  });
});

describe('a page arriving', () => {
  // An initial list counts as finished and, for `public`, as not loading; both are turned round
  // here to stand for a list whose request is under way.
  const start = (): KindList => ({ ...initialLists().public, finished: false, loading: true });

  it.each([
    ['a full page leaves the list open', 'public', 20, false],
    ['a short page ends the list', 'public', 19, true],
    ['a search never pages', 'search', 25, true],
    ['an empty page ends the list', 'own', 0, true],
  ] as const)('%s', (_case, kind, count, finished) => {
    // With a page size of 20, 19 records end the list and 20 leave it open. The search row brings
    // 25, more than a full page, so it is the kind and not the count that ends it.
    const list = withPage(start(), kind, 1, page(0, count));
    expect(list).toMatchObject({ finished, loading: false });
    expect(list.data).toHaveLength(count);
  });

  it('raises the page only when that page arrived, so a failed page is asked again', () => {
    let list = withPage(start(), 'public', 1, page(0, 20));
    expect(list.page).toBe(1);
    // The failure leaves `page` at 1 and `finished` false, so the next request is for page 2
    // again.
    list = withFailure({ ...list, loading: true });
    expect(list).toMatchObject({ page: 1, finished: false, loading: false });
    list = withPage(list, 'public', 2, page(20, 20));
    expect(list.page).toBe(2);
    // The current page loaded again (a reload on the chat's behalf) does not take the counter back.
    expect(withPage(list, 'public', 1, page(0, 20)).page).toBe(2);
    // An empty reply to page 3 takes the early return in `withPage`, which marks the list finished
    // but does not move the counter.
    expect(withPage(list, 'public', 3, []).page).toBe(2);
  });

  it('starts the list of another category or search empty, and drops what came before', () => {
    const full = withPage(start(), 'public', 2, page(0, 20));
    const next = replaced(full);
    expect(next).toMatchObject({
      page: 1,
      data: [],
      finished: false,
      loading: true,
      epoch: 1,
      shownEpoch: 1,
    });
    // `replaced` raised both epochs to 1, so a first page asked for under epoch 0 is older than
    // what is shown and the list is returned untouched.
    expect(withFirstPage(next, 'public', 0, page(50, 3))).toBe(next);
  });

  it('lets a first page replace the shown list unless a newer one is shown already', () => {
    const shown = withPage(start(), 'own', 1, page(0, 3));
    // Two reloads start; the newer one answers first.
    const twice = reloading(reloading(shown));
    // The two reloads raised `epoch` to 2 while `shownEpoch` stayed 0. Accepting reply 2 sets
    // `shownEpoch` to 2, so reply 1 is then too old; applied to `twice` directly, reply 1 lies
    // between 0 and 2 and is shown.
    const newer = withFirstPage(twice, 'own', 2, page(10, 1));
    expect(ids(newer.data)).toEqual(['c10']);
    expect(withFirstPage(newer, 'own', 1, page(20, 1))).toBe(newer);
    // The older one answers while the newer is still out (or failed): it is shown meanwhile.
    expect(ids(withFirstPage(twice, 'own', 1, page(20, 1)).data)).toEqual(['c20']);
    expect(withFirstPage(twice, 'own', 1, [])).toMatchObject({ data: [], answered: true, finished: true });
  });
});

describe('reading page records', () => {
  it('cuts an oversized name and description to the display cap', () => {
    const huge = 'n'.repeat(DISPLAY_TEXT_CAP + 10);
    const [read] = readCharacters([{ _id: 'a', name: huge, desc: huge }]);
    expect([read.name?.length, read.desc?.length]).toEqual([DISPLAY_TEXT_CAP, DISPLAY_TEXT_CAP]);
  });

  it.each([[null], [undefined], ['[]'], [{ 0: { _id: 'a' } }], [42]])('%j holds no records', (value) => {
    expect(readCharacters(value)).toEqual([]);
  });

  it('skips entries without an id and reads control and own both by truthiness', () => {
    // The first three entries have no usable id and vanish. The numeric id 7 becomes the text '7',
    // an object as a name becomes undefined, and the text 'true' counts as set because it is not
    // empty.
    const read = readCharacters([
      null,
      { name: 'no id' },
      { _id: '' },
      { _id: 7, name: 'Seven', control: 'yes' },
      { _id: 'b', name: { text: 'x' }, control: 0, own: 'true' },
      { _id: 'c', control: 1, own: 1 },
      { _id: 'd', control: null, own: 0 },
    ]);
    expect(read.map(({ _id, name, control, own }) => ({ _id, name, control, own }))).toEqual([
      { _id: '7', name: 'Seven', control: true, own: false },
      { _id: 'b', name: undefined, control: false, own: true },
      { _id: 'c', name: undefined, control: true, own: true },
      { _id: 'd', name: undefined, control: false, own: false },
    ]);
  });
});

// The margin is 20: for a content height of 420 the limit is 400, which 400 + 0 just reaches,
// while 421 moves the limit to 401 and the same position falls short.
it.each([
  [400, 0, 420, true],
  [400, 1, 420, true],
  [400, 0, 421, false],
  [400, 600, 1000, true],
])('visible %i at offset %i of %i is close to the bottom: %s', (height, y, content, close) => {
  expect(
    isCloseToBottom({
      layoutMeasurement: { height },
      contentOffset: { y },
      contentSize: { height: content },
    }),
  ).toBe(close);
});
