// Shared browser harness: one served build, one chromium, pages that fail on unexpected errors.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { PNG } from 'pngjs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
// The page's hooks, typed once by the module that makes them (it also types `window.__varnholt`).
import type { VarnholtTestHooks } from '../src/app/testHooks';
export type { VarnholtTestHooks };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A sound whose element was slow to report it can play through: a loaded machine's pages give up
 * waiting on it and say so, yet the element goes on loading and plays when asked.
 */
export const SLOW_SOUND = /Failed to load sound \w+: Error: no "canplaythrough" within \d+ ms/;

export const SCREENSHOT_DIR = path.join(root, 'artifacts', 'screenshots');

const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; install it or set CHROMIUM_PATH');
}

export interface ServedGame {
  url: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

/** Serves the built game (and the service) on a free loopback port; `dir` serves another build. */
export async function serveGame(dir = path.join(root, 'dist')): Promise<ServedGame> {
  const server = await buildServer({ staticDir: dir });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url: address, server, close: () => server.close() };
}

/** `extraArgs` go after the usual flags (e.g. `--js-flags=--expose-gc` for a heap measure). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface GamePage {
  page: Page;
  /** Errors seen so far that no `expect` pattern allowed. */
  unexpectedErrors(): string[];
  /** Allows errors matching a pattern from now on. */
  expectError(pattern: RegExp): void;
  /** Throws when an unexpected error was seen. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenOptions {
  hash?: string;
  width?: number;
  height?: number;
  /** Console and page errors that the test expects; any other fails it. */
  expectErrors?: RegExp[];
  /** Seeds the page's random source; the same seed gives the same run and the same pictures. */
  seed?: number;
}

/** Where the page's clock starts, so dates shown on screen are the same every run. */
export const PAGE_EPOCH = Date.UTC(2026, 0, 1, 12);

/**
 * Runs before the page's own scripts: a seeded Math.random (mulberry32) and a Date that starts
 * at a fixed moment and then runs at the real pace.
 */
export function seededPageScript(seed: number, epoch = PAGE_EPOCH): string {
  return `(() => {
  let state = ${seed >>> 0};
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const RealDate = Date;
  const offset = ${epoch} - RealDate.now();
  class SeededDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = SeededDate;
})();`;
}

export async function openGame(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 960, height: options.height ?? 600 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript(seededPageScript(options.seed ?? 1));
  const page = await context.newPage();
  // waits are on what the page shows; their bound is for a page that never shows it, and a
  // machine running several software-rendered pages at once can take a minute over a step
  page.setDefaultTimeout(90_000);
  const allowed = [...(options.expectErrors ?? [])];
  const errors: string[] = [];
  const note = (text: string) => {
    if (!allowed.some((p) => p.test(text))) errors.push(text);
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error') note(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => note(`page: ${err.message}`));
  // A load still running when the test navigates the page is cancelled by the browser: no fault.
  const pending = new Set<Request>();
  const superseded = new WeakSet<Request>();
  page.on('request', (req) => {
    if (req.isNavigationRequest() && req.frame() === page.mainFrame())
      for (const running of pending) superseded.add(running);
    pending.add(req);
  });
  page.on('requestfinished', (req) => pending.delete(req));
  page.on('requestfailed', (req) => {
    pending.delete(req);
    const reason = req.failure()?.errorText ?? '';
    if (reason === 'net::ERR_ABORTED' && superseded.has(req)) return;
    // A sound's element reads its decoded blob in ranges and drops a read when it is paused or
    // sought: the data is already in the page, nothing was lost.
    if (reason === 'net::ERR_ABORTED' && req.url().startsWith('blob:')) return;
    note(`request failed: ${req.url()} ${reason}`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400) note(`response ${res.status()}: ${res.url()}`);
  });
  await page.goto(`${baseUrl}/${options.hash ?? ''}`);
  return {
    page,
    unexpectedErrors: () => [...errors],
    expectError: (pattern) => allowed.push(pattern),
    assertNoErrors: () => {
      if (errors.length) throw new Error(`unexpected errors:\n${errors.join('\n')}`);
    },
    close: () => context.close(),
  };
}

/** Waits for the app's own signal that a first frame has been drawn. */
export async function waitForFirstFrame(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.firstFrame === 'drawn', undefined, {
    timeout,
  });
}

/**
 * Steps one frame just past a 100 ms mark of the page's clock, where the game checks whether the
 * player is hidden: a loaded machine's own frames may miss those marks for seconds.
 */
