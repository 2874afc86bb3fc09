// The room's props seen as the player sees them, from eye height under the room's own lights:
// the switches, the bathroom tasks by the bath and the back wall, the tutorial's splatter and
// its giant mannequin, and a dish. Saved for review; each view must show its prop in its place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TUTORIAL_INTERIOR_POSITION, interiorToWorld } from '../src/world/hotelLayout';
import { TUTORIAL_SPOT } from '../src/world/mannequinPoses';
import { TASK_TIERS, type TaskKey } from '../src/world/objectivePicks';
import { animationFrames, browserSession, captureCanvas, steadyLight, type GamePage } from './harness';
import { EYE, meshAt, openPropsPage, type HookWindow } from './hotelView';

type Vec = [number, number, number];
const ROOM = 2;
const OTHER = 3;
const session = browserSession();

const inRoom = (p: Vec) => interiorToWorld(ROOM, 16, p);
const inTutorial = (p: Vec): Vec => [
  TUTORIAL_INTERIOR_POSITION[0] + p[0],
  p[1],
  TUTORIAL_INTERIOR_POSITION[2] + p[2],
];

async function look(
  page: Page,
  name: string,
  eye: Vec,
  at: Vec,
  lights: { room: boolean; bathroom: boolean; flashlight?: boolean },
) {
  await page.evaluate(
    ({ eye, at, lights }) => {
      const v = (window as unknown as HookWindow).__varnholt;
      v.placeEyes(eye, at);
      const game = v.stores.game.getState();
      game.setRoomLight(lights.room);
      game.setBathroomLight(lights.bathroom);
      v.flashlightStandIn(lights.flashlight ? eye : null, at);
    },
    { eye, at, lights },
  );
  // the tube flickers on its own timers after a switch-on: wait until it holds still
  if (lights.bathroom) await steadyLight(page, 'bathroomLight', { step: false });
  await page.evaluate(async () => {
    for (let n = 0; n < 4; n++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return captureCanvas(page, `prop-view-${name}`);
}

/** Shows `task` in ROOM: the clean-room count picks its tier, every other task of it is done. */
async function showTask(page: Page, task: TaskKey, clean: number) {
  const tier = TASK_TIERS[clean < 2 ? 1 : clean < 6 ? 2 : 3];
  await page.evaluate(
    ({ clean, room, other, seen }) => {
      const v = (window as unknown as HookWindow).__varnholt;
      const others = Array.from({ length: 16 }, (_, k) => k).filter((k) => k !== room);
      v.stores.interface.setState({
        interfaceObjectives: Array.from({ length: 16 }, (_, i) =>
          new Array(5).fill(others.slice(0, clean).includes(i)),
        ),
      });
      v.stores.doors.getState().setBathroomCurtains(room, true);
      v.stores.game.setState({
        seenTasks: Object.fromEntries(seen.map((k) => [k, true as const])),
        cleanedTaskRooms: {},
      });
      v.stores.game.getState().setPlayerPositionRoom(other);
    },
    { clean, room: ROOM, other: OTHER, seen: tier.filter((t) => t !== task) },
  );
  await animationFrames(page, 2);
  await page.evaluate(
    (room) => (window as unknown as HookWindow).__varnholt.stores.game.getState().setPlayerPositionRoom(room),
    ROOM,
  );
  await animationFrames(page, 2);
}

/** The world position of the shown mesh called `name`, or null when it waits out of sight. */
describe('room props in view', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openPropsPage(session, { emptyRooms: true });
    // the interior follows the room as the camera stands when the room is set
    await game.page.evaluate(
      ({ room, eye }) => {
        const v = (window as unknown as HookWindow).__varnholt;
        v.placeEyes(eye);
        v.stores.game.getState().setPlayerPositionRoom(room);
      },
      { room: ROOM, eye: inRoom([2.6, EYE, 0.4]) },
    );
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it('shows both switches, from the bedroom and from the bathroom', async () => {
    const { page } = game;
    const bedroom = await look(page, 'switch1', inRoom([2.4, EYE, -3.3]), inRoom([1.889, 1.03, -4.4]), {
      room: false,
      bathroom: false,
      flashlight: true,
    });
    const bathroom = await look(page, 'switch2', inRoom([0.5, EYE, -2.6]), inRoom([1.3, 1.03, -3.31]), {
      room: false,
      bathroom: false,
      flashlight: true,
    });
    for (const stats of [bedroom, bathroom]) expect(stats.variance).toBeGreaterThan(4);
    game.assertNoErrors();
  }, 60_000);

  it.each([
    ['Spider3', 2, [0.2, EYE, -3.3], [1.1, 0.5, -2.0]],
    ['Spider1', 2, [-0.6, EYE, -3.2], [-1.3, 2.1, -4.39]],
    ['BathSplatter', 0, [-0.5, EYE, -3.2], [-0.75, 0.1, -3.8]],
    ['BathWater', 0, [-0.3, EYE, -2.8], [-0.5, 0.45, -3.85]],
    ['Footprints', 2, [0.3, EYE, -2.3], [-0.4, 0.2, -3.6]],
    ['Bath', 6, [-0.3, EYE, -2.8], [-0.5, 0.3, -3.85]],
  ] as const)(
    'shows the %s task in the bathroom light',
    async (task, clean, eye, at) => {
      const { page } = game;
      await showTask(page, task as TaskKey, clean);
      await expect.poll(() => meshAt(page, task), { timeout: 15_000 }).not.toBeNull();
      const stats = await look(page, `task-${task}`, inRoom([...eye]), inRoom([...at]), {
        room: false,
        bathroom: true,
      });
      expect(stats.variance).toBeGreaterThan(4);
      game.assertNoErrors();
    },
    60_000,
  );

  it('shows the dish under the room light alone', async () => {
    const { page } = game;
    const stats = await look(page, 'dish', inRoom([2.28, EYE, 2.2]), inRoom([2.28, 0.615, 3.1]), {
      room: true,
      bathroom: false,
    });
    expect(stats.variance).toBeGreaterThan(4);
    game.assertNoErrors();
  }, 60_000);

  it('shows the tutorial room: its splatter and the mannequin at five times its size', async () => {
    const { page } = game;
    await page.evaluate(
      (eye) => {
        const v = (window as unknown as HookWindow).__varnholt;
        v.placeEyes(eye);
        v.stores.game.getState().setIsTutorialOpen(true);
        v.stores.game.getState().setPlayerPositionRoom(0.5);
        v.stores.doors.getState().setTutorial(true);
      },
      inTutorial([2.6, EYE, 0.6]),
    );
    await animationFrames(page, 2);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__varnholt.stores.game.getState().setMannequinHidden(false),
    );
    await expect.poll(() => meshAt(page, 'FloorSplatter'), { timeout: 15_000 }).not.toBeNull();
    const splatter = await look(
      page,
      'tutorial-splatter',
      inTutorial([0.6, EYE, -2.3]),
      inTutorial([-0.27, 0, -2.9]),
      {
        room: true,
        bathroom: true,
      },
    );
    // the hide clip takes its weight over the frames after the pose change
    await animationFrames(page, 180);
    const spot: Vec = [TUTORIAL_SPOT[0], 0.6, TUTORIAL_SPOT[2]];
    // from the middle of the room, and from the foot of the bed
    const mannequin = await look(page, 'tutorial-mannequin', inTutorial([2.8, EYE, -1.0]), inTutorial(spot), {
      room: true,
      bathroom: false,
    });
    await look(page, 'tutorial-mannequin-bed', inTutorial([1.6, EYE, 0.2]), inTutorial(spot), {
      room: true,
      bathroom: false,
    });
    for (const stats of [splatter, mannequin]) expect(stats.variance).toBeGreaterThan(4);
    game.assertNoErrors();
  }, 180_000);
});
