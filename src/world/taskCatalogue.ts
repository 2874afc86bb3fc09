// The bathroom tasks: which meshes each one draws with which material, where it stands, where
// its pick box is, and which sound it makes.
import type { TASK_NODES } from './assetManifest';
import { featureArea } from './hotelLayout';
import type { TaskKey } from './objectivePicks';

type Vec3 = readonly [number, number, number];
export type TaskNode = (typeof TASK_NODES)[number];
/** "splatter" and "bloodWater" are derived from BloodMat and Water once the model is loaded. */
export type TaskMaterial =
  | 'BloodMat'
  | 'FleshSkull'
  | 'Water'
  | 'Rope'
  | 'Material'
  | 'FleshAnimal'
  | 'Flesh'
  | 'SpiderMat'
  | 'splatter'
  | 'bloodWater';

export const TASK_DEFAULT_POSITION: Vec3 = [0, 0, 0];
export const HIDDEN_POSITION: Vec3 = [0, 1000, 0];
export const PARKED_POSITION: Vec3 = [14.5, 0, 14.5];
export const TASK_DETECTION_SCALE: Vec3 = [0.6, 0.6, 0.6];
export const TASK_PICK_DISTANCE = 1.5;
export const ROPE_DROP_HEIGHT = 2.5;
export const ROPE_DROP_STEP = 0.02;
export const ROPE_HEIGHT = 1.75;

export type TaskLoop = 'flies' | 'faucet';

export interface TaskEntry {
  meshes: readonly (readonly [TaskNode, TaskMaterial])[];
  /** Absent: as modelled, the meshes carry their places. */
  position?: Vec3;
  rotation?: Vec3;
  scale?: number;
  pick: Vec3;
  pickSize: Vec3;
  loop?: TaskLoop;
  /** The loop follows the bath rule rather than the bathroom rule. */
  bathLoop?: boolean;
  cleaningSound?: boolean;
  faucet?: boolean;
  spider?: boolean;
}

const S = TASK_DETECTION_SCALE;
const PI = Math.PI;

// Our bath stands clear of the end wall (a hiding strip lies behind it) and the end and back
// walls are thicker than the places below were first taken for: the bath's boxes move forward
// onto the tub, and the spiders onto the wall faces.
/** The boxes round the whole tub: its depth and the strip behind it, down to the floor. */
const AT_THE_BATH: Vec3 = [-1, 0, -4.25];
/** A spider's body clears the face it sits on by this much. */
const SPIDER_LIFT = 0.012;
/** Just off the end wall's face, and off the 15 mm tiles of the bathroom's back wall. */
const END_WALL_Z = featureArea('entranceWall')[3] + SPIDER_LIFT;
const BACK_WALL_Z = featureArea('bathroomBackWall')[1] - 0.015 - SPIDER_LIFT;

