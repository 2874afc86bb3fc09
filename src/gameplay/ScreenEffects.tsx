// The full-screen chain every frame passes through, and the staging tied to it: the intro's
// lights and boom, the locked camera's turn, the jump-scare drone.
import { useEffect, useRef, useState } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Matrix4, Quaternion, Vector3 } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLightStore } from '../state/lightStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { areSoundsLoaded, getAudio, scaleVolume } from '../state/audioManager';
import { vibrateGamepads } from './gamepad';
import type { EffectChain } from './screenEffectPasses';
import {
  compileCheckFrame,
  compileOffThread,
  createCompileCheck,
  mayHoldFrame,
  sceneSignature,
  useShaderCompileStore,
  withWarmHiddenShown,
} from '../world/shaderCompile';
import * as rules from './screenEffectRules';

const browserTimers: rules.Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => performance.now(),
};

const lockTarget = new Vector3(...rules.CAMERA_LOCK_TARGET);
const lookMatrix = new Matrix4();
const lookQuaternion = new Quaternion();
const up = new Vector3(0, 1, 0);

interface Staging {
  dark: boolean;
  flicker: boolean;
  lensRunning: boolean;
  /** The lens's strength and the picture's saturation, written into the chain once it is in. */
  lens: number;
  saturation: number;
  ambience: number;
  boom: number;
  lockTime: number;
  ambienceSound: HTMLAudioElement | null;
  boomSound: HTMLAudioElement | null;
}

function setReceptionIntensity(intensity: number) {
  const light = useLightStore.getState();
  light.setReceptionLight1(light.receptionLight1.color, intensity);
}

