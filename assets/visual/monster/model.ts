// Writes "/models/monster-opt.glb": the skinned body from the field, eyes, teeth and claws, the
// bone table as nodes under the Armature's fixed turn, and every clip of the clip table.
import { Matrix4, Quaternion, Vector3 } from 'three';
import type { Node } from '@gltf-transform/core';
import { encodeToKTX2 } from 'ktx2-encoder';
import { createNoise2D } from 'simplex-noise';
import { MONSTER_CLIPS, MONSTER_MATERIALS, MONSTER_PARTS } from '../../../src/world/assetManifest';
import { ellipsoid, type MeshData } from '../geometry';
import { GlbWriter, quatFromEuler, type Track } from '../glb';
import { BONES, BONE_INDEX, bone } from './rig';
import { meshBody, seeded, type Part, type SkinnedVertex, type V3 } from './body';
import { CLIP_SPECS, type Euler, type Pose } from './clips';

const DEG = Math.PI / 180;
/** Body frame (y up, cm) to the Armature's frame, which the Armature's quarter turn stands up. */
const toArmature = (p: readonly number[]): V3 => [p[0], p[2], -p[1]];
/**
 * The same quarter turn about x that toArmature applies to points, here as a quaternion in x, y,
 * z, w order. It undoes the Armature's opposite turn, so the bones' axes match the body frame.
 */
const HIPS_BASE = quatFromEuler(-Math.PI / 2, 0, 0);

/**
 * Each value must be a key of the geometries record in buildMonster, which looks the mesh up
 * through this table.
 */
const PART_OF_PRIMITIVE: Record<(typeof MONSTER_PARTS)[number], Part | 'eyes' | 'teeth' | 'claws'> = {
  Ch30_primitive0: 'body',
  Ch30_primitive1: 'arms',
  Ch30_primitive2: 'head',
  Ch30_primitive3: 'legs',
  Ch30_primitive4: 'eyes',
  Ch30_primitive5: 'teeth',
  Ch30_primitive6: 'claws',
};

/**
 * The mesh is in the body frame at rest, in centimetres, and follows one bone completely.
 */
interface RigidPiece {
  data: MeshData;
  bone: string;
}

/**
 * Flat arrays that must grow together: each vertex adds 3 positions, 3 normals, 2 uvs, 3 colours,
 * 4 joints and 4 weights. The vertex count is read as positions.length / 3, so a partial push
 * would shift later vertices.
 */
interface Geometry {
  positions: number[];
  normals: number[];
  uvs: number[];
  colors: number[];
  joints: number[];
  weights: number[];
  indices: number[];
}

const emptyGeometry = (): Geometry => ({
  positions: [],
  normals: [],
  uvs: [],
  colors: [],
  joints: [],
  weights: [],
  indices: [],
});

/**
 * Appends one body vertex, turned into the Armature's frame, and returns its index, which is taken
 * before the push.
 */
function pushVertex(g: Geometry, v: SkinnedVertex): number {
  const index = g.positions.length / 3;
  g.positions.push(...toArmature(v.position));
  g.normals.push(...toArmature(v.normal));
  const [x, y, z] = v.position;
  // The picture is wrapped like a cylinder about y: three repeats round the body and one per 45 cm
  // of height. Straight ahead (x = 0, z > 0) gives u = 0.5, the +x side gives 1.25, and y = 90
  // gives v = 2. Values run outside 0 to 1, so the picture has to tile.
  g.uvs.push((Math.atan2(x, z) / (2 * Math.PI)) * 3 + 0.5, y / 45);
  g.colors.push(...v.color);
  g.joints.push(...v.joints);
  g.weights.push(...v.weights);
  return index;
}

/** Splits the body into the four skin parts; each triangle goes where its first corner is. */
function bodyParts(): Record<Part, Geometry> {
  const mesh = meshBody(1);
  const parts: Record<Part, Geometry> = {
    legs: emptyGeometry(),
    body: emptyGeometry(),
    arms: emptyGeometry(),
    head: emptyGeometry(),
  };
  // Old vertex index to new one, kept separately for each part. A vertex used by triangles of two
  // parts is copied into both with the same position, normal and weights, so the parts still meet
  // when the bones move.
  const remap: Record<Part, Map<number, number>> = {
    legs: new Map(),
    body: new Map(),
    arms: new Map(),
    head: new Map(),
  };
  for (const tri of mesh.triangles) {
    const part = mesh.vertices[tri[0]].part;
    const g = parts[part];
    for (const v of tri) {
      let i = remap[part].get(v);
      // Tested against null because 0 is a valid index, the one the first vertex of a part gets.
      if (i == null) {
        i = pushVertex(g, mesh.vertices[v]);
        remap[part].set(v, i);
      }
      g.indices.push(i);
    }
  }
  return parts;
}

