/*
 * Turns pictures sent as data URLs into rows of the pictures table and reads them back by id.
 * storePicture parses the address, checks the size, identifies the format from the bytes and only
 * then inserts, so a refused upload leaves no row.
 */
import { HttpError } from './http';
import { newId, nowIso } from './accounts';
import type { Sql } from './sql';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface DataUrl {
  mime: string;
  bytes: Buffer;
}

/** Splits a "data:<type>;base64,<data>" address; anything else gives undefined. */
export function parseDataUrl(value: string): DataUrl | undefined {
  // Extra parameters may stand before the base64 mark, as in
  // "data:image/png;name=a.png;base64,...", and are dropped.
  const match = /^data:([\w.+-]+\/[\w.+-]+)(?:;[\w=.+-]+)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(value);
  if (!match) return undefined;
  return { mime: match[1].toLowerCase(), bytes: Buffer.from(match[2], 'base64') };
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// Uploads are served from our own origin, so the bytes must really be one of the raster types (no SVG).
function sniffImage(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container also used for WAV and AVI, so the format name at bytes 8 to 11 must match
  // too; bytes 4 to 7 hold a length.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/** Stores a picture sent as a data URL and gives the path it is served at. */
export function storePicture(sql: Sql, dataUrl: string, field: string): string {
  const parsed = parseDataUrl(dataUrl);
  if (!parsed || !parsed.mime.startsWith('image/'))
    throw new HttpError(400, `Field "${field}" must be an image data URL`);
  if (parsed.bytes.length === 0 || parsed.bytes.length > MAX_PICTURE_BYTES) {
    throw new HttpError(400, `Field "${field}" must hold a picture of at most ${MAX_PICTURE_BYTES} bytes`);
  }
  // The detected type replaces the declared one: JPEG bytes labelled image/png are stored as
  // image/jpeg with a .jpg id.
  const mime = sniffImage(parsed.bytes);
  if (!mime) throw new HttpError(400, `Field "${field}" must be a PNG, JPEG, GIF or WebP picture`);
  const id = `${newId()}.${EXTENSIONS[mime]}`;
  sql.run(
    'INSERT INTO pictures (id, mime, data, created_at) VALUES (?, ?, ?, ?)',
    id,
    mime,
    parsed.bytes,
    nowIso(),
  );
  return `/static/uploads/${id}`;
}

/**
 * The id includes the extension, exactly as storePicture put it in the path.
 */
export function loadPicture(sql: Sql, id: string): { mime: string; data: Buffer } | undefined {
  return sql.get<{ mime: string; data: Buffer }>('SELECT mime, data FROM pictures WHERE id = ?', id);
}

export const portraitPath = (slug: string) => `/static/portraits/${slug}.svg`;
export const scenePath = (slug: string) => `/static/scenes/${slug}.svg`;
