// The rules of the rooms where the monster waits in one place: hideouts, landmines and the sonar
// bathroom. Each is a pure function of one frame's facts and returns what should happen; the
// trigger component carries the intents out (stores, timers, the forced look).
import type { MonsterState } from '../state/monsterStore';
import type { Aabb, Point3 } from './roomFrame';
import { isLookingAt, isStandingOver, updateAlert, type DwellTimer } from './triggerTests';

export const HIDEOUT_ATTACK_MS = 4000;
export const BEHIND_DOOR_ATTACK_MS = 1000;
export const BEHIND_DOOR_FAST_MS = 100;
export const SONAR_ATTACK_MS = 500;
/** behindDoor: |z| beyond which a closed door is fatal after 1 s, and after 0.1 s. */
export const BEHIND_DOOR_NEAR = 1.3;
export const BEHIND_DOOR_FAR = 2.5;

export type Intent =
  | { kind: 'state'; state: MonsterState }
  | { kind: 'clip'; name: string }
  /** State "facingCamera" at the level's own start pose. */
  | { kind: 'poseFacingCamera' }
  | { kind: 'startAttack' }
  | { kind: 'startForcedLook' }
  /** Arms the one hideout timer; when it fires the attack starts (if `minDepth`, only past it). */
  | { kind: 'armHideoutTimer'; delayMs: number; minDepth?: number }
  | { kind: 'cancelHideoutTimer' }
  /** A timeout that starts the attack; never cancelled. */
  | { kind: 'delayedAttack'; delayMs: number }
  | { kind: 'shake'; value: number }
  | { kind: 'sonarFlags'; stateSet?: boolean; attackTriggered?: boolean }
  /** Parks the monster above the ceiling, hidden. */
  | { kind: 'park' };

export interface TriggerBoxes {
  green: Aabb | null;
  red: Aabb | null;
  blue: Aabb | null;
  yellow: Aabb | null;
}

export interface SonarFlags {
  stateSet: boolean;
  attackTriggered: boolean;
}

export interface RuleInput {
  key: string;
  /** The room's five chore flags: bottles, bed, window, food, bathroom task. */
  objectives: readonly boolean[] | undefined;
  roomDoorOpen: boolean;
  roomCurtainOpen: boolean;
  bathCurtainOpen: boolean;
  bathroomDoorOpen: boolean;
  camera: Point3;
  view: Point3;
  boxes: TriggerBoxes;
  monsterState: MonsterState;
  hideoutTimerPending: boolean;
  sonar: SonarFlags;
  shakeIntensity: number;
  frameSeconds: number;
  now: number;
  dwell: DwellTimer;
}

type HideoutKind = 'underBed' | 'underBedsheets' | 'standing' | null;

const HIDEOUTS: Record<string, { kind: HideoutKind; slot: number; dwell: boolean }> = {
  underBed: { kind: 'underBed', slot: 1, dwell: false },
  underBedsheets: { kind: 'underBedsheets', slot: 2, dwell: false },
  roomVent: { kind: null, slot: 2, dwell: false },
  belowTV: { kind: 'underBed', slot: 2, dwell: false },
  servingCart: { kind: 'underBed', slot: 2, dwell: false },
  windowBasket: { kind: 'standing', slot: 2, dwell: true },
};

const DWELL_LANDMINES = new Set([
  'ceilingCenter',
  'ceilingCornerCouch',
  'behindCouch',
  'behindDesk',
  'insideDesk',
  'behindServingCart',
  'bathroomCorner',
]);

/** Level keys whose rule lives here. */
export const WAITING_LEVEL_KEYS: readonly string[] = [
  ...Object.keys(HIDEOUTS),
  'bedBasket',
  'bathroomVent',
  'hideoutMirror',
  'footWindow',
  'bathCeiling',
  'behindDoor',
  ...DWELL_LANDMINES,
  'landmineMirror',
  'nearWindow',
  'sonarBathroom',
];

const SLOT = { bottles: 0, bed: 1, window: 2 } as const;

/** One frame's run of the rules: collects intents and carries the alert level between tests. */
// The rules run every frame: the common intents are shared, and one frame record is reused.
const IDLE: Intent = { kind: 'clip', name: 'Idle' };
const POSE: Intent = { kind: 'poseFacingCamera' };
const CANCEL: Intent = { kind: 'cancelHideoutTimer' };
const ATTACK: Intent = { kind: 'startAttack' };
const LOOK: Intent = { kind: 'startForcedLook' };

class Frame {
  readonly intents: Intent[] = [];
  private shake = 0;
  input!: RuleInput;

  reset(input: RuleInput): this {
    this.input = input;
    this.shake = input.shakeIntensity;
    this.intents.length = 0;
    return this;
  }

  done(slot: number): boolean {
    return this.input.objectives?.[slot] === true;
  }

  over(box: Aabb | null): boolean {
    return isStandingOver(box, this.input.camera);
  }

  looking(box: Aabb | null, crouched = false): boolean {
    return isLookingAt(box, this.input.camera, this.input.view, crouched);
  }

  alert(condition: boolean, dwell: boolean): boolean {
    const { frameSeconds, now } = this.input;
    const result = updateAlert(this.input.dwell, frameSeconds, condition, this.shake, dwell, now);
    if (result.shakeIntensity != null && result.shakeIntensity !== this.shake) {
      this.shake = result.shakeIntensity;
      this.intents.push({ kind: 'shake', value: result.shakeIntensity });
    }
    return result.fired;
  }

  state(state: MonsterState): void {
    if (this.input.monsterState !== state) this.intents.push({ kind: 'state', state });
  }

