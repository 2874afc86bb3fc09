// Light from the player's eyes: at every fixed spot with the room's lights on, nothing under
// the lamps is drawn black, and no object that the light maps do not cover is drawn far darker
// than the light-mapped surfaces around it. Pictures with the lights on and off are saved, with
// a contact sheet of each, for a person to look at.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { SCREENSHOT_DIR, browserSession, drainFrames, type GamePage } from './harness';
import { SPOTS, goTo, openPropsPage, type HookWindow, type Spot } from './hotelView';
import type { SurfacePass } from '../src/app/surfacePass';

/** Darker than this (of 255) reads as black. */
const BLACK = 3;
/** An object drawn at less than this share of the light-mapped surfaces around it fails. */
const LEAST_SHARE = 0.25;
/** At most this share of the lit part of a view may be black. */
const MOST_BLACK = 0.03;
/** Objects smaller than this many pixels, and surroundings dimmer than this, are not judged. */
const LEAST_PIXELS = 300;
const LIT_SURROUNDINGS = 12;

interface LitSpot extends Spot {
  tutorial?: boolean;
}

/** The spots the lamps light (the corridor has the flashlight alone), and the tutorial room. */
const LIT_SPOTS: LitSpot[] = [
  ...SPOTS.filter((s) => !s.flashlight),
  // the interior stands unturned in the tutorial room: the bedroom spot of its own frame
  {
    name: 'tutorial-room',
    position: [5.62, 1.5, 8.3],
    target: [1.82, 0.7, 7.3],
    room: 0.5,
    tutorial: true,
  },
];

const session = browserSession();

async function light(page: Page, spot: LitSpot, on: boolean): Promise<void> {
  await page.evaluate(
    ({ on, tutorial }) => {
      const hooks = (window as unknown as HookWindow).__varnholt;
      const game = hooks.stores.game.getState();
      game.setIsTutorialOpen(tutorial);
      // the lamps the bake holds (sconces, ceiling lamps, the tube); the switch's run-time light
      // stays off, as it would light over a black bake
      game.setRoomLight(false);
      const lights = hooks.stores.light.getState();
      const level = (v: number) => (on ? v : 0);
      lights.setLeftLight('#fff9eb', level(0.5));
      lights.setRightLight('#fff9eb', level(0.5));
      lights.setCouchLight('#ff0000', level(0.5));
      lights.setWallLight('#ffffff', level(0.5));
      lights.setReceptionLight1('#ff0000', level(1));
      lights.setReceptionLight2('#00ff00', level(1));
      lights.setReceptionLight3('#ffffff', level(0.3));
    },
    { on, tutorial: spot.tutorial ?? false },
  );
  await goTo(page, { ...spot, bathroomLight: on && spot.bathroomLight });
  // the tube flickers on its own timers after a switch-on: wait until the tiles show it settled
  if (on && spot.bathroomLight)
    await page.waitForFunction(() => {
      const { gl, scene } = (window as unknown as HookWindow).__varnholt.canvasState();
      const properties = (
        gl as unknown as { properties: { get(o: object): { uniforms?: Record<string, { value: unknown }> } } }
      ).properties;
      let settled = false;
      scene.traverse((o) => {
        const material = (o as { material?: object }).material;
        if (material && properties.get(material).uniforms?.uBathroomLightIntensity?.value === 2)
          settled = true;
      });
      return settled;
    });
}

interface Picture {
  width: number;
  height: number;
  lum: Float32Array;
  /** The brightest channel: a deep red under the reception's red lamp is dark, not black. */
  peak: Uint8Array;
}

