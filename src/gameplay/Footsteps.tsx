/*
 * Plays footstep sounds from the frame loop and renders nothing. Each frame first passes a row of
 * gates (sounds loaded, no scripted view, no popup, not crouching, on the floor), then combines
 * held directions with real movement and asks `footstepStep` whether a step is due. The rhythm and
 * the last position live in refs, so they carry over from frame to frame.
 */
import { useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { useKeyboardControls } from '@react-three/drei';
import { Vector3 } from 'three';
import type { KeyboardAction } from '../app/KeyboardActionMap';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useControlsStore } from '../state/controlsStore';
import { useEndCameraStore } from '../state/endCameraStore';
import { scaleVolume } from '../state/audioManager';
import type { PlayerFrameState } from '../state/frameState';
import { useGamepadControls } from './gamepad';
import { FLOOR_HEIGHT } from './collision';
import { anyDirection, heldDirections, MOVE_EPSILON } from './look';
import type { DirectionKeys } from './movement';
import {
  createFootstepState,
  FOOTSTEP_COUNT,
  footstepStep,
  footstepVolume,
  isRunningPace,
} from './footsteps';
import { useLoadedSounds } from './playerHooks';

const STEP_SOUNDS = Array.from({ length: FOOTSTEP_COUNT }, (_, i) => `step${i + 1}`);
/**
 * Filled anew by `heldDirections` each frame. `noKeys` is a separate object because it must stay
 * all false as the fallback for missing keyboard state.
 */
const held: DirectionKeys = { forward: false, backward: false, left: false, right: false };
const noKeys: DirectionKeys = { forward: false, backward: false, left: false, right: false };
const endCameraPlaying = () => useEndCameraStore.getState().isPlaying;

// Once all nine are taken every index has its sound.
const present = () => true;

/**
 * A list of the wrong length or with one null slot is refused. The `present` callback and the
 * non-null assertion on `list[index]` both rely on this check.
 */
function allPresent(list: readonly (HTMLAudioElement | null)[]): boolean {
  if (list.length !== FOOTSTEP_COUNT) return false;
  for (let i = 0; i < list.length; i++) if (list[i] === null) return false;
  return true;
}

/** Nine step sounds in turn, at a walking or running rhythm, while walking on the floor. */
export function Footsteps({
  player,
  isEndCameraPlaying = endCameraPlaying,
}: {
  player: PlayerFrameState;
  /** The ending's camera path owns the view while it plays. */
  isEndCameraPlaying?: () => boolean;
}) {
  const [, getKeys] = useKeyboardControls<KeyboardAction>();
  const getPad = useGamepadControls();
  const sounds = useLoadedSounds(STEP_SOUNDS);
  const steps = useRef(createFootstepState());
  // A copy, because a reference to `player.position` would follow the player and the distance
  // would always be zero.
  const lastPosition = useRef(new Vector3().copy(player.position));

  useFrame((state) => {
    const list = sounds.current;
    if (!allPresent(list)) return;
    const game = useGameStore.getState();
    // These early returns also skip the update of `lastPosition`, so the first frame that passes
    // again measures from where the player was before the pause.
    if (isEndCameraPlaying() || game.isCameraLocked || game.jumpScare) return;
    if (useInterfaceStore.getState().isAnyPopupOpen || player.isCrouching) return;
    if (player.position.y > FLOOR_HEIGHT) return;

    // The clock counts seconds and the step rhythm is given milliseconds: 1.5 becomes 1500.
    const t = state.clock.elapsedTime * 1000;
    const pad = getPad();
    heldDirections(
      getKeys() ?? noKeys,
      pad,
      game.isMobile,
      useControlsStore.getState().leftStickRef.current,
      held,
    );
    // A held key is not enough: a player pushing against a wall stays within the epsilon and makes
    // no step. The comparison uses the squared distance.
    const moved = player.position.distanceToSquared(lastPosition.current) > MOVE_EPSILON;
    lastPosition.current.copy(player.position);
    const running = isRunningPace(player.velocity.x, player.velocity.z);
    const index = footstepStep(steps.current, t, anyDirection(held) && moved, running, present);
    // A negative index means no step is due in this frame.
    if (index < 0) return;
    const audio = list[index]!;
    audio.volume = scaleVolume(footstepVolume(running));
    audio.currentTime = 0;
    // The step has already gone through `footstepStep` here, so the silent one still takes its
    // place in the rhythm.
    if (game.resetFootstepSound) {
      // the first step after the page starts and after each restart is silent
      game.setResetFootstepSound(false);
      return;
    }
    audio.play()?.catch?.(() => {});
  });

  return null;
}
