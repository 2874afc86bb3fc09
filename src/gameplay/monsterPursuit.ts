// One step of the monster's pursuit, decided from plain numbers: whether a chase turns into a
// run, whether the monster is close enough to kill, which clip and speed it takes, and how high
// it moves. The hook applies the decision to the group, the camera and the stores.

export const MONSTER_RUN_SPEED = 5;
export const MONSTER_CHASE_SPEED = 1.5;
export const KILL_DISTANCE = 1.8;
export const CHASE_TO_RUN_Z = 2.3;
export const CONTACT_STAND_OFF = 0.8;
export const CONTACT_APPROACH = 0.15;
export const HEAD_HEIGHT = 1.42;
export const CONTACT_CAMERA_HEIGHT = 1.5;
export const JUMP_SCARE_GUARD_MS = 10000;
export const RUMBLE = { magnitude: 1, durationMs: 1500 } as const;
export const CHASE_CLIP_SPEED = 2;
export const STEP_TIME_CAP = 0.1;
export const TURN_TIME_CAP = 0.033;
export const MONSTER_HEIGHT = {
  GROUND: 0,
  CEILING_LOW: 1.35,
  CEILING_HIGH: 2,
  CEILING_IDLE_LOW: 1.68,
} as const;
export const HIGH_CEILING_BAND = [5, 7.5] as const;
export const FAST_CHASE_LEVELS: readonly string[] = ['claymoreDesk', 'claymoreNightstand'];
export const CLAYMORE_CHASE_REASON = 'game.deathReasons.claymoreChase';

export type PursuitMode = 'run' | 'chase';

export function runClipSpeed(distance: number): number {
  return Math.min(8, Math.max(1, (distance / 4) ** 2));
}

export function pursuitSpeed(mode: PursuitMode, levelKey: string | undefined): number {
  if (mode === 'run') return MONSTER_RUN_SPEED;
  return levelKey != null && FAST_CHASE_LEVELS.includes(levelKey) ? MONSTER_RUN_SPEED : MONSTER_CHASE_SPEED;
}

export function inHighCeilingBand(z: number): boolean {
  const depth = Math.abs(z);
  return depth >= HIGH_CEILING_BAND[0] && depth <= HIGH_CEILING_BAND[1];
}

/** Height of a ceiling crawler: under the high ceiling or the low one. */
export function ceilingHeight(z: number, idle = false): number {
  if (inHighCeilingBand(z)) return MONSTER_HEIGHT.CEILING_HIGH;
  return idle ? MONSTER_HEIGHT.CEILING_IDLE_LOW : MONSTER_HEIGHT.CEILING_LOW;
}

export interface PursuitFacts {
  mode: PursuitMode;
  levelKey: string | undefined;
  ceiling: boolean;
  /** The monster's position. */
  x: number;
  y: number;
  z: number;
  /** The camera's floor-plan position. */
  targetX: number;
  targetZ: number;
  clip: string;
  jumpScare: boolean;
  /** Time of the last jump-scare start (ms), -Infinity when none this life. */
  contactTime: number;
  now: number;
  turnSeconds: number;
}

export interface PursuitDecision {
  kind: 'toRun' | 'contact' | 'move';
  distance: number;
  /** Clip to play, or null to keep the current one. */
  clip: string | null;
  clipSpeed: number;
  /** A new jump scare starts (sound, rumble, contact time). */
  startJumpScare: boolean;
  /** A jump scare still on is switched off (the player got out of reach). */
  endJumpScare: boolean;
  deathMessage: string | null;
  /** The monster's height after the step, or null to leave it. */
  y: number | null;
}

/** Reused between frames: the pursuit runs every frame and must not allocate. */
const decision: PursuitDecision = {
  kind: 'move',
  distance: 0,
  clip: null,
  clipSpeed: 1,
  startJumpScare: false,
  endJumpScare: false,
  deathMessage: null,
  y: null,
};

export function decidePursuit(f: PursuitFacts): PursuitDecision {
  const d = Math.hypot(f.targetX - f.x, f.targetZ - f.z);
  const fast = f.levelKey != null && FAST_CHASE_LEVELS.includes(f.levelKey);
  decision.distance = d;
  decision.clip = null;
  decision.clipSpeed = f.mode === 'chase' ? CHASE_CLIP_SPEED : runClipSpeed(d);
  decision.startJumpScare = false;
  decision.endJumpScare = false;
  decision.deathMessage = null;
  decision.y = null;

  if (f.mode === 'chase' && Math.abs(f.z) < CHASE_TO_RUN_Z) {
    decision.kind = 'toRun';
    decision.clip = 'Run';
    return decision;
  }
  if (d <= KILL_DISTANCE) {
    decision.kind = 'contact';
    if (!f.jumpScare && f.now - f.contactTime >= JUMP_SCARE_GUARD_MS) {
      decision.startJumpScare = true;
      if (f.mode === 'chase' && fast) decision.deathMessage = CLAYMORE_CHASE_REASON;
    }
    decision.clip = 'Attack';
    decision.clipSpeed = 1;
    decision.y = MONSTER_HEIGHT.GROUND;
    return decision;
  }
  decision.kind = 'move';
  decision.endJumpScare = f.jumpScare;
  if (f.clip === 'Idle') decision.y = MONSTER_HEIGHT.GROUND;
  else if (f.clip === 'CeilingCrawlIdle') decision.y = ceilingHeight(f.z);
  if (f.mode === 'run') {
    if (f.clip !== 'Run') decision.clip = 'Run';
    decision.y = MONSTER_HEIGHT.GROUND;
  } else if (f.ceiling) {
    if (f.clip !== 'CeilingCrawl' && f.clip !== 'Walk') decision.clip = 'CeilingCrawl';
  } else if (f.clip !== 'Walk' && f.clip !== 'CeilingCrawl') decision.clip = 'Walk';
  const crawling = f.mode === 'chase' && (decision.clip ?? f.clip) === 'CeilingCrawl';
  if (crawling) {
    const goal = ceilingHeight(f.z);
    const from = decision.y ?? f.y;
    decision.y = from + (goal - from) * Math.min(1, 6 * f.turnSeconds);
  }
  return decision;
}

/** Moves (x, z) toward the target by at most `step`; returns the new point in `out`. */
export function stepToward(
  x: number,
  z: number,
  tx: number,
  tz: number,
  step: number,
  out: { x: number; z: number },
): { x: number; z: number } {
  const dx = tx - x;
  const dz = tz - z;
  const len = Math.hypot(dx, dz);
  if (len <= step || len === 0) {
    out.x = tx;
    out.z = tz;
  } else {
    out.x = x + (dx / len) * step;
    out.z = z + (dz / len) * step;
  }
  return out;
}

/** Yaw that turns the monster's front (+z) toward a point. */
export function yawToward(x: number, z: number, tx: number, tz: number): number {
  return Math.atan2(tx - x, tz - z);
}

/** Wraps an angle to [-π, π). */
export function wrapAngle(a: number): number {
  return ((((a + Math.PI) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)) - Math.PI;
}

/**
 * A run or a chase belongs to the room it started in: once the player has used another door, it
 * ends there, as the raid's leaving and the hunter's parking end theirs. A contact already made
 * goes on to its kill.
 */
export function pursuitEndsWithRoom(
  previousRoom: number | null,
  room: number | null,
  state: string,
  jumpScare: boolean,
): boolean {
  return previousRoom !== room && (state === 'run' || state === 'chase') && !jumpScare;
}
