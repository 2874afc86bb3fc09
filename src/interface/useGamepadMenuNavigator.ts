// Runs a screen's gamepad navigation: gathers its focus list, marks the focused element and
// turns each poll's step into clicks, focus moves and the screen's own actions.
import { useEffect, useRef, type RefObject } from 'react';
import { gamepadSnapshot } from '../gameplay/gamepad';
import {
  firstConnectedPad,
  heldAtOpening,
  readMenuPad,
  stepMenuNavigation,
  withoutHeldButtons,
  type FocusKind,
  type FocusView,
  type MenuPad,
  type NavAction,
  type PadList,
  type ScreenRules,
} from './menuNavigation';
import { isTextField } from './settingsMenuRules';

export const FOCUS_CLASS = 'gamepad-focus';

/** A screen's pick list (the settings menu's language list). */
export interface NavigatorList {
  isOpen: () => boolean;
  index: () => number;
  count: number;
  open: () => void;
  move: (index: number) => void;
  choose: () => void;
  close: () => void;
}

export interface NavigatorOptions {
  /** The screen is open and the device mode is "gamepad". */
  active: boolean;
  rules: ScreenRules;
  /** The element whose controls make up the focus list. */
  root: RefObject<HTMLElement | null>;
  onBack: () => void;
  onSlide?: (slider: HTMLInputElement, direction: -1 | 1) => void;
  onSound?: () => void;
  list?: NavigatorList;
  readPads?: () => PadList;
  now?: () => number;
}

/** The screen's controls in document order, without those marked to be skipped. */
export function gatherFocusList(root: ParentNode | null, selector: string, scope?: string): HTMLElement[] {
  const part =
    scope && root
      ? (root.querySelector(scope) ?? (root instanceof Element && root.matches(scope) ? root : null))
      : root;
  if (!part) return [];
  return [...part.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.closest('[data-gamepad-skip]'));
}

/** Exactly the focused element carries the mark. */
export function markFocus(list: readonly HTMLElement[], index: number): void {
  list.forEach((el, i) => el.classList.toggle(FOCUS_CLASS, i === index));
  list[index]?.scrollIntoView?.({ block: 'nearest' });
}

export function focusKind(el: HTMLElement | undefined): FocusKind {
  if (!el) return 'none';
  if (el.matches('input[type="range"]')) return 'slider';
  if (el.matches('.language-selector')) return 'list';
  if (isTextField(el)) return 'text';
  return 'button';
}

/**
 * A screen plugs in with its rules from MENU_SCREENS (or its own), a ref to its root element
 * and its back action; the hook polls only while `active` holds.
 *
 *   useGamepadMenuNavigator({ active: open && deviceMode === 'gamepad', rules: MENU_SCREENS.endScreen,
 *     root: screenRef, onBack: () => {} });
 */
export function useGamepadMenuNavigator(options: NavigatorOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const { active, rules } = options;

  useEffect(() => {
    if (!active) return;
    const now = () => (latest.current.now ?? performance.now.bind(performance))();
    let list: HTMLElement[] = [];
    let index = 0;
    let lastAction = now();
    let previous: MenuPad | null = null;
    const readPad = () => readMenuPad(firstConnectedPad((latest.current.readPads ?? gamepadSnapshot)()));
    const held = heldAtOpening(readPad());

    const gather = setTimeout(() => {
      list = gatherFocusList(latest.current.root.current, rules.focusSelector, rules.scope);
      index = 0;
      markFocus(list, index);
    }, rules.gatherDelayMs);

    const apply = (action: NavAction, el: HTMLElement | undefined) => {
      const o = latest.current;
      switch (action.type) {
        case 'focus':
          index = action.index;
          markFocus(list, index);
          break;
        case 'slide':
          if (el instanceof HTMLInputElement) o.onSlide?.(el, action.direction);
          break;
        case 'listOpen':
          o.list?.open();
          break;
        case 'listMove':
          o.list?.move(action.index);
          break;
        case 'listChoose':
          o.list?.choose();
          break;
        case 'listClose':
          o.list?.close();
          break;
        case 'click':
          el?.click();
          break;
        case 'type':
          el?.focus();
          break;
        case 'stopTyping':
          el?.blur();
          break;
        case 'back':
          o.onBack();
          break;
        default:
          break;
      }
    };

    const poll = setInterval(() => {
      const o = latest.current;
      const pad = withoutHeldButtons(readPad(), held);
      // an element gone from the page (the form replaced it) leaves the list
      if (list.some((el) => !el.isConnected)) {
        list = list.filter((el) => el.isConnected);
        index = Math.min(index, Math.max(0, list.length - 1));
        markFocus(list, index);
      }
      const el = list[index];
      const view: FocusView = {
        count: list.length,
        index,
        kind: focusKind(el),
        typing: !!el && document.activeElement === el && isTextField(el),
        listOpen: o.list?.isOpen() ?? false,
        listIndex: o.list?.index() ?? 0,
        listCount: o.list?.count ?? 0,
      };
      const t = now();
      const step = stepMenuNavigation(rules, view, pad, previous, t, lastAction);
      previous = pad;
      if (step.acted) lastAction = t;
      if (step.sound) o.onSound?.();
      apply(step.action, el);
    }, rules.pollMs);

    return () => {
      clearTimeout(gather);
      clearInterval(poll);
      list.forEach((el) => el.classList.remove(FOCUS_CLASS));
    };
  }, [active, rules]);
}