  push(intent: Intent): void {
    this.intents.push(intent);
  }
}

function checkHideout(f: Frame, kind: HideoutKind, slot: number, dwell: boolean): void {
  const { boxes, hideoutTimerPending, monsterState } = f.input;
  const freed = f.done(slot);
  let fired = false;
  if (freed) {
    f.push(IDLE);
    f.push(POSE);
    fired = f.alert(f.looking(boxes.red), false);
    if (!hideoutTimerPending && monsterState !== 'run')
      f.push({ kind: 'armHideoutTimer', delayMs: HIDEOUT_ATTACK_MS });
  } else {
    f.state('hidden');
    if (kind === 'underBedsheets' && !f.done(SLOT.bed)) fired = false;
    else if (kind != null) {
      const crouched = kind === 'underBed' || kind === 'underBedsheets';
      fired = f.alert(f.over(boxes.yellow) && f.looking(boxes.blue, crouched), dwell);
    }
  }
  if ((f.over(boxes.green) && freed) || fired) {
    f.push(CANCEL);
    f.push(ATTACK);
  }
}

function checkLandmine(f: Frame, state: MonsterState, dwell: boolean): void {
  const { boxes } = f.input;
  // The standing tests come first: while one holds the alert is left as it is.
  if (f.over(boxes.red) || f.over(boxes.blue) || f.alert(f.over(boxes.yellow) && f.looking(boxes.red), dwell))
    f.push(LOOK);
  f.state(state);
}

function behindDoor(f: Frame): void {
  const { boxes, camera, roomDoorOpen, hideoutTimerPending } = f.input;
  f.state('facingCamera');
  const fired = f.alert(f.over(boxes.yellow) && f.looking(boxes.blue), true);
  const depth = Math.abs(camera.z);
  if (!roomDoorOpen && depth > BEHIND_DOOR_FAR) {
    f.push({ kind: 'delayedAttack', delayMs: BEHIND_DOOR_FAST_MS });
  } else if (!roomDoorOpen && depth > BEHIND_DOOR_NEAR) {
    if (!hideoutTimerPending)
      f.push({ kind: 'armHideoutTimer', delayMs: BEHIND_DOOR_ATTACK_MS, minDepth: BEHIND_DOOR_NEAR });
  } else {
    f.push(CANCEL);
  }
  if (f.over(boxes.green) || f.over(boxes.red) || fired) {
    f.push(CANCEL);
    f.push(ATTACK);
  }
}

function sonar(f: Frame): void {
  const { sonar, bathroomDoorOpen } = f.input;
  if (!sonar.stateSet) {
    f.state('facingCamera');
    f.push(IDLE);
    f.push({ kind: 'sonarFlags', stateSet: true });
  }
  if (bathroomDoorOpen && !sonar.attackTriggered) {
    f.push({ kind: 'sonarFlags', attackTriggered: true });
    f.push({ kind: 'delayedAttack', delayMs: SONAR_ATTACK_MS });
  }
}

const frame = new Frame();

/**
 * One frame of the room's rule; unknown keys (and the families ruled elsewhere) do nothing.
 * The returned list is reused by the next call: carry it out before asking again.
 */
export function waitingLevelRule(input: RuleInput): Intent[] {
  const f = frame.reset(input);
  const { key, boxes } = input;
  const hideout = HIDEOUTS[key];
  if (hideout) checkHideout(f, hideout.kind, hideout.slot, hideout.dwell);
  else if (DWELL_LANDMINES.has(key)) checkLandmine(f, 'hidden', true);
  else
    switch (key) {
      case 'bedBasket':
        if (f.done(SLOT.window)) {
          f.push(IDLE);
          f.push(POSE);
          if (f.over(boxes.green)) {
            f.push(CANCEL);
            f.push(ATTACK);
          }
        } else f.state('hidden');
        break;
      case 'bathroomVent':
      case 'hideoutMirror':
        if (f.done(SLOT.bottles)) f.push(ATTACK);
        break;
      case 'footWindow':
        if (input.roomCurtainOpen) f.push(ATTACK);
        break;
      case 'bathCeiling':
        f.state('hidden');
        if (f.done(SLOT.bottles)) f.push(LOOK);
        else if (input.bathCurtainOpen) checkLandmine(f, 'hidden', true);
        break;
      case 'behindDoor':
        behindDoor(f);
        break;
      case 'landmineMirror':
        checkLandmine(f, 'facingCamera', false);
        break;
      case 'nearWindow':
        f.state('facingCamera');
        if (
          f.over(boxes.red) ||
          f.over(boxes.blue) ||
          f.alert(f.over(boxes.yellow) && f.looking(boxes.red), false)
        )
          f.push(ATTACK);
        break;
      case 'sonarBathroom':
        sonar(f);
        break;
    }
  return f.intents;
}

export interface DispatchFacts {
  /** The room's assignment type, or undefined when the room has no level. */
  type: string | undefined;
  monsterState: MonsterState;
  monsterY: number;
  cameraX: number;
}

/** Whether this frame runs a rule, parks the monster (empty room) or does nothing. */
export function dispatchMode(facts: DispatchFacts): 'rule' | 'park' | 'none' {
  if (facts.type === 'empty')
    return facts.monsterState === 'hidden' && facts.monsterY >= 10 ? 'none' : 'park';
  if (facts.type == null || facts.monsterState === 'run' || facts.cameraX > 3) return 'none';
  return 'rule';
}

/** A timer-armed attack fires only while the player is still in the room that armed it. */
export function armedAttackStillValid(armedRoom: number, currentRoom: number | null | undefined): boolean {
  return currentRoom === armedRoom;
}
