// The overlay root's own rules: the HUD load figure, the settings key and the objectives
// header, as functions of their inputs.
import type { TextureQueue } from '../state/textureQueueStore';

/** Queue changes that make up most of the figure. */
export const QUEUE_CHANGES_FOR_FULL = 38;
export const FIGURE_CAP_BEFORE_FULL = 95;
export const PROBE_ARM_MS = 1000;
export const PERFORMANCE_PROBE_DELAY_MS = 3000;
export const GAMEPAD_START_POLL_MS = 10;
export const FADE_HIDE_MS = 3000;

/**
 * The next HUD load figure from q observed queue changes and the loader's p percent. It never
 * falls, and jumps from 95 to 100, which is when the sounds are asked to load.
 */
export function nextLoadFigure(q: number, p: number, figure: number): { figure: number; preload: boolean } {
  const a = (q / QUEUE_CHANGES_FOR_FULL) * 85;
  const b = (Math.min(p, 80) / 2 + Math.max(p - 80, 0) * 2.5) / 10;
  const f = Math.min(Math.max(a + b, figure), FIGURE_CAP_BEFORE_FULL);
  if (f >= FIGURE_CAP_BEFORE_FULL) return { figure: 100, preload: true };
  return { figure: f, preload: false };
}

type Queues = Readonly<Record<string, TextureQueue>>;

/** A change counts when some queue of the new map has a length other than before. */
export function queuesChanged(previous: Queues, next: Queues): boolean {
  for (const name of Object.keys(next)) {
    const before = previous[name];
    if (!before || before.queue.length !== next[name].queue.length) return true;
  }
  return false;
}

export interface SettingsKeyView {
  isSettingsOpen: boolean;
  loading: boolean;
  openDeathScreen: boolean;
  isEndScreen: boolean;
  isAnyPopupOpen: boolean;
  /** A text field has the focus: its keys belong to the typing. */
  typing: boolean;
}

/** What Escape or Tab does: null leaves the key to the browser. */
export function settingsKeyAction(view: SettingsKeyView): 'open' | 'close' | 'ignore' | null {
  if (view.typing) return null;
  if (view.isSettingsOpen) return 'close';
  if (view.loading) return 'open';
  if (view.openDeathScreen || view.isEndScreen || view.isAnyPopupOpen) return 'ignore';
  return 'open';
}

export const isSettingsKey = (key: string) => key === 'Escape' || key === 'Tab';

export type HeaderCase =
  { kind: 'findExit'; announcement: string } | { kind: 'counter'; text: string } | { kind: 'tutorial' };

export const counterText = (done: number, half: number) => `${done} / ${half}`;

/**
 * Which objectives header shows. The find-exit announcement is fixed the first time it is made,
 * so later mounts swap from the same text.
 */
export function headerCase(
  done: number,
  roomCount: number,
  isTutorialCompleted: boolean,
  announcement: string | null,
): HeaderCase {
  const half = roomCount / 2;
  if (done >= half) return { kind: 'findExit', announcement: announcement ?? counterText(done, half) };
  if (isTutorialCompleted) return { kind: 'counter', text: counterText(done, half) };
  return { kind: 'tutorial' };
}
