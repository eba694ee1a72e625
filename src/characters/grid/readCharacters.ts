import type { CharacterObj } from '../../app_core/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The records of a page reply: anything but a list is no records, and an entry without an `_id` to
 * merge on is skipped. `control` keeps its truthiness, so any truthy value hides the cell.
 */
export function readCharacters(value: unknown): CharacterObj[] {
  if (!Array.isArray(value)) return [];
  const records: CharacterObj[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const id = textOf(raw._id);
    if (id === undefined || id === '') continue;
    records.push({
      ...raw,
      _id: id,
      character_id: textOf(raw.character_id),
      name: textOf(raw.name),
      desc: textOf(raw.desc),
      img: textOf(raw.img),
      control: Boolean(raw.control),
      own: raw.own === true,
      chatCountText: textOf(raw.chatCountText),
      username: textOf(raw.username),
      userAvatar: textOf(raw.userAvatar),
    });
  }
  return records;
}
