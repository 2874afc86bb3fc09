// The doors of the one furniture set, shown in the room the player last entered: the bathroom
// door, and the nightstand and desk the player hides in. Each keeps its state per room.
import { Suspense, useEffect, useMemo, useRef } from 'react';
import { create } from 'zustand';
import { useFrame, useThree } from '@react-three/fiber';
import { MeshStandardMaterial, type Mesh } from 'three';
import { useDoorStore, type DoorFields, type DoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { getCellType } from '../state/grid';
import { CellType } from '../state/gridTables';
import { useHidingStore, type HideSpot } from '../state/hidingStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import {
  BATHROOM_DOOR_OFFSET,
  DESK_OFFSET,
  DESK_ROOM_INSTANT_MS,
  HIDDEN_OPACITY,
  NIGHTSTAND_OFFSET,
  REOPEN_MS,
  SYNC_INSTANT_MS,
  TUTORIAL_BATHROOM_DOOR_OFFSET,
  TUTORIAL_DESK_OFFSET,
  TUTORIAL_NIGHTSTAND_OFFSET,
  cellUnder,
  instantOver,
  reopens,
  roomSyncTarget,
  springStep,
} from '../gameplay/furnitureRules';
import { MODELS, type ModelEntry } from './assetManifest';
import { BathroomDoorModel } from './BathroomDoorModel';
import { HingedDoor } from './HingedDoor';
import { useWoodMaterial } from './lightMappedSurface';
import { useGameModel } from './textureLoading';
import type { Vec3 } from './doorRules';
import { probeLit } from './probeLighting';

type ListKey = 'bathroomDoors' | 'nightStands' | 'desks';
type FlagKey = 'bathroomDoor' | 'nightStand' | 'desk';

interface PieceSpec {
  list: ListKey;
  flag: FlagKey;
  setFlag: (s: DoorStore, open: boolean) => void;
  setList: (s: DoorStore, room: number, open: boolean) => void;
}

const PIECES: Record<FlagKey, PieceSpec> = {
  bathroomDoor: {
    list: 'bathroomDoors',
    flag: 'bathroomDoor',
    setFlag: (s, o) => s.setBathroomDoor(o),
    setList: (s, r, o) => s.setBathroomDoors(r, o),
  },
  nightStand: {
    list: 'nightStands',
    flag: 'nightStand',
    setFlag: (s, o) => s.setNightStand(o),
    setList: (s, r, o) => s.setNightStands(r, o),
  },
  desk: {
    list: 'desks',
    flag: 'desk',
    setFlag: (s, o) => s.setDesk(o),
    setList: (s, r, o) => s.setDesks(r, o),
  },
};

/** Writes a wanted state into the room's entry and into the flag of the set shown. */
function writePiece(spec: PieceSpec, open: boolean): void {
  const doors = useDoorStore.getState();
  const room = useGameStore.getState().playerPositionRoom;
  if (room != null && Number.isInteger(room) && room >= 0) spec.setList(doors, room, open);
  spec.setFlag(doors, open);
}

type InstantKey = `${FlagKey}:${'sync' | 'room'}`;

/**
 * The windows during which a piece jumps to its state rather than swings. A store, so that a
 * player's opening ends the window in the very render that shows it opening.
 */
const useInstants = create<Partial<Record<InstantKey, boolean>>>(() => ({}));
const instantClocks = new Map<InstantKey, { timer?: ReturnType<typeof setTimeout>; frames: number }>();
/** How often a window whose time is up, but which has not been drawn yet, looks again. */
const INSTANT_RECHECK_MS = 16;

const clockOf = (key: InstantKey) => {
  let clock = instantClocks.get(key);
  if (!clock) instantClocks.set(key, (clock = { frames: 0 }));
  return clock;
};

/**
 * Opens a window of `ms`. Its timer is held apart from the effects that open it, so the change
 * the window covers cannot cancel its end; it ends once its time has passed and a frame was drawn
 * inside it, so a slow frame never turns the jump into a swing.
 */
