/*
 * Checks the game's sound in a real browser at three levels, each in a page it opens and closes
 * itself. The first test counts finished requests under /sounds/ from the loading page on, the
 * second bypasses the game and uses the browser's own audio element and decoder, and the third
 * drives the game's audio manager through the `__varnholt` hook. That hook is used only after the
 * page is opened with `#e2e`, a frame has been drawn and a click has been made. Each test ends by
 * asserting that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { browserSession, waitForFirstFrame } from './harness';

const session = browserSession();

describe('sounds in the browser', () => {
  it('fetches every sound file while the loading page shows, before any click, and only once', async () => {
    // the page as players open it: no switch, the loading page first
    const game = await session.open();
    const { page } = game;
    // Keeps repeats on purpose: the poll below counts distinct paths through a Set, while the
    // final length check counts every request. A file fetched twice would leave the Set at 50 but
    // make the list 51 long.
    const fetched: string[] = [];
    page.on('requestfinished', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/sounds/')) fetched.push(path);
    });
    await page.waitForSelector('.loading-page');
    await expect.poll(() => new Set(fetched).size, { timeout: 30_000 }).toBe(50);
    expect(fetched).toContain('/sounds/key.mp3');
    expect(await page.$('.loading-page')).not.toBeNull();
    // the scene's first-click start finds them loaded and fetches nothing again
    await page.mouse.click(480, 300);
    // Ten animation frames give a fetch started by the click time to finish and be recorded before
    // the count.
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(fetched).toHaveLength(50);
    game.assertNoErrors();
    await game.close();
  });

  it('plays a served file, loops one without a gap in its length, and takes a volume', async () => {
    const game = await session.open();
    const { page } = game;
    const result = await page.evaluate(async () => {
      const audio = new Audio('/sounds/knocking.mp3');
      audio.volume = 0.25;
      // Both listeners are attached before `load()`, so neither event can slip by. The rejection
      // makes a missing or undecodable file fail at once rather than hang.
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('canplaythrough', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error('cannot play knocking.mp3')), { once: true });
        audio.load();
      });
      const playing = new Promise<void>((resolve) =>
        audio.addEventListener('playing', () => resolve(), { once: true }),
      );
      await audio.play();
      await playing;
      // the info frame makes the decoder drop the encoder's priming and padding
      const bytes = await (await fetch('/sounds/faucet.mp3')).arrayBuffer();
      // Decoding resamples to the context's own rate, so samples are divided by that rate to get
      // seconds on any machine.
      const buffer = await new AudioContext().decodeAudioData(bytes);
      return { paused: audio.paused, volume: audio.volume, faucet: buffer.length / buffer.sampleRate };
    });
    expect(result.paused).toBe(false);
    expect(result.volume).toBe(0.25);
    // Two digits means within 0.005 s, about 220 samples at 44.1 kHz. One leftover MP3 frame of
    // 1152 samples, about 0.026 s, would already fail.
    expect(result.faucet).toBeCloseTo(6, 2);
    game.assertNoErrors();
    await game.close();
  });

  it('plays a sound through the manager and follows the master volume of the settings', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await waitForFirstFrame(page);
    await page.mouse.click(480, 300);
    await expect
      .poll(() => page.evaluate(() => window.__varnholt!.audio.isLoaded()), {
        timeout: 30_000,
      })
      .toBe(true);

    // one key with its own volume, one of a category with a row, one that falls back to the default row
    const keys = ['menu', 'faucet', 'step1'];
    const started = await page.evaluate(
      (keys) => Promise.all(keys.map((key) => window.__varnholt!.audio.play(key, { loop: true }))),
      keys,
    );
    // A `blob:` address shows the element plays data already held in memory, not the served URL. A
    // null view stays null and fails the comparison.
    expect(started.map((view) => view && new URL(view.src).protocol)).toEqual(['blob:', 'blob:', 'blob:']);
    const playedFrom = started[0]?.currentTime ?? 0;
    const menu = () => page.evaluate(() => window.__varnholt!.audio.elementsOf('menu')[0]);
    await expect
      .poll(async () => (await menu()).currentTime, { timeout: 10_000 })
      .toBeGreaterThan(playedFrom);
    expect(await menu()).toMatchObject({ paused: false, ended: false });

    const volumes = () =>
      page.evaluate((keys) => {
        const audio = window.__varnholt!.audio;
        // Rounds to three decimals so that floating-point products compare exactly.
        const round = (v: number) => Math.round(v * 1000) / 1000;
        return {
          factor: audio.masterVolume(),
          keys: keys.map((key) => round(audio.elementsOf(key)[0].volume)),
          pool: [...new Set(audio.keyPool()?.map((view) => round(view.volume)))],
        };
      }, keys);
    // base volumes 0.3, 1 and 0.5, the typing click 0.25; back at full volume each is its base again
    for (const [factor, expected, pool] of [
      [0.5, [0.15, 0.5, 0.25], 0.125],
      [0, [0, 0, 0], 0],
      [1, [0.3, 1, 0.5], 0.25],
    ] as const) {
      // Zero comes before one deliberately: volumes scaled from their current value instead of
      // their base would stay at 0 in the last row.
      await page.evaluate(
        (value) => window.__varnholt!.stores.settings.getState().setMasterVolume(value),
        factor,
      );
      await expect.poll(volumes, { timeout: 5_000 }).toEqual({ factor, keys: expected, pool: [pool] });
    }
    game.assertNoErrors();
    await game.close();
  });
});
