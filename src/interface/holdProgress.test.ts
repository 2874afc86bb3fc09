/*
 * Exercises the hold-to-clean state by passing in every time as a number, so no real clock or
 * frame loop is needed. A test begins a hold, steps it with chosen frame times and a rate taken
 * from the cursor, then cancels, releases or finishes it. The central rule is that one hold
 * completes at most once, whether a frame, the release or an outside timer gets there first.
 */
import { describe, expect, it } from 'vitest';
import {
  beginHold,
  cancelHold,
  cursorKind,
  finishOutsideHold,
  holdDueMs,
  idleHold,
  progressRate,
  releaseHold,
  ringVisible,
  stepHold,
} from './holdProgress';

/** Steps a hold at 60 frames a second for `ms`; returns how many completions fired. */
function hold(state = idleHold(), ms: number, cursor = 'clean-window', start = 0) {
  let completions = 0;
  // Frames fall on multiples of 16 after the start, so a hold of 1400 ms takes its last step at
  // 1392.
  for (let t = start + 16; t <= start + ms; t += 16)
    if (stepHold(state, t, progressRate(cursor))) completions++;
  return { state, completions };
}

describe('hold-to-clean ring', () => {
  it('completes once after about 1.5 s and stays held with the ring hidden', () => {
    const state = idleHold();
    beginHold(state, 0);
    // Runs well past the completion at about 1.5 s, so a second one would be counted.
    const { completions } = hold(state, 3000);
    expect(completions).toBe(1);
    expect(state.holding).toBe(true);
    expect(ringVisible(state)).toBe(false);
  });

  it('does not complete after 1.4 s; the release hides the ring', () => {
    const state = idleHold();
    beginHold(state, 0);
    expect(hold(state, 1400).completions).toBe(0);
    cancelHold(state);
    expect(ringVisible(state)).toBe(false);
    expect(hold(state, 1000).completions).toBe(0);
  });

  it('finishes a spider in about 15 ms', () => {
    const state = idleHold();
    beginHold(state, 0);
    // One step of 15 ms is enough here, so the rate must depend on the cursor.
    expect(stepHold(state, 15, progressRate('clean-spider'))).toBe(true);
  });

  it('ignores a second start while one runs', () => {
    const state = idleHold();
    expect(beginHold(state, 0)).toBe(true);
    expect(beginHold(state, 500)).toBe(false);
    // The refused start leaves the running hold's clock at 0; moving it to 500 would lose half a
    // second of progress.
    expect(state.lastTime).toBe(0);
  });

  it('an outside start completes through its timer after a release, but never twice', () => {
    const released = idleHold();
    beginHold(released, 0);
    // Taken before the cancel, as a timer set at the start of the hold would carry it.
    const id = released.id;
    cancelHold(released);
    expect(finishOutsideHold(released, id)).toBe(true);

    const ringFirst = idleHold();
    beginHold(ringFirst, 0);
    expect(hold(ringFirst, 1600).completions).toBe(1);
    cancelHold(ringFirst); // the mouse release after the tap
    // The frames had already completed this hold, so its timer must not do so again.
    expect(finishOutsideHold(ringFirst, ringFirst.id)).toBe(false);
  });
});

describe('releasing the hold', () => {
  // frames: the frame times the ring saw before the release
  it.each([
    ['no frame in 1.6 s of holding completes', [], 1600, true],
    ['one early frame, released at 1.6 s, completes', [100], 1600, true],
    ['released at 1.4 s does not', [16, 700], 1400, false],
    ['completed by a frame, the release sends nothing more', [1600], 1700, false],
  ])('%s', (_, frames, releasedAt, completes) => {
    const state = idleHold();
    beginHold(state, 0);
    const rate = progressRate('clean-window');
    for (const t of frames) stepHold(state, t, rate);
    expect(releaseHold(state, releasedAt, rate)).toBe(completes);
    expect(ringVisible(state)).toBe(false);
    expect(state.started).toBe(false);
  });
});

describe('the hold timer', () => {
  // With no frames in between, the whole wait must count in one step. Stopping 2 ms short shows
  // that the due time is not set too late.
  it.each(['clean-window', 'clean-spider'])('a single step at the due time completes a %s hold', (cursor) => {
    const due = holdDueMs(cursor);
    const early = idleHold();
    beginHold(early, 0);
    expect(stepHold(early, due - 2, progressRate(cursor))).toBe(false);
    const onTime = idleHold();
    beginHold(onTime, 0);
    expect(stepHold(onTime, due, progressRate(cursor))).toBe(true);
  });
});

describe('cursor kind', () => {
  // In these rows the kind is the part before the first hyphen, or the whole value without one;
  // null stays null.
  it.each([
    [null, null],
    ['door', 'door'],
    ['door-room-gamepad', 'door'],
    ['clean-spider', 'clean'],
    ['hidden', 'hidden'],
  ])('%s is of kind %s', (value, kind) => expect(cursorKind(value)).toBe(kind));
});
