/*
 * Holds what the character routes and the character chats share: how a character is read, who may
 * see it and how it looks to a viewer. Rows come from `CHARACTER_SELECT`, which takes the
 * creator's name and picture from the owning device and falls back to the stored ones.
 * `characterObj` then shapes a row for one viewer, whose language picks the introduction.
 */
import type { CharacterObj } from '../../../src/app_core/types';
import type { Sql } from '../sql';
import type { DeviceRow } from '../userRecord';

export interface CharacterRow {
  seq: number;
  id: string;
  owner_pk: number | null;
  name: string;
  intro: string;
  intros: string;
  description: string;
  category: string;
  visible: string;
  img: string;
  control: number;
  chat_count: number;
  creator: string;
  creator_avatar: string;
}

/** Selects characters with their creator's current name and picture. */
export const CHARACTER_SELECT = `SELECT c.seq, c.id, c.owner_pk, c.name, c.intro, c.intros, c.description, c.category,
  c.visible, c.img, c.control, c.chat_count,
  COALESCE(d.username, c.creator_username) AS creator, COALESCE(d.avatar, c.creator_avatar) AS creator_avatar
  FROM characters c LEFT JOIN devices d ON d.pk = c.owner_pk`;

/**
 * Deleted characters count as missing. Visibility is not checked here, so callers have to use
 * `canSee` or compare the owner.
 */
export function characterById(sql: Sql, characterId: string): CharacterRow | undefined {
  return sql.get<CharacterRow>(`${CHARACTER_SELECT} WHERE c.id = ? AND c.deleted = 0`, characterId);
}

/**
 * Shortens to one decimal and drops a trailing `.0`: 999 stays `999`, 1000 gives `1k`, 1540 gives
 * `1.5k` and 2,000,000 gives `2M`.
 */
export function chatCountText(count: number): string {
  if (count < 1000) return String(count);
  const [value, unit] = count < 1_000_000 ? [count / 1000, 'k'] : [count / 1_000_000, 'M'];
  return `${value.toFixed(1).replace(/\.0$/, '')}${unit}`;
}

function introFor(row: CharacterRow, lang: string): string {
  try {
    const intros: unknown = JSON.parse(row.intros);
    if (intros && typeof intros === 'object') {
      const local = (intros as Record<string, unknown>)[lang];
      // Translations that were not filled in may be stored as empty strings, so a blank one is
      // passed over like a missing one.
      if (typeof local === 'string' && local.trim() !== '') return local;
    }
  } catch {
    // A damaged translation list falls back to the English introduction.
  }
  return row.intro || row.description;
}

/** The record as lists show it: `desc` is the introduction in the viewer's language. */
export function characterObj(
  row: CharacterRow,
  viewer: DeviceRow,
  absolute: (path: string) => string,
): CharacterObj {
  return {
    _id: row.id,
    character_id: row.id,
    name: row.name,
    desc: introFor(row, viewer.lang),
    img: absolute(row.img),
    control: row.control === 1,
    own: row.owner_pk === viewer.pk,
    chatCountText: chatCountText(row.chat_count),
    username: row.creator,
    userAvatar: row.creator_avatar ? absolute(row.creator_avatar) : '',
  };
}

/**
 * A private character without an owner has a null `owner_pk`, which equals no device's key, so
 * nobody sees it.
 */
export const canSee = (row: CharacterRow, viewer: DeviceRow) =>
  row.visible === 'public' || row.owner_pk === viewer.pk;
