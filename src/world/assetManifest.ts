// Every served model, texture and font by path, with the names inside each model that the game
// relies on. The asset generator builds exactly this list and the game takes its names from it.
// Names are the ones three's loader shows (it renames some punctuation), which is why none here
// contain spaces or dots in node names; material and clip names are kept as written.

export type TextureCodec = 'etc1s' | 'uastc';
export type TextureColorSpace = 'srgb' | 'linear';

export interface TextureEntry {
  readonly path: string;
  readonly codec: TextureCodec;
  /** The colour space written into the file; the game may still override it. */
  readonly colorSpace: TextureColorSpace;
  readonly size: number;
}

export interface ModelEntry {
  readonly path: string;
  /** Named nodes, as three's loader names them. */
  readonly nodes: readonly string[];
  readonly materials: readonly string[];
  readonly clips: readonly string[];
  /** Texture-coordinate sets on every mesh: 3 for the light-mapped spaces (light maps on set 2). */
  readonly uvSets: 1 | 3;
  /** The model carries KTX2 textures and needs the shared KTX2 loader. */
  readonly embedsKtx2: boolean;
}

const tex = (path: string, codec: TextureCodec, colorSpace: TextureColorSpace, size: number) =>
  ({ path, codec, colorSpace, size }) as const satisfies TextureEntry;

