// Draws the app's images as SVG and rasterises them with Chromium.
// Run from the repo root: node scripts/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, quietArgs } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');
const icons = path.join(assets, 'icons');

const BRAND = '#EC5A6D';

// Seeded PRNG so reruns give byte-identical avatars.
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mix(hex, other, amount) {
  const p = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const a = p(hex);
  const b = p(other);
  return (
    '#' +
    a
      .map((v, i) => Math.round(v + (b[i] - v) * amount))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
  );
}
const darken = (hex, amount) => mix(hex, '#000000', amount);
const lighten = (hex, amount) => mix(hex, '#ffffff', amount);

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// ---------- logo: video camera cut out of a chat bubble ----------

function logo(id, { shadow = true } = {}) {
  const filter = shadow
    ? `<filter id="${id}-sh" x="-20%" y="-20%" width="140%" height="150%">
         <feDropShadow dx="0" dy="2" stdDeviation="2.2" flood-color="#6b0f1e" flood-opacity="0.35"/>
       </filter>`
    : '';
  return `
    <defs>
      ${filter}
      <mask id="${id}-m" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
        <g fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round">
          <rect x="9.5" y="13.5" width="81" height="61" rx="17"/>
          <path d="M25 68 L19 88 L45 72 Z"/>
        </g>
        <g fill="#000">
          <rect x="23" y="29" width="36" height="30" rx="7"/>
          <path d="M61.5 40.5 L74 33 Q77.5 31 77.5 35 L77.5 53 Q77.5 57 74 55 L61.5 47.5 Z"/>
        </g>
        <circle cx="30.5" cy="36.5" r="2.6" fill="#fff"/>
      </mask>
    </defs>
    <g ${shadow ? `filter="url(#${id}-sh)"` : ''}>
      <rect width="100" height="100" fill="#fff" mask="url(#${id}-m)"/>
    </g>`;
}

// Places the 100-unit logo in a box of `size` at (x, y).
const placeLogo = (id, x, y, size, opts) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100" overflow="visible">${logo(id, opts)}</svg>`;

// ---------- cool user avatar ----------

function coolAvatar() {
  const skin = '#FFCF9E';
  return svg(
    180,
    180,
    `
    <defs>
      <clipPath id="c"><circle cx="90" cy="90" r="88"/></clipPath>
      <radialGradient id="bg" cx="50%" cy="38%" r="65%">
        <stop offset="0" stop-color="#5FE0D6"/><stop offset="1" stop-color="#1FA3B5"/>
      </radialGradient>
    </defs>
    <g clip-path="url(#c)">
      <circle cx="90" cy="90" r="88" fill="url(#bg)"/>
      <path d="M22 190 C24 150 54 138 90 138 C126 138 156 150 158 190 Z" fill="#FF7A45"/>
      <path d="M74 136 L90 156 L106 136 Z" fill="${darken(skin, 0.12)}"/>
      <rect x="78" y="118" width="24" height="24" fill="${darken(skin, 0.12)}"/>
      <circle cx="43" cy="92" r="10" fill="${darken(skin, 0.06)}"/>
      <circle cx="137" cy="92" r="10" fill="${darken(skin, 0.06)}"/>
      <ellipse cx="90" cy="88" rx="46" ry="48" fill="${skin}"/>
      <path d="M44 86 C40 46 66 32 92 33 C120 34 142 50 136 86 C132 72 126 64 114 60 C102 66 80 68 60 62 C52 68 46 76 44 86 Z" fill="#3B2A20"/>
      <path d="M58 50 C64 22 108 12 130 36 C116 30 98 32 88 42 C80 40 68 42 58 50 Z" fill="#3B2A20"/>
      <path d="M58 81 Q72 75 86 80 L84 94 Q80 104 68 103 Q58 102 57 92 Z" fill="#1D1B2C"/>
      <path d="M94 80 Q108 75 122 81 L123 92 Q122 102 112 103 Q100 104 96 94 Z" fill="#1D1B2C"/>
      <path d="M50 81 L130 81" stroke="#1D1B2C" stroke-width="4" stroke-linecap="round"/>
      <path d="M63 86 L72 84 M62 92 L78 86 M99 86 L108 84 M98 92 L114 86" stroke="#fff" stroke-opacity="0.55" stroke-width="2.2" stroke-linecap="round"/>
      <path d="M88 100 Q86 108 92 109" fill="none" stroke="${darken(skin, 0.2)}" stroke-width="2.5" stroke-linecap="round"/>
      <path d="M70 116 Q92 132 112 114 Q110 126 92 128 Q74 127 70 116 Z" fill="#7B2D2D"/>
      <path d="M73 117 Q92 126 109 116 L108 119 Q92 126 74 120 Z" fill="#fff"/>
      <ellipse cx="56" cy="110" rx="7" ry="4" fill="#FF8A80" opacity="0.45"/>
      <ellipse cx="124" cy="110" rx="7" ry="4" fill="#FF8A80" opacity="0.45"/>
    </g>`,
  );
}