/** A cone from base to tip, closed at the base. */
function coneMesh(base: V3, tip: V3, radius: number, segments = 6): MeshData {
  // Base and tip must be different points, since the whole cone is built around the direction
  // between them.
  const axis = new Vector3(tip[0] - base[0], tip[1] - base[1], tip[2] - base[2]);
  const length = axis.length();
  axis.normalize();
  // The helper direction must not be nearly parallel to the axis, or the cross product would
  // shrink towards zero. Steep cones such as the teeth therefore take x in place of y.
  const side = Math.abs(axis.y) < 0.9 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
  // u, w and the axis form a right-handed frame, so the ring runs counter-clockwise seen from the
  // tip. The triangle order below depends on this to face outward.
  const u = new Vector3().crossVectors(axis, side).normalize();
  const w = new Vector3().crossVectors(axis, u).normalize();
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  for (let i = 0; i < segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    const dir = u
      .clone()
      .multiplyScalar(Math.cos(a))
      .add(w.clone().multiplyScalar(Math.sin(a)));
    positions.push(base[0] + dir.x * radius, base[1] + dir.y * radius, base[2] + dir.z * radius);
    // Perpendicular to the slanted side: the side runs along axis * length - dir * radius, and its
    // dot product with this sum is zero. Wider cones therefore tilt their normals more towards the
    // tip.
    const n = dir.clone().multiplyScalar(length).add(axis.clone().multiplyScalar(radius)).normalize();
    normals.push(n.x, n.y, n.z);
    uv.push(i / segments, 0);
  }
  positions.push(...tip);
  normals.push(axis.x, axis.y, axis.z);
  uv.push(0.5, 1);
  positions.push(...base);
  normals.push(-axis.x, -axis.y, -axis.z);
  uv.push(0.5, 0);
  // Tip and base centre follow the ring: with 6 segments the ring is 0 to 5, the tip 6 and the
  // base centre 7.
  const t = segments;
  const b = segments + 1;
  for (let i = 0; i < segments; i++) {
    const j = (i + 1) % segments;
    // One side triangle and one base triangle per segment. The base takes the ring edge in reverse
    // so that it faces away from the tip.
    index.push(i, j, t, j, i, b);
  }
  const uv0 = new Float32Array(uv);
  return {
    positions: new Float32Array(positions),
    normals: new Float32Array(normals),
    uv0,
    uv1: uv0,
    uv2: uv0,
    indices: new Uint16Array(index),
  };
}

