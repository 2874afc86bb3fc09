/*
 * Binds a recording patch to the shared light store and empties the record between steps, so each
 * assertion sees only the writes of its own step.
 */
import { describe, expect, it } from 'vitest';
import { useLightStore } from '../state/lightStore';
import { BEDROOM_LIGHTS, bindChannelLights } from './channelLights';

describe('channel lights', () => {
  it("write a material's three lights at once and on each change of one of them, never for others", () => {
    const writes: [number, string, number][] = [];
    const unbind = bindChannelLights(
      { setLight: (channel, light) => writes.push([channel, light.color, light.intensity]) },
      BEDROOM_LIGHTS,
    );
    expect(writes.map((w) => w[0])).toEqual([0, 1, 2]);
    writes.length = 0;
    useLightStore.getState().setTvLight('#ffffff', 1);
    expect(writes).toEqual([]);
    useLightStore.getState().setRadioLight('#fff0be', 0.1);
    // `radioLight` is second in `BEDROOM_LIGHTS`, hence channel 1. A change rewrites all three
    // channels, so this looks for one entry among them.
    expect(writes).toContainEqual([1, '#fff0be', 0.1]);
    unbind();
    writes.length = 0;
    useLightStore.getState().setRadioLight('#fff0be', 0.3);
    expect(writes).toEqual([]);
  });
});
