// What the "#debug" panel's trigger controls hold, for the trigger zones to read. Only "#debug"
// pages mount those controls, so for a player it stays empty and each level keeps its own values.
import { create } from 'zustand';
import type { RoomAssignment } from './seed';
import type { Vec3 } from './levels';

export interface TriggerPanelBox {
  position?: Vec3;
  scale?: Vec3;
  rotation?: Vec3;
}

export interface TriggerPanelValues {
  monsterPosition?: Vec3;
  monsterRotation?: Vec3;
  boxes?: Partial<Record<'green' | 'red' | 'blue' | 'yellow', TriggerPanelBox>>;
}

interface TriggerPanelStore {
  /** The panel's values, and the room entry they were loaded for (stale ones are not used). */
  values: TriggerPanelValues | undefined;
  loadedFor: RoomAssignment | undefined | null;
  showBoxes: boolean;
  setPanel: (
    values: TriggerPanelValues | undefined,
    loadedFor: RoomAssignment | undefined | null,
    showBoxes: boolean,
  ) => void;
}

export const useTriggerPanelStore = create<TriggerPanelStore>()((set) => ({
  values: undefined,
  loadedFor: null,
  showBoxes: false,
  setPanel: (values, loadedFor, showBoxes) => set({ values, loadedFor, showBoxes }),
}));
