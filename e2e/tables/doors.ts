// The doors a player swings, played by real input: each row turns the view onto the door by mouse,
// pad stick or touch stick, presses and lets go, and watches the cursor icon and the door easing
// open or shut over the frames after, in a guest room, a second one down the corridor, and the
// tutorial room.
import { expect } from 'vitest';
import {
  doorSwing,
  expectCursor,
  turnedAway,
  expectEasing,
  eyeFacing,
  groupCentreAt,
  interiorPoint,
  read,
  type Input,
  type TableInputs,
  type Player,
  type Vec,
  type Where,
} from '../input';
import { describeTable, type TableRow } from './table';
import {
  BATHROOM_DOOR_OFFSET,
  ROOM_DOOR_OFFSET,
  TUTORIAL_BATHROOM_DOOR_OFFSET,
  roomDoorBase,
} from '../../src/world/doorRules';
import {
  DESK_OFFSET,
  NIGHTSTAND_OFFSET,
  TUTORIAL_DESK_OFFSET,
  TUTORIAL_NIGHTSTAND_OFFSET,
} from '../../src/gameplay/furnitureRules';

interface DoorThing {
  thing: string;
  /** The door's hinge in the world for the room in use. */
  hinge(where: Where): Vec;
  /** A point of the interior frame the player faces the door from. */
  from: Vec;
  /** How far from the door's middle the eyes stand. */
  distance: number;
  height?: number;
  /** Guest rooms only (the tutorial room's entrance is a reception door). */
  guestOnly?: boolean;
}

const inRoom = (offset: Vec, tutorial: Vec) => (where: Where) =>
  where === 'tutorial' ? tutorial : (roomDoorBase(offset, where, 16) as Vec);

const DOORS: DoorThing[] = [
  {
    thing: 'room door',
    hinge: (where) => roomDoorBase(ROOM_DOOR_OFFSET, where as number, 16) as Vec,
    from: [2.5, 0, -2.5],
    distance: 1.6,
    guestOnly: true,
  },
  {
    thing: 'bathroom door',
    hinge: inRoom(BATHROOM_DOOR_OFFSET as Vec, TUTORIAL_BATHROOM_DOOR_OFFSET as Vec),
    from: [1.5, 0, 0.5],
    distance: 1.6,
  },
  {
    thing: 'desk door',
    hinge: inRoom(DESK_OFFSET, TUTORIAL_DESK_OFFSET),
    from: [1.5, 0, 0.5],
    distance: 1.4,
  },
  {
    thing: 'nightstand door',
    hinge: inRoom(NIGHTSTAND_OFFSET, TUTORIAL_NIGHTSTAND_OFFSET),
    from: [1.5, 0, 0.5],
    distance: 1.4,
    height: 1.2,
  },
];

const WHERES: Where[] = [2, 10, 'tutorial'];

async function swingRow(player: Player, door: DoorThing, where: Where, input: Input) {
  const label = `${door.thing} by ${input} in ${where}`;
  const hinge = door.hinge(where);
  const centre = await groupCentreAt(player.page, hinge);
  expect(centre, `${label}: the door stands at its hinge`).not.toBeNull();
  const eye = eyeFacing(centre!, interiorPoint(where, door.from), door.distance, door.height);
  await player.place(eye, turnedAway(eye, centre!));
  // whatever swing an earlier row began comes to rest first
  await player.step(12, 100);
  await player.aim(input, centre!);
  await expectCursor(player.page, 'door', label);
  await player.press(input);
  await player.release(input);
  // the release toggles it; the swing eases over the next frames
  expectEasing(await doorSwing(player.page, hinge, 20), label);
}

function doorRows(inputs: Input[]): TableRow<DoorThing>[] {
  return WHERES.flatMap((where) =>
    DOORS.filter((d) => !(d.guestOnly && where === 'tutorial')).flatMap((door) =>
      inputs.map((input) => ({ thing: door.thing, input, where, row: door })),
    ),
  );
}

/** Registers the table's rows for one set of inputs, on one page of its own. */
export function doorTable(inputs: TableInputs): void {
  describeTable('doors', inputs, doorRows(inputs.inputs), async (player, door, input, where) => {
    await swingRow(player, door, where!, input);
    expect(await read(player.page, 's.game.getState().openDeathScreen')).toBe(false);
  });
}
