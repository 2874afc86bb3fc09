// The room's props against the room as generated: no switch, task mesh or pick box buried in a
// wall or a piece of furniture, each task's pick box over what it shows, and what hangs on a
// wall within a few centimetres of its face with the room open in front.
import { describe, expect, it } from 'vitest';
import { Box3, Euler, Vector3 } from 'three';
import { TASK_CATALOGUE, type TaskEntry } from '../../src/world/taskCatalogue';
import { SWITCH_PLACEMENTS } from '../../src/world/switchPlacements';
import { TASK_KEYS, type TaskKey } from '../../src/world/objectivePicks';
import { roomSolids } from './spaces';
import { SolidQuery, joined } from './solidQueries';
import { taskMeshes } from './taskModel';

// the mirror is a plane of its own in front of the hole in the far wall
const MIRROR_X = -1.65;
const mirror = new Float32Array(
  [
    [-4.25, 0.8],
    [-2.25, 0.8],
    [-2.25, 1.8],
    [-4.25, 0.8],
    [-2.25, 1.8],
    [-4.25, 1.8],
  ].flatMap(([z, y]) => [MIRROR_X, y, z]),
);
const solids = new SolidQuery(
  joined(...(['bathroom', 'bedroom', 'livingroom'] as const).map((r) => roomSolids(r)), mirror),
);

const meshes = taskMeshes();

/** A task mesh's middle in the room, with its entry's placement applied. */
function meshCentre(entry: TaskEntry, node: keyof typeof meshes): Vector3 {
  const p = meshes[node][0].positions;
  const box = new Box3();
  for (let i = 0; i < p.length; i += 3) box.expandByPoint(new Vector3(p[i], p[i + 1], p[i + 2]));
  return box
    .getCenter(new Vector3())
    .multiplyScalar(entry.scale ?? 1)
    .applyEuler(new Euler(...(entry.rotation ?? [0, 0, 0])))
    .add(new Vector3(...(entry.position ?? [0, 0, 0])));
}

const inBox = (p: Vector3, centre: readonly number[], size: readonly number[]) =>
  [p.x, p.y, p.z].every((v, i) => Math.abs(v - centre[i]) <= size[i] / 2);

// boxes centred on the floor are read just above it: the floor itself is no solid here
const lifted = (p: readonly number[]) => new Vector3(p[0], Math.max(p[1], 0.02), p[2]);

describe('the bathroom tasks', () => {
  it.each(TASK_KEYS.map((k) => [k] as const))('%s stands free, its pick box over it', (key: TaskKey) => {
    const entry = TASK_CATALOGUE[key];
    const centres = entry.meshes.map(([node]) => meshCentre(entry, node));
    for (const [i, c] of centres.entries()) expect(solids.inside(c), entry.meshes[i][0]).toBe(false);
    expect(solids.inside(lifted(entry.pick))).toBe(false);
    expect(centres.some((c) => inBox(c, entry.pick, entry.pickSize))).toBe(true);
  });
});

const up = new Vector3(0, 1, 0);
const facing = (rotation: readonly [number, number, number]) => up.clone().applyEuler(new Euler(...rotation));

// what hangs on a wall: where it is and which way its face looks
const ON_WALLS: [string, Vector3, Vector3][] = [
  ...Object.entries(SWITCH_PLACEMENTS).map(
    ([name, s]) =>
      [name, new Vector3(...s.position), new Vector3(Math.sin(s.rotationY), 0, Math.cos(s.rotationY))] as [
        string,
        Vector3,
        Vector3,
      ],
  ),
  ...(['Spider1', 'Spider3'] as const).map(
    (k) =>
      [k, new Vector3(...TASK_CATALOGUE[k].position!), facing(TASK_CATALOGUE[k].rotation!)] as [
        string,
        Vector3,
        Vector3,
      ],
  ),
  ...(['MirrorSplatter', 'Handprint'] as const).map(
    (k) =>
      [k, meshCentre(TASK_CATALOGUE[k], TASK_CATALOGUE[k].meshes[0][0]), new Vector3(1, 0, 0)] as [
        string,
        Vector3,
        Vector3,
      ],
  ),
];

describe('what hangs on the walls', () => {
  it.each(ON_WALLS)('%s sits on a face, the room open in front', (_, at, normal) => {
    expect(solids.inside(at)).toBe(false);
    expect(solids.castTo(at, normal.clone().negate())).toBeLessThan(0.03);
    expect(solids.castTo(at, normal)).toBeGreaterThan(0.5);
  });

  it.each(Object.entries(SWITCH_PLACEMENTS))('%s has its pick box on its plate', (_, s) => {
    expect(solids.inside(new Vector3(...s.pick))).toBe(false);
    expect(inBox(new Vector3(...s.position), s.pick, s.pickScale)).toBe(true);
  });
});
