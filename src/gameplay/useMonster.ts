// The monster's brain: turns a facing monster toward the player, moves a running or chasing one
// along the planned path, makes the kill, parks it out of sight in empty rooms, tracks the
// player with its head and resets it after every death. During a pursuit the group is posed
// through the per-frame monster state, not the store.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Matrix4, Quaternion, Vector3, type Camera, type Group, type Object3D } from 'three';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { useDoorStore } from '../state/doorStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { monsterFrame } from '../state/frameState';
import { seedEntryAt } from '../state/seed';
import { areSoundsLoaded, getAudio, scaleVolume } from '../state/audioManager';
import { vibrateGamepads } from './gamepad';
import { isRoomIndex, isSecondRow } from './roomFrame';
import { PathFollower } from './pathFollower';
import { levelKeyOf } from './triggerBoxes';
import {
  CONTACT_APPROACH,
  CONTACT_CAMERA_HEIGHT,
  CONTACT_STAND_OFF,
  HEAD_HEIGHT,
  MONSTER_HEIGHT,
  RUMBLE,
  STEP_TIME_CAP,
  TURN_TIME_CAP,
  ceilingHeight,
  decidePursuit,
  pursuitEndsWithRoom,
  pursuitSpeed,
  stepToward,
  wrapAngle,
  yawToward,
  type PursuitMode,
} from './monsterPursuit';
import { getMonsterAction } from './monsterActions';

/**
 * Height at which the group waits out of view. useMonsterBehavior also compares against it to see
 * whether the group is already parked, so parking code should use this constant and not a nearby
 * height.
 */
export const PARKED_Y = 10;
/** No contact yet this life: the page clock starts near 0, so 0 would hold off the first scare. */
const NO_CONTACT = -Infinity;
/**
 * Counted from the opening of the death screen, so the scream runs on into that screen before it
 * is cut and rewound.
 */
export const JUMP_SCARE_SOUND_STOP_MS = 4000;
const SOUND_RETRY_MS = 100;
const HEAD_TRACK_FACTOR = 0.1;
/**
 * While one of these states holds, useHeadTracking leaves the bone alone. That matters for
 * facingCamera, whose listener zeroes the head on entry: tracking would turn it away again on the
 * next frame.
 */
const NO_HEAD_TRACKING_STATES = new Set(['run', 'chase', 'leaving', 'facingCamera', 'endAnimation']);
const NO_HEAD_TRACKING_CLIPS = new Set(['Ceiling', 'Cart', 'Tv']);

/**
 * Reused by the frame callbacks so that they allocate nothing per frame. The contents last only
 * until the next use, so copy a value out instead of keeping a reference.
 */
const scratch = {
  target: new Vector3(),
  head: new Vector3(),
  look: new Matrix4(),
  q: new Quaternion(),
  up: new Vector3(0, 1, 0),
  step: { x: 0, z: 0 },
};

/** The camera's orientation slerps toward looking at a point, by `factor`. */
function turnCameraToward(
  camera: Camera,
  x: number,
  y: number,
  z: number,
  factor: number,
  flat = false,
): void {
  // With `flat` the target is moved to the camera's own height and the given y is ignored, so the
  // camera ends up looking level.
  scratch.target.set(x, flat ? camera.position.y : y, z);
  // Two equal points give no direction to look along; the camera keeps its orientation.
  if (scratch.target.distanceToSquared(camera.position) === 0) return;
  scratch.look.lookAt(camera.position, scratch.target, scratch.up);
  scratch.q.setFromRotationMatrix(scratch.look);
  // Capped at 1, because a larger factor after a slow frame would turn the camera past its target.
  camera.quaternion.slerp(scratch.q, Math.min(1, factor));
}

/**
 * Reads through getState, so frame callbacks get the present room without a render. Callers must
 * cope with a room that has no entry.
 */
function currentAssignment() {
  const { seedData, playerPositionRoom } = useGameStore.getState();
  return seedEntryAt(seedData, playerPositionRoom);
}