function details(): Record<'eyes' | 'teeth' | 'claws', RigidPiece[]> {
  const eyes: RigidPiece[] = [1, -1].map((s) => ({
    data: ellipsoid([3.6 * s, 192.8, 10.2], [1.45, 1.2, 1.1], 10, 7),
    bone: 'mixamorigHead',
  }));
  const teeth: RigidPiece[] = [];
  // Crowded, uneven teeth round the open mouth: the upper row on the skull, the lower on the jaw.
  const rand = seeded(7);
  // Each pass draws four random numbers in a fixed order: upper length, upper radius, lower
  // length, lower radius. An extra draw would change the teeth that come after it.
  for (let i = 0; i < 11; i++) {
    // Spreads the teeth over -1.05 to 1.05 radians about straight ahead. The middle one, i = 5,
    // sits at x = 0, z = 11.9; the first, i = 0, at about x = -3.2, z = 10.6.
    const a = ((i - 5) / 5) * 1.05;
    const x = Math.sin(a) * 3.7;
    const z = 9.3 + Math.cos(a) * 2.6;
    const len = 1.6 + rand() * 1.4;
    teeth.push({
      data: coneMesh([x, 187, z], [x * 0.92, 187 - len, z + 0.3], 0.42 + rand() * 0.15),
      bone: 'mixamorigHead',
    });
    // Lower teeth rise from y = 180.2 while upper ones hang from 187. With draws between 0 and 1
    // the two lengths add up to at most 5.7, less than the 6.8 between the rows, so they stay
    // apart at rest.
    const lenLow = 1.4 + rand() * 1.3;
    teeth.push({
      data: coneMesh([x * 0.95, 180.2, z - 0.4], [x * 0.9, 180.2 + lenLow, z - 0.1], 0.4 + rand() * 0.15),
      bone: 'mixamorigJaw',
    });
  }
  const claws: RigidPiece[] = [];
  for (const side of ['Left', 'Right']) {
    for (const finger of ['Thumb', 'Index', 'Middle', 'Ring']) {
      const mid = bone(`mixamorig${side}Hand${finger}2`).at;
      const end = bone(`mixamorig${side}Hand${finger}3`).at;
      const dir = new Vector3(end[0] - mid[0], end[1] - mid[1], end[2] - mid[2]).normalize();
      // Continues the last finger segment by 4.5 cm, then lifts the tip 0.4 and pushes it 1.4
      // forward. The left index finger ends at y = 60, so its claw tip lies near 55.9.
      const tip: V3 = [end[0] + dir.x * 4.5, end[1] + dir.y * 4.5 + 0.4, end[2] + dir.z * 4.5 + 1.4];
      claws.push({
        data: coneMesh([end[0], end[1], end[2]], tip, 0.75, 6),
        bone: `mixamorig${side}Hand${finger}3`,
      });
    }
    // Three claws per foot, placed from the toe's end but carried by ToeBase. They fan from 2 cm
    // off centre at the base to 2.4 at the tip, and the tips sit at y = 0.4, just above the
    // ground.
    for (const toe of [-2, 0, 2]) {
      const t = bone(`mixamorig${side}Toe_End`).at;
      claws.push({
        data: coneMesh(
          [t[0] + toe, t[1] + 0.4, t[2] - 1],
          [t[0] + toe * 1.2, t[1] - 0.6, t[2] + 2.6],
          0.7,
          5,
        ),
        bone: `mixamorig${side}ToeBase`,
      });
    }
  }
  return { eyes, teeth, claws };
}

/**
 * Merges the pieces into one geometry with a single colour, turning them into the Armature's frame
 * just as pushVertex does for the body.
 */
function rigidGeometry(pieces: readonly RigidPiece[], colour: V3): Geometry {
  const g = emptyGeometry();
  for (const piece of pieces) {
    const offset = g.positions.length / 3;
    // The position in BONES serves as the joint number, which holds because buildMonster adds the
    // skin's joints in that order. The piece must name a bone from that table.
    const joint = BONE_INDEX.get(piece.bone)!;
    const count = piece.data.positions.length / 3;
    for (let i = 0; i < count; i++) {
      g.positions.push(
        ...toArmature([
          piece.data.positions[i * 3],
          piece.data.positions[i * 3 + 1],
          piece.data.positions[i * 3 + 2],
        ]),
      );
      g.normals.push(
        ...toArmature([
          piece.data.normals[i * 3],
          piece.data.normals[i * 3 + 1],
          piece.data.normals[i * 3 + 2],
        ]),
      );
      g.uvs.push(piece.data.uv0[i * 2], piece.data.uv0[i * 2 + 1]);
      g.colors.push(...colour);
      // Full weight on one joint and none on the other three, so the piece moves without bending.
      g.joints.push(joint, 0, 0, 0);
      g.weights.push(1, 0, 0, 0);
    }
    // Piece indices count from 0, so they are shifted past the vertices already merged.
    for (const i of piece.data.indices) g.indices.push(offset + i);
  }
  return g;
}

