/*
 * Pins the interior's placement to worked positions in a sixteen-room hotel, where rooms 0 to 7
 * form the first row and 8 to 15 the second. Most cases go through one helper that starts from a
 * corridor camera and overrides single inputs, so a case shows just the rule it changes. The rest
 * compare the interior and level frames with each other and check the corridor's end against its
 * last section.
 */
import { describe, expect, it } from 'vitest';
import { interiorPlacement } from './interiorPlacement';
import {
  PARKED_POSITION,
  corridorEndX,
  corridorSectionX,
  interiorToWorld,
  levelToWorld,
} from './hotelLayout';

/**
 * Below both camera limits, 4.4 and 8, so the room's own position stands unless a case moves the
 * camera.
 */
const CORRIDOR_X = 0;
const place = (room: number | null, extra: Partial<Parameters<typeof interiorPlacement>[0]> = {}) =>
  interiorPlacement({ room, roomCount: 16, isTutorialOpen: false, cameraX: CORRIDOR_X, ...extra });
/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as a different number.
 */
const rounded = (v: readonly number[]) => v.map((x) => Math.round(x * 1000) / 1000 + 0);

describe('the room interior', () => {
  // Room 11 is the fourth of its row: 2.88 − 5.95 × 3 = −14.97. Room 0.5 lands halfway between
  // rooms 0 and 1.
  it.each([
    ['room 0', 0, [-2.92, 0, 6.2], 0],
    ['room 3', 3, [-20.77, 0, 6.2], 0],
    ['room 7', 7, [-44.57, 0, 6.2], 0],
    ['room 8, across the corridor', 8, [2.88, 0, -6.2], Math.PI],
    ['room 11', 11, [-14.97, 0, -6.2], Math.PI],
    ['no room yet counts as room 0', null, [-2.92, 0, 6.2], 0],
    ['after a reception door, from the corridor', 0.5, [-5.895, 0, 6.2], 0],
  ])('stands in %s', (_, room, position, turn) => {
    const p = place(room);
    expect(rounded(p.position)).toEqual(position);
    expect(p.rotationY).toBe(turn);
  });

  it('goes to the tutorial room while it is open, wherever the camera is', () => {
    for (const cameraX of [-20, 5, 12]) {
      expect(place(3, { isTutorialOpen: true, cameraX })).toEqual({
        position: [3.02, 0, 7.9],
        rotationY: 0,
        parked: false,
      });
    }
    // the row's turn holds whichever position rule applied
    expect(place(9, { isTutorialOpen: true }).rotationY).toBe(Math.PI);
  });

  // Both limits are strict: 7.9 is not yet parked, and at exactly 4.4 the interior is back at its
  // room.
  it('parks out of sight while the camera is in the reception, and uses the tutorial room before it', () => {
    expect(place(null, { cameraX: 10.77 })).toMatchObject({ position: [...PARKED_POSITION], parked: true });
    expect(place(0, { cameraX: 7.9 }).parked).toBe(false);
    expect(place(0.5, { cameraX: 6 }).position).toEqual([3.02, 0, 7.9]);
    expect(place(0.5, { cameraX: 4.4 }).position).not.toEqual([3.02, 0, 7.9]);
  });

  // For rooms 0 and 8 the x values sum to −2.92 + 2.88 = −0.04, twice the line's −0.02, whatever
  // point is taken.
  it('is the image of the room across the corridor under a half turn', () => {
    const aboutLine = (room: number, across: number, lineX: number) => {
      const p = [1.3, 0.7, -2.4] as const;
      const a = interiorToWorld(room, 16, p);
      const b = interiorToWorld(across, 16, p);
      expect(rounded([a[0] + b[0], a[1] - b[1], a[2] + b[2]])).toEqual(rounded([2 * lineX, 0, 0]));
    };
    aboutLine(0, 8, -0.02);
    aboutLine(7, 15, -41.67);
  });

  // The gap is 0.01 in the first row and 0.02 in the second; 1e-9 absorbs floating-point error.
  it('is within two centimetres of the level frame, in both rows', () => {
    for (const room of [0, 5, 8, 13]) {
      const a = interiorToWorld(room, 16, [1, 0, 2]);
      const b = levelToWorld(room, 16, [1, 0, 2]);
      expect(Math.abs(a[0] - b[0])).toBeLessThanOrEqual(0.02 + 1e-9);
      expect(a[2]).toBeCloseTo(b[2]);
    }
  });
});

describe('the corridor', () => {
  it.each([
    [16, 8, -42.84, -41.65],
    [4, 2, -7.14, -5.95],
  ])(
    'with %i rooms has %i sections, its end at %f and the last section at %f',
    (rooms, sections, end, last) => {
      expect(corridorEndX(rooms)).toBeCloseTo(end, 6);
      expect(corridorSectionX(sections - 1)).toBeCloseTo(last, 6);
    },
  );
});
