/*
 * Renders chat rows through `SafeChatMessage`, the wrapper that catches drawing errors, and checks
 * the resulting DOM. The cases cover which side pieces a role gets, the picture block's size, the
 * typing state and recovery from a failed draw. `entry` supplies a valid assistant item, so a case
 * names only the fields it depends on.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatItem } from '../../app_core/types';
import { loadGlyphMaps } from '../../platform/icons';
import { SafeChatMessage, pictureSize } from './ChatMessage';

/**
 * Awaited before the cases are registered, because the user glyph is found by its code point in
 * the `material` map.
 */
const maps = await loadGlyphMaps();

const entry = (fields: Partial<ChatItem>): ChatItem => ({ role: 'assistant', content: 'Hello', ...fields });

describe('a chat row', () => {
  it.each([
    ['user', false, true],
    ['assistant', true, false],
    ['narrator', true, false],
  ])('for the role %s shows the avatar %s and the user glyph %s', (role, avatar, glyph) => {
    // Each role gets the same avatar address, so a row without an image lacks it because of its
    // role.
    render(
      <SafeChatMessage
        item={entry({ role })}
        avatar="https://pictures.test/ada.png"
        onOpenPicture={vi.fn()}
      />,
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(document.querySelectorAll('img').length > 0).toBe(avatar);
    expect(screen.queryByText(String.fromCodePoint(maps.material['account-circle'])) !== null).toBe(glyph);
  });

  it('fits the picture block into the bubble, inside its padding', () => {
    render(
      <SafeChatMessage
        item={entry({ photo: 'p1', photoData: 'https://pictures.test/p.png' })}
        onOpenPicture={vi.fn()}
      />,
    );
    const block = screen.getByTestId('chat-picture-block');
    const bubble = block.parentElement as HTMLElement;
    const px = (value: string) => Number.parseFloat(value);
    // Padding counts on both sides: a 750-wide window gives a 500-wide bubble and a 480-wide
    // block.
    const inner = px(getComputedStyle(bubble).maxWidth) - px(getComputedStyle(bubble).paddingLeft) * 2;
    expect(px(getComputedStyle(block).width)).toBeCloseTo(inner);
    expect(pictureSize).toBeCloseTo(inner);
  });

  it('shows the bouncing dots and no text while a reply is awaited', () => {
    // Content and photo are set on purpose: the role alone must suppress both.
    render(
      <SafeChatMessage
        item={entry({ role: 'typing', content: 'ignored', photo: 'p1' })}
        onOpenPicture={vi.fn()}
      />,
    );
    expect(screen.getByRole('progressbar', { name: 'typing' })).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Picture' })).toBeNull();
  });

  it('draws an entry it cannot draw as an empty view, and draws again once the entry changes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React cannot render a plain object as a child, so this content throws while drawing.
    const broken = entry({ content: { not: 'text' } as never });
    const { rerender, container } = render(<SafeChatMessage item={broken} onOpenPicture={vi.fn()} />);
    expect(container.textContent).toBe('');
    expect(console.log).toHaveBeenCalledWith('getChatItem error', { message: expect.any(String) });
    // The failed state clears only when `item` is a different object; redrawing the same one would
    // stay empty.
    rerender(<SafeChatMessage item={entry({ content: 'The reply' })} onOpenPicture={vi.fn()} />);
    expect(screen.getByText('The reply')).toBeTruthy();
  });
});
