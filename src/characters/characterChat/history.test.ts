/*
 * Checks how a history reply becomes chat entries: `readPage` filters the raw records, then
 * `readHistoryEntries` skips seen ones, parses the bodies and picks each text. The cache key stem
 * is checked apart from that path.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHistoryEntries, readPage, translationKey } from './history';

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

  // The text '[]' counts as no records because a page must already be an array; it is not parsed.
  it.each([[null], [{}], ['[]'], [undefined]])('reads %j as no records', (data) => {
    expect(readPage(data)).toEqual([]);
  });
});

describe('readHistoryEntries', () => {
  // A string body goes in unchanged, which lets a case supply malformed JSON.
  const record = (id: string, body: unknown) => ({
    _id: id,
    text: typeof body === 'string' ? body : JSON.stringify(body),
    created_at: '2024-03-01T09:00:00Z',
  });

  it('shows the user words as typed, translates the rest, and leaves out only what cannot be read', async () => {
    const translate = vi.fn(async (content: string) => `[de] ${content}`);
    const entries = await readHistoryEntries(
      [
        record('m3', { role: 'assistant', content: 'Hello' }),
        record('bad', '{not json'),
        record('m2', { role: 'user', content: 'Hi (english)', orjText: 'Hallo' }),
        record('m1', { role: 'assistant', content: 'seen before' }),
      ],
      new Set(['m1']),
      translate,
    );
    // The creation time comes out in whole seconds: 09:00 UTC on 1 March 2024 is 1709283600.
    expect(entries.map((entry) => [entry._id, entry.content, entry.created_at])).toEqual([
      ['m3', '[de] Hello', 1709283600],
      ['m2', 'Hallo', 1709283600],
    ]);
    // One call for four records: 'bad' is unreadable, 'm2' has its typed text and 'm1' is already
    // seen.
    expect(translate.mock.calls).toEqual([['Hello', 'm3']]);
  });
});

describe('translationKey', () => {
  it.each([
    // A message id can no longer name another stored value once the language is added to it.
    ['chat_', 'id'],
    ['int', 'ro'],
    ['tok', 'en'],
  ])('keeps %s + %s under the cache prefix', (id, lang) => {
    // The stem ends in a dot, so 'chat_' and 'id' stay separate parts and never join into
    // 'chat_id'.
    expect(translationKey(id) + lang).toBe(`characterChat.translation.${id}.${lang}`);
  });
});