/**
 * The component has to attach `group` to its object and pass the model's nodes to
 * setupHeadTracking. The returned functions whose names begin with "use" are hooks: call them
 * unconditionally and in the same order on every render. Call useFrameTimer before
 * useMonsterBehavior, since frame callbacks of equal priority run in the order they were
 * registered and the behavior reads the turn time the timer has just written.
 */
export function useMonster() {
  const camera = useThree((s) => s.camera);
  const group = useRef<Group>(null);
  const headBoneRef = useRef<Object3D | null>(null);
  // Latches that let each effect happen once per life. They sit in a ref because changing them
  // must not cause a render.
  const life = useRef({
    hasPlayedJumpScare: false,
    hasTriggeredVibration: false,
    hasTriggeredDeathVibration: false,
    contactTime: NO_CONTACT,
  });
  const jumpScareSound = useRef<HTMLAudioElement | null>(null);
  const soundsReady = useRef(false);
  const follower = useMemo(() => new PathFollower(), []);
  // `previous` and `turnSeconds` are renewed on each frame by useFrameTimer, `lastStep` only when
  // runAtCamera runs. The two clocks therefore differ after a spell without pursuit.
  const timing = useRef({ previous: performance.now(), turnSeconds: 0, lastStep: performance.now() });

  // The jump-scare sound, once the sounds have loaded.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      if (!areSoundsLoaded()) {
        // Tries again every 100 ms until loading is done. If there is no such sound after loading,
        // the polling ends, soundsReady stays false and the scare is silent.
        timer = setTimeout(take, SOUND_RETRY_MS);
        return;
      }
      const sound = getAudio('jumpScare');
      if (sound) {
        sound.volume = scaleVolume(1);
        sound.loop = false;
        jumpScareSound.current = sound;
        soundsReady.current = true;
      }
    };
    take();
    // An audio element goes on playing without its component, so unmounting must stop it as well
    // as the pending retry.
    return () => {
      if (timer != null) clearTimeout(timer);
      const sound = jumpScareSound.current;
      if (sound) {
        sound.pause();
        sound.currentTime = 0;
      }
    };
  }, []);

  // Every death: a fresh life, parked above the ceiling, turned by π.
  useEffect(
    () =>
      useGameStore.subscribe(
        (s) => s.deaths,
        () => {
          // Changed in place, so anyone holding `life.current` sees the reset too.
          Object.assign(life.current, {
            hasPlayedJumpScare: false,
            hasTriggeredVibration: false,
            hasTriggeredDeathVibration: false,
            contactTime: NO_CONTACT,
          });
          follower.forgetVisited();
          follower.clear();
          const g = group.current;
          // The flags and the path are reset by now. The pose and the store below wait for both
          // the group and the head bone, which is missing until setupHeadTracking has found it.
          if (!g || !headBoneRef.current) return;
          headBoneRef.current.rotation.set(0, 0, 0);
          g.rotation.set(0, Math.PI, 0);
          g.position.set(0, PARKED_Y, 0);
          monsterFrame.position.set(0, PARKED_Y, 0);
          monsterFrame.moving = false;
          const monster = useMonsterStore.getState();
          // The state goes before the position: its listeners may put a hidden ceiling crawler at
          // ceiling height, and the position written afterwards takes the group back up to
          // PARKED_Y.
          monster.setMonsterState('hidden');
          monster.setMonsterPosition([0, PARKED_Y, 0]);
          monster.setMonsterRotation([0, Math.PI, 0]);
        },
      ),
    [follower],
  );

  // Carries store changes over to the group and monsterFrame. The listeners run inside the store
  // write itself, so the order of writes elsewhere in this hook decides which pose is left
  // standing.
  useEffect(() => {
    const place = (p: readonly number[]) => {
      group.current?.position.set(p[0], p[1], p[2]);
      monsterFrame.position.set(p[0], p[1], p[2]);
    };
    const turn = (r: readonly number[]) => {
      group.current?.rotation.set(r[0], r[1], r[2]);
      monsterFrame.rotation.set(r[0], r[1], r[2]);
    };
    // A subscription reports changes only, so the pose already in the store has to be applied once
    // by hand.
    const { monsterPosition, monsterRotation } = useMonsterStore.getState();
    place(monsterPosition);
    turn(monsterRotation);
    const unsubs = [
      useMonsterStore.subscribe((s) => s.monsterPosition, place),
      useMonsterStore.subscribe((s) => s.monsterRotation, turn),
      useMonsterStore.subscribe(
        (s) => s.monsterState,
        (state) => {
          follower.forgetVisited();
          monsterFrame.moving = state === 'run' || state === 'chase';
          // Head tracking stops in this state and would otherwise leave the head at its last
          // tracked angle.
          if (state === 'facingCamera') headBoneRef.current?.rotation.set(0, 0, 0);
          if (state === 'run') {
            const room = useGameStore.getState().playerPositionRoom;
            // Runs once on entering the state. The index check skips places that are not rooms,
            // which have no bathroom doors to open.
            if (isRoomIndex(room)) useDoorStore.getState().setBathroomDoors(room, true);
          }
        },
      ),
      useMonsterStore.subscribe(
        (s) => s.animationName,
        (clip) => {
          if (clip === 'Punch') headBoneRef.current?.rotation.set(0, 0, 0);
        },
      ),
      useGameStore.subscribe(
        (s) => s.endAnimationPlaying || s.isEndAnimationPlaying,
        (on) => {
          if (on) headBoneRef.current?.rotation.set(0, 0, 0);
        },
      ),
      // The player gone through another door: the pursuit ends with the room it started in.
      useGameStore.subscribe(
        (s) => s.playerPositionRoom,
        (room, previous) => {
          const monster = useMonsterStore.getState();
          const game = useGameStore.getState();
          if (!pursuitEndsWithRoom(previous, room, monster.monsterState, game.jumpScare)) return;
          follower.clear();
          // Taken from the frame state because the store still holds the place from before the
          // pursuit. Hiding comes first and the parked position later, so that a clinging crawler
          // cannot keep the ceiling height.
          const { x, z } = monsterFrame.position;
          monster.setMonsterState('hidden');
          monster.playAnimation('Idle');
          monster.setAnimationSpeed(1);
          monster.setMonsterPosition([x, PARKED_Y, z]);
          game.setShakeIntensity(0);
        },
      ),
      // A room door used: planning gets another chance.
      useDoorStore.subscribe(
        (s) => s.roomDoor,
        () => follower.resetFailures(),
      ),
      useGameStore.subscribe(
        (s) => s.openDeathScreen,
        (open) => {
          if (!open) return;
          setTimeout(() => {
            const sound = jumpScareSound.current;
            if (sound) {
              sound.pause();
              sound.currentTime = 0;
            }
          }, JUMP_SCARE_SOUND_STOP_MS);
        },
      ),
    ];
    // A hidden ceiling crawler clings to the ceiling.
    const cling = () => {
      // Called on changes of state, clip and room door, because state and clip are separate writes
      // and either may come last. Only y is touched; x and z stay as placed.
      const m = useMonsterStore.getState();
      if (m.monsterState !== 'hidden' || m.animationName !== 'CeilingCrawlIdle' || !group.current) return;
      group.current.position.y = ceilingHeight(group.current.position.z, true);
    };
    unsubs.push(
      useMonsterStore.subscribe((s) => s.monsterState, cling),
      useMonsterStore.subscribe((s) => s.animationName, cling),
      useDoorStore.subscribe((s) => s.roomDoor, cling),
    );
    return () => unsubs.forEach((u) => u());
  }, [follower]);

  // Turns at once, without easing, and clears pitch and roll. It measures from the group, whose
  // position is current even during a pursuit.
  const lookAtCamera = useCallback((cam: Camera) => {
    const g = group.current;
    if (!g) return;
    g.rotation.set(0, yawToward(g.position.x, g.position.z, cam.position.x, cam.position.z), 0);
  }, []);

  // One frame of pursuit. decidePursuit picks the outcome from the present positions, clip and
  // contact time; this function carries it out as a switch to running, a contact, or a step along
  // the path. The caller has to invoke it every frame while the state is run or chase.
  const runAtCamera = useCallback(
    (cam: Camera, turnSeconds: number, mode: PursuitMode) => {
      const g = group.current;
      if (!g) return;
      const now = performance.now();
      // After five seconds without pursuit the raw difference would be five seconds of movement in
      // one step; the cap keeps the monster from leaping.
      const stepSeconds = Math.min((now - timing.current.lastStep) / 1000, STEP_TIME_CAP);
      timing.current.lastStep = now;
      // `copy` returns the vector it was called on, so `p` is monsterFrame.position itself. Every
      // write to `p` is visible to other readers at once, while the group follows only at the end
      // of the branch.
      const p = monsterFrame.position.copy(g.position);
      const game = useGameStore.getState();
      const monster = useMonsterStore.getState();
      const assignment = currentAssignment();
      const key = levelKeyOf(assignment);
      const d = decidePursuit({
        mode,
        levelKey: key,
        ceiling: assignment?.ceiling === true,
        x: p.x,
        y: p.y,
        z: p.z,
        targetX: cam.position.x,
        targetZ: cam.position.z,
        clip: monster.animationName,
        jumpScare: game.jumpScare,
        contactTime: life.current.contactTime,
        now,
        turnSeconds,
      });
      // Compared first so that the store is not written, and its listeners not woken, on every
      // frame.
      if (monster.animationSpeed !== d.clipSpeed) monster.setAnimationSpeed(d.clipSpeed);
      if (d.clip != null && monster.animationName !== d.clip) monster.playAnimation(d.clip);
      // Only the state changes in this frame; the first running step comes with the next one.
      if (d.kind === 'toRun') {
        monster.setMonsterState('run');
        return;
      }
      if (d.kind === 'contact') {
        if (d.startJumpScare) {
          game.setJumpScare(true);
          // Handed back to decidePursuit on the following frames, which is how it knows when the
          // contact began.
          life.current.contactTime = now;
          if (d.deathMessage) game.setCustomDeathMessage(d.deathMessage);
          // A scare can end and start again within one life, so the rumble has its own latch
          // instead of following the jumpScare flag.
          if (!life.current.hasTriggeredVibration) {
            life.current.hasTriggeredVibration = true;
            vibrateGamepads(RUMBLE.magnitude, RUMBLE.durationMs);
          }
          const sound = jumpScareSound.current;
          // The latch is set only when the sound can really be played. A contact before loading
          // leaves it open for a later one in the same life.
          if (!life.current.hasPlayedJumpScare && soundsReady.current && sound) {
            life.current.hasPlayedJumpScare = true;
            sound.currentTime = 0;
            // Browsers reject this promise when they block playback; the scare goes on without
            // sound.
            sound.play().catch(() => {});
          }
        }
        // Stand 0.8 in front of the camera, closing in by 15 % a frame.
        const dx = p.x - cam.position.x;
        const dz = p.z - cam.position.z;
        // At zero distance the divisor becomes 1, which avoids NaN and makes the camera's own
        // position the goal.
        const len = Math.hypot(dx, dz) || 1;
        const gx = cam.position.x + (dx / len) * CONTACT_STAND_OFF;
        const gz = cam.position.z + (dz / len) * CONTACT_STAND_OFF;
        // Each frame takes a share of what is left, so the approach slows down. With the figures
        // above, a monster 1.8 away has 1 to go, covers 0.15, and then has 0.85 left.
        p.x += (gx - p.x) * CONTACT_APPROACH;
        p.z += (gz - p.z) * CONTACT_APPROACH;
        p.y = MONSTER_HEIGHT.GROUND;
        turnCameraToward(cam, p.x, p.y + HEAD_HEIGHT, p.z, 0.5, true);
        cam.position.y = CONTACT_CAMERA_HEIGHT;
        if (!game.disableControls) game.setDisableControls(true);
        g.position.copy(p);
        g.rotation.set(0, yawToward(p.x, p.z, cam.position.x, cam.position.z), 0);
        return;
      }
      if (d.endJumpScare) game.setJumpScare(false);
      // Null means that the height stays as it is.
      if (d.y != null) p.y = d.y;
      const speed = pursuitSpeed(mode, key);
      const step = speed * stepSeconds;
      // The factor grows with frame time: a frame of 0.02 s turns the camera 4 % of the way. Only
      // a run pulls the view; in a chase the player keeps it.
      if (mode === 'run') turnCameraToward(cam, p.x, p.y + 1, p.z, 2 * turnSeconds);
      const room = game.playerPositionRoom;
      const roomCount = useLevelConfigStore.getState().roomCount;
      let faceCamera = true;
      let tx = cam.position.x;
      let tz = cam.position.z;
      // Otherwise the target stays the camera itself, and the monster heads straight for it while
      // facing it.
      if (!follower.straightMode && isRoomIndex(room)) {
        // A run counts as coming from the corridor while the monster is less than 1.4 from z = 0:
        // at z = -1.2 it does, at z = 1.4 it does not. Raid assignments count wherever the monster
        // is.
        const goal = follower.step(
          {
            monsterX: p.x,
            monsterZ: p.z,
            playerX: cam.position.x,
            playerZ: cam.position.z,
            now,
            room,
            roomCount,
            fromCorridor:
              assignment?.isRaid === true ||
              assignment?.type === 'raid' ||
              (mode === 'run' && Math.abs(p.z) < 1.4),
            startZOffset: mode === 'chase' && isSecondRow(room, roomCount) ? -2 : 0,
          },
          {
            openBathroomDoor: (delay) => {
              // `room` is fixed when the request is made, so a delayed opening still concerns the
              // room that was planned for, even if the player has moved on.
              const open = () => useDoorStore.getState().setBathroomDoors(room, true);
              if (delay > 0) setTimeout(open, delay);
              else open();
            },
            warn: (m) => console.warn(m),
            error: (m, e) => console.error(m, e),
          },
        );
        // Fewer than two points give no path to follow, so the monster faces the camera. A chase
        // faces it in any case, while a run with a path looks where it is going.
        const usable = follower.currentPath != null && follower.currentPath.length >= 2;
        tx = goal.x;
        tz = goal.z;
        faceCamera = mode === 'chase' || !usable;
      }
      const moved = stepToward(p.x, p.z, tx, tz, step, scratch.step);
      // Worked out before `p` is overwritten, because it compares the old place with the new one.
      // Without movement there is no heading, and the present yaw is kept.
      const yaw = faceCamera
        ? yawToward(moved.x, moved.z, cam.position.x, cam.position.z)
        : moved.x === p.x && moved.z === p.z
          ? g.rotation.y
          : yawToward(p.x, p.z, moved.x, moved.z);
      p.x = moved.x;
      p.z = moved.z;
      // A run stays on the ground. A chase keeps its height, which decidePursuit may have set
      // above.
      if (mode === 'run') p.y = MONSTER_HEIGHT.GROUND;
      g.position.copy(p);
      g.rotation.set(0, yaw, 0);
    },
    [follower],
  );

  // Call this again when the model's nodes change. Without hips or head the ref becomes null,
  // which switches off head tracking and the pose reset on death.
  const setupHeadTracking = useCallback((nodes: Record<string, Object3D>) => {
    const hips = nodes.mixamorigHips;
    headBoneRef.current = hips?.getObjectByName('mixamorigHead') ?? null;
  }, []);

  const useFrameTimer = () =>
    useFrame(() => {
      const now = performance.now();
      timing.current.turnSeconds = Math.min((now - timing.current.previous) / 1000, TURN_TIME_CAP);
      timing.current.previous = now;
    });

  const useHeadTracking = () =>
    useFrame(() => {
      const head = headBoneRef.current;
      const game = useGameStore.getState();
      const monster = useMonsterStore.getState();
      if (!head || game.openDeathScreen || game.isEndAnimationPlaying) return;
      if (
        NO_HEAD_TRACKING_STATES.has(monster.monsterState) ||
        NO_HEAD_TRACKING_CLIPS.has(monster.animationName)
      )
        return;
      head.getWorldPosition(scratch.head);
      const dx = camera.position.x - scratch.head.x;
      const dz = camera.position.z - scratch.head.z;
      const room = game.playerPositionRoom;
      const rooms = game.seedData.length;
      const assignment = seedEntryAt(game.seedData, room);
      // The upper half of the rooms forms the second row: with 10 rooms these are 5 to 9. Their
      // target gets an extra half turn, because the bone's angle is local to a body that faces the
      // other way there.
      const second = rooms > 1 && isRoomIndex(room) && room >= Math.floor(rooms / 2);
      // The angle is 0 for a camera toward +z and π/2 for one toward +x.
      const target = Math.atan2(dx, dz) - (assignment?.headOffset ?? 0) + (second ? Math.PI : 0);
      // Only a tenth of the wrapped difference is added per frame, so the head eases in: a gap of
      // 1 rad shrinks to 0.9, then to 0.81.
      head.rotation.y += wrapAngle(target - head.rotation.y) * HEAD_TRACK_FACTOR;
    });

  const useEndAnimationLookAt = () =>
    useFrame(() => {
      const game = useGameStore.getState();
      if (game.openDeathScreen) return;
      if (useMonsterStore.getState().monsterState === 'endAnimation' || game.isEndAnimationPlaying)
        lookAtCamera(camera);
    });

  // Chooses what the monster does in this frame. An empty room overrides every state, and the
  // death screen freezes the monster where it is.
  const useMonsterBehavior = () =>
    useFrame(() => {
      const g = group.current;
      const game = useGameStore.getState();
      if (!g || game.openDeathScreen) return;
      const monster = useMonsterStore.getState();
      const assignment = currentAssignment();
      if (assignment?.type === 'empty') {
        g.position.y = PARKED_Y;
        // The height is forced on each frame, but the store is written only on the way into
        // hiding, so its listeners do not fire continually.
        if (monster.monsterState !== 'hidden') {
          monster.setMonsterState('hidden');
          monster.setMonsterPosition([g.position.x, PARKED_Y, g.position.z]);
        }
        return;
      }
      const state = monster.monsterState;
      if (state === 'facingCamera') lookAtCamera(camera);
      else if (state === 'run' || state === 'chase') {
        runAtCamera(camera, timing.current.turnSeconds, state);
        if (state === 'run') g.position.y = MONSTER_HEIGHT.GROUND;
        // runAtCamera shares the position but not the rotation, and the grounding above touches
        // only the group. Copying both here keeps monsterFrame equal to what is drawn.
        monsterFrame.position.copy(g.position);
        monsterFrame.rotation.set(g.rotation.x, g.rotation.y, g.rotation.z);
      }
      // Where the room has no assignment the monster is parked, except during the end animation.
      // The height test makes this a single store write instead of one per frame.
      if (!assignment && !game.endAnimationPlaying && g.position.y !== PARKED_Y) {
        g.position.y = PARKED_Y;
        const [x, , z] = monster.monsterPosition;
        monster.setMonsterPosition([x, PARKED_Y, z]);
      }
    });

  // A second rumble, apart from the one at contact, once the Attack clip's own time has passed
  // 0.5. Its separate latch lets both happen in one life.
  const useDeathVibration = () =>
    useFrame(() => {
      const game = useGameStore.getState();
      if (game.openDeathScreen || !game.jumpScare || life.current.hasTriggeredDeathVibration) return;
      if (useMonsterStore.getState().animationName !== 'Attack') return;
      const attack = getMonsterAction('Attack');
      if (attack && attack.time > 0.5) {
        life.current.hasTriggeredDeathVibration = true;
        vibrateGamepads(RUMBLE.magnitude, RUMBLE.durationMs);
      }
    });

  return {
    group,
    headBoneRef,
    life,
    soundsReady,
    follower,
    MONSTER_HEIGHT,
    lookAtCamera,
    runAtCamera,
    setupHeadTracking,
    useFrameTimer,
    useHeadTracking,
    useEndAnimationLookAt,
    useMonsterBehavior,
    useDeathVibration,
  };
}
