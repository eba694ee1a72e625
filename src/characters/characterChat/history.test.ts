/*
 * Covers the pure steps that turn a history reply into the list on screen: picking usable records,
 * converting time stamps and merging a page into what is shown. The helpers build the two sorts of
 * entry the merge tells apart, those with a stored id and those made on the device.
 */
import { describe, expect, it } from 'vitest';
import type { ChatItem } from '../../app_core/types';
import { mergePage, readPage, toSeconds } from './history';

/**
 * The id doubles as the content; times are small second counts, so the expected order is easy to
 * read.
 */
const stored = (id: string, created_at?: number): ChatItem => ({
  _id: id,
  role: 'assistant',
  content: id,
  created_at,
});
/**
 * Has no `_id`, which is the mark `mergePage` goes by.
 */
const local = (key: string): ChatItem => ({ role: 'user', content: key, localKey: key });

describe('readPage', () => {
  it('keeps the records with a text id, in the order of the reply', () => {
    const page = readPage([
      { _id: 'm2', text: '{"content":"b"}', created_at: '2024-03-01T09:01:00Z' },
      { text: 'no id' },
      { _id: '', text: 'empty id' },
      null,
      'text',
      { _id: 7, text: 'number id' },
      { _id: 'm1', text: '{"content":"a"}' },
    ]);
    expect(page.map((record) => record._id)).toEqual(['m2', 'm1']);
    expect(page[0]).toEqual({ _id: 'm2', text: '{"content":"b"}', created_at: '2024-03-01T09:01:00Z' });
  });

  // `'[]'` is text, not an array: the reply must already be parsed.
  it.each([[null], [{}], ['[]'], [undefined]])('reads %j as no records', (data) => {
    expect(readPage(data)).toEqual([]);
  });
});

describe('toSeconds', () => {
  // Fractions are dropped, not rounded: .999 of a second stays at 1709283600, and so do 123 extra
  // milliseconds.
  it.each([
    ['2024-03-01T09:00:00Z', 1709283600],
    ['2024-03-01T09:00:00.999Z', 1709283600],
    [1709283600123, 1709283600],
    ['not a date', undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j is %j', (createdAt, seconds) => {
    expect(toSeconds(createdAt)).toBe(seconds);
  });
});

describe('mergePage', () => {
  it('puts an older page before what is shown and keeps the entries sent from this device at the end', () => {
    const shown = [stored('m3', 30), stored('m4', 40), local('sent'), local('typing')];
    const older = [stored('m1', 10), stored('m2', 20)];
    expect(mergePage(shown, older).map((item) => item._id ?? item.localKey)).toEqual([
      'm1',
      'm2',
      'm3',
      'm4',
      'sent',
      'typing',
    ]);
  });

  it('orders stored entries by time and keeps the order of equal times', () => {
    // The page goes first, giving a5, d1, b5, c1. The stable sort then yields d1, c1, a5, b5.
    const merged = mergePage([stored('b', 5), stored('c', 1)], [stored('a', 5), stored('d', 1)]);
    expect(merged.map((item) => item._id)).toEqual(['d', 'c', 'a', 'b']);
  });
});
