// When an interaction popup opens, may close, and hands the pointer back: free of the page.
export const OPEN_GUARD_MS = 500;

export interface OpenClick {
  button: number;
  cursor: string | null;
  cursorType: string;
  open: boolean;
}

/** A primary click while the player aims at the popup's object. */
export const opensOnClick = (c: OpenClick): boolean => c.button === 0 && !c.open && c.cursor === c.cursorType;

/** On a touch device the tap that opened the popup must not close it again. */
export const closeAllowed = (isMobile: boolean, guard: boolean): boolean => !(isMobile && guard);

export interface RelockFlags {
  openDeathScreen: boolean;
  disableControls: boolean;
  isEndScreen: boolean;
  deviceMode: 'keyboard' | 'gamepad';
  shouldRenderWorld: boolean;
}

/** Closing gives the pointer back to the game only during keyboard play. */
export const relocksAfterClose = (f: RelockFlags): boolean =>
  !f.openDeathScreen &&
  !f.disableControls &&
  !f.isEndScreen &&
  f.deviceMode === 'keyboard' &&
  f.shouldRenderWorld;
