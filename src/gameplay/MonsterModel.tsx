// The one monster: its skinned model revealed part by part through the "Monster" queue, placed
// and driven by useMonster, and animated by MonsterAnimator once every part is shown.
import { useEffect, useMemo, useState } from 'react';
import { useFrame, type ThreeElements } from '@react-three/fiber';
import {
  AnimationMixer,
  type AnimationAction,
  type AnimationClip,
  type BufferGeometry,
  type Group,
  type Material,
  type Mesh,
  type Object3D,
  type SkinnedMesh,
  type Sphere,
} from 'three';
import { MODELS } from '../world/assetManifest';
import { useGameModel, useTextureQueue, type RevealItem } from '../world/textureLoading';
import { useMonsterStore } from '../state/monsterStore';
import { useGameStore } from '../state/gameStore';
import { areSoundsLoaded, getAudio, scaleVolume } from '../state/audioManager';
import {
  applyClipSpeed,
  changeClip,
  createAnimatorMachine,
  enterHiding,
  resetMonsterActions,
  stepAnimator,
  stepIntervalMs,
  stepVolume,
} from './monsterAnimator';
import { registerMonsterActions } from './monsterActions';
import { finishDeath } from './deathHandOff';
import { useMonster } from './useMonster';
import { probeLitTree } from '../world/probeLighting';

export const MONSTER_QUEUE = 'Monster';

/** Reveal order of the model's parts and the meshes each one shows. */
export const MONSTER_REVEAL: readonly (RevealItem & { meshes: readonly string[] })[] = [
  { name: 'skeleton', label: 'Base structure', meshes: [] },
  { name: 'legs', label: 'Lower body', meshes: ['Ch30_primitive3'] },
  { name: 'body', label: 'Main body', meshes: ['Ch30_primitive0'] },
  { name: 'arms', label: 'Upper limbs', meshes: ['Ch30_primitive1'] },
  { name: 'head', label: 'Head', meshes: ['Ch30_primitive2'] },
  {
    name: 'details',
    label: 'Final details',
    meshes: ['Ch30_primitive4', 'Ch30_primitive5', 'Ch30_primitive6'],
  },
];

/**
 * Keys "monsterStep1" to "monsterStep9"; the index starts at 0, hence the added one.
 */
const STEP_SOUNDS = Array.from({ length: 9 }, (_, i) => `monsterStep${i + 1}`);
const RETRY_MS = 100;

/**
 * Three leaves a geometry's sphere null until it is computed, so the assertion holds only after
 * the call above it.
 */
function computedSphere(geometry: BufferGeometry): Sphere {
  geometry.computeBoundingSphere();
  return geometry.boundingSphere!;
}

/**
 * Prepares the loaded model once per `gltf`, then on each render sets which parts are visible. The
 * animator is mounted only when the reveal is complete and the group exists, so the model stays
 * unanimated while its parts appear.
 */
export function MonsterModel(props: ThreeElements['group']) {
  const gltf = useGameModel(MODELS.monster);
  const monster = useMonster();
  // Held in state because the animator takes the group as a prop and needs a render once it
  // exists.
  const [root, setRoot] = useState<Group | null>(null);
  const { loadedItems } = useTextureQueue(MONSTER_REVEAL, MONSTER_QUEUE);
  const shown = new Set(loadedItems.map((i) => i.name));

  const nodes = useMemo(() => {
    const byName: Record<string, Object3D> = {};
    const first = Object.values(gltf.materials)[0] as Material | undefined;
    gltf.scene.traverse((o) => {
      // Index by node name for head tracking and for the reveal loop; if two nodes share a name,
      // the later one in the traversal wins.
      byName[o.name] = o;
      const mesh = o as Mesh & { isSkinnedMesh?: boolean };
      if (mesh.isSkinnedMesh) {
        mesh.castShadow = true;
        mesh.receiveShadow = true;
        // culled by a sphere twice the rest pose's, which every clip's reach stays inside: the
        // monster spends most of the run parked overhead, out of every view
        const rest = mesh.geometry.boundingSphere ?? computedSphere(mesh.geometry);
        // The clone keeps the geometry's own sphere at its rest size. Doubling that one in place
        // would grow it again whenever this memo ran on the same model: 1, 2, then 4.
        const sphere = rest.clone();
        sphere.radius *= 2;
        (mesh as unknown as SkinnedMesh).boundingSphere = sphere;
        mesh.frustumCulled = true;
        if (!mesh.material && first) mesh.material = first;
      }
    });
    // lit by the probes of the room or the reception it stands in
    probeLitTree(gltf.scene);
    return byName;
  }, [gltf]);

  // These calls follow the rules of hooks: they run on every render, in the same order, and none
  // may be put behind a condition. Head tracking is set up first, with the nodes it needs.
  monster.setupHeadTracking(nodes);
  monster.useFrameTimer();
  monster.useHeadTracking();
  monster.useEndAnimationLookAt();
  monster.useMonsterBehavior();
  monster.useDeathVibration();

  // Visibility is written to the three objects directly on each render. A name missing from the
  // model is skipped, and "skeleton" lists no meshes, so loading it shows nothing but still counts
  // towards completion.
  for (const part of MONSTER_REVEAL) {
    for (const name of part.meshes) {
      const node = nodes[name];
      if (node) node.visible = shown.has(part.name);
    }
  }
  const complete = MONSTER_REVEAL.every((part) => shown.has(part.name));

  return (
    <group {...props}>
      <group
        ref={(g) => {
          monster.group.current = g;
          if (g !== root) setRoot(g);
        }}
        scale={1.1}
        name="Monster"
      >
        {complete && root && <MonsterAnimator group={root} animations={gltf.animations} />}
        <primitive object={gltf.scene} />
      </group>
    </group>
  );
}

