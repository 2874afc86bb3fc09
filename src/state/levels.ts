// The 36 encounters a guest room can hold. Every vector is in the room's own frame
// (metres, radians); second-row rooms mirror it when placed. Fields a level leaves out
// take the values of LEVEL_DEFAULTS.

export type Vec3 = readonly [number, number, number];

/**
 * A new type must also be added to LEVEL_TYPES. The compiler does not ask for it, and until then
 * levelKeysOfType returns an empty list for that type. An empty room is no type here: a key such
 * as "empty_3" is not in the table.
 */
export type LevelType = 'hideout' | 'landmine' | 'claymore' | 'hunter' | 'sonar' | 'raid';

/** The five cleaning objectives, in their fixed list positions 0 to 4. */
export const OBJECTIVE_NAMES = ['bottles', 'bedsheets', 'window', 'food', 'task'] as const;
/**
 * Taken from the list above, so names and positions cannot drift apart: "bottles" is index 0 and
 * "task" is index 4. A misspelt objective in the table fails to compile.
 */
export type ObjectiveName = (typeof OBJECTIVE_NAMES)[number];

/**
 * Holds only what a level states itself. Read the fields that have a default through levelValue;
 * animation, lookAtPoint and hideObjective have none, so they are read directly and may be
 * undefined. The readonly marks bind the compiler only, and deepFreeze enforces them at run time.
 */
export interface LevelDefinition {
  /**
   * The one required field. It alone decides which list of levelKeysOfType a level lands in; the
   * key's name plays no part.
   */
  readonly type: LevelType;
  /** Clip held while the monster waits; raid levels pose no monster. */
  readonly animation?: string;
  /**
   * Where the monster is posed, independent of monsterPosition, the centre of its box. For
   * underBed the pose is at [-0.1, 0, 0.5] and the box is centred on [1.5, 0, -0.5], so moving one
   * does not move the other.
   */
  readonly monsterInitialPosition?: Vec3;
  /**
   * Radians, one number per axis. Apart from behindCouch, which fills all three, the levels that
   * give a rotation turn at most the middle axis.
   */
  readonly monsterInitialRotation?: Vec3;
  /**
   * Radians, kept by hand beside the rotation and not derived from it: underBed turns by half of
   * pi but has 1.5 here, and hunterWindow turns by pi and leaves this at 0. After changing a
   * rotation, check this value too.
   */
  readonly headOffset?: number;
  /** Where the camera is turned when the encounter fires; absent: it is not turned. */
  readonly lookAtPoint?: Vec3;
  /** Zone box centre and full size. */
  readonly position?: Vec3;
  /**
   * Being a full size, it reaches half its length to each side of the centre. For raidTV, x 2 with
   * size 7 covers -1.5 to 5.5, and z 4 with size 2.4 covers 2.8 to 5.2. A level with neither
   * centre nor size, such as footWindow, reads as a unit box at the room's origin.
   */
  readonly scale?: Vec3;
  /** Centre of the monster box (a cube of side 2.5). */
  readonly monsterPosition?: Vec3;
  /**
   * For a level without one, such as roomVent, levelValue answers the origin. Code that must tell
   * "no instant box" from a box at the origin has to look at the field itself.
   */
  readonly instantTriggerPosition?: Vec3;
  /**
   * Unlike the shaking box, a missing size here reads as one unit along each axis, not as zero.
   * servingCart relies on that: it gives only the centre.
   */
  readonly instantTriggerScale?: Vec3;
  /**
   * Give it together with cameraShakingScale, as the table does throughout. A centre alone keeps
   * the zero default size, so the box would hold nothing.
   */
  readonly cameraShakingPosition?: Vec3;
  readonly cameraShakingScale?: Vec3;
  /** The objective whose completion in the room sets the raid off. */
  readonly hideObjective?: ObjectiveName;
  /**
   * Set only by sonarBathroom; the other levels read false.
   */
  readonly sound?: boolean;
  /**
   * Set only by hunterCeilingLivingRoom. Landmine levels with a ceiling pose, such as
   * ceilingCenter, leave it out, so it cannot serve as a general test for a monster overhead.
   */
  readonly ceiling?: boolean;
}

