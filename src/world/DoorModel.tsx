// The visible entrance door of "/models/doors/door.glb": leaf in the hotel's wood, lock with
// its status light, turning handle and the frame's parts. Room doors add their number.
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useLoader } from '@react-three/fiber';
import { MeshBasicMaterial, type Group, type Mesh, type Material } from 'three';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { FONTS, MODELS } from './assetManifest';
import { useGameModel } from './textureLoading';
import { useWoodMaterial } from './lightMappedSurface';
import { handleStep, roomNumberLabel } from './doorRules';
import { DoorInstances, registerDoorSlot, type DoorPart } from './doorInstances';
import { probeLit } from './probeLighting';

/**
 * The point the handle turns about: the group is placed here, and its mesh turns with it.
 */
export const HANDLE_POSITION = [-1.128, 0.105, 0] as const;
/**
 * Pairs of model node and material name. The order matters: the index here, plus one, is the
 * part's place both in the anchors of a door and in the parts of `RoomDoorInstances`.
 */
const FRAME_PARTS = [
  ['Cube003', 'Frame'],
  ['Cube003_1', 'Handle'],
  ['Cube003_2', 'Metal'],
  ['Cube003_5', 'Plastic'],
] as const;

export const NUMBER_COLOR = '#AFA795';

type Nodes = Record<string, Mesh>;
type Materials = Record<string, Material>;

/** A handle that eases toward its pressed angle about `axis`. */
export function useHandleTurn(pressed: () => boolean, axis: 'x' | 'z') {
  const handle = useRef<Group>(null);
  const angle = useRef(0);
  useFrame((_, dt) => {
    // The angle lives in a ref and is stepped from its last value, so a press released halfway
    // eases back from there and no frame causes a redraw.
    angle.current = handleStep(angle.current, pressed(), dt);
    if (handle.current) handle.current.rotation[axis] = angle.current;
  });
  return handle;
}

/**
 * The text is turned by half a circle to face the door's negative z side. Its depth of 0.1 is
 * scaled by 0.25, so it stands 0.025 thick, from z = -0.02 to -0.045.
 */
function RoomNumber({ room }: { room: number }) {
  const font = useLoader(FontLoader, FONTS.garamondTypeface);
  const label = roomNumberLabel(room);
  const geometry = useMemo(
    () => new TextGeometry(label.text, { font, size: 0.15, depth: 0.1, curveSegments: 12 }),
    [font, label.text],
  );
  // React frees a geometry it was handed only if told to, so each one built for an earlier label
  // is disposed of here.
  useEffect(() => () => geometry.dispose(), [geometry]);
  return (
    <mesh
      geometry={geometry}
      position={[label.x, 0.5, -0.02]}
      rotation={[0, Math.PI, 0]}
      scale={[0.7, 0.7, 0.25]}
      castShadow
      receiveShadow
    >
      <meshStandardMaterial color={NUMBER_COLOR} roughness={0.15} metalness={0.9} />
    </mesh>
  );
}

export interface DoorModelProps {
  /** Read every frame: whether the handle is held down. */
  isHandlePressed: () => boolean;
  lockColor: string;
  roomNumber?: number;
  /** Drawn by the room doors' instances in this slot; the door's own meshes stay for aiming. */
  slot?: number;
}

/**
 * Works in two ways. Without a slot the door draws its own meshes and lock light. With one, the
 * meshes are hidden and serve as anchors, and the lock's colour goes to the instances through the
 * registration.
 */
export function DoorModel({ isHandlePressed, lockColor, roomNumber, slot }: DoorModelProps) {
  const { nodes, materials } = useGameModel(MODELS.door) as unknown as { nodes: Nodes; materials: Materials };
  const woodFactory = useWoodMaterial();
  const wood = useMemo(() => probeLit(woodFactory()), [woodFactory]);
  // Done while rendering, not in an effect, so the model's materials are prepared before the
  // meshes below are first drawn with them.
  useMemo(() => Object.values(materials).forEach((m) => probeLit(m)), [materials]);
  // A new colour makes a new material, and the effect below disposes of the one it replaces.
  const lockLight = useMemo(
    () => new MeshBasicMaterial({ color: lockColor, transparent: true, opacity: 0.85 }),
    [lockColor],
  );
  useEffect(() => () => lockLight.dispose(), [lockLight]);
  const handle = useHandleTurn(isHandlePressed, 'z');
  const instanced = slot != null;
  // Filled by the refs below: 0 is the leaf, 1 to 4 the frame's parts, 5 the handle and 6 the
  // lock.
  const anchors = useRef<(Mesh | null)[]>([]);
  // Refs are attached before effects run, so the anchors are filled by the time they are
  // registered. A new slot or colour first runs the cleanup returned here, then registers again.
  useEffect(() => {
    if (slot == null) return;
    return registerDoorSlot(slot, anchors.current, lockColor);
  }, [slot, lockColor]);
  const shadow = !instanced;
  const at = (i: number) => (m: Mesh | null) => {
    anchors.current[i] = m;
  };

  // The handle's mesh sits inside the turning group, so its world placement includes the turn,
  // also when it is only an anchor. The lock light repeats the lock's geometry and draws after it.
  return (
    <group>
      <mesh
        ref={at(0)}
        geometry={nodes.Cube003_4.geometry}
        material={wood}
        visible={!instanced}
        castShadow={shadow}
        receiveShadow={shadow}
      />
      {FRAME_PARTS.map(([node, material], i) => (
        <mesh
          key={node}
          ref={at(i + 1)}
          geometry={nodes[node].geometry}
          material={materials[material]}
          visible={!instanced}
          castShadow={shadow}
          receiveShadow={shadow}
        />
      ))}
      <group ref={handle} position={HANDLE_POSITION}>
        <mesh
          ref={at(FRAME_PARTS.length + 1)}
          geometry={nodes.Handles.geometry}
          material={materials.Handle}
          visible={!instanced}
          castShadow={shadow}
          receiveShadow={shadow}
        />
      </group>
      <mesh
        ref={at(FRAME_PARTS.length + 2)}
        geometry={nodes.Lock.geometry}
        material={materials.Lock}
        visible={!instanced}
        castShadow={shadow}
        receiveShadow={shadow}
      />
      {!instanced && <mesh geometry={nodes.Lock.geometry} material={lockLight} renderOrder={1} />}
      {roomNumber != null && <RoomNumber room={roomNumber} />}
    </group>
  );
}

/** One instanced mesh per part of the room doors, in the order DoorModel registers its anchors. */
export function RoomDoorInstances({ count }: { count: number }) {
  const { nodes, materials } = useGameModel(MODELS.door) as unknown as { nodes: Nodes; materials: Materials };
  const woodFactory = useWoodMaterial();
  // Seven entries, matching anchors 0 to 6 of `DoorModel`; a part added or moved in one place must
  // be changed in the other. The memo keeps one wood material for all instances rather than making
  // one per render.
  const parts: DoorPart[] = useMemo(
    () => [
      { geometry: nodes.Cube003_4.geometry, material: probeLit(woodFactory()) },
      ...FRAME_PARTS.map(([node, material]) => ({
        geometry: nodes[node].geometry,
        material: probeLit(materials[material]),
      })),
      { geometry: nodes.Handles.geometry, material: probeLit(materials.Handle) },
      { geometry: nodes.Lock.geometry, material: probeLit(materials.Lock) },
    ],
    [nodes, materials, woodFactory],
  );
  return <DoorInstances parts={parts} count={count} />;
}
