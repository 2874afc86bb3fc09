// Fallback faces for every script the game's texts are written in. The Noto families from npm are
// cut down to the characters the text tables use and served with the lookup data troika's font
// resolver reads, so 3D text finds its glyphs on our own origin; the HTML interface gets the same
// files through @font-face rules.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';
import { SCRIPT_FONTS } from '../../src/world/assetManifest';
import { SupportedLanguages } from '../../src/text/languages';
import { en } from '../../src/text/en';
import * as translations from '../../src/translations';
import { hashOf } from '../lib/cache';
import { packageDir, writeFile } from './fonts';

interface Family {
  /** npm package and the file prefix of its subsets. */
  pkg: string;
  /** The package's subsets this family contributes; the others are better served by another family. */
  subsets: (key: string) => boolean;
  /** Language whose texts prefer this family over the general order (CJK glyph forms differ). */
  lang?: string;
  /**
   * Served whole: shaping these scripts reaches glyphs no text names (Thai splits SARA AM after a
   * tone mark, Arabic joins through contextual forms), and their files are small already.
   */
  whole?: boolean;
}

const numbered = (key: string) => /^\[\d+\]$/.test(key);

/** In the order a character is given to a family when no language prefers one. */
export const FAMILIES: readonly Family[] = [
  { pkg: 'noto-sans', subsets: (k) => /^(latin|latin-ext|cyrillic|cyrillic-ext|greek|greek-ext)$/.test(k) },
  { pkg: 'noto-sans-arabic', subsets: (k) => k === 'arabic', whole: true },
  { pkg: 'noto-sans-thai', subsets: (k) => k === 'thai', whole: true },
  { pkg: 'noto-sans-sc', subsets: numbered, lang: 'zh' },
  { pkg: 'noto-sans-jp', subsets: numbered, lang: 'ja' },
  { pkg: 'noto-sans-kr', subsets: numbered, lang: 'ko' },
];

/** Every character a text of any language can show, printable ASCII included. */
export function usedCharacters(): string[] {
  const chars = new Set<string>();
  for (let c = 0x21; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  const add = (node: unknown): void => {
    if (typeof node === 'string') for (const ch of node) chars.add(ch);
    else for (const child of Object.values(node as object)) add(child);
  };
  add(en);
  add(translations);
  for (const language of SupportedLanguages) add(language.nativeName);
  return [...chars].filter((ch) => !/\s/u.test(ch)).sort();
}

function parseRanges(spec: string): [number, number][] {
  return spec.split(',').map((part) => {
    const [a, b = a] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b, 16)];
  });
}

export interface PlannedFont {
  /** Resolver id; the Latin face is "latin", the id the resolver falls back to. */
  id: string;
  source: string;
  family: Family;
  /** Characters asked of this file. */
  chars: number[];
}

export interface FontPlan {
  fonts: PlannedFont[];
  /** For each character, the general font id and the language-preferred one where it differs. */
  general: Map<number, string>;
  preferred: Map<string, Map<number, string>>;
}

