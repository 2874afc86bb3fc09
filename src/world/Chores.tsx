// The three chores of a room: the soap bottles, the bed and the window. One copy of each moves
// into the room the player last entered and shows that room's state; holding the action on one
// cleans it when the hold ring completes.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import {
  AnimationMixer,
  DoubleSide,
  LoopOnce,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  type AnimationAction,
  type AnimationClip,
  type Mesh,
  type Object3D,
  type PositionalAudio,
} from 'three';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { createGamepadState, gamepadSnapshot, readGamepads } from '../gameplay/gamepad';
import {
  CHORES,
  bedFinished,
  bedStarts,
  canDetect,
  choreSync,
  chorePlacement,
  completionWrites,
  freshChoreSync,
  roomSlotDone,
  type BedMesh,
  type BedRecord,
  type ChoreName,
} from '../gameplay/choreRules';
import { PROGRESS_COMPLETE_EVENT } from '../interface/holdProgress';
import { MODELS } from './assetManifest';
import { DetectableCube } from './DetectableCube';
import { GAMEPAD_POLL_MS } from './doorRules';
import { useFabricMaterial } from './fabricMaterial';
import { probeLit, probeLitTree } from './probeLighting';
import { VolumeAwarePositionalAudio, isSoundSource, useSoundSource } from './positionalSound';
import { useGameModel } from './textureLoading';

/**
 * One object reused by the polling timers of all chores. Each tick fills it and reads it within
 * the same synchronous callback, so the timers don't get in each other's way.
 */
const padScratch = createGamepadState();

/** Where the chore stands, read when the room, the room count or the tutorial flag change. */
function useChorePlacement(chore: ChoreName) {
  const room = useGameStore((s) => s.playerPositionRoom);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const camera = useThree((s) => s.camera);
  // The camera object is moved in place, so walking does not invalidate this memo: `cameraX` is
  // sampled at the moment another dependency changes.
  return useMemo(
    () => chorePlacement(chore, { room, roomCount, isTutorialOpen, cameraX: camera.position.x }),
    [chore, room, roomCount, isTutorialOpen, camera],
  );
}

function useRoomSlot(chore: ChoreName) {
  const { slot } = CHORES[chore];
  const room = useGameStore((s) => s.playerPositionRoom);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const done = useInterfaceStore((s) => roomSlotDone(s.interfaceObjectives, room, slot, isTutorialOpen));
  const tutorialDone = useInterfaceStore((s) => s.tutorialObjectives[slot] === true);
  // The whole list is selected besides the slot's flag, so that replacing the list is noticed even
  // when this slot's value stays the same.
  const tutorialList = useInterfaceStore((s) => s.tutorialObjectives);
  return { done, tutorialDone, tutorialList, isTutorialOpen };
}

/**
 * Shows done or fresh after a room change, without replaying anything. Returns what the chore
 * calls as it cleans itself, so the slot it then writes is left to its own animation.
 */
function useRoomSyncShow(chore: ChoreName, show: (state: 'done' | 'initial') => void): () => void {
  // Two effects drive `show`: one follows the slot and room through `choreSync`, the other follows
  // replacements of the tutorial list. The caller must run the returned function before it writes
  // its slot, otherwise the first effect has no sign that the change came from the chore itself.
  const { done, tutorialDone, tutorialList, isTutorialOpen } = useRoomSlot(chore);
  const room = useGameStore((s) => s.playerPositionRoom);
  const memory = useRef(freshChoreSync());
  // Holding the newest `show` in a ref keeps it out of the effect dependencies; callers pass a new
  // closure on each render, which would otherwise rerun the effects each time.
  const latest = useRef(show);
  latest.current = show;
  useEffect(() => {
    const r = choreSync(memory.current, {
      room,
      isTutorialOpen,
      tutorialSlotDone: tutorialDone,
      roomSlotDone: done,
    });
    // The memory is stored even when nothing is to be shown, since the next comparison starts from
    // it.
    memory.current = r.memory;
    if (r.show) latest.current(r.show);
  }, [done, room, isTutorialOpen, tutorialDone]);
  // Resets the chore when the tutorial list is replaced while this slot is still open, for example
  // on a restarted tutorial where the flag goes from false to false.
  useEffect(() => {
    if (isTutorialOpen && !tutorialDone) latest.current('initial');
  }, [tutorialList, isTutorialOpen, tutorialDone]);
  return useCallback(() => {
    memory.current = { ...memory.current, ownCompletion: true };
  }, []);
}

