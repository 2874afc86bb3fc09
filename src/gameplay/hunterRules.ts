// The rooms whose monster waits behind something the player opens: claymores (a fuse lit by the
// first opening) and hunters (set off in the room, escaped by shutting the door). Pure functions
// of one frame's facts returning intents; hunterActions carries them out.
import type { MonsterState } from '../state/monsterStore';

export const CLAYMORE_DELAY_MS = 2000;
export const CLAYMORE_DELAY_MOBILE_MS = 4000;
/** Camera |z| up to which the player stands in the doorway or the corridor. */
export const HUNTER_DOORWAY = 1.8;
/** Camera |z| below which the bath claymore stays out of sight. */
export const BATH_HIDDEN_DEPTH = 1.5;
export const CLAYMORE_CHASE_MESSAGE = 'game.deathReasons.claymoreChase';

export type HunterIntent =
  | { kind: 'state'; state: MonsterState }
  | { kind: 'clip'; name: string }
  | { kind: 'startAttack' }
  | { kind: 'armClaymoreFuse'; delayMs: number }
  | { kind: 'cancelClaymoreFuse' }
  /** The monster's stored height; x and z kept. */
  | { kind: 'monsterY'; y: number }
  | { kind: 'deathMessage'; message: string }
  | { kind: 'openDesk' }
  | { kind: 'openNightstand' }
  | { kind: 'openWindowCurtain' }
  | { kind: 'mixSpeed'; value: number }
  /** The level's start rotation, turned by the row rule. */
  | { kind: 'initialRotation' }
  | { kind: 'hunterFlags'; triggered?: boolean; escaped?: boolean };

export interface ClaymoreRecord {
  wasOpened: boolean;
  wasClosed: boolean;
  reopened: boolean;
}

export const CLAYMORE_KEYS: readonly string[] = [
  'claymoreWindow',
  'claymoreBath',
  'claymoreDesk',
  'claymoreNightstand',
];
export const HUNTER_KEYS: readonly string[] = [
  'hunterLivingRoom',
  'firstHunter',
  'hunterCeilingLivingRoom',
  'hunterNightstand',
  'hunterWindow',
];

export interface HunterRuleInput {
  key: string;
  objectives: readonly boolean[] | undefined;
  roomDoorOpen: boolean;
  roomCurtainOpen: boolean;
  bathCurtainOpen: boolean;
  deskOpen: boolean;
  nightstandOpen: boolean;
  overGreen: boolean;
  cameraZ: number;
  ceiling: boolean;
  isMobile: boolean;
  monsterState: MonsterState;
  monsterY: number;
  /** The room's claymore record; updated in place. */
  claymore: ClaymoreRecord;
  fusePending: boolean;
  triggered: boolean;
  escaped: boolean;
}

export function emptyClaymore(): ClaymoreRecord {
  return { wasOpened: false, wasClosed: false, reopened: false };
}

/** One frame of a claymore: the first opening lights the fuse, closing defuses, reopening kills. */
export function checkClaymore(
  record: ClaymoreRecord,
  isOpen: boolean,
  fusePending: boolean,
  isMobile: boolean,
  out: HunterIntent[],
): void {
  if (isOpen && !record.wasOpened) record.wasOpened = true;
  else if (!isOpen && record.wasOpened && !record.wasClosed) record.wasClosed = true;
  else if (isOpen && record.wasOpened && record.wasClosed) record.reopened = true;
  if (isOpen && record.reopened) out.push({ kind: 'startAttack' });
  else if (isOpen && !record.wasClosed) {
    if (!fusePending)
      out.push({ kind: 'armClaymoreFuse', delayMs: isMobile ? CLAYMORE_DELAY_MOBILE_MS : CLAYMORE_DELAY_MS });
  } else out.push({ kind: 'cancelClaymoreFuse' });
}

/** The hunter's waiting clip (its state is always "hidden"). */
export function hunterPoseClip(
  ceiling: boolean,
  nightstandHunter: boolean,
  livingRoomHunter: boolean,
): string {
  if (livingRoomHunter) return 'Wall';
  if (ceiling) return 'CeilingCrawlIdle';
  if (nightstandHunter) return 'Stand';
  return 'Idle';
}

function pose(out: HunterIntent[], clip: string): void {
  out.push({ kind: 'state', state: 'hidden' }, { kind: 'clip', name: clip });
}

