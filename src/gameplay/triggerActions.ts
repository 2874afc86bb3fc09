// What the level rules do to the world: the attack start, the forced look, the pose facing the
// camera, and the timers the rules arm. Every timer remembers the room that armed it and does
// nothing when the player is elsewhere by the time it fires (a stale timer must not kill an
// invisible monster in the reception).
import { Euler, Quaternion, Vector3, type Camera } from 'three';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { seedEntryAt, type RoomAssignment } from '../state/seed';
import type { Vec3 } from '../state/levels';
import { isRoomIndex, toRoomPosition, toRoomRotation, toWorldLookPoint } from './roomFrame';
import { armedAttackStillValid, type Intent, type SonarFlags } from './levelRules';
import { ALERT_MAX, FORCED_LOOK_MS, FORCED_LOOK_SWAY_MS, type DwellTimer } from './triggerTests';

export interface CurrentLevel {
  room: number;
  roomCount: number;
  assignment: RoomAssignment;
}

/** The player's room and its assignment, or null when the room has no level. */
export function currentLevel(): CurrentLevel | null {
  const { playerPositionRoom, seedData } = useGameStore.getState();
  const assignment = seedEntryAt(seedData, playerPositionRoom);
  if (!assignment || !isRoomIndex(playerPositionRoom)) return null;
  return { room: playerPositionRoom, roomCount: useLevelConfigStore.getState().roomCount, assignment };
}

const stillInRoom = (room: number) => armedAttackStillValid(room, useGameStore.getState().playerPositionRoom);

/** The monster runs at the player from the next frame on. */
export function startAttack(): void {
  useGameStore.getState().setShakeIntensity(ALERT_MAX);
  const monster = useMonsterStore.getState();
  monster.setMonsterState('run');
  monster.playAnimation('Run');
}

export interface ForcedLook {
  active: boolean;
  target: Vector3;
  startTime: number;
}

export const forcedLook: ForcedLook = { active: false, target: new Vector3(), startTime: 0 };

export function startForcedLook(now: number = performance.now()): void {
  const level = currentLevel();
  if (!level || forcedLook.active) return;
  const point = toWorldLookPoint(level.assignment.lookAtPoint, level.room, level.roomCount);
  if (!point) return;
  forcedLook.active = true;
  forcedLook.target.set(point.x, point.y, point.z);
  forcedLook.startTime = now;
  const game = useGameStore.getState();
  game.setDisableControls(true);
  game.setMonsterAttackDisableControls(true);
  game.setTemporaryDisableMouseLook(true);
  const room = level.room;
  setTimeout(() => {
    forcedLook.active = false;
    forcedLook.startTime = 0;
    useGameStore.getState().setTemporaryDisableMouseLook(false);
    if (!stillInRoom(room)) return;
    // The control flags stay set: the attack follows and ends in a death.
    startAttack();
  }, FORCED_LOOK_MS);
}

const lookScratch = {
  aim: new Vector3(),
  dir: new Vector3(),
  q: new Quaternion(),
  euler: new Euler(0, 0, 0, 'YXZ'),
  forward: new Vector3(0, 0, -1),
};

/** One frame of the forced look: the camera sways toward the target, slow at first. */
export function applyForcedLook(
  camera: Camera,
  target: Vector3,
  factor = 0.1,
  elapsedSeconds: number,
  now: number = performance.now(),
  startTime: number = forcedLook.startTime,
): void {
  const e = (now - startTime) / FORCED_LOOK_SWAY_MS;
  const a = Math.min(1, 2 * e) * 0.1;
  const t = elapsedSeconds;
  const { aim, dir, q, euler, forward } = lookScratch;
  aim.set(
    target.x + a * Math.sin(1.5 * t),
    target.y + 0.8 * a * Math.sin(2 * t),
    target.z + 0.3 * a * Math.sin(0.8 * t),
  );
  euler.setFromQuaternion(camera.quaternion, 'YXZ');
  const roll = euler.z + (0.02 * a * (1 + e) * Math.sin(0.5 * t) - euler.z) * 0.02;
  dir.subVectors(aim, camera.position);
  if (dir.lengthSq() === 0) return;
  dir.normalize();
  q.setFromUnitVectors(forward, dir);
  if (e > 0.2) camera.quaternion.copy(q);
  else camera.quaternion.slerp(q, Math.min(0.5, factor * (1 + 3 * e)));
  euler.setFromQuaternion(camera.quaternion, 'YXZ');
  euler.z = roll;
  camera.quaternion.setFromEuler(euler);
}

