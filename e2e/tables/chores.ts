// The chores and curtains, played by real input: each row turns the view onto the thing by
// mouse, pad stick or touch stick, then clicks (curtains) or holds until clean (chores), and
// watches the icon, the hold ring, and the thing moving over the frames after and coming to rest
// in its done state; in a guest room, a second one down the corridor, and the tutorial room.
import { expect } from 'vitest';
import {
  expectCursor,
  turnedAway,
  eyeFacing,
  interiorPoint,
  motionAt,
  objectAt,
  read,
  type Input,
  type TableInputs,
  type Player,
  type Vec,
  type Where,
} from '../input';
import { describeTable, type TableRow } from './table';
import { CHORES, chorePlacement, type ChoreName } from '../../src/gameplay/choreRules';
import { TASK_TIERS } from '../../src/world/objectivePicks';

type Curtain = 'room' | 'bathroom1' | 'bathroom2';

interface ChoreThing {
  thing: string;
  kind: 'curtain' | 'chore' | 'prop';
  /** The cursor its pick sets, and the icon kind shown. */
  cursor: string;
  /** Where to aim, in the world, for the room in use. */
  target(player: Player, where: Where): Promise<Vec>;
  /** The group whose parts move as it is used. */
  moving?(where: Where): Vec;
  /** The interior point the player faces it from, how far away and at what height. */
  from: Vec;
  distance: number;
  height?: number;
  /** A curtain that must be open before the chore behind it can be aimed at. */
  behind?: Curtain;
  /** The objective slot it fills. */
  slot?: number;
}

const placed = (chore: ChoreName, where: Where) =>
  chorePlacement(chore, {
    room: where === 'tutorial' ? 0.5 : where,
    roomCount: 16,
    isTutorialOpen: where === 'tutorial',
    cameraX: 0,
  });

/** A chore's pick box centre: its group's place plus the box's offset, turned with the group. */
const choreBox = (chore: ChoreName, box: Vec) => async (_player: Player, where: Where) => {
  const { position, rotationY } = placed(chore, where);
  const turn = rotationY === 0 ? 1 : -1;
  return [position[0] + turn * box[0], position[1] + box[1], position[2] + turn * box[2]] as Vec;
};

const curtainBox = (name: Curtain) => async (player: Player) => {
  const at = await objectAt(player.page, `${name}-box0`);
  expect(at, `the ${name} curtain's box`).not.toBeNull();
  return at!;
};

const slotDone = (slot: number) => (where: Where) =>
  where === 'tutorial'
    ? `s.interface.getState().tutorialObjectives[${slot}] === true`
    : `s.interface.getState().interfaceObjectives[${where}][${slot}] === true`;

const curtainOpen = (name: Curtain) =>
  name === 'room' ? 's.doors.getState().roomCurtain' : 's.doors.getState().bathroomCurtain';

const THINGS: ChoreThing[] = [
  {
    thing: 'window curtain',
    kind: 'curtain',
    cursor: 'door',
    target: curtainBox('room'),
    from: [0.4, 0, 3.5],
    distance: 1.3,
  },
  {
    thing: 'tub curtain',
    kind: 'curtain',
    cursor: 'door',
    target: curtainBox('bathroom1'),
    from: [0.3, 0, -3],
    distance: 1.2,
  },
  {
    thing: 'window',
    kind: 'chore',
    cursor: CHORES.window.cursor,
    target: choreBox('window', [1, 0, 0]),
    moving: (where) => placed('window', where).position,
    from: [0.4, 0, 3.5],
    distance: 2,
    behind: 'room',
  },
  {
    thing: 'soap bottles',
    kind: 'chore',
    cursor: CHORES.bottles.cursor,
    target: choreBox('bottles', [0, 0.2, 0.1]),
    moving: (where) => placed('bottles', where).position,
    from: [0.3, 0, -2.2],
    distance: 1.2,
    behind: 'bathroom1',
  },
  {
    thing: 'bed sheets',
    kind: 'chore',
    cursor: CHORES.bedsheets.cursor,
    target: choreBox('bedsheets', [-0.5, 0.3, 0]),
    moving: (where) => placed('bedsheets', where).position,
    from: [1.5, 0, 1.2],
    distance: 1.9,
  },
  {
    thing: 'dish',
    kind: 'prop',
    cursor: 'clean-food',
    target: async (_p, where) => interiorPoint(where, [2.28, 0.615, 3.1]),
    from: [2.28, 0, 2.3],
    distance: 0.85,
    slot: 3,
  },
  {
    thing: 'floor task',
    kind: 'prop',
    cursor: 'clean-task',
    target: async (_p, where) => interiorPoint(where, [-0.27, 0.05, -2.9]),
    from: [0.3, 0, -2.6],
    distance: 0.65,
    height: 1.3,
    slot: 4,
  },
];

