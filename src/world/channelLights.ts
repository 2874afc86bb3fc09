// The light store's lights reach the light-mapped materials here: one hook subscribes to the
// three lights a material mixes and writes their uniforms on each change, without a re-render
// and without rebuilding the shader.
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLightStore, type LightFields, type LightSetting } from '../state/lightStore';
import type { LightMapPatch } from './lightMappedSurface';

export type ChannelLightKey = Exclude<keyof LightFields, 'flashlightEnabled'>;
export type ChannelLightKeys = readonly [ChannelLightKey, ChannelLightKey, ChannelLightKey];

export const RECEPTION_LIGHTS: ChannelLightKeys = ['receptionLight1', 'receptionLight2', 'receptionLight3'];
export const BEDROOM_LIGHTS: ChannelLightKeys = ['leftLight', 'radioLight', 'rightLight'];
export const LIVINGROOM_LIGHTS: ChannelLightKeys = ['couchLight', 'tvLight', 'wallLight'];

/** Writes the lights into the patch now and again whenever one of them changes. */
export function bindChannelLights(
  patch: Pick<LightMapPatch, 'setLight'>,
  keys: ChannelLightKeys,
  store: Pick<typeof useLightStore, 'getState' | 'subscribe'> = useLightStore,
): () => void {
  const apply = (state: LightFields) => keys.forEach((key, i) => patch.setLight(i as 0 | 1 | 2, state[key]));
  apply(store.getState());
  return store.subscribe((state, previous) => {
    if (keys.some((key) => state[key] !== previous[key])) apply(state);
  });
}

export function useChannelLights(patch: Pick<LightMapPatch, 'setLight'>, keys: ChannelLightKeys): void {
  const [a, b, c] = keys;
  useEffect(() => bindChannelLights(patch, [a, b, c]), [patch, a, b, c]);
}

/** The six channel settings a light-mapped surface takes as properties. */
export function useChannelLightProps(keys: ChannelLightKeys) {
  const [red, green, blue] = useLightStore(
    useShallow((s): [LightSetting, LightSetting, LightSetting] => [s[keys[0]], s[keys[1]], s[keys[2]]]),
  );
  return {
    redLightColor: red.color,
    redLightIntensity: red.intensity,
    greenLightColor: green.color,
    greenLightIntensity: green.intensity,
    blueLightColor: blue.color,
    blueLightIntensity: blue.intensity,
  };
}
