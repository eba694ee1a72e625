// `npx tsx scripts/make-assets.ts [prefix]`: draws the app's pictures as SVG and renders them into
// src/assets as WebP; with a prefix (such as "about/") only the pictures whose path starts with it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { cardPictures } from './cardPictures';

/**
 * One file to write: its pixel size, twice the points at which it is drawn, and its drawing. A
 * drawing of another shape than the file is cut to its middle, as a picture drawn to cover its box.
 * `quality` is the lossy encoder's: higher for flat drawings, whose edges show every loss.
 */
type Picture = { path: string; width: number; height: number; svg: string; quality: number };

// The phone window the pictures are sized for, in points (the browser tests and benches use it).
const PHONE = { width: 412, height: 860 };
const twice = (points: number) => Math.ceil(points * 2);
const PHOTO = 0.82;
// Not 1: the browser's lossless encoder writes flat pictures larger than PNG did.
const FLAT = 0.92;
const root = join(import.meta.dirname, '..', 'src', 'assets');

/**
 * `view` is the drawing's own coordinate grid. It defaults to the pixel size; passing another one
 * scales the art, as `portrait` does with its 360 grid.
 */
const svgOpen = (w: number, h: number, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">`;

/**
 * The end point is a fraction of the painted shape's box: the default runs from corner to corner,
 * while 0, 1 runs straight down. The id has to be unique within its SVG, since fills refer to it
 * by name.
 */
const linear = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// Icon strokes include straight segments whose box is flat, so their gradient spans the canvas instead.
const iconGradient = (from: string, to: string) =>
  `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="80" y2="80"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A four-pointed spark centred on (cx, cy).
const spark = (cx: number, cy: number, r: number, fill: string) => {
  // The control points sit close to the centre on the diagonals and pull each side inwards between
  // two tips. For r = 104, k is 22.88; a larger factor makes a fatter spark.
  const k = r * 0.22;
  return `<path fill="${fill}" d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z"/>`;
};

function logo(): string {
  return `${svgOpen(512, 512)}<defs>${linear('b', '#5DCDE5', '#7B4DFF')}${linear('s', '#FFFFFF', '#D9F6FF', 0, 1)}</defs>
  <path fill="url(#b)" d="M136 64h240a88 88 0 0 1 88 88v152a88 88 0 0 1-88 88H236l-92 68a10 10 0 0 1-16-9l8-59a88 88 0 0 1-88-88V152a88 88 0 0 1 88-88Z"/>
  <path fill="#fff" opacity="0.12" d="M136 80h240a72 72 0 0 1 72 72v30C360 140 200 130 64 190v-38a72 72 0 0 1 72-72Z"/>
  ${spark(256, 226, 104, 'url(#s)')}${spark(356, 140, 30, '#fff')}${spark(164, 322, 20, '#E6FBFF')}</svg>`;
}

