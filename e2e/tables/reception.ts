// The reception and the doors, played by real input: the guest book and the information sign
// opened by aiming and pressing and closed again, the tutorial and corridor doors swung, and
// listening held at a room door and at the tutorial's, by mouse, pad and touch.
import { expect } from 'vitest';
import {
  doorSwing,
  expectCursor,
  expectEasing,
  groupCentreAt,
  read,
  type Input,
  type TableInputs,
  type Player,
  type Vec,
} from '../input';
import { describeTable } from './table';
import { BUTTONS } from '../../src/gameplay/gamepad';
import { RECEPTION_DOORS } from '../../src/world/receptionDoorRules';
import { ROOM_DOOR_OFFSET, roomDoorBase } from '../../src/world/doorRules';

/**
 * One stand serves both popup rows: the book and the sign lie 1.15 units in front of it along z,
 * to either side in x.
 */
const AT_DESK: Vec = [10.5, 1.5, 3];
const BOOK: Vec = [10.05, 1.25, 1.85];
const HELP: Vec = [11.75, 1.25, 1.85];

/**
 * `kind` picks the function that plays the row and narrows the other fields. A listening row works
 * its stand out from the door's centre, which is known once the page has been read; a door row
 * carries a fixed one.
 */
type Row =
  | { kind: 'popup'; thing: string; cursor: 'book' | 'help'; target: Vec; content: string }
  | { kind: 'door'; thing: string; hinge: Vec; eye: Vec }
  | { kind: 'listen'; thing: string; hinge: Vec; eye: (centre: Vec) => Vec };

/**
 * The spread makes a fresh array, so nothing done to a hinge here can reach the shared door rules.
 */
const tutorialHinge = [...RECEPTION_DOORS.tutorial.position] as Vec;
const corridorHinge = [...RECEPTION_DOORS.corridor.position] as Vec;
const roomHinge = (room: number) => roomDoorBase(ROOM_DOOR_OFFSET, room, 16) as Vec;

/**
 * The order matters, because the rows share one page. The tutorial door has already been pressed
 * by the time its listening row comes, which is why that row's stand follows the centre found at
 * that moment.
 */
const ROWS: Row[] = [
  { kind: 'popup', thing: 'guest book', cursor: 'book', target: BOOK, content: '.interaction-popup' },
  { kind: 'popup', thing: 'help sign', cursor: 'help', target: HELP, content: '.interaction-popup' },
  { kind: 'door', thing: 'corridor door', hinge: corridorHinge, eye: [5.2, 1.5, 0.05] },
  { kind: 'door', thing: 'tutorial door', hinge: tutorialHinge, eye: [6.0, 1.5, 1.9] },
  { kind: 'listen', thing: 'listening at room 2', hinge: roomHinge(2), eye: (c) => [c[0], 1.5, 0.4] },
  { kind: 'listen', thing: 'listening at room 10', hinge: roomHinge(10), eye: (c) => [c[0], 1.5, -0.4] },
  {
    kind: 'listen',
    thing: 'listening at the tutorial',
    hinge: tutorialHinge,
    eye: (c) => [c[0], 1.5, c[2] - 1],
  },
];

const popupShown = (player: Player) => player.page.locator('.interaction-popup').count();

async function popupRow(player: Player, row: Extract<Row, { kind: 'popup' }>, input: Input) {
  const label = `${row.thing} by ${input}`;
  // Starts with the eyes turned from the desk, towards (12.5, 5) while the targets lie at z 1.85,
  // so the cursor checked below has to come from the aiming.
  await player.place(AT_DESK, [AT_DESK[0] + 2, 1.5, AT_DESK[2] + 2]);
  await player.aim(input, row.target);
  await expectCursor(player.page, row.cursor, label);
  await player.click(input);
  await expect.poll(() => popupShown(player), { message: `${label}: opened` }).toBe(1);
  // closed by the same hands: the pad's B, a click or a tap on the close button
  if (input === 'pad') {
    // Press and release go together: a button left down would still be held when the next row
    // starts.
    await player.padButton(true, BUTTONS.crouch);
    await player.padButton(false, BUTTONS.crouch);
  } else if (input === 'mouse') await player.page.click('.interaction-popup .close-button');
  else await player.page.tap('.interaction-popup .close-button');
  await expect.poll(() => popupShown(player), { message: `${label}: closed` }).toBe(0);
  // The popup leaving the page is not enough; play must be running again for the rows that follow.
  expect(await read(player.page, 's.game.getState().isGameplayActive')).toBe(true);
}