/** Pale skin with grey-green blotches and faint dark veins, tiling. */
function skinPicture(size: number): Uint8Array {
  const noise = createNoise2D(seeded(5));
  const data = new Uint8Array(size * size * 4);
  const tile = (x: number, y: number, f: number) => {
    // Four-way blend of shifted samples keeps the picture seamless.
    const u = x / size;
    const v = y / size;
    const s = (a: number, b: number) => noise(a * f, b * f);
    // The weights add up to 1. At u = 0 only the unshifted samples count and at u = 1 only the
    // shifted ones, and both then read the noise at 0, so opposite edges agree. The same holds for
    // v.
    return (
      s(u, v) * (1 - u) * (1 - v) +
      s(u - 1, v) * u * (1 - v) +
      s(u, v - 1) * (1 - u) * v +
      s(u - 1, v - 1) * u * v
    );
  };
  // Linear value to sRGB byte, for example 0.5 to 188. Callers clamp to 0 to 1 first, because a
  // result above 255 would wrap in the byte array.
  const srgb = (c: number) => Math.round(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const blotch = 0.5 + 0.5 * tile(x, y, 5);
      const pores = 0.5 + 0.5 * tile(x, y, 40);
      // Veins follow the lines where the noise crosses zero: full strength at 0, fading out at
      // 1/14, about 0.07, on either side. A sample of 0.05 gives 0.3.
      const vein = Math.max(0, 1 - Math.abs(tile(x, y, 9)) * 14);
      // Brightness stays between 0.70 and 0.96, as pores and blotch each lie in 0 to 1. Veins then
      // take most from red and least from blue, which makes them look bluish.
      const k = 0.86 + 0.1 * pores - 0.16 * blotch;
      const r = Math.max(0, 0.92 * k - 0.18 * vein);
      const g = Math.max(0, 0.9 * k - 0.02 * blotch - 0.14 * vein);
      const b = Math.max(0, 0.84 * k - 0.06 * vein);
      const i = (y * size + x) * 4;
      data[i] = srgb(Math.min(1, r));
      data[i + 1] = srgb(Math.min(1, g));
      data[i + 2] = srgb(Math.min(1, b));
      data[i + 3] = 255;
    }
  return data;
}

async function encodeSkin(size = 256): Promise<Uint8Array> {
  const rgba = skinPicture(size);
  // The encoder reports progress on stdout; keep the build's log clean.
  const write = process.stdout.write.bind(process.stdout);
  // Both outputs are replaced for the whole process, so anything else printed while the encoder
  // runs is dropped as well.
  const log = console.log;
  process.stdout.write = (() => true) as typeof process.stdout.write;
  console.log = () => {};
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the output while encoding was still going on.
    return await encodeToKTX2(rgba, {
      // The pixels are already decoded, so the decoder ignores its input and hands them back with
      // their size.
      imageDecoder: async () => ({ width: size, height: size, data: rgba }),
      isKTX2File: true,
      generateMipmap: true,
      isPerceptual: true,
      isSetKTX2SRGBTransferFunc: true,
      isUASTC: false,
      qualityLevel: 128,
      compressionLevel: 2,
    });
  } finally {
    process.stdout.write = write;
    console.log = log;
  }
}

const FINGERS = ['Thumb', 'Index', 'Middle', 'Ring'];
/**
 * Pose keys to full bone names. The hips have no entry, because their motion comes from a pose's
 * body and lift.
 */
const SHORT: Record<string, string> = {
  Spine: 'mixamorigSpine',
  Spine1: 'mixamorigSpine1',
  Spine2: 'mixamorigSpine2',
  Neck: 'mixamorigNeck',
  Head: 'mixamorigHead',
  Jaw: 'mixamorigJaw',
};
for (const [s, side] of [
  ['L', 'Left'],
  ['R', 'Right'],
] as const) {
  // Adds the limb keys for each side, such as LForeArm for mixamorigLeftForeArm. Only ToeBase is
  // shortened, so LToe stands for mixamorigLeftToeBase.
  for (const part of ['Shoulder', 'Arm', 'ForeArm', 'Hand', 'UpLeg', 'Leg', 'Foot', 'ToeBase'])
    SHORT[`${s}${part === 'ToeBase' ? 'Toe' : part}`] = `mixamorig${side}${part}`;
}

