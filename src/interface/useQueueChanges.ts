// How many times the texture queues have changed since mount: a change of some queue's length
// counts once, so the loading screen and the HUD read the same figure.
import { useEffect, useState } from 'react';
import { useTextureQueueStore } from '../state/textureQueueStore';
import { queuesChanged } from './hudRules';

export function useQueueChanges(): number {
  const [queueChanges, setQueueChanges] = useState(0);
  useEffect(() => {
    let remembered = useTextureQueueStore.getState().queues;
    return useTextureQueueStore.subscribe((state) => {
      if (state.queues === remembered || !queuesChanged(remembered, state.queues)) return;
      remembered = state.queues;
      setQueueChanges((q) => q + 1);
    });
  }, []);
  return queueChanges;
}
