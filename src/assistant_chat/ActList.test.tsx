/*
 * Tests the label filter on its own, then the picker around it: the rows shown, the choice handed
 * back, a missing list and the back arrow. The helpers find rows by their button role and drive
 * the search field through change events, so the tests see what a user would see.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActObj } from '../app_core/types';
import { Navigation } from '../platform/navigation';
import { renderScreen } from '../test/render';
import { ActList, filterActs } from './ActList';

/**
 * The labels carry brackets and dots to show that the search treats them as plain characters. The
 * last act has no label, which the type forbids, hence the cast.
 */
const acts: ActObj[] = [
  { key: 'general', act: 'General', prompt: 'anything' },
  { key: 'poet', act: 'Poet', prompt: 'Write (verses)' },
  { key: 'chef', act: 'Chef (Italian)', prompt: 'cook' },
  { key: 'dot', act: 'Dr. Dot.Com', prompt: '' },
  { key: 'nolabel', prompt: 'hidden' } as unknown as ActObj,
];

// Every button but the top bar's back arrow is a row.
const rowButtons = () =>
  screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'Back');
const labels = () => rowButtons().map((row) => row.textContent);

async function openPicker(props: object) {
  await renderScreen(ActList, props);
  return screen.getByPlaceholderText('Search...');
}

/**
 * `act` makes sure the rows are filtered and drawn again before the test reads them.
 */
async function search(field: HTMLElement, text: string) {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

describe('filterActs', () => {
  it.each([
    { text: '', keys: ['general', 'poet', 'chef', 'dot'] },
    { text: 'POE', keys: ['poet'] },
    { text: 'e', keys: ['general', 'poet', 'chef'] },
    { text: '(', keys: ['chef'] },
    { text: '(italian)', keys: ['chef'] },
    { text: '.', keys: ['dot'] },
    { text: '.*', keys: [] },
    // Prompts and keys are never searched.
    { text: 'verses', keys: [] },
    { text: 'nolabel', keys: [] },
  ])('"$text" keeps $keys', ({ text, keys }) => {
    // As a pattern '.*' would match every label; as plain text it matches none. 'e' drops only
    // 'Dr. Dot.Com' among the labelled acts.
    expect(filterActs(acts, text).map((a) => a.key)).toEqual(keys);
  });
});

describe('the act picker', () => {
  it('shows every given act, the one without a label as an empty row until the first search', async () => {
    const field = await openPicker({ actList: acts, result: vi.fn() });
    expect(screen.getByText('Act as a')).toBeTruthy();
    expect(labels()).toEqual(['General', 'Poet', 'Chef (Italian)', 'Dr. Dot.Com', '']);
    // The field starts empty, and a change to the value it already has fires no event, so a letter
    // is typed first and then cleared.
    await search(field, 'g');
    await search(field, '');
    expect(labels()).toEqual(['General', 'Poet', 'Chef (Italian)', 'Dr. Dot.Com']);
  });

  it('hands the tapped act to the caller and keeps its search and rows', async () => {
    const result = vi.fn();
    const field = await openPicker({ actList: acts, result });
    await search(field, 'chef');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chef (Italian)' }));
    });
    // The choice is the full act at index 2 of the given list, though it is the first row after
    // filtering.
    expect(result).toHaveBeenCalledWith(acts[2]);
    expect((field as HTMLInputElement).value).toBe('chef');
    expect(labels()).toEqual(['Chef (Italian)']);
  });

  it('shows no rows without a list, and a search then changes nothing', async () => {
    const field = await openPicker({ result: vi.fn() });
    expect(rowButtons()).toEqual([]);
    await search(field, 'poet');
    // The field is controlled by state, and the search leaves state untouched without a list, so
    // the typed text does not stay.
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('closes every modal from its back arrow', async () => {
    // The spy still calls through, so the real dismissal runs as well.
    const dismiss = vi.spyOn(Navigation, 'dismissAllModals');
    await openPicker({ actList: acts, result: vi.fn() });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(dismiss).toHaveBeenCalled();
  });
});
