/*
 * Fills the catalogue tables (acts, categories, other apps and public characters) from constant
 * lists. All inserts run in one transaction, so a failure part way leaves none of them behind.
 * Each insert skips a row whose unique key is already stored, so seeding a kept file again adds
 * what is absent and leaves existing rows as they are, even when the lists have changed since.
 */
import { createHash } from 'node:crypto';
import { ACTS, CATEGORIES, CREATORS, OTHER_APPS } from './data/catalogue';
import { SEED_CHARACTERS } from './data/characters';
import { portraitPath } from './pictures';
import type { Sql } from './sql';
import { slugify } from './svg';

// Stable ids keep seeding idempotent and let a kept database file match a fresh one.
export const seedCharacterId = (name: string): string =>
  createHash('sha1').update(`seed-character:${name}`).digest('hex').slice(0, 24);

export const creatorPicture = (username: string): string => portraitPath(slugify(username, 'creator'));

export function seed(sql: Sql): void {
  const created = '2024-01-01T00:00:00.000Z';
  sql.transaction(() => {
    // The list position becomes `sort`; reordering the list does not renumber rows already stored.
    ACTS.forEach((act, sort) =>
      sql.run(
        'INSERT OR IGNORE INTO acts (key, act, prompt, sort) VALUES (?, ?, ?, ?)',
        act.key,
        act.act,
        act.prompt,
        sort,
      ),
    );
    CATEGORIES.forEach((category, sort) =>
      sql.run(
        'INSERT OR IGNORE INTO categories (type, name, sort) VALUES (?, ?, ?)',
        category.type,
        category.name,
        sort,
      ),
    );
    OTHER_APPS.forEach((app, sort) =>
      sql.run(
        'INSERT OR IGNORE INTO other_apps (title, link, img, sort) VALUES (?, ?, ?, ?)',
        app.title,
        app.link,
        portraitPath(app.slug),
        sort,
      ),
    );
    SEED_CHARACTERS.forEach((character, index) => {
      // Creators are dealt out in turn by list position: with three creators, index 3 gets the
      // first again, since 3 % 3 is 0.
      const creator = CREATORS[index % CREATORS.length];
      // `owner_pk` is not set and stays null, so a seeded character belongs to no device.
      sql.run(
        `INSERT OR IGNORE INTO characters
           (id, creator_username, creator_avatar, name, intro, description, category, visible, img, control, chat_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'public', ?, ?, ?, ?)`,
        seedCharacterId(character.name),
        creator,
        creatorPicture(creator),
        character.name,
        character.intro,
        character.description,
        character.category,
        portraitPath(slugify(character.name, 'character')),
        character.control ? 1 : 0,
        character.chats,
        created,
      );
    });
  });
}
