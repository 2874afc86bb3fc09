// Room count and the share of each level type. Only the debug panel changes it; a change
// takes effect at the next seed.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

export interface LevelConfigStore {
  roomCount: number;
  hideoutPercentage: number;
  landminePercentage: number;
  claymorePercentage: number;
  hunterPercentage: number;
  sonarPercentage: number;
  raidPercentage: number;
  /**
   * Share of rooms filled by the random choice, kept apart from the shares of the named types.
   */
  randomRoomPercentage: number;
  emptyRoomPercentage: number;
  setRoomCount: (value: number) => void;
  setHideoutPercentage: (value: number) => void;
  setLandminePercentage: (value: number) => void;
  setClaymorePercentage: (value: number) => void;
  setHunterPercentage: (value: number) => void;
  setSonarPercentage: (value: number) => void;
  setRaidPercentage: (value: number) => void;
  setRandomRoomPercentage: (value: number) => void;
  setEmptyRoomPercentage: (value: number) => void;
}

/**
 * The eight shares add up to 100 and give whole rooms at 16: 12.5 is two rooms, 6.25 is one and
 * 43.75 is seven, so 2 + 2 + 5 × 1 + 7 = 16. With another room count the same shares can give
 * fractions: 6.25 percent of 10 rooms is 0.625.
 */
export const LEVEL_CONFIG_DEFAULTS = {
  roomCount: 16,
  hideoutPercentage: 12.5,
  landminePercentage: 12.5,
  claymorePercentage: 6.25,
  hunterPercentage: 6.25,
  sonarPercentage: 6.25,
  raidPercentage: 6.25,
  randomRoomPercentage: 6.25,
  emptyRoomPercentage: 43.75,
} as const;

export const useLevelConfigStore = create<LevelConfigStore>()(
  subscribeWithSelector((set) => ({
    ...LEVEL_CONFIG_DEFAULTS,
    // Each setter stores its number as given and leaves the other fields alone. Nothing is
    // rebalanced, so whoever raises one share has to lower another to keep the sum at 100.
    setRoomCount: (roomCount) => set({ roomCount }),
    setHideoutPercentage: (hideoutPercentage) => set({ hideoutPercentage }),
    setLandminePercentage: (landminePercentage) => set({ landminePercentage }),
    setClaymorePercentage: (claymorePercentage) => set({ claymorePercentage }),
    setHunterPercentage: (hunterPercentage) => set({ hunterPercentage }),
    setSonarPercentage: (sonarPercentage) => set({ sonarPercentage }),
    setRaidPercentage: (raidPercentage) => set({ raidPercentage }),
    setRandomRoomPercentage: (randomRoomPercentage) => set({ randomRoomPercentage }),
    setEmptyRoomPercentage: (emptyRoomPercentage) => set({ emptyRoomPercentage }),
  })),
);
