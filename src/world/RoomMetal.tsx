// The room's metal fittings: frames, steel and gold trim.
import type { Mesh, Object3D } from 'three';
import { ModelMesh } from './ModelMesh';
import { MODELS } from './assetManifest';
import { useGameModel } from './textureLoading';

export function RoomMetal() {
  const { nodes } = useGameModel(MODELS.roomMetal) as unknown as { nodes: Record<string, Object3D> };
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
