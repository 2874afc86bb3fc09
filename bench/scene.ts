// One frame of the hotel from each of the fixed spots in headless chromium at 1280×720: draw
// calls, triangles and shader programs, the bytes fetched until the hotel is first drawn, and the
// frame time beside that of an empty scene in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { MODELS } from '../src/world/assetManifest';
import { launchBrowser, openGame, serveGame, waitForFirstFrame } from '../e2e/harness';
import { SPOTS, goTo, openHotel, type HookWindow } from '../e2e/hotelView';
import { buildIsStale } from '../scripts/build-state';
import { npmRun } from '../scripts/run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
npmRun('assets', root);
if (buildIsStale(root)) npmRun('build', root);

const TARGETS = { drawCalls: 120, triangles: 200_000, modelBytes: 8 * 1024 * 1024 };
const TIMED_FRAMES = 30;

interface FrameReport {
  drawCalls: number;
  triangles: number;
  programs: number;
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
    hooks.frames.step(2);
    gl.info.reset();
    hooks.frames.step(1);
    const report = {
      drawCalls: gl.info.render.calls,
      triangles: gl.info.render.triangles,
      programs: gl.info.programs?.length ?? 0,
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

const served = await serveGame();
const browser = await launchBrowser();
try {
  const size = { width: 1280, height: 720 };
  // the empty scene: the canvas before the hotel is turned on
  const empty = await openGame(browser, served.url, { hash: '#e2e', ...size });
  await waitForFirstFrame(empty.page);
  const emptyFrame = await measure(empty.page);
  await empty.close();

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

  const rows: (FrameReport & { spot: string })[] = [];
  const programsAfter: Record<string, number> = {};
  for (const spot of SPOTS) {
    await goTo(game.page, spot);
    const report = await measure(game.page);
    rows.push({ spot: spot.name, ...report });
    if (spot.room === 0 || spot.room === 8) programsAfter[`room${spot.room}`] = report.programs;
  }
  await game.close();

  const modelBytes = Object.values(MODELS).reduce(
    (n, m) => n + fs.statSync(path.join(root, 'public', m.path)).size,
    0,
  );
  console.log(
    `${'spot'.padEnd(20)} ${'calls'.padStart(6)} ${'triangles'.padStart(10)} ${'programs'.padStart(9)} ${'frame ms'.padStart(9)}`,
  );
  for (const r of [{ spot: '(empty scene)', ...emptyFrame }, ...rows]) {
    console.log(
      `${r.spot.padEnd(20)} ${String(r.drawCalls).padStart(6)} ${String(r.triangles).padStart(10)} ${String(r.programs).padStart(9)} ${r.frameMs.toFixed(2).padStart(9)}`,
    );
  }
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const worstCalls = Math.max(...rows.map((r) => r.drawCalls));
  const worstTriangles = Math.max(...rows.map((r) => r.triangles));
  console.log(`bytes fetched until the hotel is drawn: ${mib(bytes)}`);
  console.log(`draw calls at most ${worstCalls} (target ${TARGETS.drawCalls})`);
  console.log(`triangles at most ${worstTriangles} (target ${TARGETS.triangles})`);
  console.log(
    `programs after room 0: ${programsAfter.room0}, after room 8: ${programsAfter.room8} (target: no new program)`,
  );
  console.log(`served models together: ${mib(modelBytes)} (target under ${mib(TARGETS.modelBytes)})`);
  const out = path.join(root, 'artifacts', 'bench-scene.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(
    out,
    JSON.stringify({ empty: emptyFrame, rows, bytes, modelBytes, programsAfter }, null, 2),
  );
} finally {
  await browser.close();
  await served.close();
}
