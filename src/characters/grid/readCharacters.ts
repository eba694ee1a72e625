import { capText, isFiniteNumber, isRecord, ownField } from '../../app_core/guards';
import type { CharacterObj } from '../../app_core/types';

// Ids and counts may come as numbers; either is drawn as text.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : undefined;
}

const capped = (text: string | undefined) => (text === undefined ? undefined : capText(text));

/**
 * The records of a page reply: anything but a list is no records, and an entry without an `_id` to
 * merge on is skipped. `control` and `own` are both read by truthiness: a server that sends 1 for
 * "set" hides the cell and offers the owner's menu alike, and an age flag never opens by its type.
 * The name and description are cut to the display cap before they reach state.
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
      name: capped(field('name')),
      desc: capped(field('desc')),
      img: field('img'),
      control: Boolean(ownField(raw, 'control')),
      own: Boolean(ownField(raw, 'own')),
      chatCountText: field('chatCountText'),
      username: field('username'),
      userAvatar: field('userAvatar'),
    });
  }
  return records;
}
