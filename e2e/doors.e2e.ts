// The hinged doors in the game: aiming, exclusivity, the reception gates and a door's sound.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, captureCanvas, screenshot, waitForFirstFrame } from './harness';
import type { VarnholtTestHooks } from '../src/app/testHooks';

const session = browserSession();
/** Eyes above the feet when standing. */
const EYE_HEIGHT = 1.7;

type Hooked = { __varnholt: VarnholtTestHooks };

/** Puts the eye at (x, y, z) turned `yaw` about y and runs frames until the cursor settles. */
async function aim(page: Page, at: [number, number, number], yaw: number, cursor: string | null = 'door') {
  await expect
    .poll(
      () =>
        page.evaluate(
          ([x, y, z, turn, EYE_HEIGHT]) => {
            const hooks = (window as unknown as Hooked).__varnholt;
            const { camera } = hooks.canvasState();
            // the player's feet and view decide where the camera stands each frame
            hooks.player.position.set(x, y - EYE_HEIGHT, z);
            hooks.player.velocity.set(0, 0, 0);
            hooks.player.lookYaw = turn;
            hooks.player.lookPitch = 0;
            camera.position.set(x, y, z);
            camera.rotation.set(0, turn, 0);
            camera.updateMatrixWorld();
            hooks.frames.step(5);
            return hooks.stores.interface.getState().cursor;
          },
          [...at, yaw, EYE_HEIGHT] as const,
        ),
      { timeout: 30_000 },
    )
    .toBe(cursor);
}

async function openGame() {
  const game = await session.open({ hash: '#e2e' });
  await waitForFirstFrame(game.page);
  await game.page.evaluate(() => {
    const hooks = (window as unknown as Hooked).__varnholt;
    hooks.stores.game.getState().setShouldRenderWorld(true);
    hooks.frames.manual(true);
  });
  return game;
}

const click = async (page: Page) => {
  await page.mouse.click(480, 300);
  await page.evaluate(() => (window as unknown as Hooked).__varnholt.frames.step(2));
};

const state = (page: Page) =>
  page.evaluate(() => {
    const { stores } = (window as unknown as Hooked).__varnholt;
    const doors = stores.doors.getState();
    const game = stores.game.getState();
    return {
      open: doors.roomDoor.flatMap((o, i) => (o ? [i] : [])),
      tutorial: doors.tutorial,
      corridor: doors.corridor,
      room: game.playerPositionRoom,
      tutorialOpen: game.isTutorialOpen,
      ending: game.endAnimationPlaying,
      dialogue: stores.interface.getState().currentDialogueIndex,
    };
  });

// Facing +z from the corridor toward the first row's doors; the leaf runs 1.2 m toward -x.
const inFront = (room: number): [number, number, number] => [0.63 - 5.95 * room - 0.6, 1.2, -0.4];

describe('room doors', () => {
  it('opens the aimed door only, closes the other and follows the room', async () => {
    const game = await openGame();
    const { page } = game;
    // the corridor has no lamps of its own yet: the flashlight shows the door as a player sees it
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.light.getState().setFlashlightEnabled(true),
    );
    await aim(page, inFront(3), Math.PI);
    await captureCanvas(page, 'door-room-3');
    await click(page);
    expect(await state(page)).toMatchObject({ open: [3], room: 3 });
    await aim(page, inFront(5), Math.PI);
    await click(page);
    expect(await state(page)).toMatchObject({ open: [5], room: 5 });
    // looking away and clicking opens nothing
    await aim(page, inFront(5), Math.PI / 2, null);
    await click(page);
    expect((await state(page)).open).toEqual([5]);
    game.assertNoErrors();
    await game.close();
  });

  it("a door's sound plays through the engine's audio context", async () => {
    const game = await openGame();
    const { page } = game;
    await aim(page, inFront(2), Math.PI);
    await click(page);
    const playing = () =>
      page.evaluate(() => {
        const hooks = (window as unknown as Hooked).__varnholt;
        hooks.frames.step(1);
        const found: { playing: boolean; running: boolean; shared: boolean }[] = [];
        hooks.canvasState().scene.traverse((o) => {
          const sound = o as unknown as {
            type: string;
            isPlaying?: boolean;
            panner?: unknown;
            context?: BaseAudioContext;
            listener?: { context: BaseAudioContext };
          };
          if (sound.type === 'Audio' && sound.panner)
            found.push({
              playing: sound.isPlaying === true,
              running: sound.context?.state === 'running',
              shared: sound.context === sound.listener?.context,
            });
        });
        return found.filter((f) => f.playing);
      });
    await expect.poll(playing, { timeout: 20_000 }).toEqual([{ playing: true, running: true, shared: true }]);
    game.assertNoErrors();
    await game.close();
  });
});

describe('reception doors', () => {
  it('keeps the corridor locked before the tutorial, lets the tutorial open, the exit starts the end', async () => {
    const game = await openGame();
    const { page } = game;
    // corridor door at (3.9, 0.965, 0.66), its leaf toward -z; seen from the reception side
    await aim(page, [5.2, 1.2, 0.05], Math.PI / 2);
    await click(page);
    expect(await state(page)).toMatchObject({ corridor: false, dialogue: 0 });
    // the popup types the line out
    await expect
      .poll(() => page.locator('.dialogue-popup').first().textContent(), { timeout: 10_000 })
      .toContain("It's locked.");
    await screenshot(page, 'door-locked');

    // tutorial door at (6.582, 0.965, 3.2), leaf toward -x, seen from the reception
    await aim(page, [5.98, 1.2, 1.9], Math.PI);
    await click(page);
    expect(await state(page)).toMatchObject({ tutorial: true, tutorialOpen: true, room: 0.5 });

    // exit door at (10.025, 0.965, -3.85), turned a half turn: the leaf runs toward +x
    await aim(page, [10.62, 1.2, -2.6], 0);
    await click(page);
    expect((await state(page)).ending).toBe(false);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.interface.getState().setAllObjectivesCompleted(),
    );

    // with the rooms clean the corridor opens and takes the tutorial room out of play; before
    // the exit, whose ending takes the controls from the player
    await aim(page, [5.2, 1.2, 0.05], Math.PI / 2);
    await click(page);
    expect(await state(page)).toMatchObject({ corridor: true, tutorial: false, tutorialOpen: false });

    await aim(page, [10.62, 1.2, -2.6], 0);
    await click(page);
    expect((await state(page)).ending).toBe(true);
    game.assertNoErrors();
    await game.close();
  });
});
