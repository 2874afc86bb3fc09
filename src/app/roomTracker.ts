import { useFrame, useThree } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { ROOM_BAND_ORIGIN_X, ROOM_SPACING } from '../world/hotelLayout';

export { ROOM_SPACING };

/**
 * The room whose entrance faces the corridor band under (x, z): the positive-z row counts
 * from the reception outward, the negative-z row continues from roomCount/2.
 */
export function roomIndexAt(x: number, z: number, roomCount: number): number | null {
  const band = Math.abs(Math.floor((x - ROOM_BAND_ORIGIN_X) / ROOM_SPACING));
  const index = z > 0 ? band - 2 : band + roomCount / 2 - 2;
  return index >= 0 && index < roomCount ? index : null;
}

/** Keeps the game store's room under the camera current; writes only on a change. */
export function useRoomTracker(): void {
  const camera = useThree((s) => s.camera);
  useFrame(() => {
    const index = roomIndexAt(camera.position.x, camera.position.z, useLevelConfigStore.getState().roomCount);
    const game = useGameStore.getState();
    if (game.realPlayerPositionRoom !== index) game.setRealPlayerPositionRoom(index);
  });
}
