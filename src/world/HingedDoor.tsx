// Every door of the hotel that swings on a hinge. It places itself, swings toward its open or
// closed angle, tells whether the player aims at it, turns presses into the handle and a
// toggle, and plays its sounds. The open state lives in the door store; the door only asks.
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Group, Raycaster, Vector2, Vector3, type Intersection, type PositionalAudio } from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { gamepadSnapshot, readGamepads, createGamepadState } from '../gameplay/gamepad';
import {
  AIM_DISTANCE,
  CLOSE_SOUND_DELAY_MS,
  GAMEPAD_POLL_MS,
  baseRotation,
  isCameraInRoom,
  nightstandBlocked,
  onPress,
  onRelease,
  placeDoor,
  swingStep,
  trapsPlayer,
  type PressOutcome,
  type PressState,
  type Vec3,
} from './doorRules';
import { VolumeAwarePositionalAudio, isSoundSource, useSoundSource } from './positionalSound';

export interface HingedDoorProps {
  children?: ReactNode;
  roomNumber?: number;
  isOpen?: boolean;
  setOpen: (open: boolean) => void;
  setHandlePressed?: (pressed: boolean) => void;
  rotate?: boolean;
  offset: Vec3;
  tutorialRoomOffset?: Vec3;
  instantChange?: boolean;
  closet?: boolean;
  doubleRotate?: boolean;
  isNightstand?: boolean;
  preventPlayerTrapping?: boolean;
}

const DOOR_CURSOR = 'door';
const SOUND_RETRY_MS = 100;
const SOUND_RETRIES = 30;

// frame scratch: nothing allocates per frame
const screenCentre = new Vector2(0, 0);
const raycaster = new Raycaster();
const hits: Intersection[] = [];
const cameraWorld = new Vector3();
const padScratch = createGamepadState();
// The frame in which some door last claimed the cursor: a door the view has just left must not
// clear the value that a neighbouring door claimed in the same frame.
let claimedAt = -1;

const soundsMuted = () => {
  const game = useGameStore.getState();
  return game.endAnimationPlaying || game.introIsPlaying;
};

/** Plays a positional sound once its file has arrived, unless it is playing already. */
function playWhenLoaded(sound: { current: PositionalAudio | null }, tries = SOUND_RETRIES): void {
  const s = sound.current;
  if (s?.buffer) {
    if (!s.isPlaying) s.play();
    return;
  }
  if (tries > 0) setTimeout(() => playWhenLoaded(sound, tries - 1), SOUND_RETRY_MS);
}

/** Mounted at the first opening; the opening that armed it plays too. */
function DoorSounds({ closet, isOpen }: { closet: boolean; isOpen: boolean }) {
  const open = useSoundSource(closet ? 'closetOpen' : 'doorOpen');
  const close = useSoundSource(closet ? 'closetClose' : 'doorClose');
  const openRef = useRef<PositionalAudio | null>(null);
  const closeRef = useRef<PositionalAudio | null>(null);

  useEffect(() => {
    if (soundsMuted()) return;
    if (isOpen) {
      playWhenLoaded(openRef);
      return;
    }
    // not taken back by a quick reopening: the close sound still plays when due
    setTimeout(() => {
      if (!soundsMuted()) playWhenLoaded(closeRef);
    }, CLOSE_SOUND_DELAY_MS);
  }, [isOpen]);

  return (
    <Suspense fallback={null}>
      {isSoundSource(open) && <VolumeAwarePositionalAudio ref={openRef} {...open} loop={false} />}
      {isSoundSource(close) && <VolumeAwarePositionalAudio ref={closeRef} {...close} loop={false} />}
    </Suspense>
  );
}

interface CursorHolder {
  setCursor: boolean;
}

/** Gives the door's cursor back, unless another door claimed it in this very frame. */
function giveBack(f: CursorHolder, ui: { setCursor: (c: string | null) => void }, now: number) {
  if (f.setCursor && claimedAt !== now) ui.setCursor(null);
  f.setCursor = false;
}

