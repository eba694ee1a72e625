// `npx tsx scripts/make-animations.ts`: writes the app's vector animations into src/assets/animations.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
/**
 * The frame comes first. A number suits one-dimensional properties such as rotation or opacity, an
 * array suits positions and scales. Keys must be listed in rising frame order, since nothing here
 * sorts them.
 */
type Key = [frame: number, value: number | Vec];

const out = join(import.meta.dirname, '..', 'src', 'assets', 'animations');
const size = 200;
const centre = [100, 100];

/**
 * Lottie marks a still property with `a: 0` and an animated one with `a: 1`; a player reads `k` as
 * a plain value or as a list of keys accordingly.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * `o` shapes the departure from a key and `i` the arrival at the next one, together the curve
 * (0.42, 0, 0.58, 1). The single-entry arrays serve every dimension of a value.
 */
const easeInOut = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** An animated property; each key eases in and out towards the next one. */
const keyed = (keys: Key[]) => ({
  a: 1,
  k: keys.map(([t, value], index) => {
    // Keyframe values are arrays even for one-dimensional properties, so a bare 90 is written as
    // [90].
    const s = Array.isArray(value) ? value : [value];
    // The last key has no segment after it, so it carries no easing.
    return index === keys.length - 1 ? { t, s } : { t, s, ...easeInOut };
  }),
});
/**
 * Needs a hash and six hex digits, because each channel is cut out by bit position. '#5DCDE5'
 * gives 93, 205 and 229, which become 0.3647, 0.8039, 0.898 and an alpha of 1.
 */
const colour = (hex: string): Vec => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Number((c / 255).toFixed(4))).concat(1);
};

/**
 * `r: 1` selects the nonzero winding rule, under which overlapping paths wound the same way stay
 * filled.
 */