function startInstant(key: InstantKey, ms: number): void {
  const clock = clockOf(key);
  clearTimeout(clock.timer);
  clock.frames = 0;
  const began = performance.now();
  useInstants.setState({ [key]: true });
  const check = () => {
    if (instantOver(performance.now() - began, ms, clock.frames)) endInstant(key);
    else clock.timer = setTimeout(check, INSTANT_RECHECK_MS);
  };
  clock.timer = setTimeout(check, ms);
}

function endInstant(key: InstantKey): void {
  const clock = clockOf(key);
  clearTimeout(clock.timer);
  clock.timer = undefined;
  if (useInstants.getState()[key]) useInstants.setState({ [key]: false });
}

/** A change the player sees happen: it swings, whatever window a room change left open. */
function movePiece(spec: PieceSpec, open: boolean): void {
  endInstant(`${spec.flag}:sync`);
  endInstant(`${spec.flag}:room`);
  writePiece(spec, open);
}

/**
 * The shown piece takes the room's state at once (no swing) whenever the room or the list
 * changes; returns whether the hinged door should jump rather than swing now.
 */
function useRoomSync(spec: PieceSpec, extraRoomInstantMs = 0): boolean {
  const room = useGameStore((s) => s.playerPositionRoom);
  const list = useDoorStore((s) => s[spec.list] as DoorFields[ListKey]);
  const flag = useDoorStore((s) => s[spec.flag]);
  const syncKey: InstantKey = `${spec.flag}:sync`;
  const roomKey: InstantKey = `${spec.flag}:room`;
  const syncing = useInstants((s) => s[syncKey] === true);
  const roomInstant = useInstants((s) => s[roomKey] === true);

  useFrame(() => {
    const open = useInstants.getState();
    if (open[syncKey]) clockOf(syncKey).frames += 1;
    if (open[roomKey]) clockOf(roomKey).frames += 1;
  });

  useEffect(() => {
    const target = roomSyncTarget(list, room, flag);
    if (target == null) return;
    startInstant(syncKey, SYNC_INSTANT_MS);
    spec.setFlag(useDoorStore.getState(), target);
  }, [spec, list, room, flag, syncKey]);

  useEffect(() => {
    // a second room change before the window ends starts it afresh
    if (extraRoomInstantMs > 0) startInstant(roomKey, extraRoomInstantMs);
  }, [room, extraRoomInstantMs, roomKey]);

  useEffect(
    () => () => {
      endInstant(syncKey);
      endInstant(roomKey);
    },
    [syncKey, roomKey],
  );

  return syncing || roomInstant;
}

/** Closing the piece while standing in its own door line bounces it open again. */
function useAutoReopen(spec: PieceSpec, closedCell: string): void {
  const room = useGameStore((s) => s.playerPositionRoom);
  const flag = useDoorStore((s) => s[spec.flag]);
  const camera = useThree((s) => s.camera);
  useEffect(() => {
    const roomCount = useLevelConfigStore.getState().roomCount;
    const [cx, cz] = cellUnder(camera.position.x, camera.position.z, roomCount);
    if (!reopens(getCellType(cx, cz), closedCell, flag)) return;
    const timer = setTimeout(() => movePiece(spec, true), REOPEN_MS);
    return () => clearTimeout(timer);
  }, [spec, closedCell, flag, room, camera]);
}

const useRotate = () => {
  const room = useGameStore((s) => s.playerPositionRoom);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  return room != null && room >= roomCount / 2;
};

/** What every piece's hinged door is told: its room, its state and how it moves. */
function usePieceDoor(spec: PieceSpec, roomInstantMs = 0) {
  const room = useGameStore((s) => s.playerPositionRoom);
  const isOpen = useDoorStore((s) => s[spec.flag]);
  const instantChange = useRoomSync(spec, roomInstantMs);
  const rotate = useRotate();
  return {
    roomNumber: room ?? undefined,
    isOpen,
    setOpen: (open: boolean) => movePiece(spec, open),
    rotate,
    instantChange,
  };
}

export function CurrentBathroomDoor() {
  const door = usePieceDoor(PIECES.bathroomDoor);
  const handle = useDoorStore((s) => s.bathroomDoorHandle);
  return (
    <HingedDoor
      {...door}
      setHandlePressed={(pressed) => useDoorStore.getState().setBathroomDoorHandle(pressed)}
      offset={BATHROOM_DOOR_OFFSET}
      tutorialRoomOffset={TUTORIAL_BATHROOM_DOOR_OFFSET}
      closet
      doubleRotate
    >
      <Suspense fallback={null}>
        <BathroomDoorModel isHandlePressed={handle} />
      </Suspense>
    </HingedDoor>
  );
}

