// The player's own input for the furniture, lights and chores tests: the view turned by the
// mouse under pointer lock, clicks and holds of the left button, frames stepped by hand.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SLOW_SOUND, waitForFirstFrame, type BrowserSession, type GamePage } from './harness';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { cursorValue, step } from './input';

export type Hooked = { __varnholt: VarnholtTestHooks };
type Vec3 = [number, number, number];

/** Eyes above the feet when standing. */
export const EYE_HEIGHT = 1.7;
/** Radians of turn per unit of mouse movement at the default sensitivity. */
const TURN_PER_UNIT = 0.0012;
/** How far off the view is put before the mouse turns it onto its target. */
const AIM_OFFSET = 0.2;
const CENTRE = { x: 480, y: 300 };
/** What these tests work with, in the room interior and the reception. */
const READY_NAMES = ['roomLight', 'bathroomLight', 'desk-door', 'window-chore', 'bedsheets-Start'];

/**
 * Opens the game with the hooks, its loop stopped, the world shown and the player free to act,
 * and steps frames until the hotel's meshes have stopped appearing.
 */
export async function openPlaying(session: BrowserSession): Promise<GamePage> {
  // A loaded machine may not ready every sound within its timeout; no check here listens to one.
  const game = await session.open({ hash: '#e2e', expectErrors: [SLOW_SOUND] });
  const { page } = game;
  await waitForFirstFrame(page);
  await page.evaluate(() => {
    const v = (window as unknown as Hooked).__varnholt;
    v.frames.manual(true);
    v.stores.game.setState({ isPlaying: true, isGameplayActive: true, shouldRenderWorld: true });
    v.stores.light.setState({ flashlightEnabled: true });
  });
  // each poll steps a frame: the reveal queue moves on frames, the loads on their own
  await page.waitForFunction(
    (READY_NAMES) => {
      const w = window as unknown as Hooked & { __meshes?: { last: number; still: number } };
      const v = w.__varnholt;
      try {
        v.frames.step(1);
      } catch {
        return false; // the canvas mounts again once the world is asked for
      }
      let meshes = 0;
      v.canvasState().scene.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) meshes += 1;
      });
      const m = (w.__meshes ??= { last: -1, still: 0 });
      m.still = meshes === m.last && meshes > 0 ? m.still + 1 : 0;
      m.last = meshes;
      // a loaded machine may pause between loads: the pieces under test must be there too
      const scene = v.canvasState().scene;
      return m.still >= 6 && READY_NAMES.every((name) => scene.getObjectByName(name));
    },
    READY_NAMES,
    { polling: 250, timeout: 240_000 },
  );
  return game;
}

/** Feet at `feet`, the view turned to `yaw` (0 looks toward -z, -pi/2 toward +x) and `pitch`. */
export const place = (page: Page, feet: Vec3, yaw: number, pitch = 0) =>
  page.evaluate(
    ([x, y, z, yaw, pitch]) => {
      const p = (window as unknown as Hooked).__varnholt.player;
      p.position.set(x, y, z);
      p.velocity.set(0, 0, 0);
      p.lookYaw = yaw;
      p.lookPitch = pitch;
    },
    [...feet, yaw, pitch] as const,
  );

/** The view's turn that looks from `eye` at the centre of the named object, and its pitch. */
export const lookTowards = (page: Page, eye: Vec3, name: string) =>
  page.evaluate(
    ([x, y, z, name]) => {
      const v = (window as unknown as Hooked).__varnholt;
      const target = v.canvasState().scene.getObjectByName(name);
      if (!target) throw new Error(`no ${name} in the scene`);
      const box = { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
      target.updateWorldMatrix(true, true);
      target.traverse((o) => {
        const mesh = o as unknown as {
          isMesh?: boolean;
          geometry?: { computeBoundingBox(): void; boundingBox: { min: unknown; max: unknown } | null };
          matrixWorld: unknown;
        };
        if (!mesh.isMesh || !mesh.geometry) return;
        mesh.geometry.computeBoundingBox();
        const b = mesh.geometry.boundingBox as unknown as {
          clone(): {
            applyMatrix4(m: unknown): { min: { x: number; y: number; z: number }; max: typeof b.min };
          };
          min: { x: number; y: number; z: number };
        };
        const world = b.clone().applyMatrix4(mesh.matrixWorld);
        const lo = [world.min.x, world.min.y, world.min.z];
        const hi = [world.max.x, world.max.y, world.max.z];
        for (let i = 0; i < 3; i++) {
          box.min[i] = Math.min(box.min[i], lo[i]);
          box.max[i] = Math.max(box.max[i], hi[i]);
        }
      });
      const c = box.min.map((lo, i) => (lo + box.max[i]) / 2);
      const d = [c[0] - x, c[1] - y, c[2] - z];
      return { yaw: Math.atan2(-d[0], -d[2]), pitch: Math.atan2(d[1], Math.hypot(d[0], d[2])) };
    },
    [...eye, name] as const,
  );

let mouseX = CENTRE.x;

/** Takes the pointer with a click, as the player does, from a place where the click reaches nothing. */
export async function takePointer(page: Page, feet: Vec3, yaw: number): Promise<void> {
  await place(page, feet, yaw);
  await step(page, 3);
  mouseX = CENTRE.x;
  await page.mouse.move(CENTRE.x, CENTRE.y);
  await page.mouse.click(CENTRE.x, CENTRE.y);
  await step(page, 2);
  await page.waitForFunction(() => !!document.pointerLockElement, undefined, { timeout: 10_000 });
}

/** Turns the view by `radians` about the vertical with a real mouse movement. */
export async function turn(page: Page, radians: number): Promise<void> {
  const units = Math.round(-radians / TURN_PER_UNIT);
  mouseX += units;
  await page.mouse.move(mouseX, CENTRE.y, { steps: 8 });
}

/**
 * Stands at `feet`, looks a little to the side of the named object (or of `yaw`), turns onto it
 * with the mouse and steps frames until the cursor shows `cursor`.
 */
export async function aimWithMouse(
  page: Page,
  feet: Vec3,
  target: string | { yaw: number; pitch?: number },
  cursor: string,
): Promise<void> {
  const eye: Vec3 = [feet[0], feet[1] + EYE_HEIGHT, feet[2]];
  const view = typeof target === 'string' ? await lookTowards(page, eye, target) : target;
  // turn back toward the middle of the screen, so the mouse never leaves it
  const offset = mouseX > CENTRE.x ? -AIM_OFFSET : AIM_OFFSET;
  await place(page, feet, view.yaw + offset, view.pitch ?? 0);
  await step(page, 2);
  await turn(page, -offset);
  await expect
    .poll(async () => (await step(page, 2), cursorValue(page)), {
      timeout: 20_000,
      message: `aim at ${cursor}`,
    })
    .toBe(cursor);
}

/** A click of the left button, pressed and let go across a frame. */
export async function click(page: Page): Promise<void> {
  await page.mouse.down();
  await step(page, 1);
  await page.mouse.up();
  await step(page, 1);
}

/** Holds the left button until the hold ring completes, then lets go. */
export async function holdUntilClean(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cleaned?: boolean };
    w.__cleaned = false;
    document.addEventListener('progressComplete', () => (w.__cleaned = true), { once: true });
  });
  await page.mouse.down();
  // the ring fills on its own clock and completes by a timer when no frame comes
  await page.waitForFunction(
    () => (window as unknown as { __cleaned?: boolean }).__cleaned === true,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.mouse.up();
}