export const TASK_CATALOGUE: Readonly<Record<TaskKey, TaskEntry>> = {
  FloorSplatter: {
    meshes: [['FloorSplatter', 'splatter']],
    pick: [-0.27, 0, -2.9],
    pickSize: S,
    cleaningSound: true,
  },
  BathSplatter: {
    meshes: [['BathSplatter', 'splatter']],
    // on the tub's floor
    pick: [-0.75, 0.2, -3.8],
    pickSize: S,
    cleaningSound: true,
  },
  MirrorSplatter: {
    meshes: [['MirrorSplatter', 'splatter']],
    pick: [-1.75, 1.3, -3.2],
    pickSize: S,
    cleaningSound: true,
  },
  Handprint: {
    meshes: [['Handprint', 'BloodMat']],
    pick: [-1.75, 1.3, -3.2],
    pickSize: S,
    cleaningSound: true,
  },
  Footprints: {
    meshes: [
      ['Footprint1', 'BloodMat'],
      ['Footprint2', 'BloodMat'],
      ['Footprint3', 'BloodMat'],
      ['Footprint4', 'BloodMat'],
      ['Footprint5', 'BloodMat'],
      ['Footprint6', 'BloodMat'],
      ['BathWater', 'bloodWater'],
    ],
    pick: AT_THE_BATH,
    pickSize: [2, 1, 1.5],
    cleaningSound: true,
  },
  Pentagram: {
    meshes: [
      ['Pentagram', 'BloodMat'],
      ['PentagramSkull', 'FleshSkull'],
    ],
    pick: [0.15, 0, -2.58],
    pickSize: [1, 1, 1],
  },
  BathWater: {
    meshes: [
      ['BathWater', 'Water'],
      ['BathWaterFaucet', 'Water'],
    ],
    pick: AT_THE_BATH,
    pickSize: [2, 1.5, 1.5],
    loop: 'faucet',
    bathLoop: true,
    faucet: true,
  },
  SinkWater: {
    meshes: [['SinkWater', 'Water']],
    pick: [-1.5, 0.8, -3.2],
    pickSize: S,
    loop: 'faucet',
    faucet: true,
  },
  Rope: {
    meshes: [['Rope', 'Rope']],
    position: [0.75, ROPE_HEIGHT, -2.6],
    scale: 1,
    pick: [0.75, 1.75, -2.6],
    pickSize: [0.6, 1.5, 0.6],
  },
  Hangman: {
    meshes: [['Rope', 'Rope']],
    position: [-0.64, 1.515, -3.9],
    rotation: [0, PI / 2, 0],
    scale: 0.125,
    pick: [-0.65, 1.4, -3.9],
    pickSize: S,
  },
  // over our bowl, which stands clear of the vanity's end
  ToiletCloged: { meshes: [['ToiletCloged', 'Material']], pick: [-1, 0, -2.7], pickSize: [0.6, 1, 1.3] },
  ToiletPaper: { meshes: [['ToiletPaper', 'Material']], pick: [-0.5, 0, -2.75], pickSize: [0.6, 1.75, 1.7] },
  Toilets: {
    meshes: [
      ['ToiletsBones', 'FleshAnimal'],
      ['ToiletsFlesh', 'Flesh'],
    ],
    pick: [-1.1, 0.25, -2.2],
    pickSize: S,
    loop: 'flies',
  },
  ToiletsSkull: { meshes: [['ToiletsSkull', 'FleshSkull']], pick: [-1.1, 0.25, -2.2], pickSize: S },
  Sink: {
    meshes: [
      ['SinkBones', 'FleshAnimal'],
      ['SinkFlesh', 'Flesh'],
    ],
    pick: [-1.5, 0.8, -3.2],
    pickSize: S,
    loop: 'flies',
  },
  SinkSkull: { meshes: [['SinkSkull', 'FleshSkull']], pick: [-1.5, 0.8, -3.2], pickSize: S },
  Bath: {
    meshes: [
      ['BathBones', 'FleshAnimal'],
      ['BathFlesh', 'Flesh'],
    ],
    pick: AT_THE_BATH,
    pickSize: [2, 1, 1.5],
    loop: 'flies',
    bathLoop: true,
  },
  BathSkull: { meshes: [['BathSkull', 'FleshSkull']], pick: [-0.25, 0.35, -3.85], pickSize: S },
  Spider1: {
    meshes: [['Spider', 'SpiderMat']],
    position: [-1.3, 2.1, END_WALL_Z],
    rotation: [PI / 2, 0.3, 0],
    pick: [-1.3, 2.1, END_WALL_Z],
    pickSize: S,
    spider: true,
  },
  Spider3: {
    meshes: [['Spider', 'SpiderMat']],
    position: [1.1, 0.5, BACK_WALL_Z],
    rotation: [-PI / 2, -0.5, 0],
    pick: [1.1, 0.5, BACK_WALL_Z],
    pickSize: S,
    spider: true,
  },
};

export const SPLATTER_POSITIONS: readonly Vec3[] = [
  TASK_CATALOGUE.FloorSplatter.pick,
  TASK_CATALOGUE.BathSplatter.pick,
  TASK_CATALOGUE.MirrorSplatter.pick,
];

/** Whether the camera stands in the bathroom of room e of n (world coordinates). */
export function inBathroom(x: number, z: number, room: number | null, roomCount: number): boolean {
  if (room == null) return false;
  const az = Math.abs(z);
  if (!(az > 2 && az <= 4.5)) return false;
  if (room < roomCount / 2) return x < -(7.5 - 5.91) - 5.95 * room;
  return x > 7.5 - 5.95 - 5.95 * (room - Math.floor(roomCount / 2));
}

/** Whether a task's loop should sound now. */
export function loopShouldPlay(
  entry: TaskEntry,
  active: boolean,
  inTheBathroom: boolean,
  curtainOpen: boolean,
  hidden: boolean,
): boolean {
  if (!active || !entry.loop) return false;
  if (entry.bathLoop) return inTheBathroom && (curtainOpen || hidden);
  return inTheBathroom;
}
