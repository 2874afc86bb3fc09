// The wooden artist's mannequin: turned wooden segments hung from ball joints, about 36 cm tall
// (the soles 6 cm below its origin, so it stands on the desk; the tutorial shows it five times
// larger). Every clip is a pose and a motion about it; "headless" shrinks the head to nothing.
import { MANNEQUIN_CLIPS, MANNEQUIN_HEAD } from '../../src/world/assetManifest';
import type { MeshData, Vec3 } from './geometry';
import { GlbWriter, eulerTrack, type Track } from './glb';
import { join, lathe, place, sphere } from './shapes';
import type { Node } from '@gltf-transform/core';

/** A limb turned along -y from its joint: `top` and `bottom` radii over `length`. */
const limb = (length: number, top: number, bottom: number, start = 0.004) =>
  lathe(
    [
      [0, -length],
      [bottom * 0.7, -length + bottom * 0.1],
      [bottom, -length + bottom * 0.6],
      [(top + bottom) / 2 + top * 0.15, -length / 2],
      [top, -start - top * 0.4],
      [top * 0.6, -start],
      [0, -start + 0.001],
    ],
    14,
  );

type Joint =
  | 'hips'
  | 'chest'
  | 'head'
  | 'upper_armL001'
  | 'upper_armR001'
  | 'hips_L005'
  | 'hips_R005'
  | 'handL001'
  | 'handR001'
  | 'hips_L004'
  | 'hips_R004'
  | 'shinL'
  | 'shinR';

interface Pose extends Partial<Record<Joint, Vec3>> {
  /** Offset of the hips from their rest place. */
  lift?: Vec3;
  headScale?: number;
}
interface ClipMotion {
  period: number;
  a: Pose;
  b: Pose;
}

const HIPS_AT: Vec3 = [0, 0.125, 0];
// mirror a left-side pose to the right: turns about y and z change sign
const m = (e: Vec3): Vec3 => [e[0], -e[1], -e[2]];
const Z: Vec3 = [0, 0, 0];
const armL = (shoulder: Vec3, elbow: Vec3, wrist: Vec3 = Z): Pose => ({
  upper_armL001: shoulder,
  hips_L005: elbow,
  handL001: wrist,
});
const armR = (shoulder: Vec3, elbow: Vec3, wrist: Vec3 = Z): Pose => ({
  upper_armR001: shoulder,
  hips_R005: elbow,
  handR001: wrist,
});
const arms = (shoulder: Vec3, elbow: Vec3, wrist: Vec3 = Z): Pose => ({
  ...armL(shoulder, elbow, wrist),
  ...armR(m(shoulder), m(elbow), m(wrist)),
});
const legL = (hip: Vec3, knee: Vec3): Pose => ({ hips_L004: hip, shinL: knee });
const legR = (hip: Vec3, knee: Vec3): Pose => ({ hips_R004: hip, shinR: knee });
const legs = (hip: Vec3, knee: Vec3): Pose => ({ ...legL(hip, knee), ...legR(m(hip), m(knee)) });
const DEADMAN: Pose = {
  hips: [-Math.PI / 2, 0, 0],
  lift: [0, -0.163, 0],
  ...armL([0, 0, 1.3], [-0.4, 0, 0]),
  ...armR([0, 0, -0.9], [-0.2, 0, 0]),
  ...legs([0, 0, 0.25], [0.2, 0, 0]),
  head: [0, 1.0, 0],
};

