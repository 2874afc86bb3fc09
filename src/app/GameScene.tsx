/*
 * Assembles the playable world inside the canvas and ties it to the stores through effects. Level
 * settings and the picked room lead to a seed, which goes into the game store before the grid is
 * initialised. Audio waits for the first click on the page, while pointer lock follows the device
 * mode, the death screen and the end screen. The effects run in the order they are written, which
 * matters for the intro and the camera. The parts of the world load under separate Suspense
 * boundaries, and some wait for `shouldRenderWorld`.
 */
import { Suspense, useEffect, useRef } from 'react';
import { useThree } from '@react-three/fiber';
import { KeyboardControls } from '@react-three/drei';
import { AudioContext as SharedAudioContext } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useSettingsStore } from '../state/settingsStore';
import { initializeIfNeeded } from '../state/grid';
import { generateSeed } from '../state/seed';
import { useRoomPickStore } from '../state/roomPickStore';
import { applyMasterVolume, preloadSounds } from '../state/audioManager';
import { probeGuestbookReachable } from '../interface/database';
import { CustomPointerLockControls, type PointerLockHandle } from '../gameplay/PointerLockControls';
import { Player } from '../gameplay/Player';
import { KeyboardActionMap } from './KeyboardActionMap';
import { useRoomTracker } from './roomTracker';
import { pickedRoomSeed } from './roomSelect';
import { Corridor } from '../world/Corridor';
import { RoomInterior } from '../world/RoomInterior';
import { ReceptionRoom } from '../world/ReceptionRoom';
import { ListenInput } from '../world/ListenInput';
import { AmbienceMusic } from '../world/AmbienceMusic';
import { RoomDoors } from '../world/RoomDoor';
import { ReceptionDoors } from '../world/ReceptionDoors';
import { MonsterWorld } from '../gameplay/MonsterWorld';
import { TutorialController } from '../gameplay/TutorialController';
import { EndSequence } from '../world/EndSequence';
import { SceneWarmUp } from '../world/SceneWarmUp';
import { ProbeLighting } from '../world/probeLighting';

/**
 * Gives null where the browser has no `AudioContext` or refuses to create one, so sound trouble
 * can't stop the scene from mounting. Callers have to allow for null.
 */
function createAudioContext(): AudioContext | null {
  try {
    return typeof AudioContext === 'undefined' ? null : new AudioContext();
  } catch {
    return null;
  }
}