/** Each chore is cleaned once a room: the inputs take turns over the rooms. */
const WHERES: Where[] = [2, 10, 'tutorial'];

async function ensureCurtain(player: Player, where: Where, name: Curtain, input: Input) {
  if (await read<boolean>(player.page, curtainOpen(name))) return;
  await curtainRow(player, THINGS[name === 'room' ? 0 : 1], where, input);
  expect(await read<boolean>(player.page, curtainOpen(name)), `the ${name} curtain opened`).toBe(true);
}

async function aimAt(player: Player, thing: ChoreThing, where: Where, input: Input): Promise<Vec> {
  const target = await thing.target(player, where);
  const eye = eyeFacing(target, interiorPoint(where, thing.from), thing.distance, thing.height);
  await player.place(eye, turnedAway(eye, target));
  await player.aim(input, target);
  return target;
}

async function curtainRow(player: Player, thing: ChoreThing, where: Where, input: Input) {
  const label = `${thing.thing} by ${input} in ${where}`;
  const name: Curtain = thing.thing === 'window curtain' ? 'room' : 'bathroom1';
  const before = await read<boolean>(player.page, curtainOpen(name));
  await aimAt(player, thing, where, input);
  await expectCursor(player.page, 'door', label);
  await player.click(input);
  await expect.poll(() => read(player.page, curtainOpen(name)), { message: label }).toBe(!before);
  // the cloth's clip plays over many frames, its hit boxes following it
  const box0 = await objectAt(player.page, `${name}-box0`);
  await player.step(60);
  const box1 = await objectAt(player.page, `${name}-box0`);
  expect(box1, `${label}: the cloth's box moved with it`).not.toEqual(box0);
}

async function choreRow(player: Player, thing: ChoreThing, where: Where, input: Input) {
  const label = `${thing.thing} by ${input} in ${where}`;
  if (thing.behind) await ensureCurtain(player, where, thing.behind, input);
  await aimAt(player, thing, where, input);
  await expectCursor(player.page, 'clean', label);
  const slot =
    thing.slot ??
    CHORES[thing.thing === 'window' ? 'window' : thing.thing === 'soap bottles' ? 'bottles' : 'bedsheets']
      .slot;
  const done = slotDone(slot)(where);
  await player.press(input);
  try {
    await expect
      .poll(() => player.page.locator('.progress-ring').count(), { message: `${label}: ring` })
      .toBe(1);
    // the hold runs on the page's own clock: frames go on while it fills
    await expect
      .poll(async () => (await player.step(2), read<boolean>(player.page, done)), {
        timeout: 30_000,
        message: `${label}: cleaned`,
      })
      .toBe(true);
  } finally {
    await player.release(input);
  }
  if (thing.moving) {
    // once clean, its clip plays out over the frames after, then rests at its end
    const moved = await motionAt(player.page, thing.moving(where), 30);
    expect(moved, `${label}: the group stands where its chore is`).not.toBeNull();
    const frames = moved!.filter(Boolean).length;
    expect(frames, `${label}: frames in which it moved`).toBeGreaterThan(5);
    // long frames run the rest of the clip quickly; then it holds its end pose
    await expect
      .poll(
        async () => (await motionAt(player.page, thing.moving!(where), 6, 250))!.slice(-3).some(Boolean),
        {
          timeout: 60_000,
          message: `${label}: at rest in its done state`,
        },
      )
      .toBe(false);
  }
  await expectCursor(player.page, null, `${label}: the icon gives way`);
}

function rows(inputs: Input[]): TableRow<ChoreThing>[] {
  return WHERES.flatMap((where, w) =>
    THINGS.filter((t) => !(t.kind === 'prop' && where === 'tutorial')).map((thing, i) => {
      const input = inputs[(i + w) % inputs.length];
      return { thing: thing.thing, input, where, row: thing };
    }),
  );
}

/** Registers the table's rows for one set of inputs, on one page of its own. */
export function choreTable(inputs: TableInputs): void {
  describeTable(
    'chores',
    inputs,
    rows(inputs.inputs),
    (player, thing, input, where) =>
      thing.kind === 'curtain'
        ? curtainRow(player, thing, where!, input)
        : choreRow(player, thing, where!, input),
    {
      // the room's task is the floor splatter: every other task of the first tier counts as seen
      setUp: (player) =>
        player.page.evaluate(
          (seen) =>
            (
              window as unknown as { __varnholt: { stores: { game: { setState(s: object): void } } } }
            ).__varnholt.stores.game.setState({
              seenTasks: Object.fromEntries(seen.map((k) => [k, true])),
            }),
          TASK_TIERS[1].filter((t) => t !== 'FloorSplatter'),
        ),
      timeout: 300_000,
    },
  );
}
