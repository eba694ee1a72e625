/*
 * Pins down how server messages become the list of chat entries and how a single reply is read.
 * The small builders at the top make messages as the server sends them and entries as the screen
 * adds them on a send. The merge tests feed pages, newest message first, into a list and check
 * order, duplicates, unreadable items and the end of paging. The remaining tests fix the greeting
 * entries and the accepted shapes of a reply.
 */
import { describe, expect, it } from 'vitest';
import type { ChatEntry } from '../../app_core/chat';
import { mergePage, readReply, welcomeEntries } from './conversation';

/**
 * The role and content travel as JSON inside `text`. Without a time the `created_at` field is left
 * out altogether, not set to undefined.
 */
const message = (id: string, content: string, createdAt?: string, role = 'assistant') => ({
  _id: id,
  text: JSON.stringify({ role, content }),
  ...(createdAt === undefined ? {} : { created_at: createdAt }),
});

/**
 * A sent question and its typing placeholder carry neither an `_id` nor a time, which is how they
 * differ from entries read from a page.
 */
const sent = (n: number, content: string): ChatEntry[] => [
  { key: `user-${n}`, role: 'user', content },
  { key: `typing-${n}`, role: 'typing', content: '' },
];

const contents = (list: readonly ChatEntry[]) => list.map((entry) => entry.content);

describe('mergePage', () => {
  it('orders a newest-first page oldest first, with whole-second times and the ids', () => {
    const page = [
      message('b', 'second', '2026-01-01T10:00:05.900Z', 'user'),
      message('a', 'first', '2026-01-01T10:00:01.200Z'),
    ];
    const { list, finished } = mergePage([], page, 1);
    // Fractions of a second are cut off, not rounded: 10:00:05.900 ends in 605, where rounding
    // would give 606.
    expect(list).toEqual([
      { key: 'm-a', _id: 'a', role: 'assistant', content: 'first', created_at: 1767261601 },
      { key: 'm-b', _id: 'b', role: 'user', content: 'second', created_at: 1767261605 },
    ]);
    expect(finished).toBe(true);
  });

  // The two sizes sit on either side of the limit: a page of 20 may have more behind it, while one
  // of 19 is short and so the last.
  it.each([
    { size: 19, finished: true },
    { size: 20, finished: false },
  ])('a page of $size messages leaves finished $finished', ({ size, finished }) => {
    // The time falls as the index grows, from `size` seconds down to 1, which keeps the page
    // newest first.
    const page = Array.from({ length: size }, (_, i) =>
      message(`m${i}`, `text ${i}`, new Date(Date.UTC(2026, 0, 1, 0, 0, size - i)).toISOString()),
    );
    expect(mergePage([], page, 1).finished).toBe(finished);
  });

  it('adds a message the list already holds only once, and keeps sent entries last', () => {
    const first = mergePage(
      [],
      [message('b', 'B', '2026-01-01T00:00:02Z'), message('a', 'A', '2026-01-01T00:00:01Z')],
      1,
    );
    const withSend = [...first.list, ...sent(1, 'hello')];
    // The second page repeats 'a' and brings the older 'z', so only 'z' may be added, and it
    // belongs in front.
    const second = mergePage(
      withSend,
      [message('a', 'A', '2026-01-01T00:00:01Z'), message('z', 'Z', '2025-12-31T00:00:00Z')],
      2,
    );
    // The empty text at the end is the typing placeholder.
    expect(contents(second.list)).toEqual(['Z', 'A', 'B', 'hello', '']);
  });

  it('skips a message whose text cannot be read and keeps the rest of the page', () => {
    // Between two good messages stand four bad ones: text that is not JSON, a message without
    // content, one without an `_id`, and an item that is no record.
    const page = [
      message('c', 'kept', '2026-01-01T00:00:03Z'),
      { _id: 'bad', text: 'not json', created_at: '2026-01-01T00:00:02Z' },
      { _id: 'worse', text: '{"role":"assistant"}' },
      { text: '{"content":"no id"}' },
      'not a record',
      message('a', 'also kept', '2026-01-01T00:00:01Z'),
    ];
    expect(contents(mergePage([], page, 1).list)).toEqual(['also kept', 'kept']);
  });

  it('sorts an entry without a usable time stamp as the newest, never as NaN', () => {
    const page = [
      message('x', 'no time'),
      message('y', 'bad time', 'yesterday-ish'),
      message('b', 'late', '2026-01-01T00:00:09Z'),
      message('a', 'early', '2026-01-01T00:00:01Z'),
    ];
    const { list } = mergePage([], page, 1);
    // Both entries without a usable time follow the dated ones, and between themselves they keep
    // the reversed page order: 'y' came after 'x' in the page, so it is shown before it.
    expect(contents(list)).toEqual(['early', 'late', 'bad time', 'no time']);
    expect(list.map((entry) => entry.created_at)).toEqual([1767225601, 1767225609, undefined, undefined]);
  });

  // Anything but a filled list counts as an empty first page, so a failed result and a new chat
  // look alike.
  it.each([
    { name: 'an empty list', page: [] },
    { name: 'a false result', page: false },
    { name: 'a record', page: { data: [] } },
    { name: 'nothing', page: undefined },
  ])('$name as the first page shows the welcome entries in front of what was sent', ({ page }) => {
    // The question was sent before the first page arrived, and it must survive the merge.
    const { list, finished } = mergePage(sent(1, 'early bird'), page, 1);
    expect(list.map((entry) => entry.role)).toEqual([
      'system',
      'system',
      'system',
      'system',
      'system',
      'user',
      'typing',
    ]);
    expect(list.slice(0, 5)).toEqual(welcomeEntries());
    expect(finished).toBe(true);
  });

  // Page 2 is empty here, and the greeting must not appear, as it belongs to the first page only.
  it('an empty later page changes nothing but ends the paging', () => {
    const before = mergePage([], [message('a', 'A', '2026-01-01T00:00:01Z')], 1).list;
    const { list, finished } = mergePage(before, [], 2);
    expect(list).toEqual(before);
    expect(finished).toBe(true);
  });
});

