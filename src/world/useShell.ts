// One light-mapped shell's model, material and textures: the textures load first, then the
// reveal queue hands them to the material one by one.
import { useMemo } from 'react';
import type { Mesh, Object3D } from 'three';
import type { ModelEntry } from './assetManifest';
import {
  createShellMaterial,
  shareSetOneAsSetZero,
  useReleasedTextures,
  type ShellMaterialOptions,
} from './shellMaterial';
import { shellRevealItems, type ShellTexturePaths } from './revealQueues';
import { useGameModel, useKtx2Texture, useTextureQueue } from './textureLoading';

export function useShell(
  model: ModelEntry,
  paths: ShellTexturePaths,
  queueName: string,
  options: ShellMaterialOptions,
  shellNodes: readonly string[],
  rebuildKey?: unknown,
) {
  const gltf = useGameModel(model);
  const nodes = gltf.nodes as Record<string, Object3D>;
  const baked = useKtx2Texture(paths.baked);
  const roughness = useKtx2Texture(paths.roughness);
  const light = useKtx2Texture(paths.light);
  const items = useMemo(() => {
    const textures = { baked, roughness, light };
    return shellRevealItems(paths).map((item) => ({ ...item, texture: textures[item.name] }));
  }, [paths, baked, roughness, light]);
  const { loadedItems } = useTextureQueue(items, queueName);
  // created once per loaded model; lights are written later through the patch
  const shell = useMemo(() => {
    for (const name of shellNodes) {
      const mesh = nodes[name] as Mesh | undefined;
      if (mesh?.geometry) shareSetOneAsSetZero(mesh.geometry);
    }
    return createShellMaterial(options);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nodes]);
  useReleasedTextures(
    shell.material,
    loadedItems.flatMap((i) => (i.texture ? [{ name: i.name, texture: i.texture }] : [])),
    rebuildKey,
  );
  return { nodes, ...shell };
}

/** A model node's mesh geometry, or undefined when the node is missing. */
export function geometryOf(nodes: Record<string, Object3D>, name: string) {
  return (nodes[name] as Mesh | undefined)?.geometry;
}
