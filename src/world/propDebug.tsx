// The objectives' debug folder loads on its own, so the panel library stays out of the players' bundle.
import { Suspense, lazy } from 'react';

const PropDebugControls = lazy(() =>
  import('./PropDebugControls').then((m) => ({ default: m.PropDebugControls })),
);

export function PropDebugFolder() {
  return (
    <Suspense fallback={null}>
      <PropDebugControls />
    </Suspense>
  );
}