/** What an absent field stands for. The shaking box defaults to zero size: nothing is inside it. */
export const LEVEL_DEFAULTS = {
  monsterInitialPosition: [0, 0, 0] as Vec3,
  monsterInitialRotation: [0, 0, 0] as Vec3,
  headOffset: 0,
  position: [0, 0, 0] as Vec3,
  scale: [1, 1, 1] as Vec3,
  monsterPosition: [0, 0, 0] as Vec3,
  instantTriggerPosition: [0, 0, 0] as Vec3,
  instantTriggerScale: [1, 1, 1] as Vec3,
  cameraShakingPosition: [0, 0, 0] as Vec3,
  cameraShakingScale: [0, 0, 0] as Vec3,
  sound: false,
  ceiling: false,
} as const;

/**
 * Limits levelValue to fields that have a default, so asking it for "animation" does not compile.
 * Adding a default above widens this type by itself.
 */
type DefaultedField = keyof typeof LEVEL_DEFAULTS;

/** A level's value for a field, or the default when the level leaves it out. */
export function levelValue<K extends DefaultedField>(
  level: LevelDefinition,
  field: K,
): NonNullable<LevelDefinition[K]> {
  // Only a missing value falls back, so a stated 0, false or zero vector is kept. With "scale",
  // raidTV gives its own [7, 0.5, 2.4] and raidBottles the default [1, 1, 1]. The vector is handed
  // out by reference and shared between callers, so copy it before doing arithmetic in place.
  return (level[field] ?? LEVEL_DEFAULTS[field]) as NonNullable<LevelDefinition[K]>;
}

const PI = Math.PI;
/**
 * A quarter turn. The sign gives the direction: claymoreNightstand uses it as it stands,
 * claymoreDesk negated.
 */
const HALF_PI = Math.PI / 2;

