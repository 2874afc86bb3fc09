// The tutorial's prompts against the reception and the tutorial room as generated: each on the
// face it is meant for, none buried, and nothing between it and where the player stands to read it.
import { describe, expect, it } from 'vitest';
import { Euler, Vector3 } from 'three';
import {
  TUTORIAL_PROMPTS,
  type PromptCategory,
  type PromptRow,
} from '../../src/gameplay/tutorialPromptRules';
import { pathBox } from '../../src/gameplay/tutorialIcons';
import { TUTORIAL_INTERIOR_POSITION, featureArea } from '../../src/world/hotelLayout';
import { en } from '../../src/text/en';
import { boxMesh } from './geometry';
import { receptionSolids, roomSolids } from './spaces';
import { SolidQuery, joined, soup } from './solidQueries';

const [ox, , oz] = TUTORIAL_INTERIOR_POSITION;
const room = (['bathroom', 'bedroom', 'livingroom'] as const).map((r) => {
  const t = roomSolids(r);
  for (let i = 0; i < t.length; i += 3) {
    t[i] += ox;
    t[i + 2] += oz;
  }
  return t;
});
// the closed window curtain is a separate model: its cells stand in for it, floor to rail
const [cx0, cz0, cx1, cz1] = featureArea('windowCurtain');
const curtain = soup(boxMesh([{ min: [cx0 + ox, 0, cz0 + oz], max: [cx1 + ox, 2.3, cz1 + oz] }]));
const solids = new SolidQuery(joined(...room, receptionSolids(), curtain));
const inside = (p: Vector3) => solids.inside(p);
const castTo = (origin: Vector3, dir: Vector3) => solids.castTo(origin, dir);

// Where the player stands while a category shows (eye height); the arrows by their chore.
const VIEWER: Record<Exclude<PromptCategory, 'arrows'>, [number, number, number]> = {
  movement: [10.7, 1.5, -1.2],
  interaction: [5.9, 1.5, 2.1],
  listening: [5.4, 1.5, 4.5],
  jump: [2.6, 1.5, 5.7],
  bathroomHiding: [2.6, 1.5, 5.7],
  crouch: [5.2, 1.5, 8.4],
  deskHiding: [5.2, 1.5, 8.4],
  nightstandHiding: [3.6, 1.5, 6.7],
};
// the bottles and the bathroom task are seen from the bathroom, the rest from the bedroom
const ARROW_VIEWER: [number, number, number][] = [
  [2.6, 1.5, 5.7],
  [5.5, 1.5, 9.6],
  [5.5, 1.5, 9.6],
  [5.5, 1.5, 9.6],
  [2.6, 1.5, 5.7],
];
const viewerOf = (row: PromptRow) =>
  new Vector3(...(row.category === 'arrows' ? ARROW_VIEWER[row.objectiveIndex!] : VIEWER[row.category]));

// advance widths in the served face, in glyph heights (trailing spaces draw nothing)
const WIDTH: Record<string, number> = {
  'WASD   /': 4.2,
  ' /': 0.82,
  'to move': 3.34,
  'to interact': 4.17,
  'to jump': 3.22,
  'Ctrl  /': 2.62,
  'to crouch': 3.97,
  'to listen carefully': 7.08,
};
const shownText = (row: PromptRow) =>
  row.isTranslatable
    ? (en.ui.tutorial as Record<string, unknown>)[row.content.replace('ui.tutorial.', '')]
    : row.content;

/** The drawn rectangle in the row's own plane: [x0, x1, y0, y1] in metres. */
function extent(row: PromptRow): [number, number, number, number] {
  const s = row.scale;
  if (row.type === 'svg') {
    // path units point down; a mirrored icon keeps its extent
    const b = pathBox(row.content);
    return [b.minX * s, b.maxX * s, -b.maxY * s, -b.minY * s];
  }
  const text = String(shownText(row)).trimEnd();
  // left-anchored on the baseline: descenders below it, ascenders up to 0.78
  if (WIDTH[text] == null) throw new Error(`no width for "${text}"`);
  return [0, WIDTH[text] * s, -0.22 * s, 0.78 * s];
}

/** The rectangle's centre and corners, a hair in front of its plane toward the viewer. */
function samples(row: PromptRow, viewer: Vector3): { points: Vector3[]; toward: Vector3; centre: Vector3 } {
  const turn = new Euler(...(row.rotation.map((a) => a * Math.PI) as [number, number, number]));
  const normal = new Vector3(0, 0, 1).applyEuler(turn);
  const right = new Vector3(1, 0, 0).applyEuler(turn);
  const up = new Vector3(0, 1, 0).applyEuler(turn);
  const origin = new Vector3(...row.position);
  const [x0, x1, y0, y1] = extent(row);
  const at = (x: number, y: number) => origin.clone().addScaledVector(right, x).addScaledVector(up, y);
  const centre = at((x0 + x1) / 2, (y0 + y1) / 2);
  const toward = normal.dot(viewer.clone().sub(centre)) >= 0 ? normal : normal.clone().negate();
  const points = [centre, at(x0, y0), at(x0, y1), at(x1, y0), at(x1, y1)].map((p) =>
    p.addScaledVector(toward, 0.001),
  );
  return { points, toward, centre };
}

const rows = TUTORIAL_PROMPTS.map((row, i) => [i + 1, row.category, row] as const);

describe('the tutorial prompts', () => {
  it.each(rows)('%i (%s) is drawn in open space, in sight of its reader', (_, __, row) => {
    const viewer = viewerOf(row);
    const { points } = samples(row, viewer);
    for (const p of points) {
      expect(inside(p), `buried at ${p.toArray().map((v) => v.toFixed(2))}`).toBe(false);
      const look = viewer.clone().sub(p);
      expect(castTo(p, look), `covered at ${p.toArray().map((v) => v.toFixed(2))}`).toBeGreaterThan(
        look.length(),
      );
    }
  });

  it.each(rows.filter(([, , r]) => r.type === 'text'))('%i (%s) reads from its front', (_, __, row) => {
    const turn = new Euler(...(row.rotation.map((a) => a * Math.PI) as [number, number, number]));
    const normal = new Vector3(0, 0, 1).applyEuler(turn);
    const { centre } = samples(row, viewerOf(row));
    expect(normal.dot(viewerOf(row).sub(centre))).toBeGreaterThan(0);
  });

  // the door the interaction rows are written on is its own model, and arrows hang free
  const onFaces = rows.filter(([, c]) => ['movement', 'jump', 'listening'].includes(c));
  it.each(onFaces)('%i (%s) lies on a face', (_, __, row) => {
    const { points, toward } = samples(row, viewerOf(row));
    // panels have shallow seams and recesses: within a few centimetres of the face
    for (const p of points) expect(castTo(p, toward.clone().negate())).toBeLessThan(0.05);
  });

  it.each(rows.filter(([, c]) => c === 'crouch'))(
    '%i lies on the floor, clear of furniture',
    (_, __, row) => {
      const { points } = samples(row, viewerOf(row));
      for (const p of points) {
        expect(p.y).toBeGreaterThan(0);
        expect(p.y).toBeLessThan(0.03);
        expect(castTo(p, new Vector3(0, 1, 0))).toBeGreaterThan(1);
      }
    },
  );
});
