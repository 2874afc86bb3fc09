// The monster's 21 clips as data: keyed poses of bone turns in degrees (Euler x, y, z in the
// body frame: +x bends forward or down, +y turns toward the character's left, +z tips toward
// its left) and an offset of the hips in centimetres. Limb names are short: L and R sides,
// "Fingers" curls every finger joint of that hand.

export type Euler = readonly [number, number, number];

/**
 * Every field is optional, so a pose lists just the joints it turns. Poses are shared as keys by
 * several clips and as bases for other poses, so build a new object instead of changing one in
 * place.
 */
export interface Pose {
  /** Hips offset from rest (cm, body frame). */
  readonly lift?: readonly [number, number, number];
  /** Turn of the whole body about the hips. */
  readonly body?: Euler;
  /**
   * The index signature has to admit the type of lift and undefined as well, since TypeScript
   * checks the named fields against it. It also accepts any string, so a misspelt joint name still
   * compiles.
   */
  readonly [joint: string]: Euler | readonly [number, number, number] | undefined;
}

/**
 * Keys carry no times of their own: n keys lie duration / (n - 1) apart. Walk has 5 keys over 1.2,
 * so one falls every 0.3; adding a key shifts all those between the first and the last.
 */
export interface ClipSpec {
  readonly duration: number;
  /** Evenly spaced keys from 0 to the duration. */
  readonly keys: readonly Pose[];
}

/** Mirror a pose left to right: L and R swap, and turns about y and z change sign. */
export function mirror(pose: Pose): Pose {
  // A fresh record is filled because Pose is readonly and the source stays in use: Walk plays
  // stride and its mirror in the same list.
  const out: Record<string, Euler | readonly [number, number, number] | undefined> = {};
  for (const [key, value] of Object.entries(pose)) {
    // Drops entries explicitly set to undefined. A turn of [0, 0, 0] is an array and therefore
    // truthy, so it is kept and can still cancel an inherited turn.
    if (!value) continue;
    // The hips offset is a displacement, so only its sideways x flips. Under the rule for turns
    // below, [0, -68, 2] would become [0, 68, -2] and throw the hips upward.
    if (key === 'lift') {
      out.lift = [-value[0], value[1], value[2]];
      continue;
    }
    // The test is case-sensitive and looks at the first letter alone. Spine, Neck, Head, Jaw and
    // body keep their names, but a central joint starting with a capital L or R would be renamed
    // by mistake.
    const name = key.startsWith('L') ? 'R' + key.slice(1) : key.startsWith('R') ? 'L' + key.slice(1) : key;
    // A left-right reflection keeps bends about x and reverses the other two: LArm [22, 0, 8]
    // becomes RArm [22, 0, -8]. A body turn of 180 about y becomes -180, which is the same
    // orientation.
    out[name] = [value[0], -value[1], -value[2]];
  }
  return out as Pose;
}

/**
 * Base of the upright clips, so an edit here shows in Idle, Walk, Run, Creeping, Punch and several
 * held poses. The leg turns cancel (-8 + 16 - 8 = 0), which keeps the feet at their rest angle
 * when turns add up down the leg; change them together.
 */
const hunch: Pose = {
  Spine: [8, 0, 0],
  Spine1: [7, 0, 0],
  Spine2: [6, 0, 0],
  Neck: [14, 0, 0],
  Head: [-6, 0, 12],
  Jaw: [12, 0, 0],
  LArm: [-4, 0, 5],
  RArm: [-4, 0, -5],
  LForeArm: [-12, 0, 0],
  RForeArm: [-12, 0, 0],
  LFingers: [25, 0, 0],
  RFingers: [25, 0, 0],
  LUpLeg: [-8, 0, 0],
  RUpLeg: [-8, 0, 0],
  LLeg: [16, 0, 0],
  RLeg: [16, 0, 0],
  LFoot: [-8, 0, 0],
  RFoot: [-8, 0, 0],
  lift: [0, -2, 0],
};

/**
 * The merge is shallow: a joint given in the pose replaces the whole triple and is not added to
 * it. Stride's Spine [14, 6, 0] stands as written, while its Head keeps the tilt of 12 from hunch.
 * To cancel an inherited value, write zeros.
 */