const sameVec = (a: Vec3, b: Vec3) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/** State "facingCamera" at the level's own start (not the panel's), turned by the row rule. */
export function poseFacingCamera(level: CurrentLevel): void {
  const monster = useMonsterStore.getState();
  if (monster.monsterState !== 'facingCamera') monster.setMonsterState('facingCamera');
  const { assignment, room, roomCount } = level;
  if (assignment.monsterInitialPosition) {
    const position = toRoomPosition(room, roomCount, assignment.monsterInitialPosition);
    if (!sameVec(position, useMonsterStore.getState().monsterPosition)) monster.setMonsterPosition(position);
    if (assignment.monsterInitialRotation) {
      const rotation = toRoomRotation(room, roomCount, assignment.monsterInitialRotation);
      if (!sameVec(rotation, useMonsterStore.getState().monsterRotation))
        monster.setMonsterRotation(rotation);
    }
  }
}

/** Per-room trackers of the rules; cleared by the trigger component on room and seed changes. */
export interface RuleTrackers {
  dwell: DwellTimer;
  sonar: SonarFlags;
  hideoutTimer: ReturnType<typeof setTimeout> | null;
}

export const trackers: RuleTrackers = {
  dwell: { startedAt: null },
  sonar: { stateSet: false, attackTriggered: false },
  hideoutTimer: null,
};

export function cancelHideoutTimer(): void {
  if (trackers.hideoutTimer != null) clearTimeout(trackers.hideoutTimer);
  trackers.hideoutTimer = null;
}

/** Carries out one frame's intents of a room's rule. `cameraDepth` reads |z| when a timer fires. */
export function applyIntents(
  intents: readonly Intent[],
  level: CurrentLevel,
  cameraDepth: () => number,
): void {
  for (const intent of intents) {
    switch (intent.kind) {
      case 'state':
        if (useMonsterStore.getState().monsterState !== intent.state)
          useMonsterStore.getState().setMonsterState(intent.state);
        break;
      case 'clip':
        if (useMonsterStore.getState().animationName !== intent.name)
          useMonsterStore.getState().playAnimation(intent.name);
        break;
      case 'poseFacingCamera':
        poseFacingCamera(level);
        break;
      case 'startAttack':
        startAttack();
        break;
      case 'startForcedLook':
        startForcedLook();
        break;
      case 'armHideoutTimer': {
        const { delayMs, minDepth } = intent;
        cancelHideoutTimer();
        trackers.hideoutTimer = setTimeout(() => {
          trackers.hideoutTimer = null;
          if (!stillInRoom(level.room)) return;
          if (minDepth != null && !(cameraDepth() > minDepth)) return;
          startAttack();
        }, delayMs);
        break;
      }
      case 'cancelHideoutTimer':
        cancelHideoutTimer();
        break;
      case 'delayedAttack':
        setTimeout(() => {
          cancelHideoutTimer();
          if (stillInRoom(level.room)) startAttack();
        }, intent.delayMs);
        break;
      case 'shake':
        useGameStore.getState().setShakeIntensity(intent.value);
        break;
      case 'sonarFlags':
        if (intent.stateSet != null) trackers.sonar.stateSet = intent.stateSet;
        if (intent.attackTriggered != null) trackers.sonar.attackTriggered = intent.attackTriggered;
        break;
      case 'park':
        parkMonster();
        break;
    }
  }
}

/** Hidden above the ceiling, x and z kept. */
export function parkMonster(): void {
  const monster = useMonsterStore.getState();
  const [x, y, z] = monster.monsterPosition;
  if (monster.monsterState === 'hidden' && y >= 10) return;
  monster.setMonsterState('hidden');
  monster.setMonsterPosition([x, 10, z]);
}
