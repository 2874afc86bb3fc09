/*
 * Checks the probe-lit material patch, the run-time probe lights and the probe texture layout
 * without a graphics card. The shader tests run a material's compile hook on three's own shader
 * source and inspect the resulting text and uniforms. The light test drives the light store and
 * reads back the uniform arrays, which are module-wide, so values written there outlast the test.
 * The texture test builds a tiny grid by hand and looks for its single lit value.
 */
import { describe, expect, it } from 'vitest';
import {
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  ShaderLib,
  type Material,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from 'three';
import { useLightStore } from '../state/lightStore';
import {
  PROBE_HOOKS,
  PROBE_LAYOUT,
  PROBE_UNIFORMS,
  bindProbeLights,
  probeLit,
  probeTextureData,
} from './probeLighting';
import { PROBE_FACES, gridOver, type ProbeVolume } from './probeVolume';

/**
 * Plays the renderer's part: the hook gets a fresh object holding the library's two sources, so
 * the patch rewrites the copy and ShaderLib keeps its text for the next case.
 */
function compile(material: Material, lib: { vertexShader: string; fragmentShader: string }) {
  const shader = { uniforms: {}, ...lib } as unknown as WebGLProgramParametersWithUniforms;
  material.onBeforeCompile(shader, {} as WebGLRenderer);
  return shader;
}

/**
 * Each slot holds three floats, so from 1 with count 3 reads floats 3 to 11. The slice is a copy,
 * which lets a result serve as a snapshot across later writes.
 */
const slots = (set: 'interior' | 'reception', from: number, count: number) =>
  Array.from(PROBE_UNIFORMS[set].light.value.slice(from * 3, (from + count) * 3));

describe('probe-lit materials', () => {
  it("find the text they patch in three's own shaders", () => {
    // String.replace returns the text unchanged when its pattern is absent, so a renamed include
    // in three would drop the probe light without an error; this test makes that visible.
    for (const lib of [ShaderLib.physical, ShaderLib.lambert]) {
      expect(lib.vertexShader).toContain(PROBE_HOOKS.PROJECT);
      expect(lib.fragmentShader).toContain(PROBE_HOOKS.OPAQUE);
      for (const text of [lib.vertexShader, lib.fragmentShader]) expect(text).toContain(PROBE_HOOKS.MAIN);
    }
  });

  it.each([
    ['standard', new MeshStandardMaterial(), ShaderLib.physical],
    ['Lambert', new MeshLambertMaterial(), ShaderLib.lambert],
  ])('add the probes of both sets to a %s material, once however often patched', (_, material, lib) => {
    probeLit(probeLit(material));
    const shader = compile(material, lib);
    // The space after the name keeps the assignment to `vProbeLightBack` out of the count.
    expect(shader.vertexShader.match(/vProbeLight = /g)).toHaveLength(1);
    expect(shader.fragmentShader.match(/varying vec3 vProbeLight;/g)).toHaveLength(1);
    expect(shader.fragmentShader).toContain('outgoingLight += probeLight');
    // the very uniform objects every patched material shares: one write reaches all
    expect(shader.uniforms.uProbeLight0).toBe(PROBE_UNIFORMS.interior.light);
    expect(shader.uniforms.uProbeVolume1).toBe(PROBE_UNIFORMS.reception.volume);
  });

  it('share one program key per earlier patch, apart from unpatched ones, and leave unlit ones be', () => {
    const grey = new MeshStandardMaterial();
    // Set before patching, because probeLit captures the key function the material owns at that
    // moment and appends its suffix to that result.
    grey.customProgramCacheKey = () => 'fabric-grey';
    const [a, b, plain] = [
      new MeshStandardMaterial(),
      new MeshStandardMaterial(),
      new MeshStandardMaterial(),
    ];
    probeLit(a);
    probeLit(b);
    probeLit(grey);
    expect(a.customProgramCacheKey()).toBe(b.customProgramCacheKey());
    expect(a.customProgramCacheKey()).not.toBe(plain.customProgramCacheKey());
    expect(grey.customProgramCacheKey()).toBe('fabric-grey|probe-lit');
    const basic = new MeshBasicMaterial();
    const key = basic.customProgramCacheKey();
    probeLit(basic);
    expect(basic.customProgramCacheKey()).toBe(key);
  });
});

describe('probe lights', () => {
  it("follow their own room's lights in the store, a room switched off taking its share out", () => {
    const unbind = bindProbeLights();
    const bedroom = PROBE_LAYOUT.bedroom.slot;
    const living = PROBE_LAYOUT.livingroom.slot;
    const store = useLightStore.getState();
    store.setLeftLight('#ffffff', 0.5);
    store.setRightLight('#ffffff', 0.5);
    store.setCouchLight('#ffffff', 0.5);
    expect(slots('interior', bedroom, 3).some((v) => v > 0)).toBe(true);
    const livingBefore = slots('interior', living, 3);
    const receptionBefore = slots('reception', 0, 3);
    // The radio light was not set above, but the bedroom's three slots reach zero only once it is
    // off too.
    for (const set of [store.setLeftLight, store.setRadioLight, store.setRightLight]) set('#ffffff', 0);
    expect(slots('interior', bedroom, 3)).toEqual(Array(9).fill(0));
    expect(slots('interior', living, 3)).toEqual(livingBefore);
    expect(slots('reception', 0, 3)).toEqual(receptionBefore);
    store.setLeftLight('#ff0000', 2);
    // the colour is linear, times the intensity
    expect(slots('interior', bedroom, 1)).toEqual([2, 0, 0]);
    unbind();
    // Once unbound, a store change no longer reaches the uniforms, and the slot keeps its last
    // written value.
    store.setLeftLight('#ffffff', 1);
    expect(slots('interior', bedroom, 1)).toEqual([2, 0, 0]);
  });

  it('lay each space into its slots of the texture, faces apart, values linear', () => {
    const grid = gridOver([0, 0, 0], [1, 0.5, 0.5]);
    expect(grid.counts).toEqual([2, 1, 1]);
    // one probe light, coded 255 (linear 1) on face 2 of the second probe, 0 elsewhere
    const values = new Uint8Array(2 * PROBE_FACES);
    // Index (probe 1 * 6 faces + face 2) * 1 light + 0 = 8, of 12 values.
    values[PROBE_FACES + 2] = 255;
    const volume: ProbeVolume = { grid, lights: 1, values };
    const { data, width } = probeTextureData(grid, [{ volume, slot: 5 }]);
    expect(width).toBe(2 * PROBE_FACES * 2);
    // Collecting every non-zero index also proves that nothing was written elsewhere: the one
    // expected is 11 * 4 + 1 = 45, of 96.
    const lit = [...data.keys()].filter((i) => data[i] !== 0);
    // face 2, second texel (slots 4 to 7), probe 1: x = (2 * 2 + 1) * 2 + 1; slot 5 is channel 1
    expect(lit).toEqual([((2 * 2 + 1) * 2 + 1) * 4 + 1]);
    expect(data[lit[0]]).toBe(0x3c00); // 1 as a half float
  });
});
