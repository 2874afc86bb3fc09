// The monster's clip machine: turns the stored clip name, speed and mix speed into action
// weights and time scales, and runs the special sequences of "Creeping", "Attack" and "Punch".
// It works on three's actions directly, so it runs under a plain AnimationMixer in tests.
import type { AnimationAction, AnimationClip } from 'three';
// the constant alone: importing it from 'three' would tie the menus' chunk to all of three
import { LoopOnce } from 'three/src/constants.js';
import type { MonsterState } from '../state/monsterStore';

export const MONSTER_STEP_VOLUMES = { walk: 0.5, run: 0.8 } as const;
export const HALF_SPEED_CLIPS: readonly string[] = ['Walk', 'CeilingCrawl'];
export const CREEPING_TIME_SCALE = 0.25;
export const CREEPING_PAUSE_S = 1;
export const CREEPING_END_TOLERANCE = 0.01;
export const PUNCH_TIME_SCALE = 0.25;
export const STEP_PERIOD_MS = 450;
export const STEP_CLIPS: readonly string[] = ['Walk', 'Run', 'CeilingCrawl'];

export type CreepingPhase = 'playing' | 'paused' | 'reversing' | 'done';

export type Actions = Readonly<Record<string, AnimationAction>>;

export interface AnimatorMachine {
  actions: Actions;
  /** The actions by name, listed once: the frame step walks them without allocating. */
  entries: readonly (readonly [string, AnimationAction])[];
  /** The clip whose weight a crossfade takes away. */
  current: string;
  phase: CreepingPhase;
  pauseTimer: number;
}

export function createAnimatorMachine(actions: Actions): AnimatorMachine {
  // The attack plays once and holds its last pose; creeping holds at each end of its run.
  for (const name of ['Attack', 'Creeping']) {
    const action = actions[name];
    if (action) {
      action.setLoop(LoopOnce, 1);
      action.clampWhenFinished = true;
    }
  }
  return { actions, entries: Object.entries(actions), current: 'Idle', phase: 'done', pauseTimer: 0 };
}

/** Every action stopped, rewound and playing at weight 0 and speed 1; "Idle" at weight 1. */
export function resetMonsterActions(actions: Actions): void {
  for (const action of Object.values(actions)) {
    action.stop();
    action.reset();
    action.play();
    action.setEffectiveWeight(0);
    action.setEffectiveTimeScale(1);
  }
  actions.Idle?.setEffectiveWeight(1);
}

function stopAll(actions: Actions): void {
  for (const action of Object.values(actions)) {
    action.stop();
    action.setEffectiveWeight(0);
  }
}

function start(action: AnimationAction, timeScale?: number): void {
  action.reset();
  action.play();
  action.setEffectiveWeight(1);
  if (timeScale != null) action.setEffectiveTimeScale(timeScale);
}

export function applyClipSpeed(machine: AnimatorMachine, speed: number): void {
  for (const [name, action] of Object.entries(machine.actions)) {
    action.setEffectiveTimeScale(HALF_SPEED_CLIPS.includes(name) ? speed * 0.5 : speed);
  }
}

/** The stored clip changed; a name without an action changes nothing. */
export function changeClip(machine: AnimatorMachine, name: string): void {
  const { actions } = machine;
  const next = actions[name];
  if (!next) return;
  if (name === 'Creeping') {
    stopAll(actions);
    start(next, CREEPING_TIME_SCALE);
    machine.phase = 'playing';
    machine.current = name;
  } else if (machine.current === 'Creeping' || machine.current === 'Punch') {
    resetMonsterActions(actions);
    machine.phase = 'done';
    // The new clip alone: "Idle" left at full weight would blend half into it.
    if (name !== 'Idle') actions.Idle?.setEffectiveWeight(0);
    start(next);
    machine.current = name;
  } else if (name === 'Attack') {
    stopAll(actions);
    start(next, 1);
    machine.current = name;
  } else if (name === 'Punch') {
    stopAll(actions);
    start(next, PUNCH_TIME_SCALE);
    machine.phase = 'playing';
    machine.current = name;
  } else {
    if (name === machine.current) {
      for (const action of Object.values(actions)) action.setEffectiveWeight(0);
      next.setEffectiveWeight(1);
    }
    if (name === 'Idle') next.reset();
  }
}

