// Every script in the browser: switching language changes the HTML and the 3D texts at once, each
// drawn from our own subset faces, and no request leaves the page's origin.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import generate from '../assets/visual/generate';
import { translate } from '../src/text/translate';
import { LANGUAGE_CODES } from '../src/text/languages';
import { loadTexts } from '../src/text/tables';
import { PNG } from 'pngjs';
import { browserSession, screenshot, waitForFirstFrame } from './harness';
import { openHotel, type HookWindow } from './hotelView';
import { HTML_KEYS, LABEL_KEYS } from './pages/scriptKeys';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// its own output folder: the other page tests build theirs at the same time and empty it first
const outDir = path.join(root, 'dist-e2e-scripts');
const built = path.join(outDir, 'scripts.html');

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...fs.readdirSync(p).map((e) => newest(path.join(p, e))));
}

beforeAll(async () => {
  // the expected texts of every language, as the page loads them when chosen
  await Promise.all(LANGUAGE_CODES.map((code) => loadTexts(code)));
  await generate({ publicDir: path.join(root, 'public'), force: false });
  const sources = ['e2e/pages', 'src', 'public', 'vite.pages.config.ts'].map((s) => path.join(root, s));
  if (fs.existsSync(built) && Math.max(...sources.map(newest)) <= fs.statSync(built).mtimeMs) return;
  execFileSync(
    'npx',
    // no process lock: this build writes only its own folder, so the others may run beside it
    [
      'vite',
      'build',
      '-c',
      'vite.pages.config.ts',
      '--outDir',
      outDir,
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}, 240_000);
const session = browserSession(outDir);

const params = (key: string): Record<string, number> => (key.endsWith('tooShort') ? { min: 2 } : {});

/**
 * Characters of the page's texts the browser draws as the missing-glyph box (or not at all), in
 * the page's own font list, once the faces the texts need have loaded.
 */
function boxedCharacters(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const first = document.querySelector('p[data-key]')!;
    const font = `24px ${getComputedStyle(first).fontFamily}`;
    const text = [...document.querySelectorAll('p[data-key]')].map((p) => p.textContent).join('');
    await document.fonts.load(font, text);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const look = (ch: string) => {
      ctx.clearRect(0, 0, 40, 40);
      ctx.font = font;
      ctx.fillStyle = '#fff';
      ctx.textBaseline = 'middle';
      ctx.fillText(ch, 4, 20);
      const alpha = ctx.getImageData(0, 0, 40, 40).data.filter((_, i) => i % 4 === 3);
      return alpha.some((a) => a > 0) ? alpha.join(',') : '';
    };
    // unassigned code points: no face has them, so they show what a missing glyph looks like
    const missing = new Set(['\u0378', '\u0e5f'].map(look));
    return [...new Set(text)]
      .filter((ch) => !/\s/u.test(ch) && /\p{L}|\p{P}|\p{N}/u.test(ch))
      .filter((ch) => {
        const drawn = look(ch);
        return drawn === '' || missing.has(drawn);
      });
  });
}

/**
 * Paragraphs whose glyphs the browser took from a system face beyond their Latin characters: this
 * machine's system faces draw no Thai, Japanese or Chinese, so those glyphs are boxes.
 */
async function systemDrawn(page: Page, selector = 'p[data-key]'): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector,
  });
  const bad: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '');
    const latin = [...text].filter((ch) => ch.codePointAt(0)! < 0x250).length;
    const system = fonts.filter((f) => !f.isCustomFont).reduce((n, f) => n + f.glyphCount, 0);
    if (system > latin) bad.push(`${text}: ${JSON.stringify(fonts)}`);
  }
  await cdp.detach();
  return bad;
}

it('switches HTML and 3D texts to Arabic, Thai, Japanese and Russian from local faces', async () => {
  const game = await session.open({ width: 640, height: 480 });
  const { page } = game;
  const outside: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (['data:', 'blob:'].includes(url.protocol) || url.origin === new URL(session.url).origin)
      return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  await page.goto(`${session.url}/scripts.html`);

  let previous: string[] = [];
  for (const code of ['en', 'ar', 'th', 'ja', 'ru']) {
    await page.evaluate(
      (c) => (window as unknown as { scripts: { setLanguage(c: string): void } }).scripts.setLanguage(c),
      code,
    );
    const labels = LABEL_KEYS.map((key) => translate(code, key));
    await page.waitForFunction(
      ([keys, texts]) => {
        const drawn = (window as unknown as { scripts: { drawn: Record<string, string> } }).scripts.drawn;
        return keys.every((key, i) => drawn[key] === texts[i]);
      },
      [LABEL_KEYS as readonly string[], labels] as const,
      { timeout: 30_000 },
    );
    const html = await page.$$eval('p[data-key]', (ps) => ps.map((p) => p.textContent ?? ''));
    expect(html).toEqual(HTML_KEYS.map((key) => translate(code, key, params(key))));
    // every text changed at once
    if (previous.length) expect(html.filter((text, i) => text === previous[i])).toEqual([]);
    previous = html;
    expect(await page.$eval('p[data-key]', (p) => getComputedStyle(p).fontFamily)).toContain('Varnholt Noto');
    expect(await boxedCharacters(page)).toEqual([]);
    // the page's lang follows once the faces are in; then every paragraph is drawn from them
    await page.waitForFunction((c) => document.documentElement.lang === c, code);
    if (['th', 'ja'].includes(code)) expect(await systemDrawn(page)).toEqual([]);

    const shot = await page.locator('canvas').screenshot();
    const { width, height, data } = PNG.sync.read(shot);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 180) lit++;
    expect(lit / (width * height), `${code} 3D text drew`).toBeGreaterThan(0.01);
    expect(lit / (width * height), `${code} 3D text drew glyphs`).toBeLessThan(0.5);
    await screenshot(page, `scripts-${code}`);
  }
  expect(outside).toEqual([]);
  game.assertNoErrors();
  await game.close();
}, 120_000);

