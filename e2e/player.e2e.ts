/*
 * Plays the game in a real browser and checks movement, collision, crouching, jumping, sound, view
 * and flashlight. Each test gets its own game from `playing`, which stops the frame loop, so
 * movement advances when a test steps frames while browser timers keep running on real time. Input
 * goes in as real keys and mouse, a fake pad or the touch store, and results are read back through
 * the `__varnholt` hook on the window. Tests where a timer must act mix stepped frames with real
 * waiting. A test ends by asserting that the page had no errors and closing the game.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserSession,
  captureCanvas,
  pixelStats,
  stepAtHiddenCheck,
  waitForFirstFrame,
  type GamePage,
} from './harness';
import { connectPad, setPad, step } from './input';

interface Vec {
  x: number;
  y: number;
  z: number;
  set(x: number, y: number, z: number): void;
}

/**
 * Types the part of the window hook that these tests touch. The game store is a loose record, so a
 * caller has to cast a value before using it as more than unknown, as the restart call does.
 */
interface Hooked {
  __varnholt: {
    player: { position: Vec; velocity: Vec; isCrouching: boolean; lookYaw: number; lookPitch: number };
    stores: {
      game: { getState(): Record<string, unknown>; setState(s: Record<string, unknown>): void };
      doors: { getState(): { setCorridor(open: boolean): void } };
      light: { setState(s: Record<string, unknown>): void };
      hiding: { getState(): { isPlayerHidden: boolean; hideSpot: string | null } };
      controls: {
        getState(): {
          leftStickRef: { current: { x: number; y: number } };
          rightStickRef: { current: { x: number; y: number } };
          setControl(name: 'jump' | 'crouch', pressed: boolean): void;
        };
      };
    };
    audio: { isLoaded(): boolean };
    canvasState(): {
      camera: { position: Vec };
      scene: {
        traverse(visit: (o: { isMesh?: boolean; isSpotLight?: boolean; intensity?: number }) => void): void;
      };
    };
    frames: { manual(on: boolean): void; step(count: number, stepMs?: number): number };
  };
}

const session = browserSession();

/** Opens the game with the hooks, stops its loop and lets the player act; `world` shows the hotel. */
async function playing(world = false): Promise<GamePage> {
  const game = await session.open({ hash: '#e2e' });
  await waitForFirstFrame(game.page);
  // The callback runs inside the page and can't see variables of the test, so `world` is handed
  // over as an argument. The loop is stopped before play is switched on, so frames of active play
  // come from the test's own steps.
  await game.page.evaluate((world) => {
    const v = (window as unknown as Hooked).__varnholt;
    v.frames.manual(true);
    v.stores.game.setState({ isPlaying: true, isGameplayActive: true, shouldRenderWorld: world });
  }, world);
  // The hotel appears piece by piece, so tests that draw it wait here. The others skip that wait,
  // and walls and furniture still stop the player in them.
  if (world) await worldSettled(game.page);
  return game;
}

/** Steps frames until the scene's mesh count has held still for a second and a half. */
async function worldSettled(page: Page): Promise<void> {
  // Starting at -1, a value no count can take, keeps the first reading from matching. With counts
  // 0, 120, 120, 120, 120, `still` goes 0, 0, 1, 2, 3 and the wait ends on the fifth reading.
  let last = -1;
  let still = 0;
  for (const started = Date.now(); Date.now() - started < 45_000;) {
    const count = await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      // With the loop stopped, a frame has to be stepped before each count, or nothing that mounts
      // or updates per frame would move on.
      v.frames.step(1);
      let meshes = 0;
      v.canvasState().scene.traverse((o: { isMesh?: boolean }) => {
        if (o.isMesh) meshes += 1;
      });
      return meshes;
    });
    // An empty scene resets the run too, so a steady count of zero isn't taken for a finished
    // hotel.
    still = count === last && count > 0 ? still + 1 : 0;
    last = count;
    // Three matches in a row, with 500 ms between readings, make up the second and a half.
    if (still >= 3) return;
    await page.waitForTimeout(500);
  }
  throw new Error('the hotel did not finish appearing');
}

/** Puts the feet at (x, y, z) facing along yaw (0 looks toward -z, -pi/2 toward +x). */
function place(page: Page, x: number, y: number, z: number, yaw: number) {
  // The coordinates travel as one array because `evaluate` passes a single argument to the page.
  return page.evaluate(
    ([x, y, z, yaw]) => {
      const p = (window as unknown as Hooked).__varnholt.player;
      p.position.set(x, y, z);
      // Clearing the velocity keeps motion from before the move from carrying the player off the
      // new spot. The pitch is reset below as well, so a test that wants to look up or down must
      // set it after calling this.
      p.velocity.set(0, 0, 0);
      p.lookYaw = yaw;
      p.lookPitch = 0;
    },
    [x, y, z, yaw],
  );
}

