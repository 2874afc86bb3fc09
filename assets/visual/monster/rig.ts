// The monster's skeleton as data: every bone with its parent and its rest position, in a body
// frame of centimetres with y up, the feet on y = 0 and the face toward +z. The character's left
// is +x. Rest rotations are all identity in this frame; the hips bone alone carries the turn that
// cancels the Armature's quarter turn, so every bone's local axes read as the body's.

export type Chain = 'torso' | 'head' | 'armL' | 'armR' | 'legL' | 'legR';

export interface BoneSpec {
  readonly name: string;
  readonly parent: string | null;
  /** Rest position in the body frame (cm). */
  readonly at: readonly [number, number, number];
  readonly chain: Chain;
}

type Side = 'Left' | 'Right';

function arm(side: Side): BoneSpec[] {
  const s = side === 'Left' ? 1 : -1;
  const chain: Chain = side === 'Left' ? 'armL' : 'armR';
  const n = (part: string) => `mixamorig${side}${part}`;
  const hand: [number, number, number] = [25 * s, 80, 2];
  const fingers: BoneSpec[] = [];
  // Four long fingers fanned around the hand, two joints each, and the tips' ends.
  const spread = [
    ['Thumb', 3.5, 4.5, 9],
    ['Index', 2.2, 2.5, 13],
    ['Middle', 0.4, 0.5, 15],
    ['Ring', -1.6, -1.8, 13],
  ] as const;
  for (const [finger, dx, dz, length] of spread) {
    const base: [number, number, number] = [hand[0] + dx * s * 0.4, hand[1] - 7, hand[2] + dz];
    const mid: [number, number, number] = [
      base[0] + dx * s * 0.2,
      base[1] - length * 0.55,
      base[2] + dz * 0.3,
    ];
    const end: [number, number, number] = [mid[0] + dx * s * 0.1, mid[1] - length * 0.45, mid[2] + dz * 0.2];
    fingers.push(
      { name: n(`Hand${finger}1`), parent: n('Hand'), at: base, chain },
      { name: n(`Hand${finger}2`), parent: n(`Hand${finger}1`), at: mid, chain },
      { name: n(`Hand${finger}3`), parent: n(`Hand${finger}2`), at: end, chain },
    );
  }
  return [
    { name: n('Shoulder'), parent: 'mixamorigSpine2', at: [6 * s, 166, -2], chain },
    { name: n('Arm'), parent: n('Shoulder'), at: [19 * s, 164, -3], chain },
    { name: n('ForeArm'), parent: n('Arm'), at: [23 * s, 124, -4], chain },
    { name: n('Hand'), parent: n('ForeArm'), at: hand, chain },
    ...fingers,
  ];
}

function leg(side: Side): BoneSpec[] {
  const s = side === 'Left' ? 1 : -1;
  const chain: Chain = side === 'Left' ? 'legL' : 'legR';
  const n = (part: string) => `mixamorig${side}${part}`;
  return [
    { name: n('UpLeg'), parent: 'mixamorigHips', at: [9 * s, 102, 0], chain },
    { name: n('Leg'), parent: n('UpLeg'), at: [11 * s, 55, 1], chain },
    { name: n('Foot'), parent: n('Leg'), at: [12 * s, 9, -3], chain },
    { name: n('ToeBase'), parent: n('Foot'), at: [12 * s, 2, 10], chain },
    { name: n('Toe_End'), parent: n('ToeBase'), at: [12 * s, 1, 19], chain },
  ];
}

export const BONES: readonly BoneSpec[] = [
  { name: 'mixamorigHips', parent: null, at: [0, 106, 0], chain: 'torso' },
  { name: 'mixamorigSpine', parent: 'mixamorigHips', at: [0, 118, -1], chain: 'torso' },
  { name: 'mixamorigSpine1', parent: 'mixamorigSpine', at: [0, 134, -2], chain: 'torso' },
  { name: 'mixamorigSpine2', parent: 'mixamorigSpine1', at: [0, 150, -2], chain: 'torso' },
  { name: 'mixamorigNeck', parent: 'mixamorigSpine2', at: [0, 170, -1], chain: 'head' },
  { name: 'mixamorigHead', parent: 'mixamorigNeck', at: [0, 184, 2], chain: 'head' },
  { name: 'mixamorigJaw', parent: 'mixamorigHead', at: [0, 186, 5], chain: 'head' },
  { name: 'mixamorigHeadTop_End', parent: 'mixamorigHead', at: [0, 210, 3], chain: 'head' },
  ...arm('Left'),
  ...arm('Right'),
  ...leg('Left'),
  ...leg('Right'),
];

export const BONE_INDEX: ReadonlyMap<string, number> = new Map(BONES.map((b, i) => [b.name, i]));

export function bone(name: string): BoneSpec {
  const i = BONE_INDEX.get(name);
  if (i == null) throw new Error(`no bone ${name}`);
  return BONES[i];
}

/** Chains whose bones may share a vertex: a limb and the torso it hangs from. */
export const NEIGHBOUR_CHAINS: Readonly<Record<Chain, readonly Chain[]>> = {
  torso: ['torso', 'head', 'armL', 'armR', 'legL', 'legR'],
  head: ['head', 'torso'],
  armL: ['armL', 'torso'],
  armR: ['armR', 'torso'],
  legL: ['legL', 'torso'],
  legR: ['legR', 'torso'],
};
