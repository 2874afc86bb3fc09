// A light-mapped surface in the browser: real KTX2 transcoding, channel lights, no shader rebuilds.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import generate from '../assets/visual/generate';
import { MODELS } from '../src/world/assetManifest';
import { browserSession, captureCanvas } from './harness';
import type { ModelReport } from './pages/models';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, 'dist-e2e', 'surfaces.html');

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...fs.readdirSync(p).map((e) => newest(path.join(p, e))));
}

/** Builds the test pages when they are missing or older than what they are made of. */
function ensurePagesBuilt(): void {
  const sources = ['e2e/pages', 'src', 'public', 'vite.pages.config.ts'].map((s) => path.join(root, s));
  if (fs.existsSync(built) && Math.max(...sources.map(newest)) <= fs.statSync(built).mtimeMs) return;
  execFileSync('npx', ['vite', 'build', '-c', 'vite.pages.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

beforeAll(async () => {
  await generate({ publicDir: path.join(root, 'public'), force: false });
  ensurePagesBuilt();
}, 240_000);
const session = browserSession(path.join(root, 'dist-e2e'));

/** Spaces whose light map is also looked at on its own. */
const SPACE_MODELS = [
  MODELS.reception.path,
  MODELS.bathroom.path,
  MODELS.bedroom.path,
  MODELS.livingroom.path,
];

/** Sets the three channel intensities and reads the canvas once a frame has drawn them. */
async function litFrame(page: Page, red: number, green: number, blue: number): Promise<number[]> {
  const version = await page.evaluate(
    ([r, g, b]) => {
      const probe = (
        window as unknown as {
          surfaces: { setLights(r: number, g: number, b: number): void; appliedVersion: number };
        }
      ).surfaces;
      probe.setLights(r, g, b);
      return probe.appliedVersion + 1;
    },
    [red, green, blue],
  );
  await page.waitForFunction((v) => {
    const p = (
      window as unknown as { surfaces: { appliedVersion: number; appliedAtFrame: number; frames: number } }
    ).surfaces;
    return p.appliedVersion >= v && p.frames >= p.appliedAtFrame + 2;
  }, version);
  return (await readLuminance(page)).lum;
}

/** The canvas as drawn, one luminance value per pixel, row by row. */
function readLuminance(page: Page): Promise<{ width: number; height: number; lum: number[] }> {
  return page.evaluate(() => {
    const source = document.querySelector('canvas')!;
    const copy = document.createElement('canvas');
    copy.width = source.width;
    copy.height = source.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(source, 0, 0);
    const { data } = ctx.getImageData(0, 0, copy.width, copy.height);
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      lum.push(0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
    return { width: copy.width, height: copy.height, lum };
  });
}

const programs = (page: Page) =>
  page.evaluate(() => (window as unknown as { surfaces: { programs: number } }).surfaces.programs);

describe('light-mapped surfaces', () => {
  it('transcode their KTX2 light map and weight each channel by its own light only', async () => {
    const game = await session.open({ hash: 'surfaces.html', width: 480, height: 300 });
    const { page } = game;
    await page.waitForFunction(
      () => (window as unknown as { surfaces: { ready: boolean } }).surfaces.ready,
      undefined,
      { timeout: 30_000 },
    );
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { surfaces: { lightMapCompressed?: boolean } }).surfaces.lightMapCompressed,
      ),
    ).toBe(true);

    // ten times stronger than the change: the tone curve's toe hides a faint reach at 3 alone,
    // which shows once other light lifts the pixel out of the toe
    const greenOnly = await litFrame(page, 0, 30, 0);
    const before = await litFrame(page, 1, 0, 1);
    const shadersBefore = await programs(page);
    const after = await litFrame(page, 1, 3, 1);
    expect(await programs(page)).toBe(shadersBefore);

    // lit: any light from the green channel alone, down to the glow's faint rim on the walls
    const lit = greenOnly.map((v) => v > 0.5);
    let changedOutside = 0;
    let outside = 0;
    let changeInside = 0;
    let inside = 0;
    for (let i = 0; i < after.length; i++) {
      const delta = Math.abs(after[i] - before[i]);
      if (lit[i]) {
        inside++;
        changeInside += delta;
      } else {
        outside++;
        if (delta > 2) changedOutside++;
      }
    }
    // the radio's green glow covers part of the view, and only that part brightens
    expect(inside).toBeGreaterThan(after.length * 0.02);
    expect(outside).toBeGreaterThan(after.length * 0.05);
    expect(changeInside / inside).toBeGreaterThan(5);
    expect(changedOutside).toBeLessThan(outside * 0.005);
    const stats = await captureCanvas(page, 'surfaces-radio-glow');
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });

  it('show the whole bedroom with its three lights', async () => {
    const game = await session.open({
      hash: 'surfaces.html?view=room',
      width: 480,
      height: 300,
    });
    await game.page.waitForFunction(
      () => (window as unknown as { surfaces: { ready: boolean } }).surfaces.ready,
      undefined,
      { timeout: 30_000 },
    );
    await litFrame(game.page, 1, 1, 1);
    const stats = await captureCanvas(game.page, 'surfaces-bedroom');
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });
});

describe('the served fonts', () => {
  it('draw troika text from both font files and extruded numbers from the typeface, all locally', async () => {
    const game = await session.open({ hash: 'index.html', width: 480, height: 300 });
    const { page } = game;
    // every request must stay on this machine: troika fetches fallback fonts when a face fails
    const outside: string[] = [];
    await page.context().route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (
        url.protocol === 'data:' ||
        url.protocol === 'blob:' ||
        ['127.0.0.1', 'localhost'].includes(url.hostname)
      )
        return route.continue();
      outside.push(url.href);
      return route.abort();
    });
    await page.goto(`${session.url}/fonts.html`);
    await page.waitForFunction(
      () => (window as unknown as { fonts: { drawn: string[] } }).fonts.drawn.length === 3,
      undefined,
      { timeout: 30_000 },
    );
    const { width, height, lum } = await readLuminance(page);
    const lit = (x0: number, y0: number, x1: number, y1: number) => {
      let n = 0;
      for (let y = Math.floor(y0 * height); y < y1 * height; y++)
        for (let x = Math.floor(x0 * width); x < x1 * width; x++) if (lum[y * width + x] > 10) n++;
      return n / ((x1 - x0) * width * (y1 - y0) * height);
    };
    const areas = {
      futura: lit(0, 0, 0.5, 0.5),
      redrum: lit(0.5, 0, 1, 0.5),
      garamond: lit(0.2, 0.5, 0.8, 1),
    };
    for (const [face, share] of Object.entries(areas)) {
      expect(share, `${face} drew`).toBeGreaterThan(0.01);
      // glyphs, not a filled block
      expect(share, `${face} drew glyphs`).toBeLessThan(0.6);
    }
    await captureCanvas(page, 'fonts');
    expect(outside).toEqual([]);
    game.assertNoErrors();
    await game.close();
  });
});

