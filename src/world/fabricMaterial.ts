// The cloth of the window curtain and the bed sheets: the fabric texture tiled 5 by 5, in colour
// or (for the curtain) turned to grey right after the texture is read.
import { useMemo } from 'react';
import { MeshStandardMaterial, RepeatWrapping, SRGBColorSpace } from 'three';
import { TEXTURES } from './assetManifest';
import { useKtx2Texture } from './textureLoading';

const LUMA = 'diffuseColor.rgb = vec3(dot(diffuseColor.rgb, vec3(0.299, 0.587, 0.114)));';
const EMISSIVE_LUMA = 'totalEmissiveRadiance = vec3(dot(totalEmissiveRadiance, vec3(0.299, 0.587, 0.114)));';

/**
 * `glow` is the share of the cloth's own colour drawn without light: the bed stands among
 * light-mapped walls the run-time lights barely reach, where a sheet lit by them alone is black.
 */
export function useFabricMaterial(isGrayscale = false, glow = 0): MeshStandardMaterial {
  const map = useKtx2Texture(TEXTURES.fabricColor.path);
  return useMemo(() => {
    if (map) {
      map.colorSpace = SRGBColorSpace;
      map.wrapS = RepeatWrapping;
      map.wrapT = RepeatWrapping;
      map.repeat.set(5, 5);
      map.needsUpdate = true;
    }
    const material = new MeshStandardMaterial({
      map,
      color: isGrayscale ? '#D0D0D0' : 'white',
      roughness: 0.9,
    });
    if (glow > 0) {
      material.emissive.set('white');
      material.emissiveMap = map;
      material.emissiveIntensity = glow;
    }
    if (isGrayscale) {
      material.onBeforeCompile = (shader) => {
        shader.fragmentShader = shader.fragmentShader
          .replace('#include <map_fragment>', `#include <map_fragment>\n${LUMA}`)
          .replace('#include <emissivemap_fragment>', `#include <emissivemap_fragment>\n${EMISSIVE_LUMA}`);
      };
      material.customProgramCacheKey = () => 'fabric-grey';
    }
    return material;
  }, [map, isGrayscale, glow]);
}
