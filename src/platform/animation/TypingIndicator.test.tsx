/*
 * Checks what the indicator exposes to assistive technology and how its dots scale with `size`;
 * the bounce itself is not checked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TypingIndicator } from './TypingIndicator';

describe('TypingIndicator', () => {
  it('is announced by the caller’s label as a progress indicator, not as three shapes', () => {
    render(<TypingIndicator accessibilityLabel="typing" />);
    const indicator = screen.getByRole('progressbar', { name: 'typing' });
    expect(indicator.children).toHaveLength(3);
  });

  // A dot is half the size, rounded: 20 gives 10, and 9 gives 4.5, which rounds to 5. The box
  // keeps the full size as its height.
  it.each([
    [20, '10px', '20px'],
    [9, '5px', '9px'],
  ])('at size %i draws dots %s wide in a box %s high, in the given colour', (size, dot, height) => {
    render(<TypingIndicator testID="dots" size={size} color="#ff0000" />);
    const box = screen.getByTestId('dots');
    expect(box.style.height).toBe(height);
    for (const child of Array.from(box.children) as HTMLElement[]) {
      expect(child.style.width).toBe(dot);
      // The pattern accepts the colour written with or without an alpha part.
      expect(child.style.backgroundColor).toMatch(/^rgba?\(255, 0, 0/);
    }
  });
});
