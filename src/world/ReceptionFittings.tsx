// The reception's metal parts and signs, each shown once the "Metal" queue releases it.
import { useEffect, useMemo } from 'react';
import { MeshBasicMaterial, type Material, type Mesh, type Object3D } from 'three';
import { useLightStore } from '../state/lightStore';
import { MODELS } from './assetManifest';
import { REVEAL_QUEUES } from './revealQueues';
import { signOpacity } from './receptionRules';
import { useGameModel, useTextureQueue } from './textureLoading';
import { ModelMesh } from './ModelMesh';

export const FITTING_ITEMS = [
  { name: 'eyes', label: 'Eyes', node: 'Eyes' },
  { name: 'frame', label: 'Frame', node: 'Frame' },
  { name: 'gold', label: 'Gold', node: 'Gold' },
  { name: 'metal', label: 'Metal', node: 'Metal' },
  { name: 'text', label: 'Text', node: 'Text' },
  { name: 'exit', label: 'Exit', node: 'exit' },
  { name: 'exit_1', label: 'Exit 1', node: 'exit_1' },
  { name: 'exit_2', label: 'Exit 2', node: 'exit_2' },
] as const;

export function ReceptionFittings() {
  const { nodes } = useGameModel(MODELS.receptionMetal) as unknown as { nodes: Record<string, Object3D> };
  const { loadedItems } = useTextureQueue(FITTING_ITEMS, REVEAL_QUEUES.metal);
  const eyes = useMemo(() => new MeshBasicMaterial({ color: '#fff' }), []);
  const text = useMemo(() => new MeshBasicMaterial({ color: '#ff0000', transparent: true, opacity: 0 }), []);

  useEffect(() => {
    const apply = (intensity: number) => {
      text.opacity = signOpacity(intensity);
    };
    apply(useLightStore.getState().receptionLight1.intensity);
    return useLightStore.subscribe((s, p) => {
      if (s.receptionLight1 !== p.receptionLight1) apply(s.receptionLight1.intensity);
    });
  }, [text]);

  const shown = new Set(loadedItems.map((i) => i.name));
  return (
    <group>
      {FITTING_ITEMS.map(({ name, node }) => {
        const mesh = nodes[node] as Mesh | undefined;
        if (!mesh?.geometry || !shown.has(name)) return null;
        const material: Material =
          name === 'eyes' ? eyes : name === 'text' ? text : (mesh.material as Material);
        return <ModelMesh key={name} node={mesh} material={material} />;
      })}
    </group>
  );
}
