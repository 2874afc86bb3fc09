// The three chores the player does by aiming and holding: the soap bottles, the bed and the
// window. Pure rules; the chore components wire them to the stores, the frame and the events.
import { OBJECTIVE_COUNT, type Objectives } from '../state/interfaceStore';
import type { ObjectiveName } from '../state/levels';
import { seedEntryAt, type RunSeed } from '../state/seed';
import { roomDoorBase } from '../world/doorRules';

type Vec3 = [number, number, number];

export type ChoreName = 'window' | 'bottles' | 'bedsheets';
export type BedMesh = 'Start' | 'Animated' | 'End';

export interface ChoreSpec {
  slot: number;
  cursor: string;
  offset: Vec3;
  tutorialPosition: Vec3;
  receptionPosition: Vec3;
}

export const CHORES: Record<ChoreName, ChoreSpec> = {
  window: {
    slot: 2,
    cursor: 'clean-window',
    offset: [8.43, 1.13, 12],
    tutorialPosition: [3.4, 1.13, 13.74],
    receptionPosition: [14.5, -0.07, 15],
  },
  bottles: {
    slot: 0,
    cursor: 'clean-bottles',
    offset: [9.53, 0.83, 1.6],
    tutorialPosition: [2.32, 0.83, 3.28],
    receptionPosition: [14.5, 0, 14.5],
  },
  bedsheets: {
    slot: 1,
    cursor: 'clean-bedsheets',
    offset: [8.833, 0.014, 6.2],
    tutorialPosition: [3.02, 0.02, 7.9],
    receptionPosition: [14.5, 0, 14.5],
  },
};

const RECEPTION_X = 8;
/** The bed is made only from this deep into the room. */
export const BED_DEPTH_Z = 4.2;
/** The bottles are out of reach from the corridor. */
const BOTTLES_MIN_Z = 0.4;
/** The bathroom's own task comes before the bottles. */
const BATHROOM_CURSORS = new Set(['clean-task', 'clean-spider']);

export interface ChorePlacementInput {
  room: number | null;
  roomCount: number;
  isTutorialOpen: boolean;
  cameraX: number;
}

export function chorePlacement(
  chore: ChoreName,
  { room, roomCount, isTutorialOpen, cameraX }: ChorePlacementInput,
): { position: Vec3; rotationY: number } {
  const spec = CHORES[chore];
  let position: Vec3;
  if (isTutorialOpen) position = [...spec.tutorialPosition];
  else if (cameraX > RECEPTION_X || room == null || !Number.isInteger(room) || room < 0)
    position = [...spec.receptionPosition];
  else position = roomDoorBase(spec.offset, room, roomCount);
  return { position, rotationY: position[2] < 0 ? Math.PI : 0 };
}

/** A room's flag for a slot; the tutorial room, the reception's 0.5 and null read as not done. */
export function roomSlotDone(
  objectives: readonly Objectives[],
  room: number | null,
  slot: number,
  isTutorialOpen: boolean,
): boolean {
  if (isTutorialOpen || room == null || !Number.isInteger(room) || room < 0) return false;
  return objectives[room]?.[slot] === true;
}

export const inTutorialArea = (x: number, z: number): boolean => x > 1.8 && z > 3;

export interface DetectInput {
  cursor: string | null;
  cameraX: number;
  cameraZ: number;
  roomSlotDone: boolean;
  tutorialSlotDone: boolean;
  /** The window curtain for the window, the tub curtain for the bottles. */
  curtainOpen: boolean;
  bedMesh: BedMesh;
}

/** Whether aiming at the chore takes the cursor. */
export function canDetect(chore: ChoreName, d: DetectInput): boolean {
  const tutorial = inTutorialArea(d.cameraX, d.cameraZ);
  if (chore === 'window') {
    if (tutorial) return d.curtainOpen && !d.roomSlotDone && !d.tutorialSlotDone;
    return d.curtainOpen && !d.roomSlotDone;
  }
  if (chore === 'bottles') {
    if (d.cursor != null && BATHROOM_CURSORS.has(d.cursor)) return false;
    if (tutorial) return d.curtainOpen && !d.roomSlotDone && !d.tutorialSlotDone;
    return !d.roomSlotDone && Math.abs(d.cameraZ) > BOTTLES_MIN_Z && d.curtainOpen;
  }
  if (Math.abs(d.cameraZ) < BED_DEPTH_Z) return false;
  if (d.cameraZ < 5.9 && d.cameraX > 1.9 && d.cameraZ > 0) return false;
  return !d.roomSlotDone && d.bedMesh === 'Start';
}

/**
 * The tutorial list with the chore's slot set, or null when it is set already or changed in the
 * last second (the overlay is still marking it).
 */
export function tutorialListAfter(
  present: Objectives,
  recentlyChanged: Objectives,
  slot: number,
): boolean[] | null {
  if (present[slot] === true || recentlyChanged[slot] === true) return null;
  const next = Array.from({ length: OBJECTIVE_COUNT }, (_, i) => present[i] === true);
  next[slot] = true;
  return next;
}

