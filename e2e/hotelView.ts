// Shared by the browser tests that look at the hotel: turning it on, waiting for its reveal
// queues, and the fixed spots the player's eyes are put at.
import type { Page } from 'playwright-core';
import type { BrowserSession, GamePage } from './harness';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { interiorToWorld } from '../src/world/hotelLayout';
import { SLOW_SOUND, steadyLight, waitForFirstFrame } from './harness';

const QUEUES = ['Reception', 'Metal', 'Bathroom', 'Bedroom', 'Livingroom'];
/** Camera height with the feet on the floor (feet at -0.2, eyes 1.7 above them). */
export const EYE = 1.5;

type Vec = [number, number, number];

export interface Spot {
  name: string;
  position: Vec;
  target: Vec;
  /** The room whose door was used last: moves the interior there. */
  room?: number | null;
  bathroomLight?: boolean;
  /** Lit only by the player's flashlight: a stand-in with its settings is put at the eyes. */
  flashlight?: boolean;
}

/** A spot inside the interior placed in `room`, given in the interior's own frame. */
function inRoom(name: string, room: number, from: Vec, to: Vec, extra: Partial<Spot> = {}): Spot {
  return {
    name,
    position: interiorToWorld(room, 16, from),
    target: interiorToWorld(room, 16, to),
    room,
    ...extra,
  };
}

const roomSpots = (room: number): Spot[] => [
  inRoom(`room${room}-bedroom`, room, [2.6, EYE, 0.4], [-1.2, 0.7, -0.6]),
  inRoom(`room${room}-livingroom`, room, [1.5, EYE, 2.0], [-1.0, 0.8, 4.0]),
  inRoom(`room${room}-bathroom`, room, [0.9, EYE, -2.2], [-1.0, 0.8, -3.8], { bathroomLight: true }),
];

/** Where the player stands and looks; rooms 0 and 8 face each other across the corridor. */
export const SPOTS: Spot[] = [
  { name: 'start', position: [10.77, EYE, -3], target: [10.77, EYE, 3] },
  { name: 'reception-desk', position: [10.9, EYE, 3.0], target: [10.6, 1.0, 1.7] },
  { name: 'corridor-outward', position: [3.2, EYE, 0], target: [-10, EYE, 0], room: 0.5, flashlight: true },
  { name: 'corridor-back', position: [-20, EYE, 0], target: [5, EYE, 0], room: 0.5, flashlight: true },
  ...roomSpots(0),
  ...roomSpots(8),
  inRoom('bathroom-mirror', 0, [-0.7, EYE, -3.25], [-1.7, 1.3, -3.25], { bathroomLight: true }),
];

export type HookWindow = { __varnholt: VarnholtTestHooks };

/** Opens the game with the hotel on and every reveal queue released. */
export async function openHotel(page: Page, options: { emptyRooms?: boolean } = {}): Promise<void> {
  await waitForFirstFrame(page);
  await page.evaluate((emptyRooms) => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setShouldRenderWorld(true);
    // views of the building alone: no level may kill the viewer on the way round
    if (emptyRooms) {
      const rooms = hooks.stores.levelConfig.getState().roomCount;
      hooks.installSeed(Array.from({ length: rooms }, () => null));
    }
  }, options.emptyRooms ?? false);
  await page.waitForFunction(
    (names) => {
      const { queues } = (window as unknown as HookWindow).__varnholt.stores.textureQueue.getState();
      return names.every((n) => queues[n]?.completed);
    },
    QUEUES,
    // a machine loaded by other pages takes minutes over the first reveals
    { timeout: 180_000 },
  );
}

/** A page with the hotel on and the room props' queues released too. */
export async function openPropsPage(
  session: BrowserSession,
  options: { emptyRooms?: boolean } = {},
): Promise<GamePage> {
  // a loaded machine may ready a sound past the game's 15 s wait; the sink test checks its own
  const game = await session.open({
    hash: '#e2e',
    expectErrors: [SLOW_SOUND],
  });
  await openHotel(game.page, options);
  await game.page.waitForFunction(
    () => {
      const { queues } = (window as unknown as HookWindow).__varnholt.stores.textureQueue.getState();
      return ['Food', 'Tasks', 'Mannequin'].every((n) => queues[n]?.completed);
    },
    undefined,
    // a machine loaded by other pages takes minutes over the first reveals
    { timeout: 180_000 },
  );
  return game;
}

/** The world position of a mesh so named that is in the building (not hidden far above), or null. */
export const meshAt = (page: Page, name: string) =>
  page.evaluate((n) => {
    const { scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    let at: number[] | null = null;
    scene.traverse((o) => {
      if (o.name === n && o.type === 'Mesh') {
        const p = o.getWorldPosition(o.position.clone());
        if (p.y < 100) at = p.toArray();
      }
    });
    return at as number[] | null;
  }, name);

/** Puts the camera at a spot, moves the interior by the spot's room, and renders a few frames. */
export async function goTo(page: Page, spot: Spot): Promise<void> {
  await page.evaluate((s) => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.placeEyes(s.position, s.target);
    const game = hooks.stores.game.getState();
    game.setBathroomLight(s.bathroomLight ?? false);
    hooks.flashlightStandIn(s.flashlight ? s.position : null, s.target);
    if (s.room !== undefined) game.setPlayerPositionRoom(s.room);
  }, spot);
  // the tube flickers on its own timers after a switch-on: wait until it holds still
  if (spot.bathroomLight) await steadyLight(page, 'bathroomLight', { step: false });
  // no named functions inside: the bench runs this through a loader that would wrap them
  await page.evaluate(async () => {
    for (let n = 0; n < 4; n++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
