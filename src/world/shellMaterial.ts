// The baked shell of a light-mapped space: its material (the light patch, light-map intensity
// 0 so the engine's own term never adds the baked light twice) and how released textures fill
// its slots.
import { useEffect, useMemo } from 'react';
import { SRGBColorSpace, type BufferGeometry, type Texture } from 'three';
import {
  createBakedMaterial,
  patchLightMappedShader,
  type ChannelLight,
  type LightMappedMaterial,
} from './lightMappedSurface';
import type { ShellItemName } from './revealQueues';

export interface ShellMaterialOptions {
  bumpScale: number;
  lights: readonly [ChannelLight, ChannelLight, ChannelLight];
  names: readonly [string, string, string];
}

export function createShellMaterial(options: ShellMaterialOptions) {
  const material = createBakedMaterial(options.bumpScale);
  const patch = patchLightMappedShader(material, options.lights, options.names);
  return { material, patch };
}

/** Set 0 becomes the same data as set 1; set 2 stays as modelled. */
export function shareSetOneAsSetZero(geometry: BufferGeometry): void {
  const uv1 = geometry.getAttribute('uv1');
  if (uv1 && geometry.getAttribute('uv') !== uv1) geometry.setAttribute('uv', uv1);
}

/** Puts a released texture into its slots with the settings of its item. */
export function attachShellTexture(
  material: LightMappedMaterial,
  item: ShellItemName,
  texture: Texture,
): void {
  texture.flipY = false;
  if (item === 'baked') {
    texture.colorSpace = SRGBColorSpace;
    texture.channel = 0;
    material.map = texture;
  } else if (item === 'roughness') {
    texture.channel = 0;
    // a standard material reads its roughness from it; every one takes its relief
    if ('roughnessMap' in material) material.roughnessMap = texture;
    material.bumpMap = texture;
  } else {
    texture.colorSpace = SRGBColorSpace;
    texture.channel = 2;
    material.lightMap = texture;
  }
  texture.needsUpdate = true;
  material.needsUpdate = true;
}

export interface ReleasedTexture {
  name: string;
  texture: Texture;
}

/** Attaches each released texture once; again for all when `rebuildKey` changes. */
export function useReleasedTextures(
  material: LightMappedMaterial,
  released: readonly ReleasedTexture[],
  rebuildKey?: unknown,
): void {
  const names = released.map((r) => r.name).join(',');
  const items = useMemo(() => released, [names]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    for (const r of items) attachShellTexture(material, r.name as ShellItemName, r.texture);
  }, [material, items, rebuildKey]);
}
