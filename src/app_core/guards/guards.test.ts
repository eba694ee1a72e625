/*
 * Feeds the guards values of the wrong shape, since the compiler cannot vouch for records and
 * message texts at run time. Each table pairs an input with the result expected of it. A bad input
 * has to end in a default or an unreadable result, not in a throw.
 */
import { describe, expect, it } from 'vitest';
import { readMessageBody, userFlag, userPeriod } from './index';

describe('userFlag', () => {
  // Only the boolean `true` counts as on: 1 and 'true' are truthy, yet both fail the strict
  // comparison.
  it.each([
    { name: 'a set flag', user: { showHomeAd: true }, on: true },
    { name: 'a cleared flag', user: { showHomeAd: false }, on: false },
    { name: 'a missing flag', user: {}, on: false },
    { name: 'a flag sent as a number', user: { showHomeAd: 1 }, on: false },
    { name: 'a flag sent as text', user: { showHomeAd: 'true' }, on: false },
    { name: 'a missing record', user: null, on: false },
    { name: 'a record that is not one', user: 'showHomeAd', on: false },
  ])('$name is $on', ({ user, on }) => {
    expect(userFlag(user, 'showHomeAd')).toBe(on);
  });

  it('never reads a flag from the prototype', () => {
    // The object has no key of its own here, so a plain `user.naviImage` would find the
    // prototype's `true`.
    expect(userFlag(Object.create({ naviImage: true }), 'naviImage')).toBe(false);
  });
});

describe('userPeriod', () => {
  // The fallback is 5 in all rows and no record holds 5, so the result tells where it came from: 3
  // and 1 are the record's, 5 is the default. NaN has the type number, which makes it a stricter
  // case than the text '3'.
  it.each([
    { name: 'a period from the field', user: { adPeriod: 3 }, period: 3 },
    { name: 'a period of 1', user: { adPeriod: 1 }, period: 1 },
    { name: 'a missing period', user: {}, period: 5 },
    { name: 'a period of 0', user: { adPeriod: 0 }, period: 5 },
    { name: 'a negative period', user: { adPeriod: -2 }, period: 5 },
    { name: 'NaN', user: { adPeriod: NaN }, period: 5 },
    { name: 'a period sent as text', user: { adPeriod: '3' }, period: 5 },
    { name: 'a missing record', user: undefined, period: 5 },
  ])('$name gives $period', ({ user, period }) => {
    expect(userPeriod(user, 'adPeriod', 5)).toBe(period);
  });
});

describe('readMessageBody', () => {
  // The picture reply shows that an empty `content` is still a text and keeps the body readable.
  // In the last row `role` is a number, `photo` is null and `extra` is not a known field, so
  // `content` alone is left.
  it.each([
    {
      name: 'an assistant answer',
      text: '{"role":"assistant","content":"Hello"}',
      body: { role: 'assistant', content: 'Hello' },
    },
    {
      name: 'a character picture reply',
      text: JSON.stringify({
        role: 'assistant',
        content: '',
        photo: 'p1',
        photoData: 'data:image/png;base64,AA',
      }),
      body: { role: 'assistant', content: '', photo: 'p1', photoData: 'data:image/png;base64,AA' },
    },
    {
      name: 'a user message with its words before translation',
      text: '{"role":"user","content":"Merhaba","orjText":"Hello"}',
      body: { role: 'user', content: 'Merhaba', orjText: 'Hello' },
    },
    {
      name: 'a body without a role, with fields that are not texts dropped',
      text: '{"content":"x","role":5,"photo":null,"extra":"kept out"}',
      body: { content: 'x' },
    },
  ])('reads $name', ({ text, body }) => {
    expect(readMessageBody(text)).toEqual({ readable: true, body });
  });

  // Some rows fail to parse, while '"Hello"' and 'null' are valid JSON and have to be turned down
  // afterwards for not being records. The row with `{"a":1}` gets as far as the check that
  // `content` is a text.
  it.each([
    { name: 'text that is not JSON', text: 'Hello there' },
    { name: 'an empty text', text: '' },
    { name: 'JSON of a text', text: '"Hello"' },
    { name: 'JSON null', text: 'null' },
    { name: 'a list', text: '[{"content":"x"}]' },
    { name: 'a record without content', text: '{"role":"assistant"}' },
    { name: 'a record whose content is not text', text: '{"role":"assistant","content":{"a":1}}' },
    { name: 'a missing text', text: undefined },
  ])('gives unreadable for $name', ({ text }) => {
    expect(readMessageBody(text)).toEqual({ readable: false });
  });
});
