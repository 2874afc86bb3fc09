// The player through real input at the edges: a pad left resting when the mouse takes over,
// and the view at frame times from a fast screen's to a stalled tab's.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, waitForFirstFrame } from './harness';
import { connectPad, manualFrames, setPad, step } from './input';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };

async function playing(): Promise<Page> {
  const game = await session.open({ hash: '#e2e' });
  await waitForFirstFrame(game.page);
  await manualFrames(game.page);
  await game.page.evaluate(() =>
    (window as unknown as HookWindow).__varnholt.stores.game.setState({
      isPlaying: true,
      isGameplayActive: true,
    }),
  );
  return game.page;
}

const feet = (page: Page) =>
  page.evaluate(() => {
    const { x, z } = (window as unknown as HookWindow).__varnholt.player.position;
    return { x, z };
  });

const deviceMode = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__varnholt.stores.game.getState().deviceMode);

describe('the player by real input', () => {
  it('is moved by nothing of the pad once the mouse takes over, and walks by the keys', async () => {
    const page = await playing();
    // the pad walks, then its stick is let go to rest at 0.17: past the dead zone, short of a claim
    await connectPad(page, { axes: [0, -1, 0, 0], down: [10] });
    await step(page, 5, 1000 / 30);
    expect(await deviceMode(page)).toBe('gamepad');
    await setPad(page, { axes: [0.17, -0.17, 0, 0], down: [] });
    await step(page, 2, 1000 / 30);
    await page.mouse.move(400, 300);
    await page.mouse.move(480, 320, { steps: 4 });
    expect(await deviceMode(page)).toBe('keyboard');

    // the walk's last pace dies away, then the player stands
    await step(page, 15, 1000 / 30);
    const rest = await feet(page);
    await step(page, 30, 1000 / 30);
    const after = await feet(page);
    expect(Math.hypot(after.x - rest.x, after.z - rest.z)).toBeLessThan(1e-6);

    // the keys walk at the walking pace, facing +z: 1.5 m over 30 frames of 1/30 s, the stick's
    // rest overriding nothing
    await page.keyboard.down('KeyW');
    await step(page, 30, 1000 / 30);
    await page.keyboard.up('KeyW');
    const walked = await feet(page);
    expect(walked.z - after.z).toBeCloseTo(1.5, 1);
  });

  it('keeps the view and the ears bounded at any frame time, walking then standing', async () => {
    const page = await playing();
    for (const stepMs of [1000 / 240, 1000 / 60, 100, 250, 500, 1000]) {
      await page.evaluate(() => {
        const { player } = (window as unknown as HookWindow).__varnholt;
        player.position.set(10.77, -0.2, -3);
        player.lookYaw = -Math.PI;
        player.lookPitch = 0;
      });
      await page.keyboard.down('KeyW');
      await step(page, 6, stepMs);
      await page.keyboard.up('KeyW');
      // sixty frames standing, each one read
      const seen = await page.evaluate((ms) => {
        const v = (window as unknown as HookWindow).__varnholt;
        const { camera } = v.canvasState();
        const out = { lowest: Infinity, highest: -Infinity, roll: 0, finite: true };
        for (let i = 0; i < 60; i++) {
          v.frames.step(1, ms);
          out.lowest = Math.min(out.lowest, camera.position.y);
          out.highest = Math.max(out.highest, camera.position.y);
          out.roll = Math.max(out.roll, Math.abs(camera.rotation.z));
          // the listener rides on the camera: its world matrix is what the audio context is given
          camera.updateMatrixWorld(true);
          for (const part of [camera, ...camera.children])
            if (!part.matrixWorld.elements.every(Number.isFinite)) out.finite = false;
        }
        return out;
      }, stepMs);
      expect(seen.finite, `${stepMs} ms`).toBe(true);
      expect(seen.lowest, `${stepMs} ms`).toBeGreaterThan(1.45);
      expect(seen.highest, `${stepMs} ms`).toBeLessThan(1.55);
      expect(seen.roll, `${stepMs} ms`).toBeLessThanOrEqual(0.004);
    }
  });

  it('walks silently while the ending flies the camera', async () => {
    const page = await playing();
    await page.mouse.click(480, 300); // the first click loads the sounds
    await page.waitForFunction(
      () => (window as unknown as HookWindow).__varnholt.audio.isLoaded(),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.evaluate(() => {
      const w = window as unknown as { __steps: number };
      w.__steps = 0;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // a step is the only sound at the walking volume
        if (Math.abs(this.volume - 0.25) < 1e-6) w.__steps += 1;
        return play.call(this);
      };
    });
    const steps = () => page.evaluate(() => (window as unknown as { __steps: number }).__steps);
    // walking: a step is heard once the footsteps have their sounds (the first one is silent)
    await page.keyboard.down('KeyW');
    while ((await steps()) === 0) {
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.player.position.set(10.77, -0.2, -3),
      );
      await step(page, 60);
    }
    // the exit door starts the ending; its camera flight begins after the punch
    await page.evaluate(() =>
      (window as unknown as HookWindow).__varnholt.stores.game.getState().setEndAnimationPlaying(true),
    );
    await page.waitForFunction(
      () =>
        (window as unknown as HookWindow).__varnholt.stores.monster.getState().monsterState ===
        'endAnimation',
    );
    const before = await steps();
    // the ending holds the movement itself; the feet are carried by hand at the walking pace so
    // that only the footsteps' own watch on the camera flight keeps them quiet
    await page.evaluate(() => {
      const v = (window as unknown as HookWindow).__varnholt;
      for (let i = 0; i < 120; i++) {
        v.player.position.z += 0.75 / 60;
        v.frames.step(1);
      }
    });
    await page.keyboard.up('KeyW');
    expect((await steps()) - before).toBe(0);
  });
});
