import { describe, expect, it } from 'vitest';
import { browserSession, waitForFirstFrame } from './harness';

const session = browserSession();

describe('sounds in the browser', () => {
  it('downloads the sound files only after the first click', async () => {
    const game = await session.open();
    const { page } = game;
    const requested = new Set<string>();
    page.on('requestfinished', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/sounds/')) requested.add(path);
    });
    await waitForFirstFrame(page);
    expect(requested.size).toBe(0);
    await page.mouse.click(480, 300);
    await expect.poll(() => requested.size, { timeout: 30_000 }).toBe(50);
    expect(requested).toContain('/sounds/key.mp3');
    game.assertNoErrors();
    await game.close();
  });

  it('plays a served file, loops one without a gap in its length, and takes a volume', async () => {
    const game = await session.open();
    const { page } = game;
    const result = await page.evaluate(async () => {
      const audio = new Audio('/sounds/knocking.mp3');
      audio.volume = 0.25;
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
      const buffer = await new AudioContext().decodeAudioData(bytes);
      return { paused: audio.paused, volume: audio.volume, faucet: buffer.length / buffer.sampleRate };
    });
    expect(result.paused).toBe(false);
    expect(result.volume).toBe(0.25);
    expect(result.faucet).toBeCloseTo(6, 2);
    game.assertNoErrors();
    await game.close();
  });
});