const withHunch = (pose: Pose): Pose => ({ ...hunch, ...pose });

// Walking: a stride, the passing pose, then both mirrored.
const stride: Pose = withHunch({
  Spine: [14, 6, 0],
  LUpLeg: [-30, 0, 0],
  LLeg: [12, 0, 0],
  LFoot: [6, 0, 0],
  RUpLeg: [18, 0, 0],
  RLeg: [34, 0, 0],
  RFoot: [-14, 0, 0],
  LArm: [22, 0, 8],
  RArm: [-26, 0, -8],
  LForeArm: [-10, 0, 0],
  RForeArm: [-28, 0, 0],
  lift: [0, -3, 0],
});
/**
 * The left leg is nearly straight while the right, its knee bent by 62, swings through. The
 * explicit zero lift overrides the -2 of hunch, so the hips rise 3 cm from stride's -3 twice per
 * cycle. The arms fall back to hunch, between stride's two extremes.
 */
const passing: Pose = withHunch({
  Spine: [14, 0, 0],
  LUpLeg: [-4, 0, 0],
  LLeg: [8, 0, 0],
  RUpLeg: [-22, 0, 0],
  RLeg: [62, 0, 0],
  RFoot: [10, 0, 0],
  lift: [0, 0, 0],
});

// Running: bent low, long strides, claws swinging out in front.
const sprint: Pose = withHunch({
  Spine: [26, 10, 0],
  Spine1: [10, 0, 0],
  Neck: [-10, 0, 0],
  Head: [-22, 0, 0],
  Jaw: [28, 0, 0],
  LUpLeg: [-52, 0, 0],
  LLeg: [24, 0, 0],
  LFoot: [10, 0, 0],
  RUpLeg: [30, 0, 0],
  RLeg: [70, 0, 0],
  RFoot: [-20, 0, 0],
  LArm: [45, 0, 22],
  RArm: [-60, 0, -25],
  LForeArm: [-30, 0, 0],
  RForeArm: [-55, 0, 0],
  LFingers: [10, 0, 0],
  RFingers: [10, 0, 0],
  lift: [0, -9, 4],
});
/**
 * Sits between a sprint key and the opposite one, with the hips 7 cm higher than in sprint (-2
 * against -9). Over the cycle the right thigh goes 30, -45, -52, -10, 30, and the left follows the
 * same path half a cycle later. The arms are symmetrical, so mirroring leaves them unchanged.
 */
const flight: Pose = withHunch({
  Spine: [26, 0, 0],
  Spine1: [10, 0, 0],
  Neck: [-10, 0, 0],
  Head: [-22, 0, 0],
  Jaw: [34, 0, 0],
  LUpLeg: [-10, 0, 0],
  LLeg: [40, 0, 0],
  RUpLeg: [-45, 0, 0],
  RLeg: [100, 0, 0],
  RFoot: [15, 0, 0],
  LArm: [-10, 0, 25],
  RArm: [-10, 0, -25],
  LForeArm: [-45, 0, 0],
  RForeArm: [-45, 0, 0],
  lift: [0, -2, 4],
});

// On the ceiling: belly up, limbs reaching to the ceiling above, the head bent back to look on.
const ceilingBase: Pose = {
  body: [90, 180, 0],
  lift: [0, -70, 0],
  Spine: [-6, 0, 0],
  Neck: [-45, 0, 0],
  Head: [-40, 0, 0],
  Jaw: [22, 0, 0],
  LArm: [-80, 0, 35],
  RArm: [-80, 0, -35],
  LForeArm: [-35, 0, 0],
  RForeArm: [-35, 0, 0],
  LFingers: [40, 0, 0],
  RFingers: [40, 0, 0],
  LUpLeg: [-100, 0, 25],
  RUpLeg: [-100, 0, -25],
  LLeg: [80, 0, 0],
  RLeg: [80, 0, 0],
  LFoot: [40, 0, 0],
  RFoot: [40, 0, 0],
};
/**
 * Limbs move in diagonal pairs around ceilingBase: the left arm goes from -80 to -105 as the right
 * thigh goes from -100 to -120, while the other two swing back. The clip passes through
 * ceilingBase between this step and its mirror.
 */
