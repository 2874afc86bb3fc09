// One mesh of a loaded model drawn where the model placed it, casting and taking shadows.
import type { Material, Mesh } from 'three';

export function ModelMesh({ node, material }: { node: Mesh; material?: Material }) {
  return (
    <mesh
      geometry={node.geometry}
      material={material ?? (node.material as Material)}
      position={node.position}
      rotation={node.rotation}
      scale={node.scale}
      castShadow
      receiveShadow
    />
  );
}
