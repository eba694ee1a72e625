/*
 * Drives the language picker through its search field and checks which rows remain and what a tap
 * hands back. The steps run on one open picker, so each new search text replaces the one before.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { Languages } from './Languages';

/**
 * getAllByRole throws when it finds nothing; the Back button keeps it from throwing when no
 * language is left.
 */
const rows = () =>
  screen.getAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'Back');

describe('language picker', () => {
  it('filters by name and hands back the tapped entry with its own code', async () => {
    const result = vi.fn();
    await renderScreen(Languages, { result });
    expect(await screen.findByText('Choose your language')).toBeTruthy();
    const input = screen.getByPlaceholderText('Search...');
    fireEvent.change(input, { target: { value: 'heb' } });
    const hebrew = screen.getAllByText('Hebrew');
    expect(hebrew).toHaveLength(2);
    // Two entries share the name Hebrew, so only the code in the result tells which one was
    // tapped.
    fireEvent.click(hebrew[1]);
    expect(result).toHaveBeenCalledWith({ code: 'iw', name: 'Hebrew' });
    fireEvent.change(input, { target: { value: '(' } });
    expect(rows().map((row) => row.textContent)).toEqual([
      'Kurdish (Kurmanji)',
      'Myanmar (Burmese)',
      'Odia (Oriya)',
    ]);
    fireEvent.change(input, { target: { value: 'tr' } });
    expect(rows()).toHaveLength(0);
  });
});
