// Checks the generated sound files themselves: decoded back, they must be what the game needs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import generateSounds from './generate';
import { fileTimes } from '../../test/fileTimes';
import { decodeMp3, type Decoded } from './decode';
import { loudnessOf, peakOf } from './dsp';
import { recipes } from './recipes';
import { MAX_PEAK_DB, baseVolumeOfFile, renderSound, soundFileNames } from './render';
import { KEY_SOUND_URL, SoundTable } from '../../src/state/soundTable';

/**
 * Two levels up from assets/sounds, so the path does not depend on the directory the tests are
 * started from.
 */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const names = soundFileNames();
/**
 * Filled once by beforeAll and then only read. Lookups use `!`, so they must stay inside test
 * bodies: while the tests are being collected the map is still empty.
 */
const decoded = new Map<string, Decoded>();
const seconds = (name: string) => decoded.get(name)!.samples.length / 44100;
/**
 * The tiny offset keeps silence finite: db(0) is -240 instead of -Infinity, so later sums and
 * comparisons still work.
 */
const db = (v: number) => 20 * Math.log10(v + 1e-12);

beforeAll(async () => {
  // the content hashes make this instant when the files are already up to date
  await generateSounds({ publicDir, force: false });
  for (const name of names)
    decoded.set(name, await decodeMp3(fs.readFileSync(path.join(publicDir, 'sounds', `${name}.mp3`))));
}, 120_000);

/** Onsets: 10 ms windows that jump above a level after a quieter stretch. */
function onsets(s: Float32Array): number {
  // 441 samples are 10 ms at 44.1 kHz. A shorter remainder at the end of the sound is not
  // measured.
  const w = 441;
  const env: number[] = [];
  for (let i = 0; i + w <= s.length; i += w) env.push(peakOf(s.subarray(i, i + w)));
  // Both thresholds are fractions of the loudest window, so the count does not depend on how loud
  // the file is.
  const top = Math.max(...env);
  let count = 0;
  let quiet = true;
  // Two thresholds keep one ringing knock from counting twice: after an onset the level must fall
  // below 8% of the top before another counts. With a top of 1, windows of 0.5, 0.2, 0.4, 0.05,
  // 0.6 give 2, because 0.2 is not quiet enough to re-arm.
  for (const v of env) {
    if (quiet && v > top * 0.3) {
      count++;
      quiet = false;
    } else if (v < top * 0.08) quiet = true;
  }
  return count;
}

