// The room doors' parts drawn as one instanced mesh per part: sixteen doors of eight parts each
// would otherwise cost a draw call apiece. Each door keeps its own meshes, hidden, for aiming and
// as the anchors whose world matrices the instances copy every frame.
import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import {
  Color,
  InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  type BufferGeometry,
  type Material,
  type Mesh,
} from 'three';

export interface DoorPart {
  geometry: BufferGeometry;
  material: Material;
}

interface Slot {
  anchors: readonly (Mesh | null)[];
  lockColor: string;
}

const slots = new Map<number, Slot>();
let colorsChanged = false;

/** A door's hidden parts, in the order of the instancer's parts; the lock light goes last. */
export function registerDoorSlot(slot: number, anchors: readonly (Mesh | null)[], lockColor: string) {
  slots.set(slot, { anchors, lockColor });
  colorsChanged = true;
  return () => {
    if (slots.get(slot)?.anchors === anchors) slots.delete(slot);
  };
}

const hidden = new Matrix4().makeScale(0, 0, 0);
const scratchColor = new Color();

export function DoorInstances({ parts, count }: { parts: readonly DoorPart[]; count: number }) {
  const lockLight = useMemo(
    () => new MeshBasicMaterial({ color: '#ffffff', transparent: true, opacity: 0.85 }),
    [],
  );
  const meshes = useMemo(() => {
    const all = parts.map((p) => new InstancedMesh(p.geometry, p.material, count));
    // the lock's light: the lock's shape again, tinted per door
    const light = new InstancedMesh(parts[parts.length - 1].geometry, lockLight, count);
    light.renderOrder = 1;
    all.push(light);
    for (const [i, m] of all.entries()) {
      // the instances span the corridor: one bounding sphere would rarely cull anything
      m.frustumCulled = false;
      m.castShadow = i < parts.length;
      m.receiveShadow = i < parts.length;
      m.matrixAutoUpdate = false;
      for (let n = 0; n < count; n++) m.setMatrixAt(n, hidden);
    }
    return all;
  }, [parts, count, lockLight]);
  const light = meshes[meshes.length - 1];
  useEffect(
    () => () => {
      for (const m of meshes) m.dispose();
    },
    [meshes],
  );
  useEffect(() => () => lockLight.dispose(), [lockLight]);
  const tinted = useRef(false);

  // mounted after the doors, so it runs after they have swung and turned their handles this frame
  useFrame(() => {
    for (let n = 0; n < count; n++) {
      const slot = slots.get(n);
      for (let p = 0; p < meshes.length; p++) {
        const anchor = slot?.anchors[Math.min(p, slot.anchors.length - 1)];
        if (anchor) {
          anchor.updateWorldMatrix(true, false);
          meshes[p].setMatrixAt(n, anchor.matrixWorld);
        } else meshes[p].setMatrixAt(n, hidden);
      }
      if ((colorsChanged || !tinted.current) && slot) light.setColorAt(n, scratchColor.set(slot.lockColor));
    }
    for (const m of meshes) m.instanceMatrix.needsUpdate = true;
    if ((colorsChanged || !tinted.current) && light.instanceColor) {
      light.instanceColor.needsUpdate = true;
      tinted.current = true;
      colorsChanged = false;
    }
  });

  return (
    <>
      {meshes.map((m, i) => (
        <primitive key={i} object={m} />
      ))}
    </>
  );
}