/** Every bone's turn in one pose (the fingers curl together). */
function poseTurns(pose: Pose): Map<string, Euler> {
  const turns = new Map<string, Euler>();
  for (const [key, value] of Object.entries(pose)) {
    // Lift and body move the hips and are handled in clipTracks. An empty entry is left out, which
    // leaves that bone at rest.
    if (!value || key === 'lift' || key === 'body') continue;
    if (key === 'LFingers' || key === 'RFingers') {
      const side = key[0] === 'L' ? 'Left' : 'Right';
      // Only the first angle is used. It bends all twelve finger joints of the hand, the third of
      // each finger at 0.7: a value of 40 gives 40, 40 and 28 degrees.
      for (const f of FINGERS)
        for (const j of [1, 2, 3])
          turns.set(`mixamorig${side}Hand${f}${j}`, [value[0] * (j === 3 ? 0.7 : 1), 0, 0]);
      continue;
    }
    const name = SHORT[key];
    // A misspelt pose key stops the build here, so it can't silently leave a bone still.
    if (!name) throw new Error(`unknown joint ${key}`);
    turns.set(name, value as Euler);
  }
  return turns;
}

function clipTracks(name: string, nodes: Map<string, Node>): Track[] {
  const spec = CLIP_SPECS[name];
  if (!spec) throw new Error(`no clip ${name}`);
  // Keys are spread evenly over the duration: four keys in 1.2 s fall at 0, 0.4, 0.8 and 1.2. A
  // single key is put at 0, which avoids dividing by zero.
  const times = spec.keys.map((_, i) =>
    spec.keys.length === 1 ? 0 : (i / (spec.keys.length - 1)) * spec.duration,
  );
  const turns = spec.keys.map(poseTurns);
  // Bones turned in at least one key. Each gets a value for every key, since a track needs as many
  // values as times; bones outside this set get no track from the loop below.
  const animated = new Set(turns.flatMap((t) => [...t.keys()]));
  const tracks: Track[] = [];
  for (const boneName of animated) {
    const values = turns.flatMap((t) => {
      // A key that doesn't mention the bone returns it to rest, which is no turn at all for bones
      // other than the hips.
      const e = t.get(boneName) ?? [0, 0, 0];
      return quatFromEuler(e[0] * DEG, e[1] * DEG, e[2] * DEG);
    });
    tracks.push({ node: nodes.get(boneName)!, path: 'rotation', times, values });
  }
  const hips = nodes.get('mixamorigHips')!;
  const base = new Quaternion(...HIPS_BASE);
  // The hips' track replaces their node rotation, so each value must include HIPS_BASE, or the
  // body would lose its upright stance. The pose's turn is multiplied on the right, so it acts
  // about the body's own axes.
  tracks.push({
    node: hips,
    path: 'rotation',
    times,
    values: spec.keys.flatMap((k) => {
      const e = k.body ?? [0, 0, 0];
      const q = base.clone().multiply(new Quaternion(...quatFromEuler(e[0] * DEG, e[1] * DEG, e[2] * DEG)));
      return [q.x, q.y, q.z, q.w];
    }),
  });
  const rest = bone('mixamorigHips').at;
  // Also an absolute value: lift is added to the rest position in the body frame and then
  // converted. A lift of [0, -40, 0] takes the hips from height 106 to 66, stored as [0, 0, -66].
  tracks.push({
    node: hips,
    path: 'translation',
    times,
    values: spec.keys.flatMap((k) => {
      const l = k.lift ?? [0, 0, 0];
      return toArmature([rest[0] + l[0], rest[1] + l[1], rest[2] + l[2]]);
    }),
  });
  return tracks;
}

