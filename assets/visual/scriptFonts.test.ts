// The script fonts as troika's resolver and the style sheet see them: every character of every
// table is promised by a face that really draws it, and every file the job names is written.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPT_FONTS } from '../../src/world/assetManifest';
import { coverage, fontFilePath, scriptFontJob, usedCharacters } from './scriptFonts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'script-fonts-'));
/**
 * Building the job only plans the fonts and lists its outputs; nothing is written to the temporary
 * directory until run() is awaited below.
 */
const job = scriptFontJob(dir, 'test');
const read = (p: string) => fs.readFileSync(path.join(dir, p));
type Index = [1, Record<string, Record<string, string>>];

beforeAll(() => job.run(), 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Font ids the resolver's index offers for a character, by language pattern. */
function offered(code: number): Record<string, string[]> {
  // Clearing the low eight bits gives the block's start: 設 is U+8A2D, so its block is 0x8a00 and
  // its file plane0/8a00-8aff.json.
  const block = code & ~255;
  const file = `${SCRIPT_FONTS.dir}/codepoint-index/plane${block >> 16}/${block.toString(16)}-${(block + 255).toString(16)}.json`;
  const [, groups] = JSON.parse(read(file).toString()) as Index;
  // Undoes the packing in bits(): six characters to a letter, offset by 48. For U+8A2D the low
  // byte is 45, so letter 7, bit 3.
  const bit = (bits: string) =>
    ((bits.charCodeAt(((code & 255) / 6) | 0) - 48) & (1 << ((code & 255) % 6))) !== 0;
  return Object.fromEntries(
    Object.entries(groups).map(([pattern, fonts]) => [
      pattern,
      Object.entries(fonts)
        .filter(([, bits]) => bit(bits))
        .map(([id]) => id),
    ]),
  );
}

describe('script fonts', () => {
  it('writes every file it names', () => {
    expect(job.outputs.filter((p) => !fs.existsSync(path.join(dir, p)))).toEqual([]);
  });

  it('offers a face for every character of the texts, one that draws it', () => {
    const undrawn: string[] = [];
    for (const ch of usedCharacters()) {
      const code = ch.codePointAt(0)!;
      const ids = Object.values(offered(code)).flat();
      // Coverage is read from the written WOFF itself, so an index entry that its file does not
      // back up fails here.
      const drawn = ids.some((id) => coverage(read(fontFilePath(id))).has(code));
      if (!drawn) undrawn.push(ch);
    }
    expect(undrawn).toEqual([]);
  });

  it('draws Han characters in the form each CJK language expects', () => {
    // The empty pattern holds the general choice, which is the SC family because it precedes JP
    // and KR in FAMILIES; the other two appear only as language preferences.
    const forms = offered('設'.codePointAt(0)!);
    expect(forms['^ja']?.[0]).toMatch(/^noto-sans-jp-/);
    expect(forms['^ko']?.[0]).toMatch(/^noto-sans-kr-/);
    expect(forms['']?.[0]).toMatch(/^noto-sans-sc-/);
  });

  it('answers for characters no face draws, so the resolver never looks elsewhere', () => {
    // The block's file must still exist, or read() would throw before the empty list is compared.
    expect(Object.values(offered(0x1f600)).flat()).toEqual([]);
    expect(Object.values(offered(0x20000)).flat()).toEqual([]);
  });

  it('serves whole Arabic and Thai faces, presentation forms included', () => {
    // Whole families add every code point they draw to the general group, whether or not a text
    // uses it.
    expect(offered(0xfefb)['']).toEqual(['noto-sans-arabic-arabic']);
    expect(offered(0x0e4d)['']).toEqual(['noto-sans-thai-thai']);
  });

  it('gives the HTML interface the same faces, and the fallback face troika asks for', () => {
    const css = read(SCRIPT_FONTS.css).toString();
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(urls.filter((u) => !fs.existsSync(path.join(dir, u)))).toEqual([]);
    expect(css).not.toMatch(/https?:/);
    // Metadata is stored as a pair, 1 and then the object, hence the index.
    expect(JSON.parse(read(`${SCRIPT_FONTS.dir}/font-meta/latin.json`).toString())[1].id).toBe('latin');
  });
});
