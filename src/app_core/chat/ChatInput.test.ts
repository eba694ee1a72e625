/*
 * Pins the rounding and both bounds of `inputHeight`: 80.2 gives 81, and NaN, which `Math.min` and
 * `Math.max` would pass through, gives the minimum.
 */
import { describe, expect, it } from 'vitest';
import { INPUT_MAX_HEIGHT, INPUT_MIN_HEIGHT, inputHeight } from './ChatInput';

describe('the chat input height', () => {
  it.each([
    { content: 20, height: INPUT_MIN_HEIGHT },
    { content: 80.2, height: 81 },
    { content: 125, height: 125 },
    { content: 400, height: INPUT_MAX_HEIGHT },
    { content: Number.NaN, height: INPUT_MIN_HEIGHT },
  ])('for content $content px is $height', ({ content, height }) => {
    expect(inputHeight(content)).toBe(height);
  });
});
