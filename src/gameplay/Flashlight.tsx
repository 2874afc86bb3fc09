/*
 * Renders a spot light that trails the player's view and changes brightness through direct writes
 * to the light, without re-rendering. One effect builds the flicker machine and ties it to the
 * light, hiding and monster stores; `refresh` decides between dark and full power, and the
 * machine's `setLevel` moves the brightness while the light is on. The frame loop then feeds the
 * machine's dips and places the light and its target. The `on`, `grace` and `level` refs are the
 * state these callbacks share.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { CanvasTexture, Object3D, Vector3, type SpotLight } from 'three';
import { useGameStore } from '../state/gameStore';
import { useHidingStore } from '../state/hidingStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useLightStore } from '../state/lightStore';
import { useMonsterStore } from '../state/monsterStore';
import { scaleVolume } from '../state/audioManager';
import type { PlayerFrameState } from '../state/frameState';
import {
  CLICK_MAX_VOLUME,
  createFlicker,
  createTrailState,
  drawLightPattern,
  FLASHLIGHT_RANGE,
  isLightOn,
  PATTERN_SIZE,
  placeScripted,
  placeTrailing,
  POWER_INTENSITY,
} from './flashlight';
import { useLoadedSounds } from './playerHooks';

const CLICK_SOUND = ['flashlight'];
const CLICK_DELAY_MS = 1;
/**
 * Scratch vector, overwritten each frame before it is read, so the frame loop allocates nothing
 * for it.
 */
const view = new Vector3();

function makePatternTexture(): CanvasTexture | null {
  // Without a DOM or a 2D context the result is null, and the light simply has no pattern.
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = PATTERN_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  drawLightPattern(ctx);
  // A mask of how much light falls where, not a colour: read as linear values.
  return new CanvasTexture(canvas);
}

/** Rooms whose five chores are all done. */
function cleanRoomCount(objectives: readonly (readonly boolean[])[]): number {
  let count = 0;
  for (let r = 0; r < objectives.length; r++) {
    const row = objectives[r];
    // An empty row does not count as clean. One false chore settles the row: true, true, false,
    // true, true ends as false and adds nothing to the count.
    let clean = row.length > 0;
    for (let i = 0; i < row.length; i++) clean &&= row[i];
    if (clean) count += 1;
  }
  return count;
}

/**
 * Either sign is enough: the "run" state counts before the Attack clip starts, and the clip counts
 * whatever the state is.
 */
const isAttacking = () => {
  const monster = useMonsterStore.getState();
  return monster.monsterState === 'run' || monster.animationName === 'Attack';
};

