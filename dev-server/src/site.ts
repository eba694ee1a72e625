/*
 * Builds the replies for the placeholder text pages and for pictures under /static/. Portraits and
 * scenes are drawn on request from the name in the path, so any name of the right form yields a
 * picture without being stored; uploads are looked up in the database. A picture path that matches
 * neither form, or an upload with no row, ends in a 404.
 */
import { HttpError, raw, type Reply } from './http';
import { loadPicture } from './pictures';
import type { Sql } from './sql';
import { portraitSvg, sceneSvg } from './svg';

/**
 * Title and body are inserted as they are, so both must already be valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Nivara (local stand-in)</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#282C37}</style>
</head><body><h1>${title}</h1>
<p><strong>This is a placeholder page of the local stand-in server</strong>, a development tool. It is not the
production server, and this text is not the real ${title.toLowerCase()} of the app.</p>
${body}
</body></html>`;
}

/**
 * Rendered once when the module loads; requests only pick a finished text.
 */
const PAGES: Record<string, string> = {
  privacy: page(
    'Privacy Policy',
    '<p>The stand-in keeps what the app sends (device id, chats, characters, reports) in a local SQLite database on this machine only. Nothing leaves the machine.</p>',
  ),
  terms: page(
    'Terms of Use',
    '<p>The stand-in answers with fixed, generated replies. Use it to develop and test the app, nothing else.</p>',
  ),
};

export function sitePage(name: string): Reply | undefined {
  const html = PAGES[name];
  return html === undefined ? undefined : raw(200, 'text/html; charset=utf-8', html);
}

/**
 * Cached for one day (86400 seconds). The policy stops scripts and outside loads when a picture is
 * opened as a document, while inline styles still work.
 */
const SVG_HEADERS = {
  'Cache-Control': 'public, max-age=86400',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** Pictures under /static/: drawn portraits and scenes, and the uploads kept in the database. */
export function staticFile(sql: Sql, path: string): Reply {
  // The name in the path is also the drawing seed, so the same address gives the same picture.
  const drawn = /^\/static\/(portraits|scenes)\/([a-z0-9-]{1,80})\.svg$/.exec(path);
  if (drawn) {
    const svg = drawn[1] === 'portraits' ? portraitSvg(drawn[2]) : sceneSvg(drawn[2]);
    return raw(200, 'image/svg+xml', svg, SVG_HEADERS);
  }
  // The extension belongs to the captured name and is part of the lookup key.
  const upload = /^\/static\/uploads\/([a-f0-9]{24}\.(?:png|jpg|gif|webp))$/.exec(path);
  const picture = upload ? loadPicture(sql, upload[1]) : undefined;
  if (picture) return raw(200, picture.mime, picture.data, { 'Cache-Control': 'public, max-age=86400' });
  throw new HttpError(404, 'Not found');
}
