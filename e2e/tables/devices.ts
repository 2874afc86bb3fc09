// The room's switches and devices, played by real input: each row turns the view onto the light
// switch, the radio or the television by mouse, pad stick or touch stick, presses, and checks the
// icon shown and what follows: the lamp lit or dark, the device's loop sounding or still.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectCursor,
  turnedAway,
  steadyLight,
  eyeFacing,
  interiorPoint,
  type Input,
  type TableInputs,
  type Player,
  type Vec,
  type Where,
} from '../input';
import { describeTable, type TableRow } from './table';
import { SWITCH_PLACEMENTS } from '../../src/world/switchPlacements';

interface DeviceThing {
  thing: string;
  /** The pick point in the interior frame. */
  at: Vec;
  /** The interior point the player faces it from, and how far away. */
  from: Vec;
  distance: number;
  cursor: string;
  /** What the player notices, read in the page: true while on. */
  on: (page: Page, where: Where) => Promise<boolean>;
  /** Frames the state needs to show once toggled. */
  settle: number;
}

/** A light's intensity as drawn once any flicker has passed: the lamp is lit when above zero. */
const lampLit = (name: string) => async (page: Page) => (await steadyLight(page, name)) > 0;

/** Whether a looping sound within 40 cm of the interior point is playing. */
const soundNear = (at: Vec) => (page: Page, where: Where) =>
  page.evaluate(
    (p) => {
      const { scene } = (
        window as unknown as { __varnholt: { canvasState(): { scene: import('three').Scene } } }
      ).__varnholt.canvasState();
      let playing = false;
      scene.traverse((o) => {
        const sound = o as unknown as { panner?: unknown; isPlaying?: boolean; loop?: boolean };
        if (!sound.panner || !sound.loop || !sound.isPlaying) return;
        const w = o.getWorldPosition(o.position.clone());
        if (Math.hypot(w.x - p[0], w.y - p[1], w.z - p[2]) < 0.4) playing = true;
      });
      return playing;
    },
    interiorPoint(where, at),
  );

const RADIO: Vec = [4.12, 0.927, 0.295];
const TV: Vec = [-1.285, 0.9, 3.65];
const plus = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];

const DEVICES: DeviceThing[] = [
  {
    thing: 'room light switch',
    at: SWITCH_PLACEMENTS.switch1.pick,
    from: [SWITCH_PLACEMENTS.switch1.pick[0], 0, 0],
    distance: 1,
    cursor: 'light',
    on: lampLit('roomLight'),
    settle: 10,
  },
  {
    thing: 'bathroom light switch',
    at: SWITCH_PLACEMENTS.switch2.pick,
    from: [-1, 0, SWITCH_PLACEMENTS.switch2.pick[2]],
    distance: 1,
    cursor: 'light',
    on: lampLit('bathroomLight'),
    settle: 10,
  },
  {
    thing: 'radio',
    at: plus(RADIO, [0.1, 0, -0.1]),
    from: [1.5, 0, 0.5],
    distance: 1.3,
    cursor: 'power',
    on: soundNear(RADIO),
    settle: 5,
  },
  {
    thing: 'television',
    at: plus(TV, [0.1, 0, -0.1]),
    from: [1.5, 0, 3],
    distance: 1.4,
    cursor: 'power',
    on: soundNear(TV),
    settle: 5,
  },
];

const WHERES: Where[] = [2, 10, 'tutorial'];

async function deviceRow(player: Player, device: DeviceThing, where: Where, input: Input) {
  const { page } = player;
  const label = `${device.thing} by ${input} in ${where}`;
  const target = interiorPoint(where, device.at);
  const eye = eyeFacing(target, interiorPoint(where, device.from), device.distance);
  // first turned away, so the aim is a real turn
  await player.place(eye, turnedAway(eye, target));
  await player.step(device.settle);
  const before = await device.on(page, where);
  await player.aim(input, target);
  await expectCursor(page, device.cursor, label);
  await player.click(input);
  // a loop sounds once its file has arrived, a lamp once its flicker is over
  await expect
    .poll(async () => (await player.step(device.settle), device.on(page, where)), {
      timeout: 30_000,
      message: `${label}: switched ${before ? 'off' : 'on'}`,
    })
    .toBe(!before);
  // and back, as a player trying it twice
  await player.click(input);
  await expect
    .poll(async () => (await player.step(device.settle), device.on(page, where)), {
      timeout: 30_000,
      message: `${label}: switched back`,
    })
    .toBe(before);
}

function rows(inputs: Input[]): TableRow<DeviceThing>[] {
  return WHERES.flatMap((where) =>
    DEVICES.flatMap((device) => inputs.map((input) => ({ thing: device.thing, input, where, row: device }))),
  );
}

/** Registers the table's rows for one set of inputs, on one page of its own. */
export function deviceTable(inputs: TableInputs): void {
  describeTable('switches and devices', inputs, rows(inputs.inputs), (player, device, input, where) =>
    deviceRow(player, device, where!, input),
  );
}