// Table order matters: the seed's candidate lists and the debug room picker follow it.
const TABLE = {
  underBed: {
    type: 'hideout',
    animation: 'UnderBed',
    monsterInitialPosition: [-0.1, 0, 0.5],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: 1.5,
    position: [1.9, 0, 1.8],
    scale: [2, 1, 1],
    monsterPosition: [1.5, 0, -0.5],
    cameraShakingPosition: [0.5, 0, 0.25],
    cameraShakingScale: [4, 1, 2.5],
  },
  underBedsheets: {
    type: 'hideout',
    animation: 'UnderBed',
    monsterInitialPosition: [-0.1, 0, -0.35],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: 1.5,
    position: [1.9, 0, 1.8],
    scale: [2, 1, 1],
    monsterPosition: [1.5, 0, -0.5],
    cameraShakingPosition: [0.5, 0, 0.25],
    cameraShakingScale: [4, 1, 2.5],
  },
  bathroomVent: {
    type: 'hideout',
    animation: 'Vent',
    monsterInitialPosition: [0.8, 0.6, -4.4],
    position: [2.5, 0, -2.2],
    scale: [2, 1, 2],
    monsterPosition: [2.5, 0, -2.25],
  },
  roomVent: {
    type: 'hideout',
    animation: 'Vent',
    monsterInitialPosition: [3.9, 0.6, 4.85],
    position: [1.5, 0, 4.5],
    scale: [4, 1, 2],
    monsterPosition: [3, 0, 4.6],
  },
  bedBasket: {
    type: 'hideout',
    animation: 'Basket',
    monsterInitialPosition: [-1.33, -0.56, 1.31],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: HALF_PI,
    position: [1.9, 0, 1.15],
    scale: [2, 1, 1],
    monsterPosition: [-0.15, 0, 1.25],
    instantTriggerPosition: [-1.5, -0.93, 1.45],
    instantTriggerScale: [1, 1, 1],
    cameraShakingPosition: [-0.75, 0, 0.75],
    cameraShakingScale: [2.35, 1, 2],
  },
  windowBasket: {
    type: 'hideout',
    animation: 'Basket',
    monsterInitialPosition: [-1.39, -0.48, 2.2],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: HALF_PI,
    position: [0, 0, 2.2],
    scale: [6, 1, 2],
    monsterPosition: [-0.6, 0, 2.4],
    instantTriggerPosition: [-1.5, 0.5, 2.2],
    instantTriggerScale: [1, 1, 1],
    cameraShakingPosition: [-0.75, 0, 2.56],
    cameraShakingScale: [1.94, 1, 1.6],
  },
  // Starts outside the room: only the mirror shows it.
  hideoutMirror: {
    type: 'hideout',
    animation: 'Idle',
    monsterInitialPosition: [-5.2, 0, -2.5],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: HALF_PI,
    position: [2.5, 0, -2.2],
    scale: [2, 1, 2],
    monsterPosition: [2.5, 0, -2.25],
  },
  behindDoor: {
    type: 'hideout',
    animation: 'BehindDoor',
    monsterInitialPosition: [3.9, 0, -4.1],
    position: [2.5, 0, -1],
    scale: [3, 1, 1],
    monsterPosition: [4.81, 0, -2.4],
    instantTriggerPosition: [4.1, 0.5, -4.15],
    instantTriggerScale: [1, 1, 1],
    cameraShakingPosition: [3, 0, -1.6],
    cameraShakingScale: [2, 1, 2.5],
  },
  footWindow: {
    type: 'hideout',
    animation: 'BehindWindow',
    monsterInitialPosition: [1.45, 0, 5.5],
    monsterInitialRotation: [0, PI, 0],
    headOffset: PI,
    monsterPosition: [1.35, 0, 4.85],
  },
  bathCeiling: {
    type: 'hideout',
    animation: 'Bath',
    monsterInitialPosition: [-0.59, 0, -4.18],
    monsterInitialRotation: [0, HALF_PI, 0],
    lookAtPoint: [-0.59, 2, -4.18],
    monsterPosition: [-0.59, 4, -4.18],
    instantTriggerPosition: [-0.62, 0, -4.4],
    instantTriggerScale: [1.66, 1, 1],
    cameraShakingPosition: [-0.09, 0, -2.88],
    cameraShakingScale: [3, 1, 2.2],
  },
  servingCart: {
    type: 'hideout',
    animation: 'Cart',
    monsterInitialPosition: [2.24, 0, 3.1],
    monsterInitialRotation: [0, PI, 0],
    position: [1.9, 0, 1.8],
    scale: [2, 1, 1],
    monsterPosition: [1.5, 0, 1],
    instantTriggerPosition: [2, 0, 3],
    cameraShakingPosition: [3.6, 0, 3.5],
    cameraShakingScale: [2, 1, 3.4],
  },
  belowTV: {
    type: 'hideout',
    animation: 'Tv',
    monsterInitialPosition: [-1.19, 0, 3.24],
    monsterInitialRotation: [0, HALF_PI, 0],
    position: [-1.19, 0, 3.85],
    scale: [1, 1, 1],
    monsterPosition: [-1.19, 0, 3.85],
    instantTriggerPosition: [-1.19, 0, 3.85],
    cameraShakingPosition: [-0.62, 0, 4.1],
    cameraShakingScale: [1.1, 1, 0.75],
  },
  landmineMirror: {
    type: 'landmine',
    animation: 'Idle',
    monsterInitialPosition: [-3, -0.3, -3.3],
    lookAtPoint: [-3, 0.7, -3.3],
    position: [0.5, 0, -2.8],
    scale: [2, 1, 1],
    monsterPosition: [-3, -0.3, -3.3],
    instantTriggerPosition: [0.5, 0, -2.3],
    instantTriggerScale: [2, 2, 1],
  },
  nearWindow: {
    type: 'landmine',
    animation: 'BehindDoor',
    monsterInitialPosition: [3.2, 0, 2],
    lookAtPoint: [3.2, 0.8, 2],
    monsterPosition: [3.2, 0, 2],
    instantTriggerPosition: [2.5, 0, -1],
    instantTriggerScale: [2, 2, 1],
    cameraShakingPosition: [2.8, 0, -2.7],
    cameraShakingScale: [2.4, 1, 2.5],
  },
  ceilingCornerCouch: {
    type: 'landmine',
    animation: 'CeilingCornerReverse',
    monsterInitialPosition: [4.25, -0.3, 1.9],
    monsterInitialRotation: [0, 0, 0],
    headOffset: -1.1,
    lookAtPoint: [4.25, 2, 1.9],
    monsterPosition: [4.35, -0.25, 2.8],
    instantTriggerPosition: [1.5, 0, 2],
    instantTriggerScale: [5, 2, 1],
    cameraShakingPosition: [0.85, 0, 1.15],
    cameraShakingScale: [4.5, 1, 2],
  },
  behindCouch: {
    type: 'landmine',
    animation: 'Vent',
    monsterInitialPosition: [4.03, -1.06, 2.71],
    monsterInitialRotation: [0.43, -2.28, 0.44],
    headOffset: -2.3,
    lookAtPoint: [4.3, -0.2, 2.7],
    position: [0, 0, 0],
    scale: [2, 1, 1],
    monsterPosition: [4.3, -0.2, 2.7],
    instantTriggerPosition: [1.9, 0, 2.2],
    instantTriggerScale: [4, 1, 0.8],
    cameraShakingPosition: [0.8, 0, 2.06],
    cameraShakingScale: [4.5, 1, 2],
  },
  behindDesk: {
    type: 'landmine',
    animation: 'Stand',
    monsterInitialPosition: [4.2, -0.1, 1.08],
    monsterInitialRotation: [0, -HALF_PI, 0],
    headOffset: -HALF_PI,
    lookAtPoint: [4.2, -0.1, 1.08],
    position: [1.9, 0, 0],
    scale: [2, 1, 4],
    monsterPosition: [3, 0, 1],
    instantTriggerPosition: [1.9, 0, 2.2],
    instantTriggerScale: [4, 1, 0.8],
    cameraShakingPosition: [1, 0, 0.5],
    cameraShakingScale: [5, 1, 3],
  },
  insideDesk: {
    type: 'landmine',
    animation: 'Stand',
    monsterInitialPosition: [4.2, -0.1, -0.6],
    monsterInitialRotation: [0, -HALF_PI, 0],
    headOffset: -HALF_PI,
    lookAtPoint: [4.2, -0.1, -0.6],
    position: [1.9, 0, 0],
    scale: [2, 1, 4],
    monsterPosition: [4, 0, 0.2],
    instantTriggerPosition: [1.9, 0, 2.2],
    instantTriggerScale: [4, 1, 0.8],
    cameraShakingPosition: [2, 0, 0],
    cameraShakingScale: [3, 1, 6],
  },
  ceilingCenter: {
    type: 'landmine',
    animation: 'Ceiling',
    monsterInitialPosition: [3.01, 2.02, -1.21],
    monsterInitialRotation: [0, 1.61, 0],
    lookAtPoint: [3.8, 4.02, -1.21],
    instantTriggerPosition: [2.9, 0, -1.5],
    instantTriggerScale: [3.3, 1, 1],
  },
  behindServingCart: {
    type: 'landmine',
    animation: 'Stand',
    monsterInitialPosition: [2.3, -0.2, 4.08],
    monsterInitialRotation: [0, -HALF_PI, 0],
    headOffset: -HALF_PI,
    lookAtPoint: [2.2, 0.5, 4.08],
    monsterPosition: [3, 0, 4],
    instantTriggerPosition: [1.9, 0, 2.2],
    instantTriggerScale: [4, 1, 0.8],
    cameraShakingPosition: [1.9, 0, 3],
    cameraShakingScale: [2, 1, 4],
  },
  // Its monster box sits 10 m up: never entered.
  bathroomCorner: {
    type: 'landmine',
    animation: 'Stand',
    monsterInitialPosition: [1.14, 0, -3.7],
    monsterInitialRotation: [0, 0, 0],
    lookAtPoint: [1.14, 0, -3.7],
    position: [1.9, 0, 0],
    scale: [2, 1, 4],
    monsterPosition: [1.14, 10, -3.7],
    instantTriggerPosition: [1, 0, -3],
    instantTriggerScale: [1, 1, 1.8],
  },
  // Sonar and claymore monster boxes at z 10 lie outside the room: never entered.
  sonarBathroom: {
    type: 'sonar',
    animation: 'Crouch',
    monsterInitialPosition: [0.3, 0, -2.6],
    lookAtPoint: [0.3, 0, -2.6],
    monsterPosition: [0, 0, 10],
    sound: true,
  },
  claymoreBath: {
    type: 'claymore',
    animation: 'Crouch',
    monsterInitialPosition: [-0.8, 0, -4.45],
    lookAtPoint: [-0.8, 0, -4.45],
    monsterPosition: [0, 0, 10],
  },
  claymoreDesk: {
    type: 'claymore',
    animation: 'Stand',
    monsterInitialPosition: [4.06, 0, 0.382],
    monsterInitialRotation: [0, -HALF_PI, 0],
    headOffset: -HALF_PI,
    lookAtPoint: [4.06, 0, 0.368],
    position: [1.9, 0, 0.43],
    scale: [2.2, 1, 2.5],
    monsterPosition: [0, 0, 10],
  },
  claymoreNightstand: {
    type: 'claymore',
    animation: 'Stand',
    monsterInitialPosition: [-1.45, 0, -1.28],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: HALF_PI,
    lookAtPoint: [-1.45, 0, -1.28],
    position: [1.9, 0, 0.43],
    scale: [2.2, 1, 2.5],
    monsterPosition: [0, 0, 10],
  },
  claymoreWindow: {
    type: 'claymore',
    animation: 'Crouch',
    monsterInitialPosition: [1.52, 0, 6.3],
    monsterInitialRotation: [0, 0, 0],
    lookAtPoint: [1.52, 0, 6.3],
    monsterPosition: [0, 0, 10],
  },
  hunterLivingRoom: {
    type: 'hunter',
    animation: 'Wall',
    monsterInitialPosition: [-0.5, 0, 1.91],
    monsterInitialRotation: [0, 0, 0],
    position: [2.2, 0, 3],
    scale: [2.5, 0.5, 2],
    monsterPosition: [1.5, 0, 4],
  },
  hunterCeilingLivingRoom: {
    type: 'hunter',
    animation: 'CeilingCrawlIdle',
    monsterInitialPosition: [-1.4, 1.68, 2.08],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: (2 * PI) / 3,
    position: [2.2, 0, 2.7],
    scale: [2.5, 0.5, 2],
    monsterPosition: [1.5, 0, 4],
    ceiling: true,
  },
  hunterNightstand: {
    type: 'hunter',
    animation: 'Stand',
    monsterInitialPosition: [-1.45, 0, -1.28],
    monsterInitialRotation: [0, HALF_PI, 0],
    headOffset: HALF_PI,
    position: [2.5, 0, -0.6],
    scale: [2.5, 0.5, 2],
    monsterPosition: [-1.4, 0, -1.2],
  },
  hunterWindow: {
    type: 'hunter',
    animation: 'BehindWindow',
    monsterInitialPosition: [1.52, 0, 5.85],
    monsterInitialRotation: [0, PI, 0],
    position: [2.5, 0, -0.6],
    scale: [2.5, 0.5, 2],
    monsterPosition: [1.5, 0, 6],
  },
  firstHunter: {
    type: 'hunter',
    animation: 'Wall',
    monsterInitialPosition: [-0.75, 0, 4],
    monsterInitialRotation: [0, PI, 0],
    position: [2.85, 0, -1.08],
    scale: [3, 1, 4],
    monsterPosition: [1.5, 0, 4],
  },
  // Raids: the rules tell the announced ones (TV, radio, inscriptions) apart by key.
  raidBottles: {
    type: 'raid',
    lookAtPoint: [0, 0, 0],
    hideObjective: 'bottles',
  },
  raidTV: {
    type: 'raid',
    lookAtPoint: [2, 0, 1.5],
    position: [2, 0, 4],
    scale: [7, 0.5, 2.4],
  },
  raidRadio: {
    type: 'raid',
    lookAtPoint: [2.5, 0, -0.6],
    position: [2.5, 0, -0.6],
    scale: [2.5, 0.5, 2],
  },
  raidInscriptions: {
    type: 'raid',
    lookAtPoint: [2, 0, 1.5],
    position: [2, 0, 1.5],
    scale: [2.5, 0.5, 2],
  },
  raidFood: {
    type: 'raid',
    lookAtPoint: [0, 0, 0],
    hideObjective: 'food',
  },
} as const satisfies Record<string, LevelDefinition>;

