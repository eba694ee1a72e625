/*
 * Exercises the chat list as a chain of pure steps: `newSend` makes the keys, `addSend` appends a
 * pair, `fillSend` or `dropSend` settles it, and `mergeEntries` brings in stored pages. Lists are
 * mostly compared through `words`, which reduces them to their texts in order; keys, ids and
 * object identity are checked where they matter. The cases depend on sent entries having no
 * `created_at`, which puts them after the timed ones, and on `sentAfter`, which decides whether a
 * stored message can be their copy.
 */
import { describe, expect, it } from 'vitest';
import { DISPLAY_TEXT_CAP } from '../guards';
import {
  addSend,
  byTime,
  dropSend,
  fillSend,
  loadedEntry,
  mergeEntries,
  newSend,
  toSeconds,
  type ChatEntry,
} from './entries';

const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString();
/**
 * A number becomes a readable time in seconds; a text goes through as it is, to stand for an
 * unreadable stamp, and leaving it out gives an entry without a time. The content defaults to the
 * id, so `words` shows which message landed where.
 */
const stored = (id: string, second?: number | string, role = 'assistant', content = id) =>
  loadedEntry(id, { role, content }, typeof second === 'number' ? at(second) : second);

/** The list as its words, with the typing entry as "…". */
const words = (list: readonly ChatEntry[]) =>
  list.map((entry) => (entry.role === 'typing' ? '…' : entry.content));

/** A list that shows page 1 (m3, m4) and then `texts` sent and answered in turn. */
function afterSends(...texts: string[]): ChatEntry[] {
  // The newest time here is second 4. Sent entries carry no time, so every send below gets that
  // same `sentAfter`, however many came before it.
  let list = mergeEntries([], [stored('m4', 4), stored('m3', 3)]);
  for (const text of texts) {
    const send = newSend();
    list = fillSend(addSend(list, text, send), send, { role: 'assistant', content: `re: ${text}` });
  }
  return list;
}

describe('merging a page', () => {
  it.each([
    {
      name: 'an older page goes before what is shown, oldest first',
      list: [stored('m3', 3), stored('m4', 4)],
      page: [stored('m2', 2), stored('m1', 1)],
      shown: ['m1', 'm2', 'm3', 'm4'],
    },
    {
      name: 'a message already shown is left out',
      list: [stored('m3', 3), stored('m4', 4)],
      page: [stored('m3', 3), stored('m2', 2)],
      shown: ['m2', 'm3', 'm4'],
    },
    {
      name: 'entries without a readable time come after the timed ones, oldest of the page first',
      list: [stored('m3', 3)],
      page: [stored('late', 'not a time'), stored('early'), stored('m1', 1)],
      shown: ['m1', 'm3', 'early', 'late'],
    },
    {
      name: 'equal times keep the order of the list, the page before what was shown',
      list: [stored('b', 5)],
      page: [stored('a', 5)],
      shown: ['a', 'b'],
    },
    {
      name: 'an older page goes before sent entries, which stay last in the order sent',
      list: afterSends('first', 'second'),
      page: [stored('m2', 2)],
      shown: ['m2', 'm3', 'm4', 'first', 're: first', 'second', 're: second'],
    },
  ])('$name', ({ list, page, shown }) => {
    // In the untimed case the page [late, early, m1] is reversed first, so "early" comes before
    // "late"; both then follow the timed m1 and m3.
    expect(words(mergeEntries(list, page))).toEqual(shown);
  });

  it('takes the stored copies of sent entries as those entries, whichever page brings them', () => {
    const list = afterSends('hello', 'again');
    // The server's pages moved by the four new messages: page 2 now starts with the first send.
    const page = [
      stored('u1', 10, 'user', 'hello'),
      stored('r1', 11, 'assistant', 're: hello'),
      stored('m4', 4),
      stored('m3', 3),
    ].reverse();
    // m3 and m4 are skipped by their ids. u1 (second 10) and r1 (second 11) are not older than
    // `sentAfter`, second 4, and match by role and words, so they hand their ids to the first
    // send; "again" has no copy in this page.
    const merged = mergeEntries(list, page);
    expect(words(merged)).toEqual(['m3', 'm4', 'hello', 're: hello', 'again', 're: again']);
    // The rows keep their keys, and now know their stored ids.
    expect(merged.map((entry) => entry.key).slice(2)).toEqual(list.map((entry) => entry.key).slice(2));
    expect(merged.map((entry) => entry._id)).toEqual(['m3', 'm4', 'u1', 'r1', undefined, undefined]);
    // A later page bringing them again adds nothing.
    expect(words(mergeEntries(merged, page))).toEqual(words(merged));
  });

  it('matches two equal sends in the order sent, and never an older stored message with the same words', () => {
    const list = afterSends('ok', 'ok');
    const page = [
      stored('old', 1, 'user', 'ok'),
      stored('u1', 10, 'user', 'ok'),
      stored('r1', 11, 'assistant', 're: ok'),
    ].reverse();
    // "old" has the right words, but its second 1 is before `sentAfter`, so it joins as a message
    // of its own. u1 then takes the first "ok" in the list, and the second send stays without an
    // id.
    const merged = mergeEntries(list, page);
    expect(words(merged)).toEqual(['ok', 'm3', 'm4', 'ok', 're: ok', 'ok', 're: ok']);
    expect(merged.map((entry) => entry._id)).toEqual(['old', 'm3', 'm4', 'u1', 'r1', undefined, undefined]);
  });

  it('leaves a reply that came with its stored id to that id', () => {
    const send = newSend();
    // The empty list makes `sentAfter` null, which would let a message of any time match; the
    // `_id` from the reply is what settles it, as r1 is already known when the page arrives.
    const list = fillSend(addSend([], 'hi', send), send, { _id: 'r1', role: 'assistant', content: 'hey' });
    expect(words(mergeEntries(list, [stored('r1', 9, 'assistant', 'hey')]))).toEqual(['hi', 'hey']);
  });
});

