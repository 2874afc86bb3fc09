// The visible bathroom door; its parts appear as the "BathroomDoor" reveal queue releases them.
import { useMemo, useRef } from 'react';
import type { Material, Mesh } from 'three';
import { MODELS } from './assetManifest';
import { useGameModel, useTextureQueue } from './textureLoading';
import { useHandleTurn } from './DoorModel';
import { probeLit } from './probeLighting';

/**
 * `name` is both the queue item and the key for visibility. Order matters: the first two parts are
 * drawn by the `slice(0, 2)` loop, while the handle comes last because it sits in a group of its
 * own that can turn.
 */
const PARTS = [
  { name: 'Door frame', node: 'Cube050', material: 'metal.011' },
  { name: 'Door', node: 'Cube050_1', material: 'wood.005' },
  { name: 'Door handle', node: 'Handle', material: 'metal.011' },
] as const;

export function BathroomDoorModel({ isHandlePressed }: { isHandlePressed: boolean }) {
  const { nodes, materials } = useGameModel(MODELS.bathroomDoor) as unknown as {
    nodes: Record<string, Mesh>;
    materials: Record<string, Material>;
  };
  // Runs during render, so the materials are prepared before the meshes below receive them, and
  // again only if the model hands over another materials object.
  useMemo(() => Object.values(materials).forEach((m) => probeLit(m)), [materials]);
  // Memoised so the queue gets the same array on each render.
  const items = useMemo(() => PARTS.map((p) => ({ name: p.name })), []);
  const { loadedItems } = useTextureQueue(items, 'BathroomDoor');
  const shown = new Set(loadedItems.map((i) => i.name));
  // The handle callback reads this ref, so it sees the latest prop whenever it is called, not the
  // value from an earlier render.
  const pressed = useRef(isHandlePressed);
  pressed.current = isHandlePressed;
  const handle = useHandleTurn(() => pressed.current, 'x');
  return (
    <group rotation={[Math.PI, -1.571, 0]}>
      {PARTS.slice(0, 2).map((p) => (
        <mesh
          key={p.node}
          visible={shown.has(p.name)}
          geometry={nodes[p.node].geometry}
          material={materials[p.material]}
          castShadow
          receiveShadow
        />
      ))}
      <group ref={handle} position={[0, 0.09, -0.76]} visible={shown.has('Door handle')}>
        <mesh geometry={nodes.Handle.geometry} material={materials['metal.011']} castShadow receiveShadow />
      </group>
    </group>
  );
}
