// The "Objectives" folder of the "#debug" panel; loaded only there, through PropDebugFolder.
import { useControls } from 'leva';
import { FOOD_NODES } from './assetManifest';
import { TASK_KEYS, type FoodKey, type TaskKey } from './objectivePicks';
import { usePropDebugStore } from '../state/propDebugStore';

/**
 * Two dropdowns write the food and task fields of the prop debug store, and this label stands for
 * null in both.
 */
const NONE = 'None';

export function PropDebugControls() {
  useControls('Objectives', {
    food: {
      value: NONE,
      options: [NONE, ...FOOD_NODES],
      // setState merges, so choosing a food leaves the chosen task as it is.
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
