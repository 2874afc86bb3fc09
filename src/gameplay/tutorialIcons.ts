// The tutorial's button signs and arrows as path data (y down, filled white, even-odd, so a
// letter drawn inside a circle is cut out of it), and their turning into flat shapes.
import { ShapePath, type Shape } from 'three';

/** A circle of radius r around (cx, cy) from four cubic quarters. */
function circle(cx: number, cy: number, r: number): string {
  const k = r * 0.5523;
  return (
    `M${cx + r} ${cy} C${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} ` +
    `C${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} ` +
    `C${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} ` +
    `C${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} Z`
  );
}

// Face buttons are 24-unit icons with a 10-unit circle, so the drawing is 20 units across.
const faceButton = (letter: string) => `${circle(12, 12, 10)} ${letter}`;

const MOUSE_BODY =
  'M80 0 Q160 0 160 80 L160 144 Q160 224 80 224 Q0 224 0 144 L0 80 Q0 0 80 0 Z ' +
  'M80 14 Q146 14 146 80 L146 144 Q146 210 80 210 Q14 210 14 144 L14 80 Q14 14 80 14 Z ' +
  // the line between the buttons and the one under them
  'M74 14 L86 14 L86 86 L74 86 Z M14 86 L146 86 L146 98 L14 98 Z';

export const ICONS = {
  /** Four arrowheads: up, down, left, right (24 units). */
  arrowKeys:
    'M12 0.7 L16.5 6.5 L7.5 6.5 Z M12 23.3 L7.5 17.5 L16.5 17.5 Z ' +
    'M0.7 12 L6.5 7.5 L6.5 16.5 Z M23.3 12 L17.5 16.5 L17.5 7.5 Z',
  /** Mouse with its left button filled (256-unit icon, 160 by 224). */
  mousePrimary: `${MOUSE_BODY} M74 14 L74 86 L14 86 L14 80 Q14 14 74 14 Z`,
  /** Mouse with its right button filled. */
  mouseSecondary: `${MOUSE_BODY} M86 14 Q146 14 146 80 L146 86 L86 86 Z`,
  /** The space key: its outline around an open bracket lying down (24 units). */
  spaceBar:
    'M0 0 L24 0 L24 24 L0 24 Z M2 2 L2 22 L22 22 L22 2 Z ' +
    'M5 10 L7 10 L7 15 L17 15 L17 10 L19 10 L19 17 L5 17 Z',
  buttonA: faceButton(
    'M7 17 L11 7 L13 7 L17 17 L14.9 17 L14.1 14.8 L9.9 14.8 L9.1 17 Z M10.6 13 L13.4 13 L12 9.3 Z',
  ),
  // equal bowls: the floor's B is read from its back, upside down
  buttonB: faceButton(
    'M8 7 L13.2 7 Q16.6 7 16.6 9.5 Q16.6 11.2 14.9 12 Q16.6 12.8 16.6 14.5 Q16.6 17 13.2 17 L8 17 Z ' +
      'M10.1 8.8 L13 8.8 Q14.5 8.8 14.5 10 Q14.5 11.2 13 11.2 L10.1 11.2 Z ' +
      'M10.1 12.8 L13 12.8 Q14.5 12.8 14.5 14 Q14.5 15.2 13 15.2 L10.1 15.2 Z',
  ),
  buttonX: faceButton(
    'M7 7 L9.6 7 L12 10.4 L14.4 7 L17 7 L13.3 12 L17 17 L14.4 17 L12 13.6 L9.6 17 L7 17 L10.7 12 Z',
  ),
  buttonY: faceButton('M7 7 L9.5 7 L12 10.8 L14.5 7 L17 7 L13.1 12.6 L13.1 17 L10.9 17 L10.9 12.6 Z'),
  /** Down, then right: the way behind the bath curtain (127 units square). */
  angledArrow: 'M0 0 L16 0 L16 95 L90 95 L90 79 L127 103 L90 127 L90 111 L0 111 Z',
  /** A long stem pointing down, ending in a diamond (45.5 by 127). */
  downArrow: 'M18 0 L27.5 0 L27.5 76 L45.5 100 L22.75 127 L0 100 L18 76 Z',
} as const;

export type IconName = keyof typeof ICONS;

const NUMBER = /-?\d*\.?\d+(?:e-?\d+)?/g;

/** The subpaths of absolute M, L, Q, C and Z path data. */
export function parsePath(d: string): ShapePath {
  const path = new ShapePath();
  for (const [, op, args] of d.matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const n = (args.match(NUMBER) ?? []).map(Number);
    if (op === 'M') path.moveTo(n[0], n[1]);
    else if (op === 'L') for (let i = 0; i + 1 < n.length; i += 2) path.lineTo(n[i], n[i + 1]);
    else if (op === 'Q') path.quadraticCurveTo(n[0], n[1], n[2], n[3]);
    else if (op === 'C') path.bezierCurveTo(n[0], n[1], n[2], n[3], n[4], n[5]);
    else path.currentPath?.closePath();
  }
  return path;
}

/** Filled shapes of path data under the even-odd rule. */
export function iconShapes(d: string): Shape[] {
  const path = parsePath(d);
  path.userData = { style: { fillRule: 'evenodd' } };
  return path.toShapes();
}

export interface PathBox {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The drawing's extent in path units, from its points (control points included). */
export function pathBox(d: string): PathBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [, args] of d.matchAll(/[MLQC]([^MLQCZ]*)/g)) {
    const n = (args.match(NUMBER) ?? []).map(Number);
    for (let i = 0; i + 1 < n.length; i += 2) {
      xs.push(n[i]);
      ys.push(n[i + 1]);
    }
  }
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}