interface AnimatorProps {
  group: Group;
  animations: readonly AnimationClip[];
}

/**
 * Drives the clips from the monster store. Store subscriptions pass speed, clip and state changes
 * straight to the machine, and the frame loop advances it; `clip` and `openDeathScreen` are also
 * read as React state because the effects for the attack's end and the footsteps must restart when
 * they change.
 */
export function MonsterAnimator({ group, animations }: AnimatorProps) {
  const clip = useMonsterStore((s) => s.animationName);
  const openDeathScreen = useGameStore((s) => s.openDeathScreen);
  const { mixer, machine } = useMemo(() => {
    const mixer = new AnimationMixer(group);
    const actions: Record<string, AnimationAction> = {};
    // Actions are keyed by clip name, the same names the store's `animationName` carries, so
    // "Idle" and "Attack" must match the model's clips exactly.
    for (const c of animations) actions[c.name] = mixer.clipAction(c);
    const machine = createAnimatorMachine(actions);
    resetMonsterActions(actions);
    return { mixer, machine };
  }, [group, animations]);

  useEffect(() => {
    registerMonsterActions(machine.actions, animations.find((c) => c.name === 'Attack') ?? null);
    const store = useMonsterStore;
    // Subscriptions report only changes, so the speed and clip already in the store are applied by
    // hand before subscribing. Without this, a clip chosen before the model was complete would not
    // reach the machine.
    const initial = store.getState();
    applyClipSpeed(machine, initial.animationSpeed);
    if (initial.animationName !== 'Idle') changeClip(machine, initial.animationName);
    const unsubs = [
      store.subscribe(
        (s) => s.animationSpeed,
        (speed) => applyClipSpeed(machine, speed),
      ),
      store.subscribe(
        (s) => s.animationName,
        (name) => changeClip(machine, name),
      ),
      store.subscribe(
        (s) => s.monsterState,
        (state) => {
          // The Idle clip is requested through the store, and only if `enterHiding` returns true.
          if (state === 'hiding' && enterHiding(machine)) store.getState().playAnimation('Idle');
        },
      ),
    ];
    return () => {
      unsubs.forEach((u) => u());
      // Clears the registration so that nothing outside keeps using actions of a mixer that is no
      // longer updated.
      registerMonsterActions(null, null);
    };
  }, [machine, animations]);

  // The attack's end opens the death screen; the report counts only while the clip is "Attack".
  useEffect(() => {
    if (clip !== 'Attack') return;
    const onFinished = (event: { action: AnimationAction }) => {
      // The mixer reports the end of any of its actions, so another clip that finishes while
      // "Attack" is current must not end the game.
      if (event.action === machine.actions.Attack) finishDeath();
    };
    mixer.addEventListener('finished', onFinished);
    return () => mixer.removeEventListener('finished', onFinished);
  }, [clip, mixer, machine]);

  useFrame((_, delta) => {
    // Read fresh from the store, so a change made earlier in the same frame counts without waiting
    // for a render. The machine steps before the mixer so that its changes to the actions show in
    // this frame's pose.
    const m = useMonsterStore.getState();
    stepAnimator(machine, {
      clip: m.animationName,
      mixSpeed: m.animationMixSpeed,
      state: m.monsterState,
      delta,
    });
    mixer.update(delta);
  });

  // Footsteps.
  const [steps, setSteps] = useState<HTMLAudioElement[] | null>(null);
  // Polls until the sounds are loaded and all nine elements are found; a single missing one means
  // another try after 100 ms. Success stores the list and sets no further timer.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      if (areSoundsLoaded()) {
        const found = STEP_SOUNDS.map((key) => getAudio(key));
        if (found.every((a): a is HTMLAudioElement => a != null)) {
          setSteps(found);
          return;
        }
      }
      timer = setTimeout(take, RETRY_MS);
    };
    take();
    return () => {
      if (timer != null) clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    // Null until the polling above succeeds; setting the list then runs this effect again.
    if (!steps) return;
    // The cleanup of the previous run has already stopped the interval, so only sounds still
    // playing need to be halted and rewound.
    if (openDeathScreen) {
      for (const s of steps) {
        if (!s.paused) {
          s.pause();
          s.currentTime = 0;
        }
      }
      return;
    }
    // A null period means the clip has no footsteps. The period belongs to the clip, so each clip
    // change starts a new interval, and its first step sounds one full period later.
    const period = stepIntervalMs(clip, animations);
    if (period == null) return;
    const id = setInterval(() => {
      // Picks one of the nine at random: 0.5 gives 4.5, floored to 4, which is "monsterStep5". The
      // same sound may come twice in a row.
      const sound = steps[Math.floor(Math.random() * steps.length)];
      // Calling `play` on an element that is already playing does not restart it, so it is rewound
      // first.
      if (!sound.paused) sound.currentTime = 0;
      sound.volume = scaleVolume(stepVolume(clip));
      // The browser may refuse playback, for example before the first user gesture; the step is
      // then silent and the interval goes on.
      sound.play().catch(() => {});
    }, period);
    return () => clearInterval(id);
  }, [steps, clip, animations, openDeathScreen]);

  return null;
}
