/*
 * Runs the clip machine on real three actions under a plain AnimationMixer and reads back weights,
 * times and phases. A case calls changeClip for the switch and then steps frames, each of which
 * sets the weights first and advances the mixer second. The timings depend on that order, because
 * a step sees the action time left by the previous frame. Footstep intervals and the death
 * watchdog need no mixer, as they follow from a clip's duration alone.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip, AnimationMixer, Bone, Group, VectorKeyframeTrack, type AnimationAction } from 'three';
import {
  applyClipSpeed,
  attackWatchdogMs,
  changeClip,
  createAnimatorMachine,
  enterHiding,
  resetMonsterActions,
  stepAnimator,
  stepIntervalMs,
  type AnimatorMachine,
} from './monsterAnimator';
import type { MonsterState } from '../state/monsterStore';

const NAMES = ['Idle', 'Run', 'Walk', 'CeilingCrawl', 'Creeping', 'Attack', 'Punch', 'UnderBed'];

/**
 * Clips last 1.2 s unless a case passes a duration. The reset puts every action in play at the
 * start, which the crossfade relies on: it only moves weights and never calls play.
 */
function rig(durations: Record<string, number> = {}) {
  const root = new Group();
  const bone = new Bone();
  bone.name = 'mixamorigHips';
  root.add(bone);
  const mixer = new AnimationMixer(root);
  const clips = NAMES.map((name, i) => {
    const d = durations[name] ?? 1.2;
    return new AnimationClip(name, d, [
      new VectorKeyframeTrack('mixamorigHips.position', [0, d], [i, 0, 0, i, 1, 0]),
    ]);
  });
  const actions: Record<string, AnimationAction> = {};
  for (const clip of clips) actions[clip.name] = mixer.clipAction(clip);
  const machine = createAnimatorMachine(actions);
  resetMonsterActions(actions);
  const run = (clip: string, seconds: number, state: MonsterState = 'run', dt = 1 / 60) => {
    // The small tolerance keeps rounding in the summed t from adding a frame: 0.1 s at 1/60 has to
    // be six frames.
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      stepAnimator(machine, { clip, mixSpeed: 5, state, delta: dt });
      mixer.update(dt);
    }
  };
  return { machine, actions, mixer, run, clips };
}

const weights = (m: AnimatorMachine) =>
  Object.fromEntries(Object.entries(m.actions).map(([n, a]) => [n, +a.getEffectiveWeight().toFixed(3)]));

