// Where the one room interior stands: in the room whose door was used last, in the tutorial
// room, or parked out of sight while the player is in the reception.
import { PARKED_POSITION, TUTORIAL_INTERIOR_POSITION, interiorOrigin, interiorTurn } from './hotelLayout';

export interface InteriorInputs {
  /** The room whose door the player used last: an index, 0.5 after a reception door, or null. */
  room: number | null;
  roomCount: number;
  isTutorialOpen: boolean;
  /** The camera's x when the inputs last changed. */
  cameraX: number;
}

export interface InteriorPlacement {
  position: [number, number, number];
  rotationY: number;
  /** Parked out of sight: nothing there needs drawing. */
  parked: boolean;
}

/** The reception's x boundary and that of the stretch toward the tutorial room. */
const RECEPTION_X = 8;
const TUTORIAL_STRETCH_X = 4.4;

export function interiorPlacement({
  room,
  roomCount,
  isTutorialOpen,
  cameraX,
}: InteriorInputs): InteriorPlacement {
  const rotationY = interiorTurn(room, roomCount);
  let position = interiorOrigin(room, roomCount);
  const parked = !isTutorialOpen && cameraX > RECEPTION_X;
  if (isTutorialOpen) position = [...TUTORIAL_INTERIOR_POSITION];
  else if (parked) position = [...PARKED_POSITION];
  else if (cameraX > TUTORIAL_STRETCH_X) position = [...TUTORIAL_INTERIOR_POSITION];
  return { position, rotationY, parked };
}
