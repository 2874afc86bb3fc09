// The screen effects change the picture: the jump scare's glitch bands, the shake's faint glitch
// and the listening desaturation, with frames stepped by hand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, SCREENSHOT_DIR, waitForFirstFrame, type GamePage } from './harness';
import fs from 'node:fs';
import path from 'node:path';

const session = browserSession();
/**
 * A name with no entry in the store counts as not completed, so a renamed queue makes the wait
 * below time out instead of passing early.
 */
const QUEUES = ['Reception', 'Metal', 'Bathroom', 'Bedroom', 'Livingroom'];
type HookWindow = { __varnholt: VarnholtTestHooks };

describe('screen effects', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    await waitForFirstFrame(page);
    await page.evaluate(() => {
      const v = (window as unknown as HookWindow).__varnholt;
      v.stores.game.getState().setShouldRenderWorld(true);
      v.stores.light.getState().setReceptionLight1('#ffffff', 1);
    });
    // Textures still arriving between two shots would count as changed pixels, so every queue has
    // to finish before the frames are taken over by hand.
    await page.waitForFunction(
      (names) => {
        const { queues } = (window as unknown as HookWindow).__varnholt.stores.textureQueue.getState();
        return names.every((n) => queues[n]?.completed);
      },
      QUEUES,
      { timeout: 60_000 },
    );
    await page.evaluate(() => {
      const v = (window as unknown as HookWindow).__varnholt;
      v.frames.manual(true);
      const { camera } = v.canvasState();
      // Eye and target share x and height, so the view is level and looks straight along +z. No
      // test moves the camera, which keeps the shots comparable.
      camera.position.set(10.77, 1.5, -3);
      camera.lookAt(10.77, 1.5, 3);
    });
  }, 90_000);
  afterAll(async () => {
    // `game` is still undefined if opening the page failed in `beforeAll`.
    await game?.close();
  });

  const step = (count: number, stepMs = 1000 / 60) =>
    game.page.evaluate(([n, ms]) => (window as unknown as HookWindow).__varnholt.frames.step(n, ms), [
      count,
      stepMs,
    ] as const);
  // The patch is serialised on its way into the page, so it can carry plain values but no
  // functions.
  const setGame = (patch: Record<string, unknown>) =>
    game.page.evaluate(
      (p) => (window as unknown as HookWindow).__varnholt.stores.game.setState(p as never),
      patch,
    );
  const read = async (name: string) => {
    const png = await game.page.locator('canvas').first().screenshot();
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    fs.writeFileSync(path.join(SCREENSHOT_DIR, `${name}.png`), png);
    return PNG.sync.read(png);
  };
  /** Share of pixels whose colour moved by more than a small margin. */
  const changed = (a: PNG, b: PNG) => {
    let count = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      const d =
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      // The three channel differences are summed: a shift of 8 in each gives 24 and is ignored, 9
      // in each gives 27 and counts. Alpha is left out.
      if (d > 24) count++;
    }
    return count / (a.width * a.height);
  };
  // Mean spread between the strongest and weakest channel: (200, 120, 80) adds 120, any grey adds
  // 0. The list holds four numbers per pixel, hence the factor 4 in the result.
  const chroma = (pixels: number[]) => {
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      sum += Math.max(r, g, b) - Math.min(r, g, b);
    }
    return (sum * 4) / pixels.length;
  };
  /** Steps frames and reads the last one back in the same task, every fourth pixel each way. */
  const stepAndRead = (count: number, stepMs: number) =>
    game.page.evaluate(
      ([n, ms]) => {
        const v = (window as unknown as HookWindow).__varnholt;
        v.frames.step(n, ms);
        // WebGL may clear the drawing buffer once the browser has presented it, so a read in a
        // later task could return blank pixels.
        const gl = v.canvasState().gl.getContext();
        const { drawingBufferWidth: w, drawingBufferHeight: h } = gl;
        const data = new Uint8Array(w * h * 4);
        gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, data);
        const out: number[] = [];
        for (let y = 0; y < h; y += 4)
          for (let x = 0; x < w; x += 4) {
            // Rows and columns both skip by four, so one pixel in sixteen is kept; a 480 by 300
            // buffer gives 120 × 75 = 9000 samples.
            const i = (y * w + x) * 4;
            out.push(data[i], data[i + 1], data[i + 2], data[i + 3]);
          }
        return out;
      },
      [count, stepMs] as const,
    );

  it('glitches the picture in a jump scare and faintly while shaking', async () => {
    await step(3);
    const calm = await read('effects-calm');
    await step(1);
    // Two calm frames must nearly match, otherwise the differences measured below could come from
    // ordinary motion in the scene.
    expect(changed(calm, await read('effects-calm-2'))).toBeLessThan(0.01);

    await setGame({ jumpScare: true });
    await step(1);
    const scare = await read('effects-jump-scare');
    expect(changed(calm, scare)).toBeGreaterThan(0.05);

    // One patch ends the scare and starts the shake, so the next frame shows the shake alone.
    await setGame({ jumpScare: false, shakeIntensity: 0.3 });
    await step(1);
    const shake = changed(calm, await read('effects-shake'));
    expect(shake).toBeGreaterThan(0);
    await setGame({ shakeIntensity: 0 });
    await step(1);
    expect(changed(calm, await read('effects-calm-3'))).toBeLessThan(0.01);
    game.assertNoErrors();
  });

  it('drains the colour while listening and brings it back', async () => {
    const before = chroma(await stepAndRead(2, 1000 / 60));
    await setGame({ isListening: true });
    // Twenty steps of 50 ms advance one second, and the way back gets 1.5 seconds. With a starting
    // chroma of 50, listening must fall below 20 and the return must exceed 45.
    const listening = chroma(await stepAndRead(20, 50));
    expect(listening).toBeLessThan(before * 0.4);
    await setGame({ isListening: false });
    expect(chroma(await stepAndRead(30, 50))).toBeGreaterThan(before * 0.9);
    game.assertNoErrors();
  });
});
