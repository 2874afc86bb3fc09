// The one room interior, moved into the room whose door the player used last. Everything inside
// is laid out in its own frame, so it follows wherever it is placed.
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import type { Group } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { interiorPlacement } from './interiorPlacement';
import { BathroomShell, BedroomShell, LivingRoomShell, REFLECTION_POSITION } from './RoomShells';
import { RoomFittings } from './RoomFittings';
import { CeilingFan, LightSwitches, RoomLights } from './RoomLighting';
import { FoodObjective } from './FoodObjective';
import { TaskObjective } from './TaskObjective';
import { WoodenMannequin } from './WoodenMannequin';
import { RoomRadio, Television } from './RoomDevices';
import { RoomMetal } from './RoomMetal';
import { HideInscriptions } from './HideInscriptions';
import { WARMS_HIDDEN, isWarmFrame } from './sceneWarmUp';
import { setProbeFrame } from './probeLighting';

const INTERIOR_USER_DATA = { [WARMS_HIDDEN]: true };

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
  // drawn, except in the scene's warm-up frames, which ready every prop before it is first shown.
  const group = useRef<Group>(null);
  // the interior's probes go where it goes
  useEffect(
    () => setProbeFrame('interior', placement.position, placement.rotationY, REFLECTION_POSITION),
    [placement],
  );
  useFrame(() => {
    if (group.current) group.current.visible = !placement.parked || isWarmFrame();
  });
  return (
    <>
      {/* the lights stay out of the hidden group: a light that leaves the scene changes the light
          count, which rebuilds every material's shader */}
      <group position={placement.position} rotation={[0, placement.rotationY, 0]}>
        <RoomLights />
      </group>
      <group
        ref={group}
        position={placement.position}
        rotation={[0, placement.rotationY, 0]}
        userData={INTERIOR_USER_DATA}
      >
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