// ---------- man / woman icons ----------

function person(kind) {
  const skin = kind === 'man' ? '#F2C39B' : '#F6CBA8';
  const hair = kind === 'man' ? '#3D2B22' : '#8A3B22';
  const top = kind === 'man' ? '#2F6DB5' : '#9B4FD1';
  const neck = darken(skin, 0.1);
  const back =
    kind === 'woman'
      ? `<path d="M38 66 C34 26 52 12 70 12 C90 12 108 26 102 66 L110 112 C96 120 44 120 30 112 Z" fill="${hair}"/>`
      : '';
  const shirt =
    kind === 'man'
      ? `<path d="M14 140 C16 110 38 98 70 98 C102 98 124 110 126 140 Z" fill="${top}"/>
         <path d="M58 98 L70 114 L82 98 Z" fill="#fff"/><path d="M62 98 L70 108 L78 98 Z" fill="${neck}"/>`
      : `<path d="M16 140 C18 112 40 100 70 100 C100 100 122 112 124 140 Z" fill="${top}"/>
         <path d="M56 100 Q70 116 84 100 Z" fill="${neck}"/>`;
  const front =
    kind === 'man'
      ? `<path d="M41 60 C36 26 56 14 72 14 C94 14 106 30 99 60 C97 48 92 40 84 36 C74 42 58 40 50 36 C45 42 42 50 41 60 Z" fill="${hair}"/>`
      : `<path d="M41 62 C37 28 54 16 70 16 C88 16 104 28 99 62 C92 44 80 34 68 32 C62 44 52 52 41 62 Z" fill="${hair}"/>`;
  const earrings =
    kind === 'woman'
      ? '<circle cx="42" cy="70" r="3" fill="#FFD166"/><circle cx="98" cy="70" r="3" fill="#FFD166"/>'
      : '';
  return svg(
    140,
    140,
    `${back}${shirt}
     <rect x="60" y="80" width="20" height="22" rx="4" fill="${neck}"/>
     <circle cx="41" cy="58" r="7" fill="${darken(skin, 0.05)}"/>
     <circle cx="99" cy="58" r="7" fill="${darken(skin, 0.05)}"/>
     <ellipse cx="70" cy="56" rx="29" ry="33" fill="${skin}"/>
     ${earrings}
     <circle cx="59" cy="58" r="3.2" fill="#2B2B3A"/><circle cx="81" cy="58" r="3.2" fill="#2B2B3A"/>
     <path d="M61 73 Q70 80 79 73" fill="none" stroke="#B5524A" stroke-width="2.6" stroke-linecap="round"/>
     ${front}`,
  );
}

// ---------- gear ----------

