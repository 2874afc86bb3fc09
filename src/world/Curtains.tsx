// The window curtain and the two halves of the tub curtain. Each is two mirrored cloth copies
// run by the model's clips, with invisible hit boxes that follow the cloth for aiming.
import { Suspense, useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import {
  AnimationMixer,
  DoubleSide,
  LoopOnce,
  MeshStandardMaterial,
  Raycaster,
  Vector3,
  type AnimationAction,
  type Intersection,
  type Material,
  type Mesh,
  type PositionalAudio,
} from 'three';
import { flagAt, useDoorStore, type FlagList } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { createGamepadState, gamepadSnapshot, readGamepads } from '../gameplay/gamepad';
import {
  CURTAIN_AIM_DISTANCE,
  CURTAIN_SOUND_DELAY_MS,
  ROOM_CHANGE_MS,
  bathroomCurtainPlacement,
  curtainCursor,
  curtainSoundPlays,
  isCurtainCursor,
  isInstant as instantFor,
  nearestCurtain,
  roomCurtainPlacement,
  stepHitBox,
  type HitBox,
} from '../gameplay/curtainRules';
import { MODELS } from './assetManifest';
import { GAMEPAD_POLL_MS } from './doorRules';
import { useFabricMaterial } from './fabricMaterial';
import { probeLit } from './probeLighting';
import { VolumeAwarePositionalAudio, isSoundSource, useSoundSource } from './positionalSound';
import { useGameModel } from './textureLoading';

type V3 = [number, number, number];

/** The nearest hit of each curtain this frame; a click belongs to the nearest. */
const aimDistances = new Map<string, number>();
/**
 * These scratch objects are shared by every mounted curtain. That works because a frame callback
 * runs to its end before the next starts, and each one reduces its hits to a single distance
 * before it returns. Nothing here may be kept from one frame to the next.
 */
const raycaster = new Raycaster();
const origin = new Vector3();
const direction = new Vector3();
const hits: Intersection[] = [];
const padScratch = createGamepadState();
const BOX_SIZE: V3 = [1.2, 1.8, 0.2];

/**
 * `isCurtainOpen` and `setCurtain` are the flag of the curtain shown now; `curtains` and
 * `setCurtains` are the states remembered per room. The component copies the room's entry into the
 * flag when the room changes, and the flag back into the entry when the flag turns.
 */
export interface AnimatedCurtainProps {
  name: string;
  modelPath?: string;
  material?: Material;
  position: V3;
  rotation?: V3;
  scale?: V3;
  isCurtainOpen: boolean;
  curtains: FlagList;
  setCurtain: (open: boolean) => void;
  setCurtains: (room: number, open: boolean) => void;
  roomNumber: number | null;
  meshPositions?: { mesh0: V3; mesh1: V3 };
  primitivePositions?: { left: V3; right: V3 };
}

// The tub's halves, lit like the tiles around them by the bathroom lamp's probes.
const defaultMaterial = probeLit(new MeshStandardMaterial({ color: '#808080' }));

/**
 * One clip serves both ways: forward opens, backward closes. The time isn't reset, so a curtain
 * turned halfway runs back from the pose it has reached. On opening, a time of 0 jumps to 1, while
 * 1.5 stays as it is; the minimum keeps a clip shorter than a second inside its own length.
 */
function playAll(actions: AnimationAction[], forward: boolean): void {
  for (const action of actions) {
    action.setLoop(LoopOnce, 1);
    action.clampWhenFinished = true;
    action.timeScale = forward ? 1 : -1;
    // the clip holds the closed pose for its first second: opening starts past it
    if (forward && action.time < 1) action.time = Math.min(1, action.getClip().duration);
    // A clamped one-shot action pauses itself when it finishes, so without this the next turn
    // would not move.
    action.paused = false;
    action.enabled = true;
    action.play();
  }
}

export function AnimatedCurtain({
  name,
  modelPath = MODELS.curtain.path,
  material = defaultMaterial,
  position,
  rotation = [0, 0, 0],
  scale,
  isCurtainOpen,
  curtains,
  setCurtain,
  setCurtains,
  roomNumber,
  meshPositions = { mesh0: [1, 1, -5.5], mesh1: [1, 1, -5.5] },
  primitivePositions = { left: [-1.28, 1.1, -5.35], right: [-1.7, 1.08, -5.32] },
}: AnimatedCurtainProps) {
  const gltf = useGameModel({ ...MODELS.curtain, path: modelPath });
  const camera = useThree((s) => s.camera);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const roomDoor = useDoorStore((s) => s.roomDoor);
  const source = useSoundSource('curtain');
  const sound = useRef<PositionalAudio | null>(null);
  const box0 = useRef<Mesh>(null);
  const box1 = useRef<Mesh>(null);

  // Both copies start at the origin, since the clone brings the model's own placement along and
  // the primitives below set the real one. The second is mirrored by a width of -1.
  const copies = useMemo(() => {
    const cloth = gltf.nodes.Curtain as Mesh;
    return [0, 1].map((i) => {
      const copy = cloth.clone();
      copy.material = material;
      // This changes the material passed in, not a copy, so anything else drawn with it becomes
      // two-sided as well.
      (material as MeshStandardMaterial).side = DoubleSide;
      copy.castShadow = true;
      copy.receiveShadow = true;
      copy.position.set(0, 0, 0);
      copy.rotation.set(0, 0, 0);
      copy.scale.set(i === 1 ? -1 : 1, 1, 1);
      return copy;
    });
  }, [gltf, material]);

  // Each copy needs its own mixer, because a mixer animates the object it was made for. A model
  // with two clips gives two mixers and four actions, which `playAll` starts together.
  const rig = useMemo(() => {
    const mixers = copies.map((c) => new AnimationMixer(c));
    const actions = mixers.flatMap((m) => gltf.animations.map((clip) => m.clipAction(clip)));
    return { mixers, actions };
  }, [copies, gltf]);
  useEffect(() => () => rig.mixers.forEach((m) => m.stopAllAction()), [rig]);

  // Kept in a ref because the frame callback, timers and listeners change it without a redraw. The
  // boxes take `meshPositions` from the first render only; from then on `stepHitBox` owns their
  // place and width.
  const state = useRef({
    recentRoomChange: false,
    instant: true,
    first: true,
    latched: false,
    aimed: false,
    followed: false,
    boxes: [
      { x: meshPositions.mesh0[0], scaleX: 1, progress: 0 },
      { x: meshPositions.mesh1[0], scaleX: 1, progress: 0 },
    ] as HitBox[],
  });
  // Refreshed on each render, so listeners and polls that were set up earlier still read the
  // current flag and setter.
  const latest = useRef({ isCurtainOpen, setCurtain });
  latest.current = { isCurtainOpen, setCurtain };

  const toggle = () => latest.current.setCurtain(!latest.current.isCurtainOpen);
  // `aimed` is needed beside the distance, because a curtain the ray misses still has an entry in
  // the map, with the value Infinity.
  const ownsClick = () => state.current.aimed && nearestCurtain(aimDistances) === name;

  // the curtain takes a new room's state quickly and silently for a while
  useEffect(() => {
    // This effect stands before those that move the cloth: effects run in order, so the mark is
    // already set when they run after the same render. Another room change clears the old timer
    // and starts the full time again.
    state.current.recentRoomChange = true;
    const timer = setTimeout(() => {
      state.current.recentRoomChange = false;
    }, ROOM_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [roomDoor, roomNumber]);

  useEffect(() => {
    const open = flagAt(curtains, roomNumber);
    // The flag may already equal the new room's state, and then the effect below doesn't run.
    // Playing the actions here as well covers that case and a newly built rig.
    latest.current.setCurtain(open);
    playAll(rig.actions, open);
    // only the room decides here; the list is read as it stands
  }, [roomNumber, rig]);

  // Runs when the flag turns, whoever turned it. It stores the state for the room, moves the cloth
  // and then may play the sound. A curtain that mounts closed has nothing to store or move, so its
  // first run ends early.
  useEffect(() => {
    const s = state.current;
    const first = s.first;
    s.first = false;
    if (!isCurtainOpen && first) return;
    // Without a valid room index the state is not stored, but the cloth still moves.
    if (roomNumber != null && Number.isInteger(roomNumber) && roomNumber >= 0)
      setCurtains(roomNumber, isCurtainOpen);
    playAll(rig.actions, isCurtainOpen);
    if (!curtainSoundPlays(s.instant, s.recentRoomChange, camera.position.z)) return;
    // The delay is cancelled if the flag turns again first, so quick toggling doesn't pile up
    // sounds. A sound still playing is stopped so that it starts from the beginning.
    const timer = setTimeout(() => {
      const audio = sound.current;
      if (!audio?.buffer) return;
      if (audio.isPlaying) audio.stop();
      audio.play();
    }, CURTAIN_SOUND_DELAY_MS);
    return () => clearTimeout(timer);
    // the list setter and the room are read as they stand when the flag turns
  }, [isCurtainOpen, rig]);

  // A gamepad is polled, while other devices use a document-wide click, since the target is picked
  // by the view's centre and not by the pointer. Changing the device mode removes one before the
  // other is set up.
  useEffect(() => {
    if (deviceMode === 'gamepad') {
      const timer = setInterval(() => {
        readGamepads(gamepadSnapshot(), padScratch);
        const s = state.current;
        // The latch makes one press count once: held over several polls it toggles on the first
        // that finds this curtain aimed at, and only a release arms it again.
        if (padScratch.action && !s.latched && ownsClick()) {
          s.latched = true;
          toggle();
        } else if (!padScratch.action) s.latched = false;
      }, GAMEPAD_POLL_MS);
      return () => clearInterval(timer);
    }
    const click = (event: MouseEvent) => {
      if (event.button === 0 && ownsClick()) toggle();
    };
    document.addEventListener('click', click);
    return () => document.removeEventListener('click', click);
    // toggle and ownsClick read refs
  }, [deviceMode, name]);

  // Without this an unmounted curtain would keep its last distance and could go on counting as the
  // nearest.
  useEffect(() => () => void aimDistances.delete(name), [name]);

  useFrame((_, dt) => {
    const s = state.current;
    s.instant = instantFor(camera.position.x, s.recentRoomChange);
    // The mixer's speed multiplies the action's own, so the direction set in `playAll` is kept. At
    // 10, two seconds of clip pass in 0.2 seconds.
    for (const m of rig.mixers) m.timeScale = s.instant ? 10 : 1;

    // aim
    camera.getWorldPosition(origin);
    camera.getWorldDirection(direction);
    raycaster.set(origin, direction);
    raycaster.near = 0;
    raycaster.far = CURTAIN_AIM_DISTANCE;
    // The raycaster appends to the array it is given, so old hits must go first.
    hits.length = 0;
    if (box0.current) raycaster.intersectObject(box0.current, false, hits);
    if (box1.current) raycaster.intersectObject(box1.current, false, hits);
    let nearest = Infinity;
    for (const h of hits) nearest = Math.min(nearest, h.distance);
    // Written on a miss too, as Infinity, so that a distance from an earlier frame can't win a
    // click.
    aimDistances.set(name, nearest);
    s.aimed = hits.length > 0;
    const ui = useInterfaceStore.getState();
    const game = useGameStore.getState();
    const value = curtainCursor(name, game.deviceMode === 'gamepad');
    // The cursor is written only when it differs, and cleared only while it is this curtain's own,
    // so a value set by another object survives.
    if (s.aimed && ui.cursor !== value) ui.setCursor(value);
    else if (!s.aimed && isCurtainCursor(name, ui.cursor)) ui.setCursor(null);
    // The tap is used up by the curtain that owns it. Left standing, it would toggle the curtain
    // again on the next frame.
    if (game.mobileClick && ownsClick()) {
      toggle();
      game.setMobileClick(false);
    }

    // hit boxes follow the cloth
    const open = latest.current.isCurtainOpen;
    // A turn restarts the progress of both boxes but keeps their place and width, so they move on
    // from where the last turn left them.
    if (open !== s.followed) {
      s.followed = open;
      s.boxes[0].progress = 0;
      s.boxes[1].progress = 0;
    }
    const meshes = [box0.current, box1.current];
    for (let i = 0; i < 2; i++) {
      stepHitBox(s.boxes[i], i as 0 | 1, open, dt, s.instant);
      const m = meshes[i];
      if (m) {
        m.position.x = s.boxes[i].x;
        m.scale.x = s.boxes[i].scaleX;
      }
    }

    // The mixers advance last, so the speed chosen at the top already applies to this frame's
    // step.
    for (const m of rig.mixers) m.update(dt);
  });

  // The sound sits midway between the two halves. With the default places that is x = (-1.28 -
  // 1.7) / 2 = -1.49, y = 1.09 and z = -5.335.
  const middle: V3 = [
    (primitivePositions.left[0] + primitivePositions.right[0]) / 2,
    (primitivePositions.left[1] + primitivePositions.right[1]) / 2,
    (primitivePositions.left[2] + primitivePositions.right[2]) / 2,
  ];
  // The boxes have hidden materials, so they draw nothing but the raycaster still meets them.
  return (
    <group position={position} rotation={rotation} scale={scale}>
      <primitive object={copies[0]} position={primitivePositions.left} />
      <primitive object={copies[1]} position={primitivePositions.right} />
      <group position={[-2.86, 0, 0]}>
        <mesh ref={box0} position={meshPositions.mesh0} name={`${name}-box0`}>
          <boxGeometry args={BOX_SIZE} />
          <meshBasicMaterial visible={false} />
        </mesh>
        <mesh ref={box1} position={meshPositions.mesh1} name={`${name}-box1`}>
          <boxGeometry args={BOX_SIZE} />
          <meshBasicMaterial visible={false} />
        </mesh>
      </group>
      <group position={middle}>
        <Suspense fallback={null}>
          {isSoundSource(source) && <VolumeAwarePositionalAudio ref={sound} {...source} loop={false} />}
        </Suspense>
      </group>
    </group>
  );
}

function usePlacementInputs() {
  const room = useGameStore((s) => s.playerPositionRoom);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const camera = useThree((s) => s.camera);
  return { room, isTutorialOpen, roomCount, camera };
}

export function RoomCurtain() {
  const { room, isTutorialOpen, roomCount, camera } = usePlacementInputs();
  const isOpen = useDoorStore((s) => s.roomCurtain);
  const curtains = useDoorStore((s) => s.roomCurtains);
  const material = useFabricMaterial(true);
  // The camera is one object that moves, so walking doesn't recompute this: its x is read only
  // when the room or another listed input changes.
  const placement = useMemo(
    () => roomCurtainPlacement({ room, roomCount, isTutorialOpen, cameraX: camera.position.x }),
    [room, roomCount, isTutorialOpen, camera],
  );
  return (
    <AnimatedCurtain
      name="room"
      material={material}
      position={placement.position}
      rotation={[0, placement.rotationY, 0]}
      isCurtainOpen={isOpen}
      curtains={curtains}
      setCurtain={useDoorStore.getState().setRoomCurtain}
      setCurtains={useDoorStore.getState().setRoomCurtains}
      roomNumber={room}
    />
  );
}

/**
 * Both halves read and write the same flag, so a click on either moves both. The names must
 * differ, because they are the keys under which the aim distances are compared.
 */
export function BathroomCurtain({ name, positionOffset = 0 }: { name: string; positionOffset?: number }) {
  const { room, isTutorialOpen, roomCount, camera } = usePlacementInputs();
  const isOpen = useDoorStore((s) => s.bathroomCurtain);
  const curtains = useDoorStore((s) => s.bathroomCurtains);
  const placement = useMemo(
    () =>
      bathroomCurtainPlacement(
        { room, roomCount, isTutorialOpen, cameraX: camera.position.x },
        positionOffset,
      ),
    [room, roomCount, isTutorialOpen, camera, positionOffset],
  );
  return (
    <AnimatedCurtain
      name={name}
      position={placement.position}
      rotation={[0, placement.rotationY, 0]}
      scale={[0.75, 1, 1]}
      isCurtainOpen={isOpen}
      curtains={curtains}
      setCurtain={useDoorStore.getState().setBathroomCurtain}
      setCurtains={useDoorStore.getState().setBathroomCurtains}
      roomNumber={room}
    />
  );
}

/** The window curtain and the two tub halves, which share one flag. */
export function Curtains() {
  // One boundary holds all three, so none is shown until the models and materials they wait for
  // are ready.
  return (
    <Suspense fallback={null}>
      <RoomCurtain />
      <BathroomCurtain name="bathroom1" />
      <BathroomCurtain name="bathroom2" positionOffset={2} />
    </Suspense>
  );
}