export function ScreenEffects() {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const size = useThree((s) => s.size);
  // the composer and its effects come in their own chunk, while the loading page shows
  const [chain, setChain] = useState<EffectChain | null>(null);
  useEffect(() => {
    let made: EffectChain | null = null;
    let gone = false;
    void import('./screenEffectPasses').then(({ createEffectChain }) => {
      if (gone) return;
      made = createEffectChain(gl, scene, camera);
      setChain(made);
    });
    return () => {
      gone = true;
      made?.composer.dispose();
      setChain(null);
    };
  }, [gl, scene, camera]);
  useEffect(() => chain?.composer.setSize(size.width, size.height), [chain, size]);
  const staging = useRef<Staging>({
    dark: false,
    flicker: false,
    lensRunning: false,
    lens: 0,
    saturation: 1,
    ambience: 0,
    boom: 0,
    lockTime: 0,
    ambienceSound: null,
    boomSound: null,
  });

  // The sounds, once loaded; asked again every 100 ms.
  useEffect(() => {
    const s = staging.current;
    const take = () => {
      if (!areSoundsLoaded()) return false;
      s.ambienceSound = getAudio('jumpScareAmbiance');
      if (s.ambienceSound) {
        s.ambienceSound.loop = true;
        s.ambienceSound.volume = 0;
      }
      s.boomSound = getAudio('boomAmbient');
      if (s.boomSound) {
        s.boomSound.loop = false;
        s.boomSound.volume = 0;
        s.boomSound.playbackRate = 0.5;
      }
      return true;
    };
    const interval = take()
      ? null
      : setInterval(() => take() && clearInterval(interval!), rules.SOUND_POLL_MS);
    return () => {
      if (interval != null) clearInterval(interval);
      for (const sound of [s.ambienceSound, s.boomSound]) {
        if (!sound) continue;
        sound.pause();
        sound.currentTime = 0;
      }
    };
  }, []);

  // The intro: the lens at once, the rest once the sounds are in or the wait is over.
  useEffect(() => {
    const s = staging.current;
    let cancelIntro: (() => void) | null = null;
    let poll: ReturnType<typeof setInterval> | null = null;
    const actions: rules.IntroActions = {
      setIntroIsPlaying: (v) => useGameStore.getState().setIntroIsPlaying(v),
      setCameraLocked: (v) => useGameStore.getState().setCameraLocked(v),
      setReceptionIntensity,
      setFlashlight: (v) => useLightStore.getState().setFlashlightEnabled(v),
      setDarkPhase: (v) => void (s.dark = v),
      setFlickerPhase: (v) => void (s.flicker = v),
      setCursor: (c) => useInterfaceStore.getState().setCursor(c),
      vibrate: (magnitude, ms) => vibrateGamepads(magnitude, ms),
      startBoom: () => {
        const boom = s.boomSound;
        if (!boom) return;
        s.boom = 0.5;
        boom.volume = scaleVolume(0.5);
        boom.currentTime = 0.2;
        boom.play().catch(() => {});
      },
    };
    const onRequest = () => {
      s.lens = rules.LENS_START;
      s.lensRunning = true;
      if (poll != null) clearInterval(poll);
      const asked = performance.now();
      const tryStart = () => {
        const game = useGameStore.getState();
        if (!rules.introMayStart(game.playIntro, areSoundsLoaded(), performance.now() - asked)) return;
        if (poll != null) clearInterval(poll);
        poll = null;
        game.setPlayIntro(false);
        cancelIntro?.();
        cancelIntro = rules.runIntroSequence(actions, browserTimers, Math.random);
      };
      poll = setInterval(tryStart, rules.SOUND_POLL_MS);
      tryStart();
    };
    const unsubscribe = useGameStore.subscribe((state, previous) => {
      if (state.playIntro && !previous.playIntro) onRequest();
    });
    if (useGameStore.getState().playIntro) onRequest();
    return () => {
      unsubscribe();
      if (poll != null) clearInterval(poll);
      cancelIntro?.();
    };
  }, []);

  // A death screen silences the drone at once.
  useEffect(
    () =>
      useGameStore.subscribe((state, previous) => {
        if (!state.openDeathScreen || previous.openDeathScreen) return;
        const s = staging.current;
        s.ambience = 0;
        if (s.ambienceSound) {
          s.ambienceSound.pause();
          s.ambienceSound.currentTime = 0;
        }
      }),
    [],
  );

  useFrame((state, dt) => {
    const game = useGameStore.getState();
    const s = staging.current;
    if (s.lensRunning) {
      s.lens = rules.stepLens(s.lens, dt);
      if (s.lens >= 0) s.lensRunning = false;
    }
    s.saturation = rules.stepSaturation(s.saturation, game.isListening, dt);

    const strength = rules.glitchStrength({
      introDark: s.dark,
      introFlicker: s.flicker,
      jumpScare: game.jumpScare,
      shakeIntensity: game.shakeIntensity,
    });
    if (chain) {
      chain.fov.strength = s.lens;
      chain.saturation.saturation = s.saturation;
      chain.saturation.time += dt;
      chain.glitch.strength.set(strength, strength);
      chain.glitch.columns = rules.glitchColumns(game.jumpScare);
    }

    if (s.ambienceSound && !game.openDeathScreen) {
      s.ambience = rules.stepAmbience(s.ambience, rules.ambienceTarget(s.dark || s.flicker, strength), dt);
      s.ambienceSound.volume = scaleVolume(s.ambience);
      if (s.boom > 0) {
        s.boom = rules.stepBoom(s.boom, dt);
        if (s.boomSound) s.boomSound.volume = scaleVolume(s.boom);
      }
      if (s.ambience > 0 && s.ambienceSound.paused) s.ambienceSound.play().catch(() => {});
    }

    const lock = rules.cameraLockStep(s.lockTime, game.isCameraLocked, dt);
    s.lockTime = lock.time;
    if (game.isCameraLocked) {
      const camera = state.camera;
      lookMatrix.lookAt(camera.position, lockTarget, up);
      lookQuaternion.setFromRotationMatrix(lookMatrix);
      camera.quaternion.slerp(lookQuaternion, lock.ease);
    }
  });

  const compileCheck = useRef(createCompileCheck());

  // Last in the frame. Every frame goes through the chain, effects at rest or not: the scene is
  // always drawn off screen with the same output, so each material has one program. The chain
  // at rest is the output pass alone (tone mapping and the screen's colour space).
  useFrame((_, dt) => {
    // nothing is drawn before the chain is in: drawn straight to the screen, the scene would
    // need its other programs (the loading page covers the canvas meanwhile)
    if (!chain) return;
    const { composer, fov, saturation, glitch } = chain;
    const check = compileCheck.current;
    const compile = useShaderCompileStore.getState();
    // What has joined the scene, or changed its textures, compiles off the main thread while
    // the world appears, not in the frame where it first comes into view.
    const checked = compileCheckFrame(check, () => sceneSignature(scene));
    if (checked === 'start') {
      check.pending = true;
      if (!compile.compiling) useShaderCompileStore.setState({ compiling: true });
      const target = gl.getRenderTarget();
      gl.setRenderTarget(composer.inputBuffer);
      const done = withWarmHiddenShown(scene, () => compileOffThread(gl, scene, camera));
      gl.setRenderTarget(target);
      const settle = () => {
        check.pending = false;
        // the next check confirms nothing new came meanwhile before the prompt is offered
        check.frames = 0;
      };
      done.then(settle, settle);
    } else if (checked === 'settled' && compile.compiling) {
      useShaderCompileStore.setState({ compiling: false });
    }
    if (mayHoldFrame(check, compile.loadingShown)) return;
    const idle =
      !staging.current.lensRunning &&
      fov.strength === 0 &&
      saturation.saturation > 0.999 &&
      glitch.strength.y === 0;
    chain.effects.enabled = !idle;
    chain.output.enabled = idle;
    composer.render(dt);
  }, 1);

  return null;
}
