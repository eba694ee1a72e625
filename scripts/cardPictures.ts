// The question cards' pictures: one flat scene per kind of question, drawn on a 225×225 canvas and
// written at 150×150 pixels, the card's 75 points at 2×.

export interface CardPicture {
  path: string;
  /**
   * The size of the finished picture in pixels, not that of the drawing, whose svg states its own
   * 225×225.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * The scenes write their coordinates as plain numbers for this canvas, so changing it would crop
 * or pad them instead of scaling them.
 */
const SIZE = 225;
const DRAWN = 75;

/**
 * Only the opening tag; card() adds the closing one.
 */
const open = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`;

/**
 * Runs from the top left corner to the bottom right of the shape it fills. The id must be unique
 * within one picture, and card() already takes "bg".
 */
const gradient = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// Every card shares the backdrop: a diagonal gradient with two soft discs, so the six read as a set.
function card(colours: [string, string], body: string, defs = ''): string {
  // SVG paints in document order, so the body comes last and covers the backdrop. Both discs run
  // over the edge and are cropped: the first reaches x = 190 + 56 = 246 on a canvas of 225.
  return `${open()}<defs>${gradient('bg', colours[0], colours[1])}${defs}</defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <circle cx="190" cy="34" r="56" fill="#fff" opacity="0.1"/><circle cx="24" cy="204" r="70" fill="#000" opacity="0.12"/>
  ${body}</svg>`;
}

function photoQuestion(): string {
  // Only the photo is inside the rotated group; the speech bubble and its question mark follow it,
  // so they stay upright and overlap its corner.
  return card(
    ['#7B4DFF', '#2B1C6B'],
    `<g transform="rotate(-6 100 120)"><rect x="38" y="62" width="124" height="100" rx="12" fill="#fff"/>
    <rect x="48" y="72" width="104" height="72" rx="6" fill="#5DCDE5"/>
    <circle cx="128" cy="92" r="10" fill="#FFD166"/>
    <path d="M48 144l30-34 22 22 16-14 36 26Z" fill="#3A7D44"/></g>
    <path d="M150 44h44a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12h-20l-16 14v-14h-8a12 12 0 0 1-12-12V56a12 12 0 0 1 12-12Z" fill="#FFD166"/>
    <path d="M164 62a8 8 0 1 1 11 7c-2 1-3 3-3 5v2" fill="none" stroke="#2B1C6B" stroke-width="6" stroke-linecap="round"/>
    <circle cx="172" cy="86" r="3.5" fill="#2B1C6B"/>`,
  );
}

function animal(): string {
  // The ears come first so that the head's ellipse hides their lower edges. They mirror each other
  // around x = 112.5, the middle of the canvas: each pair of matching points adds up to 225, as 50
  // and 175 do.
  return card(
    ['#FF8A5B', '#8E2D5A'],
    `<path d="M58 86 50 28l48 34Z" fill="#F4A261"/><path d="M167 86l8-58-48 34Z" fill="#F4A261"/>
    <path d="M62 74 58 44l24 18Z" fill="#FFD6E0"/><path d="M163 74l4-30-24 18Z" fill="#FFD6E0"/>
    <ellipse cx="112" cy="122" rx="70" ry="62" fill="#F4A261"/>
    <ellipse cx="112" cy="146" rx="38" ry="28" fill="#FFE8D1"/>
    <g fill="#1d1b26"><ellipse cx="84" cy="112" rx="8" ry="11"/><ellipse cx="140" cy="112" rx="8" ry="11"/></g>
    <g fill="#fff"><circle cx="87" cy="107" r="3"/><circle cx="143" cy="107" r="3"/></g>
    <path d="M103 134h18l-9 10Z" fill="#E63973"/>
    <path d="M112 144v8M112 152q-8 8-16 2M112 152q8 8 16 2" fill="none" stroke="#1d1b26" stroke-width="3" stroke-linecap="round"/>
    <g stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.9"><path d="M72 140 36 134M72 148l-34 6M152 140l36-6M152 148l34 6"/></g>`,
  );
}

