// The room's metal fittings: frames, steel and gold trim.
import { useMemo } from 'react';
import type { Mesh, Object3D } from 'three';
import { ModelMesh } from './ModelMesh';
import { MODELS } from './assetManifest';
import { useGameModel } from './textureLoading';
import { probeLitTree } from './probeLighting';

export function RoomMetal() {
  const { nodes, scene } = useGameModel(MODELS.roomMetal) as unknown as {
    nodes: Record<string, Object3D>;
    scene: Object3D;
  };
  // not light-mapped: the room's probes light them
  useMemo(() => probeLitTree(scene), [scene]);
  return (
    <group>
      {MODELS.roomMetal.nodes.map((name) => {
        const mesh = nodes[name] as Mesh | undefined;
        if (!mesh?.geometry) return null;
        return <ModelMesh key={name} node={mesh} />;
      })}
    </group>
  );
}