/** The aimed flag and, in gamepad mode, the action turned into left-button presses. */
function useAim() {
  const aimed = useRef(false);
  const deviceMode = useGameStore((s) => s.deviceMode);
  useEffect(() => {
    if (deviceMode !== 'gamepad') return;
    // Makes one press per hold: the action held over ten polls sends a single `mousedown`. The
    // release does not ask for `aimed`, so looking away during a hold still ends in a `mouseup`.
    let latched = false;
    const send = (type: string) =>
      document.dispatchEvent(new MouseEvent(type, { button: 0, bubbles: true, cancelable: true }));
    const timer = setInterval(() => {
      readGamepads(gamepadSnapshot(), padScratch);
      if (padScratch.action && aimed.current && !latched) {
        latched = true;
        send('mousedown');
      } else if (!padScratch.action && latched) {
        latched = false;
        send('mouseup');
      }
    }, GAMEPAD_POLL_MS);
    return () => clearInterval(timer);
  }, [deviceMode]);
  return aimed;
}

/**
 * Collects the facts for `canDetect` straight from the stores at the moment of the call, so the
 * answer does not depend on when the component last rendered. Curtain, camera and bed mesh come
 * from the caller because the stores read here don't supply them.
 */
function detectInput(
  chore: ChoreName,
  curtainOpen: boolean,
  cameraX: number,
  cameraZ: number,
  bedMesh: BedMesh,
) {
  const game = useGameStore.getState();
  const ui = useInterfaceStore.getState();
  const { slot } = CHORES[chore];
  return {
    cursor: ui.cursor,
    cameraX,
    cameraZ,
    roomSlotDone: roomSlotDone(ui.interfaceObjectives, game.playerPositionRoom, slot, game.isTutorialOpen),
    tutorialSlotDone: ui.tutorialObjectives[slot] === true,
    curtainOpen,
    bedMesh,
  };
}

/** Writes what a finished chore records; `markRoom` false leaves the room slot for later. */
function recordCompletion(chore: ChoreName, markRoom: boolean): void {
  const game = useGameStore.getState();
  const ui = useInterfaceStore.getState();
  // `completionWrites` only works out what to record, from one snapshot of both stores; the writes
  // follow below. Each part of the result may be absent, and is then skipped.
  const writes = completionWrites(
    chore,
    {
      isTutorialOpen: game.isTutorialOpen,
      room: game.playerPositionRoom,
      seed: game.seedData,
      tutorialObjectives: ui.tutorialObjectives,
      recentlyChangedObjectives: ui.recentlyChangedObjectives,
    },
    markRoom,
  );
  if (writes.roomSlot) ui.setInterfaceObjectives(writes.roomSlot.slot, writes.roomSlot.room);
  // the tutorial list counts only in the tutorial room
  if (writes.tutorialList && game.isTutorialOpen && markRoom !== null)
    ui.setTutorialObjectives(writes.tutorialList);
  if (writes.report) game.checkObjectiveCompletion(writes.report.objective, writes.report.room);
}

/**
 * Does nothing while the sound is missing or its buffer has not arrived. `play` on a sound that is
 * already playing would not start it over, so it is stopped first; with `restart` false the
 * running sound is left to finish.
 */
function playSound(sound: { current: PositionalAudio | null }, restart = true): void {
  const audio = sound.current;
  if (!audio?.buffer) return;
  if (audio.isPlaying) {
    if (!restart) return;
    audio.stop();
  }
  audio.play();
}