const crawlStep: Pose = {
  ...ceilingBase,
  LArm: [-105, 0, 30],
  RArm: [-60, 0, -35],
  LUpLeg: [-80, 0, 25],
  RUpLeg: [-120, 0, -25],
  Spine: [-6, 12, 0],
  lift: [0, -68, 2],
};

/**
 * Shared by Crouch, Cart and folded. Thigh, knee and foot nearly cancel (-112 + 140 - 30 = -2), so
 * the soles stay almost level; a deeper bend needs a lower lift too.
 */
const squat: Pose = {
  lift: [0, -58, -4],
  Spine: [38, 0, 0],
  Spine1: [14, 0, 0],
  Neck: [-18, 0, 0],
  Head: [-26, 0, 10],
  Jaw: [14, 0, 0],
  LUpLeg: [-112, 0, 14],
  RUpLeg: [-112, 0, -14],
  LLeg: [140, 0, 0],
  RLeg: [140, 0, 0],
  LFoot: [-30, 0, 0],
  RFoot: [-30, 0, 0],
  LArm: [-55, 0, 20],
  RArm: [-55, 0, -20],
  LForeArm: [-85, 0, 0],
  RForeArm: [-85, 0, 0],
  LFingers: [45, 0, 0],
  RFingers: [45, 0, 0],
};

/**
 * The body is tipped 88 forward, and neck and head bend back by 42 and 34. That leaves about 12,
 * so the face looks ahead instead of into the floor.
 */
const prone: Pose = {
  body: [88, 0, 0],
  lift: [0, -92, -20],
  Neck: [-42, 0, 0],
  Head: [-34, 0, 0],
  Jaw: [20, 0, 0],
  LArm: [-150, 0, 25],
  RArm: [-150, 0, -25],
  LForeArm: [-30, 0, 0],
  RForeArm: [-30, 0, 0],
  LFingers: [50, 0, 0],
  RFingers: [50, 0, 0],
  LUpLeg: [4, 0, 6],
  RUpLeg: [4, 0, -6],
  LFoot: [60, 0, 0],
  RFoot: [60, 0, 0],
};

/**
 * Jaw, fingers and feet come from squat. The spine bends 62 + 18 = 80 and neck and head take back
 * 36 + 44 = 80, so the face stays level; Basket splits the same 80 as 50 and 30.
 */
const folded: Pose = {
  ...squat,
  lift: [0, -76, -6],
  Spine: [62, 0, 0],
  Spine1: [18, 0, 0],
  Neck: [-36, 0, 0],
  Head: [-44, 0, 0],
  LUpLeg: [-125, 0, 8],
  RUpLeg: [-125, 0, -8],
  LLeg: [150, 0, 0],
  RLeg: [150, 0, 0],
  LArm: [-80, 0, 5],
  RArm: [-80, 0, -5],
  LForeArm: [-110, 0, 0],
  RForeArm: [-110, 0, 0],
};

/**
 * Missing joints count as zero, so ceilingBase, which has no Spine1, gets [3, 0, 0]. For hunch,
 * Head [-6, 0, 12] becomes [-3, 6, 16] and Jaw goes from 12 to 17. Only Head keeps its y and z
 * turns: Spine1 and Jaw are rebuilt from x alone, so poses passed in should bend those two only
 * about x.
 */
const breathe = (pose: Pose, amount = 1): Pose => ({
  ...pose,
  Spine1: [((pose.Spine1 as Euler | undefined)?.[0] ?? 0) + 3 * amount, 0, 0],
  Head: [
    ((pose.Head as Euler | undefined)?.[0] ?? 0) + 3 * amount,
    ((pose.Head as Euler | undefined)?.[1] ?? 0) + 6 * amount,
    ((pose.Head as Euler | undefined)?.[2] ?? 0) + 4 * amount,
  ],
  Jaw: [((pose.Jaw as Euler | undefined)?.[0] ?? 0) + 5 * amount, 0, 0],
});

/** A held pose that breathes and twitches its head. */
const held = (pose: Pose, duration = 2.4): ClipSpec => ({ duration, keys: [pose, breathe(pose), pose] });

/**
 * Stands on its own and inherits nothing from hunch. The z turns of 105 and -105 throw the arms
 * out to both sides before lunge brings them forward.
 */