export function HingedDoor({
  children,
  roomNumber,
  isOpen = false,
  setOpen,
  setHandlePressed,
  rotate = false,
  offset,
  tutorialRoomOffset,
  instantChange = false,
  closet = false,
  doubleRotate = false,
  isNightstand = false,
  preventPlayerTrapping = false,
}: HingedDoorProps) {
  const door = useRef<Group>(null);
  const content = useRef<Group>(null);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const [armed, setArmed] = useState(false);

  // per-door frame state
  const frame = useRef({
    angle: 0,
    aimed: false,
    setCursor: false,
    wasOpen: isOpen,
    base: 0,
    placed: false,
    // the inputs the position was last worked out from
    placedFor: { tutorial: false, room: null as number | null, inRoom: false, roomCount: 0 },
  });
  const press = useRef<PressState>({ held: false });
  const latest = useRef({ isOpen, setOpen, setHandlePressed });
  latest.current = { isOpen, setOpen, setHandlePressed };
  const camera = useThree((s) => s.camera);

  // the sounds arm at the first opening and stay armed
  useEffect(() => {
    if (isOpen) setArmed(true);
  }, [isOpen]);

  const apply = (outcome: PressOutcome) => {
    const { setHandlePressed: handle, setOpen: open, isOpen: current } = latest.current;
    if (outcome.handle !== undefined) handle?.(outcome.handle);
    if (outcome.toggle) open(!current);
  };

  useEffect(() => {
    if (deviceMode === 'gamepad') {
      const timer = setInterval(() => {
        readGamepads(gamepadSnapshot(), padScratch);
        const aimed = frame.current.aimed;
        if (padScratch.action) apply(onPress(press.current, aimed));
        else if (press.current.held) apply(onRelease(press.current, aimed));
      }, GAMEPAD_POLL_MS);
      return () => clearInterval(timer);
    }
    const down = (event: PointerEvent) => {
      if (event.button === 0) apply(onPress(press.current, frame.current.aimed));
    };
    const up = (event: PointerEvent) => {
      if (event.button === 0) apply(onRelease(press.current, frame.current.aimed));
    };
    window.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
    };
    // apply reads the latest props through a ref
  }, [deviceMode]);

  // a door that goes away gives its cursor back
  useEffect(
    () => () => {
      if (frame.current.setCursor && useInterfaceStore.getState().cursor === DOOR_CURSOR)
        useInterfaceStore.getState().setCursor(null);
    },
    [],
  );

  useFrame((state, dt) => {
    const now = state.clock.elapsedTime;
    const group = door.current;
    if (!group) return;
    const f = frame.current;
    camera.getWorldPosition(cameraWorld);
    const inRoom = isCameraInRoom(cameraWorld.z);

    // placement is worked out again only when one of its inputs changes
    const game = useGameStore.getState();
    const roomCount = useLevelConfigStore.getState().roomCount;
    const placedFor = f.placedFor;
    if (
      !f.placed ||
      placedFor.tutorial !== game.isTutorialOpen ||
      placedFor.room !== game.playerPositionRoom ||
      placedFor.inRoom !== inRoom ||
      placedFor.roomCount !== roomCount
    ) {
      f.placed = true;
      placedFor.tutorial = game.isTutorialOpen;
      placedFor.room = game.playerPositionRoom;
      placedFor.inRoom = inRoom;
      placedFor.roomCount = roomCount;
      const placed = placeDoor({
        offset,
        roomNumber,
        tutorialRoomOffset,
        closet,
        roomCount,
        isTutorialOpen: game.isTutorialOpen,
        playerPositionRoom: game.playerPositionRoom,
        cameraInRoom: inRoom,
      });
      group.position.set(placed[0], placed[1], placed[2]);
      f.base = baseRotation(rotate, placed[2], doubleRotate);
    }

    const { isOpen: open, setOpen: requestOpen } = latest.current;
    const d = group.position.distanceTo(cameraWorld);
    if (preventPlayerTrapping && trapsPlayer(f.wasOpen, open, d)) requestOpen(true);
    f.wasOpen = open;

    const ui = useInterfaceStore.getState();
    if (d < AIM_DISTANCE) {
      if (isNightstand && nightstandBlocked(cameraWorld.x, cameraWorld.z)) {
        giveBack(f, ui, now);
        f.aimed = false;
        return;
      }
      hits.length = 0;
      raycaster.setFromCamera(screenCentre, camera);
      if (content.current) raycaster.intersectObject(content.current, true, hits);
      if (hits.length > 0) {
        if (!f.setCursor) {
          ui.setCursor(DOOR_CURSOR);
          f.setCursor = true;
          claimedAt = now;
        }
        f.aimed = true;
      } else if (f.aimed) {
        giveBack(f, ui, now);
        f.aimed = false;
      }
    } else {
      f.aimed = false;
      giveBack(f, ui, now);
    }

    f.angle = swingStep(f.angle, open, dt, instantChange);
    group.rotation.y = f.base + f.angle;
  });

  return (
    <group ref={door}>
      <group ref={content}>{children}</group>
      {armed && <DoorSounds closet={closet} isOpen={isOpen} />}
    </group>
  );
}
