// The mark at the centre of the screen: a dot, or the icon of what the player aims at, with
// the hold-to-clean ring over chores.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import {
  PROGRESS_COMPLETE_EVENT,
  RING_CIRCUMFERENCE,
  RING_RADIUS,
  START_PROGRESS_EVENT,
  beginHold,
  cursorKind,
  finishOutsideHold,
  holdDueMs,
  idleHold,
  outsideStartMs,
  progressRate,
  releaseHold,
  ringDashOffset,
  ringVisible,
  stepHold,
} from './holdProgress';

/**
 * Holds the stroke settings that all the icons share, so each drawing supplies only its geometry
 * in the 24-unit box. The colour comes from the surrounding text colour.
 */
const svg = (children: ReactNode, box = '0 0 24 24') => (
  <svg
    viewBox={box}
    width="24"
    height="24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.6"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {children}
  </svg>
);

const icon = (kind: string, drawing: ReactNode) => (
  <div className={`cursor-icon cursor-icon-${kind}`}>{drawing}</div>
);

/** One icon per cursor kind. */
export const cursorIcons: Record<string, ReactNode> = {
  clean: icon(
    'clean',
    svg(
      <>
        <path d="M14 3l7 7-3 3-7-7z" />
        <path d="M11 6l-7 7c-1 1-1 3 0 4l3 3c1 1 3 1 4 0l7-7" />
        <path d="M5 14l5 5" />
      </>,
    ),
  ),
  door: icon(
    'door',
    svg(
      <>
        <path d="M5 21V4a1 1 0 0 1 1-1h9l4 2v16" />
        <path d="M3 21h18" />
        <circle cx="14" cy="12" r="0.9" fill="currentColor" />
      </>,
    ),
  ),
  light: icon(
    'light',
    svg(
      <>
        <path d="M9 18h6M10 21h4" />
        <path d="M12 3a6 6 0 0 0-4 10.5c.8.8 1 1.6 1 2.5h6c0-.9.2-1.7 1-2.5A6 6 0 0 0 12 3z" />
      </>,
    ),
  ),
  power: icon(
    'power',
    svg(
      <>
        <path d="M12 3v9" />
        <path d="M6.3 7.3a8 8 0 1 0 11.4 0" />
      </>,
    ),
  ),
  listening: icon(
    'listening',
    svg(
      <>
        <path d="M8 9a4 4 0 1 1 8 0c0 2.5-2.5 3.5-3 5.5-.4 1.7-1.4 3.5-3.5 3.5A2.5 2.5 0 0 1 7 15.5" />
        <path d="M10.5 9a1.5 1.5 0 0 1 3 0" />
        <path d="M18.5 6.5a6 6 0 0 1 0 6" />
        <path d="M21 4.5a9 9 0 0 1 0 10" />
      </>,
    ),
  ),
  book: icon(
    'book',
    svg(
      <>
        <path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z" />
        <path d="M4 21V5" />
        <path d="M8 7h7" />
      </>,
    ),
  ),
  help: icon(
    'help',
    svg(
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7" />
        <circle cx="12" cy="17" r="0.6" fill="currentColor" />
      </>,
    ),
  ),
};

/**
 * Dispatching is synchronous: listeners on the document have run by the time this returns,
 * including this component's own listener for the start event.
 */
const dispatch = (name: string) => document.dispatchEvent(new CustomEvent(name));

/**
 * The hold lives in a ref that is changed in place, and redraw makes React show it. Completion can
 * be noticed by the frame loop, the due timer, the mouse release or the timer of an outside start.
 * Each sends the completion event only when its step function reports that the hold has just
 * finished.
 */
