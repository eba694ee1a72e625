/*
 * Lists, saves, deletes and reports characters. A listing is put together from fixed SQL pieces
 * chosen by kind, while the client's values travel as bound parameters, so the order of those
 * parameters has to match the order of the placeholders. Creating and editing share
 * `saveCharacter`, where the presence of a character id decides between the two. Changing or
 * deleting first passes `ownCharacter`, which lets in the owner alone. Deletion only marks the
 * character's row, and the reads filter on that mark.
 */
import type { CategoryObj } from '../../../src/app_core/types';
import { newId, nowIso } from '../accounts';
import { HttpError } from '../http';
import { portraitPath, storePicture } from '../pictures';
import { slugify } from '../svg';
import { id, oneOf, text } from '../validate';
import { paging } from './assistant';
import { CHARACTER_SELECT, characterById, characterObj, type CharacterRow } from './characterRows';
import type { ApiRoute, AuthedCtx, Body, Core } from './types';

const KINDS = ['public', 'search', 'history', 'own', 'users'] as const;
type Kind = (typeof KINDS)[number];

/**
 * Makes the LIKE wildcards literal: `50%` becomes `50\%`. It works only together with the ESCAPE
 * clause in the search condition.
 */
const escapeLike = (value: string) => value.replace(/[\\%_]/g, (char) => `\\${char}`);

/**
 * Gives the condition and its values as a pair; `params` must list them in the order in which the
 * question marks stand in `where`. The `d` alias comes from the join in `CHARACTER_SELECT`.
 */
function listQuery(kind: Kind, body: Body, viewerPk: number): { where: string; params: (string | number)[] } {
  const visible = "(c.visible = 'public' OR c.owner_pk = ?)";
  switch (kind) {
    case 'public':
      return { where: "c.visible = 'public'", params: [] };
    case 'search': {
      // An empty search gives the pattern `%%`, which matches any text, so the whole visible list
      // comes back.
      const pattern = `%${escapeLike(text(body, 'search', { max: 200, trim: true }))}%`;
      return {
        where: `${visible} AND (c.name LIKE ? ESCAPE '\\' OR c.intro LIKE ? ESCAPE '\\')`,
        params: [viewerPk, pattern, pattern],
      };
    }
    case 'history':
      return {
        where:
          "EXISTS (SELECT 1 FROM chats ch WHERE ch.character_id = c.id AND ch.device_pk = ? AND ch.kind = 'character')",
        params: [viewerPk],
      };
    case 'own':
      return { where: 'c.owner_pk = ?', params: [viewerPk] };
    case 'users':
      return {
        where: `COALESCE(d.username, c.creator_username) = ? COLLATE NOCASE AND ${visible}`,
        params: [text(body, 'username', { max: 50, required: true, trim: true }), viewerPk],
      };
  }
}

/**
 * The `history` order has a placeholder of its own for the device key, which `listCharacters` must
 * bind. Ending on `c.seq` settles ties, so characters with equal counts do not move between pages.
 */
const ORDER: Record<Kind, string> = {
  public: 'c.chat_count DESC, c.seq',
  search: 'c.chat_count DESC, c.seq',
  users: 'c.chat_count DESC, c.seq',
  own: 'c.seq DESC',
  history:
    '(SELECT MAX(ch.updated_at) FROM chats ch WHERE ch.character_id = c.id AND ch.device_pk = ?) DESC, c.seq',
};

function listCharacters(ctx: AuthedCtx) {
  const kind = oneOf(ctx.body, 'selectedTopCategory', KINDS, 'public');
  const category = text(ctx.body, 'category', { max: 64, trim: true }) || 'all';
  const { page, pageItemCount } = paging(ctx.body);
  const { where, params } = listQuery(kind, ctx.body, ctx.device.pk);
  // Bound after the condition's values because ORDER BY follows WHERE in the statement; the other
  // kinds have no placeholder there.
  const orderParams = kind === 'history' ? [ctx.device.pk] : [];
  // Values bind by position: the category twice, then the condition, the order, the limit and the
  // offset. Page 3 with 20 items skips (3 - 1) * 20 = 40 rows.
  const rows = ctx.core.sql.all<CharacterRow>(
    `${CHARACTER_SELECT} WHERE c.deleted = 0 AND (? = 'all' OR c.category = ?) AND ${where}
     ORDER BY ${ORDER[kind]} LIMIT ? OFFSET ?`,
    category,
    category,
    ...params,
    ...orderParams,
    pageItemCount,
    (page - 1) * pageItemCount,
  );
  return rows.map((row) => characterObj(row, ctx.device, ctx.core.absolute));
}

/**
 * A missing or deleted character gives 404 and someone else's 403. A character without an owner
 * has a null key and so cannot be changed by any device.
 */
function ownCharacter(ctx: AuthedCtx, characterId: string): CharacterRow {
  const row = characterById(ctx.core.sql, characterId);
  if (!row) throw new HttpError(404, 'Character not found');
  if (row.owner_pk !== ctx.device.pk) throw new HttpError(403, 'Only your own characters can be changed');
  return row;
}