async function picture(page: Page, name: string): Promise<Picture> {
  await drainFrames(page);
  const png = await page
    .locator('canvas')
    .first()
    .screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), timeout: 120_000 });
  const { data, width, height } = PNG.sync.read(png);
  const lum = new Float32Array(width * height);
  const peak = new Uint8Array(width * height);
  for (let i = 0; i < lum.length; i++) {
    lum[i] = 0.2126 * data[i * 4] + 0.7152 * data[i * 4 + 1] + 0.0722 * data[i * 4 + 2];
    peak[i] = Math.max(data[i * 4], data[i * 4 + 1], data[i * 4 + 2]);
  }
  return { width, height, lum, peak };
}

/** The object ids of the pass, read at the picture's pixels. */
function idsAt(pass: SurfacePass, pic: Picture): Int32Array {
  const out = new Int32Array(pic.width * pic.height);
  for (let y = 0; y < pic.height; y++)
    for (let x = 0; x < pic.width; x++) {
      const px = Math.min(pass.width - 1, Math.floor((x * pass.width) / pic.width));
      const py = Math.min(pass.height - 1, Math.floor((y * pass.height) / pic.height));
      out[y * pic.width + x] = pass.ids[py * pass.width + px];
    }
  return out;
}

/** Grows a mask by `r` pixels each way (a square). */
function dilate(mask: Uint8Array, width: number, height: number, r: number): Uint8Array {
  const rows = new Uint8Array(mask.length);
  for (let y = 0; y < height; y++) {
    // a forward and a backward sweep mark every pixel within r of a set one on its row
    let seen = -Infinity;
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x]) seen = x;
      if (x - seen <= r) rows[y * width + x] = 1;
    }
    seen = Infinity;
    for (let x = width - 1; x >= 0; x--) {
      if (mask[y * width + x]) seen = x;
      if (seen - x <= r) rows[y * width + x] = 1;
    }
  }
  const out = new Uint8Array(mask.length);
  for (let x = 0; x < width; x++) {
    let seen = -Infinity;
    for (let y = 0; y < height; y++) {
      if (rows[y * width + x]) seen = y;
      if (y - seen <= r) out[y * width + x] = 1;
    }
    seen = Infinity;
    for (let y = height - 1; y >= 0; y--) {
      if (rows[y * width + x]) seen = y;
      if (seen - y <= r) out[y * width + x] = 1;
    }
  }
  return out;
}