function gear() {
  const cx = 70;
  const cy = 70;
  const R = 56;
  const r = 43;
  const teeth = 8;
  const pitch = (Math.PI * 2) / teeth;
  const pt = (rad, a) =>
    `${(cx + rad * Math.cos(a)).toFixed(2)} ${(cy + rad * Math.sin(a)).toFixed(2)}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * pitch - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${pt(r, a - 0.27)} L${pt(R, a - 0.17)} A${R} ${R} 0 0 1 ${pt(R, a + 0.17)} L${pt(r, a + 0.27)} A${r} ${r} 0 0 1 ${pt(r, a + pitch - 0.27)} `;
  }
  d += 'Z';
  return svg(
    140,
    140,
    `<defs><mask id="g" maskUnits="userSpaceOnUse" x="0" y="0" width="140" height="140">
       <path d="${d}" fill="#fff" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
       <circle cx="${cx}" cy="${cy}" r="18" fill="#000"/>
     </mask></defs>
     <rect width="140" height="140" fill="#fff" mask="url(#g)"/>`,
  );
}

// ---------- diamonds ----------

function diamond(cx, top, w, h, crown, pavilion, outline) {
  const gy = top + h * 0.3;
  const P = {
    G0: [cx - w / 2, gy],
    G1: [cx - w / 6, gy],
    G2: [cx + w / 6, gy],
    G3: [cx + w / 2, gy],
    T0: [cx - w * 0.3, top],
    Tm: [cx, top],
    T1: [cx + w * 0.3, top],
    B: [cx, top + h],
  };
  const poly = (keys, fill) =>
    `<polygon points="${keys.map((k) => P[k].map((v) => v.toFixed(1)).join(',')).join(' ')}" fill="${fill}"/>`;
  const facets = [
    poly(['G0', 'T0', 'G1'], crown[0]),
    poly(['T0', 'Tm', 'G1'], crown[1]),
    poly(['G1', 'Tm', 'G2'], crown[2]),
    poly(['Tm', 'T1', 'G2'], crown[3]),
    poly(['G2', 'T1', 'G3'], crown[4]),
    poly(['G0', 'G1', 'B'], pavilion[0]),
    poly(['G1', 'G2', 'B'], pavilion[1]),
    poly(['G2', 'G3', 'B'], pavilion[2]),
  ].join('');
  const edges = [
    ['G0', 'G3'],
    ['T0', 'G1'],
    ['Tm', 'G1'],
    ['Tm', 'G2'],
    ['T1', 'G2'],
    ['G1', 'B'],
    ['G2', 'B'],
  ]
    .map(([a, b]) => `M${P[a].join(' ')} L${P[b].join(' ')}`)
    .join(' ');
  const hull = ['T0', 'T1', 'G3', 'B', 'G0'].map((k) => P[k].join(' ')).join(' L');
  return `<g>${facets}
    <path d="${edges}" stroke="#fff" stroke-opacity="0.55" stroke-width="1.1" fill="none"/>
    <path d="M${hull} Z" stroke="${outline}" stroke-width="2.2" stroke-linejoin="round" fill="none"/></g>`;
}

function sparkle(x, y, s) {
  return `<path d="M${x} ${y - s} Q${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} Q${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} Q${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} Q${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s} Z" fill="#fff"/>`;
}

function diamonds() {
  return svg(
    180,
    180,
    `<ellipse cx="90" cy="164" rx="52" ry="6" fill="#0B3D73" opacity="0.18"/>
     ${diamond(46, 34, 62, 54, ['#9DB9FF', '#C9D8FF', '#7C9CF5', '#B3C8FF', '#6586E8'], ['#5473DB', '#3E58C2', '#2D43A0'], '#243A8F')}
     ${diamond(136, 26, 68, 58, ['#8DF0EE', '#C4FBF8', '#5DDAD8', '#A8F5F2', '#3EC3C6'], ['#2BA9B8', '#1B8CA0', '#137084'], '#0E5E72')}
     ${diamond(90, 70, 100, 86, ['#7FE3FF', '#BDF3FF', '#56C8F5', '#A3EAFF', '#3BAFE8'], ['#2A98DE', '#1874C6', '#0F57A3'], '#0B4C8C')}
     ${sparkle(108, 80, 7)}${sparkle(22, 24, 6)}${sparkle(164, 110, 7)}${sparkle(48, 142, 5)}`,
  );
}

