// Debug-panel choices that replace the leftovers and the bathroom task a room would pick.
import { create } from 'zustand';
import type { FoodKey, TaskKey } from '../world/objectivePicks';

interface PropDebugStore {
  food: FoodKey | null;
  task: TaskKey | null;
}

export const usePropDebugStore = create<PropDebugStore>()(() => ({ food: null, task: null }));