export const TEXTURES = {
  woodColor: tex('/textures/wood/wood_color_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  woodRoughness: tex('/textures/wood/wood_roughness_etc1s.ktx2', 'etc1s', 'linear', 1024),
  wallsColor: tex('/textures/walls/walls_color_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  wallsRoughness: tex('/textures/walls/walls_roughness_etc1s.ktx2', 'etc1s', 'linear', 1024),
  carpetColor: tex('/textures/carpet/carpet_color_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  carpetRoughness: tex('/textures/carpet/carpet_roughness_etc1s.ktx2', 'etc1s', 'linear', 1024),
  floorColor: tex('/textures/floor/floor_color_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  floorRoughness: tex('/textures/floor/floor_roughness_etc1s.ktx2', 'etc1s', 'linear', 1024),
  fabricColor: tex('/textures/fabric/fabric_color_etc1s.ktx2', 'etc1s', 'srgb', 512),
  receptionColor: tex('/textures/reception/reception_color_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  receptionRoughness: tex('/textures/reception/reception_roughness_etc1s.ktx2', 'etc1s', 'linear', 1024),
  receptionLight: tex('/textures/reception/reception_light_uastc.ktx2', 'uastc', 'srgb', 1024),
  /** The portrait's painting and its frame's wood, on the fittings' "Frame". */
  portrait: tex('/textures/reception/portrait_etc1s.ktx2', 'etc1s', 'srgb', 256),
  bathroomBaked: tex('/textures/bathroom/baked_bathroom_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  bathroomRoughness: tex('/textures/bathroom/roughness_bathroom_etc1s.ktx2', 'etc1s', 'linear', 1024),
  bathroomLight: tex('/textures/bathroom/light_bathroom_uastc.ktx2', 'uastc', 'srgb', 512),
  bedroomBaked: tex('/textures/bedroom/baked_bedroom_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  bedroomRoughness: tex('/textures/bedroom/roughness_bedroom_etc1s.ktx2', 'etc1s', 'linear', 1024),
  bedroomLight: tex('/textures/bedroom/light_bedroom_uastc.ktx2', 'uastc', 'srgb', 512),
  radioOn: tex('/textures/bedroom/radio_on_etc1s.ktx2', 'etc1s', 'srgb', 256),
  radioOff: tex('/textures/bedroom/radio_off_etc1s.ktx2', 'etc1s', 'srgb', 256),
  livingroomBaked: tex('/textures/livingroom/baked_livingroom_etc1s.ktx2', 'etc1s', 'srgb', 1024),
  livingroomRoughness: tex('/textures/livingroom/roughness_livingroom_etc1s.ktx2', 'etc1s', 'linear', 1024),
  livingroomLight: tex('/textures/livingroom/light_livingroom_uastc.ktx2', 'uastc', 'srgb', 512),
  foodBaked: tex('/textures/food/baked_food_etc1s.ktx2', 'etc1s', 'srgb', 512),
} as const;

export type TextureKey = keyof typeof TEXTURES;

/** The tiled colour and roughness pair of each repeating material. */
export const TILED_TEXTURES = {
  wood: { color: TEXTURES.woodColor.path, roughness: TEXTURES.woodRoughness.path },
  walls: { color: TEXTURES.wallsColor.path, roughness: TEXTURES.wallsRoughness.path },
  carpet: { color: TEXTURES.carpetColor.path, roughness: TEXTURES.carpetRoughness.path },
  floor: { color: TEXTURES.floorColor.path, roughness: TEXTURES.floorRoughness.path },
} as const;

export type TiledMaterialName = keyof typeof TILED_TEXTURES;

/** Baked colour, roughness and light map of each light-mapped space. */
export const SPACE_TEXTURES = {
  reception: {
    baked: TEXTURES.receptionColor.path,
    roughness: TEXTURES.receptionRoughness.path,
    light: TEXTURES.receptionLight.path,
  },
  bathroom: {
    baked: TEXTURES.bathroomBaked.path,
    roughness: TEXTURES.bathroomRoughness.path,
    light: TEXTURES.bathroomLight.path,
  },
  bedroom: {
    baked: TEXTURES.bedroomBaked.path,
    roughness: TEXTURES.bedroomRoughness.path,
    light: TEXTURES.bedroomLight.path,
  },
  livingroom: {
    baked: TEXTURES.livingroomBaked.path,
    roughness: TEXTURES.livingroomRoughness.path,
    light: TEXTURES.livingroomLight.path,
  },
} as const;

/** The light probes of each light-mapped space (see probeVolume.ts), beside its light map. */
export const PROBES = {
  reception: '/probes/reception.bin',
  bathroom: '/probes/bathroom.bin',
  bedroom: '/probes/bedroom.bin',
  livingroom: '/probes/livingroom.bin',
} as const;

export type ProbeSpace = keyof typeof PROBES;

const model = (
  path: string,
  nodes: readonly string[],
  materials: readonly string[],
  options: { clips?: readonly string[]; uvSets?: 1 | 3; embedsKtx2?: boolean } = {},
): ModelEntry => ({
  path,
  nodes,
  materials,
  clips: options.clips ?? [],
  uvSets: options.uvSets ?? 1,
  embedsKtx2: options.embedsKtx2 ?? false,
});

export const FOOD_NODES = [
  'Ramen',
  'Burger',
  'Pizza',
  'Sushi',
  'Hotdog',
  'Chicken',
  'Fruit',
  'Steak',
  'Bawl',
  'Rat',
  'Fish',
  'Pig',
  'Cat',
  'Leg',
  'Chest',
  'Head',
] as const;

export const TASK_NODES = [
  'FloorSplatter',
  'BathSplatter',
  'MirrorSplatter',
  'Handprint',
  'Footprint1',
  'Footprint2',
  'Footprint3',
  'Footprint4',
  'Footprint5',
  'Footprint6',
  'BathWater',
  'BathWaterFaucet',
  'Pentagram',
  'PentagramSkull',
  'SinkWater',
  'Rope',
  'ToiletCloged',
  'ToiletPaper',
  'ToiletsBones',
  'ToiletsFlesh',
  'ToiletsSkull',
  'SinkBones',
  'SinkFlesh',
  'SinkSkull',
  'BathBones',
  'BathFlesh',
  'BathSkull',
  'Spider',
] as const;

export const TASK_MATERIALS = [
  'BloodMat',
  'FleshSkull',
  'Water',
  'Rope',
  'Material',
  'FleshAnimal',
  'Flesh',
  'SpiderMat',
] as const;

/** Body parts in reveal order; each is its own mesh under the "mannequin" node. */
export const MANNEQUIN_PARTS = [
  'hips',
  'hips_L004',
  'hips_R004',
  'hips_L005',
  'hips_R005',
  'handL001',
  'handR001',
  'upper_armL001',
  'upper_armR001',
] as const;

/** The head, which the "headless" clip shrinks to nothing. */
export const MANNEQUIN_HEAD = 'head';

/** Joints the clips turn that are not revealed parts of their own: drawn with their parent part. */
export const MANNEQUIN_JOINTS = ['chest', MANNEQUIN_HEAD, 'shinL', 'shinR'] as const;

export const MANNEQUIN_CLIPS = [
  'wave',
  'idle',
  'nervous',
  'scared',
  'panic',
  'despair',
  'injured',
  'headless',
  'hide',
  'hangman',
  'deadman',
] as const;

export const MONSTER_PARTS = [
  'Ch30_primitive0',
  'Ch30_primitive1',
  'Ch30_primitive2',
  'Ch30_primitive3',
  'Ch30_primitive4',
  'Ch30_primitive5',
  'Ch30_primitive6',
] as const;

export const MONSTER_MATERIALS = [
  'Ch30_Body1',
  'Ch30_Body',
  'Material.001',
  'Material',
  'Material.002',
  'Material.011',
  'Material.016',
] as const;

/** Bones of the monster's skeleton; the first is the root. */
export const MONSTER_BONES = [
  'mixamorigHips',
  'mixamorigSpine',
  'mixamorigHead',
  'mixamorigLeftArm',
  'mixamorigRightArm',
  'mixamorigLeftUpLeg',
  'mixamorigRightUpLeg',
] as const;

export const MONSTER_CLIPS = [
  'Idle',
  'Run',
  'Walk',
  'CeilingCrawl',
  'CeilingCrawlIdle',
  'Creeping',
  'Attack',
  'Punch',
  'Stand',
  'Wall',
  'Crouch',
  'UnderBed',
  'Vent',
  'Basket',
  'BehindDoor',
  'BehindWindow',
  'Bath',
  'Cart',
  'Tv',
  'CeilingCornerReverse',
  'Ceiling',
] as const;

export const MODELS = {
  corridor: model(
    '/models/corridor.glb',
    [
      'DoorFrame',
      'StartFloor',
      'StartWalls',
      'StartWood',
      'Lamp',
      'Metal',
      'MiddleFloor',
      'MiddleWalls',
      'MiddleWood',
      'EndFloor',
      'EndWalls',
      'EndWood',
    ],
    ['CorridorWalls', 'CorridorFloor', 'CorridorWood', 'CorridorMetal', 'LampGlass'],
    { uvSets: 3 },
  ),
  door: model(
    '/models/doors/door.glb',
    ['Cube003', 'Cube003_1', 'Cube003_2', 'Cube003_4', 'Cube003_5', 'Lock', 'Handles'],
    ['Frame', 'Handle', 'Metal', 'Wood', 'Plastic', 'Lock'],
  ),
  bathroomDoor: model(
    '/models/doors/bathroom_door.glb',
    ['Cube050', 'Cube050_1', 'Handle'],
    ['metal.011', 'wood.005'],
  ),
  deskDoor: model('/models/doors/desk_door.glb', ['Desk', 'handle'], ['DeskWood', 'DeskHandle']),
  nightstandDoor: model(
    '/models/doors/nightstand_door.glb',
    ['NightStand', 'handle'],
    ['NightStandWood', 'NightStandHandle'],
  ),
  curtain: model('/models/doors/curtain.glb', ['Curtain'], ['Curtain'], { clips: ['CurtainOpen'] }),
  reception: model(
    '/models/reception/reception.glb',
    ['baked', 'ReceptionWood', 'ReceptionFloor', 'ReceptionWalls'],
    ['ReceptionBaked', 'ReceptionWood', 'ReceptionFloor', 'ReceptionWalls'],
    { uvSets: 3 },
  ),
  receptionMetal: model(
    '/models/reception/reception_metal.glb',
    ['Eyes', 'Frame', 'Gold', 'Metal', 'Text', 'exit', 'exit_1', 'exit_2'],
    ['Eyes', 'Frame', 'Gold', 'Metal', 'Text', 'LedGreen', 'LedRed', 'Iron'],
  ),
  bathroom: model(
    '/models/room/bathroom.glb',
    ['bathroom', 'BathroomWalls', 'BathroomFloor'],
    ['BathroomBaked', 'BathroomWalls', 'BathroomFloor'],
    { uvSets: 3 },
  ),
  bedroom: model(
    '/models/room/bedroom.glb',
    ['bedroom', 'skull', 'BedroomWood', 'BedroomFloor', 'BedRoomWalls'],
    ['BedroomBaked', 'BedroomWood', 'BedroomFloor', 'BedroomWalls'],
    { uvSets: 3 },
  ),
  livingroom: model(
    '/models/room/livingroom.glb',
    ['livingroom', 'LivingroomWood', 'LivingroomFloor', 'LivingroomWalls'],
    ['LivingroomBaked', 'LivingroomWood', 'LivingroomFloor', 'LivingroomWalls'],
    { uvSets: 3 },
  ),
  skull: model('/models/room/skull.glb', ['skull'], ['bones']),
  switches: model('/models/room/switchs.glb', ['Switch1', 'Switch2'], ['White']),
  ceilingFan: model(
    '/models/room/ceiling_fan.glb',
    ['Cube041', 'Cube041_1', 'Cube041_2'],
    ['Old Wood', 'Cloudy White Acrylic', 'Metal Steel.004'],
  ),
  roomMetal: model(
    '/models/room/metal.glb',
    ['Cube018', 'Cube018_1', 'Cube018_2'],
    ['Frame', 'Metal', 'Gold'],
  ),
  window: model(
    '/models/objectives/window.glb',
    ['frame', 'frame001', 'right', 'left', 'cage'],
    ['WindowFrame', 'WindowGlass', 'WindowCage'],
    { clips: ['WindowRightOpen', 'WindowLeftOpen'] },
  ),
  bottles: model(
    '/models/objectives/bottles.glb',
    ['BottleRight', 'BottleLeft', 'BottleRightSoap', 'BottleLeftSoap'],
    ['BottleGlass', 'Soap'],
    { clips: ['BottleRightRefill', 'BottleLeftRefill'] },
  ),
  bedsheets: model('/models/objectives/bedsheets.glb', ['Start', 'End', 'Animated'], ['Bedsheets'], {
    clips: ['Bedsheets'],
  }),
  food: model('/models/objectives/food.glb', FOOD_NODES, ['Food']),
  tasks: model('/models/objectives/tasks.glb', TASK_NODES, TASK_MATERIALS, { embedsKtx2: true }),
  mannequin: model(
    '/models/wooden_mannequin.glb',
    ['mannequin', ...MANNEQUIN_PARTS, ...MANNEQUIN_JOINTS],
    ['MannequinWood', 'MannequinJoint'],
    { clips: MANNEQUIN_CLIPS },
  ),
  monster: model(
    '/models/monster-opt.glb',
    ['Armature', 'Ch30', ...MONSTER_BONES, ...MONSTER_PARTS],
    MONSTER_MATERIALS,
    { clips: MONSTER_CLIPS, embedsKtx2: true },
  ),
} as const satisfies Record<string, ModelEntry>;

export type ModelKey = keyof typeof MODELS;

/** Loaded when the script loads, in this order; every other model loads on first use. */
export const PRELOADED_MODELS: readonly string[] = [
  MODELS.receptionMetal.path,
  MODELS.reception.path,
  MODELS.bathroom.path,
  MODELS.skull.path,
  MODELS.mannequin.path,
  MODELS.corridor.path,
  MODELS.door.path,
  MODELS.curtain.path,
];

export const FONTS = {
  /** Geometric sans for the 3D labels and prompts. */
  futura: '/Futura.ttf',
  /** Blood-style display face of the wall writings. */
  redrum: '/Redrum.otf',
  /** Typeface outlines of the extruded room numbers. */
  garamondTypeface: '/EB_Garamond_Regular.json',
} as const;

/**
 * Fallback faces of every script the texts use, cut to the characters of the text tables: the
 * 3D text's font resolver reads its lookup files under `dir`, the HTML interface the style sheet.
 */
export const SCRIPT_FONTS = {
  dir: '/fonts/scripts',
  css: '/fonts/scripts/fonts.css',
  licence: '/fonts/scripts/Noto-OFL.txt',
  family: 'Varnholt Noto',
} as const;

/** Licence texts served beside the fonts. */
export const FONT_LICENCES = ['/Futura-OFL.txt', '/Redrum-OFL.txt', '/EB_Garamond-OFL.txt'] as const;

/** Folder of three's Basis transcoder. */
export const BASIS_FILES = ['/basis/basis_transcoder.js', '/basis/basis_transcoder.wasm'] as const;

/** Every file the generator writes under the served folder. */
export function servedPaths(): string[] {
  return [
    ...Object.values(MODELS).map((m) => m.path),
    ...Object.values(TEXTURES).map((t) => t.path),
    ...Object.values(PROBES),
    ...Object.values(FONTS),
    ...FONT_LICENCES,
    SCRIPT_FONTS.css,
    SCRIPT_FONTS.licence,
    ...BASIS_FILES,
  ];
}