async function doorRow(player: Player, row: Extract<Row, { kind: 'door' }>, input: Input) {
  const label = `${row.thing} by ${input}`;
  const centre = await groupCentreAt(player.page, row.hinge);
  expect(centre, `${label}: the door stands at its hinge`).not.toBeNull();
  await player.place(row.eye, [row.eye[0], 1.5, row.eye[2] - 3]);
  await player.aim(input, centre!);
  await expectCursor(player.page, 'door', label);
  await player.click(input);
  // The door is followed by its hinge, not by the centre used for aiming, because the centre moves
  // as the door swings.
  expectEasing(await doorSwing(player.page, row.hinge, 20), label);
}

/** Holds the input's listen control, sees the ear and the quieter world, and lets go. */
async function listenRow(player: Player, row: Extract<Row, { kind: 'listen' }>, input: Input) {
  const label = `${row.thing} by ${input}`;
  const centre = await groupCentreAt(player.page, row.hinge);
  expect(centre, `${label}: the door stands`).not.toBeNull();
  const eye = row.eye(centre!);
  // The stand shares the door's x, so looking along +x leaves the door to the side until the aim
  // turns to it.
  await player.place(eye, [eye[0] + 2, 1.3, eye[2]]);
  await player.aim(input, centre!);
  await expectCursor(player.page, 'door', label);
  // Listening lasts as long as the control is held, so the press and the release are separate
  // steps with the checks between them. Each input must let go of the same control it pressed, or
  // the hold would run on into the next row.
  if (input === 'mouse') await player.page.mouse.down({ button: 'right' });
  else if (input === 'pad') await player.padButton(true, BUTTONS.rightClick);
  else await player.touchButton('.mobile-button.listen', true);
  await player.step(2);
  await expect.poll(() => read(player.page, 's.game.getState().isListening'), { message: label }).toBe(true);
  expect(await player.page.locator('.cursor-icon-listening').count(), `${label}: the ear shows`).toBe(1);
  if (input === 'mouse') await player.page.mouse.up({ button: 'right' });
  else if (input === 'pad') await player.padButton(false, BUTTONS.rightClick);
  else await player.touchButton('.mobile-button.listen', false);
  await player.step(2);
  await expect.poll(() => read(player.page, 's.game.getState().isListening'), { message: label }).toBe(false);
}

/** Registers the table's rows for one set of inputs, on one page of its own. */
export function receptionTable(inputs: TableInputs): void {
  // Seven rows are crossed with the inputs, so two inputs give fourteen tests. `flatMap` keeps a
  // row's inputs together: the guest book is played by each input before the help sign begins. No
  // row names a room, so none starts with a walk.
  describeTable(
    'the reception',
    inputs,
    ROWS.flatMap((row) => inputs.inputs.map((input) => ({ thing: row.thing, input, row }))),
    (player, row, input) =>
      row.kind === 'popup'
        ? popupRow(player, row, input)
        : row.kind === 'door'
          ? doorRow(player, row, input)
          : listenRow(player, row, input),
    {
      // The first row needs a guest book that can be reached, so the page's set-up waits for that
      // flag.
      setUp: (player) =>
        expect
          .poll(() => read(player.page, 's.game.getState().guestbookReachable'), { timeout: 30_000 })
          .toBe(true),
    },
  );
}