/** Whether the room's level waits for this chore, so its completion is reported. */
export function reportsCompletion(seed: RunSeed, room: number | null, objective: ObjectiveName): boolean {
  return seedEntryAt(seed, room)?.hideObjective === objective;
}

export interface CompletionInput {
  isTutorialOpen: boolean;
  room: number | null;
  seed: RunSeed;
  tutorialObjectives: Objectives;
  recentlyChangedObjectives: Objectives;
}

/** What a finished chore writes: its room slot, the tutorial list, and the report to the raid rules. */
export interface CompletionWrites {
  roomSlot: { slot: number; room: number } | null;
  tutorialList: boolean[] | null;
  report: { objective: ChoreName; room: number } | null;
}

export function completionWrites(chore: ChoreName, c: CompletionInput, markRoom = true): CompletionWrites {
  const { slot } = CHORES[chore];
  const room = c.room != null && Number.isInteger(c.room) && c.room >= 0 ? c.room : null;
  // the tutorial room has no room of its own: only its own list changes there
  const guestRoom = c.isTutorialOpen ? null : room;
  return {
    roomSlot: markRoom && guestRoom != null ? { slot, room: guestRoom } : null,
    tutorialList: tutorialListAfter(c.tutorialObjectives, c.recentlyChangedObjectives, slot),
    report:
      markRoom && guestRoom != null && reportsCompletion(c.seed, guestRoom, chore)
        ? { objective: chore, room: guestRoom }
        : null,
  };
}

export interface BedRecord {
  slotDone: boolean;
  mesh: BedMesh;
  cameraZ: number;
}

/** The bed starts its animation only when it was detected unmade from deep in the room. */
export const bedStarts = (r: BedRecord | null): boolean =>
  r != null && !r.slotDone && r.mesh === 'Start' && Math.abs(r.cameraZ) > BED_DEPTH_Z;

/** The bed's animation counts as ended a tenth of a second before its clip does. */
export const bedFinished = (mesh: BedMesh, time: number, duration: number): boolean =>
  mesh === 'Animated' && time >= duration - 0.1;

export type ChoreShow = 'done' | 'initial' | null;

export interface SyncInput {
  isTutorialOpen: boolean;
  tutorialSlotDone: boolean;
  roomSlotDone: boolean;
  hasSynced: boolean;
}

/**
 * What a chore shows after its room slot or the tutorial flag changed, without replaying its
 * animation: done where it was done, fresh elsewhere.
 */
export function syncShow(s: SyncInput): { show: ChoreShow; hasSynced: boolean } {
  if (s.isTutorialOpen) return { show: s.tutorialSlotDone ? 'done' : 'initial', hasSynced: s.hasSynced };
  if (!s.roomSlotDone && s.hasSynced) return { show: 'initial', hasSynced: true };
  return { show: s.roomSlotDone ? 'done' : null, hasSynced: true };
}

/** What the room sync keeps between its runs. */
export interface ChoreSyncMemory {
  /** The room, tutorial flag and slot the chore last took its state from; null before the first. */
  seen: { room: number | null; isTutorialOpen: boolean; slotDone: boolean } | null;
  hasSynced: boolean;
  /** Cleaned here and now: its own animation shows the slot it writes, so the sync leaves it. */
  ownCompletion: boolean;
}

export const freshChoreSync = (): ChoreSyncMemory => ({ seen: null, hasSynced: false, ownCompletion: false });

export interface ChoreSyncInput {
  room: number | null;
  isTutorialOpen: boolean;
  tutorialSlotDone: boolean;
  roomSlotDone: boolean;
}

/**
 * The room sync, run on any change of its inputs: a move to another room (or in or out of the
 * tutorial room) shows that room's state at once; in the same room, the slot the chore's own
 * cleaning wrote is left to its animation, and a slot set or cleared from elsewhere shows at once.
 */
export function choreSync(
  m: ChoreSyncMemory,
  s: ChoreSyncInput,
): { show: ChoreShow; memory: ChoreSyncMemory } {
  const slotDone = s.isTutorialOpen ? s.tutorialSlotDone : s.roomSlotDone;
  const seen = { room: s.room, isTutorialOpen: s.isTutorialOpen, slotDone };
  const moved = m.seen == null || m.seen.room !== s.room || m.seen.isTutorialOpen !== s.isTutorialOpen;
  if (!moved && m.seen?.slotDone === slotDone) return { show: null, memory: m };
  if (!moved && slotDone && m.ownCompletion)
    return { show: null, memory: { seen, hasSynced: true, ownCompletion: false } };
  const r = syncShow({
    isTutorialOpen: s.isTutorialOpen,
    tutorialSlotDone: s.tutorialSlotDone,
    roomSlotDone: s.roomSlotDone,
    hasSynced: m.hasSynced,
  });
  return { show: r.show, memory: { seen, hasSynced: r.hasSynced, ownCompletion: false } };
}
