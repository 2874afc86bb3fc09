/*
 * Holds the generated fittings and dial picture to what a viewer should see. SCREENS gives each
 * screen as a rectangle in a plane of constant x, and centroids reduces every fitting triangle to
 * one point, so the geometry test only asks which points lie over a rectangle and on which side of
 * it. The dial tests read pixel bytes instead, comparing red levels and looking for the needle's
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { RADIO_DIAL, TV_SCREEN, radioDialPicture, roomMetalParts } from './metal';

/**
 * facing is the sign of x toward the viewer, which lets one test serve both screens.
 */
type Rect = { x: number; facing: 1 | -1; y0: number; y1: number; z0: number; z1: number };

const SCREENS: [string, Rect][] = [
  [
    'television',
    {
      x: TV_SCREEN.x,
      facing: 1,
      y0: TV_SCREEN.y - TV_SCREEN.halfHeight,
      y1: TV_SCREEN.y + TV_SCREEN.halfHeight,
      z0: TV_SCREEN.z - TV_SCREEN.halfWidth,
      z1: TV_SCREEN.z + TV_SCREEN.halfWidth,
    },
  ],
  [
    'radio',
    {
      x: RADIO_DIAL.x,
      facing: -1,
      y0: RADIO_DIAL.y - RADIO_DIAL.halfHeight,
      y1: RADIO_DIAL.y + RADIO_DIAL.halfHeight,
      z0: RADIO_DIAL.z - RADIO_DIAL.halfLength,
      z1: RADIO_DIAL.z + RADIO_DIAL.halfLength,
    },
  ],
];

/** Every triangle's centroid of the fittings, with its part. */
function centroids() {
  const out: { node: string; p: [number, number, number] }[] = [];
  for (const { node, data } of roomMetalParts()) {
    const { positions: v, indices } = data;
    for (let i = 0; i < indices.length; i += 3) {
      const p: [number, number, number] = [0, 0, 0];
      // Each corner adds a third of its coordinates, so p ends as the average of the three.
      for (let k = 0; k < 3; k++) for (let c = 0; c < 3; c++) p[c] += v[indices[i + k] * 3 + c] / 3;
      out.push({ node, p });
    }
  }
  return out;
}

describe('the room fittings', () => {
  it.each(SCREENS)('leave the %s screen open in front and back it closely', (_, s) => {
    const faces = centroids();
    // The inset shrinks the rectangle, keeping trim that borders the screen out of the count.
    const over = (p: number[], inset: number) =>
      p[1] > s.y0 + inset && p[1] < s.y1 - inset && p[2] > s.z0 + inset && p[2] < s.z1 - inset;
    // nothing between the screen and the viewer
    const blocking = faces.filter(({ p }) => over(p, 0.002) && (p[0] - s.x) * s.facing > 0);
    expect(blocking).toEqual([]);
    // a dark face just behind it: the switched-off screen, or the cabinet behind the dial
    const behind = faces.filter(({ p }) => over(p, 0.01) && (s.x - p[0]) * s.facing < 0.01);
    expect(behind.length).toBeGreaterThan(0);
    expect(new Set(behind.map((f) => f.node))).toEqual(new Set(['Cube018']));
  });
});

describe('the radio dial', () => {
  const mean = (on: boolean) => {
    const { data } = radioDialPicture(64, on);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += data[i];
    return sum / (data.length / 4);
  };
  it('is lit when on and dark glass when off, with a red needle across it', () => {
    expect(mean(true)).toBeGreaterThan(2 * mean(false));
    const size = 256;
    const { data } = radioDialPicture(size, true);
    // the needle is a row (the dial's length runs down the rows) of red through the middle columns
    const redRows = new Set<number>();
    for (let y = 0; y < size; y++) {
      // Four bytes a pixel, at column 128 of 256.
      const i = (y * size + size / 2) * 4;
      // The backlight is strong in red too, so low green is what marks the needle. At this size it
      // covers rows 93 to 95.
      if (data[i] > 150 && data[i + 1] < 60) redRows.add(y);
    }
    expect(redRows.size).toBeGreaterThan(0);
    expect(redRows.size).toBeLessThan(6);
  });
});
