// Builds the app's Lottie animations from code (shape layers only).
// Run from the repo root: node scripts/make-lottie.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'lottieanimations');

const FPS = 30;
const round = (v) => Math.round(v * 1000) / 1000;

// ---------- property and shape helpers ----------

const fixed = (k) => ({ a: 0, k });

// Samples fn over [t0, t1] into linear keyframes; fn returns a number or an array.
function baked(fn, t0, t1, step) {
  const times = [];
  for (let t = t0; t < t1 - 1e-6; t += step) times.push(round(t));
  times.push(t1);
  const k = times.map((t) => {
    const v = fn(t);
    return { t, s: (Array.isArray(v) ? v : [v]).map(round) };
  });
  for (let i = 0; i < k.length - 1; i++) {
    const n = k[i].s.length;
    k[i].o = { x: Array(n).fill(0), y: Array(n).fill(0) };
    k[i].i = { x: Array(n).fill(1), y: Array(n).fill(1) };
  }
  return { a: 1, k };
}

const rgba = (hex, alpha = 1) => [
  ...[1, 3, 5].map((i) => round(parseInt(hex.slice(i, i + 2), 16) / 255)),
  alpha,
];

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: fixed(p),
  a: fixed(a),
  s: fixed(s),
  r: fixed(r),
  o: fixed(o),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});

const ellipse = (p, size) => ({
  ty: 'el',
  d: 1,
  p: fixed(p),
  s: Array.isArray(size) ? fixed(size) : size,
  nm: 'Ellipse',
});
const rect = (p, size, radius) => ({
  ty: 'rc',
  d: 1,
  p: fixed(p),
  s: fixed(size),
  r: fixed(radius),
  nm: 'Rect',
});
// vertices: [[x, y, inX, inY, outX, outY], ...] with tangents relative to the vertex.
const pathShape = (vertices, closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({
    c: closed,
    v: vertices.map((v) => [v[0], v[1]]),
    i: vertices.map((v) => [v[2] ?? 0, v[3] ?? 0]),
    o: vertices.map((v) => [v[4] ?? 0, v[5] ?? 0]),
  }),
  nm: 'Path',
});
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  c: fixed(rgba(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
  bm: 0,
  nm: 'Fill',
});
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  w: typeof width === 'number' ? fixed(width) : width,
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});
const group = (nm, items, tr = {}) => ({
  ty: 'gr',
  nm,
  np: items.length,
  it: [...items, transform(tr)],
  bm: 0,
  hd: false,
});

