// The ways into the rooms the interaction tables are played in: the player is set down before
// the room's door (or the tutorial's), opens it with the row's own input, and is set inside.
import { expect } from 'vitest';
import { RECEPTION_DOORS } from '../src/world/receptionDoorRules';
import { ROOM_DOOR_OFFSET, roomDoorBase } from '../src/world/doorRules';
import {
  expectCursor,
  groupCentreAt,
  interiorPoint,
  read,
  type Input,
  type Player,
  type Vec,
  type Where,
} from './input';

/** Stands in the corridor before room `room`'s door, or in the reception before the tutorial's. */
function doorway(where: Where): { hinge: Vec; eye: (centre: Vec) => Vec } {
  if (where === 'tutorial') {
    const hinge = [...RECEPTION_DOORS.tutorial.position] as Vec;
    return { hinge, eye: (c) => [c[0], 1.5, c[2] - 1.4] };
  }
  const hinge = roomDoorBase(ROOM_DOOR_OFFSET, where, 16) as Vec;
  return { hinge, eye: (c) => [c[0], 1.5, c[2] > 0 ? 0.15 : -0.15] };
}

/** Opens the door of `where` with `input` and steps inside; from a guest room it first walks the corridor. */
export async function enterRoom(
  player: Player,
  where: Where,
  input: Input,
  from: Where | null,
): Promise<void> {
  const { page } = player;
  if (typeof from === 'number' && typeof where === 'number') {
    // out into the corridor before the last room and along it, on foot
    const start = roomDoorBase(ROOM_DOOR_OFFSET, from, 16);
    const end = roomDoorBase(ROOM_DOOR_OFFSET, where, 16);
    const towardX = Math.sign(end[0] - start[0]) || -1;
    await player.place([start[0], 1.5, 0], [start[0] + towardX * 10, 1.5, 0]);
    const x0 = await read<number>(page, 'v.canvasState().camera.position.x');
    await player.walk(60);
    const x1 = await read<number>(page, 'v.canvasState().camera.position.x');
    expect((x1 - x0) * towardX, 'walked down the corridor').toBeGreaterThan(1);
  }
  const { hinge, eye: eyeFor } = doorway(where);
  const centre = await groupCentreAt(page, hinge);
  expect(centre, `the door of ${where} stands at its hinge`).not.toBeNull();
  const eye = eyeFor(centre!);
  await player.place(eye, [eye[0] + 3, 1.0, eye[2]]);
  await player.aim(input, centre!);
  await expectCursor(page, 'door', `the door of ${where}`);
  await player.click(input);
  if (where === 'tutorial') {
    await expect.poll(() => read(page, 's.game.getState().isTutorialOpen')).toBe(true);
  } else {
    await expect.poll(() => read(page, 's.game.getState().playerPositionRoom')).toBe(where);
  }
  // set down inside, in the bedroom
  const inside = interiorPoint(where, [1.5, 1.5, 0.5]);
  await player.place(inside, interiorPoint(where, [1.5, 1.2, 3]));
}
