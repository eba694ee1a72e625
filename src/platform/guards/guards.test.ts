/*
 * Pins the readers of foreign data by running tables of values through them. The field table sends
 * each row through the own, text and number readers at once, so a row shows both what is stored
 * and which typed reader lets it through. Separate tables cover the record check, the first item
 * of a list and JSON parsing, where the expected outcome for bad input is a plain return value,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import { firstItem, isRecord, numberField, ownField, parseJson, recordField, textField } from './index';

/**
 * The name sits on the prototype, so a plain property read would find a text here while an
 * own-property check finds nothing.
 */
const inherited = Object.create({ name: 'from the prototype' }) as object;

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['text', false],
    [3, false],
    [true, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('field readers', () => {
  it.each([
    {
      name: 'an own text',
      value: { name: 'ada' },
      field: 'name',
      own: 'ada',
      text: 'ada',
      number: undefined,
    },
    { name: 'an empty text', value: { name: '' }, field: 'name', own: '', text: '', number: undefined },
    { name: 'a number', value: { n: 5 }, field: 'n', own: 5, text: undefined, number: 5 },
    { name: 'zero and a negative', value: { n: -0.5 }, field: 'n', own: -0.5, text: undefined, number: -0.5 },
    { name: 'NaN', value: { n: NaN }, field: 'n', own: NaN, text: undefined, number: undefined },
    {
      name: 'Infinity',
      value: { n: Infinity },
      field: 'n',
      own: Infinity,
      text: undefined,
      number: undefined,
    },
    { name: 'a numeric text', value: { n: '5' }, field: 'n', own: '5', text: '5', number: undefined },
    { name: 'a missing field', value: {}, field: 'name', own: undefined, text: undefined, number: undefined },
    {
      name: 'an inherited field',
      value: inherited,
      field: 'name',
      own: undefined,
      text: undefined,
      number: undefined,
    },
    {
      name: 'a prototype name',
      value: {},
      field: 'constructor',
      own: undefined,
      text: undefined,
      number: undefined,
    },
    { name: '__proto__', value: {}, field: '__proto__', own: undefined, text: undefined, number: undefined },
    { name: 'a list index', value: ['a'], field: '0', own: undefined, text: undefined, number: undefined },
    {
      name: 'a text value',
      value: 'name',
      field: 'length',
      own: undefined,
      text: undefined,
      number: undefined,
    },
    { name: 'null', value: null, field: 'name', own: undefined, text: undefined, number: undefined },
  ])('reads $name', ({ value, field, own, text, number }) => {
    // The typed readers build on ownField, so a row with own undefined must give undefined for
    // text and number too. NaN and Infinity are the rows where own holds a number and numberField
    // still refuses it.
    expect(ownField(value, field)).toEqual(own);
    expect(textField(value, field)).toBe(text);
    expect(numberField(value, field)).toBe(number);
  });

  it('reads nested records only when they are records', () => {
    expect(recordField({ token: { data: ['t'] } }, 'token')).toEqual({ data: ['t'] });
    // A list is an object to typeof, so only the Array.isArray check inside isRecord turns this
    // one away.
    expect(recordField({ token: ['t'] }, 'token')).toBeUndefined();
    expect(recordField({ token: null }, 'token')).toBeUndefined();
  });

  it.each([
    [['a', 'b'], 'a'],
    [[], undefined],
    ['ab', undefined],
    [{ 0: 'a' }, undefined],
    [null, undefined],
  ])('firstItem(%j) → %j', (value, expected) => {
    expect(firstItem(value)).toBe(expected);
  });
});

describe('parseJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['"text"', 'text'],
    ['null', null],
    ['0', 0],
  ])('reads %s', (text, value) => {
    // The readable flag is what tells the text "null", which parses to the value null, from text
    // that could not be parsed.
    expect(parseJson(text)).toEqual({ readable: true, value });
  });

  it.each(['', '<html>busy</html>', '{"a":', 'undefined', "{'a':1}", undefined, null, 42, { a: 1 }])(
    'gives unreadable for %j without throwing',
    (text) => {
      // The texts fail inside JSON.parse and are caught there. The non-strings must be stopped
      // earlier by the typeof check, because JSON.parse turns its argument into a string: null or
      // 42 would otherwise parse successfully.
      expect(parseJson(text)).toEqual({ readable: false });
    },
  );
});
