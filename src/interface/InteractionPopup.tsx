// The full-screen panel that opens on a reception object: opened by a click while the player
// aims at it, closed by the backdrop, B or its content, with the pointer and gameplay handed
// back afterwards. Both reception popups are one of these.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
} from 'react';
import { gamepadSnapshot } from '../gameplay/gamepad';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { isPointerLocked, lockPointer, unlockPointer } from '../state/pointerLock';
import { OPEN_GUARD_MS, closeAllowed, opensOnClick, relocksAfterClose } from './interactionPopupRules';
import {
  MENU_SCREENS,
  firstConnectedPad,
  heldAtOpening,
  readMenuPad,
  stepMenuNavigation,
  withoutHeldButtons,
  type MenuPad,
} from './menuNavigation';
import { canvasElement } from './sceneCamera';
import { gatherFocusList, markFocus } from './useGamepadMenuNavigator';
import './popups.css';

/** Lets the content move the pad's focus to one of its controls. */
export const PopupFocusContext = createContext<(element: HTMLElement | null) => void>(() => {});
export const usePopupFocus = () => useContext(PopupFocusContext);

export interface InteractionPopupProps {
  cursorType: string;
  /** The popup may open at all (the guest book needs its service). */
  available?: () => boolean;
  /** Rendered while open; receives the close step. */
  children: (onClose: () => void) => ReactElement;
}

export function InteractionPopup({ cursorType, available = () => true, children }: InteractionPopupProps) {
  const [open, setOpen] = useState(false);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const contentRef = useRef<HTMLDivElement>(null);
  const openRef = useRef(false);
  const guard = useRef(false);
  const focus = useRef<{ list: HTMLElement[]; index: number }>({ list: [], index: -1 });

  const availableRef = useRef(available);
  availableRef.current = available;

  const openStep = useCallback(() => {
    if (!availableRef.current()) return;
    openRef.current = true;
    setOpen(true);
    useGameStore.getState().setIsGameplayActive(false);
    guard.current = true;
    setTimeout(() => (guard.current = false), OPEN_GUARD_MS);
    if (useGameStore.getState().deviceMode === 'keyboard' && isPointerLocked()) unlockPointer();
    useInterfaceStore.getState().setIsAnyPopupOpen(true);
  }, []);

  const closeStep = useCallback(() => {
    const game = useGameStore.getState();
    if (!closeAllowed(game.isMobile, guard.current)) return;
    openRef.current = false;
    setOpen(false);
    game.setIsGameplayActive(true);
    useInterfaceStore.getState().setIsAnyPopupOpen(false);
    if (relocksAfterClose(useGameStore.getState()) && !isPointerLocked()) lockPointer(canvasElement());
  }, []);

  // The opening click reaches the window only when no screen above the world stopped it.
  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      const cursor = useInterfaceStore.getState().cursor;
      if (opensOnClick({ button: event.button, cursor, cursorType, open: openRef.current })) openStep();
    };
    window.addEventListener('click', onClick);
    return () => window.removeEventListener('click', onClick);
  }, [cursorType, openStep]);

  // The touch interact button: opens on the object, closes anywhere else.
  useEffect(
    () =>
      useGameStore.subscribe((state, previous) => {
        if (!state.mobileClick || previous.mobileClick) return;
        const aimed = useInterfaceStore.getState().cursor === cursorType;
        if (aimed) {
          openStep();
          useGameStore.getState().setMobileClick(false);
        } else if (openRef.current) {
          useGameStore.getState().setMobileClick(false);
          closeStep();
        }
      }),
    [cursorType, openStep, closeStep],
  );

  const requestFocus = useCallback((element: HTMLElement | null) => {
    const at = element ? focus.current.list.indexOf(element) : -1;
    if (at < 0) return;
    focus.current.index = at;
    markFocus(focus.current.list, at);
  }, []);

  // The pad: B closes on its press; directions and A act over the list gathered at opening.
  useEffect(() => {
    if (!open || deviceMode !== 'gamepad') return;
    const rules = MENU_SCREENS.popup;
    const list = gatherFocusList(contentRef.current, rules.focusSelector);
    focus.current = { list, index: list.length ? 0 : -1 };
    markFocus(list, focus.current.index);
    let previous: MenuPad | null = null;
    let lastAction = 0;
    // B held as the popup opens (or X still down from opening it) waits for a new press
    const held = heldAtOpening(readMenuPad(firstConnectedPad(gamepadSnapshot())));
    const poll = setInterval(() => {
      const pad = withoutHeldButtons(readMenuPad(firstConnectedPad(gamepadSnapshot())), held);
      const { index } = focus.current;
      const el = list[index];
      const now = performance.now();
      const step = stepMenuNavigation(
        rules,
        {
          count: list.length,
          index: Math.max(0, index),
          kind: el ? 'button' : 'none',
          typing: false,
          listOpen: false,
          listIndex: 0,
          listCount: 0,
        },
        pad,
        previous,
        now,
        lastAction,
      );
      previous = pad;
      if (step.acted) lastAction = now;
      const action = step.action;
      if (action.type === 'back') closeStep();
      else if (action.type === 'focus') {
        focus.current.index = action.index;
        markFocus(list, action.index);
      } else if (action.type === 'click') el?.click();
    }, rules.pollMs);
    return () => {
      clearInterval(poll);
      list.forEach((el) => el.classList.remove('gamepad-focus'));
    };
  }, [open, deviceMode, closeStep]);

  if (!open) return null;

  const onBackdrop = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (event.target === event.currentTarget) closeStep();
  };

  return (
    <div
      className="interaction-popup"
      data-gamepad={deviceMode === 'gamepad' ? 'true' : undefined}
      onClick={onBackdrop}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <div
        className="popup-content-container"
        ref={contentRef}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) closeStep();
        }}
      >
        <PopupFocusContext.Provider value={requestFocus}>{children(closeStep)}</PopupFocusContext.Provider>
      </div>
    </div>
  );
}