/** Keeps our own picture addresses as paths, so they follow the server to another port. */
function pictureFor(core: Core, value: string, fallback: string): string {
  if (value === '') return fallback;
  if (value.startsWith('data:')) return storePicture(core.sql, value, 'avatar');
  const served = core.absolute('/static/');
  if (value.startsWith(served)) return value.slice(served.length - '/static/'.length);
  if (value.length > 2000) throw new HttpError(400, 'Field "avatar" holds too long an address');
  let url: URL;
  try {
    // An address starting with `//` has no scheme and would not parse, so one is added for the
    // check alone; the value is stored as it came. A bare path such as `/a.png` fails to parse and
    // is refused.
    url = new URL(value.startsWith('//') ? `https:${value}` : value);
  } catch {
    throw new HttpError(400, 'Field "avatar" must be a data URL or a picture address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new HttpError(400, 'Field "avatar" must be a data URL or a picture address');
  }
  return value;
}

const INTRO_LANGS = {
  Tr: 'tr',
  De: 'de',
  Fr: 'fr',
  It: 'it',
  Es: 'es',
  Pt: 'pt',
  Ar: 'ar',
  Ja: 'ja',
} as const;

function saveCharacter(ctx: AuthedCtx) {
  const { core, body } = ctx;
  const { sql } = core;
  // A string id means editing, and ownership is checked before any other field is read. Undefined,
  // null and false mean creating; anything else, such as a number, is refused below instead of
  // quietly making a new character.
  const editing =
    typeof body.character_id === 'string' ? ownCharacter(ctx, id(body, 'character_id')) : undefined;
  if (
    body.character_id !== undefined &&
    body.character_id !== null &&
    body.character_id !== false &&
    !editing
  ) {
    throw new HttpError(400, 'Field "character_id" must be an id or false');
  }
  const name = text(body, 'name', { max: 100, required: true, trim: true });
  const introOrj = text(body, 'introduceOrj', { max: 5000, trim: true });
  const intro = text(body, 'introduce', { max: 5000, trim: true }) || introOrj;
  if (!intro) throw new HttpError(400, 'Field "introduce" must not be empty');
  // The suffix names the field and the code names the key: `introduceDe` is stored under `de`.
  // `introFor` looks up these codes by the viewer's language.
  const intros: Record<string, string> = { en: intro };
  for (const [suffix, code] of Object.entries(INTRO_LANGS)) {
    intros[code] = text(body, `introduce${suffix}`, { max: 5000, trim: true });
  }
  const description =
    text(body, 'desc', { max: 10_000, trim: true }) || text(body, 'descOrj', { max: 10_000, trim: true });
  const category = text(body, 'category', { max: 64, trim: true }) || 'other';
  // `all` is the filter word for "every category" in `listCharacters`, so no character may carry
  // it as its own.
  if (category === 'all' || !sql.get('SELECT 1 FROM categories WHERE type = ?', category)) {
    throw new HttpError(400, 'Field "category" must be a known category');
  }
  const visible = oneOf(body, 'visible', ['public', 'private'] as const, 'private');
  const characterId = editing?.id ?? newId();
  // An edit without a new picture keeps the old one. A new character gets a portrait path from its
  // name and the first six characters of its id, which tells namesakes apart.
  const fallbackImg =
    editing?.img ?? portraitPath(`${slugify(name, 'character')}-${characterId.slice(0, 6)}`);
  const img = pictureFor(core, text(body, 'avatar', { max: 8_000_000 }), fallbackImg);
  if (editing) {
    sql.run(
      `UPDATE characters SET name = ?, intro = ?, intros = ?, description = ?, category = ?, visible = ?, img = ?
       WHERE id = ?`,
      name,
      intro,
      JSON.stringify(intros),
      description,
      category,
      visible,
      img,
      characterId,
    );
  } else {
    sql.run(
      `INSERT INTO characters (id, owner_pk, name, intro, intros, description, category, visible, img, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      characterId,
      ctx.device.pk,
      name,
      intro,
      JSON.stringify(intros),
      description,
      category,
      visible,
      img,
      nowIso(),
    );
  }
  // Read back through the join because the reply needs the creator's name and picture and the chat
  // count, none of which were at hand when writing.
  const saved = characterById(sql, characterId);
  if (!saved) throw new Error('character was not stored');
  return characterObj(saved, ctx.device, core.absolute);
}

function deleteOwnCharacter(ctx: AuthedCtx) {
  const row = ownCharacter(ctx, id(ctx.body, 'character_id'));
  const { sql } = ctx.core;
  // The character's row stays, marked as deleted, but the chats that any device had with it are
  // really removed. The transaction keeps the two steps from coming apart.
  sql.transaction(() => {
    sql.run('UPDATE characters SET deleted = 1 WHERE id = ?', row.id);
    sql.run("DELETE FROM chats WHERE character_id = ? AND kind = 'character'", row.id);
  });
  return true;
}

export const characterRoutes: Record<string, ApiRoute> = {
  getCharacterCategories: {
    method: 'POST',
    handle: ({ core }) => core.sql.all<CategoryObj>('SELECT type, name FROM categories ORDER BY sort'),
  },
  getCharactersByCategory: { method: 'POST', handle: listCharacters },
  createCharacter: { method: 'POST', handle: saveCharacter },
  deleteCharacter: { method: 'POST', handle: deleteOwnCharacter },
  report: {
    method: 'POST',
    handle: (ctx) => {
      ctx.core.sql.run(
        'INSERT INTO reports (device_pk, character_id, text, created_at) VALUES (?, ?, ?, ?)',
        ctx.device.pk,
        id(ctx.body, 'character_id'),
        text(ctx.body, 'text', { max: 5000 }),
        nowIso(),
      );
      return true;
    },
  },
};
