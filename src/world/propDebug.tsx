// Debug-panel choices that replace the leftovers and the bathroom task a room would pick.
import { create } from 'zustand';
import { useControls } from 'leva';
import { FOOD_NODES } from './assetManifest';
import { TASK_KEYS, type FoodKey, type TaskKey } from './objectivePicks';

interface PropDebugStore {
  food: FoodKey | null;
  task: TaskKey | null;
}

export const usePropDebugStore = create<PropDebugStore>()(() => ({ food: null, task: null }));

const NONE = 'None';

export function PropDebugFolder() {
  useControls('Objectives', {
    food: {
      value: NONE,
      options: [NONE, ...FOOD_NODES],
      onChange: (v: string) => usePropDebugStore.setState({ food: v === NONE ? null : (v as FoodKey) }),
    },
    task: {
      value: NONE,
      options: [NONE, ...TASK_KEYS],
      onChange: (v: string) => usePropDebugStore.setState({ task: v === NONE ? null : (v as TaskKey) }),
    },
  });
  return null;
}