describe('monster animator', () => {
  it('starts every action playing at weight 0 with "Idle" at 1', () => {
    const { machine } = rig();
    expect(machine.current).toBe('Idle');
    expect(Object.values(machine.actions).every((a) => a.isRunning())).toBe(true);
    expect(weights(machine)).toMatchObject({ Idle: 1, Run: 0, Walk: 0 });
  });

  // Here changeClip moves no weight; the crossfade inside stepAnimator does, by 5 / 60 a frame, so
  // six frames give 0.5. The machine's current clip stays the old one until both weights have
  // reached their ends.
  it('a hidden monster switches clips in one frame; a running one fades over 0.2 s', () => {
    const hidden = rig();
    changeClip(hidden.machine, 'Run');
    hidden.run('Run', 1 / 60, 'hidden');
    expect(weights(hidden.machine)).toMatchObject({ Idle: 0, Run: 1 });
    expect(hidden.machine.current).toBe('Run');

    const running = rig();
    changeClip(running.machine, 'Run');
    running.run('Run', 0.1);
    expect(running.actions.Run.getEffectiveWeight()).toBeCloseTo(0.5, 5);
    expect(running.machine.current).toBe('Idle');
    running.run('Run', 0.11);
    expect(weights(running.machine)).toMatchObject({ Idle: 0, Run: 1 });
    expect(running.machine.current).toBe('Run');
  });

  it('halves the speed of "Walk" and "CeilingCrawl"', () => {
    const { machine, actions } = rig();
    applyClipSpeed(machine, 2);
    expect(actions.Walk.getEffectiveTimeScale()).toBe(1);
    expect(actions.CeilingCrawl.getEffectiveTimeScale()).toBe(1);
    expect(actions.Run.getEffectiveTimeScale()).toBe(2);
  });

  it('creeps a 2 s clip forward for 8 s, holds 1 s, then plays it back for 2 s', () => {
    const { machine, actions, run } = rig({ Creeping: 2 });
    changeClip(machine, 'Creeping');
    expect(weights(machine)).toMatchObject({ Creeping: 1, Idle: 0 });
    run('Creeping', 7.9);
    expect(machine.phase).toBe('playing');
    // The hold starts within 0.01 s of the clip's end: 1.99 s at quarter speed is 7.96 s of
    // playing, which falls inside this short run.
    run('Creeping', 0.07);
    expect(machine.phase).toBe('paused');
    run('Creeping', 0.9);
    expect(machine.phase).toBe('paused');
    // The pause timer stands near 0.9 s here, so it reaches 1 s about six frames in and the
    // remaining frames already play backwards.
    run('Creeping', 0.15);
    expect(machine.phase).toBe('reversing');
    expect(actions.Creeping.getEffectiveTimeScale()).toBe(-1);
    run('Creeping', 1.9);
    expect(machine.phase).toBe('reversing');
    run('Creeping', 0.2);
    expect(machine.phase).toBe('done');
    expect(machine.current).toBe('Idle');
  });

  it('a "Run" in the middle of "Creeping" starts at once and alone', () => {
    const { machine, run } = rig({ Creeping: 2 });
    changeClip(machine, 'Creeping');
    run('Creeping', 3);
    // Leaving "Creeping" bypasses the crossfade: changeClip resets all the actions and gives the
    // new one full weight without waiting for a frame.
    changeClip(machine, 'Run');
    expect(machine.current).toBe('Run');
    expect(machine.phase).toBe('done');
    expect(weights(machine)).toMatchObject({ Run: 1, Idle: 0, Creeping: 0 });
  });

  // The event depends on createAnimatorMachine having set LoopOnce; three's default endless repeat
  // would not send it. The clamp then leaves the action paused on its last pose, so a further
  // second brings no second event.
  it('plays "Attack" once from the start and reports its end', () => {
    const { machine, mixer, run } = rig({ Attack: 1.5 });
    const finished: string[] = [];
    mixer.addEventListener('finished', (e) => finished.push((e.action as AnimationAction).getClip().name));
    changeClip(machine, 'Attack');
    expect(weights(machine)).toMatchObject({ Attack: 1, Idle: 0 });
    run('Attack', 1.4);
    expect(finished).toEqual([]);
    run('Attack', 0.2);
    expect(finished).toEqual(['Attack']);
    run('Attack', 1);
    expect(finished).toEqual(['Attack']);
  });

  it('holds the first frame of "Punch" by rewinding it every frame', () => {
    const { machine, actions, run } = rig();
    changeClip(machine, 'Punch');
    run('Punch', 1);
    // One mixer update follows each rewind, so the time reads 0.25 / 60, about 0.004 s; without
    // the rewind it would be near 0.25 s.
    expect(actions.Punch.time).toBeLessThan(0.01);
    expect(weights(machine)).toMatchObject({ Punch: 1, Idle: 0 });
    changeClip(machine, 'Idle');
    expect(machine.current).toBe('Idle');
    expect(weights(machine)).toMatchObject({ Punch: 0, Idle: 1 });
  });

  it('ignores a clip name without an action', () => {
    const { machine } = rig();
    changeClip(machine, '');
    changeClip(machine, 'Nope');
    expect(machine.current).toBe('Idle');
    expect(weights(machine).Idle).toBe(1);
  });

  it('going into hiding returns to "Idle" and says whether the store must follow', () => {
    const { machine, run } = rig();
    changeClip(machine, 'Run');
    // The fade has to finish first: enterHiding judges by the machine's current clip, which is
    // still "Idle" while the weights are moving.
    run('Run', 0.5);
    expect(enterHiding(machine)).toBe(true);
    expect(weights(machine)).toMatchObject({ Idle: 1, Run: 0 });
    expect(enterHiding(machine)).toBe(false);
  });

  // The period is 450 ms per second of clip, halved except for the crawl: 1.2 s gives 540 for
  // "CeilingCrawl" but 270 for "Walk".
  it.each([
    ['Walk', 1.2, 270],
    ['Run', 0.8, 180],
    ['CeilingCrawl', 1.2, 540],
    ['Idle', 1.2, null],
  ])('footsteps of %s (%f s) every %s ms', (name, duration, expected) => {
    const clip = new AnimationClip(name, duration, []);
    const interval = stepIntervalMs(name, [clip]);
    if (expected == null) expect(interval).toBeNull();
    else expect(interval).toBeCloseTo(expected, 6);
  });

  it('a missing "Walk" clip steps every 225 ms', () => {
    expect(stepIntervalMs('Walk', [])).toBe(225);
  });

  // A zero duration counts as no usable clip, so it takes the 5 s fallback instead of 0 + 1000 ms.
  it.each([
    [1.5, 2500],
    [0, 5000],
    [null, 5000],
  ])('the death watchdog for an attack of %s s waits %i ms', (duration, ms) => {
    expect(attackWatchdogMs(duration == null ? null : new AnimationClip('Attack', duration, []))).toBe(ms);
  });
});