/**
 * Jumps each clip to its last pose. The time is set after `reset`, which would put it back to 0,
 * and clamping holds the pose once the mixer moves on. The update by 0 applies the pose at once
 * without advancing anything.
 */
function showDone(mixer: AnimationMixer, actions: AnimationAction[]): void {
  for (const a of actions) {
    a.reset();
    a.setLoop(LoopOnce, 1);
    a.clampWhenFinished = true;
    a.play();
    a.time = a.getClip().duration;
  }
  mixer.update(0);
}

/**
 * Holds each clip at its first frame. The actions are started and then paused, because an action
 * that is not active would not write its pose to the model. `playRemaining` later releases them
 * from this state.
 */
function showInitial(mixer: AnimationMixer, actions: AnimationAction[]): void {
  for (const a of actions) {
    a.reset();
    a.play();
    a.paused = true;
    a.time = 0;
  }
  mixer.update(0);
}

/** Plays every clip that has not run to its end yet. */
function playRemaining(actions: AnimationAction[], timeScale: number): void {
  for (const a of actions) {
    // The tolerance absorbs rounding: a clip of 2 s counts as ended from 1.999 s on.
    const atEnd = a.time >= a.getClip().duration - 1e-3;
    if ((a.isRunning() && !a.paused) || atEnd) continue;
    a.setLoop(LoopOnce, 1);
    a.clampWhenFinished = true;
    // Speed, not length, is set here: at a time scale of 2, a 3 s clip started from 0 ends after
    // 1.5 s.
    a.timeScale = timeScale;
    a.paused = false;
    a.play();
  }
}

function useMixer(root: Object3D, clips: AnimationClip[]) {
  // Mixer and actions are made together, since an action works only with the mixer that created
  // it.
  return useMemo(() => {
    const mixer = new AnimationMixer(root);
    return { mixer, actions: clips.map((c) => mixer.clipAction(c)) };
  }, [root, clips]);
}

function ChoreSound({ name, sound }: { name: string; sound: React.RefObject<PositionalAudio | null> }) {
  // Until the source is ready nothing is mounted and the `sound` ref stays null, which `playSound`
  // accepts.
  const source = useSoundSource(name);
  return (
    <Suspense fallback={null}>
      {isSoundSource(source) && <VolumeAwarePositionalAudio ref={sound} {...source} loop={false} />}
    </Suspense>
  );
}

/**
 * Runs `onComplete` when a hold completes on this chore. The returned ref belongs to the caller,
 * who sets it on detection and clears it after completion.
 */
function useCompletion(chore: ChoreName, onComplete: () => void) {
  const detected = useRef(false);
  const latest = useRef(onComplete);
  // The listener is attached once per chore yet calls the callback of the latest render.
  latest.current = onComplete;
  useEffect(() => {
    const listener = () => {
      // The event is heard on the document by every mounted chore, so each has to tell whether it
      // is meant: it must have been detected, and the cursor must still be its own. Looking away
      // sets the cursor to null, which rejects the event even while `detected` is still set.
      if (!detected.current || useInterfaceStore.getState().cursor !== CHORES[chore].cursor) return;
      latest.current();
    };
    document.addEventListener(PROGRESS_COMPLETE_EVENT, listener);
    return () => document.removeEventListener(PROGRESS_COMPLETE_EVENT, listener);
  }, [chore]);
  return detected;
}

const frameMaterial = probeLit(new MeshStandardMaterial({ color: 'white', roughness: 0.6 }));
const innerFrameMaterial = probeLit(new MeshStandardMaterial({ color: '#d8d8d8', roughness: 0.6 }));
/**
 * The negative offset factor biases the glass towards the viewer in the depth test, which reduces
 * flicker against surfaces lying almost in the same plane.
 */
