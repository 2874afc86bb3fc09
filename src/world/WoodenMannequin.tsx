// The wooden mannequin in every room: its pose tells how far the night has gone, the tutorial
// reveals it huge and hiding, and the hangman task hangs it. Poses cross-fade between clips.
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useFrame } from '@react-three/fiber';
import { useAnimations } from '@react-three/drei';
import {
  LoopRepeat,
  type AnimationAction,
  type AnimationClip,
  type Group,
  type Mesh,
  type Object3D,
} from 'three';
import { useGameStore } from '../state/gameStore';
import { useDoorStore } from '../state/doorStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { MANNEQUIN_PARTS, MODELS } from './assetManifest';
import { useGameModel, useTextureQueue } from './textureLoading';
import { cleanRoomCount } from './receptionDoorRules';
import {
  INITIAL_POSE,
  TASK_POSES,
  choosePose,
  crossFadeStep,
  tutorialPose,
  type MannequinPose,
} from './mannequinPoses';

const PART_LABELS: Record<(typeof MANNEQUIN_PARTS)[number], string> = {
  hips: 'Base',
  hips_L004: 'Left Leg',
  hips_R004: 'Right Leg',
  hips_L005: 'Left Arm',
  hips_R005: 'Right Arm',
  handL001: 'Left Hand',
  handR001: 'Right Hand',
  upper_armL001: 'Left Upper Arm',
  upper_armR001: 'Right Upper Arm',
};
const ITEMS = MANNEQUIN_PARTS.map((name) => ({ name, label: PART_LABELS[name] }));
/** Later requests catch a clip whose actions were not yet bound at the first. */
const REQUEST_DELAYS_MS = [0, 2000, 5000];
export const TARGET_CLIP_KEY = 'targetClip';

/** Every clip plays, looping, silent but wave. */
export function resetMannequinActions(actions: Record<string, AnimationAction | null>) {
  for (const action of Object.values(actions)) {
    if (!action) continue;
    action.stop();
    action.reset();
    action.setLoop(LoopRepeat, Infinity);
    action.timeScale = 1;
    action.setEffectiveWeight(0);
    action.play();
  }
  actions.wave?.setEffectiveWeight(1);
}

function MannequinAnimator({ root, clips }: { root: React.RefObject<Group | null>; clips: AnimationClip[] }) {
  const { actions } = useAnimations(clips, root);
  const current = useRef('wave');
  const weights = useMemo<Record<string, number>>(() => ({}), []);
  useEffect(() => {
    resetMannequinActions(actions);
    current.current = 'wave';
    for (const name of Object.keys(actions)) weights[name] = name === 'wave' ? 1 : 0;
  }, [actions, weights]);
  useFrame((_, dt) => {
    const target = (root.current?.userData[TARGET_CLIP_KEY] as string | undefined) ?? 'wave';
    if (target === current.current || !actions[target] || !actions[current.current]) return;
    for (const name in actions) weights[name] = actions[name]?.getEffectiveWeight() ?? 0;
    current.current = crossFadeStep(weights, current.current, target, dt);
    for (const name in actions) actions[name]?.setEffectiveWeight(weights[name]);
  });
  return null;
}

const isPart = (name: string) => (MANNEQUIN_PARTS as readonly string[]).includes(name);

/**
 * The model's joints as it hangs them, turned by the clips by name. A part is drawn once its
 * item is released; the joints and balls that are not parts of their own follow their parent.
 */
function MannequinNode({
  node,
  released,
  shown,
}: {
  node: Object3D;
  released: ReadonlySet<string>;
  shown: boolean;
}) {
  const own = isPart(node.name) ? released.has(node.name) : shown;
  const mesh = node as Mesh;
  return (
    <group name={node.name} position={node.position} quaternion={node.quaternion} scale={node.scale}>
      {mesh.isMesh && own && (
        <mesh geometry={mesh.geometry} material={mesh.material} castShadow receiveShadow />
      )}
      {node.children.map((child) => (
        <MannequinNode key={child.name} node={child} released={released} shown={own} />
      ))}
    </group>
  );
}

/** Waits for its model without holding up the rest of the room. */
export function WoodenMannequin() {
  return (
    <Suspense fallback={null}>
      <WoodenMannequinModel />
    </Suspense>
  );
}

function WoodenMannequinModel() {
  const gltf = useGameModel(MODELS.mannequin);
  const nodes = gltf.nodes as Record<string, Mesh>;
  const clips = gltf.animations;
  const root = useRef<Group>(null);
  const room = useGameStore((s) => s.playerPositionRoom);
  const hidden = useGameStore((s) => s.mannequinHidden);
  const taskStatus = useGameStore((s) => s.mannequinTaskStatus);
  const tutorialDoor = useDoorStore((s) => s.tutorial);
  const clean = useInterfaceStore((s) => cleanRoomCount(s.interfaceObjectives));
  const { loadedItems, isLoading } = useTextureQueue(ITEMS, 'Mannequin');
  const released = useMemo(() => new Set(loadedItems.map((i) => i.name)), [loadedItems]);
  const queueDone = !isLoading;

  const [pose, setPose] = useState<MannequinPose>(INITIAL_POSE);
  const [taskPose, setTaskPose] = useState<MannequinPose | null>(null);
  const latch = useRef(false);
  const lastRoom = useRef(room);
  const lastClip = useRef('wave');

  useEffect(() => {
    if (taskStatus === 'hangman_selected' || taskStatus === 'hangman_cleaned')
      setTaskPose(TASK_POSES[taskStatus]);
    else if (taskStatus == null) setTaskPose(null);
  }, [taskStatus]);

  useEffect(() => {
    if (room !== lastRoom.current) {
      lastRoom.current = room;
      latch.current = false;
    }
    setPose((current) => {
      const next = choosePose(
        current,
        taskPose,
        tutorialDoor,
        latch.current,
        clean,
        useGameStore.getState().mannequinHidden,
      );
      latch.current = next.latch;
      return next.pose;
    });
  }, [room, taskPose, tutorialDoor, clean]);

  // a change of the flag moves it to the tutorial pose at the flag's height (also at start)
  useEffect(() => {
    setPose(tutorialPose(hidden));
  }, [hidden]);

  useEffect(() => {
    if (!queueDone || clips.length === 0) return;
    const request = () => {
      const g = root.current;
      if (!g || pose.clip === lastClip.current || !clips.some((c) => c.name === pose.clip)) return;
      g.userData[TARGET_CLIP_KEY] = pose.clip;
      lastClip.current = pose.clip;
    };
    const timers = REQUEST_DELAYS_MS.map((ms) => setTimeout(request, ms));
    return () => timers.forEach(clearTimeout);
  }, [pose, queueDone, clips]);

  const shownPose = taskPose ?? pose;
  return (
    <group
      ref={root}
      name="WoodenMannequin"
      position={shownPose.position as [number, number, number]}
      rotation={shownPose.rotation as [number, number, number]}
      scale={shownPose.scale}
    >
      <group name="Scene">
        <group name="mannequin">
          {(nodes.mannequin?.children ?? []).map((child) => (
            <MannequinNode key={child.name} node={child} released={released} shown={false} />
          ))}
        </group>
      </group>
      {queueDone && clips.length > 0 && <MannequinAnimator root={root} clips={clips} />}
    </group>
  );
}
