// Listening: hold the secondary mouse button, or the pad's listen button. Other parts answer
// it (slower steps, no jump, a colourless picture, breathing that can be heard).
import { useEffect } from 'react';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { createGamepadState, gamepadSnapshot, readGamepads } from '../gameplay/gamepad';
import { GAMEPAD_POLL_MS } from './doorRules';

export const LISTENING_CURSOR = 'listening';
const pad = createGamepadState();

function listen(on: boolean) {
  useGameStore.getState().setIsListening(on);
  useInterfaceStore.getState().setCursor(on ? LISTENING_CURSOR : null);
}

export function ListenInput() {
  const deviceMode = useGameStore((s) => s.deviceMode);
  useEffect(() => {
    if (deviceMode === 'gamepad') {
      const timer = setInterval(() => {
        readGamepads(gamepadSnapshot(), pad);
        const ui = useInterfaceStore.getState();
        if (pad.rightClick && ui.cursor !== LISTENING_CURSOR && !ui.isAnyPopupOpen) listen(true);
        else if (!pad.rightClick && ui.cursor === LISTENING_CURSOR) listen(false);
      }, GAMEPAD_POLL_MS);
      return () => clearInterval(timer);
    }
    if (deviceMode !== 'keyboard') return;
    const down = (event: MouseEvent) => {
      if (event.button !== 2 || useInterfaceStore.getState().isAnyPopupOpen) return;
      event.stopPropagation();
      listen(true);
    };
    // the release always ends listening, even when the press was refused
    const up = (event: MouseEvent) => {
      if (event.button !== 2) return;
      event.stopPropagation();
      listen(false);
    };
    window.addEventListener('mousedown', down);
    window.addEventListener('mouseup', up);
    return () => {
      window.removeEventListener('mousedown', down);
      window.removeEventListener('mouseup', up);
    };
  }, [deviceMode]);
  return null;
}
