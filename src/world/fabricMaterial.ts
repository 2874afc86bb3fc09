// The cloth of the window curtain and the bed sheets: the fabric texture tiled 5 by 5, in colour
// or (for the curtain) turned to grey right after the texture is read; lit by the light probes.
import { useMemo } from 'react';
import { MeshStandardMaterial, RepeatWrapping, SRGBColorSpace } from 'three';
import { TEXTURES } from './assetManifest';
import { useKtx2Texture } from './textureLoading';
import { probeLit } from './probeLighting';

const LUMA = 'diffuseColor.rgb = vec3(dot(diffuseColor.rgb, vec3(0.299, 0.587, 0.114)));';

export function useFabricMaterial(isGrayscale = false): MeshStandardMaterial {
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
    if (isGrayscale) {
      material.onBeforeCompile = (shader) => {
        shader.fragmentShader = shader.fragmentShader.replace(
          '#include <map_fragment>',
          `#include <map_fragment>\n${LUMA}`,
        );
      };
      material.customProgramCacheKey = () => 'fabric-grey';
    }
    return probeLit(material);
  }, [map, isGrayscale]);
}