function claymoreChase(input: HunterRuleInput, out: HunterIntent[], open: boolean, openIntent: HunterIntent) {
  if (!input.objectives?.[2]) {
    checkClaymore(input.claymore, open, input.fusePending, input.isMobile, out);
  } else if (input.overGreen && input.monsterState !== 'chase') {
    // Once started the chase runs on; starting it again each frame would cut the attack short.
    out.push(
      { kind: 'deathMessage', message: CLAYMORE_CHASE_MESSAGE },
      { kind: 'state', state: 'chase' },
      { kind: 'clip', name: 'Walk' },
      openIntent,
    );
  }
}

function hunter(input: HunterRuleInput, out: HunterIntent[]): void {
  const { key, ceiling, monsterState, triggered, escaped, overGreen } = input;
  const open = input.roomDoorOpen;
  const outside = Math.abs(input.cameraZ) <= HUNTER_DOORWAY;
  const n = key === 'hunterNightstand';
  const w = key === 'hunterWindow';
  const l = key === 'hunterLivingRoom';
  let t = triggered;
  if (open && outside && !t) {
    pose(out, hunterPoseClip(ceiling, n, l));
    out.push({ kind: 'initialRotation' });
  }
  if (open && t && escaped) out.push({ kind: 'startAttack' });
  else if (!open && outside) {
    // "Stand" is the nightstand hunter's pose before it is set off; shut out, it waits as the rest
    if (monsterState !== 'hidden') pose(out, hunterPoseClip(ceiling, n && !t, false));
    if (t && !escaped) out.push({ kind: 'hunterFlags', escaped: true });
  } else if ((n && input.nightstandOpen) || (w && input.roomCurtainOpen) || (!n && !w && overGreen)) {
    if (!t) out.push({ kind: 'hunterFlags', triggered: true });
    t = true;
    if (monsterState !== 'chase')
      out.push(
        { kind: 'mixSpeed', value: 2 },
        { kind: 'state', state: 'chase' },
        { kind: 'clip', name: ceiling ? 'CeilingCrawl' : 'Walk' },
      );
  } else if ((n || w) && monsterState !== 'hidden') {
    out.push({ kind: 'state', state: 'hidden' }, { kind: 'clip', name: 'Crouch' });
  }
  if (n && overGreen && !input.nightstandOpen) {
    out.push({ kind: 'openNightstand' });
    if (!t) out.push({ kind: 'hunterFlags', triggered: true });
  }
  if (w && overGreen && !input.roomCurtainOpen) out.push({ kind: 'openWindowCurtain' });
}

const out: HunterIntent[] = [];

/** One frame of a claymore or hunter room; the list is reused by the next call. */
export function hunterLevelRule(input: HunterRuleInput): HunterIntent[] {
  out.length = 0;
  const { key } = input;
  switch (key) {
    case 'claymoreWindow':
      if (input.monsterState !== 'facingCamera') out.push({ kind: 'state', state: 'facingCamera' });
      if (input.monsterY !== 0) out.push({ kind: 'monsterY', y: 0 });
      checkClaymore(input.claymore, input.roomCurtainOpen, input.fusePending, input.isMobile, out);
      break;
    case 'claymoreBath': {
      checkClaymore(input.claymore, input.bathCurtainOpen, input.fusePending, input.isMobile, out);
      if (input.objectives?.[0]) out.push({ kind: 'startAttack' });
      const y = Math.abs(input.cameraZ) < BATH_HIDDEN_DEPTH ? 10 : 0;
      if (input.monsterY !== y) out.push({ kind: 'monsterY', y });
      break;
    }
    case 'claymoreDesk':
      claymoreChase(input, out, input.deskOpen, { kind: 'openDesk' });
      break;
    case 'claymoreNightstand':
      claymoreChase(input, out, input.nightstandOpen, { kind: 'openNightstand' });
      break;
    default:
      if (HUNTER_KEYS.includes(key)) hunter(input, out);
  }
  return out;
}

/** On a room change: a hunter still chasing in the room left behind is parked above the ceiling. */
export function shouldParkHunter(previousKey: string | null | undefined, state: MonsterState, clip: string) {
  if (previousKey == null || !/hunter/i.test(previousKey)) return false;
  return state === 'chase' || clip === 'Walk' || clip === 'CeilingCrawl';
}
