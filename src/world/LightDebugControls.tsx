// A debug-panel folder of colour and intensity controls for three light-store lights; each
// control writes its light with the other half of the record unchanged. Loaded only under
// "#debug", through LightDebugFolder.
import { useControls } from 'leva';
import { useLightStore, type LightStore } from '../state/lightStore';
import type { ChannelLightKey } from './channelLights';
import type { LightControl } from './LightDebugFolder';

const setterOf = (key: ChannelLightKey) =>
  `set${key[0].toUpperCase()}${key.slice(1)}` as keyof LightStore & `set${string}`;

function write(key: ChannelLightKey, patch: { color?: string; intensity?: number }) {
  const store = useLightStore.getState();
  const current = store[key];
  const set = store[setterOf(key)] as (color: string, intensity: number) => void;
  set(patch.color ?? current.color, patch.intensity ?? current.intensity);
}

export function LightDebugControls({ folder, lights }: { folder: string; lights: readonly LightControl[] }) {
  const initial = useLightStore.getState();
  useControls(
    folder,
    Object.fromEntries(
      lights.flatMap(({ key, max }) => [
        [`${key}Color`, { value: initial[key].color, onChange: (color: string) => write(key, { color }) }],
        [
          `${key}Intensity`,
          {
            value: initial[key].intensity,
            min: 0,
            max,
            step: 0.1,
            onChange: (intensity: number) => write(key, { intensity }),
          },
        ],
      ]),
    ),
    { collapsed: true },
  );
  return null;
}
