// The per-frame gamepad poll as a hook, apart from the rules in gamepad.ts: the menus read those
// without the 3D framework, which the hook needs.
import { useCallback, useEffect, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import {
  createGamepadState,
  gamepadSnapshot,
  onMouseMoveForDeviceMode,
  padInMode,
  pollGamepads,
  storeTarget,
  type GamepadState,
} from './gamepad';

/**
 * Runs this component's own poller once per frame; returns the getter of its latest record,
 * idle outside gamepad mode.
 */
export function useGamepadControls(): () => GamepadState {
  const record = useRef<GamepadState>(createGamepadState());
  useFrame(() => {
    pollGamepads(record.current, gamepadSnapshot(), storeTarget);
  });
  useEffect(() => {
    const onMove = (event: MouseEvent) => onMouseMoveForDeviceMode(event, storeTarget);
    window.addEventListener('mousemove', onMove);
    return () => window.removeEventListener('mousemove', onMove);
  }, []);
  return useCallback(() => padInMode(record.current, useGameStore.getState().deviceMode), []);
}