const CLIPS: Record<(typeof MANNEQUIN_CLIPS)[number], ClipMotion> = {
  wave: {
    period: 1,
    a: {
      ...armL([0, 0, 0.15], [0, 0, 0]),
      ...armR([0, 0, -2.5], [0, 0, -0.5]),
      head: [0, 0, 0.12],
      chest: [0, 0, 0.04],
    },
    b: {
      ...armL([0, 0, 0.15], [0, 0, 0]),
      ...armR([0, 0, -2.6], [0, 0, 0.5]),
      head: [0, 0, 0.08],
      chest: [0, 0, 0.02],
    },
  },
  idle: {
    period: 3,
    a: { ...arms([0, 0, 0.12], [-0.15, 0, 0]), chest: [0.02, 0, 0], head: [0.05, 0.1, 0] },
    b: {
      ...arms([0.05, 0, 0.1], [-0.25, 0, 0]),
      chest: [-0.02, 0, 0],
      head: [0, -0.1, 0],
      lift: [0, 0.002, 0],
    },
  },
  nervous: {
    period: 1.6,
    a: {
      ...arms([-0.5, 0, -0.25], [-1.3, 0, 0]),
      head: [0.15, 0.6, 0],
      chest: [0.1, 0.15, 0],
      ...legs([0, 0, 0], [0.1, 0, 0]),
    },
    b: {
      ...arms([-0.45, 0, -0.3], [-1.4, 0, 0]),
      head: [0.15, -0.6, 0],
      chest: [0.1, -0.15, 0],
      ...legL(Z, Z),
      ...legR([0, 0, 0], [0.12, 0, 0]),
    },
  },
  scared: {
    period: 0.24,
    a: {
      ...arms([-1.3, 0, 0.35], [-1.9, 0, 0]),
      chest: [-0.2, 0, 0],
      head: [-0.15, 0, 0],
      ...legs([-0.3, 0, 0.05], [0.45, 0, 0]),
      lift: [0, -0.01, -0.01],
    },
    b: {
      ...arms([-1.33, 0, 0.37], [-1.95, 0, 0]),
      chest: [-0.22, 0, 0.02],
      head: [-0.17, 0.05, 0],
      ...legs([-0.3, 0, 0.05], [0.45, 0, 0]),
      lift: [0.001, -0.01, -0.01],
    },
  },
  panic: {
    period: 0.5,
    a: {
      ...armL([0, 0, 2.7], [0, 0, 0.4]),
      ...armR([0, 0, -2.3], [0, 0, -0.6]),
      head: [-0.45, 0.3, 0],
      chest: [-0.15, 0.2, 0],
      ...legs([-0.2, 0, 0.1], [0.3, 0, 0]),
    },
    b: {
      ...armL([0, 0, 2.3], [0, 0, 0.6]),
      ...armR([0, 0, -2.7], [0, 0, -0.4]),
      head: [-0.45, -0.3, 0],
      chest: [-0.15, -0.2, 0],
      ...legL([0, 0, 0.1], [0, 0, 0]),
      ...legR([-0.2, 0, -0.1], [0.3, 0, 0]),
      lift: [0, 0.006, 0],
    },
  },
  despair: {
    // on its knees, face in its hands, sobbing
    period: 1.4,
    a: {
      ...arms([-1.35, 0, 0.25], [-2.3, 0, 0]),
      chest: [0.55, 0, 0],
      head: [0.5, 0, 0],
      ...legs([0, 0, 0.08], [1.57, 0, 0]),
      lift: [0, -0.088, 0],
    },
    b: {
      ...arms([-1.3, 0, 0.25], [-2.35, 0, 0]),
      chest: [0.62, 0, 0],
      head: [0.6, 0, 0],
      ...legs([0, 0, 0.08], [1.57, 0, 0]),
      lift: [0, -0.09, 0],
    },
  },
  injured: {
    // doubled over, one hand on its side, the other arm hanging, the right leg dragging
    period: 2.2,
    a: {
      ...armL([-0.6, 0, -0.45], [-1.5, 0, 0]),
      ...armR([0.1, 0, -0.05], [-0.1, 0, 0]),
      chest: [0.35, 0.2, -0.25],
      head: [0.35, 0, -0.4],
      ...legL([0, 0, 0.05], Z),
      ...legR([-0.35, 0, -0.1], [0.6, 0, 0]),
      lift: [0, -0.008, 0],
    },
    b: {
      ...armL([-0.55, 0, -0.45], [-1.45, 0, 0]),
      ...armR([0.2, 0, -0.08], [-0.05, 0, 0]),
      chest: [0.42, 0.15, -0.3],
      head: [0.45, 0, -0.45],
      ...legL([0, 0, 0.05], Z),
      ...legR([-0.3, 0, -0.1], [0.55, 0, 0]),
      lift: [0, -0.012, 0],
    },
  },
  headless: {
    // the head gone, it gropes for it
    period: 2.4,
    a: { ...arms([-1.4, 0, 0.2], [-0.3, 0, 0]), chest: [0.1, 0.2, 0.05], headScale: 0.001 },
    b: {
      ...armL([-1.25, 0, 0.05], [-0.5, 0, 0]),
      ...armR([-1.5, 0, -0.25], [-0.2, 0, 0]),
      chest: [0.12, -0.2, -0.05],
      headScale: 0.001,
    },
  },
  hide: {
    // crouched, arms over its head; raised so that at five times its size the soles meet the floor
    period: 0.6,
    a: {
      ...arms([-2.7, 0, 0.5], [-1.9, 0, 0]),
      chest: [0.75, 0, 0],
      head: [0.5, 0, 0],
      ...legs([-1.7, 0, 0.15], [2.3, 0, 0]),
      lift: [0, -0.071, -0.04],
    },
    b: {
      ...arms([-2.72, 0, 0.52], [-1.92, 0, 0]),
      chest: [0.77, 0, 0.015],
      head: [0.52, 0, 0.02],
      ...legs([-1.7, 0, 0.15], [2.3, 0, 0]),
      lift: [0.0008, -0.071, -0.04],
    },
  },
  hangman: {
    // limp from the noose, the neck broken to one side, slowly turning
    period: 4,
    a: {
      ...arms([0.1, 0, 0.08], [-0.1, 0, 0]),
      chest: [0.05, 0, 0.03],
      head: [0.35, 0, 0.7],
      ...legs([0, 0, 0.03], [0.1, 0, 0]),
      lift: [0, 0.025, 0],
      hips: [0, 0.25, 0.02],
    },
    b: {
      ...arms([0.12, 0, 0.06], [-0.12, 0, 0]),
      chest: [0.05, 0, 0.03],
      head: [0.35, 0, 0.7],
      ...legs([0, 0, 0.03], [0.12, 0, 0]),
      lift: [0, 0.025, 0],
      hips: [0, -0.25, -0.02],
    },
  },
  deadman: {
    // on its back, limbs thrown out, the head turned away; a last twitch of the hand
    period: 3,
    a: DEADMAN,
    b: { ...DEADMAN, ...armR([0, 0, -0.9], [-0.2, 0, 0], [-0.4, 0, 0]) },
  },
};

