// One frame of every view a run shows, in headless chromium at 1280×720: the hotel from its fixed
// spots, the tutorial room, the death screen and the ending. Draw calls, triangles, shader
// programs, texture memory and the frame time, each beside an empty scene in the same run; the
// bytes fetched until "CLICK TO START" and until the hotel is first drawn.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { MODELS } from '../src/world/assetManifest';
import { launchBrowser, openGame, screenshot, serveGame, waitForFirstFrame } from '../e2e/harness';
import { SPOTS, goTo, openHotel, type HookWindow } from '../e2e/hotelView';
import { buildIsStale } from '../scripts/build-state';
import { npmRun } from '../scripts/run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `--build <dir>` measures a build kept aside (another version, to compare in one sitting)
const kept = process.argv.indexOf('--build');
const buildDir = kept >= 0 ? path.resolve(process.argv[kept + 1]) : null;
if (!buildDir) {
  npmRun('assets', root);
  if (buildIsStale(root)) npmRun('build', root);
}

const MIB = 1024 * 1024;
const TARGETS = {
  drawCalls: 120,
  triangles: 200_000,
  modelBytes: 8 * MIB,
  bytesToStart: 15 * MIB,
  textureBytes: 64 * MIB,
};
const TIMED_FRAMES = 30;

interface FrameReport {
  drawCalls: number;
  triangles: number;
  programs: number;
  /** GPU bytes of the textures the scene's materials hold (mip chains included). */
  textureBytes: number;
  frameMs: number;
}

/** Renders frames by hand: counters cover exactly one frame, the time is render plus a pixel read. */
async function measure(page: Page): Promise<FrameReport> {
  return page.evaluate((timed) => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    const state = hooks.canvasState();
    const gl = state.gl;
    hooks.frames.manual(true);
    gl.info.autoReset = false;
    // past the next warm-up check: a view that shows something for the first time draws the
    // whole scene once, a spike of one frame that is not the view's cost
    hooks.frames.step(32);
    gl.info.reset();
    hooks.frames.step(1);
    // Texture memory: each texture a material holds, once; compressed ones by their mip data
    // (BC7 here), others as 4 bytes a texel with a third more for mips.
    const seen = new Set<string>();
    let textureBytes = 0;
    state.scene.traverse((object) => {
      const material = (object as unknown as { material?: unknown }).material;
      const materials = (Array.isArray(material) ? material : material ? [material] : []) as Record<
        string,
        unknown
      >[];
      for (const m of materials) {
        const uniforms = (m.uniforms ?? {}) as Record<string, { value?: unknown }>;
        const values = [...Object.values(m), ...Object.values(uniforms).map((u) => u?.value)];
        for (const value of values) {
          const t = value as {
            isTexture?: boolean;
            uuid: string;
            isCompressedTexture?: boolean;
            mipmaps?: { data: ArrayBufferView }[];
            image?: { width?: number; height?: number; data?: ArrayBufferView };
            generateMipmaps?: boolean;
          } | null;
          if (!t?.isTexture || seen.has(t.uuid)) continue;
          seen.add(t.uuid);
          if (t.isCompressedTexture && t.mipmaps?.length)
            textureBytes += t.mipmaps.reduce((n, level) => n + level.data.byteLength, 0);
          else if (t.image?.data) textureBytes += t.image.data.byteLength;
          else {
            const texels = (t.image?.width ?? 0) * (t.image?.height ?? 0);
            textureBytes += texels * 4 * (t.generateMipmaps === false ? 1 : 4 / 3);
          }
        }
      }
    });
    const report = {
      drawCalls: gl.info.render.calls,
      triangles: gl.info.render.triangles,
      programs: gl.info.programs?.length ?? 0,
      textureBytes,
      frameMs: 0,
    };
    const context = gl.getContext();
    const pixel = new Uint8Array(4);
    const start = performance.now();
    for (let i = 0; i < timed; i++) {
      hooks.frames.step(1);
      context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, pixel);
    }
    report.frameMs = (performance.now() - start) / timed;
    gl.info.autoReset = true;
    hooks.frames.manual(false);
    return report;
  }, TIMED_FRAMES);
}

