/** Pictures drawn in code from a seed, so every picture the server serves is its own. */

function hash(seed: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could exceed 2^53 and lose
    // them, giving a different hash.
    h = Math.imul(h, 0x01000193);
  }
  // Bitwise results are signed in JavaScript; the shift by 0 makes the value unsigned.
  return h >>> 0;
}

function random(seed: string): () => number {
  // Each generator has its own state that starts from the seed's hash, so equal seeds give equal
  // sequences. Pictures therefore depend on the order in which values are drawn.
  let state = hash(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` cannot index past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Needs a list with at least one item. Changing a list's length changes what existing seeds
 * choose.
 */
const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)];
/**
 * One decimal place: 12.345 becomes 123.45, then 123, then 12.3.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/** "ada-lovelace-7" gives "AL": the first letters of the words that start with a letter. */
export function initialsOf(slug: string): string {
  // Words that begin with a digit are dropped: "7-up" gives only "U".
  const letters = slug
    .split('-')
    .filter((word) => /^[a-z]/i.test(word))
    .map((word) => word[0].toUpperCase());
  // With no such word the first character stands in, so "42" gives "4", and an empty slug gives
  // "?". The final replacement keeps everything outside A-Z, 0-9 and "?" out of the SVG text.
  return (letters.slice(0, 2).join('') || slug.slice(0, 1).toUpperCase() || '?').replace(/[^A-Z0-9?]/g, '?');
}

const SKIN = ['#f1c7a5', '#e0ac83', '#c68a62', '#a26a45', '#7a4c2e', '#d9b8a0'];
const HAIR = ['#2b1d16', '#5a3a22', '#a0522d', '#d8b35a', '#e8e1d6', '#3d3d4f', '#7b2d3a'];

function decorations(rnd: () => number, count: number): string {
  const shapes: string[] = [];
  // A circle uses four random values and a rectangle five, the last for its rotation, so the
  // number drawn varies with the shapes. Sizes run from 10 to 50.
  for (let i = 0; i < count; i++) {
    const x = round(rnd() * 256);
    const y = round(rnd() * 256);
    const size = round(10 + rnd() * 40);
    shapes.push(
      rnd() < 0.5
        ? `<circle cx="${x}" cy="${y}" r="${size}" fill="#ffffff" opacity="0.12"/>`
        : `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="6" fill="#ffffff" opacity="0.1" transform="rotate(${Math.floor(rnd() * 90)} ${x} ${y})"/>`,
    );
  }
  return shapes.join('');
}

export function portraitSvg(seed: string): string {
  // The draws below run in a fixed order, with the decorations last. Adding one in between changes
  // every later feature of every existing portrait.
  const rnd = random(seed);
  const hue = Math.floor(rnd() * 360);
  const coat = Math.floor(rnd() * 360);
  const skin = pick(rnd, SKIN);
  const hair = pick(rnd, HAIR);
  // Gives 0, 1 or 2, an index into the three paths below; a further path needs the factor raised
  // to match.
  const hairStyle = Math.floor(rnd() * 3);
  const hairPath = [
    'M80 104 C80 50 176 50 176 104 C160 84 96 84 80 104 Z',
    'M76 118 C70 40 186 40 180 118 L168 96 C150 76 106 76 88 96 Z',
    'M82 100 C90 60 166 60 174 100 L174 150 L160 150 L160 100 C140 86 116 86 96 100 L96 150 L82 150 Z',
  ][hairStyle];
  const smile = rnd() < 0.5 ? 'M112 132 Q128 144 144 132' : 'M114 134 Q128 140 142 134';
  // Later shapes cover earlier ones: background, decorations, coat, neck, head, hair, face, then
  // the badge with the initials. The second hue wraps around the colour circle, so 340 + 50
  // becomes 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,18%)"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#bg)"/>${decorations(rnd, 4)}
<path d="M40 256 C44 186 212 186 216 256 Z" fill="hsl(${coat},45%,45%)"/>
<rect x="114" y="148" width="28" height="30" rx="8" fill="${skin}"/>
<circle cx="128" cy="112" r="46" fill="${skin}"/>
<path d="${hairPath}" fill="${hair}"/>
<circle cx="111" cy="110" r="5" fill="#1d1d27"/><circle cx="145" cy="110" r="5" fill="#1d1d27"/>
<path d="${smile}" stroke="#5b2b2b" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="214" cy="214" r="30" fill="#151728" opacity="0.75"/>
<text x="214" y="224" font-family="Verdana, sans-serif" font-size="26" font-weight="bold" fill="#ffffff" text-anchor="middle">${initialsOf(seed)}</text>
</svg>`;
}

export function sceneSvg(seed: string): string {
  // The prefix gives a scene a different random sequence from the portrait with the same name.
  const rnd = random(`scene:${seed}`);
  const hue = Math.floor(rnd() * 360);
  // Ranges from 40 to 216, so the sun with its radius of 26 stays inside the 256 wide picture.
  const sunX = round(40 + rnd() * 176);
  const hills = [0, 1, 2]
    .map((layer) => {
      // The baselines are 150, 180 and 210, each hill lower, darker and painted over the one
      // before. The peak lies 30 to 80 above the baseline, from 70 to 120 for the first, but it is
      // a curve's control point, so the visible top reaches only half that height.
      const base = 150 + layer * 30;
      const peak = round(base - 30 - rnd() * 50);
      const peakX = round(rnd() * 256);
      return `<path d="M0 ${base} Q${peakX} ${peak} 256 ${base} L256 256 L0 256 Z" fill="hsl(${(hue + 120 + layer * 15) % 360},40%,${35 - layer * 8}%)"/>`;
    })
    .join('');
  // The hills have already taken their random values by now, although the decorations are painted
  // beneath them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,88%)"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#sky)"/>
<circle cx="${sunX}" cy="64" r="26" fill="#fff3b0"/>${decorations(rnd, 3)}${hills}
<rect x="8" y="8" width="240" height="240" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>
<text x="236" y="236" font-family="Verdana, sans-serif" font-size="18" fill="#ffffff" text-anchor="end">${initialsOf(seed)}</text>
</svg>`;
}

/** Turns any name into a slug for a picture address; names without Latin letters fall back to `fallback`. */
export function slugify(name: string, fallback: string): string {
  // "Zoë O'Neil!" is split into plain letters and marks, loses the mark, and ends as "zoe-o-neil".
  // Marks must go before the hyphen step, or each would turn into a hyphen. The last trim is
  // needed because the cut at 40 characters can leave a hyphen at the end.
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  // The fallback is returned unchanged, so it must already be a usable slug.
  return slug || fallback;
}
