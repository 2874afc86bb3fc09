// Lamps: a bedside sconce on the far wall and a ceiling lamp, turned from brass and linen.
import { PAINT, post, turned, type Piece } from './parts';

/** The height of a sconce's back plate, and of the bulb hanging under its shade. */
const SCONCE_Y = 1.52;
export const SCONCE_BULB = SCONCE_Y - 0.07;

/** A sconce on a wall facing +x at `wallX`: back plate, arm and a linen shade over the bulb. */
export function sconce(name: string, wallX: number, z: number): Piece {
  const y = SCONCE_Y;
  return {
    name,
    shell: [],
    wood: [],
    parts: [
      {
        name: 'plate',
        position: [wallX, y, z],
        rotation: [0, 0, -Math.PI / 2],
        primitive: { kind: 'lathe', profile: plate(0.06, 0.02), segments: 16 },
        paint: PAINT.brass,
        material: 'shell',
      },
      {
        name: 'arm',
        position: [wallX + 0.07, y, z],
        rotation: [0, 0, Math.PI / 2],
        primitive: { kind: 'cylinder', radius: 0.01, height: 0.12, segments: 8 },
        paint: PAINT.brass,
        material: 'shell',
      },
      post('cup', wallX + 0.15, z, y - 0.03, y + 0.01, 0.02, PAINT.brass, 'shell', 0.03),
      turned('shade', [wallX + 0.15, y + 0.01, z], shade(0.09, 0.055, 0.17), PAINT.shade),
    ],
  };
}

/** A ceiling lamp hanging from `ceiling` at (x, z), its shade `drop` below the ceiling. */
export function ceilingLamp(
  name: string,
  x: number,
  z: number,
  ceiling: number,
  drop = 0.45,
  r = 0.2,
): Piece {
  return {
    name,
    shell: [],
    wood: [],
    parts: [
      turned(
        'canopy',
        [x, ceiling - 0.04, z],
        [
          [0.02, 0],
          [0.08, 0.01],
          [0.08, 0.03],
          [0.06, 0.04],
        ],
        PAINT.brass,
      ),
      post('rod', x, z, ceiling - drop + 0.15, ceiling - 0.04, 0.008, PAINT.brass, 'shell'),
      turned('shade', [x, ceiling - drop, z], shade(r, r * 0.55, 0.15), PAINT.shade, 'shell', 20),
    ],
  };
}

/** A disc plate profile: radius r, thickness t, rounded rim. */
function plate(r: number, t: number): [number, number][] {
  return [
    [0, 0],
    [r - 0.01, 0],
    [r, t * 0.5],
    [r - 0.01, t],
    [0, t],
  ];
}

/** A tapering drum shade with thickness, open top and bottom (bottom radius, top radius, height). */
function shade(bottom: number, top: number, h: number): [number, number][] {
  const t = 0.006;
  return [
    [bottom - t, 0.01],
    [bottom, 0],
    [bottom + t * 0.5, 0.005],
    [top + t * 0.5, h - 0.005],
    [top, h],
    [top - t, h - 0.01],
    [bottom - t, 0.01],
  ];
}