// ---------- portraits ----------

const SKIN = {
  pale: '#FBE3D3',
  light: '#F6D0B1',
  fair: '#EFBF94',
  tan: '#DDA46E',
  olive: '#C99260',
  brown: '#A86B43',
  deep: '#7A4A2C',
  ebony: '#5A3520',
};

// Hand-picked so every portrait differs in several visible ways.
const PEOPLE = [
  { skin: 'light', hair: 'short', hairColor: '#5A3A22', bg: '#4FC3B8', shirt: '#2E4A7D' },
  {
    skin: 'tan',
    hair: 'long',
    hairColor: '#1E1A1C',
    bg: '#FFB38A',
    shirt: '#E2456A',
    earrings: 'hoop',
  },
  {
    skin: 'deep',
    hair: 'afro',
    hairColor: '#221815',
    bg: '#FFD166',
    shirt: '#3A7D44',
    glasses: 'round',
  },
  { skin: 'pale', hair: 'bun', hairColor: '#E8C26A', bg: '#B8A6F0', shirt: '#F28C28', blush: true },
  {
    skin: 'olive',
    hair: 'bald',
    hairColor: '#4A2F1E',
    bg: '#8FD9A8',
    shirt: '#5B4B8A',
    beard: 'full',
  },
  {
    skin: 'pale',
    hair: 'bob',
    hairColor: '#C4482A',
    bg: '#7CC6F2',
    shirt: '#264653',
    earrings: 'stud',
    freckles: true,
  },
  {
    skin: 'ebony',
    hair: 'buzz',
    hairColor: '#16110F',
    bg: '#FF9F43',
    shirt: '#F4F1DE',
    hat: 'cap',
    hatColor: '#D7263D',
  },
  {
    skin: 'fair',
    hair: 'wavy',
    hairColor: '#8E3B1E',
    bg: '#F7B2C4',
    shirt: '#2A9D8F',
    glasses: 'rect',
  },
  {
    skin: 'tan',
    hair: 'spiky',
    hairColor: '#1C1C24',
    bg: '#9B7FD4',
    shirt: '#FFCA3A',
    beard: 'moustache',
  },
  {
    skin: 'brown',
    hair: 'scarf',
    hairColor: '#1F7A5C',
    bg: '#F3E3C3',
    shirt: '#1F7A5C',
    blush: true,
  },
  {
    skin: 'light',
    hair: 'short',
    hairColor: '#B8B8BE',
    bg: '#8EA8C3',
    shirt: '#6D3B47',
    beard: 'full',
    glasses: 'rect',
  },
  {
    skin: 'fair',
    hair: 'ponytail',
    hairColor: '#6B4226',
    bg: '#6A994E',
    shirt: '#EF476F',
    earrings: 'hoop',
  },
  {
    skin: 'olive',
    hair: 'short',
    hairColor: '#2B1D14',
    bg: '#5C6B7A',
    shirt: '#E9C46A',
    hat: 'beanie',
    hatColor: '#F4A261',
    beard: 'stubble',
  },
  {
    skin: 'deep',
    hair: 'long',
    hairColor: '#4B2C7A',
    bg: '#C5E86C',
    shirt: '#3D5A80',
    earrings: 'stud',
  },
  {
    skin: 'light',
    hair: 'side',
    hairColor: '#F06BA8',
    bg: '#2F3E75',
    shirt: '#A8DADC',
    glasses: 'round',
    freckles: true,
  },
];

