/*
 * Checks the baked shell's material in three respects: the engine's own light-map term stays at
 * zero, light changes go through uniforms alone, and textures land in the right slots with the
 * right settings. The materials and textures are plain objects here, so nothing is rendered or
 * uploaded.
 */
import { describe, expect, it } from 'vitest';
import { SRGBColorSpace, Texture } from 'three';
import { attachShellTexture, createShellMaterial } from './shellMaterial';
import { createSurfaceMaterial } from './lightMappedSurface';

/**
 * `as const` keeps this a tuple of three, which the options require; a plain array would not
 * type-check.
 */
const lights = [
  { color: '#ffffff', intensity: 1 },
  { color: '#ff0000', intensity: 0.5 },
  { color: '#00ff00', intensity: 0 },
] as const;

describe('a light-mapped shell', () => {
  it('never adds the baked light a second time through the engine', () => {
    expect(
      createShellMaterial({ bumpScale: 4, lights, names: ['Left', 'Radio', 'Right'] }).material
        .lightMapIntensity,
    ).toBe(0);
    for (const member of ['wood', 'walls', 'carpet', 'floor'] as const)
      expect(createSurfaceMaterial(member, lights).material.lightMapIntensity).toBe(0);
  });

  it('names its uniforms after its lights and writes them without a rebuild', () => {
    const { material, patch } = createShellMaterial({ bumpScale: 8, lights, names: ['Couch', 'Tv', 'Wall'] });
    // Setting `needsUpdate` would raise the version and make the engine set the material up again,
    // so an equal version shows that only a uniform was written.
    const version = material.version;
    patch.setLight(1, { color: '#ffffff', intensity: 0.1 });
    expect(patch.uniforms.uTvLightIntensity.value).toBe(0.1);
    expect(material.version).toBe(version);
    expect(material.bumpScale).toBe(8);
  });

  it('puts each released texture into its slots with its channel and colour space', () => {
    const { material } = createShellMaterial({ bumpScale: 4, lights, names: ['A', 'B', 'C'] });
    // New textures start with `flipY` on and no colour space, so the values below can only come
    // from attaching. Roughness holds data, not colour, and must stay out of sRGB.
    const [baked, roughness, light] = [new Texture(), new Texture(), new Texture()];
    attachShellTexture(material, 'baked', baked);
    attachShellTexture(material, 'roughness', roughness);
    attachShellTexture(material, 'light', light);
    // the diffuse shading takes the roughness texture as its relief alone
    expect([material.map, material.bumpMap, material.lightMap]).toEqual([baked, roughness, light]);
    expect([baked.channel, roughness.channel, light.channel]).toEqual([0, 0, 2]);
    expect([baked.colorSpace, light.colorSpace]).toEqual([SRGBColorSpace, SRGBColorSpace]);
    expect(roughness.colorSpace).not.toBe(SRGBColorSpace);
    expect([baked.flipY, roughness.flipY, light.flipY]).toEqual([false, false, false]);
  });
});