describe('every model of the manifest', () => {
  /** The viewer's clear colour #202028. */
  const BACKGROUND_LUMINANCE = 0.2126 * 32 + 0.7152 * 32 + 0.0722 * 40;

  it('loads, has geometry of a plausible size and draws', async () => {
    const game = await session.open({
      hash: `models.html#model=${MODELS.bedroom.path}`,
      width: 480,
      height: 300,
    });
    const { page } = game;
    const shots = [
      ...Object.values(MODELS).map((m) => ({ path: m.path, lightMap: false })),
      ...Object.values(SPACE_MODELS).map((path) => ({ path, lightMap: true })),
    ];
    for (const shot of shots) {
      const hash = `model=${shot.path}${shot.lightMap ? '&lightmap' : ''}`;
      await page.evaluate((h) => (location.hash = h), hash);
      await page.waitForFunction(
        (p) => (window as unknown as { models: { drawn: string | null } }).models.drawn === p,
        shot.path,
        { timeout: 30_000 },
      );
      const report = await page.evaluate(
        () => (window as unknown as { models: { report: ModelReport } }).models.report,
      );
      const name = shot.path
        .replace(/^\/models\//, '')
        .replace(/\.glb$/, '')
        .replace(/\//g, '-');
      await captureCanvas(page, `models/${name}${shot.lightMap ? '-lightmap' : ''}`);
      const { lum } = await readLuminance(page);
      const drawn = lum.filter((v) => Math.abs(v - BACKGROUND_LUMINANCE) > 6).length / lum.length;
      expect(report.meshes, shot.path).toBeGreaterThan(0);
      expect(report.missingMaps, shot.path).toEqual([]);
      // metres: nothing in the hotel is smaller than a few centimetres or larger than the hotel
      const largest = Math.max(...report.size);
      expect(largest, shot.path).toBeGreaterThan(0.03);
      expect(largest, shot.path).toBeLessThan(400);
      // some of the picture is the model, even for the small far-apart fittings
      expect(drawn, shot.path).toBeGreaterThan(0.0005);
    }
    game.assertNoErrors();
    await game.close();
  }, 180_000);
});