const HAIR_BACK = {
  long: 'M70 112 C64 58 92 44 120 44 C148 44 176 58 170 112 L176 198 C150 208 90 208 64 198 Z',
  wavy: 'M68 112 C62 56 92 42 120 42 C148 42 178 56 172 112 C180 130 170 146 180 162 C188 178 172 192 178 204 C150 212 90 212 62 204 C68 192 52 178 60 162 C70 146 60 130 68 112 Z',
  bob: 'M64 114 C58 56 92 42 120 42 C148 42 182 56 176 114 L178 162 Q178 172 168 172 L150 170 L150 120 L90 120 L90 170 L72 172 Q62 172 62 162 Z',
  ponytail: 'M150 64 C196 62 206 124 186 178 C184 156 176 128 158 108 Z',
  scarf: 'M62 124 C56 54 92 38 120 38 C148 38 184 54 178 124 L184 204 C160 220 80 220 56 204 Z',
  bun: 'M120 40 m-21 0 a21 21 0 1 0 42 0 a21 21 0 1 0 -42 0 Z',
};

const HAIR_FRONT = {
  short:
    'M74 118 C68 68 94 50 122 51 C152 52 174 70 166 118 C162 100 158 90 152 84 C136 92 104 92 86 80 C80 90 76 102 74 118 Z',
  side: 'M73 118 C66 66 94 48 124 50 C156 52 176 74 167 118 C164 98 160 88 154 82 C140 72 112 70 94 84 C86 92 78 104 73 118 Z',
  long: 'M72 120 C66 64 96 48 120 48 C150 48 174 64 168 120 C160 92 142 78 122 70 C110 86 92 96 72 120 Z',
  wavy: 'M72 120 C66 62 96 46 120 46 C150 46 174 62 168 120 C162 96 150 84 132 76 C118 92 94 98 72 120 Z',
  bob: 'M72 100 C70 56 98 46 120 46 C142 46 170 56 168 100 L168 90 C150 84 90 84 72 90 Z',
  bun: 'M74 112 C72 64 96 52 120 52 C144 52 168 64 166 112 C160 90 146 76 120 74 C94 76 80 90 74 112 Z',
  ponytail:
    'M74 112 C72 64 96 52 120 52 C144 52 168 64 166 112 C160 90 146 76 120 74 C94 76 80 90 74 112 Z',
  buzz: 'M75 104 C74 70 96 57 120 57 C144 57 166 70 165 104 C152 84 88 84 75 104 Z',
  spiky:
    'M74 112 L71 72 L86 78 L86 52 L102 64 L112 40 L124 60 L138 42 L144 64 L160 54 L156 78 L169 74 L166 112 C160 94 148 86 120 86 C92 86 80 94 74 112 Z',
  scarf: 'M76 104 C78 62 162 62 164 104 C150 82 90 82 76 104 Z',
  afro: '',
  bald: 'M74 104 C72 94 76 88 80 86 L82 108 Z M166 104 C168 94 164 88 160 86 L158 108 Z',
};

function afroBack(color) {
  const parts = [`<circle cx="120" cy="92" r="62" fill="${color}"/>`];
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI * (0.95 + (i / 12) * 1.1);
    parts.push(
      `<circle cx="${(120 + 60 * Math.cos(a)).toFixed(1)}" cy="${(96 + 58 * Math.sin(a)).toFixed(1)}" r="18" fill="${color}"/>`,
    );
  }
  return parts.join('');
}