/**
 * The union of the literal key names, which grows with the table. It works because the table is
 * checked with "satisfies": annotating it as a Record of strings would widen this type to plain
 * string, and misspelt keys would compile.
 */
export type LevelKey = keyof typeof TABLE;

/**
 * Freezes a value and everything inside it, then returns the same object, not a copy. LevelTable
 * and TABLE are therefore one object, and both are locked by the single call below.
 */
function deepFreeze<T>(value: T): T {
  // The first check is needed because typeof null is also "object". Strings, numbers and booleans
  // skip the block, which ends the recursion.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only. Without this loop the table would refuse a new level,
    // yet a number inside underBed's position could still be overwritten. There is no guard
    // against cycles, so a value that contains itself would recurse until the stack runs out; the
    // table's nested literals contain none.
    for (const inner of Object.values(value)) deepFreeze(inner);
    // From here on a write throws a TypeError in module code, which is strict, instead of quietly
    // changing a level for all its readers.
    Object.freeze(value);
  }
  return value;
}

/** Constant map from level key to definition, iterated in table order. */
export const LevelTable: Readonly<Record<LevelKey, LevelDefinition>> = deepFreeze(TABLE);

/**
 * Object.keys returns names in the order they were written, except that names that look like whole
 * numbers come first in rising order. Keep level keys non-numeric, or the table order that other
 * code follows would shift. The cast is needed because Object.keys is typed as a list of strings.
 */
