// A contact sheet of one monster clip (monster.html#clip=Walk): six moments of the clip side by
// side, seen in a flashlight's cone in the dark, and once more from the side.
import { Suspense, useLayoutEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useFrame, useThree } from '@react-three/fiber';
import { AnimationMixer, SpotLight, Vector3, type Object3D, type SkinnedMesh } from 'three';
import { clone } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { MODELS } from '../../src/world/assetManifest';
import { useGameModel } from '../../src/world/textureLoading';

/**
 * The moments divide the clip evenly. One more copy is always added for the side view, so the
 * sheet holds seven figures.
 */
const MOMENTS = 6;
const SPACING = 1.7;

interface Probe {
  frames: number;
  drawn: string | null;
  duration: number;
  error: string | null;
}
const probe: Probe = { frames: 0, drawn: null, duration: 0, error: null };
(window as unknown as { monster: Probe }).monster = probe;

const params = () => new URLSearchParams(location.hash.slice(1));
const clipName = () => params().get('clip') ?? 'Idle';
/** "&close": the face of the first moment, near, as the player meets it. */
const closeUp = () => params().has('close');

/**
 * Poses one copy of the model per moment and leaves it still: nothing advances the mixers after
 * their time is set, so repeated frames show the same picture.
 */
function Sheet({ clip }: { clip: string }) {
  const gltf = useGameModel(MODELS.monster);
  const camera = useThree((s) => s.camera);
  const animation = gltf.animations.find((c) => c.name === clip);
  const copies = useMemo(() => {
    return Array.from({ length: MOMENTS + 1 }, (_, i) => {
      // Each copy needs bones of its own, or all of them would share one pose.
      const root = clone(gltf.scene) as Object3D;
      root.traverse((o) => {
        const mesh = o as SkinnedMesh;
        if (mesh.isSkinnedMesh) {
          // Culling tests a bounding volume instead of the posed vertices, so a figure whose limbs
          // leave it could vanish from the sheet.
          mesh.frustumCulled = false;
          mesh.castShadow = true;
        }
      });
      // Without the clip the copies stay in the pose they were loaded in, and the probe carries
      // the error.
      if (animation) {
        const mixer = new AnimationMixer(root);
        const action = mixer.clipAction(animation);
        action.play();
        // The last copy repeats the middle moment from the side.
        const moment = i === MOMENTS ? Math.floor(MOMENTS / 2) : i;
        // A clip of 3 seconds is shown at 0, 0.5, 1, 1.5, 2 and 2.5, and the side view repeats
        // 1.5. The very end is left out, as in a looping clip it would match the start.
        mixer.setTime((animation.duration * moment) / MOMENTS);
      }
      root.updateMatrixWorld(true);
      return root;
    });
  }, [gltf, animation]);

  useLayoutEffect(() => {
    probe.duration = animation?.duration ?? 0;
    probe.error = animation ? null : `no clip ${clip}`;
    const width = (MOMENTS + 1) * SPACING;
    if (closeUp()) {
      // The close view depends on a node with exactly this name; a model without it throws here.
      const head = copies[0].getObjectByName('mixamorigHead')!.getWorldPosition(new Vector3());
      camera.position.set(head.x * 1.1 + 0.15, head.y * 1.1 - 0.05, head.z * 1.1 + 0.75);
      camera.lookAt(head.x * 1.1, head.y * 1.1 - 0.08, head.z * 1.1);
    } else {
      // Copies stand at x 0 to 10.2, so the centre is 5.1: the width of 11.9 halved, less half a
      // spacing because the first copy stands at 0 and not half a spacing in.
      camera.position.set(width / 2 - SPACING / 2, 1.4, 6.2);
      camera.lookAt(width / 2 - SPACING / 2, 1.1, 0);
    }
    camera.updateProjectionMatrix();
  }, [animation, camera, clip, copies]);

  useFrame(() => {
    probe.frames++;
    // From the fourth frame on, so the pose, camera and shadows have been rendered. It is set for
    // an unknown clip too, so a reader has to check the error as well.
    if (probe.frames > 3) probe.drawn = clip;
  });

  return (
    <>
      {copies.map((root, i) => (
        <group
          key={i}
          position={[i * SPACING, 0, 0]}
          rotation={[0, i === MOMENTS ? Math.PI / 2 : 0, 0]}
          scale={1.1}
        >
          <primitive object={root} />
          <Flashlight />
        </group>
      ))}
      <mesh rotation={[-Math.PI / 2, 0, 0]} position={[((MOMENTS + 1) * SPACING) / 2, 0, 0]} receiveShadow>
        <planeGeometry args={[40, 12]} />
        <meshStandardMaterial color="#2a2622" roughness={1} />
      </mesh>
    </>
  );
}

/** A flashlight's cone from the viewer's side, aimed at the chest. */
function Flashlight() {
  // Positions are relative to the copy's group, so each figure carries its own light. The
  // side-view copy is turned a quarter, and its light turns with it: it is still lit from its
  // front while the camera sees its flank.
  const light = useMemo(() => {
    // The angle of 0.42 radians is measured from the axis, so the cone is about 48 degrees wide.
    // Its reach ends at 12 units.
    const spot = new SpotLight('#fff3dc', 40, 12, 0.42, 0.5, 1.6);
    spot.position.set(0.4, 1.5, 4);
    spot.target.position.set(0, 1.2, 0);
    return spot;
  }, []);
  // The target has to be in the scene too. Three.js aims the light by the target's world matrix,
  // which would otherwise not follow the group.
  return (
    <>
      <primitive object={light} />
      <primitive object={light.target} />
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <Canvas
    dpr={1}
    frameloop="always"
    shadows
    gl={{ antialias: false, preserveDrawingBuffer: true }}
    camera={{ fov: 50, near: 0.05, far: 60 }}
  >
    <color attach="background" args={['#050506']} />
    <ambientLight intensity={0.12} />
    <Suspense fallback={null}>
      <Sheet key={clipName()} clip={clipName()} />
    </Suspense>
  </Canvas>,
);

// The clip is read once, when the page renders. Reloading picks up the new name and starts the
// probe from zero.
window.addEventListener('hashchange', () => location.reload());