const glassMaterial = new MeshPhysicalMaterial({
  color: 'white',
  transparent: true,
  opacity: 0.6,
  roughness: 0.01,
  metalness: 1,
  polygonOffset: true,
  polygonOffsetFactor: -1,
});
const cageMaterial = probeLit(
  new MeshStandardMaterial({
    color: '#303030',
    metalness: 0.9,
    roughness: 0.5,
    envMapIntensity: 1.5,
  }),
);
/**
 * Looked up by mesh name. Both panes share one material, so changing it changes both.
 */
const WINDOW_MATERIALS: Record<string, MeshStandardMaterial> = {
  frame: frameMaterial,
  frame001: innerFrameMaterial,
  right: glassMaterial,
  left: glassMaterial,
  cage: cageMaterial,
};

type Triple = [number, number, number];

interface ClipChoreProps {
  chore: 'window' | 'bottles';
  scene: Object3D;
  clips: AnimationClip[];
  /** The cube is made anew when the curtain in front of the chore opens or closes. */
  curtainOpen: boolean;
  /** How fast the clips finish once the hold completes. */
  timeScale: number;
  /**
   * Counted from the completed hold; 0 plays the sound in the same call.
   */
  soundDelayMs: number;
  /**
   * Position and scale are relative to the chore's group, so the cube moves and turns with it from
   * room to room.
   */
  cube: { position: Triple; scale: Triple; distance: number };
}

/** A chore behind a curtain whose clips play out once it is cleaned. */
function ClipChore({ chore, scene, clips, curtainOpen, timeScale, soundDelayMs, cube }: ClipChoreProps) {
  const placement = useChorePlacement(chore);
  const camera = useThree((s) => s.camera);
  const sound = useRef<PositionalAudio | null>(null);
  const aimed = useAim();
  const { mixer, actions } = useMixer(scene, clips);
  // Runs each frame even when the chore is idle; paused actions keep their pose however far the
  // mixer advances.
  useFrame((_, dt) => mixer.update(dt));
  const cleaning = useRoomSyncShow(chore, (show) =>
    show === 'done' ? showDone(mixer, actions) : showInitial(mixer, actions),
  );

  // `cleaning` has to come before `recordCompletion`: the slot write triggers the room sync, which
  // by then must know that this chore finished itself and is still playing its clips. Clearing
  // both flags at the end means the cube must detect the player's aim again before another
  // completion counts.
  const detected = useCompletion(chore, () => {
    useInterfaceStore.getState().setCursor(null);
    playRemaining(actions, timeScale);
    cleaning();
    // If the chore unmounts before the delay is over, the ref is null and `playSound` returns
    // quietly.
    if (soundDelayMs > 0) setTimeout(() => playSound(sound), soundDelayMs);
    else playSound(sound);
    recordCompletion(chore, true);
    aimed.current = false;
    detected.current = false;
  });

  return (
    <group name={`${chore}-chore`} position={placement.position} rotation={[0, placement.rotationY, 0]}>
      <primitive object={scene} />
      <ChoreSound name={chore} sound={sound} />
      <DetectableCube
        key={String(curtainOpen)}
        type="clean"
        name={chore}
        position={cube.position}
        scale={cube.scale}
        distance={cube.distance}
        onDetect={() => {
          // `'Start'` merely fills the bed field, as a clip chore has no bed mesh.
          if (
            !canDetect(chore, detectInput(chore, curtainOpen, camera.position.x, camera.position.z, 'Start'))
          )
            return;
          // This cursor value is what the completion listener compares against later.
          useInterfaceStore.getState().setCursor(CHORES[chore].cursor);
          aimed.current = true;
          detected.current = true;
        }}
        onDetectEnd={() => {
          useInterfaceStore.getState().setCursor(null);
          aimed.current = false;
        }}
      />
    </group>
  );
}

const WINDOW_CUBE = { position: [1, 0, 0] as Triple, scale: [1.2, 1.8, 0.2] as Triple, distance: 3 };

