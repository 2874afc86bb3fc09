/*
 * Checks the reception's visibility, desk aiming and label motion as pure functions of numbers and
 * records. The aiming cases start from a view that hits the guest book and override one condition
 * at a time, so a changed result points to that condition. Where a label should persist, the
 * result of one call is fed in as the previous state of the next, as successive frames would do.
 */
import { describe, expect, it } from 'vitest';
import {
  GUEST_BOOK_BOX,
  HELP_BOX,
  aimAtDesk,
  billboardAngle,
  isReceptionVisible,
  pointerHeight,
  signOpacity,
  type DeskAim,
  type DeskView,
} from './receptionRules';
import type { Vec3 } from './hotelLayout';

const centre = (b: typeof GUEST_BOOK_BOX): Vec3 =>
  [0, 1, 2].map((k) => (b.min[k] + b.max[k]) / 2) as unknown as Vec3;
/**
 * The result is not normalised; the ray test has no length limit, so only the direction counts.
 */
const toward = (from: Vec3, to: Vec3): Vec3 => [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
/**
 * Passes the desk test with x 10.5 > 8 and z 3 > 2.3.
 */
const AT_DESK: Vec3 = [10.5, 1.5, 3];
const none: DeskAim = { cursor: null, bookLabel: false, helpLabel: false };
const view = (extra: Partial<DeskView> = {}): DeskView => ({
  camera: AT_DESK,
  direction: toward(AT_DESK, centre(GUEST_BOOK_BOX)),
  popupOpen: false,
  guestbookReachable: true,
  ...extra,
});

describe('the reception', () => {
  // The boxes are 1.7 apart along z in the reception's frame (0.25 and 1.95) and 1.7 apart along x
  // in the world, which shows the turn. Rounding removes floating-point residue.
  it('puts its pick boxes at the world places of the desk', () => {
    expect(centre(GUEST_BOOK_BOX).map((v) => +v.toFixed(3))).toEqual([10.05, 1.25, 1.85]);
    expect(centre(HELP_BOX).map((v) => +v.toFixed(3))).toEqual([11.75, 1.25, 1.85]);
  });

  it.each([
    ['at the start', 10.77, -3, true],
    ['in the corridor', -10, 0.5, true],
    ['inside a guest room', -10, 5, false],
    ['inside a second-row room', -10, -5, false],
    ['by the tutorial door', 3, 2, true],
  ])('is drawn %s: %s', (_, x, z, shown) => {
    expect(isReceptionVisible(x, z)).toBe(shown);
  });

  it('aims at nothing from the start position', () => {
    // The ray does point at the book, but z -3 fails the desk test before any box is tried.
    const start: Vec3 = [10.77, 1.5, -3];
    expect(
      aimAtDesk(none, view({ camera: start, direction: toward(start, centre(GUEST_BOOK_BOX)) })),
    ).toEqual(none);
  });

  it('shows the guest book only when the database is reachable', () => {
    expect(aimAtDesk(none, view())).toEqual({ cursor: 'book', bookLabel: true, helpLabel: false });
    // Null counts as unreachable, because the rule compares with true. The ray then goes on to the
    // help box and misses it.
    for (const reachable of [false, null])
      expect(aimAtDesk(none, view({ guestbookReachable: reachable }))).toEqual(none);
  });

  it('falls through to the help sign, keeping a label shown while the other box is aimed at', () => {
    const atHelp = view({ direction: toward(AT_DESK, centre(HELP_BOX)) });
    const book = aimAtDesk(none, view());
    // The book label is carried over from the previous aim while the cursor moves on; the next
    // check starts from `none`, so no book label appears.
    expect(aimAtDesk(book, atHelp)).toEqual({ cursor: 'help', bookLabel: true, helpLabel: true });
    expect(aimAtDesk(none, { ...atHelp, guestbookReachable: false })).toEqual({
      cursor: 'help',
      bookLabel: false,
      helpLabel: true,
    });
  });

  it('clears its own cursor, never another, when nothing is aimed at or a popup opens', () => {
    const book = aimAtDesk(none, view());
    expect(aimAtDesk(book, view({ popupOpen: true }))).toEqual(none);
    expect(aimAtDesk(book, view({ direction: [0, 1, 0] }))).toEqual(none);
    // A cursor set by something else has to survive, since the rule clears only 'book' and 'help'.
    const door = { ...none, cursor: 'door-room3' };
    expect(aimAtDesk(door, view({ direction: [0, 1, 0] })).cursor).toBe('door-room3');
    expect(aimAtDesk(door, view({ camera: [10.77, 1.5, -3] })).cursor).toBe('door-room3');
  });

  it('never aims backwards along the view ray', () => {
    // The book now lies at negative distances: along x its far side is at (10.3 - 10.5) / 0.45,
    // about -0.44, below the ray's start at 0.
    const away = toward(centre(GUEST_BOOK_BOX), AT_DESK);
    expect(aimAtDesk(none, view({ direction: away }))).toEqual(none);
  });

  it('turns its labels toward the player and bobs its pointers', () => {
    expect(billboardAngle(0, 1)).toBeCloseTo(Math.PI / 2);
    expect(billboardAngle(1, 0)).toBeCloseTo(Math.PI);
    expect(pointerHeight(0)).toBeCloseTo(1.2);
    // At π/4 seconds the sine of 2t is 1, the top of the bob: 1.2 + 0.05.
    expect(pointerHeight(Math.PI / 4)).toBeCloseTo(1.25);
  });

  it.each([
    [0, 0],
    [0.01, 1],
    [4, 1],
  ])('shows the red sign at light 1 intensity %f with opacity %i', (intensity, opacity) => {
    expect(signOpacity(intensity)).toBe(opacity);
  });
});