export function stepAtHiddenCheck(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames = (window as unknown as { __varnholt: { frames: { step(count: number): number } } })
      .__varnholt.frames;
    // a spin of at most 100 ms: a timer could overshoot the mark
    for (;;) if (performance.now() % 100 < 5) break;
    frames.step(1);
  });
}

/**
 * Waits for `count` of the page's own animation frames: for pages whose canvas runs its own loop,
 * a wait measured in drawn frames rather than in time, however slowly a loaded machine draws.
 */
export function animationFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

export interface PixelStats {
  width: number;
  height: number;
  mean: number;
  variance: number;
}

export function pixelStats(png: Buffer): PixelStats {
  const image = PNG.sync.read(png);
  const { data, width, height } = image;
  let sum = 0;
  let sumSq = 0;
  const n = width * height;
  for (let i = 0; i < data.length; i += 4) {
    const lum = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    sum += lum;
    sumSq += lum * lum;
  }
  const mean = sum / n;
  return { width, height, mean, variance: sumSq / n - mean * mean };
}

/** Waits until the software renderer has drawn every frame handed to it so far. */
export async function drainFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    // frames stepped by hand queue up on the renderer; reading a pixel waits for all of them
    const gl = document.querySelector('canvas')?.getContext('webgl2');
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  });
}

/** Reads the canvas as shown on screen and saves it for a person to look at. */
export async function captureCanvas(page: Page, name: string): Promise<PixelStats> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await drainFrames(page);
  const png = await page
    .locator('canvas')
    .first()
    .screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), timeout: 120_000 });
  return pixelStats(png);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

export interface BrowserSession {
  readonly url: string;
  readonly browser: Browser;
  /** Opens the served game in a fresh browser context. */
  open(options?: OpenOptions): Promise<GamePage>;
}

/**
 * Registers a file's shared setup: one served build and one chromium for all its tests,
 * closed after them. Read `url` and `browser` inside the tests. After each test its pages are
 * closed, and a console or page error that the test did not expect fails it.
 */
export function browserSession(dir?: string, launch: { args?: readonly string[] } = {}): BrowserSession {
  let served: ServedGame | undefined;
  let browser: Browser | undefined;
  // Pages a test opens close after it; pages a suite opens in beforeAll live for the whole file.
  const opened: GamePage[] = [];
  const shared: GamePage[] = [];
  // a shared page's error fails the test it came in, once, not every test after it
  const reported = new Map<GamePage, number>();
  let inTest = false;
  beforeAll(async () => {
    served = await serveGame(dir);
    browser = await launchBrowser(launch.args);
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    const pages = opened.splice(0);
    const errors = [
      ...pages.flatMap((game) => game.unexpectedErrors()),
      ...shared.flatMap((game) => {
        const all = game.unexpectedErrors();
        const fresh = all.slice(reported.get(game) ?? 0);
        reported.set(game, all.length);
        return fresh;
      }),
    ];
    await Promise.all(pages.map((game) => game.close()));
    if (errors.length) throw new Error(`unexpected errors:\n${errors.join('\n')}`);
  });
  afterAll(async () => {
    await Promise.all(shared.splice(0).map((game) => game.close()));
    await browser?.close();
    await served?.close();
  });
  return {
    get url() {
      if (!served) throw new Error('the game is not served yet');
      return served.url;
    },
    get browser() {
      if (!browser) throw new Error('no browser yet');
      return browser;
    },
    async open(options) {
      const game = await openGame(this.browser, this.url, options);
      (inTest ? opened : shared).push(game);
      return game;
    },
  };
}

/**
 * Waits until the named light's intensity has held still for `quietMs` of the page's clock
 * (the bathroom tube flickers on its own timers after a switch-on; a loaded machine stretches
 * that), stepping a frame between reads when `step` is set; returns the intensity.
 */
export async function steadyLight(page: Page, name: string, { step: stepping = true, quietMs = 200 } = {}) {
  // a plain loop, not the test runner's poll: the scene bench, which runs outside it, waits here too
  let since = { value: NaN, at: 0 };
  const deadline = Date.now() + 30_000;
  for (;;) {
    const now = await page.evaluate(
      ({ name, stepping }) => {
        const v = (window as unknown as { __varnholt: VarnholtTestHooks }).__varnholt;
        if (stepping) v.frames.step(1);
        const light = v.canvasState().scene.getObjectByName(name) as { intensity?: number } | undefined;
        return { value: light?.intensity ?? 0, at: performance.now() };
      },
      { name, stepping },
    );
    if (now.value !== since.value) since = now;
    if (now.at - since.at >= quietMs) return now.value;
    if (Date.now() > deadline) throw new Error(`the ${name} light did not settle`);
    // one of the page's own frames between reads
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}
