// The scripted ending, free of the frame loop: the monster's punch, the black screen, the
// flight into the altered tutorial room, the fade back in and the end screen. The component in
// EndSequence.tsx hands it the camera, the light, a clock and the frame time.
import { Euler, Quaternion, Vector3 } from 'three';
import { useEndCameraStore } from '../state/endCameraStore';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLightStore } from '../state/lightStore';
import { useMonsterStore } from '../state/monsterStore';
import type { Vec3 } from '../state/levels';

export const END_LIGHT_INTENSITY = 0.05;
/**
 * A black screen of 1 clears in 2 s at this rate.
 */
export const FADE_OUT_PER_SECOND = 0.5;
/**
 * Longer frames are shortened to this, so a stall slows the ending down instead of making the
 * camera path, fade and turn jump ahead.
 */
export const MAX_STEP_S = 0.1;
/**
 * Share of the remaining turn made per second: a frame of 1/60 s closes 0.025 of it, and the
 * longest counted step 0.15.
 */
export const MONSTER_TURN_RATE = 1.5;
export const PUNCH_DELAY_MS = 10;
export const COMPLETION_REPORT_DELAY_MS = 2000;
export const FINAL_CAMERA_DELAY_MS = 100;
export const PUNCH_POSE = { position: [10.7, 0, -0.43] as Vec3, rotation: [0, 3.13, 0] as Vec3 };
export const PARKED_MONSTER: Vec3 = [0, 10, 0];
export const FINAL_CAMERA = { position: [10.77, 1.5, -3] as Vec3, rotation: [0, Math.PI, 0] as Vec3 };

export interface PoseTarget {
  position: Vector3;
  rotation: Euler;
  updateMatrixWorld(force?: boolean): void;
}

export interface EndLight {
  position: Vector3;
  intensity: number;
}

/**
 * Camera and light are fetched again at each use and may be null; the steps that need them are
 * then skipped while the rest of the sequence goes on. `setTimer` returns no handle, so a
 * scheduled callback cannot be cancelled from here.
 */
export interface EndSequenceDeps {
  camera: () => PoseTarget | null;
  light: () => EndLight | null;
  playPunch: () => void;
  reportCompleted: () => void;
  setTimer: (run: () => void, ms: number) => void;
}

export interface EndSequence {
  /** Registers the point callbacks and parks the monster. */
  mount(): void;
  /** `endAnimationPlaying` turned true. */
  start(): void;
  frame(delta: number): void;
  /** The camera path stopped (or was never playing). */
  pathStopped(): void;
  /** The end screen closed or a death restarted the run. */
  allowAgain(): void;
  reset(): void;
  /**
   * `started` blocks a second start during a run, and `ended` blocks one after the finish until
   * `allowAgain`. `turning` and `fadingOut` switch on the per-frame work that the path points
   * request.
   */
  readonly flags: { started: boolean; ended: boolean; turning: boolean; fadingOut: boolean };
}

// Scratch for the monster's turn.
const fromQ = new Quaternion();
/**
 * Shared by all sequences and overwritten on each turning frame, so nothing may keep a reference
 * to these between frames.
 */
const toQ = new Quaternion();
const euler = new Euler();
const turnTo = new Euler();

/**
 * `start` schedules the punch, whose timer starts the camera path; `frame` then advances that
 * path, and the point callbacks registered by `mount` change the scene along the way. The stores
 * hold what the rest of the game sees, while the flags and `fade` stay private to this closure.
 */
