// What a new player waits for: the bytes fetched until the loading page says "CLICK TO START" and
// the time from navigation to it, beside the time an empty WebGL page takes to its first frame in
// the same browser. Each page opens in a fresh context (empty cache) at 1280×720.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, serveGame } from '../e2e/harness';
import { buildIsStale } from '../scripts/build-state';
import { npmRun } from '../scripts/run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
npmRun('assets', root);
if (buildIsStale(root)) npmRun('build', root);

const RUNS = 3;
// on the wire: the server sends compressed copies where they pay
const TARGET_BYTES = 6 * 1024 * 1024;
const SIZE = { width: 1280, height: 720 };

// An empty page: one WebGL 2 context, one clear, one pixel read, then a presented frame.
const EMPTY_PAGE = `<!doctype html><html><head><link rel="icon" href="data:,"></head>
<body style="margin:0;background:#000"><canvas width="1280" height="720"></canvas><script>
const gl = document.querySelector('canvas').getContext('webgl2');
gl.clearColor(0, 0, 0, 1);
gl.clear(gl.COLOR_BUFFER_BIT);
gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
requestAnimationFrame(() => { window.firstFrameAt = performance.now(); });
</script></body></html>`;

// Notes, in the page's own clock (ms since navigation), when the game's first frame is on screen
// and when the start prompt first shows.
const WATCH_START = `(() => {
  const seen = () => document.querySelector('.loading-page.ready .start')?.textContent === 'CLICK TO START';
  const note = () => {
    const now = performance.now();
    if (window.firstFrameAt == null && document.documentElement.dataset.firstFrame === 'drawn') window.firstFrameAt = now;
    if (window.startPromptAt == null && seen()) window.startPromptAt = now;
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Marks {
  firstFrameAt?: number;
  startPromptAt?: number;
}

async function fresh(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: SIZE, deviceScaleFactor: 1 });
}

async function emptyPageMs(browser: Browser, url: string): Promise<number> {
  const context = await fresh(browser);
  const page = await context.newPage();
  await page.route(`${url}/__empty.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: EMPTY_PAGE }),
  );
  await page.goto(`${url}/__empty.html`);
  const handle = await page.waitForFunction(() => (window as unknown as Marks).firstFrameAt);
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

interface GameRun {
  startPromptMs: number;
  firstFrameMs: number;
  bytes: number;
  requests: number;
}

async function gameRun(browser: Browser, url: string): Promise<GameRun> {
  const context = await fresh(browser);
  const page = await context.newPage();
  await page.addInitScript(WATCH_START);
  // each finished response counts while the prompt has not shown; workers' fetches included
  let counting = true;
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (!counting) return;
    sizes.push(
      request.sizes().then(
        (s) => s.responseBodySize + s.responseHeadersSize,
        () => 0,
      ),
    );
  });
  await page.goto(`${url}/`);
  await page.waitForFunction(() => (window as unknown as Marks).startPromptAt != null, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  counting = false;
  const times = await page.evaluate(() => {
    const marks = window as unknown as Marks;
    return { startPromptMs: marks.startPromptAt!, firstFrameMs: marks.firstFrameAt ?? NaN };
  });
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ...times, bytes, requests: sizes.length };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const served = await serveGame();
const browser = await launchBrowser();
try {
  // a browser's first WebGL context costs more than the later ones: warm it on an empty page
  await emptyPageMs(browser, served.url);
  const empty: number[] = [];
  const runs: GameRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    empty.push(await emptyPageMs(browser, served.url));
    runs.push(await gameRun(browser, served.url));
  }
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const bytes = median(runs.map((r) => r.bytes));
  console.log(`runs: ${RUNS}, medians below (each run in a fresh context, empty cache)`);
  console.log(`empty WebGL page, navigation to first frame: ${median(empty).toFixed(0)} ms`);
  console.log(
    `game, navigation to its first frame:        ${median(runs.map((r) => r.firstFrameMs)).toFixed(0)} ms`,
  );
  console.log(
    `game, navigation to "CLICK TO START":       ${median(runs.map((r) => r.startPromptMs)).toFixed(0)} ms`,
  );
  console.log(
    `bytes fetched until "CLICK TO START": ${mib(bytes)} in ${median(runs.map((r) => r.requests))} requests (target under ${mib(TARGET_BYTES)})`,
  );
  const out = path.join(root, 'artifacts', 'bench-loading.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify({ empty, runs, targetBytes: TARGET_BYTES }, null, 2));
} finally {
  await browser.close();
  await served.close();
}
