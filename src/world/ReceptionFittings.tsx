// The reception's metal parts and signs, each shown once the "Metal" queue releases it.
import { useEffect, useMemo } from 'react';
import { MeshBasicMaterial, MeshStandardMaterial, type Material, type Mesh, type Object3D } from 'three';
import { useLightStore, type LightFields } from '../state/lightStore';
import { MODELS, TEXTURES } from './assetManifest';
import { REVEAL_QUEUES } from './revealQueues';
import { signOpacity } from './receptionRules';
import { useGameModel, useKtx2Texture, useTextureQueue } from './textureLoading';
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

/** The portrait's glow for each unit of the ceiling light. */
const PORTRAIT_GLOW = 1;

export function ReceptionFittings() {
  const { nodes } = useGameModel(MODELS.receptionMetal) as unknown as { nodes: Record<string, Object3D> };
  const { loadedItems } = useTextureQueue(FITTING_ITEMS, REVEAL_QUEUES.metal);
  const eyes = useMemo(() => new MeshBasicMaterial({ color: '#fff' }), []);
  const text = useMemo(() => new MeshBasicMaterial({ color: '#ff0000', transparent: true, opacity: 0 }), []);
  // the frame's wood and the portrait's painting share one picture
  const portrait = useKtx2Texture(TEXTURES.portrait.path);
  const frameNode = nodes.Frame as Mesh | undefined;
  const frame = useMemo(() => {
    const own = frameNode?.material as Material | undefined;
    if (!(own instanceof MeshStandardMaterial)) return own;
    const painted = own.clone();
    painted.map = portrait;
    painted.emissiveMap = portrait;
    return painted;
  }, [frameNode, portrait]);
  // The sign shows while its red light burns. The run-time lights barely reach the key wall, lit
  // by its light map: the portrait carries a share of the ceiling light as glow, as the wall does.
  useEffect(() => {
    const apply = ({ receptionLight1, receptionLight3 }: LightFields) => {
      text.opacity = signOpacity(receptionLight1.intensity);
      if (!(frame instanceof MeshStandardMaterial)) return;
      frame.emissive.set(receptionLight3.color);
      frame.emissiveIntensity = PORTRAIT_GLOW * receptionLight3.intensity;
    };
    apply(useLightStore.getState());
    return useLightStore.subscribe((s, p) => {
      if (s.receptionLight1 !== p.receptionLight1 || s.receptionLight3 !== p.receptionLight3) apply(s);
    });
  }, [text, frame]);
  useEffect(() => () => void (frame !== frameNode?.material && frame?.dispose()), [frame, frameNode]);

  const shown = new Set(loadedItems.map((i) => i.name));
  return (
    <group>
      {FITTING_ITEMS.map(({ name, node }) => {
        const mesh = nodes[node] as Mesh | undefined;
        if (!mesh?.geometry || !shown.has(name)) return null;
        const material: Material =
          name === 'eyes'
            ? eyes
            : name === 'text'
              ? text
              : name === 'frame' && frame
                ? frame
                : (mesh.material as Material);
        return <ModelMesh key={name} node={mesh} material={material} />;
      })}
    </group>
  );
}
