/*
 * Turns the Control keys, a polled gamepad button and the touch button into one crouch toggle. All
 * three meet in input, which asks pressEdge whether this is a new press and, if so, calls toggle;
 * the outcome goes both to the store's isCrouchLocked and to the shared player object. The frame
 * step then eases crouchProgress, from which the jump and movement steps work out the camera
 * height. A running monster cancels the crouch.
 */
import { useEffect, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useMonsterStore } from '../state/monsterStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useControlsStore } from '../state/controlsStore';
import type { PlayerFrameState } from '../state/frameState';
import { useGamepadControls } from './useGamepadControls';
import { cellTypeAt } from './collision';
import { crouchEaseStep, pressEdge, toggleCrouch, type EdgeMemory } from './crouch';
import { isCrouchOnlyCell } from './jump';
import { PAD_POLL_MS } from './PlayerJump';

const CONTROL_CODES = new Set(['ControlLeft', 'ControlRight']);

/** Key presses aimed at a text field keep their browser action even with Control held. */
export function isTextTarget(target: EventTarget | null): boolean {
  // Key events can also be aimed at the window or document, which have no closest method.
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  return element.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

const monsterRunning = () => useMonsterStore.getState().monsterState === 'run';

/** Toggles crouching, refuses to stand where only a crouched player fits, eases the camera down. */
export function PlayerCrouch({ player }: { player: PlayerFrameState }) {
  const getPad = useGamepadControls();
  const edge = useRef<EdgeMemory>({ last: false });
  const lastPadCrouch = useRef(false);

  useEffect(() => {
    const inCrouchCell = () =>
      isCrouchOnlyCell(
        cellTypeAt(player.position.x, player.position.z, useLevelConfigStore.getState().roomCount),
      );
    const toggle = () => {
      const game = useGameStore.getState();
      const next = toggleCrouch(
        {
          monsterRunning: monsterRunning(),
          popupOpen: useInterfaceStore.getState().isAnyPopupOpen,
          introPlaying: game.introIsPlaying,
          gameplayActive: game.isGameplayActive,
        },
        game.isCrouchLocked,
        inCrouchCell(),
      );
      // No result means the toggle is refused and both flags stay as they are.
      if (!next) return;
      // Both flags change together: the frame step raises isCrouching again for as long as the
      // lock is set.
      game.setIsCrouchLocked(next.isCrouchLocked);
      player.isCrouching = next.isCrouching;
    };
    const input = (pressed: boolean) => {
      const ignored =
        monsterRunning() ||
        useInterfaceStore.getState().isAnyPopupOpen ||
        useGameStore.getState().introIsPlaying;
      // Releases are passed in too, so that the edge memory can tell the next press from a held
      // one.
      if (pressEdge(edge.current, pressed, ignored)) toggle();
    };
    const keyboardMode = () => {
      const game = useGameStore.getState();
      return !game.isMobile && game.deviceMode === 'keyboard';
    };
    const onDown = (event: KeyboardEvent) => {
      if (!keyboardMode()) return;
      // Control with another key would reach the browser's shortcuts (save, close, find).
      if (event.ctrlKey && !isTextTarget(event.target)) event.preventDefault();
      // Auto-repeat of a held key is not a new press.
      if (CONTROL_CODES.has(event.code) && !event.repeat) input(true);
    };
    const onUp = (event: KeyboardEvent) => {
      if (keyboardMode() && CONTROL_CODES.has(event.code)) input(false);
    };
    // Browsers send no event for gamepad buttons, so the button is polled and only a changed
    // reading is passed on.
    const pad = setInterval(() => {
      const game = useGameStore.getState();
      if (game.isMobile || game.deviceMode !== 'gamepad') return;
      const pressed = getPad().crouch;
      if (pressed === lastPadCrouch.current) return;
      lastPadCrouch.current = pressed;
      input(pressed);
    }, PAD_POLL_MS);
    const offTouch = useControlsStore.subscribe(
      (s) => s.controls.crouch,
      (pressed) => {
        if (useGameStore.getState().isMobile) input(pressed);
      },
    );
    const offMonster = useMonsterStore.subscribe(
      (s) => s.monsterState,
      (state) => {
        if (state !== 'run') return;
        // The player stands at once, without easing. The lock has to go too, or the frame step
        // would crouch the player again.
        player.isCrouching = false;
        player.crouchProgress = 0;
        useGameStore.getState().setIsCrouchLocked(false);
      },
    );
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    return () => {
      clearInterval(pad);
      offTouch();
      offMonster();
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
    };
  }, [player, getPad]);

  useFrame(() => {
    const game = useGameStore.getState();
    // Easing stands still during the intro, a popup or inactive gameplay and goes on afterwards
    // from the progress it had.
    if (!game.isPlaying || game.introIsPlaying || !game.isGameplayActive) return;
    if (useInterfaceStore.getState().isAnyPopupOpen) return;
    if (game.isCrouchLocked) player.isCrouching = true;
    player.crouchProgress = crouchEaseStep(player.crouchProgress, player.isCrouching, monsterRunning());
  });

  return null;
}
