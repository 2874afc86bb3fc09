/*
 * Moves the player horizontally each frame and then places the camera at the player's eyes. Input
 * amounts, the run state and the listening slowdown give a speed; moveVelocity turns them by the
 * camera's rotation into a velocity, and stepAcrossGrid applies it to the shared position against
 * the collision state. Refs carry the touch sticks, the slowdown and the gamepad's run latch from
 * frame to frame without a render.
 */
import { useEffect, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useKeyboardControls } from '@react-three/drei';
import type { KeyboardAction } from '../app/KeyboardActionMap';
import { useGameStore } from '../state/gameStore';
import { useControlsStore, type StickValue } from '../state/controlsStore';
import type { PlayerFrameState } from '../state/frameState';
import { useGamepadControls } from './useGamepadControls';
import { createCollisionState, readCollisionState, type EscapeFlag } from './collision';
import {
  eyeHeight,
  inputAmounts,
  LISTENING_INTERVAL_MS,
  listeningSlowdownStep,
  moveVelocity,
  runLatchStep,
  selectSpeed,
  stepAcrossGrid,
  type DirectionKeys,
  type MoveAmounts,
  type RunLatch,
  type SpeedInputs,
} from './movement';
import { MAX_FRAME_DT } from './frameTime';
import { useEscapeWatch } from './playerHooks';

const collision = createCollisionState();
const amounts: MoveAmounts = { f: 0, s: 0 };
/**
 * A setRunning of null means that the store's running flag stays as it is.
 */
const latch: RunLatch = { latched: false, setRunning: null };
const speedInputs: SpeedInputs = { isMobile: false, crouched: false, running: false, listeningSlowdown: 0 };
const noKeys: DirectionKeys = { forward: false, backward: false, left: false, right: false };

/** Turns keys, pad or touch stick into a velocity and walks the player across the grid. */
export function PlayerMovement({ player }: { player: PlayerFrameState }) {
  const camera = useThree((s) => s.camera);
  const [, getKeys] = useKeyboardControls<KeyboardAction>();
  const getPad = useGamepadControls();
  const leftStickRef = useRef<StickValue>({ x: 0, y: 0 });
  const rightStickRef = useRef<StickValue>({ x: 0, y: 0 });
  const listeningSlowdown = useRef(0);
  const gamepadRunLatched = useRef(false);
  const escape = useRef<EscapeFlag>({ isEscapingTrap: false });
  const isListening = useGameStore((s) => s.isListening);

  // The touch sticks write into the references the movement reads.
  useEffect(() => {
    // The effect has no dependency list, so the refs are registered again after every render.
    useControlsStore.getState().setStickRefs(leftStickRef, rightStickRef);
  });

  useEffect(() => {
    const id = setInterval(() => {
      // The value lives in a ref, so a change of isListening restarts the timer but the slowdown
      // goes on from where it stood.
      listeningSlowdown.current = listeningSlowdownStep(listeningSlowdown.current, isListening);
    }, LISTENING_INTERVAL_MS);
    return () => clearInterval(id);
  }, [isListening]);

  useEffect(() => {
    const onDown = (event: KeyboardEvent) => {
      const game = useGameStore.getState();
      // shiftKey is true for any key pressed while Shift is down, so a player who stands up with
      // Shift held runs at the next key press.
      if (!game.isMobile && event.shiftKey && !player.isCrouching) game.setIsRunning(true);
    };
    const onUp = (event: KeyboardEvent) => {
      const game = useGameStore.getState();
      // On release of Shift shiftKey may already be false, so the key itself is tested.
      if (!game.isMobile && event.key === 'Shift') game.setIsRunning(false);
    };
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    return () => {
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
    };
  }, [player]);

  useEscapeWatch(player, escape);

  useFrame((_, delta) => {
    const pad = getPad();
    const game = useGameStore.getState();
    const touch = leftStickRef.current;
    if (!game.isMobile) {
      // Runs before the returns below, so the latch keeps following the pad while movement is
      // stopped.
      runLatchStep(gamepadRunLatched.current, pad, touch, player.isCrouching, latch);
      gamepadRunLatched.current = latch.latched;
      if (latch.setRunning !== null && game.isRunning !== latch.setRunning)
        game.setIsRunning(latch.setRunning);
    }

    if (!game.isPlaying || game.isCameraLocked || game.introIsPlaying) return;
    // The ending holds the camera until the next run's intro takes it.
    if (game.endAnimationPlaying || game.isEndScreen) return;
    if (game.jumpScare) {
      // Clears leftover speed, so nothing is carried on when the jump scare ends.
      player.velocity.set(0, 0, 0);
      return;
    }
    const dt = Math.min(delta, MAX_FRAME_DT);
    inputAmounts(game.isGameplayActive, game.isMobile, getKeys() ?? noKeys, pad, touch, amounts);
    speedInputs.isMobile = game.isMobile;
    speedInputs.crouched = player.isCrouching;
    speedInputs.running = game.isRunning || gamepadRunLatched.current;
    speedInputs.listeningSlowdown = listeningSlowdown.current;
    const speed = selectSpeed(speedInputs);
    // PlayerLook runs later, so the rotation is the one left by the last frame or by a mouse event
    // since.
    moveVelocity(amounts, camera.quaternion, speed, player.velocity);
    readCollisionState(collision, player.isCrouching);
    // Only the x and z speeds are handed over; jumps and gravity belong to PlayerJump.
    stepAcrossGrid(player.position, player.velocity.x, player.velocity.z, dt, collision, escape.current);
    camera.position.set(
      player.position.x,
      eyeHeight(player.position.y, player.crouchProgress),
      player.position.z,
    );
  });

  return null;
}