const windUp: Pose = {
  lift: [0, -14, -6],
  Spine: [-12, 0, 0],
  Spine1: [-6, 0, 0],
  Neck: [-6, 0, 0],
  Head: [-26, 0, 0],
  Jaw: [32, 0, 0],
  LArm: [-40, 0, 105],
  RArm: [-40, 0, -105],
  LForeArm: [-45, 0, 0],
  RForeArm: [-45, 0, 0],
  LFingers: [-10, 0, 0],
  RFingers: [-10, 0, 0],
  LUpLeg: [-34, 0, 10],
  RUpLeg: [-34, 0, -10],
  LLeg: [62, 0, 0],
  RLeg: [62, 0, 0],
  LFoot: [-26, 0, 0],
  RFoot: [-26, 0, 0],
};
// The lunge brings the face down to the victim's eyes, a little under two metres away.
const lunge: Pose = {
  lift: [0, -30, -18],
  Spine: [20, 0, 0],
  Spine1: [12, 0, 0],
  Spine2: [6, 0, 0],
  Neck: [-10, 0, 0],
  Head: [-34, 0, 0],
  Jaw: [30, 0, 0],
  LArm: [-105, 0, 28],
  RArm: [-105, 0, -28],
  LForeArm: [-25, 0, 0],
  RForeArm: [-25, 0, 0],
  LFingers: [-15, 0, 0],
  RFingers: [-15, 0, 0],
  LUpLeg: [-62, 0, 8],
  RUpLeg: [24, 0, -8],
  LLeg: [40, 0, 0],
  RLeg: [46, 0, 0],
  LFoot: [20, 0, 0],
  RFoot: [-10, 0, 0],
};
/**
 * The legs come unchanged from lunge, so the stance holds while the forearms fold from -25 to -80
 * and the fingers close from -15 to 60.
 */
const grab: Pose = {
  ...lunge,
  lift: [0, -33, -14],
  Spine: [26, 0, 0],
  Neck: [-14, 0, 0],
  Head: [-30, 0, 8],
  Jaw: [10, 0, 0],
  LArm: [-80, 0, 10],
  RArm: [-80, 0, -10],
  LForeArm: [-80, 0, 0],
  RForeArm: [-80, 0, 0],
  LFingers: [60, 0, 0],
  RFingers: [60, 0, 0],
};

/**
 * Idle, Walk, Run, CeilingCrawl and every held clip end on their first pose, so they can repeat
 * without a jump; keep both ends equal when editing. Creeping, Attack and Punch finish on a
 * different pose. Attack puts its four keys at 0, 0.5, 1 and 1.5, the last being grab with the jaw
 * reopened.
 */