const fill = (hex: string) => ({ ty: 'fl', nm: 'fill', c: fixed(colour(hex)), o: fixed(100), r: 1 });
const stroke = (hex: string, width: number) => ({
  ty: 'st',
  nm: 'stroke',
  c: fixed(colour(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});
const ellipse = (diameter: number, at: Vec = [0, 0]) => ({
  ty: 'el',
  nm: 'ellipse',
  d: 1,
  p: fixed(at),
  s: fixed([diameter, diameter]),
});
const rect = (width: number, height: number, radius: number, at: Vec = [0, 0]) => ({
  ty: 'rc',
  nm: 'rect',
  d: 1,
  p: fixed(at),
  s: fixed([width, height]),
  r: fixed(radius),
});
/** A four-pointed spark of the given outer radius, centred on the origin. */
const spark = (radius: number) => ({
  ty: 'sr',
  nm: 'spark',
  sy: 1,
  d: 1,
  pt: fixed(4),
  p: fixed([0, 0]),
  r: fixed(0),
  or: fixed(radius),
  os: fixed(0),
  ir: fixed(radius * 0.28),
  is: fixed(0),
});
/**
 * Tangents are offsets from their own vertex, matched by index, so both lists need as many entries
 * as `vertices`. Leaving them out gives zero offsets and therefore straight sides.
 */
const path = (vertices: Vec[], closed: boolean, inTangents?: Vec[], outTangents?: Vec[]) => ({
  ty: 'sh',
  nm: 'path',
  d: 1,
  ks: fixed({
    c: closed,
    v: vertices,
    i: inTangents ?? vertices.map(() => [0, 0]),
    o: outTangents ?? vertices.map(() => [0, 0]),
  }),
});
/**
 * The end moves in percent of the path's length while the start stays at 0, so the line grows from
 * its first vertex. It has to follow the path it trims in the item list.
 */
const trim = (end: ReturnType<typeof keyed>) => ({
  ty: 'tm',
  nm: 'trim',
  s: fixed(0),
  e: end,
  o: fixed(0),
  m: 1,
});
/**
 * One identity transform shared by every group; `layer` appends it after the shapes. Changing it
 * would move the contents of all layers at once.
 */
const groupTransform = {
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
};

interface LayerMotion {
  position?: ReturnType<typeof fixed> | ReturnType<typeof keyed>;
  scale?: ReturnType<typeof fixed> | ReturnType<typeof keyed>;
  rotation?: ReturnType<typeof fixed> | ReturnType<typeof keyed>;
  opacity?: ReturnType<typeof fixed> | ReturnType<typeof keyed>;
}

/**
 * Numbers the layers within one animation. The loop at the end resets it before each maker runs.
 */
let nextIndex = 1;
/** A shape layer whose shapes are drawn around its own origin, placed at `position`. */
function layer(name: string, lastFrame: number, items: object[], motion: LayerMotion = {}) {
  // The anchor stays at the layer's origin, so scaling and rotation pivot around the point given
  // as `position`; without one the layer sits at the middle of the canvas.
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.opacity ?? fixed(100),
      r: motion.rotation ?? fixed(0),
      p: motion.position ?? fixed([...centre, 0]),
      a: fixed([0, 0, 0]),
      s: motion.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: `${name} shapes`, it: [...items, groupTransform] }],
    ip: 0,
    op: lastFrame,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, lastFrame: number, layers: object[]) {
  // Lottie draws the first layer on top, so callers list layers front to back.
  return { v: '5.7.4', fr: 30, ip: 0, op: lastFrame, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/** A dot that rises by `height` and falls back once, starting at `start`, then rests till the loop ends. */
function bounce(x: number, y: number, height: number, start: number): Key[] {
  // The y axis points down, so rising means subtracting. With y 112, height 30 and start 0 the dot
  // is at 112, 82 and 112 on frames 0, 9 and 18.
  return [
    [start, [x, y, 0]],
    [start + 9, [x, y - height, 0]],
    [start + 18, [x, y, 0]],
  ];
}

/**
 * Each dot sets off 6 frames after the one before, so the third moves from frame 12 to 30.
 * `lastFrame` must lie beyond that to keep the keys in order, and `colours` needs an entry for
 * each x.
 */
function dots(
  prefix: string,
  lastFrame: number,
  xs: Vec,
  y: number,
  diameter: number,
  height: number,
  colours: string[],
) {
  return xs.map((x, i) => {
    const keys = bounce(x, y, height, i * 6);
    // Later dots need a resting key at frame 0 before their jump. The first dot's jump already
    // starts there, and adding one would put two keys on the same frame.
    const held: Key[] = i === 0 ? keys : [[0, [x, y, 0]], ...keys];
    return layer(`${prefix} ${i + 1}`, lastFrame, [ellipse(diameter), fill(colours[i])], {
      position: keyed([...held, [lastFrame, [x, y, 0]]]),
    });
  });
}

function loading() {
  const last = 40;
  return animation(
    'loading',
    last,
    dots('dot', last, [60, 100, 140], 112, 26, 30, ['#5DCDE5', '#6A8DF2', '#7B4DFF']),
  );
}

function introAssistant() {
  const last = 60;
  // The first and last keys are equal, so the loop restarts without a jump.
  const breathe = keyed([
    [0, [96, 96, 100]],
    [30, [104, 104, 100]],
    [60, [96, 96, 100]],
  ]);
  const bubble = layer(
    'bubble',
    last,
    [
      rect(128, 88, 26, [0, 0]),
      // The tail at the lower left, wound as the rectangle is so the overlap stays filled.
      path(
        [
          [-44, 38],
          [-14, 42],
          [-50, 66],
        ],
        true,
      ),
      fill('#4793FF'),
    ],
    { position: fixed([100, 96, 0]), scale: breathe },
  );
  // A quarter turn brings a four-pointed shape back onto itself, so the step from 90 to 0 degrees
  // at the loop is invisible.
  const sparkle = layer('sparkle', last, [spark(20), fill('#FFD66B')], {
    position: fixed([160, 40, 0]),
    rotation: keyed([
      [0, 0],
      [60, 90],
    ]),
    scale: keyed([
      [0, [60, 60, 100]],
      [30, [110, 110, 100]],
      [60, [60, 60, 100]],
    ]),
  });
  return animation('introAssistant', last, [
    ...dots('typing dot', last, [70, 100, 130], 98, 16, 12, ['#FFFFFF', '#FFFFFF', '#FFFFFF']),
    sparkle,
    bubble,
  ]);
}

function introAi() {
  const last = 90;
  // `offset` acts only as a flag: zero starts dim and peaks at frame 45, anything else starts
  // bright and dims there, so the two sparks alternate.
  const twinkle = (name: string, at: Vec, radius: number, hex: string, offset: number) =>
    layer(name, last, [spark(radius), fill(hex)], {
      position: fixed([...at, 0]),
      opacity: keyed([
        [0, offset ? 100 : 20],
        [45, offset ? 20 : 100],
        [90, offset ? 100 : 20],
      ]),
    });
  const core = layer('core', last, [spark(54), fill('#9B7BFF')], {
    rotation: keyed([
      [0, 0],
      [90, 90],
    ]),
    scale: keyed([
      [0, [92, 92, 100]],
      [45, [106, 106, 100]],
      [90, [92, 92, 100]],
    ]),
  });
  // The opacity reaches 0 just as the scale reaches 130, which hides the snap back to 70.
  const ripple = layer('ripple', last, [ellipse(120), stroke('#5DCDE5', 4)], {
    scale: keyed([
      [0, [70, 70, 100]],
      [90, [130, 130, 100]],
    ]),
    opacity: keyed([
      [0, 90],
      [90, 0],
    ]),
  });
  return animation('introAi', last, [
    twinkle('spark left', [42, 52], 14, '#5DCDE5', 0),
    twinkle('spark right', [160, 150], 10, '#FFFFFF', 1),
    core,
    ripple,
  ]);
}

function introTracking() {
  const last = 90;
  // Nothing is drawn until frame 10, the stroke completes by frame 34, and the two equal keys
  // after that hold the finished mark until the loop ends.
  const check = layer(
    'check',
    last,
    [
      path(
        [
          [-24, 2],
          [-6, 20],
          [26, -14],
        ],
        false,
      ),
      trim(
        keyed([
          [0, 0],
          [10, 0],
          [34, 100],
          [90, 100],
        ]),
      ),
      stroke('#FFFFFF', 12),
    ],
    { position: fixed([100, 98, 0]) },
  );
  const shieldVertices = [
    [0, -60],
    [50, -42],
    [46, 12],
    [0, 60],
    [-46, 12],
    [-50, -42],
  ];
  // Marks a corner without a curve. The tangent lists below follow `shieldVertices` index by
  // index: the bottom vertex (0, 60) has the incoming offset (22, -14), which puts its handle at
  // (22, 46).
  const zero = [0, 0];
  const shield = layer(
    'shield',
    last,
    [
      path(
        shieldVertices,
        true,
        [zero, zero, zero, [22, -14], [-6, 26], zero],
        [zero, zero, [6, 26], [-22, -14], zero, zero],
      ),
      fill('#3E54AC'),
    ],
    {
      scale: keyed([
        [0, [96, 96, 100]],
        [45, [102, 102, 100]],
        [90, [96, 96, 100]],
      ]),
    },
  );
  const ring = layer('ring', last, [ellipse(150), stroke('#42855B', 5)], {
    scale: keyed([
      [0, [80, 80, 100]],
      [90, [125, 125, 100]],
    ]),
    opacity: keyed([
      [0, 100],
      [90, 0],
    ]),
  });
  return animation('introTracking', last, [check, shield, ring]);
}

for (const [file, make] of [
  ['loading.json', loading],
  ['introAssistant.json', introAssistant],
  ['introAi.json', introAi],
  ['introTracking.json', introTracking],
] as const) {
  // The maker runs inside the next statement, so resetting here starts every file's layers at 1,
  // whatever was built before.
  nextIndex = 1;
  writeFileSync(join(out, file), `${JSON.stringify(make())}\n`);
  console.log(`wrote src/assets/animations/${file}`);
}