type PieceSpot = Extract<HideSpot, 'nightstand' | 'desk'>;

interface HidingPieceProps {
  spec: PieceSpec;
  model: ModelEntry;
  body: string;
  offset: Vec3;
  tutorialOffset: Vec3;
  closedCell: string;
  handleColor: string;
  handleRoughness: number;
  /** How long after a room change the door jumps to its state rather than swings. */
  roomInstantMs: number;
}

const HIDING_PIECES: Record<PieceSpot, HidingPieceProps> = {
  nightstand: {
    spec: PIECES.nightStand,
    model: MODELS.nightstandDoor,
    body: 'NightStand',
    offset: NIGHTSTAND_OFFSET,
    tutorialOffset: TUTORIAL_NIGHTSTAND_OFFSET,
    closedCell: CellType.NIGHTSTAND_DOOR_CLOSED,
    handleColor: 'gold',
    handleRoughness: 0,
    roomInstantMs: 0,
  },
  desk: {
    spec: PIECES.desk,
    model: MODELS.deskDoor,
    body: 'Desk',
    offset: DESK_OFFSET,
    tutorialOffset: TUTORIAL_DESK_OFFSET,
    closedCell: CellType.DESK_DOOR_CLOSED,
    handleColor: 'grey',
    handleRoughness: 0.5,
    roomInstantMs: DESK_ROOM_INSTANT_MS,
  },
};

function HidingPieceModel({
  model,
  body,
  hideSpot,
  handleColor,
  handleRoughness,
}: Pick<HidingPieceProps, 'model' | 'body' | 'handleColor' | 'handleRoughness'> & { hideSpot: PieceSpot }) {
  const { nodes } = useGameModel(model) as unknown as { nodes: Record<string, Mesh> };
  const wood = useWoodMaterial({ transparent: true });
  const bodyMaterial = useMemo(() => probeLit(wood()), [wood]);
  const handleMaterial = useMemo(
    () =>
      probeLit(new MeshStandardMaterial({ color: handleColor, metalness: 1, roughness: handleRoughness })),
    [handleColor, handleRoughness],
  );
  const fade = useRef({ value: 1, velocity: 0 });
  useFrame((_, dt) => {
    const hiding = useHidingStore.getState();
    const target = hiding.isPlayerHidden && hiding.hideSpot === hideSpot ? HIDDEN_OPACITY : 1;
    const f = fade.current;
    if (f.value === target && f.velocity === 0) return;
    [f.value, f.velocity] = springStep(f.value, f.velocity, target, Math.min(dt, 0.1));
    if (Math.abs(f.value - target) < 1e-3 && Math.abs(f.velocity) < 1e-3) {
      f.value = target;
      f.velocity = 0;
    }
    bodyMaterial.opacity = f.value;
    // an opaque body keeps drawing in the opaque pass and its shadows
    bodyMaterial.depthWrite = f.value > 0.99;
  });
  return (
    <group name={`${hideSpot}-door`}>
      <mesh geometry={nodes[body].geometry} material={bodyMaterial} castShadow receiveShadow />
      <mesh geometry={nodes.handle.geometry} material={handleMaterial} castShadow receiveShadow />
    </group>
  );
}

function HidingPiece({ spot }: { spot: PieceSpot }) {
  const piece = HIDING_PIECES[spot];
  const door = usePieceDoor(piece.spec, piece.roomInstantMs);
  useAutoReopen(piece.spec, piece.closedCell);
  return (
    <HingedDoor
      {...door}
      offset={piece.offset}
      tutorialRoomOffset={piece.tutorialOffset}
      closet
      isNightstand={spot === 'nightstand'}
    >
      <Suspense fallback={null}>
        <HidingPieceModel {...piece} hideSpot={spot} />
      </Suspense>
    </HingedDoor>
  );
}

export const NightstandDoor = () => <HidingPiece spot="nightstand" />;
export const DeskDoor = () => <HidingPiece spot="desk" />;