const game = browserSession(path.join(root, 'dist'));

it('starts the game in a saved language with its faces and page language, all from our origin', async () => {
  const opened = await game.open({ width: 480, height: 300 });
  const { page } = opened;
  const outside: string[] = [];
  const styleSheets: number[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).origin !== new URL(game.url).origin && !/^(data|blob):/.test(req.url()))
      outside.push(req.url());
  });
  page.on('response', (res) => {
    if (res.url().endsWith('/fonts/scripts/fonts.css')) styleSheets.push(res.status());
  });
  await page.addInitScript(() =>
    localStorage.setItem(
      'varnholt-settings',
      JSON.stringify({ state: { currentLanguage: 'th' }, version: 0 }),
    ),
  );
  await page.reload();
  await waitForFirstFrame(page);
  await page.waitForFunction(() => document.documentElement.lang === 'th', undefined, { timeout: 10_000 });
  expect(styleSheets.length).toBeGreaterThan(0);
  expect(styleSheets.filter((status) => status >= 400)).toEqual([]);
  expect(await page.$eval('#root', (el) => getComputedStyle(el).fontFamily)).toContain('Varnholt Noto');
  expect(outside).toEqual([]);
  opened.assertNoErrors();
  await opened.close();
}, 60_000);

it('names every language in its own script in the settings list, from our faces', async () => {
  const opened = await game.open({ hash: '#e2e', width: 960, height: 600 });
  const { page } = opened;
  await waitForFirstFrame(page);
  // the menu locks the pointer as it mounts; a locked pointer sends every click to the canvas
  await page.waitForFunction(() => document.pointerLockElement != null, undefined, { timeout: 10_000 });
  await page.evaluate(() => document.exitPointerLock());
  await page.click('.settings-toggle');
  await page.click('.language-selector');
  const names = page.locator('.dropdown-options li');
  expect(await names.count()).toBe(25);
  await page.evaluate(async () => {
    const text = [...document.querySelectorAll('.dropdown-options li')].map((li) => li.textContent).join('');
    const family = getComputedStyle(document.querySelector('.dropdown-options li')!).fontFamily;
    await document.fonts.load(`16px ${family}`, text);
  });
  // English page: Thai, Arabic, Chinese, Japanese, Korean, Greek and Cyrillic names all the same
  expect(await systemDrawn(page, '.dropdown-options li')).toEqual([]);
  await screenshot(page, 'scripts-language-list');
  opened.assertNoErrors();
  await opened.close();
}, 60_000);

it('draws the reception desk label in Arabic, Thai, Japanese and Russian', async () => {
  const opened = await game.open({ hash: '#e2e', width: 640, height: 400 });
  const { page } = opened;
  await openHotel(page);
  await page.evaluate(() => (window as unknown as HookWindow).__varnholt.frames.manual(true));
  for (const code of ['ar', 'th', 'ja', 'ru']) {
    const label = translate(code, 'ui.reception.guestBook');
    await page.evaluate(async (c) => {
      const v = (window as unknown as HookWindow).__varnholt;
      // as the settings menu does: the language's texts first, then the choice
      await v.text.load(c);
      v.stores.settings.getState().setCurrentLanguage(c);
      // in front of the desk, aimed at the guest book: its label shows
      v.placeEyes([10.5, 1.5, 3], [10.05, 1.3, 1.85]);
    }, code);
    // stepped until the label stands visible with the glyphs of this language's text laid out
    await page.waitForFunction(
      (text) => {
        const v = (window as unknown as HookWindow).__varnholt;
        v.frames.step(1);
        let shown = false;
        v.canvasState().scene.traverse((o) => {
          const t = o as typeof o & { textRenderInfo?: { parameters: { text: string } } };
          const drawn = t.textRenderInfo?.parameters.text;
          if (drawn === undefined) return;
          let visible = true;
          for (let p: typeof o | null = o; p; p = p.parent) visible &&= p.visible;
          // the label is given its letters joined for Arabic, so compare without the joining forms
          if (visible && drawn.normalize('NFKC') === text.normalize('NFKC')) shown = true;
        });
        return shown;
      },
      label,
      { timeout: 20_000, polling: 100 },
    );
    // a grown glyph atlas reaches the GPU once the browser has presented a frame of its own
    await page.evaluate(async () => {
      for (let n = 0; n < 2; n++) await new Promise((resolve) => requestAnimationFrame(resolve));
      (window as unknown as HookWindow).__varnholt.frames.step(1);
    });
    await screenshot(page, `scripts-reception-${code}`);
  }
  opened.assertNoErrors();
  await opened.close();
}, 120_000);
