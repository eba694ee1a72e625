/*
 * Follows the entries of a send from creation to reply or removal. Keys come from a counter shared
 * by the whole module, so the tests use the returned `typingKey` and never a literal one.
 */
import { describe, expect, it } from 'vitest';
import type { ChatItem } from '../../app_core/types';
import { fillTyping, sendEntries, withoutEntry } from './sending';

describe('the entries of a send', () => {
  it('gives each send its own keys, so two sends in flight never fill each other', () => {
    const first = sendEntries('one');
    const second = sendEntries('two');
    const history: ChatItem[] = [first.user, first.typing, second.user, second.typing];
    // Carries the typing entry's key, so the reply keeps the same list key as the entry it
    // replaces.
    const answer: ChatItem = { role: 'assistant', content: 'to two', localKey: second.typingKey };
    const filled = fillTyping(history, second.typingKey, answer);
    expect(filled.map((item) => item.content)).toEqual(['one', '', 'two', 'to two']);
    expect(withoutEntry(filled, first.typingKey).map((item) => item.content)).toEqual([
      'one',
      'two',
      'to two',
    ]);
    // `fillTyping` works on a copy; the list passed in still holds its typing entry.
    expect(history[3].role).toBe('typing');
  });

  it('puts a reply at the end once its typing entry has gone', () => {
    const send = sendEntries('hi');
    const answer: ChatItem = { role: 'assistant', content: 'hello', localKey: send.typingKey };
    expect(fillTyping([send.user], send.typingKey, answer)).toEqual([send.user, answer]);
  });
});
