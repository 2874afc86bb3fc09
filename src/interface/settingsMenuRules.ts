// The settings menu's rules, free of the page: what it shows, when keys and pad buttons may
// open or close it, and when gameplay and the pointer come back.
import { SupportedLanguages } from '../text/languages';

export const MENU_SOUND_GAP_MS = 150;
export const START_POLL_MS = 100;
/** The focus list is gathered this long after opening, once the content has drawn. */
export const FOCUS_GATHER_DELAY_MS = 100;
export const PAD_SLIDER_STEP = 0.05;

/** The volume as the menu writes it: 0.57 reads 57. */
export const volumePercent = (volume: number): number => Math.round(volume * 100);

/** A sensitivity on a 0 to 100 scale over its range 0.001 to 1. */
export const sensitivityPercent = (value: number): number => Math.round(((value - 0.001) / 0.999) * 100);

/** The list entry of a language, or the first when it is not listed. */
export function languageIndex(code: string): number {
  return Math.max(
    0,
    SupportedLanguages.findIndex((language) => language.code === code),
  );
}

export interface ScreenFlags {
  loading: boolean;
  openDeathScreen: boolean;
  isEndScreen: boolean;
}

/** Another screen owns the game: closing the menu must not hand it back. */
export const screenHoldsGame = ({ loading, openDeathScreen, isEndScreen }: ScreenFlags): boolean =>
  loading || openDeathScreen || isEndScreen;

/** The small corner button that opens the menu. */
export const showsToggleButton = (flags: ScreenFlags): boolean => !screenHoldsGame(flags);

/** Only a player who has met every level may start over. */
export const showsResetProgress = (seenCount: number, totalLevelTypes: number): boolean =>
  seenCount === totalLevelTypes;

export interface PointerFlags extends ScreenFlags {
  isSettingsOpen: boolean;
  isAnyPopupOpen: boolean;
  deviceMode: 'keyboard' | 'gamepad';
}

/** Nothing left on screen needs a free pointer. */
export const shouldRelockPointer = (flags: PointerFlags): boolean =>
  flags.deviceMode === 'keyboard' &&
  !flags.isSettingsOpen &&
  !flags.isAnyPopupOpen &&
  !screenHoldsGame(flags);

export interface StartFlags {
  startDown: boolean;
  startWasDown: boolean;
  isSettingsOpen: boolean;
  isAnyPopupOpen: boolean;
  openDeathScreen: boolean;
  isEndScreen: boolean;
}

/**
 * Start opens the menu on its press while nothing else is up. The death and end screens are
 * kept out as Escape keeps them out: the menu would take their pad input.
 */
export const startOpensSettings = (f: StartFlags): boolean =>
  f.startDown &&
  !f.startWasDown &&
  !f.isSettingsOpen &&
  !f.isAnyPopupOpen &&
  !f.openDeathScreen &&
  !f.isEndScreen;

/** What Escape or Tab does while the menu is open, before the overlay's own toggle sees it. */
export type MenuKeyDecision =
  /** the overlay toggles the menu as usual */
  | 'pass'
  /** the key leaves the text field; its text stays */
  | 'leaveField'
  /** the key cancels the bug-report form, back to the menu */
  | 'cancelForm'
  /** the key keeps its ordinary meaning and never reaches the toggle */
  | 'keep';

export function menuKeyDecision(key: string, typing: boolean, formShown: boolean): MenuKeyDecision {
  if (key !== 'Escape' && key !== 'Tab') return 'pass';
  if (typing) return key === 'Escape' ? 'leaveField' : 'keep';
  if (formShown) return key === 'Escape' ? 'cancelForm' : 'keep';
  return 'pass';
}

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number', '']);

/** A field that takes typed text (a range slider or a checkbox does not). */
export function isTextField(element: Element | null | undefined): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return TEXT_INPUT_TYPES.has((element.getAttribute('type') ?? '').toLowerCase());
  return (element as HTMLElement).isContentEditable === true;
}
