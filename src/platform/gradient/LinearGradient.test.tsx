/*
 * Checks the CSS text built from colours and two points, then that the component puts this text
 * into its element's style and still renders its children.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssLinearGradient } from './cssGradient';
import { LinearGradient } from './LinearGradient';

// Without points the line runs from top to bottom, which CSS calls 180deg; left to right is 90deg
// and upwards 0deg. Stops are spread evenly and rounded to two decimals, so four colours sit at 0,
// 33.33, 66.67 and 100%. A single colour is used for both ends.
describe('cssLinearGradient', () => {
  it.each([
    [['#3E54AC', '#29215B'], undefined, undefined, 'linear-gradient(180deg, #3E54AC 0%, #29215B 100%)'],
    [
      ['rgba(18,22,33,1)', 'rgba(18,22,33,0.3)', 'rgba(18,22,33,0.3)', 'rgba(18,22,33,1)'],
      undefined,
      undefined,
      'linear-gradient(180deg, rgba(18,22,33,1) 0%, rgba(18,22,33,0.3) 33.33%, rgba(18,22,33,0.3) 66.67%, rgba(18,22,33,1) 100%)',
    ],
    [['red', 'blue'], { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 'linear-gradient(90deg, red 0%, blue 100%)'],
    [['red', 'blue'], { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 'linear-gradient(0deg, red 0%, blue 100%)'],
    [['red'], undefined, undefined, 'linear-gradient(180deg, red 0%, red 100%)'],
  ])('%j from %j to %j', (colors, start, end, expected) => {
    expect(cssLinearGradient(colors, start, end)).toBe(expected);
  });

  it('draws nothing without a colour', () => {
    expect(cssLinearGradient([])).toBeNull();
  });
});

describe('LinearGradient', () => {
  it('puts the gradient into the element style next to the given style, with its children', () => {
    render(
      <LinearGradient testID="gradient" colors={['#3E54AC', '#29215B']} style={{ borderRadius: 10 }}>
        <span>inside</span>
      </LinearGradient>,
    );
    const node = screen.getByTestId('gradient');
    expect(node.style.backgroundImage).toBe('linear-gradient(180deg, #3E54AC 0%, #29215B 100%)');
    expect(node.textContent).toBe('inside');
  });
});
