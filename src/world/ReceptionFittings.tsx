// The reception's metal parts and signs, each shown once the "Metal" queue releases it.
import { useEffect, useMemo } from 'react';
import { MeshBasicMaterial, MeshStandardMaterial, type Material, type Mesh, type Object3D } from 'three';
import { useLightStore, type LightFields } from '../state/lightStore';
import { MODELS, TEXTURES } from './assetManifest';
import { REVEAL_QUEUES } from './revealQueues';
import { signOpacity } from './receptionRules';
import { useGameModel, useKtx2Texture, useTextureQueue } from './textureLoading';
import { ModelMesh } from './ModelMesh';
import { probeLit } from './probeLighting';

/**
 * The reveal queue takes this list and gives back the items released so far, and only their nodes
 * are drawn from the loaded model. Most nodes keep the model's own material; the eyes, text and
 * frame get replacements built here. The text's opacity follows a light in the light store by
 * direct mutation, outside React's rendering. The names tie it together: they key the released set
 * and choose the material, while node is the lookup key in the model.
 */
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
  // the frame's wood and the portrait's painting share one picture
  const portrait = useKtx2Texture(TEXTURES.portrait.path);
  const frameNode = nodes.Frame as Mesh | undefined;
  const frame = useMemo(() => {
    const own = frameNode?.material as Material | undefined;
    // Anything but a standard material, including a missing node's undefined, passes through as it
    // is. Otherwise a clone takes the portrait, leaving the loaded model's material unchanged.
    if (!(own instanceof MeshStandardMaterial)) return own;
    const painted = own.clone();
    painted.map = portrait;
    // lit by the reception's probes, like the light-mapped key wall behind it
    return probeLit(painted);
  }, [frameNode, portrait]);
  // the metal and the gold take the probes' light too; the exit sign keeps its own glow
  useMemo(() => {
    // Runs during render, so both materials have been through probeLit before their meshes first
    // mount. They are changed in place, not cloned.
    for (const { name, node } of FITTING_ITEMS) {
      const material = (nodes[node] as Mesh | undefined)?.material as Material | undefined;
      if (material && (name === 'gold' || name === 'metal')) probeLit(material);
    }
  }, [nodes]);
  // the sign shows while its red light burns
  useEffect(() => {
    const apply = ({ receptionLight1 }: LightFields) => {
      text.opacity = signOpacity(receptionLight1.intensity);
    };
    // subscribe reports only later changes, so the present intensity has to be applied once by
    // hand.
    apply(useLightStore.getState());
    return useLightStore.subscribe((s, p) => {
      // Compared by identity: the sign follows when the light's record is replaced, and changes to
      // other lights are ignored.
      if (s.receptionLight1 !== p.receptionLight1) apply(s);
    });
  }, [text]);
  // Only the clone is disposed, when it is replaced or on unmount; a material that came with the
  // model is not this component's to free.
  useEffect(() => () => void (frame !== frameNode?.material && frame?.dispose()), [frame, frameNode]);

  const shown = new Set(loadedItems.map((i) => i.name));
  return (
    <group>
      {FITTING_ITEMS.map(({ name, node }) => {
        const mesh = nodes[node] as Mesh | undefined;
        // A node may be absent or carry no geometry, and is then skipped even after its release.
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