export async function buildMannequin(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const wood = w.material({ name: 'MannequinWood', color: [0.62, 0.43, 0.24], roughness: 0.55 });
  const joint = w.material({ name: 'MannequinJoint', color: [0.32, 0.19, 0.09], roughness: 0.4 });
  const root = w.node('mannequin');
  const nodes = {} as Record<Joint, Node>;
  const ball = (r: number, at: Vec3 = [0, 0, 0]) => place(sphere(r, 7, 12), { t: at });
  /** A wooden segment with its ball joint, the joint a child node so the shapes keep their own material. */
  const part = (name: Joint, parent: Node, at: Vec3, body: MeshData | null, jointBall: MeshData | null) => {
    const n = w.node(name, { parent, translation: at, mesh: body ? w.mesh(body, wood, 1) : undefined });
    if (jointBall) w.node(`${name}_joint`, { parent: n, mesh: w.mesh(jointBall, joint, 1) });
    nodes[name] = n;
    return n;
  };
  const hips = part(
    'hips',
    root,
    HIPS_AT,
    place(sphere(0.028), { s: [1, 0.72, 0.68] }),
    ball(0.013, [0, 0.02, 0]),
  );
  const chest = part(
    'chest',
    hips,
    [0, 0.02, 0],
    place(
      lathe([
        [0, 0.008],
        [0.016, 0.012],
        [0.024, 0.04],
        [0.029, 0.07],
        [0.027, 0.08],
        [0.012, 0.088],
        [0.006, 0.09],
        [0.006, 0.1],
        [0, 0.1],
      ]),
      { s: [1, 1, 0.66] },
    ),
    null,
  );
  part(
    MANNEQUIN_HEAD as 'head',
    chest,
    [0, 0.1, 0],
    place(sphere(0.021), { t: [0, 0.024, 0.003], s: [0.92, 1.3, 1.05] }),
    ball(0.007, [0, 0.002, 0]),
  );
  for (const [side, x] of [
    ['L', 1],
    ['R', -1],
  ] as const) {
    const upper = part(
      `upper_arm${side}001`,
      chest,
      [x * 0.036, 0.076, 0],
      limb(0.062, 0.0075, 0.0058),
      ball(0.0095),
    );
    const fore = part(`hips_${side}005`, upper, [0, -0.066, 0], limb(0.056, 0.006, 0.0045), ball(0.0068));
    part(
      `hand${side}001`,
      fore,
      [0, -0.06, 0],
      place(sphere(0.012), { t: [0, -0.014, 0.001], s: [0.38, 1.15, 0.75] }),
      ball(0.0052),
    );
    const thigh = part(
      `hips_${side}004`,
      hips,
      [x * 0.016, -0.012, 0],
      limb(0.086, 0.0115, 0.0082),
      ball(0.0115),
    );
    part(
      `shin${side}`,
      thigh,
      [0, -0.09, 0],
      join(
        limb(0.078, 0.0078, 0.0058),
        place(sphere(0.012), { t: [0, -0.085, 0.008], s: [0.62, 0.42, 1.55] }),
      ),
      ball(0.0088),
    );
  }
  // every clip drives every joint, so a cross-fade never leaves a limb where another clip put it
  const joints = Object.keys(nodes) as Joint[];
  for (const clip of MANNEQUIN_CLIPS) {
    const { period, a, b } = CLIPS[clip];
    const times = [0, period / 2, period];
    const tracks: Track[] = joints.map((j) =>
      eulerTrack(nodes[j], times, [a[j] ?? [0, 0, 0], b[j] ?? [0, 0, 0], a[j] ?? [0, 0, 0]]),
    );
    const lift = (p: Pose) => [0, 1, 2].map((k) => HIPS_AT[k] + (p.lift?.[k] ?? 0));
    tracks.push({
      node: nodes.hips,
      path: 'translation',
      times,
      values: [...lift(a), ...lift(b), ...lift(a)],
    });
    const hs = (p: Pose) => {
      // a head of no size rather than none: its normal matrix stays finite
      const s = p.headScale ?? 1;
      return [s, s, s];
    };
    tracks.push({ node: nodes.head, path: 'scale', times, values: [...hs(a), ...hs(b), ...hs(a)] });
    w.clip(clip, tracks);
  }
  return w.write();
}
