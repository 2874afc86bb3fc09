// The monster and its room triggers, as the scene root mounts them: the triggers for the whole
// game, the model once the 3D world is shown.
import { Suspense } from 'react';
import { useGameStore } from '../state/gameStore';
import { MonsterModel } from './MonsterModel';
import { TriggerZones } from './TriggerZones';

export function MonsterWorld() {
  const shouldRenderWorld = useGameStore((s) => s.shouldRenderWorld);
  return (
    <>
      <TriggerZones />
      {shouldRenderWorld && (
        <Suspense fallback={null}>
          <MonsterModel />
        </Suspense>
      )}
    </>
  );
}
