// The wooden mannequin in every room: its pose tells how far the night has gone, the tutorial
// reveals it huge and hiding, and the hangman task hangs it. Poses cross-fade between clips.
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useFrame } from '@react-three/fiber';
import { useAnimations } from '@react-three/drei';
import {
  BufferAttribute,
  LoopRepeat,
  Matrix4,
  Skeleton,
  SkinnedMesh,
  type AnimationAction,
  type AnimationClip,
  type BufferGeometry,
  type Group,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { useGameStore } from '../state/gameStore';
import { useDoorStore } from '../state/doorStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { MANNEQUIN_PARTS, MODELS } from './assetManifest';
import { useGameModel, useTextureQueue } from './textureLoading';
import { probeLitTree } from './probeLighting';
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
  merged,
}: {
  node: Object3D;
  released: ReadonlySet<string>;
  shown: boolean;
  /** Drawn by the merged body instead: the node only carries the pose. */
  merged: boolean;
}) {
  const own = isPart(node.name) ? released.has(node.name) : shown;
  const mesh = node as Mesh;
  return (
    <group name={node.name} position={node.position} quaternion={node.quaternion} scale={node.scale}>
      {mesh.isMesh && own && !merged && (
        <mesh geometry={mesh.geometry} material={mesh.material} castShadow receiveShadow />
      )}
      {node.children.map((child) => (
        <MannequinNode key={child.name} node={child} released={released} shown={own} merged={merged} />
      ))}
    </group>
  );
}

/**
 * Once every part is out, the whole body is drawn as one skinned mesh per material, each part's
 * vertices bound rigidly to the node that carries its pose: two draw calls instead of one per
 * part and joint. A part's own frame is its node's, so no bind pose is needed.
 */
function MergedMannequinBody({ model, poseRoot }: { model: Object3D; poseRoot: Group | null }) {
  const holder = useRef<Group>(null);
  useLayoutEffect(() => {
    const into = holder.current;
    if (!into || !poseRoot) return;
    const bones: Object3D[] = [];
    const byMaterial = new Map<Material, BufferGeometry[]>();
    model.traverse((node) => {
      const mesh = node as Mesh;
      if (!mesh.isMesh || Array.isArray(mesh.material)) return;
      const bone = poseRoot.getObjectByName(node.name);
      if (!bone) return;
      const index = bones.push(bone) - 1;
      const g = mesh.geometry.clone();
      const count = g.getAttribute('position').count;
      const skinIndex = new Uint16Array(count * 4);
      const skinWeight = new Float32Array(count * 4);
      for (let v = 0; v < count; v++) {
        skinIndex[v * 4] = index;
        skinWeight[v * 4] = 1;
      }
      g.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
      g.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
      byMaterial.set(mesh.material, [...(byMaterial.get(mesh.material) ?? []), g]);
    });
    // the poses move the nodes, which the skeleton reads as they are
    const skeleton = new Skeleton(
      bones as never,
      bones.map(() => new Matrix4()),
    );
    const meshes: SkinnedMesh[] = [];
    for (const [material, parts] of byMaterial) {
      const geometry = mergeGeometries(parts);
      for (const g of parts) g.dispose();
      if (!geometry) continue;
      const body = new SkinnedMesh(geometry, material);
      body.bind(skeleton, new Matrix4());
      body.castShadow = true;
      body.receiveShadow = true;
      // its parts' spheres would say nothing of the pose
      body.frustumCulled = false;
      into.add(body);
      meshes.push(body);
    }
    return () => {
      for (const body of meshes) {
        into.remove(body);
        body.geometry.dispose();
      }
      skeleton.dispose();
    };
  }, [model, poseRoot]);
  return <group ref={holder} />;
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
  useMemo(() => probeLitTree(gltf.scene), [gltf]);
  const root = useRef<Group>(null);
  const [poseRoot, setPoseRoot] = useState<Group | null>(null);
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
        <group name="mannequin" ref={setPoseRoot}>
          {(nodes.mannequin?.children ?? []).map((child) => (
            <MannequinNode
              key={child.name}
              node={child}
              released={released}
              shown={false}
              merged={queueDone}
            />
          ))}
        </group>
      </group>
      {queueDone && nodes.mannequin && <MergedMannequinBody model={nodes.mannequin} poseRoot={poseRoot} />}
      {queueDone && clips.length > 0 && <MannequinAnimator root={root} clips={clips} />}
    </group>
  );
}