export const CLIP_SPECS: Readonly<Record<string, ClipSpec>> = {
  Idle: { duration: 3.2, keys: [hunch, breathe(hunch), withHunch({ Head: [-4, -10, 18] }), hunch] },
  Walk: { duration: 1.2, keys: [stride, passing, mirror(stride), mirror(passing), stride] },
  Run: { duration: 0.7, keys: [sprint, flight, mirror(sprint), mirror(flight), sprint] },
  CeilingCrawl: { duration: 1.2, keys: [crawlStep, ceilingBase, mirror(crawlStep), ceilingBase, crawlStep] },
  CeilingCrawlIdle: held(ceilingBase, 2.6),
  Creeping: {
    duration: 2,
    keys: [
      hunch,
      withHunch({
        Spine: [18, 0, 0],
        RArm: [-40, 0, -8],
        RForeArm: [-20, 0, 0],
        Head: [-8, 0, 22],
        Jaw: [22, 0, 0],
      }),
      withHunch({
        Spine: [30, 0, 0],
        Spine1: [12, 0, 0],
        RArm: [-78, 0, -6],
        RForeArm: [-8, 0, 0],
        RFingers: [-5, 0, 0],
        Head: [-14, 0, 32],
        Jaw: [34, 0, 0],
        lift: [0, -6, 6],
      }),
    ],
  },
  Attack: { duration: 1.5, keys: [windUp, lunge, grab, { ...grab, Jaw: [34, 0, 0], Head: [-26, 0, -4] }] },
  Punch: {
    duration: 1,
    keys: [
      {
        ...hunch,
        Spine: [6, -30, 0],
        Spine1: [4, -12, 0],
        Head: [-8, 30, 0],
        Jaw: [30, 0, 0],
        RArm: [50, 0, -70],
        RForeArm: [-115, 0, 0],
        RFingers: [70, 0, 0],
        LArm: [-30, 0, 10],
        lift: [0, -6, -4],
      },
      {
        ...hunch,
        Spine: [18, 25, 0],
        RArm: [-95, 0, -10],
        RForeArm: [-5, 0, 0],
        Jaw: [40, 0, 0],
        lift: [0, -8, 10],
      },
    ],
  },
  Stand: held({
    ...hunch,
    Spine: [2, 0, 0],
    Spine1: [2, 0, 0],
    Head: [-2, 0, 22],
    LForeArm: [-4, 0, 0],
    RForeArm: [-4, 0, 0],
  }),
  Wall: held({
    ...hunch,
    Spine: [-4, 0, 0],
    Spine1: [-2, 0, 0],
    Neck: [0, 35, 0],
    Head: [0, 40, 10],
    LArm: [14, 0, 78],
    RArm: [14, 0, -78],
    LForeArm: [0, 0, 55],
    RForeArm: [0, 0, -55],
    LFingers: [10, 0, 0],
    RFingers: [10, 0, 0],
  }),
  Crouch: held(squat),
  UnderBed: held(prone),
  Vent: held(folded),
  Basket: held({
    ...folded,
    lift: [0, -70, -4],
    Neck: [-50, 0, 0],
    Head: [-30, 0, 18],
    LArm: [-95, 0, 20],
    RArm: [-95, 0, -20],
  }),
  BehindDoor: held({
    ...hunch,
    Spine: [0, 0, 4],
    Head: [-4, 0, 34],
    LArm: [-40, 0, 24],
    LForeArm: [-95, 0, 0],
    LFingers: [40, 0, 0],
  }),
  BehindWindow: held({
    ...hunch,
    Spine: [4, 0, 0],
    Head: [10, 0, 16],
    Jaw: [26, 0, 0],
    LArm: [-115, 0, 18],
    RArm: [-115, 0, -18],
    LForeArm: [-40, 0, 0],
    RForeArm: [-40, 0, 0],
    LFingers: [-10, 0, 0],
    RFingers: [-10, 0, 0],
  }),
  Bath: held({
    body: [90, 0, 0],
    lift: [0, 106, -20],
    Neck: [10, 0, 0],
    Head: [18, 0, 0],
    Jaw: [36, 0, 0],
    LArm: [40, 0, 75],
    RArm: [40, 0, -75],
    LForeArm: [-70, 0, 0],
    RForeArm: [-70, 0, 0],
    LFingers: [50, 0, 0],
    RFingers: [50, 0, 0],
    LUpLeg: [35, 0, 30],
    RUpLeg: [35, 0, -30],
    LLeg: [75, 0, 0],
    RLeg: [75, 0, 0],
  }),
  Cart: held({
    ...squat,
    Spine: [22, 0, 0],
    Neck: [-24, 0, 0],
    Head: [-30, 0, 0],
    LArm: [-85, 0, 14],
    RArm: [-85, 0, -14],
    LForeArm: [-60, 0, 0],
    RForeArm: [-60, 0, 0],
  }),
  Tv: held({
    ...prone,
    lift: [0, -94, -10],
    LArm: [-120, 0, 30],
    RArm: [-100, 0, -30],
    Head: [-30, 30, -18],
  }),
  CeilingCornerReverse: held({
    ...ceilingBase,
    lift: [0, 118, 0],
    Neck: [0, 90, 0],
    Head: [0, 90, 0],
    Jaw: [40, 0, 0],
  }),
  Ceiling: held({
    ...ceilingBase,
    lift: [0, -72, 0],
    Neck: [-10, 90, 0],
    Head: [0, 90, 0],
    LArm: [-90, 0, 60],
    RArm: [-90, 0, -60],
    LUpLeg: [-90, 0, 35],
    RUpLeg: [-90, 0, -35],
  }),
};