/** The mask with every hole it closes in filled: what no path from the view's edge reaches. */
function enclosed(mask: Uint8Array, width: number, height: number): Uint8Array {
  const outside = new Uint8Array(mask.length);
  const stack: number[] = [];
  const push = (i: number) => {
    if (!mask[i] && !outside[i]) {
      outside[i] = 1;
      stack.push(i);
    }
  };
  for (let x = 0; x < width; x++) {
    push(x);
    push((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    push(y * width);
    push(y * width + width - 1);
  }
  while (stack.length) {
    const i = stack.pop()!;
    const x = i % width;
    if (x > 0) push(i - 1);
    if (x < width - 1) push(i + 1);
    if (i >= width) push(i - width);
    if (i < mask.length - width) push(i + width);
  }
  return outside.map((o) => (o ? 0 : 1));
}

interface SpotJudgement {
  blackShare: number;
  /** Objects drawn darker than a quarter of their surroundings: name, own and surrounding mean. */
  dark: { name: string; mean: number; around: number }[];
}

/** Judges a view with its lights on, against the same view with them off. */
function judge(on: Picture, off: Picture, ids: Int32Array, pass: SurfacePass): SpotJudgement {
  const { width, height } = on;
  const brightened = new Uint8Array(width * height);
  for (let i = 0; i < brightened.length; i++) brightened[i] = on.lum[i] - off.lum[i] > 4 ? 1 : 0;
  // the lit part: what the lights brighten and what they close in (a black headboard among lit
  // walls), on the building's surfaces; a dark that reaches the edge of the view lies beyond it
  const lit = enclosed(dilate(brightened, width, height, Math.round(width * 0.01)), width, height);
  let litCount = 0;
  let black = 0;
  for (let i = 0; i < lit.length; i++) {
    // black by design (a blood splatter, writing on a screen) is no fault of the light
    if (!lit[i] || !ids[i] || pass.objects[ids[i] - 1]?.kind === 'unlit') continue;
    litCount++;
    if (on.peak[i] < BLACK) black++;
  }
  const dark: SpotJudgement['dark'] = [];
  const boxes = new Map<number, { x0: number; y0: number; x1: number; y1: number; sum: number; n: number }>();
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const id = ids[y * width + x];
      if (!id || pass.objects[id - 1]?.kind !== 'probe') continue;
      const b = boxes.get(id) ?? { x0: x, y0: y, x1: x, y1: y, sum: 0, n: 0 };
      b.x0 = Math.min(b.x0, x);
      b.y0 = Math.min(b.y0, y);
      b.x1 = Math.max(b.x1, x);
      b.y1 = Math.max(b.y1, y);
      b.sum += on.lum[y * width + x];
      b.n++;
      boxes.set(id, b);
    }
  for (const [id, b] of boxes) {
    if (b.n < LEAST_PIXELS) continue;
    const grow = Math.max(40, Math.round(Math.max(b.x1 - b.x0, b.y1 - b.y0) / 2));
    let sum = 0;
    let n = 0;
    for (let y = Math.max(0, b.y0 - grow); y <= Math.min(height - 1, b.y1 + grow); y++)
      for (let x = Math.max(0, b.x0 - grow); x <= Math.min(width - 1, b.x1 + grow); x++) {
        const other = ids[y * width + x];
        if (other && pass.objects[other - 1]?.kind === 'mapped') {
          sum += on.lum[y * width + x];
          n++;
        }
      }
    const around = n ? sum / n : 0;
    const mean = b.sum / b.n;
    if (n >= LEAST_PIXELS && around >= LIT_SURROUNDINGS && mean < LEAST_SHARE * around)
      dark.push({ name: pass.objects[id - 1].name, mean: Math.round(mean), around: Math.round(around) });
  }
  return { blackShare: litCount ? black / litCount : 0, dark };
}

/** Contact sheets of every spot, lights on and off, when imagemagick is at hand. */
function contactSheets(names: readonly string[]): void {
  for (const state of ['on', 'off']) {
    const files = names.map((n) => path.join(SCREENSHOT_DIR, `lighting-${n}-${state}.png`));
    try {
      execFileSync('montage', [
        ...files.flatMap((f, i) => ['-label', names[i], f]),
        '-tile',
        '4x',
        '-geometry',
        '480x270+4+4',
        path.join(SCREENSHOT_DIR, `lighting-sheet-${state}.png`),
      ]);
    } catch {
      return;
    }
  }
}

describe('the hotel with its lights on', () => {
  let game: GamePage;
  const results = new Map<string, SpotJudgement>();
  beforeAll(async () => {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    game = await openPropsPage(session, { emptyRooms: true });
  }, 240_000);
  afterAll(async () => {
    contactSheets(LIT_SPOTS.map((s) => s.name));
    fs.writeFileSync(
      path.join(SCREENSHOT_DIR, 'lighting.json'),
      JSON.stringify(Object.fromEntries(results), null, 2),
    );
    await game?.close();
  });

  it.each(LIT_SPOTS.map((s) => [s.name, s] as const))(
    'draws nothing black under the lamps at %s',
    async (name, spot) => {
      const { page } = game;
      await light(page, spot, false);
      const off = await picture(page, `lighting-${name}-off`);
      await light(page, spot, true);
      const on = await picture(page, `lighting-${name}-on`);
      const pass = await page.evaluate(() => (window as unknown as HookWindow).__varnholt.surfacePass());
      const result = judge(on, off, idsAt(pass, on), pass);
      results.set(name, result);
      expect(result.dark, name).toEqual([]);
      expect(result.blackShare, name).toBeLessThan(MOST_BLACK);
      game.assertNoErrors();
    },
    120_000,
  );
});
