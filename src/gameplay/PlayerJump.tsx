/*
 * Collects jump presses from Space, the gamepad and the touch button and lets the frame step carry
 * them out. A press raises flags in the jump state; jumpRequested stays up until release, so
 * holding the button does not ask again. Each active frame reads the collision state, runs
 * verticalStep on the shared position and velocity, plays a sound on landing and sets the camera
 * height. A running monster replaces all of that with a pull of the camera to a fixed height.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useMonsterStore } from '../state/monsterStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useControlsStore } from '../state/controlsStore';
import { scaleVolume } from '../state/audioManager';
import type { PlayerFrameState } from '../state/frameState';
import { useGamepadControls } from './useGamepadControls';
import { cellTypeAt, createCollisionState, readCollisionState, type EscapeFlag } from './collision';
import { createJumpState, isCrouchOnlyCell, LANDING_VOLUME, verticalStep } from './jump';
import { eyeHeight } from './movement';
import { MAX_FRAME_DT } from './frameTime';
import { playFromStart, useEscapeWatch, useLoadedSounds } from './playerHooks';

export const PAD_POLL_MS = 16;
/** Camera height the monster's run pulls the view to. */
export const MONSTER_RUN_EYE = 1.5;

const collision = createCollisionState();
const LANDING_SOUND = ['step1'];

/** Jump allowed: not listening, no popup, gameplay on, and (unless skipped) no intro. */
function jumpAllowed(testIntro: boolean): boolean {
  const game = useGameStore.getState();
  return (
    !game.isListening &&
    !useInterfaceStore.getState().isAnyPopupOpen &&
    (!testIntro || !game.introIsPlaying) &&
    game.isGameplayActive
  );
}

/** A jump stands the player up, except where only a crouched player fits. */
function uncrouchPlayer(player: PlayerFrameState): void {
  if (!player.isCrouching) return;
  const roomCount = useLevelConfigStore.getState().roomCount;
  if (isCrouchOnlyCell(cellTypeAt(player.position.x, player.position.z, roomCount))) return;
  player.isCrouching = false;
  // Cleared along with isCrouching, since PlayerCrouch crouches the player again while the lock is
  // set.
  useGameStore.getState().setIsCrouchLocked(false);
}

/** Jumps, gravity, raised surfaces and the first horizontal sub-step of each frame. */
export function PlayerJump({ player }: { player: PlayerFrameState }) {
  const camera = useThree((s) => s.camera);
  const getPad = useGamepadControls();
  const jump = useRef(createJumpState());
  const escape = useRef<EscapeFlag>({ isEscapingTrap: false });
  const landing = useLoadedSounds(LANDING_SOUND);

  useEscapeWatch(player, escape);

  const uncrouch = useMemo(() => () => uncrouchPlayer(player), [player]);

  useEffect(() => {
    const js = jump.current;
    const keyboardMode = () => {
      const game = useGameStore.getState();
      return !game.isMobile && game.deviceMode === 'keyboard';
    };
    const onDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || !keyboardMode() || js.jumpRequested || !jumpAllowed(true)) return;
      js.jumpRequested = true;
      js.jumpReady = true;
    };
    const onUp = (event: KeyboardEvent) => {
      if (event.code === 'Space' && keyboardMode()) js.jumpRequested = false;
    };
    const press = (testIntro: boolean) => {
      if (js.jumpRequested || !jumpAllowed(testIntro)) return;
      js.jumpRequested = true;
      js.jumpReady = true;
      uncrouch();
    };
    const pad = setInterval(() => {
      const game = useGameStore.getState();
      if (game.isMobile || game.deviceMode !== 'gamepad') return;
      // A refused press leaves jumpRequested down, so a button still held when a popup closes asks
      // again at the next poll.
      if (getPad().jump) press(true);
      else if (js.jumpRequested) js.jumpRequested = false;
    }, PAD_POLL_MS);
    const offTouch = useControlsStore.subscribe(
      (s) => s.controls.jump,
      (pressed) => {
        if (!useGameStore.getState().isMobile) return;
        // Touch skips the intro test, yet the frame step returns during the intro, so the jump can
        // start only after it ends.
        if (pressed) press(false);
        else js.jumpRequested = false;
      },
    );
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    return () => {
      clearInterval(pad);
      offTouch();
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
    };
  }, [getPad, uncrouch]);

  useFrame((_, delta) => {
    const game = useGameStore.getState();
    if (!game.isPlaying || game.introIsPlaying || useInterfaceStore.getState().isAnyPopupOpen) return;
    if (game.endAnimationPlaying || game.isEndScreen) return;
    // A long frame, as after a stall, counts as no more than MAX_FRAME_DT, so the fall cannot leap
    // far in one step.
    const dt = Math.min(delta, MAX_FRAME_DT);
    if (useMonsterStore.getState().monsterState === 'run') {
      // Closes the gap by the share 6 * dt: at 60 frames a second a tenth per frame, so from 1.0
      // the first step goes to 1.05.
      camera.position.y += (MONSTER_RUN_EYE - camera.position.y) * 6 * dt;
      return;
    }
    readCollisionState(collision, player.isCrouching);
    const js = jump.current;
    const landed = verticalStep(
      js,
      player.position,
      player.velocity,
      dt,
      collision,
      escape.current,
      uncrouch,
    );
    if (landed) {
      const sound = landing.current[0];
      if (sound) playFromStart(sound, scaleVolume(LANDING_VOLUME));
    }
    // Uses the height verticalStep has just left. PlayerMovement assigns it again later in the
    // frame, but with a locked camera or a jump scare it returns first and this value stays.
    camera.position.y = eyeHeight(player.position.y, player.crouchProgress);
  });

  return null;
}
