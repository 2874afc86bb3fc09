// The 3D texts' fonts: openly licensed faces from npm, each served with its licence. The wall
// writing face is served byte for byte (unmodified, so its reserved name stays its own); the
// room-number face is converted to three's typeface JSON for extruded geometry.
import path from 'node:path';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import { writeIfChanged } from '../lib/cache';

const require = createRequire(import.meta.url);

export function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

export interface FontSource {
  /** Served path of the font. */
  target: string;
  /** Source font file. */
  file: string;
  /** Served path of its licence text, and the licence source. */
  licenceTarget: string;
  licence: string;
}

export function fontSources(): { futura: FontSource; redrum: FontSource; garamond: FontSource } {
  const jost = packageDir('@expo-google-fonts/jost');
  const creepster = packageDir('@expo-google-fonts/creepster');
  const garamond = packageDir('@expo-google-fonts/eb-garamond');
  return {
    futura: {
      target: '/Futura.ttf',
      file: path.join(jost, '400Regular', 'Jost_400Regular.ttf'),
      licenceTarget: '/Futura-OFL.txt',
      licence: path.join(jost, 'LICENSE_FONT'),
    },
    redrum: {
      target: '/Redrum.otf',
      file: path.join(creepster, '400Regular', 'Creepster_400Regular.ttf'),
      licenceTarget: '/Redrum-OFL.txt',
      licence: path.join(creepster, 'LICENSE_FONT'),
    },
    garamond: {
      target: '/EB_Garamond_Regular.json',
      file: path.join(garamond, '400Regular', 'EBGaramond_400Regular.ttf'),
      licenceTarget: '/EB_Garamond-OFL.txt',
      licence: path.join(garamond, 'LICENSE_FONT'),
    },
  };
}

interface TypefaceGlyph {
  ha: number;
  x_min: number;
  x_max: number;
  o: string;
}

const r = (v: number) => Math.round(v);

/** Typeface JSON in font units (`resolution` = units per em) for the printable ASCII range. */
export function toTypeface(ttf: Buffer): string {
  const bytes = ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength) as ArrayBuffer;
  const font = opentype.parse(bytes);
  const glyphs: Record<string, TypefaceGlyph> = {};
  for (let code = 32; code < 127; code++) {
    const ch = String.fromCharCode(code);
    const glyph = font.charToGlyph(ch);
    if (!glyph || glyph.index === 0) continue;
    const commands = glyph.getPath(0, 0, font.unitsPerEm).commands;
    // getPath flips y for screen space; typeface outlines use y up.
    const parts: string[] = [];
    for (const c of commands) {
      if (c.type === 'M') parts.push(`m ${r(c.x)} ${r(-c.y)}`);
      else if (c.type === 'L') parts.push(`l ${r(c.x)} ${r(-c.y)}`);
      else if (c.type === 'Q') parts.push(`q ${r(c.x)} ${r(-c.y)} ${r(c.x1)} ${r(-c.y1)}`);
      else if (c.type === 'C')
        parts.push(`b ${r(c.x)} ${r(-c.y)} ${r(c.x1)} ${r(-c.y1)} ${r(c.x2)} ${r(-c.y2)}`);
    }
    const box = glyph.getBoundingBox();
    glyphs[ch] = { ha: r(glyph.advanceWidth ?? 0), x_min: r(box.x1), x_max: r(box.x2), o: parts.join(' ') };
  }
  const head = font.tables.head as { xMin: number; xMax: number; yMin: number; yMax: number };
  const post = font.tables.post as { underlinePosition: number; underlineThickness: number };
  return JSON.stringify({
    glyphs,
    familyName: font.getEnglishName('fontFamily'),
    ascender: r(font.ascender),
    descender: r(font.descender),
    underlinePosition: r(post.underlinePosition),
    underlineThickness: r(post.underlineThickness),
    boundingBox: { xMin: head.xMin, xMax: head.xMax, yMin: head.yMin, yMax: head.yMax },
    resolution: font.unitsPerEm,
    original_font_information: { format: 0, fontFamily: font.getEnglishName('fontFamily') },
    cssFontWeight: 'normal',
    cssFontStyle: 'normal',
  });
}

/** Writes a served file; one that already holds these bytes keeps its time. */
export function writeFile(publicDir: string, servedPath: string, bytes: Uint8Array | string): void {
  writeIfChanged(path.join(publicDir, servedPath), bytes);
}
