/*
 * Checks the ambience, master-volume and knock rules without a browser: fake audio elements stand
 * in for real ones, and a fake clock replaces waiting. The ambience tests build a controller over
 * a fake manager, call `take` before anything else, since the controller holds no tracks until
 * then, and read the results off the same elements. The fade, volume and audibility rules are pure
 * functions, checked by value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAmbience,
  knockAudible,
  knockWaitMs,
  listeningStep,
  safeMasterVolume,
  scheduleKnockEnd,
  trackToStart,
  type AudioLike,
} from './ambienceRules';
import { useFakeClock } from '../../test/fakeTimers';

class FakeAudio implements AudioLike {
  volume = 1;
  loop = false;
  playbackRate = 1;
  currentTime = 0;
  paused = true;
  refuse = false;
  play() {
    // A refusal arrives as a rejected promise, not a throw, and leaves `paused` true.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

/**
 * Key order matters: the map keeps it, and the expected arrays below are compared in that order. A
 * key left out yields null, as for a missing track.
 */
function fakeManager(keys = ['ambiant1', 'boom', 'ambiant2', 'tense']) {
  const elements = new Map(keys.map((k) => [k, new FakeAudio()]));
  return { elements, getAudio: (key: string) => elements.get(key) ?? null };
}

const playing = (elements: Map<string, FakeAudio>) =>
  [...elements].filter(([, a]) => !a.paused).map(([k]) => k);

describe('ambience by progress', () => {
  // The level is floor(clean / 8 * 4) for 16 rooms: 2 clean gives 1, 4 gives 2, 6 gives 3. One
  // clean room is still level 0, so `ambiant1` rests on a separate check.
  it.each([
    [0, null],
    [1, 'ambiant1'],
    [2, 'boom'],
    [3, 'boom'],
    [4, 'ambiant2'],
    [5, 'ambiant2'],
    [6, 'tense'],
    [16, 'tense'],
  ])('with 16 rooms, %i clean starts %s', (clean, key) => expect(trackToStart(clean, 16)).toBe(key));

  it('piles the tracks up as rooms are cleaned, at their own volumes, and stops them all', () => {
    const { elements, getAudio } = fakeManager();
    const ambience = createAmbience(getAudio);
    expect(ambience.take(1)).toBe(true);
    // Steps 3 and 5 start a track that already plays, which must change nothing.
    for (let clean = 1; clean <= 6; clean++) ambience.progress(clean, 16);
    expect(playing(elements)).toEqual(['ambiant1', 'boom', 'ambiant2', 'tense']);
    expect([...elements.values()].map((a) => [a.volume, a.loop])).toEqual([
      [0.7, true],
      [1, true],
      [0.4, true],
      [0.4, true],
    ]);
    expect(elements.get('boom')!.playbackRate).toBe(0.9);
    elements.get('tense')!.currentTime = 12;
    ambience.stopAll();
    expect(playing(elements)).toEqual([]);
    expect(elements.get('tense')!.currentTime).toBe(0);
  });

  it('is not ready while a track is missing, and asks again later', () => {
    // With `tense` absent, `take` returns false before it keeps any track, so a later call starts
    // afresh.
    const { getAudio } = fakeManager(['ambiant1', 'boom', 'ambiant2']);
    const ambience = createAmbience(getAudio);
    expect(ambience.take(1)).toBe(false);
    expect(ambience.isReady()).toBe(false);
  });

  it('re-applies its own volumes over a master-volume pass that set them to full', () => {
    const { elements, getAudio } = fakeManager();
    const ambience = createAmbience(getAudio);
    ambience.take(1);
    // the manager's pass knows only the table's base volume of 1
    for (const a of elements.values()) a.volume = 0.5;
    // Each volume is base times master, so `ambiant1` becomes 0.7 * 0.5 = 0.35.
    ambience.applyVolumes(0.5);
    expect([...elements.values()].map((a) => a.volume)).toEqual([0.35, 0.5, 0.2, 0.2]);
  });

  it('ignores a refused start', () => {
    const { elements, getAudio } = fakeManager();
    elements.get('ambiant1')!.refuse = true;
    const ambience = createAmbience(getAudio);
    ambience.take(1);
    // `not.toThrow` sees only synchronous errors; the rejection itself must be caught inside
    // `progress`, or it surfaces as unhandled.
    expect(() => ambience.progress(1, 16)).not.toThrow();
  });
});

describe('listening fade', () => {
  it('brings 0.7 down to 0.1 in six 0.1 steps and stops there', () => {
    let v = 0.7;
    const seen: number[] = [];
    // Ten steps, four more than needed, show that the volume holds at the floor.
    for (let i = 0; i < 10; i++) seen.push((v = listeningStep(v, 1)));
    expect(seen.slice(0, 6).map((x) => +x.toFixed(3))).toEqual([0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    expect(seen[9]).toBeCloseTo(0.1);
    // The step scales with the master: 0.1 * 0.5 = 0.05.
    expect(listeningStep(0.4, 0.5)).toBeCloseTo(0.35);
  });
});

describe('master volume as stored', () => {
  // A numeric string is not parsed; like NaN, it counts as full volume.
  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-0.2, 0],
    ['0.3', 1],
    [Number.NaN, 1],
    [undefined, 1],
    [null, 1],
  ])('%s is used as %s', (stored, used) => expect(safeMasterVolume(stored)).toBe(used));
});

describe('knocking', () => {
  const knock = { isMonsterKnocking: true, knockingRoom: 3, silentKnocking: false, playerPositionRoom: 3 };
  it.each([
    ['at the player room', knock, true],
    ['at another room', { ...knock, playerPositionRoom: 5 }, false],
    ['silently', { ...knock, silentKnocking: true }, false],
    ['after the knocking', { ...knock, isMonsterKnocking: false }, false],
    ['from the reception', { ...knock, playerPositionRoom: 0.5 }, false],
  ])('is heard %s: %s', (_, view, heard) => expect(knockAudible(view)).toBe(heard));

  afterEach(() => vi.useRealTimers());

  it('waits 8 s, 11 s on touch devices, and ends only a knock still going on', () => {
    const clock = useFakeClock();
    expect([knockWaitMs(false), knockWaitMs(true)]).toEqual([8000, 11000]);
    const onDue = vi.fn();
    let knocking = true;
    scheduleKnockEnd(true, () => knocking, onDue);
    // One millisecond short of the touch wait.
    clock.advance(10_999);
    expect(onDue).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onDue).toHaveBeenCalledOnce();
    scheduleKnockEnd(false, () => knocking, onDue);
    // The flag is read when the timer fires, not when it is set, so the call count stays at one.
    knocking = false;
    clock.advance(8000);
    expect(onDue).toHaveBeenCalledOnce();
  });
});
