// Everything that opens and closes. One room interior exists in the world and moves into
// the player's room, so each furniture piece has a per-room list and a single flag for
// the piece shown now; the furniture keeps the two in step.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { seedRoomCount } from './seed';

export type FlagList = readonly boolean[];

export interface DoorFields {
  tutorial: boolean;
  corridor: boolean;
  /** No rule opens it: the end sequence starts instead. */
  exit: boolean;
  /** At most one entry is true. */
  roomDoor: FlagList;
  bathroomDoor: boolean;
  bathroomDoors: FlagList;
  desk: boolean;
  desks: FlagList;
  nightStand: boolean;
  nightStands: FlagList;
  roomCurtain: boolean;
  roomCurtains: FlagList;
  bathroomCurtain: boolean;
  bathroomCurtains: FlagList;
  tutorialHandle: boolean;
  corridorHandle: boolean;
  exitHandle: boolean;
  roomDoorHandle: FlagList;
  bathroomDoorHandle: boolean;
}

type ListSetter = (room: number, open: boolean) => void;

export interface DoorStore extends DoorFields {
  setTutorial: (open: boolean) => void;
  setCorridor: (open: boolean) => void;
  setRoomDoor: ListSetter;
  setBathroomDoor: (open: boolean) => void;
  setDesk: (open: boolean) => void;
  setNightStand: (open: boolean) => void;
  setRoomCurtain: (open: boolean) => void;
  setBathroomCurtain: (open: boolean) => void;
  setBathroomDoors: ListSetter;
  setDesks: ListSetter;
  setNightStands: ListSetter;
  setRoomCurtains: ListSetter;
  setBathroomCurtains: ListSetter;
  setRoomDoorHandle: ListSetter;
  setTutorialHandle: (pressed: boolean) => void;
  setCorridorHandle: (pressed: boolean) => void;
  setExitHandle: (pressed: boolean) => void;
  setBathroomDoorHandle: (pressed: boolean) => void;
  restart: (count?: number) => void;
  resetTutorial: () => void;
}

/** A list's flag for a room; false for null, the reception's 0.5 or a room outside it. */
export function flagAt(list: FlagList | null | undefined, room: number | null | undefined): boolean {
  if (list == null || room == null || !Number.isInteger(room) || room < 0) return false;
  return list[room] === true;
}

const closedList = (count: number): boolean[] => new Array<boolean>(Math.max(0, count)).fill(false);

const closedDoors = (count: number): DoorFields => ({
  tutorial: false,
  corridor: false,
  exit: false,
  roomDoor: closedList(count),
  bathroomDoor: false,
  bathroomDoors: closedList(count),
  desk: false,
  desks: closedList(count),
  nightStand: false,
  nightStands: closedList(count),
  roomCurtain: false,
  roomCurtains: closedList(count),
  bathroomCurtain: false,
  bathroomCurtains: closedList(count),
  tutorialHandle: false,
  corridorHandle: false,
  exitHandle: false,
  roomDoorHandle: closedList(count),
  bathroomDoorHandle: false,
});

// Opening or closing any reception or room door closes the doors of the other kinds and
// releases their handles, so at most one of them is open.
const otherDoorsClosed = () => ({
  tutorial: false,
  corridor: false,
  roomDoor: closedList(seedRoomCount),
  tutorialHandle: false,
  corridorHandle: false,
  roomDoorHandle: closedList(seedRoomCount),
});

type ListField =
  'bathroomDoors' | 'desks' | 'nightStands' | 'roomCurtains' | 'bathroomCurtains' | 'roomDoorHandle';

export const useDoorStore = create<DoorStore>()(
  subscribeWithSelector((set) => {
    const listSetter =
      (field: ListField): ListSetter =>
      (room, open) =>
        set((state) => {
          const list = state[field];
          if (!Number.isInteger(room) || room < 0 || room >= list.length) return {};
          const next = [...list];
          next[room] = open;
          return { [field]: next };
        });

    return {
      ...closedDoors(seedRoomCount),
      setTutorial: (tutorial) => set({ ...otherDoorsClosed(), tutorial }),
      setCorridor: (corridor) => set({ ...otherDoorsClosed(), corridor }),
      setRoomDoor: (room, open) => {
        const doors = otherDoorsClosed();
        if (Number.isInteger(room) && room >= 0) {
          // A room beyond the list grows it with closed doors.
          const roomDoor = closedList(Math.max(doors.roomDoor.length, room + 1));
          roomDoor[room] = open;
          doors.roomDoor = roomDoor;
        }
        set(doors);
      },
      setBathroomDoor: (bathroomDoor) => set({ bathroomDoor }),
      setDesk: (desk) => set({ desk }),
      setNightStand: (nightStand) => set({ nightStand }),
      setRoomCurtain: (roomCurtain) => set({ roomCurtain }),
      setBathroomCurtain: (bathroomCurtain) => set({ bathroomCurtain }),
      setBathroomDoors: listSetter('bathroomDoors'),
      setDesks: listSetter('desks'),
      setNightStands: listSetter('nightStands'),
      setRoomCurtains: listSetter('roomCurtains'),
      setBathroomCurtains: listSetter('bathroomCurtains'),
      setRoomDoorHandle: listSetter('roomDoorHandle'),
      setTutorialHandle: (tutorialHandle) => set({ tutorialHandle }),
      setCorridorHandle: (corridorHandle) => set({ corridorHandle }),
      setExitHandle: (exitHandle) => set({ exitHandle }),
      setBathroomDoorHandle: (bathroomDoorHandle) => set({ bathroomDoorHandle }),
      restart: (count = seedRoomCount) => set(closedDoors(count)),
      resetTutorial: () =>
        set({
          tutorial: false,
          tutorialHandle: false,
          bathroomDoor: false,
          bathroomCurtain: false,
          desk: false,
          nightStand: false,
          roomCurtain: false,
          bathroomDoorHandle: false,
        }),
    };
  }),
);

/** Sizes the per-room lists by the first assignment; the entry calls it after initSeed. */
export function initDoorStore(): void {
  useDoorStore.getState().restart(seedRoomCount);
}
