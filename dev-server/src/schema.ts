/** Tables of the stand-in server; every statement is idempotent so an existing file is reused. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS devices (
  pk INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  avatar TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT 'en',
  firebase_token TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '{}',
  settings TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  prefix TEXT NOT NULL,
  device_pk INTEGER NOT NULL REFERENCES devices(pk) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_device ON tokens(device_pk);
CREATE TABLE IF NOT EXISTS acts (
  key TEXT PRIMARY KEY,
  act TEXT NOT NULL,
  prompt TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  type TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS other_apps (
  title TEXT PRIMARY KEY,
  link TEXT NOT NULL,
  img TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS characters (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  owner_pk INTEGER REFERENCES devices(pk) ON DELETE CASCADE,
  creator_username TEXT NOT NULL DEFAULT '',
  creator_avatar TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  intro TEXT NOT NULL,
  intros TEXT NOT NULL DEFAULT '{}',
  description TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL,
  visible TEXT NOT NULL,
  img TEXT NOT NULL,
  control INTEGER NOT NULL DEFAULT 0,
  chat_count INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS characters_listing ON characters(deleted, visible, category, chat_count);
CREATE INDEX IF NOT EXISTS characters_owner ON characters(owner_pk);
CREATE TABLE IF NOT EXISTS chats (
  id TEXT PRIMARY KEY,
  device_pk INTEGER NOT NULL REFERENCES devices(pk) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  act TEXT NOT NULL DEFAULT '',
  character_id TEXT,
  lang TEXT NOT NULL DEFAULT 'en',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chats_device ON chats(device_pk, kind);
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  content TEXT NOT NULL,
  orj_text TEXT NOT NULL DEFAULT '',
  photo_key TEXT NOT NULL DEFAULT '',
  photo_path TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_chat ON messages(chat_id, seq);
CREATE TABLE IF NOT EXISTS asks (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  device_pk INTEGER NOT NULL REFERENCES devices(pk) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  ask TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  seq INTEGER PRIMARY KEY,
  device_pk INTEGER NOT NULL REFERENCES devices(pk) ON DELETE CASCADE,
  character_id TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_logs (
  seq INTEGER PRIMARY KEY,
  device_pk INTEGER NOT NULL REFERENCES devices(pk) ON DELETE CASCADE,
  type TEXT NOT NULL,
  value TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;
