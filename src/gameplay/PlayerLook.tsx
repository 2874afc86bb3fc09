/*
 * Keeps the look angles on the shared player object and copies them to the camera, from mouse
 * events in keyboard mode and from the sticks in the frame step. Each frame outside the intro also
 * works out a head bob from the held directions and the distance covered, and adds it to the
 * camera height set earlier in the frame. A change of the death count puts player and view back to
 * the start. The applyLook flag decides whether the keyboard branch of the frame step may write to
 * the camera.
 */
import { useEffect, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useKeyboardControls } from '@react-three/drei';
import { Vector3 } from 'three';
import type { KeyboardAction } from '../app/KeyboardActionMap';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { useSettingsStore } from '../state/settingsStore';
import { useControlsStore } from '../state/controlsStore';
import { isPointerLocked } from '../state/pointerLock';
import { PLAYER_SPAWN, type PlayerFrameState } from '../state/frameState';
import { useGamepadControls } from './useGamepadControls';
import {
  anyDirection,
  applyMouseLook,
  applyStickLook,
  bobStep,
  clampPitch,
  heldDirections,
  MOVE_EPSILON,
  RESET_YAW,
  type BobInputs,
  type BobState,
} from './look';
import type { DirectionKeys } from './movement';

const held: DirectionKeys = { forward: false, backward: false, left: false, right: false };
const stick = { x: 0, y: 0 };
const bobInputs: BobInputs = { walking: false, monsterRunning: false, running: false, target: 1 };
const noKeys: DirectionKeys = { forward: false, backward: false, left: false, right: false };

/** Puts the player back at the reception, looking along yaw pi. */
export function resetPlayer(player: PlayerFrameState): void {
  player.position.set(...PLAYER_SPAWN);
  player.velocity.set(0, 0, 0);
  player.lookYaw = RESET_YAW;
  player.lookPitch = 0;
}

const monsterRunning = () => useMonsterStore.getState().monsterState === 'run';

/** Turns the view from mouse or sticks, bobs the head while walking, resets on every restart. */
export function PlayerLook({ player }: { player: PlayerFrameState }) {
  const camera = useThree((s) => s.camera);
  const [, getKeys] = useKeyboardControls<KeyboardAction>();
  const getPad = useGamepadControls();
  const bob = useRef<BobState>({ phase: 0, amount: 0, offset: 0, roll: 0 });
  const applyLook = useRef(false);
  // A copy, because the position is changed in place; a shared reference would show a distance of
  // zero.
  const lastPosition = useRef(new Vector3().copy(player.position));
  const deaths = useGameStore((s) => s.deaths);
  const disableControls = useGameStore((s) => s.disableControls);

  useEffect(() => {
    resetPlayer(player);
    camera.rotation.set(0, Math.PI, 0);
    // Lets the keyboard branch show the reset angles before the mouse moves.
    applyLook.current = true;
  }, [deaths, player, camera]);

  useEffect(() => {
    // Enabling the controls again does not raise the flag; the next accepted mouse move or a
    // restart does.
    if (disableControls) applyLook.current = false;
  }, [disableControls]);

  useEffect(() => {
    const isShift = (code: string) => code === 'ShiftLeft' || code === 'ShiftRight';
    const onDown = (event: KeyboardEvent) => {
      if (isShift(event.code)) useGameStore.getState().setIsRunning(true);
    };
    const onUp = (event: KeyboardEvent) => {
      if (isShift(event.code)) useGameStore.getState().setIsRunning(false);
    };
    const onMove = (event: MouseEvent) => {
      const game = useGameStore.getState();
      // Without the lock the movement belongs to a visible cursor, not to the view.
      if (game.deviceMode !== 'keyboard' || monsterRunning() || !isPointerLocked()) return;
      if (game.temporaryDisableMouseLook || game.jumpScare || !game.isGameplayActive) return;
      const settings = useSettingsStore.getState();
      applyLook.current = true;
      applyMouseLook(
        player,
        event.movementX,
        event.movementY,
        settings.horizontalSensitivity,
        settings.verticalSensitivity,
      );
      // Yaw is applied before pitch, so looking up or down while turned does not tilt the horizon.
      camera.rotation.order = 'YXZ';
      camera.rotation.set(player.lookPitch, player.lookYaw, 0);
    };
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    document.addEventListener('mousemove', onMove);
    return () => {
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
      document.removeEventListener('mousemove', onMove);
    };
  }, [camera, player]);

  useFrame((_, dt) => {
    const game = useGameStore.getState();
    if (game.introIsPlaying) return;
    const pad = getPad();
    const gamepadMode = game.deviceMode === 'gamepad';
    const { leftStickRef, rightStickRef } = useControlsStore.getState();
    heldDirections(getKeys() ?? noKeys, pad, game.isMobile, leftStickRef.current, held);
    // PlayerMovement has already run in this frame, so pushing against a wall counts as standing
    // still and does not bob. MOVE_EPSILON is compared with a squared distance.
    const moved = player.position.distanceToSquared(lastPosition.current) > MOVE_EPSILON;
    lastPosition.current.copy(player.position);
    const running = monsterRunning();
    const b = bob.current;

    bobInputs.walking =
      anyDirection(held) && moved && !running && !game.disableControls && !player.isCrouching;
    bobInputs.monsterRunning = running;
    bobInputs.running = game.isRunning || (gamepadMode && pad.run);
    // The stick's deflection, held between 0.1 and 1: (0.3, 0.4) gives 0.5, a stick at rest 0.1,
    // and (0.9, 0.9), about 1.27 long, gives 1.
    bobInputs.target = gamepadMode
      ? Math.max(0.1, Math.min(1, Math.hypot(pad.leftStickX, pad.leftStickY)))
      : 1;
    bobStep(b, bobInputs, dt);
    if (!running) {
      // Added after PlayerMovement has assigned the height afresh, so while that runs the offsets
      // do not add up from frame to frame.
      camera.position.y += b.offset;
      camera.rotation.z = b.roll;
    }

    const l = player;
    if ((game.isMobile || gamepadMode) && !running && !game.disableControls && !game.jumpScare) {
      const settings = useSettingsStore.getState();
      if (game.isMobile) {
        applyStickLook(
          l,
          rightStickRef.current,
          settings.horizontalSensitivity,
          settings.verticalSensitivity,
          dt,
        );
      } else if (game.isGameplayActive) {
        // Copied into one reused object, since the pad reports two numbers and applyStickLook
        // takes a pair.
        stick.x = pad.rightStickX;
        stick.y = pad.rightStickY;
        applyStickLook(l, stick, settings.horizontalSensitivity, settings.verticalSensitivity, dt);
      }
      l.lookPitch = clampPitch(l.lookPitch);
      camera.rotation.order = 'YXZ';
      camera.rotation.set(l.lookPitch, l.lookYaw, 0);
    } else if (!game.isMobile && !gamepadMode && applyLook.current && !running && !game.jumpScare) {
      camera.rotation.order = 'YXZ';
      // Only x and y are written, which keeps the roll the bob has just put into z.
      camera.rotation.x = l.lookPitch;
      camera.rotation.y = l.lookYaw;
    }
  });

  return null;
}