function WindowModel() {
  const gltf = useGameModel(MODELS.window);
  const curtainOpen = useDoorStore((s) => s.roomCurtain);
  const scene = gltf.scene;
  // Replaces the materials of the loaded model during render, before the scene is mounted. Meshes
  // with a name not in the table get the frame material.
  useMemo(() => {
    scene.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      mesh.material = WINDOW_MATERIALS[mesh.name] ?? frameMaterial;
      mesh.castShadow = true;
      mesh.receiveShadow = true;
    });
  }, [scene]);
  return (
    <ClipChore
      chore="window"
      scene={scene}
      clips={gltf.animations}
      curtainOpen={curtainOpen}
      timeScale={2}
      soundDelayMs={0}
      cube={WINDOW_CUBE}
    />
  );
}

const BOTTLES_SOUND_DELAY_MS = 600;
const BOTTLES_CUBE = { position: [0, 0.2, 0.1] as Triple, scale: [0.5, 0.5, 0.05] as Triple, distance: 2 };

function BottlesModel() {
  const gltf = useGameModel(MODELS.bottles);
  const curtainOpen = useDoorStore((s) => s.bathroomCurtain);
  const scene = gltf.scene;
  useMemo(() => {
    // The shadow flags are set on all nodes, as they matter only on those that are drawn.
    scene.traverse((o) => {
      o.castShadow = true;
      o.receiveShadow = true;
    });
    probeLitTree(scene);
  }, [scene]);
  return (
    <ClipChore
      chore="bottles"
      scene={scene}
      clips={gltf.animations}
      curtainOpen={curtainOpen}
      timeScale={1}
      soundDelayMs={BOTTLES_SOUND_DELAY_MS}
      cube={BOTTLES_CUBE}
    />
  );
}

/**
 * The bed goes through three meshes: `Start` unmade, `Animated` while the clip plays, `End` made.
 * Completion is recorded in two steps, first without the room slot when the clip starts, then with
 * it when the clip has ended.
 */