const feet = (page: Page) =>
  page.evaluate(() => {
    // Picks out plain numbers, so the result is a snapshot: a `before` read here doesn't change
    // when the player moves on.
    const { position, isCrouching } = (window as unknown as Hooked).__varnholt.player;
    return { x: position.x, y: position.y, z: position.z, isCrouching };
  });

/** Steps `count` frames one at a time; returns the highest feet height seen. */
const peakOver = (page: Page, count: number) =>
  page.evaluate((n) => {
    const v = (window as unknown as Hooked).__varnholt;
    // The peak starts at the present height, so the result is never lower than where the player
    // stood. The height is read after every single frame because stepping them in one batch would
    // show only the last one.
    let peak = v.player.position.y;
    for (let i = 0; i < n; i++) {
      v.frames.step(1);
      peak = Math.max(peak, v.player.position.y);
    }
    return peak;
  }, count);

/**
 * Turns a world x into its column in the collision grid, with cells 0.1 wide: x 13.25 gives
 * floor(132.5 + 482) = 614. Comparing columns lets a test say which cell stopped the player
 * without depending on the exact resting place inside it.
 */
const cellX = (x: number) => Math.floor(10 * x + 482);

/** Steps a frame every 20 ms of real time, so the 100 ms hidden check and the timers run. */
async function live(page: Page, ms: number): Promise<void> {
  // The time is checked before each round, so the last round can run a little past `ms`.
  for (const started = Date.now(); Date.now() - started < ms;) {
    await step(page, 1);
    await page.waitForTimeout(20);
  }
}

/** Live frames, one of them at a hidden check, until the check holds; the test's timeout bounds it. */
async function liveUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  // The check comes first, so no frame is stepped when it already holds.
  while (!(await check())) {
    await live(page, 50);
    await stepAtHiddenCheck(page);
  }
}

/**
 * Returns -1 when the scene has no spotlight, which keeps a missing light apart from one dimmed to
 * 0. With several spotlights the last one visited would win.
 */
const flashlightIntensity = (page: Page) =>
  page.evaluate(() => {
    let intensity = -1;
    (window as unknown as Hooked).__varnholt.canvasState().scene.traverse((o) => {
      if (o.isSpotLight) intensity = o.intensity ?? -1;
    });
    return intensity;
  });

/** Mean brightness of the middle of the 960 by 600 view, where the beam falls. */
const coneBrightness = async (page: Page) =>
  pixelStats(await page.screenshot({ clip: { x: 330, y: 100, width: 300, height: 300 } })).mean;

