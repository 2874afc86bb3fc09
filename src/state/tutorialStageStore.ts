// The tutorial's present stage and its prompt flags, for the in-world prompts to draw.
import { create } from 'zustand';

export interface TutorialStageStore {
  stage: number;
  curtainOpenedOnce: boolean;
  setStage: (stage: number, curtainOpenedOnce: boolean) => void;
}

export const useTutorialStageStore = create<TutorialStageStore>()((set, get) => ({
  stage: 0,
  curtainOpenedOnce: false,
  setStage: (stage, curtainOpenedOnce) => {
    const now = get();
    if (now.stage !== stage || now.curtainOpenedOnce !== curtainOpenedOnce) set({ stage, curtainOpenedOnce });
  },
}));
