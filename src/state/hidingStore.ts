// Knocking and hiding state. The checks that fill it live in the hidden-check module.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

export type HideSpot = 'roomCurtain' | 'bathroomCurtain' | 'desk' | 'nightstand';

export interface HidingFields {
  isMonsterKnocking: boolean;
  knockingRoom: number | null;
  silentKnocking: boolean;
  isPlayerHidden: boolean;
  hideSpot: HideSpot | null;
  /** When the present stretch of hiding began (ms since 1970). */
  hidingStartTime: number | null;
  /** The unnecessary-fear report was made in this run. */
  unnecessaryFearTriggered: boolean;
}

export interface HidingStore extends HidingFields {
  setMonsterKnocking: (value: boolean) => void;
  setKnockingRoom: (room: number | null) => void;
  setSilentKnocking: (value: boolean) => void;
  setPlayerHidden: (value: boolean) => void;
  setHideSpot: (spot: HideSpot | null) => void;
  restart: () => void;
}

const initialHiding = (): HidingFields => ({
  isMonsterKnocking: false,
  knockingRoom: null,
  silentKnocking: false,
  isPlayerHidden: false,
  hideSpot: null,
  hidingStartTime: null,
  unnecessaryFearTriggered: false,
});

export const useHidingStore = create<HidingStore>()(
  subscribeWithSelector((set) => ({
    ...initialHiding(),
    setMonsterKnocking: (isMonsterKnocking) => set({ isMonsterKnocking }),
    setKnockingRoom: (knockingRoom) => set({ knockingRoom }),
    setSilentKnocking: (silentKnocking) => set({ silentKnocking }),
    setPlayerHidden: (isPlayerHidden) => set({ isPlayerHidden }),
    setHideSpot: (hideSpot) => set({ hideSpot }),
    restart: () => set(initialHiding()),
  })),
);
