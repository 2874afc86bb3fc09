// Shared browser harness: one served build, one chromium, pages that fail on unexpected errors.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { PNG } from 'pngjs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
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
  expectErrors?: RegExp[];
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
  const page = await context.newPage();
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

/** Reads the canvas as shown on screen and saves it for a person to look at. */
export async function captureCanvas(page: Page, name: string): Promise<PixelStats> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const png = await page
    .locator('canvas')
    .first()
    .screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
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
 * closed after them. Read `url` and `browser` inside the tests.
 */
export function browserSession(dir?: string): BrowserSession {
  let served: ServedGame | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    served = await serveGame(dir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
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
    open(options) {
      return openGame(this.browser, this.url, options);
    },
  };
}