describe('the sound files', () => {
  it('cover every file of the sound table and the key click, mono at 44.1 kHz, 3 MB at most', () => {
    const wanted = new Set([...Object.values(SoundTable).map((d) => d.mp3), KEY_SOUND_URL]);
    expect(new Set(names.map((n) => `/sounds/${n}.mp3`))).toEqual(wanted);
    expect(wanted.size).toBe(50);
    for (const d of decoded.values()) expect([d.channels, d.sampleRate]).toEqual([1, 44100]);
    const bytes = names.reduce(
      (n, name) => n + fs.statSync(path.join(publicDir, 'sounds', `${name}.mp3`)).size,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(3 * 1024 * 1024);
  });

  it.each([
    ['jump_scare', 4, 8],
    ['knocking', 1.5, 8],
    ['breathing', 5, 15],
    ['key', 0.02, 0.25],
    ['step5', 0.1, 1],
    ['monster_step5', 0.2, 1.5],
    ['open', 0.5, 3],
  ])('%s lasts between %s and %s s', (name, min, max) => {
    expect(seconds(name)).toBeGreaterThanOrEqual(min);
    expect(seconds(name)).toBeLessThanOrEqual(max);
  });

  it('knocking holds three or four distinct knocks', () => {
    expect([3, 4]).toContain(onsets(decoded.get('knocking')!.samples));
  });

  it.each(['step', 'monster_step'])('the nine %s sounds are nine different steps', (prefix) => {
    const steps = Array.from({ length: 9 }, (_, i) => decoded.get(`${prefix}${i + 1}`)!.samples);
    for (let a = 0; a < 9; a++)
      for (let b = a + 1; b < 9; b++) {
        // Steps may differ in length, so only the stretch both have is compared.
        const n = Math.min(steps[a].length, steps[b].length);
        let dot = 0,
          ea = 0,
          eb = 0;
        for (let i = 0; i < n; i++) {
          dot += steps[a][i] * steps[b][i];
          ea += steps[a][i] ** 2;
          eb += steps[b][i] ** 2;
        }
        // Normalised correlation, where 1 means the same waveform at any gain. A step that is
        // merely a louder or softer copy of another therefore fails too.
        expect(dot / Math.sqrt(ea * eb)).toBeLessThan(0.95);
      }
  });

  it('monster steps land heavier than the player’s steps', () => {
    const low = (s: Float32Array) => loudnessOf(s);
    const player = Math.max(
      ...Array.from({ length: 9 }, (_, i) => low(decoded.get(`step${i + 1}`)!.samples)),
    );
    const monster = Math.min(
      ...Array.from({ length: 9 }, (_, i) => low(decoded.get(`monster_step${i + 1}`)!.samples)),
    );
    // The quietest monster step must beat the loudest player step, so the two ranges may not
    // overlap.
    expect(monster).toBeGreaterThan(player);
  });

  it('peak at most -1 dBFS', () => {
    const over = names.filter((n) => db(peakOf(decoded.get(n)!.samples)) > MAX_PEAK_DB);
    expect(over).toEqual([]);
  });

  it('at their base volumes, no effect stands out but the jump scare', () => {
    // Adding the base volume in dB undoes the compensation in renderSignal. At a base volume of
    // 0.5 the file is aimed about 6 dB higher, at -16 instead of -22, and playback takes those 6
    // dB off again.
    const heard = new Map(
      names.map((n) => [n, loudnessOf(decoded.get(n)!.samples) + db(baseVolumeOfFile(n))]),
    );
    const others = names.filter((n) => n !== 'jump_scare').map((n) => heard.get(n)!);
    const median = [...others].sort((a, b) => a - b)[Math.floor(others.length / 2)];
    const loudest = Math.max(...others);
    expect(loudest - median).toBeLessThanOrEqual(6);
    // quieter is allowed, as long as it is still heard
    expect(Math.min(...others)).toBeGreaterThan(median - 12);
    expect(heard.get('jump_scare')!).toBeGreaterThan(loudest + 4);
  });

  it.each(Object.entries(recipes).filter(([, r]) => r.loop))(
    'loop %s lasts whole cycles and meets itself in silence',
    (name, recipe) => {
      const s = decoded.get(name)!.samples;
      // the info frame lets the decoder drop the encoder's priming and padding exactly
      expect(s.length).toBe(Math.round(recipe.loop! * 44100));
      const edge = 32;
      // The stricter of two limits: -30 dBFS, or 20 dB under the loop's own peak. A peak of -4
      // gives -30, a peak of -15 gives -35.
      const quiet = Math.min(-30, db(peakOf(s)) - 20);
      expect(db(peakOf(s.subarray(0, edge)))).toBeLessThan(quiet);
      expect(db(peakOf(s.subarray(s.length - edge)))).toBeLessThan(quiet);
      // and it is not silent as a whole
      expect(loudnessOf(s)).toBeGreaterThan(-40);
    },
  );

  it('the same seed gives the same bytes', async () => {
    // Rendered afresh from the recipe, including the passes that quieten it, then compared with
    // the file on disk.
    const again = await renderSound('knocking');
    expect(Buffer.from(again).equals(fs.readFileSync(path.join(publicDir, 'sounds', 'knocking.mp3')))).toBe(
      true,
    );
  });
});

describe('a second run with nothing changed', () => {
  it('writes no sound file and no hash record', async () => {
    const dir = path.join(publicDir, 'sounds');
    // The beforeAll at the top of the file has already brought the files up to date, so the run
    // below should find nothing to do.
    const before = fileTimes(dir);
    await generateSounds({ publicDir, force: false });
    expect(fileTimes(dir)).toEqual(before);
  });
});
