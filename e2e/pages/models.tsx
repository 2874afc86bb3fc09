// One model of the manifest at a time (models.html#model=/models/room/bedroom.glb), lit simply and
// framed by its bounding box. Light-mapped spaces are seen from inside, with their baked colour on
// the shell; "&lightmap" shows every mesh of a space with its light map alone.
import { Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useFrame, useThree } from '@react-three/fiber';
import {
  Box3,
  PMREMGenerator,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SRGBColorSpace,
  Vector3,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { clone } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { MODELS, SPACE_TEXTURES, type ModelEntry } from '../../src/world/assetManifest';
import { useGameModel, useKtx2Texture } from '../../src/world/textureLoading';

/**
 * Plain numbers and strings only, so a test can copy it out of the browser. The size is that of
 * the bounding box, in scene units.
 */
export interface ModelReport {
  path: string;
  size: [number, number, number];
  meshes: number;
  triangles: number;
  /** Materials that name a texture which did not arrive. */
  missingMaps: string[];
}

/**
 * Shared between the page and its test. After a hash change, drawn stays null until the new model
 * has been reported and rendered.
 */
interface Probe {
  frames: number;
  /** The model shown once a frame of it has been drawn. */
  drawn: string | null;
  report: ModelReport | null;
  error: string | null;
}

const probe: Probe = { frames: 0, drawn: null, report: null, error: null };
(window as unknown as { models: Probe }).models = probe;

/**
 * Keyed by model path. The node is the one mesh that takes the baked colour; a model without an
 * entry here keeps its own materials.
 */
const SHELLS: Record<string, { node: string; textures: { baked: string; light: string } }> = {
  [MODELS.reception.path]: { node: 'baked', textures: SPACE_TEXTURES.reception },
  [MODELS.bathroom.path]: { node: 'bathroom', textures: SPACE_TEXTURES.bathroom },
  [MODELS.bedroom.path]: { node: 'bedroom', textures: SPACE_TEXTURES.bedroom },
  [MODELS.livingroom.path]: { node: 'livingroom', textures: SPACE_TEXTURES.livingroom },
};

interface Shown {
  path: string;
  lightMap: boolean;
  /** "&camera=x,y,z,tx,ty,tz": a fixed eye and target in place of the framing. */
  camera: number[] | null;
}

function readHash(): Shown {
  const params = new URLSearchParams(location.hash.slice(1));
  // Six finite numbers or nothing: "0,1,2,0,1,0" puts the eye at (0, 1, 2) looking at (0, 1, 0),
  // while five numbers or a word among them give null and the automatic framing.
  const camera = params.get('camera')?.split(',').map(Number) ?? null;
  return {
    path: params.get('model') ?? MODELS.bedroom.path,
    lightMap: params.has('lightmap'),
    camera: camera?.length === 6 && camera.every(Number.isFinite) ? camera : null,
  };
}

/** The box of what is drawn: skinned vertices follow their bones, so world matrices come first. */
function boundsOf(root: Object3D): Box3 {
  root.updateMatrixWorld(true);
  // The second argument measures each vertex instead of transforming the geometry's stored box,
  // which would be too loose for rotated parts and would miss the pose.
  return new Box3().setFromObject(root, true);
}

function report(path: string, root: Object3D): ModelReport {
  const size = boundsOf(root).getSize(new Vector3());
  let meshes = 0;
  let triangles = 0;
  const missingMaps: string[] = [];
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    meshes++;
    const index = mesh.geometry.index;
    // Three indices make a triangle, so 36 indices count as 12. Without an index, the vertices
    // themselves are taken in threes.
    triangles += (index ? index.count : mesh.geometry.getAttribute('position').count) / 3;
    // A mesh holds one material or an array of them; concat turns both into a flat list.
    for (const m of ([] as Material[]).concat(mesh.material)) {
      const map = (m as MeshStandardMaterial).map;
      // Either an image or at least one mipmap level counts as arrived, since compressed textures
      // keep their pixels in mipmaps. Only the colour map is looked at, and a material without one
      // is not reported.
      if (map && !map.image && !(map as { mipmaps?: unknown[] }).mipmaps?.length) missingMaps.push(m.name);
    }
  });
  return { path, size: [size.x, size.y, size.z], meshes, triangles, missingMaps };
}

/** Puts the camera outside a prop, or inside a space near one upper corner. */
function Framing({ root, inside, fixed }: { root: Object3D; inside: boolean; fixed: number[] | null }) {
  const camera = useThree((s) => s.camera);
  // A layout effect, so that the camera is placed in the same commit that adds the model, before
  // the page counts it as drawn.
  useLayoutEffect(() => {
    const box = boundsOf(root);
    // A fixed camera wins over both kinds of framing and leaves the near and far planes alone.
    if (fixed) {
      camera.position.set(fixed[0], fixed[1], fixed[2]);
      camera.lookAt(fixed[3], fixed[4], fixed[5]);
      camera.updateProjectionMatrix();
      return;
    }
    const centre = box.getCenter(new Vector3());
    const size = box.getSize(new Vector3());
    if (inside) {
      // Eight percent in from two walls and at 80% of the height, looking at the opposite corner
      // at 20%. In a room with x from -5 to 5 and y from 0 to 3, the eye is at x 4.2, y 2.4 and
      // looks at x -5, y 0.6.
      camera.position.set(box.max.x - size.x * 0.08, box.min.y + size.y * 0.8, box.max.z - size.z * 0.08);
      camera.lookAt(box.min.x, box.min.y + size.y * 0.2, box.min.z);
    } else {
      // Half the diagonal is the radius of a sphere around the box. The floor of 0.001 keeps the
      // distance and the near plane above zero for an empty box.
      const radius = Math.max(size.length() / 2, 1e-3);
      const direction = new Vector3(1, 0.7, 1.3).normalize();
      // Everything scales with the radius, so a key and a wardrobe fill the view alike: radius 1
      // gives distance 2.2, near 0.05 and far 10, with the whole sphere between the planes.
      camera.position.copy(centre).addScaledVector(direction, radius * 2.2);
      camera.near = radius * 0.05;
      camera.far = radius * 10;
      camera.lookAt(centre);
    }
    // Three.js applies new near and far values only when the projection matrix is rebuilt.
    camera.updateProjectionMatrix();
  }, [camera, root, inside, fixed]);
  return null;
}