export interface FrameFacts {
  clip: string;
  mixSpeed: number;
  state: MonsterState;
  delta: number;
}

/** One frame of weights and sequences; the caller advances the mixer. */
export function stepAnimator(machine: AnimatorMachine, facts: FrameFacts): void {
  const { actions } = machine;
  const { clip, delta } = facts;
  if (clip === 'Punch' && actions.Punch) {
    // Rewound every frame: the monster holds the wind-up.
    for (const [name, action] of machine.entries) {
      if (name !== 'Punch') {
        action.stop();
        action.setEffectiveWeight(0);
      }
    }
    actions.Punch.reset();
    actions.Punch.setEffectiveWeight(1);
    actions.Punch.play();
    machine.current = 'Punch';
  }
  const creeping = (clip === 'Creeping' || machine.current === 'Creeping') && clip !== 'Run';
  if (!creeping && clip !== 'Attack') crossfade(machine, facts);
  if (clip === 'Creeping') stepCreeping(machine, delta);
}

function crossfade(machine: AnimatorMachine, { clip, mixSpeed, state, delta }: FrameFacts): void {
  const { actions } = machine;
  const into = actions[clip];
  const from = actions[machine.current];
  if (clip === machine.current || !into || !from) return;
  let rising: number;
  let falling: number;
  if (state === 'hidden') {
    rising = 1;
    falling = 0;
  } else {
    const step = mixSpeed * delta;
    rising = Math.min(1, into.getEffectiveWeight() + step);
    falling = Math.max(0, from.getEffectiveWeight() - step);
  }
  into.setEffectiveWeight(rising);
  from.setEffectiveWeight(falling);
  for (const [name, action] of Object.entries(actions)) {
    if (name !== clip && name !== machine.current && action.getEffectiveWeight() > 0)
      action.setEffectiveWeight(0);
  }
  if (rising >= 1 && falling <= 0) machine.current = clip;
}

function stepCreeping(machine: AnimatorMachine, delta: number): void {
  const action = machine.actions.Creeping;
  if (!action) return;
  const duration = action.getClip().duration;
  switch (machine.phase) {
    case 'playing':
      if (action.time >= duration - CREEPING_END_TOLERANCE) {
        action.paused = true;
        machine.phase = 'paused';
        machine.pauseTimer = 0;
      }
      break;
    case 'paused':
      machine.pauseTimer += delta;
      if (machine.pauseTimer >= CREEPING_PAUSE_S) {
        action.paused = false;
        action.setEffectiveTimeScale(-1);
        machine.phase = 'reversing';
      }
      break;
    case 'reversing':
      if (action.time <= CREEPING_END_TOLERANCE) {
        action.paused = true;
        machine.phase = 'done';
        machine.current = 'Idle';
      }
      break;
    case 'done':
      break;
  }
}

/** The monster went into hiding: back to a plain "Idle". Returns whether the store must say so too. */
export function enterHiding(machine: AnimatorMachine): boolean {
  const wasIdle = machine.current === 'Idle';
  resetMonsterActions(machine.actions);
  machine.phase = 'playing';
  machine.current = 'Idle';
  const idle = machine.actions.Idle;
  if (idle) {
    idle.reset();
    idle.setEffectiveWeight(1);
    idle.play();
  }
  return !wasIdle;
}

/** Milliseconds between footsteps of a clip, or null for clips that make none. */
export function stepIntervalMs(clip: string, clips: readonly AnimationClip[]): number | null {
  if (!STEP_CLIPS.includes(clip)) return null;
  const found = clips.find((c) => c.name === clip);
  const period = found ? found.duration * STEP_PERIOD_MS : STEP_PERIOD_MS;
  return clip === 'CeilingCrawl' ? period : period / 2;
}

export function stepVolume(clip: string): number {
  return clip === 'Run' ? MONSTER_STEP_VOLUMES.run : MONSTER_STEP_VOLUMES.walk;
}

/**
 * How long a death may wait for the "Attack" clip to report its end before the death screen
 * opens anyway: its duration plus a second, or 5 s when there is no usable clip.
 */
export function attackWatchdogMs(clip: AnimationClip | null | undefined): number {
  if (!clip || !(clip.duration > 0)) return 5000;
  return clip.duration * 1000 + 1000;
}
