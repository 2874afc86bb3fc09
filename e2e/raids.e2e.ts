// Raids, claymores and hunters in the browser: each raid signal knocks, opens the door and
// searches; hidden, the player is spared. Opening the door during the knocking, or having left it
// open, is fatal; a claymore breaks out into a chase and a hunter hunts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { SCREENSHOT_DIR, animationFrames, browserSession, captureCanvas, type GamePage } from './harness';
import { aimEyes, clickCentre, step } from './input';
import { openMonsterWorld } from './monsterPage';
import { toRoomPosition } from '../src/gameplay/roomFrame';
import { creepingPlace } from '../src/gameplay/raidRules';
import { interiorToWorld } from '../src/world/hotelLayout';
import { en } from '../src/text/en';

const session = browserSession();
const ROOMS = 16;

async function openGame(): Promise<GamePage> {
  const game = await openMonsterWorld(session);
  // the start view is placed once the world is up, over the frames after
  await animationFrames(game.page, 30);
  return game;
}

/** Room 0 holding one level, the camera at a local floor point looking at a local point. */
async function enterLevel(page: Page, key: string, at: [number, number], look: [number, number, number]) {
  const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
  const target = toRoomPosition(0, ROOMS, look);
  await page.evaluate(
    ({ key }) => {
      const h = window.__hooks;
      const entry = h.seedFromLevels([key])[0];
      h.installSeed([{ ...entry, type: key as typeof entry.type }]);
      h.stores.game.getState().setPlayerPositionRoom(0);
    },
    { key },
  );
  // a new seed puts the player back at the start first, on the frames after
  await animationFrames(page, 15);
  await page.evaluate(
    ({ x, z, target }) => {
      const h = window.__hooks;
      h.stores.game.getState().setPlayerPositionRoom(0);
      const camera = h.canvasState().camera;
      // the camera follows the player's feet while the game plays
      h.player.position.set(x, 0, z);
      h.player.velocity.set(0, 0, 0);
      camera.position.set(x, 1.5, z);
      camera.lookAt(target[0], target[1], target[2]);
      h.clearEvents();
    },
    { x, z, target },
  );
}

const game = (page: Page) =>
  page.evaluate(() => {
    const s = window.__hooks.stores.game.getState();
    return { tv: s.tv, raids: [...s.activeRaids], knocked: [...s.knockedRooms] };
  });