/** Starts each run's world inside the canvas: seed, grid, audio, pointer lock, room tracking. */
export function GameScene() {
  const camera = useThree((s) => s.camera);
  const canvas = useThree((s) => s.gl.domElement);
  const isMobile = useGameStore((s) => s.isMobile);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const openDeathScreen = useGameStore((s) => s.openDeathScreen);
  const disableControls = useGameStore((s) => s.disableControls);
  const introIsPlaying = useGameStore((s) => s.introIsPlaying);
  const shouldRenderWorld = useGameStore((s) => s.shouldRenderWorld);
  const masterVolume = useSettingsStore((s) => s.masterVolume);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const emptyRoom = useLevelConfigStore((s) => s.emptyRoomPercentage);
  const randomRoom = useLevelConfigStore((s) => s.randomRoomPercentage);
  const raid = useLevelConfigStore((s) => s.raidPercentage);
  const hideout = useLevelConfigStore((s) => s.hideoutPercentage);
  const landmine = useLevelConfigStore((s) => s.landminePercentage);
  const claymore = useLevelConfigStore((s) => s.claymorePercentage);
  const hunter = useLevelConfigStore((s) => s.hunterPercentage);
  const sonar = useLevelConfigStore((s) => s.sonarPercentage);
  const pickedRoom = useRoomPickStore((s) => s.pickedRoom);
  // Filled only while the pointer-lock controls are mounted. With a gamepad, on mobile or with
  // controls disabled it is null, which is why the calls through it use `?.`.
  const controls = useRef<PointerLockHandle | null>(null);
  const introHasPlayed = useRef(false);
  const showControls = deviceMode !== 'gamepad' && !isMobile && !disableControls;

  useEffect(() => {
    // The probe can't be called off once started, so this flag makes a late answer harmless after
    // unmount.
    let cancelled = false;
    probeGuestbookReachable().then(
      (reachable) => {
        if (!cancelled) useGameStore.getState().setGuestbookReachable(reachable);
      },
      () => {
        // A failed probe counts the same as an unreachable guest book.
        if (!cancelled) useGameStore.getState().setGuestbookReachable(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    applyMasterVolume(masterVolume);
  }, [masterVolume]);

  useEffect(() => {
    // Browsers usually keep a context created without a user gesture suspended, so it is resumed
    // from the click handler below.
    const context = createAudioContext();
    const startSounds = async () => {
      try {
        // Positional sounds play through three's shared context, which needs the same gesture.
        const shared = SharedAudioContext.getContext() as unknown as AudioContext;
        // The local context may be null, and one that is already running needs no resume. Both are
        // dealt with before the preload starts.
        for (const each of [context, shared]) {
          if (each?.state === 'suspended') await each.resume();
        }
        await preloadSounds();
      } catch (error) {
        console.error('Error loading sounds:', error);
      }
    };
    const onFirstClick = () => {
      // The listener removes itself, so the sounds are loaded on the first click and not on each
      // later one.
      document.removeEventListener('click', onFirstClick);
      // `startSounds` catches its own errors, so the promise can be dropped without an unhandled
      // rejection.
      void startSounds();
    };
    document.addEventListener('click', onFirstClick);
    return () => {
      // Covers an unmount before any click has happened.
      document.removeEventListener('click', onFirstClick);
      // Only the context created here is closed. The one shared through three may still serve
      // other sounds.
      context?.close().catch(() => {});
    };
  }, []);

  useEffect(() => {
    // Without a picked room, every change to a listed setting generates a seed: moving the raid
    // percentage from 10 to 15 runs this again. With a picked room the seed comes from that room,
    // whatever the sliders say.
    const seed = pickedRoom != null ? pickedRoomSeed(pickedRoom) : generateSeed();
    // The seed must be in the store before the next call, so that the grid isn't initialised from
    // the previous one.
    useGameStore.getState().setSeedData(seed);
    initializeIfNeeded();
  }, [roomCount, emptyRoom, randomRoom, raid, hideout, landmine, claymore, hunter, sonar, pickedRoom]);

  useEffect(() => {
    // Because `openDeathScreen` is a dependency, closing the death screen runs this again and
    // takes the pointer back without a further click.
    if (deviceMode !== 'keyboard' || openDeathScreen || disableControls) return;
    // The end screen is read at this moment rather than subscribed to, so its opening or closing
    // doesn't trigger a lock by itself.
    if (!useGameStore.getState().isEndScreen) controls.current?.lock();
  }, [deviceMode, openDeathScreen, disableControls]);

  useEffect(() => {
    const onCanvasClick = (event: MouseEvent) => {
      // During play the click passes through untouched. On the end screen it frees the pointer
      // instead, and stopping it here keeps it from bubbling up to listeners on the document.
      if (!useGameStore.getState().isEndScreen) return;
      event.stopPropagation();
      controls.current?.unlock();
    };
    canvas.addEventListener('click', onCanvasClick);
    return () => canvas.removeEventListener('click', onCanvasClick);
  }, [canvas]);

  useEffect(() => {
    if (disableControls) controls.current?.unlock();
  }, [disableControls]);

  useEffect(() => {
    // Remembers that an intro has played at some point in this mount. A ref is enough, since
    // nothing drawn depends on it, and it must be set before the effect below looks at it.
    if (introIsPlaying) introHasPlayed.current = true;
  }, [introIsPlaying]);

  useEffect(() => {
    // Without an intro the camera is turned half a circle about the vertical axis: a three.js
    // camera looks along -z by default, so it now faces +z. When an intro ends, `introIsPlaying`
    // turns false but the ref is already true, so the camera stays where the intro left it.
    if (!introIsPlaying && !introHasPlayed.current) camera.rotation.set(0, Math.PI, 0);
  }, [introIsPlaying, camera]);

  useEffect(() => {
    if (openDeathScreen) controls.current?.unlock();
  }, [openDeathScreen]);

  useEffect(() => {
    initializeIfNeeded();
  }, [roomCount, emptyRoom, randomRoom, raid, hideout, landmine, claymore, hunter, sonar, pickedRoom]);

  useRoomTracker();

  return (
    <>
      <SceneWarmUp />
      <ListenInput />
      <KeyboardControls map={KeyboardActionMap}>
        {showControls && <CustomPointerLockControls ref={controls} />}
        <Player />
        <AmbienceMusic />
      </KeyboardControls>
      {shouldRenderWorld && (
        <>
          <ProbeLighting />
          <Suspense fallback={null}>
            <RoomDoors />
          </Suspense>
          <Suspense fallback={null}>
            <Corridor />
          </Suspense>
          <Suspense fallback={null}>
            <RoomInterior />
          </Suspense>
          <Suspense fallback={null}>
            <ReceptionDoors />
          </Suspense>
          <Suspense fallback={null}>
            <ReceptionRoom />
          </Suspense>
        </>
      )}
      {/* each part loads on its own: one that suspends must not blank the whole scene */}
      <Suspense fallback={null}>
        <MonsterWorld />
      </Suspense>
      <Suspense fallback={null}>
        <TutorialController />
      </Suspense>
      <Suspense fallback={null}>
        <EndSequence />
      </Suspense>
    </>
  );
}