/** A local studio environment, so metal shows without any download. */
function StudioEnvironment() {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  useLayoutEffect(() => {
    const pmrem = new PMREMGenerator(gl);
    const target = pmrem.fromScene(new RoomEnvironment(), 0.04);
    scene.environment = target.texture;
    scene.environmentIntensity = 0.6;
    // The render target and the generator hold GPU memory that is not freed by itself. The scene
    // lets go of the texture before it is disposed.
    return () => {
      scene.environment = null;
      target.dispose();
      pmrem.dispose();
    };
  }, [gl, scene]);
  return null;
}

/**
 * Needs a path that has an entry in SHELLS; Model checks this before rendering it.
 */
function SpaceLook({ root, path, lightMap }: { root: Object3D; path: string; lightMap: boolean }) {
  const shell = SHELLS[path];
  const baked = useKtx2Texture(shell.textures.baked);
  const light = useKtx2Texture(shell.textures.light);
  useLayoutEffect(() => {
    // These settings affect the upload to the GPU, so needsUpdate has to follow them. The rows
    // stay unflipped to match glTF texture coordinates.
    for (const t of [baked, light]) {
      if (!t) continue;
      t.colorSpace = SRGBColorSpace;
      t.flipY = false;
      t.needsUpdate = true;
    }
    root.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      // With the flag, each mesh shows the light map through its third UV set (channel 2).
      // Otherwise the shell alone changes, to the baked colour on its second set (channel 1).
      // Basic materials ignore the scene's lights, so the picture shows the texture itself.
      if (lightMap) {
        light!.channel = 2;
        mesh.material = new MeshBasicMaterial({ map: light });
      } else if (mesh.name === shell.node) {
        baked!.channel = 1;
        mesh.material = new MeshBasicMaterial({ map: baked });
      }
    });
  }, [root, baked, light, lightMap, shell]);
  return null;
}

function Model({ entry, shown }: { entry: ModelEntry; shown: Shown }) {
  const { lightMap } = shown;
  const { scene } = useGameModel(entry);
  // SkeletonUtils binds skinned meshes to the copied bones, which a plain clone does not. Working
  // on a copy also lets SpaceLook replace materials without touching the loaded scene.
  const root = useMemo(() => clone(scene), [scene]);
  const isSpace = entry.path in SHELLS;
  // A model with three UV sets is taken for a space and viewed from within.
  const inside = entry.uvSets === 3;
  useEffect(() => {
    probe.report = report(entry.path, root);
  }, [entry, root]);
  useFrame(() => {
    // Counted only while a model is mounted, so time spent loading does not use up the wait.
    probe.frames++;
    // two frames after mounting, so the framing and materials are in the picture
    if (probe.report?.path === entry.path && probe.frames > 2) probe.drawn = entry.path;
  });
  return (
    <>
      <primitive object={root} />
      <Framing root={root} inside={inside} fixed={shown.camera} />
      {isSpace ? <SpaceLook root={root} path={entry.path} lightMap={lightMap} /> : null}
    </>
  );
}

function Viewer() {
  const [shown, setShown] = useState(readHash);
  useEffect(() => {
    const onHash = () => {
      // Cleared before the new state is set, so a test cannot take the last model's result for the
      // new one. With no report, an outgoing model that still gets a frame cannot mark itself as
      // drawn.
      probe.drawn = null;
      probe.report = null;
      probe.frames = 0;
      setShown(readHash());
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const entry = Object.values(MODELS).find((m) => m.path === shown.path);
  useEffect(() => {
    probe.error = entry ? null : `no model ${shown.path} in the manifest`;
  }, [entry, shown.path]);
  if (!entry) return null;
  // Keyed by the whole hash, not the path: adding or dropping "&lightmap" on the same model also
  // remounts it, which gives a fresh copy with its original materials and a new report.
  return <Model key={location.hash} entry={entry} shown={shown} />;
}

createRoot(document.getElementById('root')!).render(
  <Canvas
    dpr={1}
    frameloop="always"
    gl={{ antialias: false, preserveDrawingBuffer: true }}
    camera={{ fov: 75, near: 0.05, far: 100 }}
  >
    <color attach="background" args={['#202028']} />
    <StudioEnvironment />
    <hemisphereLight args={['#ffffff', '#404040', 1]} />
    <directionalLight position={[3, 5, 4]} intensity={2} />
    <Suspense fallback={null}>
      <Viewer />
    </Suspense>
  </Canvas>,
);
