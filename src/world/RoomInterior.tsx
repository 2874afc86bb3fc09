// The one room interior, moved into the room whose door the player used last. Everything inside
// is laid out in its own frame, so it follows wherever it is placed.
import { useMemo } from 'react';
import { useThree } from '@react-three/fiber';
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
  return (
    <>
      <group position={placement.position} rotation={[0, placement.rotationY, 0]}>
        <BathroomShell />
        <BedroomShell />
        <LivingRoomShell />
        <RoomLights />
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