export function createEndSequence(deps: EndSequenceDeps): EndSequence {
  const flags = { started: false, ended: false, turning: false, fadingOut: false };
  // Working copy of the black screen's opacity, written to the interface store whenever it
  // changes.
  let fade = 0;

  const place = (position: Vec3, rotation: Vec3) => {
    const camera = deps.camera();
    if (!camera) return;
    camera.position.set(...position);
    camera.rotation.set(...rotation);
    camera.updateMatrixWorld(true);
  };

  const lightAt = (index: number, on: boolean) => {
    const light = deps.light();
    if (!light) return;
    // The light sits at the path point itself, so it is near the camera when the camera gets
    // there.
    light.position.copy(useEndCameraStore.getState().getPointPosition(index));
    light.intensity = on ? END_LIGHT_INTENSITY : 0;
  };

  // Leaves `started` and `ended` alone: this also runs at mount and on disconnect, and the callers
  // decide whether another run is allowed.
  const reset = () => {
    const monster = useMonsterStore.getState();
    monster.setMonsterPosition(PARKED_MONSTER);
    monster.setMonsterState('hidden');
    monster.playAnimation('Idle');
    flags.turning = false;
    flags.fadingOut = false;
    fade = 0;
    useInterfaceStore.getState().setFadeToBlack(0);
    useGameStore.getState().setShakeIntensity(0);
    const light = deps.light();
    if (light) light.intensity = 0;
  };

  const atPoint0 = () => {
    const game = useGameStore.getState();
    game.setIsEndAnimationPlaying(true);
    game.setShakeIntensity(10);
    useLightStore.getState().setFlashlightEnabled(false);
    game.setBathroomLight(true);
    lightAt(0, true);
    useDoorStore.getState().setTutorial(true);
    // The screen goes black before the alternate tutorial room is switched on, so the swap happens
    // behind it. `fade` is set along with the store because the later fade counts down from it.
    fade = 1;
    useInterfaceStore.getState().setFadeToBlack(1);
    game.setAlternateTutorialRoom(true);
  };

  const atPoint1 = () => {
    flags.turning = true;
  };

  // The screen stays fully black from point 0 until here; from now on `frame` lowers it.
  const atPoint2 = () => {
    flags.fadingOut = true;
    lightAt(2, true);
  };

  const atPoint4 = () => {
    const game = useGameStore.getState();
    game.setIsEndScreen(true);
    useLightStore.getState().setFlashlightEnabled(true);
    reset();
    flags.started = false;
    // Stopping the path notifies the subscription from `connectEndSequence` at once, and its
    // `pathStopped` gives the controls back. That handler leaves `ended` alone, so the flag set
    // below survives.
    useEndCameraStore.getState().stopAnimation();
    game.setIsEndAnimationPlaying(false);
    game.setEndAnimationPlaying(false);
    flags.ended = true;
    useInterfaceStore.getState().setTutorialObjectives([true, true, true, true, true]);
    // The path no longer drives the camera by then, so this pose is not overwritten by `frame`.
    deps.setTimer(() => place(FINAL_CAMERA.position, FINAL_CAMERA.rotation), FINAL_CAMERA_DELAY_MS);
  };

  return {
    flags,
    reset,
    mount() {
      const path = useEndCameraStore.getState();
      // Points without a callback, such as 3, are simply passed.
      path.setPointFunction(0, atPoint0);
      path.setPointFunction(1, atPoint1);
      path.setPointFunction(2, atPoint2);
      path.setPointFunction(4, atPoint4);
      reset();
    },
    start() {
      // `isPlaying` alone would not be enough: the path starts only after the punch delay, and
      // `started` covers that gap.
      if (flags.started || flags.ended || useEndCameraStore.getState().isPlaying) return;
      flags.started = true;
      deps.setTimer(deps.reportCompleted, COMPLETION_REPORT_DELAY_MS);
      flags.turning = false;
      flags.fadingOut = false;
      fade = 0;
      useInterfaceStore.getState().setFadeToBlack(0);
      const game = useGameStore.getState();
      game.setDisableControls(true);
      // Controls and gameplay stop right away, before the punch delay, and the end time is taken
      // at the exit rather than after the animation.
      game.setIsGameplayActive(false);
      game.setGameEndTime();
      deps.setTimer(() => {
        const monster = useMonsterStore.getState();
        monster.setMonsterPosition(PUNCH_POSE.position);
        monster.setMonsterRotation(PUNCH_POSE.rotation);
        monster.setMonsterState('endAnimation');
        monster.playAnimation('Punch');
        deps.playPunch();
        const camera = deps.camera();
        // The path gets the camera's current pose as its starting point, or undefined when there
        // is no camera.
        useEndCameraStore.getState().startAnimation(camera?.position, camera?.rotation);
      }, PUNCH_DELAY_MS);
    },
    frame(delta) {
      const path = useEndCameraStore.getState();
      if (!path.isPlaying || flags.ended) return;
      const d = Math.min(delta, MAX_STEP_S);
      path.updateAnimation(d);
      const camera = deps.camera();
      // The state is read again because `path` is a snapshot from before the update. If the update
      // reached the last point, `isPlaying` is now false and the camera keeps its pose.
      const now = useEndCameraStore.getState();
      if (camera && now.isPlaying) {
        camera.position.copy(now.currentPosition);
        camera.rotation.copy(now.currentRotation);
        camera.updateMatrixWorld(true);
      }
      if (flags.fadingOut) {
        // Uses the capped step, so the fade keeps pace with the camera path. A value at or below 0
        // is clamped and ends the fade, so the store never receives a negative opacity.
        fade -= d * FADE_OUT_PER_SECOND;
        if (fade <= 0) {
          fade = 0;
          flags.fadingOut = false;
        }
        useInterfaceStore.getState().setFadeToBlack(fade);
      }
      if (flags.turning && camera) {
        const monster = useMonsterStore.getState();
        const [mx, , mz] = monster.monsterPosition;
        // The arguments are x then z, so a yaw of 0 faces positive z. With the monster at (10.7,
        // -0.43) and the camera at (10.77, -3), the differences 0.07 and -2.57 give about 3.11,
        // close to the punch pose's 3.13.
        const yaw = Math.atan2(camera.position.x - mx, camera.position.z - mz);
        const [rx, ry, rz] = monster.monsterRotation;
        fromQ.setFromEuler(euler.set(rx, ry, rz));
        toQ.setFromEuler(turnTo.set(0, yaw, 0));
        // Interpolating quaternions takes the short way round, where blending raw yaw angles could
        // spin the monster nearly a full turn when they cross from pi to -pi. The target has no
        // pitch or roll, so the monster also straightens up.
        euler.setFromQuaternion(fromQ.slerp(toQ, Math.min(d * MONSTER_TURN_RATE, 1)));
        monster.setMonsterRotation([euler.x, euler.y, euler.z]);
      }
    },
    // Runs after a normal finish and after any other stop of the path, so an interrupted ending
    // also gives the controls back. `ended` is untouched, which keeps a finished ending from
    // replaying.
    pathStopped() {
      reset();
      flags.started = false;
      useGameStore.getState().setDisableControls(false);
    },
    allowAgain() {
      flags.ended = false;
    },
  };
}

/** Lets the stores drive the sequence: the exit door, the path's end, the next run. */
export function connectEndSequence(sequence: EndSequence): () => void {
  sequence.mount();
  // With no path running, this clears whatever an earlier connection left behind, including
  // disabled controls. A path already in flight is left to go on.
  if (!useEndCameraStore.getState().isPlaying) sequence.pathStopped();
  const offGame = useGameStore.subscribe((state, previous) => {
    // Only the change from false to true counts, so other store updates during the ending do not
    // call `start` again.
    if (state.endAnimationPlaying && !previous.endAnimationPlaying) sequence.start();
    const changed = state.isEndScreen !== previous.isEndScreen || state.deaths !== previous.deaths;
    // Opening the end screen is also a change, but must not allow a replay, hence the second
    // condition. A new death counts only while no end screen is showing.
    if (changed && !state.isEndScreen) sequence.allowAgain();
  });
  const offPath = useEndCameraStore.subscribe((state, previous) => {
    if (previous.isPlaying && !state.isPlaying) sequence.pathStopped();
  });
  return () => {
    offGame();
    offPath();
    sequence.reset();
  };
}
