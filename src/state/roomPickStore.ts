// The level picked in the debug panel's room picker; null plays a drawn seed. Only "#debug"
// pages mount the picker, so for a player it stays null.
import { create } from 'zustand';
import type { LevelKey } from './levels';

interface RoomPickStore {
  pickedRoom: LevelKey | null;
  setPickedRoom: (key: LevelKey | null) => void;
}

export const useRoomPickStore = create<RoomPickStore>()((set) => ({
  pickedRoom: null,
  setPickedRoom: (pickedRoom) => set({ pickedRoom }),
}));
