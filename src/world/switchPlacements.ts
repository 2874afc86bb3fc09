// Where the two wall switches sit and where their pick boxes are, in the room interior's frame.
// The plates face their model's +z; a turn about y sets them on a wall facing elsewhere.
import { featureArea } from './hotelLayout';

type Vec3 = [number, number, number];

export interface SwitchPlacement {
  mesh: 'Switch1' | 'Switch2';
  position: Vec3;
  rotationY: number;
  pick: Vec3;
  pickScale: Vec3;
}

/** The plate's back lies 8 mm behind its centre; a millimetre more keeps it off the face. */
const PLATE_HALF_DEPTH = 0.009;
/** The entrance wall's face toward the room. */
const ENTRANCE_FACE_Z = featureArea('entranceWall')[3];
/** The bathroom side wall's face inside the bathroom, on its 15 mm of tiles. */
const BATHROOM_SIDE_FACE_X = featureArea('bathroomSideWall')[0] - 0.015;

export const SWITCH_PLACEMENTS: Readonly<Record<'switch1' | 'switch2', SwitchPlacement>> = {
  // the room light's, beside the entrance door
  switch1: {
    mesh: 'Switch1',
    position: [1.889, 1.031, ENTRANCE_FACE_Z + PLATE_HALF_DEPTH],
    rotationY: 0,
    pick: [1.889, 1.031, ENTRANCE_FACE_Z + 0.03],
    pickScale: [0.2, 0.2, 0.05],
  },
  // the bathroom light's, inside the bathroom by its door, facing into it
  switch2: {
    mesh: 'Switch2',
    position: [BATHROOM_SIDE_FACE_X - PLATE_HALF_DEPTH, 1.031, -3.309],
    rotationY: -Math.PI / 2,
    pick: [BATHROOM_SIDE_FACE_X - PLATE_HALF_DEPTH, 1.031, -3.309],
    pickScale: [0.2, 0.2, 0.2],
  },
};
