// The full-screen chain every frame passes through, and the staging tied to it: the intro's
// lights and boom, the locked camera's turn, the jump-scare drone.
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import {
  EffectComposer,
  EffectPass,
  GlitchEffect,
  GlitchMode,
  RenderPass,
  ToneMappingEffect,
  ToneMappingMode,
} from 'postprocessing';
import { HalfFloatType, Matrix4, Quaternion, Vector2, Vector3, type Mesh, type Object3D } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLightStore } from '../state/lightStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { areSoundsLoaded, getAudio, scaleVolume } from '../state/audioManager';
import { vibrateGamepads } from './gamepad';
import { createFovEffect, createSaturationEffect } from './screenEffectPasses';
import * as rules from './screenEffectRules';

const browserTimers: rules.Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => performance.now(),
};

const lockTarget = new Vector3(...rules.CAMERA_LOCK_TARGET);
/** How often the scene is counted for meshes to compile ahead of their first sight. */
const WARM_CHECK_FRAMES = 30;
let meshCount = 0;
const countMesh = (object: Object3D) => {
  if ((object as Mesh).isMesh) meshCount += 1;
};
const lookMatrix = new Matrix4();
const lookQuaternion = new Quaternion();
const up = new Vector3(0, 1, 0);

interface Staging {
  dark: boolean;
  flicker: boolean;
  lensRunning: boolean;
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
  const fov = useMemo(createFovEffect, []);
  const saturation = useMemo(createSaturationEffect, []);
  const glitch = useMemo(() => {
    const effect = new GlitchEffect({
      delay: new Vector2(0, 0),
      duration: new Vector2(0, 0),
      strength: new Vector2(0, 0),
      columns: 0,
    });
    effect.mode = GlitchMode.CONSTANT_WILD;
    return effect;
  }, []);
  // keeps the renderer's filmic look now that the scene renders off screen
  const toneMapping = useMemo(() => new ToneMappingEffect({ mode: ToneMappingMode.ACES_FILMIC }), []);
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const size = useThree((s) => s.size);
  const composer = useMemo(() => {
    const chain = new EffectComposer(gl, {
      multisampling: 0,
      stencilBuffer: false,
      frameBufferType: HalfFloatType,
    });
    chain.addPass(new RenderPass(scene, camera));
    chain.addPass(new EffectPass(camera, fov, saturation, glitch, toneMapping));
    return chain;
  }, [gl, scene, camera, fov, saturation, glitch, toneMapping]);
  useEffect(() => composer.setSize(size.width, size.height), [composer, size]);
  useEffect(() => () => composer.dispose(), [composer]);
  const staging = useRef<Staging>({
    dark: false,
    flicker: false,
    lensRunning: false,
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
      fov.strength = rules.LENS_START;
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
  }, [fov]);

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
      fov.strength = rules.stepLens(fov.strength, dt);
      if (fov.strength >= 0) s.lensRunning = false;
    }
    saturation.saturation = rules.stepSaturation(saturation.saturation, game.isListening, dt);
    saturation.time += dt;

    const strength = rules.glitchStrength({
      introDark: s.dark,
      introFlicker: s.flicker,
      jumpScare: game.jumpScare,
      shakeIntensity: game.shakeIntensity,
    });
    glitch.strength.set(strength, strength);
    glitch.columns = rules.glitchColumns(game.jumpScare);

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

  // Programs known when the chain last drew: drawn off screen, every material needs a second
  // program, and compiling them all at the first jump scare stalls the frame for seconds.
  const chainPrograms = useRef(-1);
  const warmth = useRef({ frames: 0, meshes: -1 });

  // Last in the frame. With every effect at rest the chain would change nothing: the scene goes
  // straight to the screen, which keeps slow (software) graphics at their full frame rate. Once
  // the scene has gained programs, one frame goes through the chain to compile its own at once.
  useFrame((_, dt) => {
    // What has joined the scene is compiled for both ways of drawing while the world appears,
    // not in the frame where it first comes into view (the monster running in, say).
    const warm = warmth.current;
    warm.frames += 1;
    if (warm.frames % WARM_CHECK_FRAMES === 0) {
      meshCount = 0;
      scene.traverse(countMesh);
      if (meshCount !== warm.meshes) {
        warm.meshes = meshCount;
        gl.compile(scene, camera);
        const target = gl.getRenderTarget();
        gl.setRenderTarget(composer.inputBuffer);
        gl.compile(scene, camera);
        gl.setRenderTarget(target);
      }
    }
    const idle =
      !staging.current.lensRunning &&
      fov.strength === 0 &&
      saturation.saturation > 0.999 &&
      glitch.strength.y === 0;
    const programs = gl.info.programs?.length ?? 0;
    if (idle && programs === chainPrograms.current) gl.render(scene, camera);
    else {
      composer.render(dt);
      chainPrograms.current = gl.info.programs?.length ?? 0;
    }
  }, 1);

  return null;
}