function afroFront(color) {
  const parts = [];
  for (let i = 0; i < 7; i++) {
    const x = 80 + i * 13.3;
    const y = 70 - Math.sin((i / 6) * Math.PI) * 8;
    parts.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="13" fill="${color}"/>`);
  }
  return parts.join('');
}

function portrait(index) {
  const p = PEOPLE[index];
  const rnd = mulberry32(index * 7919 + 101);
  const skin = SKIN[p.skin];
  const shade = darken(skin, 0.14);
  const hc = p.hairColor;
  const covered = p.hair === 'scarf';
  const eyeY = 110 + Math.round(rnd() * 4);
  const eyeGap = 19 + Math.round(rnd() * 3);
  const browTilt = (rnd() - 0.5) * 6;
  const mouthW = 13 + Math.round(rnd() * 5);
  const mouthKind = ['smile', 'grin', 'soft'][index % 3];
  const accentX = 60 + rnd() * 120;
  const accentY = 40 + rnd() * 60;
  const out = [];

  out.push(`<rect width="240" height="240" fill="${p.bg}"/>`);
  out.push(
    `<circle cx="${accentX.toFixed(1)}" cy="${accentY.toFixed(1)}" r="${(70 + rnd() * 30).toFixed(1)}" fill="${lighten(p.bg, 0.18)}"/>`,
  );

  if (p.hair === 'afro') out.push(afroBack(hc));
  else if (HAIR_BACK[p.hair]) out.push(`<path d="${HAIR_BACK[p.hair]}" fill="${hc}"/>`);

  // torso and neck
  out.push(
    `<path d="M34 244 C36 204 70 186 120 186 C170 186 204 204 206 244 Z" fill="${p.shirt}"/>`,
  );
  if (!covered) {
    out.push(`<rect x="103" y="146" width="34" height="46" rx="8" fill="${shade}"/>`);
    out.push(`<path d="M100 186 Q120 206 140 186 Z" fill="${shade}"/>`);
    out.push(`<circle cx="74" cy="116" r="11" fill="${darken(skin, 0.06)}"/>`);
    out.push(`<circle cx="166" cy="116" r="11" fill="${darken(skin, 0.06)}"/>`);
  } else {
    out.push(`<path d="M58 200 C80 214 160 214 182 200 L186 244 L54 244 Z" fill="${hc}"/>`);
  }

  out.push(
    `<ellipse cx="120" cy="112" rx="${covered ? 42 : 46}" ry="${covered ? 51 : 54}" fill="${skin}"/>`,
  );

  if (p.earrings === 'hoop' && !covered) {
    out.push(
      `<circle cx="72" cy="134" r="7" fill="none" stroke="#F4C430" stroke-width="2.6"/><circle cx="168" cy="134" r="7" fill="none" stroke="#F4C430" stroke-width="2.6"/>`,
    );
  } else if (p.earrings === 'stud' && !covered) {
    out.push(
      `<circle cx="72" cy="127" r="3.6" fill="#FFE28A"/><circle cx="168" cy="127" r="3.6" fill="#FFE28A"/>`,
    );
  }

  if (p.blush) {
    out.push(
      `<ellipse cx="${120 - eyeGap - 4}" cy="${eyeY + 20}" rx="9" ry="5" fill="#FF7F8E" opacity="0.35"/><ellipse cx="${120 + eyeGap + 4}" cy="${eyeY + 20}" rx="9" ry="5" fill="#FF7F8E" opacity="0.35"/>`,
    );
  }
  if (p.freckles) {
    const dots = [];
    for (const side of [-1, 1]) {
      for (let k = 0; k < 5; k++) {
        const x = 120 + side * (eyeGap + 2 + rnd() * 12);
        const y = eyeY + 14 + rnd() * 8;
        dots.push(
          `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="1.4" fill="${darken(skin, 0.3)}"/>`,
        );
      }
    }
    out.push(dots.join(''));
  }

  if (p.beard === 'full') {
    out.push(
      `<path d="M74 114 C74 168 100 180 120 180 C140 180 166 168 166 114 C162 136 152 146 142 148 C134 140 106 140 98 148 C88 146 78 136 74 114 Z" fill="${hc}"/>`,
    );
  } else if (p.beard === 'stubble') {
    out.push(
      `<path d="M76 122 C78 164 102 172 120 172 C138 172 162 164 164 122 C158 142 150 150 140 152 C132 146 108 146 100 152 C90 150 82 142 76 122 Z" fill="${hc}" opacity="0.28"/>`,
    );
  }

  // eyes and brows
  for (const side of [-1, 1]) {
    const x = 120 + side * eyeGap;
    out.push(
      `<ellipse cx="${x}" cy="${eyeY}" rx="5" ry="6" fill="#2A2633"/><circle cx="${x + 1.8}" cy="${eyeY - 2}" r="1.7" fill="#fff"/>`,
    );
    const by = eyeY - 14;
    out.push(
      `<path d="M${x - 8} ${(by + side * browTilt * -0.5 + 1).toFixed(1)} Q${x} ${by - 4} ${x + 8} ${(by + side * browTilt * 0.5 + 1).toFixed(1)}" fill="none" stroke="${darken(hc, 0.15)}" stroke-width="4" stroke-linecap="round"/>`,
    );
  }

  out.push(
    `<path d="M119 ${eyeY + 12} Q114 ${eyeY + 22} 121 ${eyeY + 24}" fill="none" stroke="${darken(skin, 0.25)}" stroke-width="3" stroke-linecap="round"/>`,
  );

  const my = eyeY + 36;
  if (mouthKind === 'grin') {
    out.push(
      `<path d="M${120 - mouthW} ${my - 3} Q120 ${my + 16} ${120 + mouthW} ${my - 3} Z" fill="#7A2630"/><path d="M${120 - mouthW + 2} ${my - 2} L${120 + mouthW - 2} ${my - 2} L${120 + mouthW - 5} ${my + 2} L${120 - mouthW + 5} ${my + 2} Z" fill="#fff"/>`,
    );
  } else {
    const depth = mouthKind === 'smile' ? 10 : 5;
    out.push(
      `<path d="M${120 - mouthW} ${my - 2} Q120 ${my + depth} ${120 + mouthW} ${my - 2}" fill="none" stroke="#8A2E38" stroke-width="4" stroke-linecap="round"/>`,
    );
  }
  if (p.beard === 'moustache') {
    out.push(
      `<path d="M100 ${my - 6} Q110 ${my - 14} 120 ${my - 8} Q130 ${my - 14} 140 ${my - 6} Q130 ${my - 4} 120 ${my - 4} Q110 ${my - 4} 100 ${my - 6} Z" fill="${hc}"/>`,
    );
  }

  if (p.hair === 'afro') out.push(afroFront(hc));
  else if (HAIR_FRONT[p.hair])
    out.push(
      `<path d="${HAIR_FRONT[p.hair]}" fill="${p.hair === 'scarf' ? lighten(hc, 0.15) : hc}"/>`,
    );

  if (p.hat === 'cap') {
    const c = p.hatColor;
    out.push(
      `<path d="M72 98 C70 50 170 50 168 98 Z" fill="${c}"/><path d="M120 52 L120 98" stroke="${darken(c, 0.2)}" stroke-width="2"/><path d="M64 98 Q120 84 176 98 Q178 110 120 106 Q62 110 64 98 Z" fill="${darken(c, 0.25)}"/><circle cx="120" cy="53" r="5" fill="${darken(c, 0.2)}"/>`,
    );
  } else if (p.hat === 'beanie') {
    const c = p.hatColor;
    out.push(
      `<path d="M70 96 C68 44 172 44 170 96 Z" fill="${c}"/><rect x="66" y="84" width="108" height="22" rx="9" fill="${darken(c, 0.15)}"/>`,
    );
    for (let k = 0; k < 8; k++) {
      out.push(
        `<rect x="${74 + k * 13}" y="88" width="4" height="14" rx="2" fill="${darken(c, 0.3)}" opacity="0.5"/>`,
      );
    }
    out.push(`<circle cx="120" cy="44" r="12" fill="${lighten(c, 0.3)}"/>`);
  }

  if (p.glasses === 'round') {
    out.push(
      `<g fill="#ffffff" fill-opacity="0.18" stroke="#2A2633" stroke-width="3"><circle cx="${120 - eyeGap}" cy="${eyeY}" r="14"/><circle cx="${120 + eyeGap}" cy="${eyeY}" r="14"/></g><path d="M${120 - eyeGap + 14} ${eyeY - 2} Q120 ${eyeY - 7} ${120 + eyeGap - 14} ${eyeY - 2}" fill="none" stroke="#2A2633" stroke-width="3"/>`,
    );
  } else if (p.glasses === 'rect') {
    out.push(
      `<g fill="#ffffff" fill-opacity="0.18" stroke="#1F2A44" stroke-width="3.4"><rect x="${120 - eyeGap - 15}" y="${eyeY - 11}" width="30" height="22" rx="6"/><rect x="${120 + eyeGap - 15}" y="${eyeY - 11}" width="30" height="22" rx="6"/></g><path d="M${120 - eyeGap + 15} ${eyeY - 3} L${120 + eyeGap - 15} ${eyeY - 3}" stroke="#1F2A44" stroke-width="3.4"/>`,
    );
  }

  return svg(240, 240, out.join(''));
}

// ---------- render ----------

const jobs = [
  {
    file: 'icons/Zanthe.png',
    w: 300,
    h: 300,
    body: svg(300, 300, logo('z'), '-4 -3 108 108'),
  },
  { file: 'icons/cool.png', w: 180, h: 180, body: coolAvatar() },
  { file: 'icons/man.png', w: 140, h: 140, body: person('man') },
  { file: 'icons/woman.png', w: 140, h: 140, body: person('woman') },
  { file: 'icons/settings.png', w: 140, h: 140, body: gear() },
  { file: 'icons/diamonds.png', w: 180, h: 180, body: diamonds() },
  ...PEOPLE.map((_, i) => ({
    file: `icons/${i}.jpg`,
    w: 240,
    h: 240,
    body: portrait(i),
    jpeg: true,
  })),
  {
    // Launcher icons stay flat: a soft shadow at 1024 px triples the file and launchers add their own.
    file: 'icon.png',
    w: 1024,
    h: 1024,
    body: svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${BRAND}"/>${placeLogo('i', 172, 162, 680, { shadow: false })}`,
    ),
    opaque: true,
  },
  {
    // The logo's corners stay inside the central 66% circle that launchers keep.
    file: 'adaptive-icon.png',
    w: 1024,
    h: 1024,
    body: svg(1024, 1024, placeLogo('a', 232, 224, 560, { shadow: false })),
  },
  {
    file: 'favicon.png',
    w: 48,
    h: 48,
    body: svg(
      48,
      48,
      `<rect width="48" height="48" rx="11" fill="${BRAND}"/>${placeLogo('f', 3, 3.5, 42, { shadow: false })}`,
    ),
  },
  // The installed web app: the launcher icon's artwork at the sizes the manifest and iOS ask for.
  ...[192, 512].map((size) => webIcon(`icon-${size}.png`, size, 0.66)),
  // Maskable: launchers may crop to a circle of 80%, so the logo stays well inside it.
  webIcon('icon-maskable-512.png', 512, 0.5),
  webIcon('apple-touch-icon.png', 180, 0.66),
];

function webIcon(name, size, logoShare) {
  const logoSize = size * logoShare;
  const at = (size - logoSize) / 2;
  return {
    file: path.join('..', 'public', 'icons', name),
    w: size,
    h: size,
    body: svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${BRAND}"/>${placeLogo(`w${size}${name.length}`, at, at - logoSize * 0.015, logoSize, { shadow: false })}`,
    ),
    opaque: true,
  };
}

const launchArgs = [...quietArgs];
if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: launchArgs,
});
try {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 1100 },
    deviceScaleFactor: 1,
  });
  fs.mkdirSync(icons, { recursive: true });
  for (const job of jobs) {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${job.body}</body></html>`,
    );
    const target = path.join(assets, job.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const el = page.locator('body > svg');
    if (job.jpeg) await el.screenshot({ path: target, type: 'jpeg', quality: 85 });
    else await el.screenshot({ path: target, omitBackground: !job.opaque });
    console.log(`${job.file} ${fs.statSync(target).size} bytes`);
  }
} finally {
  await browser.close();
}