export function InteractionCursor() {
  const cursor = useInterfaceStore((s) => s.cursor);
  const isEndAnimationPlaying = useGameStore((s) => s.isEndAnimationPlaying);
  const kind = cursorKind(cursor);
  const hold = useRef(idleHold());
  const [, redraw] = useState(0);
  const frame = useRef<number | null>(null);
  const due = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cursorRef = useRef(cursor);
  // Refreshed on each render, so frames, timers and listeners created earlier still read the
  // current cursor.
  cursorRef.current = cursor;

  const loop = () => {
    // The frame being run is spent. Left in place, its id would make begin believe a loop is still
    // scheduled, and the next hold would get no frames.
    frame.current = null;
    const state = hold.current;
    if (!state.holding || !state.running || state.progress >= 100) return;
    if (stepHold(state, performance.now(), progressRate(cursorRef.current)))
      dispatch(PROGRESS_COMPLETE_EVENT);
    redraw((n) => n + 1);
    // Tested again because the step above changes the state in place, and a listener of the
    // completion event may have run in between.
    if (state.running && state.progress < 100) frame.current = requestAnimationFrame(loop);
  };

  const begin = (announce: boolean): boolean => {
    // A refused hold leaves frames, timers and events untouched.
    if (!beginHold(hold.current, performance.now())) return false;
    // A frame that is already pending picks up the new hold, so two loops never run side by side.
    if (frame.current == null) frame.current = requestAnimationFrame(loop);
    // a busy machine may draw no frame for a while: the time held still completes the hold
    const id = hold.current.id;
    // Fixed at the start, so the timer judges this hold by the chore it began on, even if the
    // player looks elsewhere meanwhile.
    const rate = progressRate(cursorRef.current);
    if (due.current != null) clearTimeout(due.current);
    due.current = setTimeout(() => {
      due.current = null;
      // A timer that outlives its hold must not advance a newer one.
      if (hold.current.id !== id) return;
      if (stepHold(hold.current, performance.now(), rate)) dispatch(PROGRESS_COMPLETE_EVENT);
      redraw((n) => n + 1);
    }, holdDueMs(cursorRef.current));
    redraw((n) => n + 1);
    // Announced only for mouse presses. An outside start was itself caused by this event, so
    // sending it again would call the handler from within itself.
    if (announce) dispatch(START_PROGRESS_EVENT);
    return true;
  };

  useEffect(() => {
    const down = (event: MouseEvent) => {
      if (event.button === 0 && kind === 'clean') begin(true);
    };
    const up = (event: MouseEvent) => {
      // The kind is not checked, so letting go after the aim has left the chore still ends the
      // hold.
      if (event.button !== 0) return;
      // frames may be far apart on a slow machine: the time held decides, not the last frame
      if (releaseHold(hold.current, performance.now(), progressRate(cursorRef.current)))
        dispatch(PROGRESS_COMPLETE_EVENT);
      redraw((n) => n + 1);
    };
    const outsideStart = () => {
      // A mouse press sends this same event from inside begin, so the handler also hears its own
      // component. The started check is there to turn away a hold already under way.
      if (kind !== 'clean' || hold.current.started) return;
      begin(false);
      // Read after begin, so that it names the hold just started and not the one before.
      const id = hold.current.id;
      // a plain timer: a release does not take it back
      setTimeout(() => {
        if (finishOutsideHold(hold.current, id)) dispatch(PROGRESS_COMPLETE_EVENT);
        redraw((n) => n + 1);
      }, outsideStartMs(cursorRef.current));
    };
    document.addEventListener('mousedown', down);
    document.addEventListener('mouseup', up);
    document.addEventListener(START_PROGRESS_EVENT, outsideStart);
    return () => {
      document.removeEventListener('mousedown', down);
      document.removeEventListener('mouseup', up);
      document.removeEventListener(START_PROGRESS_EVENT, outsideStart);
    };
    // begin and the loop read only refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);

  // Kept apart from the listeners' effect, which is redone at each change of kind. Cancelling
  // there would cut a running hold short when the aim moves.
  useEffect(
    () => () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
      if (due.current != null) clearTimeout(due.current);
    },
    [],
  );

  // Stands below all the hooks, since React needs the same hooks to run on every render.
  if (isEndAnimationPlaying) return null;
  const state = hold.current;
  // No kind gives the dot, and a kind without a drawing gives an empty element that its class can
  // style. The ring's arc is a single dash as long as the circumference: an offset of the full
  // length hides it, and zero shows the whole circle.
  return (
    <div className="cursor-container">
      {kind == null && <div className="simple-cursor" />}
      {kind === 'hidden' && <div className="cursor-hidden" />}
      {kind != null && kind !== 'hidden' && (
        <div className="cursor-icon-wrapper">
          {cursorIcons[kind] ?? <div className={`cursor-icon cursor-icon-${kind}`} />}
          {ringVisible(state) && (
            <svg className="progress-ring" viewBox="0 0 100 100">
              <circle className="progress-ring-track" cx="50" cy="50" r={RING_RADIUS} />
              <circle
                className="progress-ring-arc"
                cx="50"
                cy="50"
                r={RING_RADIUS}
                strokeDasharray={RING_CIRCUMFERENCE}
                strokeDashoffset={ringDashOffset(state.progress)}
              />
            </svg>
          )}
        </div>
      )}
    </div>
  );
}
