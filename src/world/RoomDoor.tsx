// The numbered entrance of one guest room. Opening it makes the room the player's room; the
// door store keeps at most one room door open.
import { Suspense, useCallback } from 'react';
import { flagAt, useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { HingedDoor } from './HingedDoor';
import { DoorModel, RoomDoorInstances } from './DoorModel';
import { ROOM_DOOR_OFFSET, lockColor } from './doorRules';

export function requestRoomDoor(room: number, open: boolean): void {
  // the room doors stay put while the tutorial room is in play
  if (useGameStore.getState().isTutorialOpen) return;
  useDoorStore.getState().setRoomDoor(room, open);
  useGameStore.getState().setPlayerPositionRoom(room);
}

export function RoomDoor({ roomNumber }: { roomNumber: number }) {
  const isOpen = useDoorStore((s) => flagAt(s.roomDoor, roomNumber));
  const objectives = useInterfaceStore((s) => s.interfaceObjectives[roomNumber]);
  const setOpen = useCallback((open: boolean) => requestRoomDoor(roomNumber, open), [roomNumber]);
  const setHandlePressed = useCallback(
    (pressed: boolean) => useDoorStore.getState().setRoomDoorHandle(roomNumber, pressed),
    [roomNumber],
  );
  const isHandlePressed = useCallback(
    () => flagAt(useDoorStore.getState().roomDoorHandle, roomNumber),
    [roomNumber],
  );
  return (
    <HingedDoor
      roomNumber={roomNumber}
      offset={ROOM_DOOR_OFFSET}
      isOpen={isOpen}
      setOpen={setOpen}
      setHandlePressed={setHandlePressed}
    >
      <Suspense fallback={null}>
        <DoorModel
          isHandlePressed={isHandlePressed}
          lockColor={lockColor(objectives)}
          roomNumber={roomNumber}
          slot={roomNumber}
        />
      </Suspense>
    </HingedDoor>
  );
}

/** The room doors in facing pairs: room i beside room i + roomCount/2. */
export function RoomDoors() {
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const half = Math.floor(roomCount / 2);
  return (
    <>
      {Array.from({ length: half }, (_, i) => (
        <group key={i}>
          <RoomDoor roomNumber={i} />
          <RoomDoor roomNumber={i + half} />
        </group>
      ))}
      <Suspense fallback={null}>
        <RoomDoorInstances count={roomCount} />
      </Suspense>
    </>
  );
}
