// Spoken lines typed at the bottom of the screen with a key click per character. A line waits
// for the click sounds, but not forever: after a short bound it types in silence.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { areSoundsLoaded, getKeyPool } from '../state/audioManager';
import { useInterfaceStore } from '../state/interfaceStore';
import { useTranslation } from '../text/useTranslation';
import {
  FADE_MS,
  HOLD_MS,
  KEY_POOL_WAIT_MS,
  SOUND_POLL_MS,
  dialogueKeys,
  shownText,
  typeFrame,
  type TypingState,
} from './typewriter';
import './dialogue.css';

/**
 * Types requested dialogue lines one character at a time and takes each away after a hold and a
 * fade. The list component turns a changed dialogue index into a line with its own id; each line
 * then waits for a key pool, types frame by frame, and reports its id back when it is done, which
 * removes it from the list. Null for the pool means still waiting, while an empty pool means
 * typing without sound.
 */
interface DialoguePopupProps {
  id: number;
  text: string;
  index: number;
  onRemove: (id: number) => void;
}

/**
 * Stops clicks that are still sounding and puts the elements back to their start when a line goes
 * away.
 */
function rewind(pool: readonly HTMLAudioElement[]) {
  for (const audio of pool) {
    audio.pause();
    audio.currentTime = 0;
  }
}

/** The key pool once sounds have loaded, or an empty pool (silent typing) after the wait. */
function useKeyPool(): HTMLAudioElement[] | null {
  const [pool, setPool] = useState<HTMLAudioElement[] | null>(null);
  useEffect(() => {
    const started = performance.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      // A pool that is loaded but empty counts as not found, so it too is polled for until the
      // wait runs out.
      const found = areSoundsLoaded() ? getKeyPool() : null;
      if (found && found.length > 0) setPool(found);
      else if (performance.now() - started >= KEY_POOL_WAIT_MS) setPool([]);
      else timer = setTimeout(check, SOUND_POLL_MS);
    };
    check();
    return () => {
      if (timer != null) clearTimeout(timer);
    };
  }, []);
  return pool;
}

export const DialoguePopup = memo(function DialoguePopup({ id, text, index, onRemove }: DialoguePopupProps) {
  const { t } = useTranslation();
  const shown = shownText(text, t);
  const pool = useKeyPool();
  const [typed, setTyped] = useState('');
  const [fading, setFading] = useState(false);
  const slot = useRef(0);

  // Typing starts over whenever one of the dependencies changes, for instance when a language
  // change alters the shown text. The onRemove passed in must therefore keep its identity between
  // renders, or the line would begin again each time.
  useEffect(() => {
    if (!pool) return;
    let stopped = false;
    let frame = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const state: TypingState = { typed: 0, accumulator: 0 };
    setTyped('');
    setFading(false);
    let previous = performance.now();
    const click = () => {
      if (pool.length === 0) return;
      // Takes the elements in turn, with five of them 0, 1, 2, 3, 4, 0, so that quick clicks can
      // overlap. An element that comes round while still sounding is set back to its start.
      const audio = pool[slot.current % pool.length];
      slot.current = (slot.current + 1) % pool.length;
      try {
        audio.currentTime = 0;
        audio.play()?.catch((error: unknown) => console.warn('Key sound refused:', error));
      } catch (error) {
        console.error('Audio playback failed:', error);
      }
    };
    const tick = (now: number) => {
      if (stopped) return;
      // A frame's timestamp can lie slightly before the performance.now() taken in the effect:
      // 1000.0 against 1000.4 would give -0.4, which is raised to 0.
      const count = typeFrame(state, shown, Math.max(0, now - previous), click);
      previous = now;
      setTyped(shown.slice(0, count));
      if (count < shown.length) {
        frame = requestAnimationFrame(tick);
        return;
      }
      timers.push(
        setTimeout(() => {
          if (stopped) return;
          setFading(true);
          timers.push(setTimeout(() => !stopped && onRemove(id), FADE_MS));
        }, HOLD_MS),
      );
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // Covers callbacks that are already under way, while the calls below cancel those still
      // pending: the next frame and both the hold and fade timers.
      stopped = true;
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
      rewind(pool);
    };
  }, [pool, shown, id, onRemove]);

  return (
    <div
      className={fading ? 'dialogue-popup fade-out' : 'dialogue-popup'}
      style={{ transform: `translateY(${-index * 5}rem)` }}
    >
      <p>{typed}</p>
    </div>
  );
});

interface Line {
  id: number;
  text: string;
}

/** Appends a line whenever the requested dialogue index changes to a line. */
export function DialogueLines() {
  const index = useInterfaceStore((s) => s.currentDialogueIndex);
  const settingsOpen = useInterfaceStore((s) => s.isSettingsOpen);
  const [lines, setLines] = useState<Line[]>([]);
  // Ids count up and don't depend on a line's place in the list, so removing one line leaves the
  // keys of the others alone and their typing goes on.
  const nextId = useRef(1);
  useEffect(() => {
    if (index == null) return;
    const key = dialogueKeys[index];
    if (!key) return;
    setLines((list) => [...list, { id: nextId.current++, text: key }]);
  }, [index]);
  // The empty dependency list keeps one function for good, which the typing effect of each line
  // relies on.
  const onRemove = useCallback((id: number) => setLines((list) => list.filter((l) => l.id !== id)), []);
  // Hiding unmounts the popups but keeps the list, so lines not yet removed type from their start
  // when the settings close.
  if (settingsOpen) return null;
  return (
    <div className="dialogue-container">
      {lines.map((line, i) => (
        <DialoguePopup key={line.id} id={line.id} text={line.text} index={i} onRemove={onRemove} />
      ))}
    </div>
  );
}
