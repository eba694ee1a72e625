import { isFiniteNumber, isRecord, ownField } from '../../app_core/guards';
import type { CharacterObj } from '../../app_core/types';

// Ids and counts may come as numbers; either is drawn as text.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : undefined;
}

/**
 * The records of a page reply: anything but a list is no records, and an entry without an `_id` to
 * merge on is skipped. `control` keeps its truthiness, so any truthy value hides the cell.
 */
export function readCharacters(value: unknown): CharacterObj[] {
  if (!Array.isArray(value)) return [];
  const records: CharacterObj[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const field = (name: string) => textOf(ownField(raw, name));
    const id = field('_id');
    if (id === undefined || id === '') continue;
    records.push({
      ...raw,
      _id: id,
      character_id: field('character_id'),
      name: field('name'),
      desc: field('desc'),
      img: field('img'),
      control: Boolean(ownField(raw, 'control')),
      own: ownField(raw, 'own') === true,
      chatCountText: field('chatCountText'),
      username: field('username'),
      userAvatar: field('userAvatar'),
    });
  }
  return records;
}
