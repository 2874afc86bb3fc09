// The room's metal fittings: frames, steel and gold trim.
import type { Material, Mesh, Object3D } from 'three';
import { MODELS } from './assetManifest';
import { useGameModel } from './textureLoading';

export function RoomMetal() {
  const { nodes } = useGameModel(MODELS.roomMetal) as unknown as { nodes: Record<string, Object3D> };
  return (
    <group>
      {MODELS.roomMetal.nodes.map((name) => {
        const mesh = nodes[name] as Mesh | undefined;
        if (!mesh?.geometry) return null;
        return (
          <mesh
            key={name}
            geometry={mesh.geometry}
            material={mesh.material as Material}
            position={mesh.position}
            rotation={mesh.rotation}
            scale={mesh.scale}
            castShadow
            receiveShadow
          />
        );
      })}
    </group>
  );
}
