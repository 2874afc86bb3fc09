/*
 * Mounts the parts of the first-person player and runs a throttled check of whether the player is
 * hidden. The parts share one mutable playerFrame object, so what one writes the next reads in the
 * same frame without a React render. PlayerLook has to come after PlayerMovement, which assigns
 * the whole camera position; mounted earlier, its head bob would be overwritten.
 */
import { useEffect } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useHidingStore } from '../state/hidingStore';
import { playerFrame } from '../state/frameState';
import { checkIfPlayerIsHidden, checkUnnecessaryFear } from '../state/hiddenCheck';
import { hiddenCheckDue } from './movement';
import { PlayerJump } from './PlayerJump';
import { PlayerCrouch } from './PlayerCrouch';
import { Flashlight } from './Flashlight';
import { PlayerMovement } from './PlayerMovement';
import { PlayerLook } from './PlayerLook';
import { Footsteps } from './Footsteps';

/**
 * Null until the first check has run; kept at module level, so it outlives a remount.
 */
let lastHiddenCheckMs: number | null = null;

/**
 * The first-person controller. Its parts run each frame in mount order, then the hidden
 * check here; the camera is the player's eyes.
 */
export function Player() {
  const camera = useThree((s) => s.camera);
  const canvas = useThree((s) => s.gl.domElement);

  // The right button listens; the browser's menu must not open over the game.
  useEffect(() => {
    const suppress = (event: Event) => event.preventDefault();
    canvas.addEventListener('contextmenu', suppress);
    return () => canvas.removeEventListener('contextmenu', suppress);
  }, [canvas]);

  useFrame(() => {
    const now = performance.now();
    if (!hiddenCheckDue(now, lastHiddenCheckMs)) return;
    lastHiddenCheckMs = now;
    const hidden = checkIfPlayerIsHidden(camera);
    const hiding = useHidingStore.getState();
    // The store is written only when the answer changes, so subscribers are not woken by every
    // check.
    if (hidden !== hiding.isPlayerHidden) hiding.setPlayerHidden(hidden);
    const game = useGameStore.getState();
    checkUnnecessaryFear(game.playerPositionRoom, game.seedData);
  });

  return (
    <>
      <PlayerJump player={playerFrame} />
      <PlayerCrouch player={playerFrame} />
      <Flashlight player={playerFrame} />
      <PlayerMovement player={playerFrame} />
      <PlayerLook player={playerFrame} />
      <Footsteps player={playerFrame} />
    </>
  );
}
