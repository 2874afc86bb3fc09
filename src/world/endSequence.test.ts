/*
 * Plays the ending against the real stores, with a plain object as camera, another as light, and
 * mocks for the punch sound and the completion report. The tests start it the way the game does,
 * by turning `endAnimationPlaying` true, then step timers and frames together through `play`.
 * Because the stores are shared between tests, the setup clears what an earlier ending left behind
 * before it connects a new sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Euler, Vector3 } from 'three';
import { useDoorStore } from '../state/doorStore';
import { useEndCameraStore } from '../state/endCameraStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLightStore } from '../state/lightStore';
import { useMonsterStore } from '../state/monsterStore';
import { connectEndSequence, createEndSequence, END_LIGHT_INTENSITY } from './endSequence';

const FRAME = 1 / 60;
let camera: { position: Vector3; rotation: Euler; updateMatrixWorld: () => void };
let light: { position: Vector3; intensity: number };
let punch: ReturnType<typeof vi.fn<() => void>>;
let completed: ReturnType<typeof vi.fn<() => void>>;
let disconnect: () => void;
let sequence: ReturnType<typeof createEndSequence>;
let clock = 0;

/** Runs frames of `dt` seconds on the fake clock, `seconds` long in all. */
function play(seconds: number, dt = FRAME) {
  // The small margin keeps rounding in the summed `t` from adding one extra frame at the end.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    // Timers advance before the frame, so a timeout that falls due within a step has already run
    // when the sequence sees that step.
    vi.advanceTimersByTime(dt * 1000);
    clock += dt;
    sequence.frame(dt);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  camera = {
    position: new Vector3(10.77, 1.5, -3),
    rotation: new Euler(0, Math.PI, 0),
    updateMatrixWorld: vi.fn(),
  };
  light = { position: new Vector3(), intensity: 0 };
  punch = vi.fn<() => void>();
  completed = vi.fn<() => void>();
  // The path must be idle before connecting: a path left playing would make `start` return early
  // and skip the ending.
  useEndCameraStore.getState().stopAnimation();
  useGameStore.setState({ endAnimationPlaying: false, isEndScreen: false, disableControls: false });
  useInterfaceStore.getState().restart();
  useDoorStore.getState().restart();
  sequence = createEndSequence({
    camera: () => camera,
    light: () => light,
    playPunch: punch,
    reportCompleted: completed,
    setTimer: (run, ms) => void setTimeout(run, ms),
  });
  disconnect = connectEndSequence(sequence);
});
afterEach(() => {
  disconnect();
  vi.useRealTimers();
});

const useExit = () => useGameStore.getState().setEndAnimationPlaying(true);

describe('end sequence on a fake clock', () => {
  it('punches, goes black, flies into the tutorial room, fades in and opens the end screen', () => {
    useExit();
    expect(useGameStore.getState()).toMatchObject({ disableControls: true, isGameplayActive: false });
    expect(useGameStore.getState().gameEndTime).not.toBeNull();
    // The punch and the camera path begin in a 10 ms timer, so nothing plays until this passes.
    vi.advanceTimersByTime(10);
    expect(useMonsterStore.getState()).toMatchObject({
      monsterState: 'endAnimation',
      animationName: 'Punch',
    });
    expect(punch).toHaveBeenCalledTimes(1);
    expect(useEndCameraStore.getState().isPlaying).toBe(true);

    // The opening transition takes half a second, so 0.52 s lands just past point 0, where the
    // screen turns black.
    play(0.52);
    expect(useInterfaceStore.getState().fadeToBlack).toBe(1);
    expect(useGameStore.getState()).toMatchObject({
      isEndAnimationPlaying: true,
      alternateTutorialRoom: true,
      bathroomLight: true,
      shakeIntensity: 10,
    });
    expect(useDoorStore.getState().tutorial).toBe(true);
    expect(useLightStore.getState().flashlightEnabled).toBe(false);
    expect(light.intensity).toBe(END_LIGHT_INTENSITY);

    play(1.95); // ~2.45 s: point 2, in the tutorial room and still black
    expect(useEndCameraStore.getState().currentPointIndex).toBe(2);
    expect(camera.position.x).toBeCloseTo(1.8, 1);
    expect(useInterfaceStore.getState().fadeToBlack).toBeGreaterThan(0.95);
    expect(completed).toHaveBeenCalledTimes(1); // 2 s after the exit door
    // The fade loses 0.5 per second, so from 1 it needs 2 s after point 2; 2.05 s clears it with a
    // little to spare.
    play(2.05);
    expect(useInterfaceStore.getState().fadeToBlack).toBe(0);

    play(8.2); // past 12.45 s
    const game = useGameStore.getState();
    expect(game).toMatchObject({
      isEndScreen: true,
      endAnimationPlaying: false,
      isEndAnimationPlaying: false,
      disableControls: false,
      shakeIntensity: 0,
    });
    expect(useInterfaceStore.getState().tutorialObjectives).toEqual([true, true, true, true, true]);
    expect(useMonsterStore.getState().monsterState).toBe('hidden');
    vi.advanceTimersByTime(100);
    // The path has stopped by now, so frames no longer move the camera and the pose set by the
    // final timer stays.
    expect(camera.position.toArray()).toEqual([10.77, 1.5, -3]);
    expect(clock).toBeGreaterThan(12.45);
  });

  it('turns the monster toward the camera after point 1', () => {
    useExit();
    vi.advanceTimersByTime(10);
    // This is the punch pose's yaw of 3.13, which holds until point 1 switches turning on.
    const before = useMonsterStore.getState().monsterRotation[1];
    play(1.6);
    expect(useMonsterStore.getState().monsterRotation[1]).not.toBeCloseTo(before, 3);
  });

  it('moves the path by at most 0.1 s on a long frame', () => {
    useExit();
    vi.advanceTimersByTime(10);
    sequence.frame(0.5);
    // The 0.5 s frame counts as 0.1 s, a fifth of the half-second transition. Uncapped, it would
    // have finished the transition in one step.
    expect(useEndCameraStore.getState().initialTransition.progress).toBeCloseTo(0.2, 10);
  });

  it('plays once per ending, and again after the end screen closes', () => {
    useExit();
    vi.advanceTimersByTime(10);
    // Steps of 0.05 s stay under the 0.1 s cap, so path time and clock time agree.
    play(13, 0.05);
    expect(useGameStore.getState().isEndScreen).toBe(true);
    // Point 4 set the flag back to false, so this is a real change to true and reaches `start`;
    // the sequence's `ended` flag is what turns it away.
    useExit();
    vi.advanceTimersByTime(20);
    expect(useEndCameraStore.getState().isPlaying).toBe(false);
    // The refused attempt left the flag true, and only a change from false to true starts the
    // sequence, so it has to drop first. Closing the end screen then clears `ended`.
    useGameStore.getState().setEndAnimationPlaying(false);
    useGameStore.getState().setIsEndScreen(false);
    useExit();
    vi.advanceTimersByTime(10);
    expect(useEndCameraStore.getState().isPlaying).toBe(true);
    expect(punch).toHaveBeenCalledTimes(2);
  });
});