function BedsheetsModel() {
  const placement = useChorePlacement('bedsheets');
  const gltf = useGameModel(MODELS.bedsheets);
  const fabric = useFabricMaterial(false);
  const camera = useThree((s) => s.camera);
  const sound = useRef<PositionalAudio | null>(null);
  const aimed = useAim();
  const [mesh, setMesh] = useState<BedMesh>('Start');
  // The state decides what is drawn; the ref gives the frame loop and the handlers the current
  // value without waiting for a render.
  const meshRef = useRef<BedMesh>('Start');
  meshRef.current = mesh;
  // Taken when the bed is detected and judged by `bedStarts` when the hold completes.
  const record = useRef<BedRecord | null>(null);
  const nodes = gltf.nodes as Record<string, Mesh>;
  // A clone, so that raising it by 0.05 and changing its material leave the loaded node as it was.
  // Otherwise each remount would lift the same node again: 0.05, then 0.10.
  const animated = useMemo(() => {
    const copy = nodes.Animated.clone();
    copy.position.y += 0.05;
    return copy;
  }, [nodes]);
  // The moving cloth can show its underside, so both faces are drawn. The material is cloned
  // because the still sheets use `fabric` itself.
  const doubleFabric = useMemo(() => {
    const m = fabric.clone();
    m.side = DoubleSide;
    return probeLit(m);
  }, [fabric]);
  // Kept apart from the cloning so that a new material does not replace the mesh the mixer
  // animates.
  useMemo(() => {
    animated.material = doubleFabric;
  }, [animated, doubleFabric]);
  const clip = useMemo(() => gltf.animations.find((c) => c.name === 'Bedsheets') ?? null, [gltf]);
  const rig = useRef<{ mixer: AnimationMixer; action: AnimationAction } | null>(null);

  const show = (state: 'done' | 'initial') => {
    // A room change may come while the clip is running; stopping it keeps the old animation from
    // going on behind the mesh now shown.
    if (rig.current) {
      rig.current.action.stop();
      rig.current.action.time = 0;
    }
    setMesh(state === 'done' ? 'End' : 'Start');
  };
  const cleaning = useRoomSyncShow('bedsheets', show);

  const detected = useCompletion('bedsheets', () => {
    // Without a clip of the expected name nothing is started or recorded; only the record and the
    // flag below are cleared.
    if (bedStarts(record.current) && clip) {
      const mixer = new AnimationMixer(animated);
      const action = mixer.clipAction(clip);
      action.setLoop(LoopOnce, 1);
      action.clampWhenFinished = true;
      action.timeScale = 1;
      action.time = 0;
      action.play();
      // Puts the cloth in the clip's first pose before it is drawn for the first time.
      mixer.update(0);
      rig.current = { mixer, action };
      setMesh('Animated');
      // Set by hand because a frame may run before React renders the new state, and that frame
      // already asks `bedFinished`.
      meshRef.current = 'Animated';
      cleaning();
      playSound(sound, false);
      // Leaves the room slot open until the clip has ended; the frame loop writes it then.
      recordCompletion('bedsheets', false);
      useInterfaceStore.getState().setCursor(null);
      aimed.current = false;
    }
    // Cleared whether or not the bed started, so each attempt needs a new detection.
    record.current = null;
    detected.current = false;
  });

  useFrame((_, dt) => {
    const r = rig.current;
    if (!r) return;
    r.mixer.update(dt);
    if (bedFinished(meshRef.current, r.action.time, r.action.getClip().duration)) {
      // The ref changes before anything else, so a frame that comes ahead of the next render
      // already sees `End`.
      meshRef.current = 'End';
      setMesh('End');
      recordCompletion('bedsheets', true);
    }
  });

  return (
    <group position={placement.position} rotation={[0, placement.rotationY, 0]}>
      <group scale={0.96}>
        {mesh !== 'Animated' && (
          // keyed by the state, so the made bed is a mesh of its own, as the unmade one is
          <mesh
            key={mesh}
            name={`bedsheets-${mesh}`}
            geometry={nodes[mesh].geometry}
            position={nodes[mesh].position}
            material={fabric}
            receiveShadow
          />
        )}
        {mesh === 'Animated' && (
          <group name="bedsheets-Animated">
            <primitive object={animated} receiveShadow />
          </group>
        )}
      </group>
      <ChoreSound name="bedsheets" sound={sound} />
      <DetectableCube
        type="clean"
        name="bedsheets"
        position={[-0.5, -0.2, 0]}
        scale={2}
        distance={3}
        onDetect={() => {
          // The bed has no curtain to report, so false is passed. The mesh comes from the ref,
          // since this handler may run before a pending render.
          const input = detectInput(
            'bedsheets',
            false,
            camera.position.x,
            camera.position.z,
            meshRef.current,
          );
          if (!canDetect('bedsheets', input)) return;
          useInterfaceStore.getState().setCursor(CHORES.bedsheets.cursor);
          aimed.current = true;
          detected.current = true;
          // Freezes the situation at the moment of aiming: slot, mesh and camera depth may all
          // differ by the time the hold completes.
          record.current = {
            slotDone: input.roomSlotDone,
            mesh: meshRef.current,
            cameraZ: camera.position.z,
          };
        }}
        onDetectEnd={() => {
          useInterfaceStore.getState().setCursor(null);
          aimed.current = false;
        }}
      />
    </group>
  );
}

/**
 * Each chore has its own Suspense boundary, so one model still loading does not hide the other
 * two.
 */
export const WindowObjective = () => (
  <Suspense fallback={null}>
    <WindowModel />
  </Suspense>
);
export const BottlesObjective = () => (
  <Suspense fallback={null}>
    <BottlesModel />
  </Suspense>
);
export const BedsheetsObjective = () => (
  <Suspense fallback={null}>
    <BedsheetsModel />
  </Suspense>
);
