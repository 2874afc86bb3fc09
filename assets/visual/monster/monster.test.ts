// The monster as the game loads it: clip names, skeleton, weights and that the clips move it.
import { beforeAll, describe, expect, it } from 'vitest';
import { AnimationMixer, Box3, Texture, Vector3, type Bone, type SkinnedMesh } from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { MONSTER_CLIPS, MONSTER_PARTS } from '../../../src/world/assetManifest';
import { LevelTable } from '../../../src/state/levels';
import { buildMonster } from './model';

/** Every clip name the game asks the monster for. */
const USED_CLIPS = new Set<string>([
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
  ...Object.values(LevelTable).flatMap((level) => (level.animation ? [level.animation] : [])),
]);

/**
 * Built and loaded once, then shared by the tests, so a test that poses it has to put it back to
 * rest.
 */
let gltf: GLTF;
beforeAll(async () => {
  // Gives browser-style code a global self to read, and leaves an existing one alone.
  (globalThis as { self?: unknown }).self ??= globalThis;
  const bytes = await buildMonster();
  const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
  // Stands in for the KTX2 decoder with an empty texture, as these tests look at skeleton, weights
  // and motion but not at pixels.
  loader.setKTX2Loader({
    load: (_u: string, onLoad: (t: Texture) => void) => onLoad(new Texture()),
  } as never);
  gltf = await loader.parseAsync(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    '',
  );
}, 60_000);

/**
 * Poses the model at a time in seconds and returns the head bone's world position along with the
 * size of the whole posed model, both in metres.
 */
const headHeight = (clip: string, time: number) => {
  const mixer = new AnimationMixer(gltf.scene);
  const action = mixer.clipAction(gltf.animations.find((c) => c.name === clip)!);
  action.play();
  mixer.setTime(time);
  // Refreshes the world matrices after posing, as the measurements below depend on them.
  gltf.scene.updateMatrixWorld(true);
  const head = gltf.scene.getObjectByName('mixamorigHead')!.getWorldPosition(new Vector3());
  // The true flag measures each vertex with its bones applied; without it the box would come from
  // bounds that needn't fit the pose.
  const size = new Box3().setFromObject(gltf.scene, true).getSize(new Vector3());
  // Stopping restores the rest pose, so the next call doesn't start from this one.
  action.stop();
  mixer.uncacheRoot(gltf.scene);
  return { head, size };
};

describe('the monster model', () => {
  it('has every clip the game plays, each a real motion', () => {
    const names = gltf.animations.map((c) => c.name);
    // Compares order as well as names.
    expect(names).toEqual([...MONSTER_CLIPS]);
    for (const name of USED_CLIPS) expect(names, name).toContain(name);
    for (const clip of gltf.animations) {
      expect(clip.duration, clip.name).toBeGreaterThan(0.5);
      // clipTracks adds two tracks for the hips by itself, so passing takes at least nine other
      // moving bones.
      expect(clip.tracks.length, clip.name).toBeGreaterThan(10);
    }
  });

  it('chains the head, hands and feet back to the hips', () => {
    const chain = (name: string) => {
      const names: string[] = [];
      // Climbs from the bone to Ch30 and then reverses, so the hips come first. An unknown name
      // gives an empty list, which fails the comparison.
      for (let o = gltf.scene.getObjectByName(name) ?? null; o && o.name !== 'Ch30'; o = o.parent)
        names.push(o.name);
      return names.reverse();
    };
    expect(chain('mixamorigHead')).toEqual([
      'mixamorigHips',
      'mixamorigSpine',
      'mixamorigSpine1',
      'mixamorigSpine2',
      'mixamorigNeck',
      'mixamorigHead',
    ]);
    // The first four names, hips to Spine2, are dropped as the head's chain already covers them.
    expect(chain('mixamorigLeftHandIndex3').slice(4)).toEqual([
      'mixamorigLeftShoulder',
      'mixamorigLeftArm',
      'mixamorigLeftForeArm',
      'mixamorigLeftHand',
      'mixamorigLeftHandIndex1',
      'mixamorigLeftHandIndex2',
      'mixamorigLeftHandIndex3',
    ]);
    expect(chain('mixamorigRightToeBase')).toEqual([
      'mixamorigHips',
      'mixamorigRightUpLeg',
      'mixamorigRightLeg',
      'mixamorigRightFoot',
      'mixamorigRightToeBase',
    ]);
  });

  it('weights every body vertex smoothly over one to four bones', () => {
    // Only the first four parts are skin; eyes, teeth and claws hang on one bone each and would
    // fail the blending check.
    for (const name of MONSTER_PARTS.slice(0, 4)) {
      const mesh = gltf.scene.getObjectByName(name) as SkinnedMesh;
      expect(mesh.isSkinnedMesh, name).toBe(true);
      const weights = mesh.geometry.getAttribute('skinWeight');
      let blended = 0;
      for (let i = 0; i < weights.count; i++) {
        const w = [weights.getX(i), weights.getY(i), weights.getZ(i), weights.getW(i)];
        expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 4);
        // Counts a vertex as blended when at least two bones hold more than 0.05 of it; over 30%
        // of each part must qualify.
        if (w.filter((x) => x > 0.05).length >= 2) blended += 1;
      }
      expect(blended / weights.count, name).toBeGreaterThan(0.3);
    }
  });

  it('stands over two metres tall and lunges its head down to the victim in the attack', () => {
    const idle = headHeight('Idle', 0);
    expect(idle.size.y).toBeGreaterThan(1.9);
    // A narrow box means the arms hang at the sides, not spread out.
    expect(idle.size.x).toBeLessThan(0.8);
    expect(idle.head.y).toBeGreaterThan(1.7);
    const attack = headHeight('Attack', 0.7);
    // At 0.7 s the head must be at least 20 cm lower than in Idle and more than 10 cm forward; its
    // rest position is only 2 cm forward.
    expect(attack.head.y).toBeLessThan(idle.head.y - 0.2);
    expect(attack.head.z).toBeGreaterThan(0.1);
  });

  it('poses its waiting clips where the levels put them', () => {
    expect(headHeight('UnderBed', 0).head.y).toBeLessThan(0.6);
    // Checks the height of the whole body, not the head's place, so the pose must be flattened
    // wherever it hangs.
    expect(headHeight('Ceiling', 0).size.y).toBeLessThan(1.2);
    expect(headHeight('Crouch', 0).head.y).toBeLessThan(1.4);
    const bones = (gltf.scene.getObjectByName('Ch30_primitive0') as SkinnedMesh).skeleton.bones as Bone[];
    // Joint 0 must be the hips, in line with the BONES order that the vertex joint numbers rely
    // on.
    expect(bones[0].name).toBe('mixamorigHips');
  });
});
