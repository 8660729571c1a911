import fs from 'node:fs';
import path from 'node:path';

import { bundledFontsFor } from './bundledFonts';
import { scriptFaces } from './scriptFaces';

/** The characters a TrueType font maps to a glyph: its Unicode cmap (format 4 or 12). */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + 4 + i * 8;
    const sub = cmap + font.readUInt32BE(at + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(sub + 16 + g * 12);
        const end = font.readUInt32BE(sub + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

const root = path.join(__dirname, '..', '..', '..');
const catalogue = (code: string) =>
  fs.readFileSync(path.join(root, 'src', 'i18n', 'catalogues', `${code}.json`), 'utf8');

describe('the face of each script', () => {
  it.each(Object.entries(scriptFaces))(
    '%s: %p draws every character of its catalogue',
    (code, face) => {
      const mapped = mappedCharacters(fs.readFileSync(require.resolve(face.file)));
      // Every text, both documents and the store texts; newlines and tabs are never drawn.
      const missing = [...new Set(catalogue(code))].filter(
        (ch) => ch >= ' ' && !mapped.has(ch.codePointAt(0)!),
      );
      expect(missing).toEqual([]);
    },
  );

  it('draws none of the other scripts, so its language needs its own', () => {
    // A check of the reader above: a face that mapped everything would pass any catalogue.
    const latinOnly = mappedCharacters(
      fs.readFileSync(
        require.resolve('@expo-google-fonts/concert-one/400Regular/ConcertOne_400Regular.ttf'),
      ),
    );
    expect(['A', '?', '7', 'Ж', 'क', 'ب'].map((ch) => latinOnly.has(ch.codePointAt(0)!))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('fonts loaded on phones', () => {
  it.each([
    ['en', ['AkayaKanadaka', 'ConcertOne']],
    ['es-ES', ['AkayaKanadaka', 'ConcertOne']],
    ['ru', ['AkayaKanadaka', 'ConcertOne', 'Comfortaa']],
    ['hi', ['AkayaKanadaka', 'ConcertOne', 'Baloo2']],
    ['ar', ['AkayaKanadaka', 'ConcertOne', 'Marhey']],
  ])('in %s: %p', (code, families) => {
    expect(Object.keys(bundledFontsFor(code))).toEqual(families);
  });
});