export const LEVEL_KEYS = Object.keys(LevelTable) as readonly LevelKey[];

/**
 * Accepts any value, so keys from outside the type system can be tested. After a true answer the
 * compiler treats the key as a LevelKey, and looking it up in LevelTable finds a definition.
 */
export function isLevelKey(key: unknown): key is LevelKey {
  // The typeof check comes first because the property lookup would turn a number or null into a
  // string. Only own properties count: "toString" is inherited by the table object and has to give
  // false.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(LevelTable, key);
}

/**
 * This order is not the table's, where the sonar level stands before the claymores. Joining the
 * lists type by type therefore gives another sequence than LEVEL_KEYS; use LEVEL_KEYS where table
 * order matters.
 */
export const LEVEL_TYPES: readonly LevelType[] = [
  'hideout',
  'landmine',
  'claymore',
  'hunter',
  'sonar',
  'raid',
];

/**
 * Built once while the module loads, so it has to stay below LevelTable, LEVEL_KEYS and
 * LEVEL_TYPES, which it reads at once. Filtering keeps table order within a type: "raid" gives
 * raidBottles, raidTV, raidRadio, raidInscriptions, raidFood. The lists are frozen because each
 * caller gets the same array, so sorting or shuffling needs a copy.
 */
const KEYS_BY_TYPE = Object.fromEntries(
  LEVEL_TYPES.map((type) => [type, Object.freeze(LEVEL_KEYS.filter((key) => LevelTable[key].type === type))]),
) as Record<LevelType, readonly LevelKey[]>;

/** The keys of one type, in table order. */
export function levelKeysOfType(type: LevelType): readonly LevelKey[] {
  // The fallback answers a type that reached here through a cast or unchecked data. A caller that
  // picks by index must expect an empty list, where each index gives undefined.
  return KEYS_BY_TYPE[type] ?? [];
}