// Tab glyphs on an 80×80 grid, drawn as strokes so one colour (or gradient) paints them.
function gear(): string {
  // Each tooth takes four points, two on the outer radius 27 and two on the inner radius 20, which
  // makes 32 corners in all.
  const teeth = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? 27 : 20;
    // The half step centres the first tooth on the horizontal axis: points 0 and 1 lie at -5.625
    // and +5.625 degrees. Point 0 comes out as 66.9,37.4.
    const a = ((i - 0.5) / (teeth * 4)) * Math.PI * 2;
    points.push(`${(40 + r * Math.cos(a)).toFixed(1)},${(40 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}"/><circle cx="40" cy="40" r="8"/>`;
}

/**
 * Only the shapes are held here; colour, width and round caps come from the group in `tabIcon`.
 * The caps matter, because they turn tiny segments such as `h.5` into dots. A name without an
 * entry would still type-check and put the text "undefined" into the SVG.
 */
const glyphs: Record<string, string> = {
  home: '<path d="M14 38 40 16l26 22"/><path d="M21 33v31h14V48h10v16h14V33"/>',
  chat: '<path d="M18 16h44a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H36l-14 10v-10h-4a6 6 0 0 1-6-6V22a6 6 0 0 1 6-6Z"/><path d="M28 36h.5M40 36h.5M52 36h.5" stroke-width="7"/>',
  add: '<circle cx="40" cy="40" r="26"/><path d="M40 28v24M28 40h24"/>',
  history: '<circle cx="40" cy="40" r="26"/><path d="M40 24v17l11 7"/>',
  settings: gear(),
  image:
    '<rect x="12" y="16" width="56" height="48" rx="8"/><circle cx="29" cy="32" r="5"/><path d="m14 58 17-16 12 11 9-8 15 13"/>',
  questions:
    '<path d="M18 14h44a6 6 0 0 1 6 6v32a6 6 0 0 1-6 6H38l-14 10V58h-6a6 6 0 0 1-6-6V20a6 6 0 0 1 6-6Z"/><path d="M33 29a7 7 0 1 1 10 6c-2 1-3 3-3 5v1M40 48h.5"/>',
  task: '<rect x="16" y="12" width="48" height="58" rx="7"/><path d="m24 30 5 5 9-9M44 31h12M24 50l5 5 9-9M44 51h12"/>',
};

/**
 * A `stroke` of `url(#g)` works only when `defs` supplies a gradient with that id, as
 * `iconGradient` does. The glow is placed before the glyph so that it lies underneath.
 */
function tabIcon(name: string, paint: { stroke: string; glow?: string; defs?: string }): string {
  const glow = paint.glow ? `<circle cx="40" cy="40" r="36" fill="${paint.glow}"/>` : '';
  return `${svgOpen(80, 80)}<defs>${paint.defs ?? ''}</defs>${glow}<g fill="none" stroke="${paint.stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g></svg>`;
}

// Stylised portraits for the onboarding wall and the sample avatars.
type Portrait = {
  /**
   * Start and end of the background gradient, from the top left to the bottom right.
   */
  bg: [string, string];
  skin: string;
  hair: string;
  style: 'short' | 'long' | 'curly' | 'bun' | 'spiky' | 'bob';
  outfit: string;
  extra?: 'glasses' | 'hat' | 'headband' | 'crown' | 'headphones' | 'visor' | 'bow';
  /**
   * Colours only the `extra`, and white is used when it is left out. Without an `extra` it has no
   * effect.
   */
  accent?: string;
};

/**
 * The hair that belongs behind the head, painted before the shoulders, neck and face so that they
 * cover its middle. The shapes carry no fill of their own and inherit `hair` from the surrounding
 * group.
 */
const hairBack: Record<Portrait['style'], string> = {
  short: '',
  long: '<path d="M112 150c0-60 40-92 68-92s68 32 68 92v120h-136Z"/>',
  curly:
    '<g><circle cx="120" cy="150" r="28"/><circle cx="240" cy="150" r="28"/><circle cx="116" cy="190" r="24"/><circle cx="244" cy="190" r="24"/></g>',
  bun: '<circle cx="180" cy="62" r="30"/>',
  spiky: '',
  bob: '<path d="M114 160c0-62 36-96 66-96s66 34 66 96v50h-132Z"/>',
};

/**
 * The fringe and crown of the same styles, painted after the face so they overlap the forehead.
 * Both tables use the 360 grid, and a new style needs an entry in each.
 */
const hairFront: Record<Portrait['style'], string> = {
  short: '<path d="M124 150c-4-52 26-82 56-82s62 28 56 82c-18-26-60-34-112 0Z"/>',
  long: '<path d="M122 156c-2-56 28-88 58-88s60 32 58 88c-10-22-40-40-58-40s-48 18-58 40Z"/>',
  curly:
    '<g><circle cx="136" cy="110" r="26"/><circle cx="172" cy="92" r="28"/><circle cx="210" cy="100" r="27"/><circle cx="232" cy="130" r="22"/><circle cx="128" cy="136" r="20"/></g>',
  bun: '<path d="M124 150c-2-50 26-80 56-80s58 30 56 80c-16-22-34-30-56-30s-40 8-56 30Z"/>',
  spiky: '<path d="m120 150 6-50 20 18 10-40 20 26 16-36 12 38 22-22 4 40 16-8-6 36c-30-22-80-26-120-2Z"/>',
  bob: '<path d="M120 160c-2-56 28-90 60-90s62 34 60 90c-8-28-28-40-60-44-32 4-52 16-60 44Z"/>',
};

/**
 * Drawn last of all, so a hat or headband lies over the front hair. The coordinates are fitted to
 * the one head that `portrait` draws, whose face is centred on (180, 168); moving that face means
 * moving these too.
 */
function extraShape(p: Portrait): string {
  const a = p.accent ?? '#fff';
  switch (p.extra) {
    case 'glasses':
      return `<g fill="none" stroke="${a}" stroke-width="5"><circle cx="158" cy="168" r="15"/><circle cx="202" cy="168" r="15"/><path d="M173 168h14"/></g>`;
    case 'hat':
      return `<g fill="${a}"><ellipse cx="180" cy="104" rx="88" ry="16"/><path d="M130 104c0-40 20-58 50-58s50 18 50 58Z"/></g>`;
    case 'headband':
      return `<path d="M126 122c30-22 78-22 108 0" fill="none" stroke="${a}" stroke-width="10" stroke-linecap="round"/>`;
    case 'crown':
      return `<path fill="${a}" d="m140 92 10-36 18 22 12-30 12 30 18-22 10 36Z"/>`;
    case 'headphones':
      return `<g fill="none" stroke="${a}" stroke-width="10"><path d="M118 170c-6-70 30-104 62-104s68 34 62 104"/></g><g fill="${a}"><rect x="106" y="156" width="22" height="40" rx="10"/><rect x="232" y="156" width="22" height="40" rx="10"/></g>`;
    case 'visor':
      return `<rect x="134" y="152" width="92" height="28" rx="14" fill="${a}" opacity="0.85"/>`;
    case 'bow':
      return `<path fill="${a}" d="M214 86l30-18v36Zm0 0-30-18v36Z"/><circle cx="214" cy="86" r="7" fill="${a}"/>`;
    default:
      return '';
  }
}

/**
 * The art is laid out on a 360 grid whatever `size` is, so an avatar at 138 is the same drawing
 * scaled by about 0.38.
 */
function portrait(p: Portrait, size: number, clipCircle = false): string {
  // The clip circle is always defined but used only on request. It touches all four edges, so only
  // the corners are cut away and left transparent.
  const clip = clipCircle ? ' clip-path="url(#round)"' : '';
  // Later elements cover earlier ones, so the order runs from the background through back hair,
  // outfit, neck, face and features to front hair and extra. Moving a line changes what hides
  // what.
  return `${svgOpen(size, size, '0 0 360 360')}<defs>${linear('bg', p.bg[0], p.bg[1])}${linear('out', p.outfit, '#111', 0, 1)}
  <radialGradient id="face" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
  <clipPath id="round"><circle cx="180" cy="180" r="180"/></clipPath></defs>
  <g${clip}><rect width="360" height="360" fill="url(#bg)"/>
  <circle cx="290" cy="70" r="60" fill="#fff" opacity="0.08"/><circle cx="60" cy="300" r="90" fill="#000" opacity="0.12"/>
  <g fill="${p.hair}">${hairBack[p.style]}</g>
  <path fill="url(#out)" d="M70 360c0-70 48-112 110-112s110 42 110 112Z"/>
  <rect x="162" y="216" width="36" height="44" rx="14" fill="${p.skin}"/>
  <ellipse cx="180" cy="168" rx="56" ry="66" fill="${p.skin}"/><ellipse cx="180" cy="168" rx="56" ry="66" fill="url(#face)"/>
  <g fill="#1d1b26"><ellipse cx="158" cy="170" rx="6" ry="8"/><ellipse cx="202" cy="170" rx="6" ry="8"/></g>
  <path d="M166 204q14 10 28 0" fill="none" stroke="#1d1b26" stroke-width="4" stroke-linecap="round"/>
  <g fill="#e57a7a" opacity="0.35"><circle cx="144" cy="194" r="9"/><circle cx="216" cy="194" r="9"/></g>
  <g fill="${p.hair}">${hairFront[p.style]}</g>${extraShape(p)}</g></svg>`;
}

/**
 * Position matters: `pictures` numbers the wall files by index, and `introCharactersPhoto` picks
 * its faces by index. Inserting an entry anywhere but at the end renames the later pictures, and a
 * change of length can change which faces are picked.
 */
const wall: Portrait[] = [
  {
    bg: ['#6C4CF5', '#2B1C6B'],
    skin: '#F2C6A0',
    hair: '#2B2B3A',
    style: 'short',
    outfit: '#5DCDE5',
    extra: 'glasses',
    accent: '#FFD166',
  },
  { bg: ['#FF8A5B', '#8E2D5A'], skin: '#8D5A3B', hair: '#1A1212', style: 'curly', outfit: '#FFD166' },
  {
    bg: ['#2EC4B6', '#10485E'],
    skin: '#FADCC4',
    hair: '#E8C468',
    style: 'long',
    outfit: '#E63973',
    extra: 'headband',
    accent: '#E63973',
  },
  {
    bg: ['#1F2A44', '#0B0F1A'],
    skin: '#C9D6E8',
    hair: '#8FA3BF',
    style: 'spiky',
    outfit: '#3E54AC',
    extra: 'visor',
    accent: '#5DCDE5',
  },
  {
    bg: ['#F7B801', '#C1440E'],
    skin: '#E0A878',
    hair: '#5A2E12',
    style: 'bun',
    outfit: '#3A7D44',
    extra: 'bow',
    accent: '#E63973',
  },
  {
    bg: ['#9B5DE5', '#F15BB5'],
    skin: '#F5D0B5',
    hair: '#F5F5F5',
    style: 'curly',
    outfit: '#2B1C6B',
    extra: 'crown',
    accent: '#FFD166',
  },
  {
    bg: ['#00B4D8', '#03045E'],
    skin: '#6B4226',
    hair: '#0E0E12',
    style: 'short',
    outfit: '#F4A261',
    extra: 'headphones',
    accent: '#F4F4F4',
  },
  { bg: ['#80ED99', '#1B5E40'], skin: '#F0C9A6', hair: '#A33B20', style: 'bob', outfit: '#264653' },
  {
    bg: ['#E63946', '#3D0C11'],
    skin: '#D9A47E',
    hair: '#23160F',
    style: 'long',
    outfit: '#1D3557',
    extra: 'hat',
    accent: '#111',
  },
  {
    bg: ['#4361EE', '#7209B7'],
    skin: '#FFE0C7',
    hair: '#FF70A6',
    style: 'bob',
    outfit: '#FFD6E0',
    extra: 'glasses',
    accent: '#fff',
  },
];

/**
 * The order gives avatar1 to avatar3, and the third one is written as a round PNG by its index.
 */
const avatars: Portrait[] = [
  { bg: ['#3E54AC', '#1A1F3D'], skin: '#F2CDA8', hair: '#EDEDED', style: 'curly', outfit: '#5A3D2B' },
  {
    bg: ['#5DCDE5', '#2E6F9E'],
    skin: '#FBE0CC',
    hair: '#F1CF6B',
    style: 'long',
    outfit: '#4F86F7',
    extra: 'headband',
    accent: '#1B1B2F',
  },
  {
    bg: ['#4B3F72', '#19172A'],
    skin: '#EBC39E',
    hair: '#3A2A1E',
    style: 'short',
    outfit: '#6B5B45',
    extra: 'hat',
    accent: '#7A6A4F',
  },
];

function onboardingBg(): string {
  let stars = '';
  for (let i = 0; i < 70; i++) {
    // A fixed pseudo-random field, so every run draws the same sky.
    const x = (i * 397) % 750;
    // The steps are large compared with the canvas, so neighbours land far apart: stars 1, 2 and 3
    // fall at (397, 613), (44, 1226) and (441, 505). Radii cycle through 1, 1.7 and 2.4, and
    // opacities through five steps from 0.2 to 0.68.
    const y = (i * 613) % 1334;
    stars += `<circle cx="${x}" cy="${y}" r="${1 + (i % 3) * 0.7}" fill="#fff" opacity="${0.2 + (i % 5) * 0.12}"/>`;
  }
  // The stars come last so that the blurred glows and the rings don't veil them.
  return `${svgOpen(750, 1334)}<defs>${linear('sky', '#121621', '#1E1538', 0.3, 1)}
  <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="80"/></filter></defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <g filter="url(#blur)"><circle cx="160" cy="300" r="210" fill="#3E54AC" opacity="0.55"/><circle cx="640" cy="720" r="240" fill="#7B4DFF" opacity="0.4"/>
  <circle cx="260" cy="1160" r="220" fill="#5DCDE5" opacity="0.28"/></g>
  <g fill="none" stroke="#5DCDE5" stroke-opacity="0.12" stroke-width="2"><circle cx="375" cy="640" r="260"/><circle cx="375" cy="640" r="360"/><circle cx="375" cy="640" r="470"/></g>
  ${stars}</svg>`;
}

// The photo pages of the newer introduction: a conversation with the assistant, then a gathering of
// characters; the lower half stays dark, under the page's texts and button.
function introSky(id: string, from: string, to: string, glows: string): string {
  // `id` names the gradient and, with "Blur" added, the filter, so one argument keeps both
  // references in step. The filter region is widened because the default margin of a tenth of the
  // box can cut a blur this wide off in a hard edge: glows ending at y 760 in a box 720 high would
  // stop at 832.
  return `<defs>${linear(id, from, to, 0.2, 1)}
  <filter id="${id}Blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="70"/></filter></defs>
  <rect width="750" height="1334" fill="url(#${id})"/><g filter="url(#${id}Blur)">${glows}</g>`;
}

function introAssistantPhoto(): string {
  // The box grows with its lines. A bubble 380 wide with 2 lines is 108 high, and its bars start
  // 28 and 62 below the top.
  const bubble = (x: number, y: number, w: number, fill: string, lines: number) => {
    let bars = '';
    for (let i = 0; i < lines; i++) {
      // Full bars leave a margin of 30 on both sides, and the last is shortened like the end of a
      // paragraph. At width 380 that means 320, then 209. A single line counts as the last one and
      // is short too.
      const width = i === lines - 1 ? w * 0.55 : w - 60;
      bars += `<rect x="${x + 30}" y="${y + 28 + i * 34}" width="${width}" height="14" rx="7" fill="#fff" opacity="0.75"/>`;
    }
    return `<rect x="${x}" y="${y}" width="${w}" height="${40 + lines * 34}" rx="30" fill="${fill}"/>${bars}`;
  };
  // The sparks are given relative to the translated origin (375, 250), so the whole cluster moves
  // with that one pair of numbers.
  return `${svgOpen(750, 1334)}${introSky('a', '#1B2350', '#090B16', '<circle cx="180" cy="260" r="220" fill="#3E54AC" opacity="0.7"/><circle cx="600" cy="560" r="200" fill="#5DCDE5" opacity="0.35"/>')}
  <g transform="translate(375 250)">${spark(0, 0, 120, '#fff')}${spark(130, -90, 34, '#D9F6FF')}${spark(-140, 80, 22, '#B2D3F0')}</g>
  ${bubble(300, 430, 380, '#3E54AC', 2)}${bubble(70, 580, 470, 'rgba(255,255,255,0.16)', 4)}${bubble(260, 800, 420, '#3E54AC', 1)}</svg>`;
}

function introCharactersPhoto(): string {
  // Base64 keeps the quotes and hash signs of the inner SVG from breaking the `href` attribute it
  // is placed in.
  const inline = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  // Each portrait is its own picture, so the ids inside one never reach another.
  const spots: [number, number, number][] = [
    [40, 120, 300],
    [410, 60, 300],
    [230, 380, 290],
    [20, 560, 250],
    [480, 540, 250],
  ];
  const faces = spots
    .map(([x, y, side], i) => {
      // Stepping by three through the ten wall portraits gives indices 0, 3, 6, 9 and 2, five
      // different faces. A wall whose length is a multiple of three would start to repeat them.
      const art = inline(portrait(wall[(i * 3) % wall.length], 360, true));
      // The pale disc has the portrait's centre and a radius 8 larger, so it shows as a rim. The
      // first spot gets its centre at (190, 270) and a radius of 158.
      return `<circle cx="${x + side / 2}" cy="${y + side / 2}" r="${side / 2 + 8}" fill="#fff" opacity="0.18"/><image href="${art}" x="${x}" y="${y}" width="${side}" height="${side}"/>`;
    })
    .join('');
  return `${svgOpen(750, 1334)}${introSky('c', '#2B1C6B', '#0A0814', '<circle cx="560" cy="220" r="230" fill="#7B4DFF" opacity="0.6"/><circle cx="140" cy="620" r="200" fill="#3E54AC" opacity="0.5"/>')}
  ${faces}</svg>`;
}

// The chat menu's row pictures, on the same 80×80 stroke grid as the tab glyphs.
const menuGlyphs: Record<string, string> = {
  menu_add:
    '<path d="M18 16h44a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H36l-14 10v-10h-4a6 6 0 0 1-6-6V22a6 6 0 0 1 6-6Z"/><path d="M40 26v20M30 36h20"/>',
  menu_delete: '<path d="M16 22h48M32 22v-6h16v6M22 22l4 44h28l4-44M35 32v24M45 32v24"/>',
  menu_rp:
    '<circle cx="40" cy="26" r="12"/><path d="M16 66c2-14 12-22 24-22s22 8 24 22"/><path d="m56 14 4-6 4 6-4 6Z"/>',
  menu_history: '<circle cx="40" cy="40" r="26"/><path d="M40 24v17l11 7M14 40H8m6 0-5-6"/>',
};

// The eight promo scenes of the companion art app: soft abstract "artworks" in different palettes.
const artPalettes: [string, string, string][] = [
  ['#FF6B6B', '#FFD93D', '#6BCB77'],
  ['#4D96FF', '#9D4EDD', '#F72585'],
  ['#00B4D8', '#90E0EF', '#FFB703'],
  ['#E76F51', '#F4A261', '#2A9D8F'],
  ['#7209B7', '#3A0CA3', '#4CC9F0'],
  ['#FF8FAB', '#FFC2D1', '#8338EC'],
  ['#06D6A0', '#118AB2', '#FFD166'],
  ['#F15BB5', '#FEE440', '#00BBF9'],
];

/**
 * `seed` shifts the blobs and changes their sizes without any randomness, so the same palette and
 * seed give the same picture on every run.
 */
function artScene([a, b, c]: [string, string, string], seed: number): string {
  let blobs = '';
  for (let i = 0; i < 6; i++) {
    // The remainders keep every centre on the 600 by 400 canvas, and the radius stays between 60
    // and 149. With seed 1 the first blob is at (131, 89) with radius 97, the second at (304, 186)
    // with radius 134.
    const x = (seed * 131 + i * 173) % 600;
    const y = (seed * 89 + i * 97) % 400;
    const r = 60 + (((seed + i) * 37) % 90);
    // Six blobs over three colours, so each palette colour appears twice.
    blobs += `<circle cx="${x}" cy="${y}" r="${r}" fill="${[a, b, c][i % 3]}" opacity="0.75"/>`;
  }
  return `${svgOpen(600, 400)}<defs>${linear('sky', a, c)}<filter id="soft"><feGaussianBlur stdDeviation="28"/></filter></defs>
  <rect width="600" height="400" fill="url(#sky)"/><g filter="url(#soft)">${blobs}</g>
  ${spark(470, 110, 40, '#fff')}${spark(130, 300, 22, '#fff')}</svg>`;
}

// The character grids' stand-in for an age-restricted picture: a padlock.
function lock(): string {
  return `${svgOpen(256, 256)}<rect width="256" height="256" fill="#2A2639"/>
  <path d="M88 116v-9a40 40 0 0 1 80 0v9" fill="none" stroke="#C8C8D7" stroke-width="16"/>
  <rect x="77" y="116" width="103" height="69" fill="#C8C8D7"/></svg>`;
}

// The grids' picture for a character drawn with the logo rule and no picture of its own.
function logoDark(): string {
  return `${svgOpen(512, 512)}<rect width="512" height="512" fill="#151728"/>
  <circle cx="256" cy="256" r="153.5" fill="none" stroke="#786EE6" stroke-width="41"/>
  <circle cx="256" cy="256" r="51.5" fill="#F0F0FA"/></svg>`;
}

// The avatar circle while the user has no picture: a figure with a "+" badge.
function createPhoto(): string {
  return `${svgOpen(200, 200)}<rect width="200" height="200" fill="#2A2639"/>
  <g fill="#6D819C"><circle cx="100" cy="78" r="33.5"/><circle cx="100" cy="196" r="72"/></g>
  <circle cx="160" cy="160" r="27.5" fill="#fff"/>
  <path d="M157 145h7v31h-7zM145 157h31v7h-31z" fill="#2A2639"/></svg>`;
}

// The settings dialogs' close cross.
function closeCross(): string {
  return `${svgOpen(64, 64)}<path d="M16 16l32 32M48 16 16 48" fill="none" stroke="#282C37" stroke-width="5" stroke-linecap="square"/></svg>`;
}

function pictures(): Picture[] {
  const flat = (path: string, side: number, svg: string): Picture => ({
    path,
    width: side,
    height: side,
    svg,
    quality: FLAT,
  });
  const photo = (path: string, width: number, height: number, svg: string): Picture => ({
    path,
    width,
    height,
    svg,
    quality: PHOTO,
  });
  // The start-up logo is two fifths of the window wide.
  const list: Picture[] = [
    photo('imgai/logoNew.webp', twice((PHONE.width * 2) / 5), twice((PHONE.width * 2) / 5), logo()),
  ];
  // Every tab draws its picture at 40 points.
  const tab = twice(40);
  const bright = {
    stroke: 'url(#g)',
    defs: iconGradient('#5DCDE5', '#A98BFF'),
    glow: 'rgba(93,205,229,0.12)',
  };
  for (const name of ['home', 'chat', 'add', 'history', 'settings']) {
    // This root shows the plain picture on the selected tab and "-selected" on the others.
    const dir = 'imgai/bottom/new';
    list.push(flat(`${dir}/${name}.webp`, tab, tabIcon(name, bright)));
    list.push(flat(`${dir}/${name}-selected.webp`, tab, tabIcon(name, { stroke: '#77728F' })));
  }
  const coloured = { stroke: 'url(#g)', defs: iconGradient('#3E54AC', '#7B4DFF') };
  for (const name of ['home', 'image', 'questions', 'task', 'settings']) {
    list.push(flat(`imgai/new/${name}.webp`, tab, tabIcon(name, { stroke: '#5C5C66' })));
    list.push(flat(`imgai/new/${name}-selected.webp`, tab, tabIcon(name, coloured)));
  }
  // The onboarding's wall: three pictures across the window less its 20-point insets, 10 points larger.
  const wallSide = twice((PHONE.width - 40) / 3 + 10);
  wall.forEach((p, i) => {
    const path = `onboarding/wall${String(i + 1).padStart(2, '0')}.webp`;
    list.push(photo(path, wallSide, wallSide, portrait(p, 360)));
  });
  // Full-window pictures: the onboarding's second page and the introduction's photo pages.
  const page = [twice(PHONE.width), twice(PHONE.height)] as const;
  list.push(photo('imgai/onboarding/onboardingBg.webp', ...page, onboardingBg()));
  // The sample chats' avatars are 46-point circles; the third keeps its own round cut.
  avatars.forEach((p, i) => {
    list.push(photo(`imgai/onboarding/avatar${i + 1}.webp`, twice(46), twice(46), portrait(p, 138, i === 2)));
  });
  list.push(photo('imgai/intro/introPhoto1.webp', ...page, introAssistantPhoto()));
  list.push(photo('imgai/intro/introPhoto2.webp', ...page, introCharactersPhoto()));
  for (const card of cardPictures()) list.push({ ...card, quality: PHOTO });
  // The chat menu's row pictures are 24 points.
  for (const name of Object.keys(menuGlyphs)) {
    const svg = `${svgOpen(80, 80)}<g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${menuGlyphs[name]}</g></svg>`;
    list.push(flat(`imgai/${name}.webp`, twice(24), svg));
  }
  // The art promo's picture spans its card (the window less 20 points) and is 250 points high.
  artPalettes.forEach((palette, i) => {
    const path = `imgai/art/art${i + 1}.webp`;
    list.push(photo(path, twice(PHONE.width - 20), twice(250), artScene(palette, i + 1)));
  });
  // A grid cell is half the window less 21 points, square.
  const cell = twice((PHONE.width - 21) / 2);
  list.push(flat('imgai/control.webp', cell, lock()));
  list.push(flat('imgai/logoDark.webp', cell, logoDark()));
  // The settings avatar is 100 points (the character form draws the same picture at 80).
  list.push(flat('imgai/create_photo.webp', twice(100), createPhoto()));
  list.push(flat('img/icons/delete.webp', twice(24), closeCross()));
  return list;
}

/** The drawing at the file's pixel size, its middle kept when the shapes differ. */
function atSize(svg: string, width: number, height: number): string {
  const sized = svg.replace(
    /^<svg([^>]*?) width="[\d.]+" height="[\d.]+"/,
    `<svg$1 width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"`,
  );
  if (sized === svg) throw new Error('a drawing does not open with a sized <svg> element');
  return sized;
}

/** Renders one picture in the page and encodes it as WebP through the browser's own encoder. */
async function render(page: Page, picture: Picture): Promise<Buffer> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${atSize(picture.svg, picture.width, picture.height)}</body></html>`,
  );
  const png = await page.screenshot({ type: 'png', omitBackground: true });
  const url = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: picture.quality },
  );
  // A browser without a WebP encoder answers with PNG instead.
  const prefix = 'data:image/webp;base64,';
  if (!url.startsWith(prefix)) throw new Error(`the browser cannot write WebP (${url.slice(0, 30)})`);
  return Buffer.from(url.slice(prefix.length), 'base64');
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // `npx tsx scripts/make-assets.ts imgai/intro` draws only the pictures under that folder.
    const only = process.argv[2];
    for (const picture of pictures().filter((p) => !only || p.path.startsWith(only))) {
      const file = join(root, picture.path);
      mkdirSync(dirname(file), { recursive: true });
      const data = await render(page, picture);
      writeFileSync(file, data);
      console.log(
        `wrote src/assets/${picture.path} (${picture.width}×${picture.height}, ${data.length} bytes)`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('make-assets failed:', error);
  // Setting the code instead of exiting at once lets pending output finish, while the shell still
  // sees a failure.
  process.exitCode = 1;
});