const served = await serveGame(buildDir ?? undefined);
const browser = await launchBrowser();
try {
  const size = { width: 1280, height: 720 };
  // the empty scene: the canvas before the hotel is turned on
  const empty = await openGame(browser, served.url, { hash: '#e2e', ...size });
  await waitForFirstFrame(empty.page);
  const emptyFrame = await measure(empty.page);
  await empty.close();

  // the bytes a player waits for: the loading page up to its start prompt
  const loading = await openGame(browser, served.url, { hash: '#e2e&loading', ...size });
  let bytesToStart = 0;
  let countingToStart = true;
  loading.page.on('requestfinished', (request) => {
    void request.sizes().then((s) => {
      if (countingToStart && !Number.isNaN(bytesToStart))
        bytesToStart += s.responseBodySize + s.responseHeadersSize;
    });
  });
  for (const started = Date.now(); !(await loading.page.$('.loading-page.ready .start'));) {
    // the promotion on the way is closed as a player would
    if (await loading.page.$('.cross-promo-close'))
      await loading.page.click('.cross-promo-close', { timeout: 5000 }).catch(() => undefined);
    // a build that never shows it still has its frames measured
    if (Date.now() - started > 120_000) {
      console.log('no start prompt within 120 s: the bytes to it are not counted');
      bytesToStart = NaN;
      break;
    }
    await loading.page.waitForTimeout(200);
  }
  // responses still being read when the prompt shows are counted
  await loading.page.waitForTimeout(500);
  countingToStart = false;
  await loading.close();

  const game = await openGame(browser, served.url, { hash: '#e2e', ...size });
  let bytes = 0;
  let counting = true;
  game.page.on('requestfinished', (request) => {
    void request.sizes().then((s) => {
      if (counting) bytes += s.responseBodySize + s.responseHeadersSize;
    });
  });
  await openHotel(game.page);
  counting = false;
  // every room empty: a level set off on the tour would end it on the death screen
  await game.page.evaluate((rooms) => {
    (window as unknown as HookWindow).__varnholt.installSeed(Array(rooms).fill(null));
  }, 16);

  const rows: (FrameReport & { spot: string })[] = [];
  const programsAfter: Record<string, number> = {};
  for (const spot of SPOTS) {
    await goTo(game.page, spot);
    const report = await measure(game.page);
    rows.push({ spot: spot.name, ...report });
    await screenshot(game.page, `bench-${spot.name}`);
    if (spot.room === 0 || spot.room === 8) programsAfter[`room${spot.room}`] = report.programs;
  }
  const view = async (name: string) => {
    await game.page.evaluate(async () => {
      for (let n = 0; n < 4; n++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    rows.push({ spot: name, ...(await measure(game.page)) });
    await screenshot(game.page, `bench-${name}`);
  };
  // the tutorial room, entered through its reception door
  await game.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setPlayerPositionRoom(0.5);
    hooks.stores.game.getState().setIsTutorialOpen(true);
    // the interior stands at [3.02, 0, 7.9] unturned: the bedroom spot of its own frame
    hooks.placeEyes([5.62, 1.5, 8.3], [1.82, 0.7, 7.3]);
  });
  await game.page.waitForTimeout(1500);
  await view('tutorial-room');
  await game.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setIsTutorialOpen(false);
    hooks.placeEyes([10.77, 1.5, -3], [10.77, 1.5, 3]);
  });
  // the ending: along its path while still black, then at its end screen
  await game.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setEndAnimationPlaying(true);
  });
  await game.page.waitForFunction(
    () =>
      (window as unknown as HookWindow).__varnholt.stores.monster.getState().monsterState === 'endAnimation',
  );
  await game.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.frames.manual(true);
    hooks.frames.step(60, 100);
    hooks.frames.manual(false);
  });
  await view('ending-path');
  await game.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.frames.manual(true);
    for (let i = 0; i < 200 && !hooks.stores.game.getState().isEndScreen; i++) hooks.frames.step(1, 100);
    hooks.frames.manual(false);
  });
  await view('end-screen');
  await game.close();

  // the death screen, open over a room of the next page
  const dying = await openGame(browser, served.url, { hash: '#e2e', ...size });
  await openHotel(dying.page);
  // a level in room 0, so the screen names a real cause
  await dying.page.evaluate((rooms) => {
    (window as unknown as HookWindow).__varnholt.installSeed([
      'behindDesk',
      ...Array<null>(rooms - 1).fill(null),
    ]);
  }, 16);
  await goTo(
    dying.page,
    SPOTS.find((s) => s.name === 'room0-bedroom')!,
  );
  await dying.page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setOpenDeathScreen(true);
  });
  await dying.page.locator('.death-screen').waitFor();
  await dying.page.waitForTimeout(500);
  {
    const page = dying.page;
    await page.evaluate(async () => {
      for (let n = 0; n < 4; n++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    rows.push({ spot: 'death-screen', ...(await measure(page)) });
    await screenshot(page, 'bench-death-screen');
  }
  await dying.close();

  const modelBytes = Object.values(MODELS).reduce(
    (n, m) => n + fs.statSync(path.join(root, 'public', m.path)).size,
    0,
  );
  const mib = (n: number) => `${(n / MIB).toFixed(2)} MiB`;
  const misses = (r: FrameReport) =>
    [
      r.drawCalls > TARGETS.drawCalls ? 'calls' : '',
      r.triangles > TARGETS.triangles ? 'triangles' : '',
      r.textureBytes >= TARGETS.textureBytes ? 'textures' : '',
    ]
      .filter(Boolean)
      .join(' ');
  console.log(
    `${'view'.padEnd(20)} ${'calls'.padStart(6)} ${'+empty'.padStart(7)} ${'triangles'.padStart(10)} ${'programs'.padStart(9)} ${'tex MiB'.padStart(8)} ${'frame ms'.padStart(9)} ${'+empty'.padStart(7)}  misses`,
  );
  for (const r of [{ spot: '(empty scene)', ...emptyFrame }, ...rows]) {
    console.log(
      `${r.spot.padEnd(20)} ${String(r.drawCalls).padStart(6)} ${String(r.drawCalls - emptyFrame.drawCalls).padStart(7)} ${String(r.triangles).padStart(10)} ${String(r.programs).padStart(9)} ${(r.textureBytes / MIB).toFixed(2).padStart(8)} ${r.frameMs.toFixed(2).padStart(9)} ${(r.frameMs - emptyFrame.frameMs).toFixed(2).padStart(7)}  ${misses(r) || '-'}`,
    );
  }
  const worstCalls = Math.max(...rows.map((r) => r.drawCalls));
  const worstTriangles = Math.max(...rows.map((r) => r.triangles));
  const worstTextures = Math.max(...rows.map((r) => r.textureBytes));
  console.log(
    `bytes fetched until "CLICK TO START": ${mib(bytesToStart)} (target under ${mib(TARGETS.bytesToStart)})`,
  );
  console.log(`bytes fetched until the hotel is drawn: ${mib(bytes)}`);
  console.log(`draw calls at most ${worstCalls} (target ${TARGETS.drawCalls})`);
  console.log(`triangles at most ${worstTriangles} (target ${TARGETS.triangles})`);
  console.log(`texture memory at most ${mib(worstTextures)} (target under ${mib(TARGETS.textureBytes)})`);
  console.log(
    `programs after room 0: ${programsAfter.room0}, after room 8: ${programsAfter.room8} (target: no new program)`,
  );
  console.log(`served models together: ${mib(modelBytes)} (target under ${mib(TARGETS.modelBytes)})`);
  const out = path.join(root, 'artifacts', 'bench-scene.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(
    out,
    JSON.stringify({ empty: emptyFrame, rows, bytesToStart, bytes, modelBytes, programsAfter }, null, 2),
  );
} finally {
  await browser.close();
  await served.close();
}
