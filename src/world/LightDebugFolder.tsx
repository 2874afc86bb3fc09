// A "#debug" panel folder for some light-store lights. The controls load on their own, so the
// panel library stays out of the players' bundle.
import { Suspense, lazy } from 'react';
import type { ChannelLightKey } from './channelLights';

export interface LightControl {
  key: ChannelLightKey;
  max: number;
}

const LightDebugControls = lazy(() =>
  import('./LightDebugControls').then((m) => ({ default: m.LightDebugControls })),
);

export function LightDebugFolder(props: { folder: string; lights: readonly LightControl[] }) {
  return (
    <Suspense fallback={null}>
      <LightDebugControls {...props} />
    </Suspense>
  );
}