describe('the five welcome entries', () => {
  it('are the greeting texts in order, as system entries', () => {
    // The three middle greetings are checked by key and role alone, so their wording can change
    // without touching this test.
    expect(welcomeEntries()).toEqual([
      { key: 'welcome-0', role: 'system', content: 'Hello! How can I help you today?' },
      expect.objectContaining({ key: 'welcome-1', role: 'system' }),
      expect.objectContaining({ key: 'welcome-2', role: 'system' }),
      expect.objectContaining({ key: 'welcome-3', role: 'system' }),
      {
        key: 'welcome-4',
        role: 'system',
        content: 'Start with the first thing that comes to your mind. I am ready when you are :)',
      },
    ]);
  });
});

describe('readReply', () => {
  // A missing role is tolerated and read as "", but missing content makes the reply unreadable.
  // '[1]' shows that valid JSON is not enough: it has to be a record.
  it.each([
    {
      name: 'a message',
      result: '{"role":"assistant","content":"Hi"}',
      reading: { ok: true, role: 'assistant', content: 'Hi' },
    },
    {
      name: 'a message without a role',
      result: '{"content":"Hi"}',
      reading: { ok: true, role: '', content: 'Hi' },
    },
    { name: 'a false result', result: false, reading: { ok: false } },
    { name: 'text that is not JSON', result: 'Hi there', reading: { ok: false } },
    { name: 'JSON of a list', result: '[1]', reading: { ok: false } },
    { name: 'a record without content', result: '{"role":"assistant"}', reading: { ok: false } },
    { name: 'nothing', result: undefined, reading: { ok: false } },
  ])('$name', ({ result, reading }) => {
    expect(readReply(result)).toEqual(reading);
  });
});