let layerIndex = 0;
function layer(nm, shapes, { ip, op, p, a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 }) {
  layerIndex += 1;
  const prop = (v) => (v && v.a === 1 ? v : fixed(v));
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

function composition(nm, w, h, op, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

// ---------- signal: three staggered rings ----------

function signal() {
  layerIndex = 0;
  const op = 60;
  const c = [150, 150, 0];
  const layers = [];
  // Value of a ring at phase u in [0, 1]: grows from just outside the avatar and fades.
  const easeOut = (u) => 1 - (1 - u) * (1 - u);
  const size = (u) => {
    const d = 2 * (50 + 98 * easeOut(u));
    return [d, d];
  };
  const opacity = (u) => Math.min(1, u / 0.08) * 85 * (1 - u) ** 1.3;
  const width = (u) => 3.2 - 1.6 * u;

  for (let ring = 0; ring < 3; ring++) {
    const delay = (ring * op) / 3;
    // A ring wraps around the loop end, so it is split into two layers at the wrap.
    const segments = [[delay, op, (t) => (t - delay) / op]];
    if (delay > 0) segments.push([0, delay, (t) => (t - delay + op) / op]);
    for (const [t0, t1, u] of segments) {
      const el = ellipse(
        [0, 0],
        baked((t) => size(u(t)), t0, t1, 2),
      );
      layers.push(
        layer(
          `ring ${ring + 1}`,
          [
            group('ring', [
              el,
              stroke(
                '#FFFFFF',
                baked((t) => width(u(t)), t0, t1, 2),
              ),
              fill('#FFFFFF', 8),
            ]),
          ],
          { ip: t0, op: t1, p: c, o: baked((t) => opacity(u(t)), t0, t1, 2) },
        ),
      );
    }
  }
  return composition('signal', 300, 300, op, layers);
}

// ---------- searching for a profile ----------

function searching() {
  layerIndex = 0;
  const op = 75;
  const NAVY = '#23264A';
  const PINK = '#FFC7D0';
  const SOFT = '#FFE3E8';
  const turn = (t) => (2 * Math.PI * t) / op;
  const layers = [];

  // Magnifier circles over the card; the handle keeps its angle as if held.
  const lens = group('lens', [ellipse([0, 0], [92, 92]), stroke(NAVY, 12), fill('#CFEAFF', 40)]);
  const glint = group('glint', [
    pathShape(
      [
        [-28, -8, 0, 0, 2, -12],
        [-8, -28, -12, 2, 0, 0],
      ],
      false,
    ),
    stroke('#FFFFFF', 6, 90),
  ]);
  const handle = group('handle', [rect([0, 0], [18, 52], 9), fill(NAVY)], {
    p: [58, 58],
    r: -45,
  });
  const collar = group('collar', [rect([0, 0], [24, 12], 4), fill(NAVY)], {
    p: [38, 38],
    r: -45,
  });
  layers.push(
    layer('magnifier', [glint, lens, collar, handle], {
      ip: 0,
      op,
      p: baked(
        (t) => [
          186 + 44 * Math.cos(turn(t) - Math.PI / 2),
          170 + 40 * Math.sin(turn(t) - Math.PI / 2),
          0,
        ],
        0,
        op,
        2.5,
      ),
      r: baked((t) => 6 * Math.sin(turn(t)), 0, op, 2.5),
    }),
  );

  // Dots pulse one after another once per loop.
  const bump = (u) => (u < 0.36 ? Math.sin((Math.PI * u) / 0.36) ** 2 : 0);
  for (let k = 0; k < 3; k++) {
    const wave = (t) => bump((((t / op - k * 0.14) % 1) + 1) % 1);
    layers.push(
      layer(`dot ${k + 1}`, [group('dot', [ellipse([0, 0], [14, 14]), fill('#FFFFFF')])], {
        ip: 0,
        op,
        p: [170 + k * 30, 350, 0],
        s: baked(
          (t) => {
            const v = 80 + 55 * wave(t);
            return [v, v, 100];
          },
          0,
          op,
          2.5,
        ),
        o: baked((t) => 45 + 55 * wave(t), 0, op, 2.5),
      }),
    );
  }

  // Profile card floats gently; a tilted card behind suggests more profiles.
  const card = group('card', [
    group('line 2', [rect([0, 84], [74, 12], 6), fill(SOFT)]),
    group('line 1', [rect([0, 62], [112, 12], 6), fill(PINK)]),
    group('shoulders', [
      pathShape([
        [-54, 40, 0, 0, 0, 0],
        [-54, 30, 0, 0, 0, -18],
        [0, -2, -32, 0, 32, 0],
        [54, 30, 0, -18, 0, 0],
        [54, 40, 0, 0, 0, 0],
      ]),
      fill(PINK),
    ]),
    group('head', [ellipse([0, -44], [62, 62]), fill(PINK)]),
    group('panel', [rect([0, 0], [188, 228], 24), fill('#FFFFFF')]),
    group('shadow', [rect([0, 12], [188, 228], 24), fill(NAVY, 18)]),
  ]);
  layers.push(
    layer('card', [card], {
      ip: 0,
      op,
      p: baked((t) => [200, 180 + 5 * Math.sin(turn(t)), 0], 0, op, 2.5),
    }),
  );
  layers.push(
    layer('back card', [group('back card', [rect([0, 0], [188, 228], 24), fill(SOFT, 70)])], {
      ip: 0,
      op,
      p: [208, 176, 0],
      r: baked((t) => 8 + 1.5 * Math.sin(turn(t) + 1), 0, op, 2.5),
    }),
  );
  return composition('searching-for-profile', 400, 400, op, layers);
}

// ---------- write ----------

fs.mkdirSync(outDir, { recursive: true });
for (const [file, anim] of [
  ['signal.json', signal()],
  ['searching-for-profile.json', searching()],
]) {
  const target = path.join(outDir, file);
  fs.writeFileSync(target, JSON.stringify(anim));
  const secs = (anim.op - anim.ip) / anim.fr;
  console.log(`${file} ${anim.w}x${anim.h} ${secs}s ${fs.statSync(target).size} bytes`);
}
