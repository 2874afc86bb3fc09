import { useEffect, useRef } from 'react';
import { useThree } from '@react-three/fiber';
import { KeyboardControls } from '@react-three/drei';
import { AudioContext as SharedAudioContext } from 'three';
import { useControls } from 'leva';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useSettingsStore } from '../state/settingsStore';
import { initializeIfNeeded } from '../state/grid';
import { generateSeed } from '../state/seed';
import type { LevelKey } from '../state/levels';
import { applyMasterVolume, preloadSounds } from '../state/audioManager';
import { probeGuestbookReachable } from '../interface/database';
import { CustomPointerLockControls, type PointerLockHandle } from '../gameplay/PointerLockControls';
import { Player } from '../gameplay/Player';
import { KeyboardActionMap } from './KeyboardActionMap';
import { useRoomTracker } from './roomTracker';
import { getRoomSelectOptions, pickedRoomSeed } from './roomSelect';
import { ListenInput } from '../world/ListenInput';
import { AmbienceMusic } from '../world/AmbienceMusic';
import { RoomDoors } from '../world/RoomDoor';
import { ReceptionDoors } from '../world/ReceptionDoors';

const PERCENT = { min: 0, max: 100, step: 5 };

function createAudioContext(): AudioContext | null {
  try {
    return typeof AudioContext === 'undefined' ? null : new AudioContext();
  } catch {
    return null;
  }
}

/** The debug panel's room picker and level-configuration sliders; returns the picked level. */
function useDebugControls(): LevelKey | null {
  const config = useLevelConfigStore.getState();
  const picked = useControls({
    'Select Room': { options: getRoomSelectOptions(), value: null as LevelKey | null },
  })['Select Room'];
  useControls(
    'Gameplay Settings',
    {
      'Room Count': { value: config.roomCount, min: 4, max: 40, step: 2, onChange: config.setRoomCount },
      'Empty Room %': {
        value: config.emptyRoomPercentage,
        ...PERCENT,
        onChange: config.setEmptyRoomPercentage,
      },
      'Random Room %': {
        value: config.randomRoomPercentage,
        ...PERCENT,
        onChange: config.setRandomRoomPercentage,
      },
      'Raid %': { value: config.raidPercentage, ...PERCENT, onChange: config.setRaidPercentage },
      'Hideout %': { value: config.hideoutPercentage, ...PERCENT, onChange: config.setHideoutPercentage },
      'Landmine %': { value: config.landminePercentage, ...PERCENT, onChange: config.setLandminePercentage },
      'Claymore %': { value: config.claymorePercentage, ...PERCENT, onChange: config.setClaymorePercentage },
      'Hunter %': { value: config.hunterPercentage, ...PERCENT, onChange: config.setHunterPercentage },
      'Sonar %': { value: config.sonarPercentage, ...PERCENT, onChange: config.setSonarPercentage },
    },
    { collapsed: true },
  );
  return picked ?? null;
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
  const pickedRoom = useDebugControls();
  const controls = useRef<PointerLockHandle | null>(null);
  const introHasPlayed = useRef(false);
  const showControls = deviceMode !== 'gamepad' && !isMobile && !disableControls;

  useEffect(() => {
    let cancelled = false;
    probeGuestbookReachable().then(
      (reachable) => {
        if (!cancelled) useGameStore.getState().setGuestbookReachable(reachable);
      },
      () => {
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
    const context = createAudioContext();
    const onFirstClick = async () => {
      document.removeEventListener('click', onFirstClick);
      try {
        // Positional sounds play through three's shared context, which needs the same gesture.
        const shared = SharedAudioContext.getContext() as unknown as AudioContext;
        for (const each of [context, shared]) {
          if (each?.state === 'suspended') await each.resume();
        }
        await preloadSounds();
      } catch (error) {
        console.error('Error loading sounds:', error);
      }
    };
    document.addEventListener('click', onFirstClick);
    return () => {
      document.removeEventListener('click', onFirstClick);
      context?.close().catch(() => {});
    };
  }, []);

  useEffect(() => {
    const seed = pickedRoom != null ? pickedRoomSeed(pickedRoom) : generateSeed();
    useGameStore.getState().setSeedData(seed);
    initializeIfNeeded();
  }, [roomCount, emptyRoom, randomRoom, raid, hideout, landmine, claymore, hunter, sonar, pickedRoom]);

  useEffect(() => {
    if (deviceMode !== 'keyboard' || openDeathScreen || disableControls) return;
    if (!useGameStore.getState().isEndScreen) controls.current?.lock();
  }, [deviceMode, openDeathScreen, disableControls]);

  useEffect(() => {
    const onCanvasClick = (event: MouseEvent) => {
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
    if (introIsPlaying) introHasPlayed.current = true;
  }, [introIsPlaying]);

  useEffect(() => {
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
      <ListenInput />
      <KeyboardControls map={KeyboardActionMap}>
        {showControls && <CustomPointerLockControls ref={controls} />}
        <Player />
        <AmbienceMusic />
        {shouldRenderWorld && <RoomDoors />}
        {shouldRenderWorld && <ReceptionDoors />}
      </KeyboardControls>
      <ambientLight intensity={2} />
      <mesh rotation={[-Math.PI / 2, 0, 0]} position={[0, -1.6, 0]}>
        <planeGeometry args={[60, 60]} />
        <meshStandardMaterial color="#6b5d50" />
      </mesh>
    </>
  );
}
