/*
 * Keeps the devices and their bearer tokens in the SQL database. Login finds or creates a device
 * by its id and hands out a new random token, storing only the token's hash and first eight
 * characters. Authentication hashes the token from a request header and looks for that hash, so
 * both sides must use the same hash function. The database handle is passed in by the caller, and
 * no state is held here.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Sql } from './sql';
import type { DeviceRow } from './userRecord';

export const newId = (): string => randomBytes(12).toString('hex');
export const nowIso = (): string => new Date().toISOString();

// Tokens are kept only as hashes, so a copied database file signs no one in.
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * `authenticate` splits this on a comma and a space to prefix each column, so keep exactly that
 * separator.
 */
const DEVICE_COLUMNS = 'pk, device_id, user_id, username, avatar, lang, firebase_token, settings';

export interface LoginInfo {
  deviceId: string;
  lang: string;
  info: Record<string, unknown>;
}

/**
 * Tries 20 random names per length before adding a digit: first user10000 to user99999, then six
 * digits. The upper bound of `randomInt` is exclusive, so the length stays exact.
 */
function freeUsername(sql: Sql): string {
  for (let digits = 5; ; digits++) {
    for (let attempt = 0; attempt < 20; attempt++) {
      const name = `user${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!sql.get('SELECT 1 FROM devices WHERE username = ?', name)) return name;
    }
  }
}

export function deviceByDeviceId(sql: Sql, deviceId: string): DeviceRow | undefined {
  return sql.get<DeviceRow>(`SELECT ${DEVICE_COLUMNS} FROM devices WHERE device_id = ?`, deviceId);
}

export function deviceByPk(sql: Sql, pk: number): DeviceRow | undefined {
  return sql.get<DeviceRow>(`SELECT ${DEVICE_COLUMNS} FROM devices WHERE pk = ?`, pk);
}

/** Finds or creates the device, then issues a fresh token for it. */
export function login(sql: Sql, login: LoginInfo): { device: DeviceRow; token: string } {
  // One transaction covers both rows, so a failure while storing the token does not leave a new
  // device behind.
  return sql.transaction(() => {
    let device = deviceByDeviceId(sql, login.deviceId);
    if (!device) {
      sql.run(
        'INSERT INTO devices (device_id, user_id, username, lang, info, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        login.deviceId,
        newId(),
        freeUsername(sql),
        login.lang,
        JSON.stringify(login.info),
        nowIso(),
      );
      // Read back to get the `pk` that the database assigned, which the token row needs.
      device = deviceByDeviceId(sql, login.deviceId);
    } else {
      // A returning device keeps its user id, username and language; only `info` is replaced.
      sql.run('UPDATE devices SET info = ? WHERE pk = ?', JSON.stringify(login.info), device.pk);
    }
    if (!device) throw new Error('device was not stored');
    const token = randomBytes(32).toString('hex');
    sql.run(
      'INSERT INTO tokens (hash, prefix, device_pk, created_at) VALUES (?, ?, ?, ?)',
      hashToken(token),
      token.slice(0, 8),
      device.pk,
      nowIso(),
    );
    // The plain token leaves only here and cannot be recovered from the stored hash. Earlier
    // tokens of the device are not removed.
    return { device, token };
  });
}

/** The device that a bearer header names, or undefined for a missing or unknown token. */
export function authenticate(sql: Sql, header: string | undefined): DeviceRow | undefined {
  // Accepts tokens of 10 to 512 characters, so a malformed header is turned down without a query.
  const match = header ? /^Bearer\s+([A-Za-z0-9._~+/=-]{10,512})\s*$/.exec(header) : null;
  if (!match) return undefined;
  return sql.get<DeviceRow>(
    `SELECT ${DEVICE_COLUMNS.split(', ')
      .map((column) => `d.${column}`)
      .join(', ')} FROM tokens t JOIN devices d ON d.pk = t.device_pk WHERE t.hash = ?`,
    hashToken(match[1]),
  );
}

/**
 * Shows the prefix of each device's newest token, newest by rowid; a device without tokens gets an
 * empty text.
 */
export function listDevices(sql: Sql): { device_id: string; username: string; tokenPrefix: string }[] {
  return sql
    .all<{ device_id: string; username: string; prefix: string | null }>(
      `SELECT d.device_id, d.username,
         (SELECT prefix FROM tokens t WHERE t.device_pk = d.pk ORDER BY t.rowid DESC LIMIT 1) AS prefix
       FROM devices d ORDER BY d.pk`,
    )
    .map((row) => ({
      device_id: row.device_id,
      username: row.username,
      tokenPrefix: row.prefix ? `${row.prefix}…` : '',
    }));
}