/** Which subset file of which family draws each character. */
export function planFonts(chars: readonly string[]): FontPlan {
  const fonts = new Map<string, PlannedFont>();
  const general = new Map<number, string>();
  const preferred = new Map<string, Map<number, string>>();
  const subsetTables = FAMILIES.map((family) => {
    const dir = packageDir(`@fontsource/${family.pkg}`);
    const ranges = JSON.parse(fs.readFileSync(path.join(dir, 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    return Object.entries(ranges)
      .filter(([key]) => family.subsets(key))
      .map(([key, spec]) => {
        const name = key.replace(/[[\]]/g, '');
        return {
          family,
          ranges: parseRanges(spec),
          id: family.pkg === 'noto-sans' && name === 'latin' ? 'latin' : `${family.pkg}-${name}`,
          source: path.join(dir, 'files', `${family.pkg}-${name}-400-normal.woff2`),
        };
      });
  });
  const take = (entry: (typeof subsetTables)[number][number], code: number) => {
    let font = fonts.get(entry.id);
    if (!font)
      fonts.set(entry.id, (font = { id: entry.id, source: entry.source, family: entry.family, chars: [] }));
    if (!font.chars.includes(code)) font.chars.push(code);
    return entry.id;
  };
  for (const ch of chars) {
    const code = ch.codePointAt(0)!;
    const holders = subsetTables.map((table) =>
      table.findLast((entry) => entry.ranges.some(([a, b]) => a <= code && code <= b)),
    );
    const first = holders.findIndex((h) => h !== undefined);
    if (first < 0) continue;
    general.set(code, take(holders[first]!, code));
    // CJK characters drawn by a CJK family are also drawn in the form each CJK language expects.
    if (FAMILIES[first].lang === undefined) continue;
    FAMILIES.forEach((family, i) => {
      const holder = holders[i];
      if (!family.lang || !holder || i === first) return;
      let map = preferred.get(family.lang);
      if (!map) preferred.set(family.lang, (map = new Map()));
      map.set(code, take(holder, code));
    });
  }
  const order = (font: PlannedFont) => FAMILIES.indexOf(font.family);
  return { fonts: [...fonts.values()].sort((a, b) => order(a) - order(b)), general, preferred };
}

// Resolver data: one index file for each block of 256 code points, a bit string per font saying
// which of the block's characters it draws (six bits a character, offset by "0").
function bits(codes: number[]): string {
  const words = new Array<number>(43).fill(0);
  for (const code of codes) words[((code & 255) / 6) | 0] |= 1 << ((code & 255) % 6);
  return String.fromCharCode(...words.map((w) => w + 48));
}

function blockIndex(block: number, groups: [string, Map<number, string>][]): string {
  const out: Record<string, Record<string, string>> = {};
  for (const [pattern, owners] of groups) {
    const byFont = new Map<string, number[]>();
    for (const [code, id] of owners) {
      if ((code & ~255) !== block) continue;
      byFont.set(id, [...(byFont.get(id) ?? []), code]);
    }
    if (byFont.size) out[pattern] = Object.fromEntries([...byFont].map(([id, codes]) => [id, bits(codes)]));
  }
  return JSON.stringify([1, out]);
}

function unicodeRange(codes: number[]): string {
  return [...codes]
    .sort((a, b) => a - b)
    .map((c) => `U+${c.toString(16).toUpperCase()}`)
    .join(',');
}

/** Served path of a subset face, where the resolver expects it. */
export const fontFilePath = (id: string) => `${SCRIPT_FONTS.dir}/font-files/${id}/sans-serif.normal.400.woff`;
const indexPath = (block: number) =>
  `${SCRIPT_FONTS.dir}/codepoint-index/plane${block >> 16}/${block.toString(16)}-${(block + 255).toString(16)}.json`;
const metaPath = (id: string) => `${SCRIPT_FONTS.dir}/font-meta/${id}.json`;

/** The cmap table of a TrueType or WOFF file. */
function cmapTable(font: Uint8Array): Uint8Array | null {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tag = (at: number) => String.fromCharCode(...font.subarray(at, at + 4));
  if (tag(0) === 'wOFF') {
    for (let i = 0, n = view.getUint16(12); i < n; i++) {
      const rec = 44 + i * 20;
      if (tag(rec) !== 'cmap') continue;
      const [offset, packed, length] = [
        view.getUint32(rec + 4),
        view.getUint32(rec + 8),
        view.getUint32(rec + 12),
      ];
      const data = font.subarray(offset, offset + packed);
      return packed < length ? new Uint8Array(zlib.inflateSync(data)) : data;
    }
    return null;
  }
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const rec = 12 + i * 16;
    if (tag(rec) === 'cmap')
      return font.subarray(view.getUint32(rec + 8), view.getUint32(rec + 8) + view.getUint32(rec + 12));
  }
  return null;
}

/** Code points a font file really draws (a subset range may promise more than its file holds). */
export function coverage(font: Uint8Array): Set<number> {
  const codes = new Set<number>();
  const cmap = cmapTable(font);
  if (!cmap) return codes;
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  for (let i = 0, n = view.getUint16(2); i < n; i++) {
    const sub = view.getUint32(4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segs = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const offset = view.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? view.getUint16(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph) codes.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = view.getUint32(sub + 12); g < groups; g++) {
        const rec = sub + 16 + g * 12;
        for (let c = view.getUint32(rec); c <= view.getUint32(rec + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

function styleSheet(fonts: { id: string; codes: number[]; lang?: string }[]): string {
  const face = (family: string, f: { id: string; codes: number[] }) =>
    `@font-face{font-family:'${family}';src:url('${fontFilePath(f.id)}') format('woff');` +
    `font-display:block;unicode-range:${unicodeRange(f.codes)}}`;
  const rules: string[] = [];
  // Later faces are tried first where ranges overlap: the general CJK face goes last.
  for (const f of [...fonts].reverse()) rules.push(face(SCRIPT_FONTS.family, f));
  for (const f of fonts) if (f.lang) rules.push(face(`${SCRIPT_FONTS.family} ${f.lang}`, f));
  const langs = [...new Set(fonts.map((f) => f.lang).filter(Boolean))];
  const family = (lang: string) =>
    `system-ui,'${SCRIPT_FONTS.family} ${lang}','${SCRIPT_FONTS.family}',sans-serif`;
  for (const lang of langs)
    rules.push(`:root:lang(${lang}) body,:root:lang(${lang}) #root{font-family:${family(lang!)}}`);
  // Right-to-left without mirroring every screen: each paragraph takes the direction of its own
  // first letter, so Arabic lines read (and align) from the right and Latin names stay as they are.
  rules.push(':root:lang(ar) #root *{unicode-bidi:plaintext}');
  // Form controls keep the browser's own face unless told to inherit the page's.
  rules.push('button,input,textarea,select{font-family:inherit}');
  return rules.join('\n') + '\n';
}

export interface ScriptFontJob {
  outputs: string[];
  inputHash: string;
  run: () => Promise<void>;
}

/** The generator's job: every served file of the script fonts, remade when the texts change. */
export function scriptFontJob(publicDir: string, ownHash: string): ScriptFontJob {
  const chars = usedCharacters();
  const plan = planFonts(chars);
  // Every block of the first three planes has its index file, empty where no face draws: a
  // missing one would send the resolver to its public CDN (a name with an emoji, say).
  const blocks = Array.from({ length: 3 * 256 }, (_, i) => i * 256);
  const outputs = [
    SCRIPT_FONTS.css,
    SCRIPT_FONTS.licence,
    ...blocks.map(indexPath),
    ...plan.fonts.flatMap((f) => [fontFilePath(f.id), metaPath(f.id)]),
  ];
  const sources = plan.fonts.map((f) => f.source).sort();
  return {
    outputs,
    inputHash: hashOf(ownHash, chars.join(''), ...sources),
    run: async () => {
      const drawn = new Map<string, number[]>();
      for (const font of plan.fonts) {
        const source = fs.readFileSync(font.source);
        let woff: Uint8Array;
        let codes: number[];
        if (font.family.whole) {
          const all = { keepAllGlyphs: true } as const;
          codes = [...coverage(await subsetFont(source, '', { ...all, targetFormat: 'truetype' }))].filter(
            (c) => c > 0x20,
          );
          woff = await subsetFont(source, '', { ...all, targetFormat: 'woff' });
        } else {
          const text = String.fromCodePoint(...font.chars);
          const covered = coverage(await subsetFont(source, text, { targetFormat: 'truetype' }));
          codes = font.chars.filter((c) => covered.has(c));
          woff = await subsetFont(source, text, { targetFormat: 'woff' });
        }
        drawn.set(font.id, codes);
        writeFile(publicDir, fontFilePath(font.id), woff);
        const meta = {
          id: font.id,
          typeforms: { 'sans-serif': { normal: [400] } },
          ranges: unicodeRange(codes),
        };
        writeFile(publicDir, metaPath(font.id), JSON.stringify([1, meta]));
      }
      // Only what a file really draws goes into the index, so nothing is promised that is missing.
      const keep = (owners: Map<number, string>) =>
        new Map([...owners].filter(([code, id]) => drawn.get(id)?.includes(code)));
      // a whole face answers for every character it has, not only those the texts use today
      for (const font of plan.fonts)
        if (font.family.whole)
          for (const code of drawn.get(font.id)!)
            if (!plan.general.has(code)) plan.general.set(code, font.id);
      const groups: [string, Map<number, string>][] = [
        ...[...plan.preferred].map(([lang, owners]): [string, Map<number, string>] => [
          `^${lang}`,
          keep(owners),
        ]),
        ['', keep(plan.general)],
      ];
      for (const block of blocks) writeFile(publicDir, indexPath(block), blockIndex(block, groups));
      writeFile(
        publicDir,
        SCRIPT_FONTS.css,
        styleSheet(
          plan.fonts
            .map((f) => ({ id: f.id, codes: drawn.get(f.id)!, lang: f.family.lang }))
            // a file that draws none of its characters would claim every code point
            .filter((f) => f.codes.length > 0),
        ),
      );
      const licence = path.join(packageDir('@fontsource/noto-sans'), 'LICENSE');
      writeFile(publicDir, SCRIPT_FONTS.licence, fs.readFileSync(licence));
      const missing = chars.filter(
        (ch) => ![...drawn.values()].some((codes) => codes.includes(ch.codePointAt(0)!)),
      );
      if (missing.length) console.warn(`script fonts: no face draws ${missing.join(' ')}`);
    },
  };
}