describe('the order', () => {
  it('is total: sorting a sorted list changes nothing, whatever times it holds', () => {
    const list = byTime([stored('x'), stored('b', 2), stored('y', 'never'), stored('a', 1), stored('c', 2)]);
    // b and c share second 2 and keep their given order, as do x and y, which both count as having
    // no time.
    expect(words(list)).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(byTime(list)).toEqual(list);
  });
});

describe('a send', () => {
  it('adds the words and a typing entry, which its reply fills, leaving the other entries as they were', () => {
    const first = newSend();
    const second = newSend();
    const list = addSend(addSend([], 'one', first), 'two', second);
    const filled = fillSend(list, second, { role: 'assistant', content: 'to two' });
    expect(words(filled)).toEqual(['one', '…', 'two', 'to two']);
    expect(filled.slice(0, 3)).toEqual(list.slice(0, 3));
    // `toEqual` would accept a copy; `toBe` proves it is the same object, which is what spares the
    // row a redraw.
    expect(filled[0]).toBe(list[0]);
    expect(new Set(filled.map((entry) => entry.key)).size).toBe(4);
  });

  it('that fails takes both its entries away and nothing else', () => {
    const first = newSend();
    const second = newSend();
    const list = addSend(addSend([], 'one', first), 'two', second);
    // Entries are dropped by key, so the other send's typing entry stays although it looks the
    // same.
    expect(words(dropSend(list, first))).toEqual(['two', '…']);
  });

  it('whose entries have gone (the list was emptied) changes nothing when its reply comes', () => {
    const send = newSend();
    expect(fillSend([], send, { role: 'assistant', content: 'late' })).toEqual([]);
  });

  it('cuts outside texts to the display cap', () => {
    const send = newSend();
    const long = 'x'.repeat(DISPLAY_TEXT_CAP + 10);
    const list = fillSend(addSend([], 'hi', send), send, { role: 'assistant', content: long });
    // Replies and stored messages must be cut at the same cap: a stored copy is matched by equal
    // content, so a long text cut on one side only would show up twice.
    expect(list[1].content).toHaveLength(DISPLAY_TEXT_CAP);
    expect(stored('m1', 1, 'assistant', long).content).toHaveLength(DISPLAY_TEXT_CAP);
  });
});

describe('toSeconds', () => {
  // The .999 cases show the rounding down to whole seconds, for a date text and for milliseconds
  // alike.
  it.each([
    { stamp: '2026-01-01T00:00:01.999Z', seconds: 1767225601 },
    { stamp: 1767225601999, seconds: 1767225601 },
    { stamp: 'not a date', seconds: undefined },
    { stamp: '', seconds: undefined },
    { stamp: null, seconds: undefined },
    { stamp: { at: 1 }, seconds: undefined },
  ])('$stamp gives $seconds', ({ stamp, seconds }) => {
    expect(toSeconds(stamp)).toBe(seconds);
  });
});