export async function buildMonster(): Promise<Uint8Array> {
  const w = new GlbWriter();
  // Stands the model up and scales centimetres to metres: hips stored at z = -106 end up 1.06 m
  // above the ground.
  const armature = w.node('Armature', {
    rotation: quatFromEuler(Math.PI / 2, 0, 0),
    scale: [0.01, 0.01, 0.01],
  });
  const ch30 = w.node('Ch30', { parent: armature });
  const nodes = new Map<string, Node>();
  // Needs parents listed before their children in BONES, because a child looks up its parent's
  // finished node.
  for (const b of BONES) {
    const parent = b.parent ? bone(b.parent) : null;
    // Child offsets stay in body axes because the hips' turn already applies to everything below
    // them. Only the root sits directly in Ch30's frame and needs toArmature.
    const node = parent
      ? w.node(b.name, {
          parent: nodes.get(parent.name)!,
          translation: [b.at[0] - parent.at[0], b.at[1] - parent.at[1], b.at[2] - parent.at[2]],
        })
      : w.node(b.name, { parent: ch30, translation: toArmature(b.at), rotation: HIPS_BASE });
    nodes.set(b.name, node);
  }
  const skin = w.doc.createSkin('MonsterSkin').setSkeleton(nodes.get('mixamorigHips')!);
  const ibm = new Float32Array(16 * BONES.length);
  const base = new Quaternion(...HIPS_BASE);
  BONES.forEach((b, i) => {
    skin.addJoint(nodes.get(b.name)!);
    // At rest each bone has the hips' turn and its own converted position, so one rotation serves
    // them all. The vertices are stored in this same frame, so a bone at rest leaves them where
    // they are; the Armature's turn and scale arrive through the joint nodes.
    const m = new Matrix4().compose(new Vector3(...toArmature(b.at)), base, new Vector3(1, 1, 1)).invert();
    ibm.set(m.elements, i * 16);
  });
  skin.setInverseBindMatrices(w.accessor('MAT4', ibm));

  const skinTexture = await encodeSkin();
  const body = bodyParts();
  const extra = details();
  // White vertex colours leave the eye, tooth and claw materials' own colours unchanged, since the
  // two are multiplied.
  const geometries: Record<string, Geometry> = {
    ...body,
    eyes: rigidGeometry(extra.eyes, [1, 1, 1]),
    teeth: rigidGeometry(extra.teeth, [1, 1, 1]),
    claws: rigidGeometry(extra.claws, [1, 1, 1]),
  };
  const looks: Record<string, Parameters<GlbWriter['material']>[0]> = {
    Ch30_Body1: { name: 'Ch30_Body1', color: [1, 1, 1], roughness: 0.62, colorTexture: skinTexture },
    Ch30_Body: { name: 'Ch30_Body', color: [1, 1, 1], roughness: 0.62, colorTexture: skinTexture },
    'Material.001': { name: 'Material.001', color: [1, 1, 1], roughness: 0.55, colorTexture: skinTexture },
    Material: { name: 'Material', color: [1, 1, 1], roughness: 0.65, colorTexture: skinTexture },
    // Filmy eyes that catch the flashlight.
    'Material.002': {
      name: 'Material.002',
      color: [0.85, 0.83, 0.62],
      roughness: 0.08,
      emissive: [0.16, 0.15, 0.08],
    },
    'Material.011': { name: 'Material.011', color: [0.72, 0.64, 0.45], roughness: 0.35 },
    'Material.016': { name: 'Material.016', color: [0.12, 0.09, 0.07], roughness: 0.3 },
  };
  // MONSTER_PARTS and MONSTER_MATERIALS are read in step by index, so reordering one alone would
  // swap looks between parts.
  MONSTER_PARTS.forEach((name, i) => {
    const g = geometries[PART_OF_PRIMITIVE[name]];
    const material = w.material(looks[MONSTER_MATERIALS[i]]);
    const count = g.positions.length / 3;
    const uv0 = new Float32Array(g.uvs);
    // One uv array serves all three sets. Indices switch to 32 bits once a part has more than
    // 65535 vertices.
    const data: MeshData = {
      positions: new Float32Array(g.positions),
      normals: new Float32Array(g.normals),
      uv0,
      uv1: uv0,
      uv2: uv0,
      indices: count > 65535 ? new Uint32Array(g.indices) : new Uint16Array(g.indices),
    };
    // The callback adds the skinning and colour data that MeshData doesn't carry. Joint numbers
    // must be stored as unsigned integers, while weights and colours are floats.
    const mesh = w.mesh(data, material, 1, (prim) => {
      prim.setAttribute(
        'JOINTS_0',
        w.doc.createAccessor().setType('VEC4').setArray(new Uint16Array(g.joints)).setBuffer(w.buffer),
      );
      prim.setAttribute('WEIGHTS_0', w.accessor('VEC4', new Float32Array(g.weights)));
      prim.setAttribute('COLOR_0', w.accessor('VEC3', new Float32Array(g.colors)));
    });
    w.node(name, { parent: ch30, mesh }).setSkin(skin);
  });
  // Clips come after the nodes they point to. Their order here is the order the test expects in
  // the loaded file.
  for (const clip of MONSTER_CLIPS) w.clip(clip, clipTracks(clip, nodes));
  return w.write();
}