describe('the player in the hotel', () => {
  it('walks forward from the reception spawn, and the view goes with the feet', async () => {
    const game = await playing();
    const { page } = game;
    // Frames are stepped before the first reading so that the spawn position is measured after the
    // player has started updating.
    await step(page, 2);
    const before = await feet(page);
    expect(before).toMatchObject({ x: 10.77, y: -0.2, z: -3 });
    await page.keyboard.down('KeyW');
    // 30 frames of 1000/30 ms are one second of game time, so the distance covered reads directly
    // as speed per second.
    await step(page, 30, 1000 / 30);
    await page.keyboard.up('KeyW');
    const after = await feet(page);
    // facing +z at the start; both sub-steps cover 1.5 m a second
    expect(after.z - before.z).toBeCloseTo(1.5, 1);
    // Six decimals on x means that walking straight ahead lets no sideways drift in.
    expect(after.x).toBeCloseTo(10.77, 6);
    const eye = await page.evaluate(() => {
      const { position } = (window as unknown as Hooked).__varnholt.canvasState().camera;
      return { x: position.x, y: position.y, z: position.z };
    });
    expect(eye.z).toBeCloseTo(after.z, 6);
    // The feet are at -0.2, so an eye height near 1.5 puts the camera about 1.7 above them.
    expect(eye.y).toBeCloseTo(1.5, 1);

    // every restart puts the player back at the reception, looking along yaw pi
    await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      // Turns the player away first; otherwise the yaw check below would pass even if restart left
      // the yaw alone.
      v.player.lookYaw = 1;
      (v.stores.game.getState().restart as () => void)();
      // Play is switched on again after the restart, so the next stepped frame runs with the same
      // flags that `playing` sets.
      v.stores.game.setState({ isPlaying: true, isGameplayActive: true });
    });
    await step(page, 1);
    expect(await feet(page)).toMatchObject({ x: 10.77, y: -0.2, z: -3 });
    // The comparison is numeric: +pi faces the same way but would not match.
    expect(await page.evaluate(() => (window as unknown as Hooked).__varnholt.player.lookYaw)).toBeCloseTo(
      -Math.PI,
      10,
    );

    // the right button listens: no browser menu over the canvas; Control keeps its shortcuts
    // only inside text fields
    const prevented = await page.evaluate(() => {
      // Dispatching is synchronous, so `defaultPrevented` already holds the handlers' answer on
      // return. The event must be cancelable for that flag to change, and must bubble to reach
      // listeners higher up the page.
      const press = (target: EventTarget) => {
        const event = new KeyboardEvent('keydown', {
          key: 's',
          code: 'KeyS',
          ctrlKey: true,
          bubbles: true,
          cancelable: true,
        });
        target.dispatchEvent(event);
        return event.defaultPrevented;
      };
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
      document.querySelector('canvas')!.dispatchEvent(menu);
      const field = document.createElement('input');
      // The field has to be in the document, or the key event would not bubble up to the page's
      // listeners.
      document.body.append(field);
      const inField = press(field);
      field.remove();
      return { menu: menu.defaultPrevented, page: press(document.body), inField };
    });
    expect(prevented).toEqual({ menu: true, page: true, inField: false });
    game.assertNoErrors();
    await game.close();
  });

  it('stops at the cells of a wall and at the closed corridor door, which the door store opens', async () => {
    const game = await playing(true);
    const { page } = game;
    // the reception's far wall stands at x 13.3
    await page.keyboard.down('KeyA'); // facing +z, left is +x
    // Two seconds at 1.5 a second would carry the player from x 10.77 to 13.77, well past the
    // wall, so stopping short shows a collision and not a walk that ended early.
    await step(page, 60, 1000 / 30);
    await page.keyboard.up('KeyA');
    const atWall = await feet(page);
    // Column 614 spans x 13.2 to 13.3, the last cell before the wall.
    expect(cellX(atWall.x)).toBe(614);
    expect(atWall.z).toBeCloseTo(-3, 6);

    // across the reception toward the corridor door, facing -x
    await place(page, 7, -0.2, 0.3, Math.PI / 2);
    await page.keyboard.down('KeyW');
    await step(page, 60, 1000 / 30);
    const atDoor = await feet(page);
    // Column 523 spans x 4.1 to 4.2. KeyW stays down from here on, so the player pushes against
    // the door until the store opens it.
    expect(cellX(atDoor.x)).toBe(523);
    expect(
      await page.evaluate(
        () => (window as unknown as Hooked).__varnholt.stores.game.getState().realPlayerPositionRoom,
      ),
    ).toBeNull();

    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.doors.getState().setCorridor(true),
    );
    await step(page, 60, 1000 / 30);
    await page.keyboard.up('KeyW');
    const inCorridor = await feet(page);
    // Another two seconds of walking from about x 4.1 would end near 1.1, so a value below 2
    // leaves room for a slower passage.
    expect(inCorridor.x).toBeLessThan(2);
    expect(
      await page.evaluate(
        () => (window as unknown as Hooked).__varnholt.stores.game.getState().realPlayerPositionRoom,
      ),
    ).toBe(0);
    // as a player sees it after the intro: by the flashlight
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.light.setState({ flashlightEnabled: true }),
    );
    // The wait is in real time because the light's flicker runs on timers that stepped frames
    // don't advance. The frames after it bring the picture up to date.
    await page.waitForTimeout(700);
    await step(page, 30);
    const view = await captureCanvas(page, 'player-corridor');
    // A blank or evenly coloured canvas has almost no variance, so this catches a corridor that
    // wasn't drawn.
    expect(view.variance).toBeGreaterThan(0.5);

    // the door closes on a player standing in its doorway: out through its cells, then blocked
    await place(page, 3.85, -0.2, 0.3, Math.PI / 2);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.doors.getState().setCorridor(false),
    );
    await page.keyboard.down('KeyW');
    // x 3.85 is column 520, inside the closed door's cells 519 to 522. A third of a second covers
    // about 0.5, to x 3.35, so the player leaves them and isn't trapped.
    await step(page, 10, 1000 / 30);
    await page.keyboard.up('KeyW');
    expect(cellX((await feet(page)).x)).toBeLessThan(519);
    await page.keyboard.down('KeyS');
    // Stepping back for two thirds of a second would cover about 1.0 and cross the doorway if
    // nothing blocked it. Column 518 is the first free cell on the corridor side.
    await step(page, 20, 1000 / 30);
    await page.keyboard.up('KeyS');
    expect(cellX((await feet(page)).x)).toBe(518);
    game.assertNoErrors();
    await game.close();
    // the hotel alone may take most of a minute to appear on a busy machine
  }, 120_000);

  it('gets under the desk only crouched and stays crouched there; jumps onto the bed and higher from it', async () => {
    const game = await playing();
    const { page } = game;
    // room 0's desk: the space under it starts at x 0.6 (column 488)
    await place(page, 0.45, -0.2, 5.95, -Math.PI / 2);
    await page.keyboard.down('KeyW');
    await step(page, 20);
    // Standing, the player is held in column 487, x 0.5 to 0.6, though KeyW is still down.
    expect(cellX((await feet(page)).x)).toBe(487);
    // `press` lets the key go at once, yet the player is expected to be crouched many frames
    // later: Control toggles the crouch and doesn't need holding.
    await page.keyboard.press('Control');
    await step(page, 40);
    const under = await feet(page);
    expect(under.isCrouching).toBe(true);
    expect(cellX(under.x)).toBeGreaterThanOrEqual(488);
    await page.keyboard.up('KeyW');
    await page.keyboard.press('Control'); // no standing up under the desk
    await step(page, 5);
    expect((await feet(page)).isCrouching).toBe(true);

    // the bed's edge is at x -2.2; standing on the floor beside it, facing -x
    await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      // The key can't stand the player up under the desk, so the state is reset by hand, both the
      // player's flag and the store's lock, before moving to the bed.
      v.player.isCrouching = false;
      v.stores.game.setState({ isCrouchLocked: false });
    });
    await place(page, -2.05, -0.2, 6.25, Math.PI / 2);
    await page.keyboard.down('KeyW');
    await step(page, 30);
    // Column 459 is as far as walking gets. Reaching 458 or lower below takes the jump, with KeyW
    // still held to carry the player over the edge.
    expect(cellX((await feet(page)).x)).toBe(459);
    await page.keyboard.down('Space');
    await step(page, 40);
    await page.keyboard.up('Space');
    await page.keyboard.up('KeyW');
    await step(page, 2);
    const onBed = await feet(page);
    expect(cellX(onBed.x)).toBeLessThanOrEqual(458);
    // The mattress holds the feet at 0.5, which is 0.7 above the floor at -0.2.
    expect(onBed.y).toBeCloseTo(0.5, 6);
    await page.keyboard.down('Space');
    const peak = await peakOver(page, 40);
    await page.keyboard.up('Space');
    // 1.27 is 0.77 above the bed. A jump from the floor rises by the same 0.77, to 0.57, which
    // just clears the bed's 0.5.
    expect(peak).toBeCloseTo(1.27, 1);
    // No frame is stepped after the peak is measured, so this also shows that the player landed
    // within those 40 frames.
    expect((await feet(page)).y).toBeCloseTo(0.5, 6);
    game.assertNoErrors();
    await game.close();
  });

  it('swallows the first footstep and plays the next', async () => {
    const game = await playing();
    const { page } = game;
    await page.mouse.click(480, 300); // the first click loads the sounds
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).__varnholt.audio.isLoaded()), {
        timeout: 30_000,
      })
      .toBe(true);
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { __plays: number[] };
      w.__plays = [];
      // Wraps `play` to log the volume at each call and then runs the original, so sounds still
      // play. It needs a `function` with its own `this`, since that is the audio element.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__plays.push(this.volume);
        return play.call(this);
      };
    });
    // let the footsteps take their sounds (asked for every 100 ms), and the frame clock pass 400 ms
    await page.waitForTimeout(250);
    await step(page, 30);
    const reset = () =>
      page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().resetFootstepSound);
    // The flag is set while the player stands still. The first step clears it without a sound,
    // which the false reading and the empty list below show together.
    expect(await reset()).toBe(true);
    await page.keyboard.down('KeyW');
    await step(page, 3);
    expect(await reset()).toBe(false);
    const walkPlays = () =>
      page.evaluate(() =>
        (window as unknown as { __plays: number[] }).__plays.filter((v) => Math.abs(v - 0.25) < 1e-6),
      );
    expect(await walkPlays()).toHaveLength(0);
    await step(page, 50); // 800 ms later the second step is heard
    await page.keyboard.up('KeyW');
    // Footsteps are told from other sounds by their volume of 0.25, compared with a small
    // tolerance. Exactly one in the list means that the swallowed step was not played late.
    expect(await walkPlays()).toHaveLength(1);
    game.assertNoErrors();
    await game.close();
  });

  it('turns the view with the mouse only while the pointer is locked', async () => {
    const game = await playing();
    const { page } = game;
    const yaw = () => page.evaluate(() => (window as unknown as Hooked).__varnholt.player.lookYaw);
    await page.evaluate(() => document.exitPointerLock());
    // Leaving pointer lock finishes asynchronously, so moving the mouse before this wait could
    // still turn the view.
    await page.waitForFunction(() => !document.pointerLockElement);
    // Parks the mouse at a known point, so that the next move is exactly 40 units to the right.
    await page.mouse.move(480, 300);
    const before = await yaw();
    await page.mouse.move(520, 300, { steps: 4 });
    expect(await yaw()).toBe(before);
    // The click brings the mouse back to x 480 and locks the pointer. `before` still serves as the
    // baseline because the unlocked move left the yaw unchanged.
    await page.mouse.click(480, 300);
    await page.waitForFunction(() => !!document.pointerLockElement);
    await page.mouse.move(520, 300, { steps: 4 });
    // 0.0012 radians a unit of movement at the default sensitivity
    expect((await yaw()) - before).toBeCloseTo(-40 * 0.0012, 6);
    // The mouse changes the player's yaw at once, but the camera takes it over in a frame, so one
    // is stepped before reading the rotation.
    await step(page, 1);
    const rotation = await page.evaluate(() => {
      const camera = (window as unknown as Hooked).__varnholt.canvasState().camera as unknown as {
        rotation: { y: number; order: string };
      };
      return { y: camera.rotation.y, order: camera.rotation.order };
    });
    // With the order YXZ the yaw turns about the upright axis before the pitch tilts the view, so
    // `rotation.y` can be compared with the player's yaw directly.
    expect(rotation.order).toBe('YXZ');
    expect(rotation.y).toBeCloseTo(before - 0.048, 6);
    game.assertNoErrors();
    await game.close();
  });

  it('walks, runs, turns and crouches with a gamepad', async () => {
    const game = await playing();
    const { page } = game;
    // Axis 1 is the left stick's vertical, and -1 pushes it forward. The pad is read in the page,
    // so it must be connected before the frames that should notice it.
    await connectPad(page, { axes: [0, -1, 0, 0], down: [] });
    await step(page, 2);
    const start = await feet(page);
    await step(page, 30, 1000 / 30);
    const walked = await feet(page);
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().deviceMode),
    ).toBe('gamepad');
    expect(walked.z - start.z).toBeCloseTo(1.5, 1);

    // the stick press latches running while a direction is held
    await setPad(page, { button: [10, true] });
    // One frame has to run while the button is down; pressed and released between two frames, it
    // would go unseen.
    await step(page, 1, 1000 / 30);
    await setPad(page, { button: [10, false] });
    // The distance is measured from after the release, so 2.5 in the next second shows that
    // running lasts without the button.
    const latched = await feet(page);
    await step(page, 30, 1000 / 30);
    expect((await feet(page)).z - latched.z).toBeCloseTo(2.5, 1);
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().isRunning),
    ).toBe(true);

    // the right stick turns the view: 1.8 radians a second at full deflection
    const yaw = await page.evaluate(() => {
      const w = window as unknown as Hooked & { __pad: { axes: number[] } };
      // Swapping the axes also lets the left stick go, and with no direction held the running
      // latch must drop, as the check after the turn expects.
      w.__pad.axes = [0, 0, 1, 0];
      const before = w.__varnholt.player.lookYaw;
      w.__varnholt.frames.step(30, 1000 / 30);
      return w.__varnholt.player.lookYaw - before;
    });
    expect(yaw).toBeCloseTo(-1.8, 1);
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().isRunning),
    ).toBe(false);

    // the right face button toggles the crouch, read on its own 16 ms timer
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { __pad: { axes: number[]; buttons: { pressed: boolean }[] } };
      w.__pad.axes = [0, 0, 0, 0];
      w.__pad.buttons[1].pressed = true;
      w.__varnholt.frames.step(1);
    });
    // The timer runs on real time, so 100 ms gives it several chances to see the button down. The
    // release gets the same wait, and the lock still being on afterwards shows a toggle, not a
    // hold.
    await page.waitForTimeout(100);
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { __pad: { buttons: { pressed: boolean }[] } };
      w.__pad.buttons[1].pressed = false;
      w.__varnholt.frames.step(1);
    });
    await page.waitForTimeout(100);
    expect(
      await page.evaluate(
        () => (window as unknown as Hooked).__varnholt.stores.game.getState().isCrouchLocked,
      ),
    ).toBe(true);
    game.assertNoErrors();
    await game.close();
  });

  it('hides by the closed desk: the flashlight stays on a second, goes dark, and flickers back after', async () => {
    const game = await playing();
    const { page } = game;
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.light.setState({ flashlightEnabled: true }),
    );
    await live(page, 700);
    // The lit flashlight rests at 6.8, so a value above 6 means that it is on and past its opening
    // flicker.
    expect(await flashlightIntensity(page)).toBeGreaterThan(6);
    const hiding = () =>
      page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.hiding.getState());
    await place(page, 1.05, -0.2, 6.55, -Math.PI / 2); // beside room 0's desk door
    await liveUntil(page, async () => (await hiding()).isPlayerHidden);
    expect(await hiding()).toMatchObject({ isPlayerHidden: true, hideSpot: 'desk' });
    // Read as soon as the player counts as hidden, this catches a light that goes out without the
    // delay.
    expect(await flashlightIntensity(page)).toBeGreaterThan(6);
    // Waits for exactly 0. A missing spotlight reads -1 and so can't pass for a dark one.
    await liveUntil(page, async () => (await flashlightIntensity(page)) === 0);
    await place(page, 0, -0.2, 0.3, Math.PI / 2); // back in the corridor
    await liveUntil(page, async () => !(await hiding()).isPlayerHidden);
    // The light passes through other values while it flickers, so the wait ends at the first
    // reading that matches the resting 6.8.
    await liveUntil(page, async () => Math.abs((await flashlightIntensity(page)) - 6.8) < 1e-6);
    game.assertNoErrors();
    await game.close();
  });

  it('walks at the touch speed and jumps with the touch controls', async () => {
    const game = await playing();
    const { page } = game;
    await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      v.stores.game.setState({ isMobile: true });
      // Replacing `current` stands in for a thumb on the left stick; y -1 is forward, as on the
      // gamepad.
      v.stores.controls.getState().leftStickRef.current = { x: 0, y: -1 };
    });
    await step(page, 2);
    const start = await feet(page);
    await step(page, 30, 1000 / 30);
    const walked = await feet(page);
    expect(walked.z - start.z).toBeCloseTo(2, 1); // 1.0 a second, covered twice
    const peak = await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      // The stick is centred first so that the jump goes straight up and the peak depends on the
      // jump alone.
      v.stores.controls.getState().leftStickRef.current = { x: 0, y: 0 };
      v.stores.controls.getState().setControl('jump', true);
      let highest = v.player.position.y;
      for (let i = 0; i < 30; i++) {
        v.frames.step(1);
        highest = Math.max(highest, v.player.position.y);
      }
      v.stores.controls.getState().setControl('jump', false);
      return highest;
    });
    // The feet rise from -0.2 to about 0.57, the same 0.77 as a jump with the Space key.
    expect(peak).toBeCloseTo(0.57, 1);
    game.assertNoErrors();
    await game.close();
  });

  it('lights the view with the flashlight: pixels brighter in its cone', async () => {
    const game = await playing(true);
    const { page } = game;
    await place(page, 0, -0.2, 0, Math.PI / 2); // down the corridor, looking at the floor ahead
    // Must follow `place`, which sets the pitch back to 0.
    await page.evaluate(() => ((window as unknown as Hooked).__varnholt.player.lookPitch = -0.9));
    await step(page, 30);
    await captureCanvas(page, 'player-flashlight-off');
    // Both readings use the same pose and the same part of the screen, so the flashlight is the
    // change made between them.
    const dark = await coneBrightness(page);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.light.setState({ flashlightEnabled: true }),
    );
    await page.waitForTimeout(700); // the show flicker at mount has settled by now
    await step(page, 30);
    await captureCanvas(page, 'player-flashlight-on');
    // The margin of 2 keeps small differences between two frames from counting as light.
    expect(await coneBrightness(page)).toBeGreaterThan(dark + 2);
    game.assertNoErrors();
    await game.close();
  });
});
