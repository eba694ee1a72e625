/*
 * Answers the app's account calls: sign-in by device, profile changes, event logging and two lists
 * read from the database. The dispatcher in `app.ts` picks a route by name, checks the method and,
 * except for `login`, authenticates the device before the handler runs. What a handler returns
 * goes out as `{ data }`, and a thrown `HttpError` becomes an error status. `ctx.device` is the
 * row as it was before the handler ran, so a handler that updates it and returns the full record
 * must read it again.
 */
import type { ActObj, OtherAppObj } from '../../../src/app_core/types';
import { deviceByPk, login, nowIso } from '../accounts';
import { HttpError } from '../http';
import { storePicture } from '../pictures';
import { userRecord, type DeviceRow } from '../userRecord';
import { lang, text } from '../validate';
import type { ApiRoute, AuthedCtx, Core } from './types';

/**
 * `absolute` is passed on detached from `core`; that works because `createDevServer` defines it as
 * an arrow function that needs no `this`.
 */
const record = (core: Core, device: DeviceRow) => userRecord(device, core.absolute);

/**
 * Returns `true` so that a handler can hand the result straight on as its reply.
 */
function logEvent(ctx: AuthedCtx, type: string, value: string): true {
  ctx.core.sql.run(
    'INSERT INTO app_logs (device_pk, type, value, created_at) VALUES (?, ?, ?, ?)',
    ctx.device.pk,
    type,
    value,
    nowIso(),
  );
  return true;
}

/**
 * Reads the row again after an update. If it has gone since authentication, the caller gets the
 * same 401 as an unknown device.
 */
function reloaded(ctx: AuthedCtx): DeviceRow {
  const device = deviceByPk(ctx.core.sql, ctx.device.pk);
  if (!device) throw new HttpError(401, 'Unauthorized');
  return device;
}

/** A set entry keeps its shape; only a served picture path becomes a full address. */
function withPicture(core: Core, app: unknown): unknown {
  // Entries that are not plain objects, such as null, text or a nested list, go out untouched.
  if (!app || typeof app !== 'object' || Array.isArray(app)) return app;
  const img = (app as Record<string, unknown>).img;
  // Copies the entry, so the stored override keeps the path it was given.
  return typeof img === 'string' ? { ...app, img: core.absolute(img) } : app;
}

/**
 * The only body fields `login` passes on as device info; others are dropped.
 */
const INFO_FIELDS = ['platform', 'device_isTablet', 'device_os', 'device_brand', 'country', 'role', 'app'];

export const accountRoutes: Record<string, ApiRoute> = {
  login: {
    method: 'POST',
    auth: false,
    handle: ({ core, body }) => {
      const deviceId = text(body, 'device_id', { max: 200, required: true, trim: true });
      // A field that is neither text nor boolean is left out, not refused, and text is cut to 200
      // characters: a numeric `country` vanishes, while `device_isTablet: false` stays.
      const info = Object.fromEntries(
        INFO_FIELDS.filter((name) => ['string', 'boolean'].includes(typeof body[name])).map((name) => [
          name,
          typeof body[name] === 'string' ? String(body[name]).slice(0, 200) : body[name],
        ]),
      );
      const { device, token } = login(core.sql, { deviceId, lang: lang(body, 'lang', 'en'), info });
      return { ...record(core, device), token: { data: [token] } };
    },
  },
  me: { method: 'GET', handle: (ctx) => record(ctx.core, ctx.device) },
  actList: {
    method: 'GET',
    handle: ({ core }) => core.sql.all<ActObj>('SELECT key, act, prompt FROM acts ORDER BY sort'),
  },
  changeLang: {
    method: 'POST',
    handle: (ctx) => {
      ctx.core.sql.run('UPDATE devices SET lang = ? WHERE pk = ?', lang(ctx.body, 'lang'), ctx.device.pk);
      return record(ctx.core, reloaded(ctx));
    },
  },
  updateUserAvatar: {
    method: 'POST',
    handle: (ctx) => {
      // The picture is stored before the device row points to it. The row keeps the path as
      // returned, and only the reply turns it into a full address.
      const path = storePicture(
        ctx.core.sql,
        text(ctx.body, 'avatar', { max: 8_000_000, required: true }),
        'avatar',
      );
      ctx.core.sql.run('UPDATE devices SET avatar = ? WHERE pk = ?', path, ctx.device.pk);
      return ctx.core.absolute(path);
    },
  },
  updateUsername: {
    method: 'POST',
    handle: (ctx) => {
      const username = text(ctx.body, 'username', { max: 50, required: true, trim: true });
      // Covers tabs and line breaks as well, so "a\tb" is refused with 400.
      if (/[\p{Cc}]/u.test(username)) throw new HttpError(400, 'Field "username" holds control characters');
      // The device's own row is left out, so saving an unchanged name succeeds.
      const taken = ctx.core.sql.get(
        'SELECT 1 FROM devices WHERE username = ? AND pk <> ?',
        username,
        ctx.device.pk,
      );
      // A taken name is an ordinary 200 reply whose data is the word "exist", not an error status.
      if (taken) return 'exist';
      // Nothing is awaited between the check and this update, so no other request to this process
      // can take the name in between.
      ctx.core.sql.run('UPDATE devices SET username = ? WHERE pk = ?', username, ctx.device.pk);
      // A record, never the bare name: a user may well be called "exist", which reads as the refusal.
      return { username };
    },
  },
  changeFirebaseToken: {
    method: 'POST',
    handle: (ctx) => {
      const token = text(ctx.body, 'firebaseToken', { max: 4096 });
      ctx.core.sql.run('UPDATE devices SET firebase_token = ? WHERE pk = ?', token, ctx.device.pk);
      return true;
    },
  },
  appLog: {
    method: 'POST',
    handle: (ctx) => {
      const type = text(ctx.body, 'type', { max: 50, required: true, trim: true });
      const value = text(ctx.body, 'value', { max: 200 });
      return logEvent(ctx, type, value);
    },
  },
  setMyImg: {
    method: 'GET',
    handle: (ctx) => {
      // Adds a row on every call, although the route is a GET; repeated calls are not merged.
      return logEvent(ctx, 'myImg', '1');
    },
  },
  others: {
    method: 'GET',
    handle: ({ core }) => {
      const set = core.overrides.otherApps;
      // Tests the wrapper, not its value, so an override of null or an empty list still replaces
      // the stored apps.
      if (set) return Array.isArray(set.value) ? set.value.map((app) => withPicture(core, app)) : set.value;
      return core.sql
        .all<Required<OtherAppObj>>('SELECT title, link, img FROM other_apps ORDER BY sort')
        .map((app) => ({ ...app, img: core.absolute(app.img) }));
    },
  },
};