/** The player's shadow-casting spot light, trailing the view and flickering by the rules. */
export function Flashlight({ player }: { player: PlayerFrameState }) {
  const camera = useThree((s) => s.camera);
  const scene = useThree((s) => s.scene);
  const light = useRef<SpotLight>(null);
  const target = useMemo(() => new Object3D(), []);
  const pattern = useMemo(makePatternTexture, []);
  const trail = useRef(createTrailState());
  const click = useLoadedSounds(CLICK_SOUND);
  const grace = useRef(false);
  const on = useRef(false);
  const level = useRef(0);
  const dips = useRef<ReturnType<typeof createFlicker> | null>(null);

  // Three aims a spot light at its target's world position. The target is not a child of the
  // light, so it joins the scene on its own and has to be taken out again on unmount.
  useEffect(() => {
    scene.add(target);
    return () => {
      scene.remove(target);
    };
  }, [scene, target]);

  useEffect(() => () => pattern?.dispose(), [pattern]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const playClick = () => {
      // The slot can be empty while the sounds are not there yet; the click is then dropped, not
      // queued.
      const audio = click.current[0];
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
      audio.volume = scaleVolume(Math.random() * CLICK_MAX_VOLUME);
      // The element is stopped and rewound first, and starts from a timer. Each pending id stays
      // in `timers` until it fires, so the cleanup can cancel a click that would otherwise sound
      // after unmount.
      const id = setTimeout(() => {
        timers.delete(id);
        audio.play()?.catch?.(() => {});
      }, CLICK_DELAY_MS);
      timers.add(id);
    };
    // Full power is written only on the change from off to on. A refresh while the light already
    // shines therefore leaves a dip in progress alone, whereas a dark result always writes 0.
    const refresh = () => {
      const spot = light.current;
      const shining = isLightOn(
        useLightStore.getState().flashlightEnabled,
        useHidingStore.getState().isPlayerHidden,
        grace.current,
      );
      if (shining && !on.current && spot) spot.intensity = POWER_INTENSITY;
      if (!shining && spot) spot.intensity = 0;
      on.current = shining;
    };
    const flicker = createFlicker({
      random: Math.random,
      now: () => performance.now(),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      click: playClick,
      // The level is remembered even while the light is off, but reaches the spot only when it is
      // on, so a flicker cannot light up a switched-off flashlight.
      setLevel: (value) => {
        const changed = value !== level.current;
        level.current = value;
        if (changed && on.current && light.current) light.current.intensity = value;
      },
      // Grace is one of the inputs of `isLightOn`, so a change has to be followed by a new
      // decision.
      setGrace: (value) => {
        grace.current = value;
        refresh();
      },
    });
    // `refresh` comes first because `setLevel` ignores the light until `on` is set. The attack
    // state is passed by hand once, since the subscriptions below report only later changes.
    refresh();
    flicker.showFlicker();
    flicker.setAttack(isAttacking());
    const offEnabled = useLightStore.subscribe(
      (s) => s.flashlightEnabled,
      () => {
        playClick();
        refresh();
      },
    );
    const offHidden = useHidingStore.subscribe(
      (s) => s.isPlayerHidden,
      (hidden) => {
        flicker.setHidden(hidden);
        refresh();
      },
    );
    // No selector here: the attack test combines two fields, so it is repeated after every change
    // of the monster store.
    const offMonster = useMonsterStore.subscribe(() => flicker.setAttack(isAttacking()));
    dips.current = flicker;
    return () => {
      offEnabled();
      offHidden();
      offMonster();
      flicker.dispose();
      dips.current = null;
      for (const id of timers) clearTimeout(id);
    };
  }, [click]);

  useFrame((_, dt) => {
    const spot = light.current;
    if (!spot) return;
    const flicker = dips.current;
    // Dips get frame time only while the flashlight is enabled and the player is not hidden;
    // otherwise they receive no call at all.
    if (flicker && useLightStore.getState().flashlightEnabled && !useHidingStore.getState().isPlayerHidden) {
      flicker.dipFrame(
        cleanRoomCount(useInterfaceStore.getState().interfaceObjectives),
        useLevelConfigStore.getState().roomCount,
        dt,
      );
    }

    const game = useGameStore.getState();
    camera.getWorldDirection(view);
    // When a script holds the controls, the light is placed from the camera itself. In ordinary
    // play and during a monster attack it trails the player's body, using the crouch progress and
    // the frame time.
    if (game.disableControls && !game.monsterAttackDisableControls) {
      placeScripted(trail.current, camera.position, camera.quaternion, view);
    } else {
      placeTrailing(trail.current, player.position, player.crouchProgress, camera.quaternion, view, dt);
    }
    spot.position.copy(trail.current.position);
    target.position.copy(trail.current.target);
    // Brings the target's world matrix up to date with the position just copied, so the light does
    // not aim at the previous frame's point.
    target.updateMatrixWorld();
  });

  return (
    <spotLight
      ref={light}
      color="#fff5e6"
      intensity={0}
      angle={Math.PI / 5}
      penumbra={0.3}
      distance={FLASHLIGHT_RANGE}
      decay={1.8}
      castShadow
      shadow-mapSize-width={1024}
      shadow-mapSize-height={1024}
      shadow-normalBias={0.04}
      map={pattern}
      target={target}
    />
  );
}