function plant(): string {
  // The stem runs down to y = 150, and the pot, painted later, hides its end behind the rim, which
  // spans 138 to 156. The rim in turn covers the pot's top edge at 146.
  return card(
    ['#80ED99', '#1B5E40'],
    `<path d="M112 150V92" stroke="#2D6A4F" stroke-width="7" stroke-linecap="round"/>
    <path d="M112 108c-6-30-34-44-62-40 2 30 28 46 62 40Z" fill="#52B788"/>
    <path d="M112 96c4-34 32-50 66-46-2 34-30 52-66 46Z" fill="#95D5B2"/>
    <path d="M112 108c-22-8-40-22-52-36M112 96c22-10 40-24 56-38" fill="none" stroke="#1B4332" stroke-width="2.5" opacity="0.5"/>
    <path d="M70 146h84l-10 56a8 8 0 0 1-8 6H88a8 8 0 0 1-8-6Z" fill="#E76F51"/>
    <rect x="64" y="138" width="96" height="18" rx="6" fill="#F4A261"/>`,
  );
}

function meal(): string {
  // Plate and food are circles around one centre. The plate spans x = 38 to 186, which leaves the
  // fork (up to 32) and the knife (from 196) clear of it.
  return card(
    ['#FFD166', '#C1440E'],
    `<circle cx="112" cy="118" r="74" fill="#fff"/><circle cx="112" cy="118" r="58" fill="#F1F1F1"/>
    <circle cx="112" cy="118" r="48" fill="#F4A261"/>
    <circle cx="96" cy="104" r="12" fill="#E63946"/><circle cx="128" cy="100" r="10" fill="#E63946"/>
    <circle cx="124" cy="134" r="12" fill="#E63946"/>
    <path d="M88 128c6 4 12 4 18 0M134 112c4 6 4 10 0 14" stroke="#3A7D44" stroke-width="5" stroke-linecap="round" fill="none"/>
    <circle cx="104" cy="122" r="4" fill="#FFF3B0"/><circle cx="140" cy="124" r="3" fill="#FFF3B0"/>
    <g fill="#E0E1DD"><rect x="18" y="52" width="8" height="132" rx="4"/><path d="M12 50h20v34a10 10 0 0 1-20 0Z"/>
    <path d="M198 52c12 8 16 34 6 56h-8Z"/><rect x="196" y="100" width="8" height="84" rx="4"/></g>`,
  );
}

function pdf(): string {
  // The folded corner must end where the sheet's cut edge does, at 134,30 and 170,66. The text is
  // anchored by its middle at x = 88, the centre of the red label (36 + 104 / 2), so it stays
  // centred whichever of the listed fonts is found.
  return card(
    ['#FF6B6B', '#7A0C1E'],
    `<path d="M58 30h76l36 36v122a10 10 0 0 1-10 10H58a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10Z" fill="#fff"/>
    <path d="M134 30v28a8 8 0 0 0 8 8h28Z" fill="#FFC9C9"/>
    <g stroke="#C9CED6" stroke-width="6" stroke-linecap="round"><path d="M66 82h56M66 100h86M66 118h86"/></g>
    <rect x="36" y="136" width="104" height="44" rx="8" fill="#E63946"/>
    <text x="88" y="168" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="28" fill="#fff" text-anchor="middle">PDF</text>`,
  );
}

function web(): string {
  return card(
    ['#5DCDE5', '#03045E'],
    `<rect x="26" y="40" width="174" height="138" rx="14" fill="#fff"/>
    <path d="M26 54a14 14 0 0 1 14-14h146a14 14 0 0 1 14 14v14H26Z" fill="#DDE3EE"/>
    <g fill="#E63946"><circle cx="44" cy="54" r="5"/></g><circle cx="60" cy="54" r="5" fill="#FFD166"/><circle cx="76" cy="54" r="5" fill="#52B788"/>
    <circle cx="113" cy="122" r="42" fill="#4361EE"/>
    <g fill="none" stroke="#fff" stroke-width="3.5"><ellipse cx="113" cy="122" rx="18" ry="42"/>
    <path d="M71 122h84M77 102h72M77 142h72"/></g>`,
  );
}

/**
 * Each key becomes the picture's file name, so renaming one changes the path that is returned:
 * ask2 gives about/ask2.webp. A new scene needs only its function and an entry here.
 */
const scenes: Record<string, () => string> = {
  ask2: photoQuestion,
  animal,
  plant,
  meal,
  pdf,
  web,
};

export function cardPictures(): CardPicture[] {
  // Entries come out in the order they are listed above, and each call draws the scenes anew.
  return Object.entries(scenes).map(([name, draw]) => ({
    path: `about/${name}.webp`,
    width: DRAWN * 2,
    height: DRAWN * 2,
    svg: draw(),
  }));
}
