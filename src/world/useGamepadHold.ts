// In gamepad mode the pad's action button drives the hold-to-clean ring by sending the
// document the mouse presses the ring listens to, while the chore is looked at.
import { useEffect, useRef, type RefObject } from 'react';
import { useGameStore } from '../state/gameStore';
import { createGamepadState, gamepadSnapshot, readGamepads } from '../gameplay/gamepad';

const POLL_MS = 16;

const press = (type: 'mousedown' | 'mouseup') =>
  document.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));

export function useGamepadHold(lookedAt: RefObject<boolean>) {
  const pending = useRef(false);
  useEffect(() => {
    const record = createGamepadState();
    const timer = setInterval(() => {
      if (useGameStore.getState().deviceMode !== 'gamepad') return;
      readGamepads(gamepadSnapshot(), record);
      if (record.action && !pending.current && lookedAt.current) {
        press('mousedown');
        pending.current = true;
      } else if (!record.action && pending.current) {
        press('mouseup');
        pending.current = false;
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [lookedAt]);
}
