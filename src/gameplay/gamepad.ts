// Gamepad polling by the standard layout, device-mode switching and rumble. The poll is a
// function over one `navigator.getGamepads()` snapshot; the hook runs it once per frame.
import { useCallback, useEffect, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { useGameStore, type DeviceMode } from '../state/gameStore';

export interface GamepadState {
  leftStickX: number;
  leftStickY: number;
  rightStickX: number;
  rightStickY: number;
  left: boolean;
  right: boolean;
  forward: boolean;
  backward: boolean;
  jump: boolean;
  crouch: boolean;
  action: boolean;
  rightClick: boolean;
  run: boolean;
  /** The action state of the previous poll, for the click edge. */
  leftClick: boolean;
}

export const DEAD_ZONE = 0.15;
/** A stick must pass this to claim the gamepad mode, so a resting stick does not. */
export const ACTIVITY_THRESHOLD = 0.2;

export const BUTTONS = {
  jump: 0,
  crouch: 1,
  actionLeft: 2,
  rightClick: 3,
  triggerLeft: 6,
  triggerRight: 7,
  run: 10,
};

export function createGamepadState(): GamepadState {
  return {
    leftStickX: 0,
    leftStickY: 0,
    rightStickX: 0,
    rightStickY: 0,
    left: false,
    right: false,
    forward: false,
    backward: false,
    jump: false,
    crouch: false,
    action: false,
    rightClick: false,
    run: false,
    leftClick: false,
  };
}

type PadSnapshot = readonly (Gamepad | null | undefined)[] | null | undefined;
type StickField = 'leftStickX' | 'leftStickY' | 'rightStickX' | 'rightStickY';
const STICKS: readonly StickField[] = ['leftStickX', 'leftStickY', 'rightStickX', 'rightStickY'];

const pressed = (pad: Gamepad, index: number) => pad.buttons[index]?.pressed === true;

function reset(out: GamepadState): void {
  for (const field of STICKS) out[field] = 0;
  out.left = out.right = out.forward = out.backward = false;
  out.jump = out.crouch = out.action = out.rightClick = out.run = false;
}

/**
 * Fills `out` from the connected pads (all but `leftClick`); true when any pad is in use.
 * Across pads the largest deflection on each axis wins; `crouch` follows the last pad.
 */
export function readGamepads(pads: PadSnapshot, out: GamepadState): boolean {
  reset(out);
  let active = false;
  for (const pad of pads ?? []) {
    if (!pad || !pad.connected) continue;
    if (pad.buttons.some((b) => b?.pressed) || pad.axes.some((a) => Math.abs(a) > ACTIVITY_THRESHOLD))
      active = true;
    for (let i = 0; i < STICKS.length; i++) {
      const value = pad.axes[i] ?? 0;
      const field = STICKS[i];
      if (Math.abs(value) > Math.abs(out[field])) out[field] = Math.abs(value) > DEAD_ZONE ? value : 0;
    }
    const x = pad.axes[0] ?? 0;
    const y = pad.axes[1] ?? 0;
    out.left ||= x < -DEAD_ZONE;
    out.right ||= x > DEAD_ZONE;
    out.forward ||= y < -DEAD_ZONE;
    out.backward ||= y > DEAD_ZONE;
    out.jump ||= pressed(pad, BUTTONS.jump);
    out.action ||=
      pressed(pad, BUTTONS.actionLeft) ||
      pressed(pad, BUTTONS.triggerLeft) ||
      pressed(pad, BUTTONS.triggerRight);
    out.rightClick ||= pressed(pad, BUTTONS.rightClick);
    out.run ||= pressed(pad, BUTTONS.run);
    out.crouch = pressed(pad, BUTTONS.crouch);
  }
  return active;
}

export interface PollTarget {
  getDeviceMode: () => DeviceMode;
  setDeviceMode: (mode: DeviceMode) => void;
  /** Sends the action button's press to the click-driven parts of the world. */
  click: () => void;
  /**
   * The action state the click edge is taken from. Pollers that share one send one click per
   * press between them, however many are mounted; without it each record keeps its own.
   */
  clickEdge?: { down: boolean };
}

const fresh = createGamepadState();

/**
 * One poll: a pad in use claims the gamepad mode; in that mode the record takes the pads'
 * values and each new press of the action button sends one click. In keyboard mode the
 * record keeps the values of its last gamepad-mode poll.
 */
export function pollGamepads(record: GamepadState, pads: PadSnapshot, target: PollTarget): void {
  const active = readGamepads(pads, fresh);
  if (active && target.getDeviceMode() !== 'gamepad') target.setDeviceMode('gamepad');
  if (target.getDeviceMode() !== 'gamepad') return;
  const wasDown = target.clickEdge ? target.clickEdge.down : record.leftClick;
  Object.assign(record, fresh);
  if (record.action && !wasDown) target.click();
  record.leftClick = record.action;
  if (target.clickEdge) target.clickEdge.down = record.action;
}

export function gamepadSnapshot(): PadSnapshot {
  try {
    return typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function'
      ? navigator.getGamepads()
      : [];
  } catch {
    // a page without the permission to read pads throws here
    return [];
  }
}

export function dispatchDocumentClick(): void {
  document.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, view: window, button: 0 }),
  );
}

const storeTarget: PollTarget = {
  getDeviceMode: () => useGameStore.getState().deviceMode,
  setDeviceMode: (mode) => useGameStore.getState().setDeviceMode(mode),
  click: dispatchDocumentClick,
  clickEdge: { down: false },
};

/** Mouse movement hands the game back to the keyboard and mouse. */
export function onMouseMoveForDeviceMode(
  event: Pick<MouseEvent, 'movementX' | 'movementY'>,
  target: PollTarget,
): void {
  if (
    target.getDeviceMode() === 'gamepad' &&
    ((event.movementX ?? 0) !== 0 || (event.movementY ?? 0) !== 0)
  ) {
    target.setDeviceMode('keyboard');
  }
}

const IDLE: GamepadState = Object.freeze(createGamepadState());

/**
 * What the player reads of a poller's record. The record keeps its last gamepad-mode values
 * after the mouse takes over; read as they are, a stick left resting past the dead zone or a
 * latched run would still steer the player and override the keys. In keyboard mode the pad
 * moves nothing.
 */
export const padInMode = (record: GamepadState, mode: DeviceMode): GamepadState =>
  mode === 'gamepad' ? record : IDLE;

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

/** Rumbles every connected pad that can; nothing is awaited or reported. */
export function vibrateGamepads(magnitude = 1, duration = 500, pads: PadSnapshot = gamepadSnapshot()): void {
  for (const pad of pads ?? []) {
    const actuator = pad?.connected ? pad.vibrationActuator : null;
    if (!actuator || typeof actuator.playEffect !== 'function') continue;
    try {
      actuator
        .playEffect('dual-rumble', {
          startDelay: 0,
          duration,
          weakMagnitude: magnitude * 0.5,
          strongMagnitude: magnitude,
        })
        .catch(() => {});
    } catch {
      // a pad that refuses rumble is simply left still
    }
  }
}
