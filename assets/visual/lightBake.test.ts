import { WHITE, floorQuad } from './testQuads';
import { describe, expect, it } from 'vitest';
import { WorkerPool } from '../lib/workerPool';
import { BakePool } from './bakePool';
import { chartTexels, packCharts, quadChart } from './charts';
import type { Quad } from './geometry';
import { bakeLightMapRays, quadTriangles } from './lightBake';

const PAINT = WHITE;

/** A 3 m room's floor, the wall a sconce hangs on, and a headboard's front 10 cm out from it. */
const FLOOR = floorQuad(3);
const WALL: Quad = {
  corner: [0, 0, 3],
  u: [0, 0, -1],
  v: [0, 1, 0],
  normal: [1, 0, 0],
  w: 3,
  h: 2.5,
  paint: PAINT,
};
const HEADBOARD: Quad = {
  corner: [0.1, 0.3, 2],
  u: [0, 0, -1],
  v: [0, 1, 0],
  normal: [1, 0, 0],
  w: 1,
  h: 0.7,
  paint: PAINT,
};
/** The sconce's bulb: above the headboard, between it and the wall. */
const SCONCE = { position: [0.05, 1.5, 1.5] as [number, number, number], range: 2.8, radius: 0.04 };

describe('the light bake', () => {
  it('lights what faces away from a lamp by what the lamp lights, never black', async () => {
    const charts = [FLOOR, WALL, HEADBOARD].map((q) => quadChart(q)!);
    const atlas = packCharts(charts, 64, 0);
    const texels = chartTexels(atlas, charts);
    const pool = new BakePool(new WorkerPool(2));
    try {
      const { picture } = await bakeLightMapRays(
        atlas.size,
        texels,
        [SCONCE],
        quadTriangles([FLOOR, WALL, HEADBOARD]),
        pool,
      );
      const mean = (chart: number) => {
        let sum = 0;
        let n = 0;
        texels.chart.forEach((c, i) => {
          if (c !== chart) return;
          sum += picture.data[texels.index[i] * 4];
          n++;
        });
        return sum / n;
      };
      // the floor in front of the bed takes the lamp straight; the headboard's front, edge-on
      // to it, only its bounce, which still reads as a lit surface
      const floor = mean(0);
      const headboard = mean(2);
      expect(floor).toBeGreaterThan(60);
      expect(headboard).toBeGreaterThan(floor * 0.6);
    } finally {
      await pool.close();
    }
  }, 60_000);
});
