// The one room interior, moved into the room whose door the player used last. Everything inside
// is laid out in its own frame, so it follows wherever it is placed.
import { useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import type { Group, Object3D } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { interiorPlacement } from './interiorPlacement';
import { BathroomShell, BedroomShell, LivingRoomShell } from './RoomShells';
import { RoomFittings } from './RoomFittings';
import { CeilingFan, LightSwitches, RoomLights } from './RoomLighting';
import { FoodObjective } from './FoodObjective';
import { TaskObjective } from './TaskObjective';
import { WoodenMannequin } from './WoodenMannequin';
import { RoomRadio, Television } from './RoomDevices';
import { RoomMetal } from './RoomMetal';
import { HideInscriptions } from './HideInscriptions';

let counted = 0;
const countMesh = (o: Object3D) => {
  if ((o as { isMesh?: boolean }).isMesh && o.visible) counted++;
};

/** Meshes a warm-up frame draws wherever they are, given their culling back the frame after. */
const unculled: Object3D[] = [];
const drawEverywhere = (o: Object3D) => {
  if ((o as { isMesh?: boolean }).isMesh && o.frustumCulled) {
    o.frustumCulled = false;
    unculled.push(o);
  }
};

/** Meshes under a root, counted without allocating. */
function meshCount(root: Object3D): number {
  counted = 0;
  root.traverse(countMesh);
  return counted;
}

const MESH_CHECK_FRAMES = 30;

export function RoomInterior() {
  const room = useGameStore((s) => s.playerPositionRoom);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const camera = useThree((s) => s.camera);
  // the camera is read when the inputs change, not as it moves afterwards
  const placement = useMemo(
    () => interiorPlacement({ room, roomCount, isTutorialOpen, cameraX: camera.position.x }),
    [room, roomCount, isTutorialOpen, camera],
  );
  // Parked, the interior is out of sight behind the reception's walls but inside its view: not
  // drawn. Whenever something new has loaded into it, one frame draws all of it, culling off,
  // so every prop's shaders, textures and geometry are ready before it is first shown.
  const group = useRef<Group>(null);
  const parkedCheck = useRef({ frame: 0, meshes: -1 });
  useFrame(() => {
    const g = group.current;
    if (!g) return;
    for (const o of unculled) o.frustumCulled = true;
    unculled.length = 0;
    const check = parkedCheck.current;
    let warm = false;
    if (check.frame++ % MESH_CHECK_FRAMES === 0) {
      const meshes = meshCount(g);
      warm = meshes !== check.meshes;
      check.meshes = meshes;
    }
    g.visible = !placement.parked || warm;
    // behind the camera or waiting far off at their hidden place, they are drawn all the same
    if (warm) g.traverse(drawEverywhere);
  });
  return (
    <>
      {/* the lights stay out of the hidden group: a light that leaves the scene changes the light
          count, which rebuilds every material's shader */}
      <group position={placement.position} rotation={[0, placement.rotationY, 0]}>
        <RoomLights />
      </group>
      <group ref={group} position={placement.position} rotation={[0, placement.rotationY, 0]}>
        <BathroomShell />
        <BedroomShell />
        <LivingRoomShell />
        <LightSwitches />
        <CeilingFan />
        <FoodObjective />
        <TaskObjective />
        <WoodenMannequin />
        <RoomRadio />
        <Television />
        <RoomMetal />
        <HideInscriptions />
      </group>
      <RoomFittings />
    </>
  );
}