describe('raids', () => {
  it('a raid announced by the TV knocks, and opening the door during the knocking is fatal', async () => {
    const g = await openGame();
    const { page } = g;
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    await page.waitForFunction(() => window.__hooks.stores.hiding.getState().isMonsterKnocking, undefined, {
      timeout: 15_000,
    });
    expect(await game(page)).toMatchObject({ tv: true, raids: [0], knocked: [0] });
    // Opening the door during the knocking: the monster comes at once.
    await page.evaluate(() => window.__hooks.stores.doors.getState().setRoomDoor(0, true));
    expect(await page.evaluate(() => window.__hooks.stores.monster.getState().monsterState)).toBe('run');
    expect(await page.evaluate(() => window.__hooks.stores.hiding.getState().isMonsterKnocking)).toBe(false);
    await page.waitForFunction(
      () => window.__hooks.stores.game.getState().openDeathScreen === true,
      undefined,
      {
        timeout: 30_000,
      },
    );
    g.assertNoErrors();
    await g.close();
  }, 120_000);

  it('a raid on a room whose door was left open kills with the raidDoor reason', async () => {
    const g = await openGame();
    const { page } = g;
    await page.evaluate(() => window.__hooks.stores.doors.getState().setRoomDoor(0, true));
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    await page.waitForFunction(
      () => window.__hooks.stores.game.getState().openDeathScreen === true,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const message = (await page.locator('.death-message').innerText()).trim();
    expect(message).toContain((en.game.deathReasons as Record<string, string>).raidDoor);
    g.assertNoErrors();
    await g.close();
  }, 120_000);
});

/** Room 0 holding one level as the debug room picker builds it, the eyes at a local point. */
async function pickLevel(page: Page, key: string, at: [number, number], eyeY = 1.5) {
  const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
  await page.evaluate(
    ({ key, x, z, eyeY }) => {
      const h = window.__hooks;
      const entry = h.seedFromLevels([key])[0];
      h.installSeed([{ ...entry, type: key as typeof entry.type }]);
      h.stores.game.getState().setPlayerPositionRoom(0);
      h.placeEyes([x, eyeY, z], [x - 1, eyeY, z], eyeY < 1);
      h.clearEvents();
    },
    { key, x, z, eyeY },
  );
}

const waitFor = (page: Page, check: () => boolean, timeout = 30_000) =>
  page.waitForFunction(check, undefined, { timeout });

// Inside the closed nightstand of room 0 (local floor point), crouched.
const NIGHTSTAND: [number, number] = [-1.18, -1.3];
const CROUCHED_EYES = 0.8;

interface RaidCase {
  key: string;
  /** Where the signal is given: a local floor point over the level's green box, or a chore. */
  at?: [number, number];
  chore?: 'bottles' | 'food';
  silent: boolean;
}

const RAIDS: RaidCase[] = [
  { key: 'raidTV', at: [1.5, 4], silent: true },
  { key: 'raidRadio', at: [2.5, -0.6], silent: true },
  { key: 'raidInscriptions', at: [2, 1.5], silent: true },
  { key: 'raidBottles', at: [1.5, 0], chore: 'bottles', silent: false },
];

describe('a raid on a hidden player', () => {
  it.each(RAIDS)(
    '$key knocks, opens the door, searches beside the hiding spot and leaves',
    async ({ key, at, chore, silent }) => {
      const g = await openGame();
      const { page } = g;
      // The knock lasts seconds of real time and a loaded machine can spend them between two
      // reads: what the knock shows is taken as it starts.
      await page.evaluate(() => {
        const w = window as unknown as { __knock: unknown };
        w.__knock = null;
        const hiding = window.__hooks.stores.hiding;
        const stop = hiding.subscribe((knocking) => {
          if (!knocking.isMonsterKnocking) return;
          stop();
          // read once the knock has set its room and loudness too
          queueMicrotask(() => {
            const h = hiding.getState();
            const s = window.__hooks.stores.game.getState();
            w.__knock = {
              silent: h.silentKnocking,
              room: h.knockingRoom,
              raids: [...s.activeRaids],
              tvs: [...s.activeTvs],
              radios: [...s.activeRadios],
              inscriptions: [...(s.activeInscriptions ?? [])],
            };
          });
        });
      });
      // The search lasts seconds of real time too: it is taken as its clip starts, the frame
      // after the state turns, and the monster has its place by then.
      await page.evaluate(() => {
        const w = window as unknown as { __search: unknown };
        w.__search = null;
        const monster = window.__hooks.stores.monster;
        const stop = monster.subscribe((m) => {
          if (m.monsterState !== 'leaving' || m.animationName !== 'Creeping') return;
          stop();
          w.__search = {
            door: window.__hooks.stores.doors.getState().roomDoor[0],
            clip: m.animationName,
            position: [...m.monsterPosition],
          };
        });
      });
      await pickLevel(page, key, at ?? [1.5, 0]);
      // Into the nightstand as soon as the signal goes off, in the same task: the knock gives
      // the player seconds of real time, which a loaded machine can spend on a handful of frames.
      const [x, , z] = toRoomPosition(0, ROOMS, [NIGHTSTAND[0], 0, NIGHTSTAND[1]]);
      await page.evaluate(
        ({ x, z, eyes, signalled }) =>
          new Promise<void>((resolve) => {
            const game = window.__hooks.stores.game;
            const hide = () => {
              window.__hooks.placeEyes([x, eyes, z], [x + 1, eyes, z], true);
              resolve();
            };
            if (!signalled || game.getState().activeRaids.includes(0)) return hide();
            const stop = game.subscribe((s) => {
              if (!s.activeRaids.includes(0)) return;
              stop();
              hide();
            });
          }),
        { x, z, eyes: CROUCHED_EYES, signalled: !chore },
      );
      await waitFor(page, () => window.__hooks.stores.hiding.getState().isPlayerHidden);
      if (chore)
        await page.evaluate(
          (chore) => window.__hooks.stores.game.getState().checkObjectiveCompletion(chore, 0),
          chore,
        );
      await waitFor(page, () => (window as unknown as { __knock: unknown }).__knock != null);
      const knocking = (await page.evaluate(() => (window as unknown as { __knock: unknown }).__knock)) as {
        silent: boolean;
        room: number | null;
        raids: number[];
        tvs: number[];
        radios: number[];
        inscriptions: number[];
      };
      expect(knocking).toMatchObject({ silent, room: 0, raids: chore ? [] : [0] });
      expect(knocking.tvs).toEqual(key === 'raidTV' ? [0] : []);
      expect(knocking.radios).toEqual(key === 'raidRadio' ? [0] : []);
      expect(knocking.inscriptions).toEqual(key === 'raidInscriptions' ? [0] : []);

      // the door and the search wait on timers; what ends the raid otherwise ends the wait too
      await waitFor(
        page,
        () =>
          (window as unknown as { __search: unknown }).__search != null ||
          window.__hooks.stores.monster.getState().monsterState === 'hiding' ||
          window.__hooks.stores.game.getState().openDeathScreen,
        90_000,
      );
      const searching = await page.evaluate(() => ({
        search: (window as unknown as { __search: unknown }).__search,
        states: window.__hooks.events.filter((e) => e.event === 'monsterState').map((e) => e.value),
      }));
      const place = creepingPlace(
        'nightstand',
        { roomCurtain: false, desk: false, nightStand: false, bathroomCurtain: false },
        0,
        ROOMS,
      );
      expect(searching).toEqual({
        search: { door: true, clip: 'Creeping', position: place?.position },
        states: expect.arrayContaining(['leaving']) as unknown,
      });

      await waitFor(page, () => window.__hooks.stores.monster.getState().monsterState === 'hiding', 90_000);
      const after = await page.evaluate(() => {
        const h = window.__hooks;
        const s = h.stores.game.getState();
        const d = h.stores.doors.getState();
        return {
          states: h.events.filter((e) => e.event === 'monsterState').map((e) => e.value),
          died: h.events.some((e) => e.event === 'openDeathScreen' && e.value === true),
          crouched: h.player.isCrouching,
          hidden: h.stores.hiding.getState().isPlayerHidden,
          roomDoor: d.roomDoor[0],
          bathroomDoor: d.bathroomDoors[0] ?? false,
          raids: [...s.activeRaids],
          knocked: [...s.knockedRooms],
          tv: s.tv,
          radio: s.radio,
          inscriptions: [...(s.activeInscriptions ?? [])],
        };
      });
      // The monster's own opening of the door never passes through a run.
      expect(after).toEqual({
        states: ['leaving', 'hiding'],
        died: false,
        crouched: true,
        hidden: true,
        roomDoor: false,
        bathroomDoor: false,
        raids: [],
        knocked: [0],
        tv: false,
        radio: false,
        inscriptions: [],
      });
      g.assertNoErrors();
      await g.close();
    },
    240_000,
  );
});

describe('claymores and hunters', () => {
  it('a desk claymore breaks out once the window is done and the chase ends in claymoreChase', async () => {
    const g = await openGame();
    const { page } = g;
    await pickLevel(page, 'claymoreDesk', [-0.5, -1]);
    await page.evaluate(() => window.__hooks.stores.interface.getState().setInterfaceObjectives(2, 0));
    // Into the green box by the desk.
    const [x, , z] = toRoomPosition(0, ROOMS, [1.9, 0, 0.43]);
    await page.evaluate(({ x, z }) => window.__hooks.placeEyes([x, 1.5, z], [x + 1, 1.5, z]), { x, z });
    await waitFor(page, () => window.__hooks.stores.monster.getState().monsterState === 'chase');
    expect(await page.evaluate(() => window.__hooks.stores.doors.getState().desks[0])).toBe(true);
    await waitFor(page, () => window.__hooks.stores.game.getState().openDeathScreen === true);
    const message = (await page.locator('.death-message').innerText()).trim();
    expect(message).toContain((en.game.deathReasons as Record<string, string>).claymoreChase);
    g.assertNoErrors();
    await g.close();
  }, 120_000);

  it('a living-room hunter chases the player who steps into the room and kills', async () => {
    const g = await openGame();
    const { page } = g;
    await pickLevel(page, 'hunterLivingRoom', [2.5, -1]);
    const start = await page.evaluate(() => [...window.__hooks.stores.monster.getState().monsterPosition]);
    const [x, , z] = toRoomPosition(0, ROOMS, [2.2, 0, 3]);
    await page.evaluate(({ x, z }) => window.__hooks.placeEyes([x, 1.5, z], [x - 1, 1.5, z]), { x, z });
    await waitFor(page, () => window.__hooks.stores.monster.getState().monsterState === 'chase');
    expect(await page.evaluate(() => window.__hooks.stores.monster.getState().animationName)).toBe('Walk');
    await waitFor(page, () => window.__hooks.stores.game.getState().openDeathScreen === true);
    const moved = await page.evaluate((start) => {
      const p = window.__hooks.stores.monster.getState().monsterPosition;
      return Math.hypot(p[0] - start[0], p[2] - start[2]);
    }, start);
    expect(moved).toBeGreaterThan(0.5);
    g.assertNoErrors();
    await g.close();
  }, 120_000);
});

type V3 = [number, number, number];

interface View {
  name: string;
  /** Eyes and look target in the room interior's frame. */
  eyes: V3;
  look: V3;
  tv?: boolean;
  radio?: boolean;
  inscriptions?: boolean;
  raid?: boolean;
  /** The flashlight's stand-in from the eyes onto the look target. */
  torch?: boolean;
}

const TV_AT: V3 = [-1.285, 0.9, 3.65];
const RADIO_AT: V3 = [4.12, 0.93, 0.3];
const VIEWS: View[] = [
  { name: 'tv-hide-dark', eyes: [2.2, 1.6, 3.4], look: TV_AT, tv: true, raid: true },
  { name: 'tv-hide-lit', eyes: [2.2, 1.6, 3.4], look: TV_AT, tv: true, raid: true, torch: true },
  { name: 'tv-off-lit', eyes: [2.2, 1.6, 3.4], look: TV_AT, torch: true },
  // the floor and cabinet below the screen: what its glow lights through the light map
  { name: 'tv-glow-on', eyes: [1.2, 1.6, 3.65], look: [-1.0, 0.2, 3.65], tv: true },
  { name: 'tv-glow-off', eyes: [1.2, 1.6, 3.65], look: [-1.0, 0.2, 3.65] },
  { name: 'radio-on', eyes: [3.35, 1.35, 0.1], look: RADIO_AT, radio: true, raid: true },
  { name: 'radio-off-lit', eyes: [3.35, 1.35, 0.1], look: RADIO_AT, torch: true },
  {
    name: 'writings-bedroom',
    eyes: [1.8, 1.6, -0.2],
    look: [-1.6, 1.4, 0.5],
    inscriptions: true,
    raid: true,
  },
  { name: 'writings-back', eyes: [2.6, 1.6, 0.9], look: [1, 1.3, -1.5], inscriptions: true, raid: true },
  { name: 'writings-partition', eyes: [1.5, 1.6, -1.0], look: [0, 1.5, 1.5], inscriptions: true, raid: true },
  { name: 'writings-living', eyes: [2.6, 1.6, 4.6], look: [0.2, 1.5, 2.0], inscriptions: true, raid: true },
  {
    name: 'writings-window',
    eyes: [2.6, 1.6, 2.4],
    look: [0.5, 1.5, 5.0],
    inscriptions: true,
    raid: true,
    tv: true,
  },
];

/** Mean brightness (0 to 255) of the lower half of a saved picture. */
function lowerHalfMean(name: string): number {
  const { data, width, height } = PNG.sync.read(
    fs.readFileSync(path.join(SCREENSHOT_DIR, `raid-${name}.png`)),
  );
  let sum = 0;
  for (let i = (height >> 1) * width * 4; i < data.length; i += 4)
    sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
  return sum / (width * (height - (height >> 1)));
}

// Eyes within reach of each device and the middle of its pick box, in the interior's frame.
const SWITCHES = {
  tv: { eyes: [0.3, 1.5, 3.55] as V3, at: [-1.185, 0.9, 3.55] as V3, cursor: 'power-tv' },
  radio: { eyes: [3.4, 1.35, 0.1] as V3, at: [4.22, 0.927, 0.195] as V3, cursor: 'power-radio' },
};

/** Switches room 0's TV or radio as a player does, aimed at and clicked, when it is not as wanted. */
async function switchDevice(page: Page, device: keyof typeof SWITCHES, on: boolean): Promise<void> {
  const isOn = () =>
    page.evaluate((device) => {
      const s = window.__hooks.stores.game.getState();
      return (device === 'tv' ? s.activeTvs : s.activeRadios).includes(0);
    }, device);
  if ((await isOn()) === on) return;
  const { eyes, at, cursor } = SWITCHES[device];
  await aimEyes(page, interiorToWorld(0, ROOMS, eyes), interiorToWorld(0, ROOMS, at), cursor);
  await clickCentre(page);
  expect(await isOn()).toBe(on);
}

describe('the warnings, looked at', () => {
  it('shows the radio, the TV with its sign and the writings on the walls', async () => {
    const g = await openGame();
    const { page } = g;
    // The interior is placed from where the camera stands when the room changes: be in room 0 first.
    const inRoom = interiorToWorld(0, ROOMS, [2, 1.6, 0]);
    await page.evaluate((inRoom) => {
      const h = window.__hooks;
      h.stores.game.setState({ isPlaying: true, isGameplayActive: true });
      h.installSeed([null]);
      h.stores.game.getState().setPlayerPositionRoom(null);
      h.placeEyes(inRoom);
      h.stores.game.getState().setPlayerPositionRoom(0);
      h.frames.manual(true);
    }, inRoom);
    for (const view of VIEWS) {
      const eyes = interiorToWorld(0, ROOMS, view.eyes);
      const look = interiorToWorld(0, ROOMS, view.look);
      // the raid's sign and writings have no switch of their own; the devices do
      await page.evaluate(() =>
        window.__hooks.stores.game.setState({ activeRaids: [], activeInscriptions: [] }),
      );
      await switchDevice(page, 'tv', view.tv === true);
      await switchDevice(page, 'radio', view.radio === true);
      await page.evaluate(
        ({ view, eyes, look }) => {
          const h = window.__hooks;
          h.stores.game.setState({
            activeInscriptions: view.inscriptions ? [0] : [],
            activeRaids: view.raid ? [0] : [],
          });
          h.placeEyes(eyes, look);
          h.flashlightStandIn(view.torch ? eyes : null, look);
        },
        { view, eyes, look },
      );
      // the writings come one every 50 ms and fade in over a few frames
      if (view.inscriptions)
        await expect
          .poll(
            () =>
              step(page, 5).then(() =>
                page.evaluate(() => {
                  const group = window.__hooks.canvasState().scene.getObjectByName('HideInscriptions');
                  const writings = (group?.children ?? []) as unknown as {
                    visible: boolean;
                    material: { opacity: number };
                  }[];
                  return (
                    writings.length === 21 && writings.every((w) => w.visible && w.material.opacity === 1)
                  );
                }),
              ),
            { timeout: 60_000 },
          )
          .toBe(true);
      await step(page, 3);
      await captureCanvas(page, `raid-${view.name}`);
    }
    // The screen's glow reaches the cabinet and the floor below it through the light map.
    expect(lowerHalfMean('tv-glow-on')).toBeGreaterThan(lowerHalfMean('tv-glow-off') + 3);
    g.assertNoErrors();
    await g.close();
  }, 240_000);
});
