/*
 * Renders a single grid cell for each combination of picture rule, `img` value and hidden flag,
 * and boils the markup down to one word that the table can compare. The helper reads what it needs
 * and unmounts before it decides, so one row's cell is gone before the next is drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { character } from '../../test/characterGrid';
import { CharacterCell } from './CharacterCell';
import type { PictureRule } from './pictures';

const REMOTE = 'https://pictures.test/a.png';
/**
 * The path contains "avatar", which is what the `logo` rule looks for: it draws the logo instead,
 * while `plain` and `bare` load this address as it is.
 */
const AVATAR = 'https://pictures.test/avatar/a.png';

/** What the cell shows on top: the remote picture, one of the two assets, an empty square, or nothing. */
function shownPicture(rule: PictureRule, img: string | undefined, hidden = false): string {
  const { container, unmount } = render(
    <CharacterCell
      item={character('a', { img, control: hidden })}
      checkA={false}
      rule={rule}
      width={180}
      onOpen={() => undefined}
    />,
  );
  const sources = [...container.querySelectorAll('img')].map((node) => node.getAttribute('src') ?? '');
  const empty = container.querySelector('[data-testid="character-picture-empty"]') !== null;
  unmount();
  // Tested before the image count, so that a square drawn without an `img` is not reported as 'no
  // picture'.
  if (empty) return 'empty square';
  if (sources.length === 0) return 'no picture';
  const [src] = sources;
  if (src === REMOTE || src === AVATAR) return 'remote';
  if (src.includes('control')) return 'control';
  if (src.includes('logoDark')) return 'logo';
  // An unexpected address comes back whole, so a failing row prints what was drawn.
  return src;
}

describe('the picture rules of a cell', () => {
  it.each([
    // rule, img, hidden, shown
    ['plain', REMOTE, false, 'remote'],
    ['plain', undefined, false, 'empty square'],
    ['plain', '', false, 'empty square'],
    ['plain', AVATAR, false, 'remote'],
    ['plain', REMOTE, true, 'control'],
    ['logo', REMOTE, false, 'remote'],
    ['logo', undefined, false, 'logo'],
    ['logo', '', false, 'logo'],
    ['logo', AVATAR, false, 'logo'],
    ['logo', REMOTE, true, 'control'],
    ['bare', REMOTE, false, 'remote'],
    ['bare', undefined, false, 'no picture'],
    ['bare', '', false, 'no picture'],
    ['bare', AVATAR, false, 'remote'],
    ['bare', undefined, true, 'control'],
  ] as const)('%s with img %j (hidden: %s) shows %s', (rule, img, hidden, shown) => {
    expect(shownPicture(rule, img, hidden)).toBe(shown);
  });
});
