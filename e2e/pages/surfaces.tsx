// A bedroom lit only by its light map, with the three channel lights driven from the test.
import { Suspense, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useFrame, useThree } from '@react-three/fiber';
import { MeshStandardMaterial, SRGBColorSpace, type Mesh } from 'three';
import { create } from 'zustand';
import { MODELS, SPACE_TEXTURES } from '../../src/world/assetManifest';
import {
  LightMappedFloor,
  LightMappedWalls,
  LightMappedWood,
  patchLightMappedShader,
} from '../../src/world/lightMappedSurface';
import { textureCache, useGameModel, useKtx2Texture } from '../../src/world/textureLoading';

/**
 * The version and frame numbers let a test tell a picture with the new lights from an older one.
 */
interface Probe {
  setLights(red: number, green: number, blue: number): void;
  frames: number;
  appliedVersion: number;
  appliedAtFrame: number;
  programs: number;
  lightMapCompressed?: boolean;
  ready: boolean;
}

/**
 * Version 0 is the starting state. The probe starts at -1, meaning that no lights have been
 * applied yet.
 */
const useLights = create(() => ({ red: 1, green: 0, blue: 1, version: 0 }));
const probe: Probe = {
  // The version goes up even when the colours repeat, so each call can be waited for. After the
  // first call, a test waits for appliedVersion 1.
  setLights: (red, green, blue) => useLights.setState((s) => ({ red, green, blue, version: s.version + 1 })),
  frames: 0,
  appliedVersion: -1,
  appliedAtFrame: 0,
  programs: 0,
  ready: false,
};
(window as unknown as { surfaces: Probe }).surfaces = probe;

const VIEWS: Record<string, { position: [number, number, number]; target: [number, number, number] }> = {
  radio: { position: [1.2, 1.4, 0.3], target: [4.3, 1.0, 0.3] },
  room: { position: [3.9, 2.6, -1.5], target: [-0.5, 0.5, 1.0] },
};
/**
 * An absent or unknown name falls back to the radio view. It is read once from the query string,
 * so another view needs a page load.
 */
const view = VIEWS[new URLSearchParams(location.search).get('view') ?? 'radio'] ?? VIEWS.radio;

function Bedroom() {
  const { nodes } = useGameModel(MODELS.bedroom);
  const lights = useLights();
  const gl = useThree((s) => s.gl);
  const baked = useKtx2Texture(SPACE_TEXTURES.bedroom.baked);
  const lightMap = useKtx2Texture(SPACE_TEXTURES.bedroom.light);
  // Made once and kept: light changes go through the patch, so the material is not rebuilt for
  // them.
  const shell = useMemo(() => {
    // An intensity of 0 switches off the light map term built into three.js, leaving the patch to
    // bring the map in by channel. The three starting intensities match those of the store.
    const material = new MeshStandardMaterial({ roughness: 1, lightMapIntensity: 0 });
    const patch = patchLightMappedShader(material, [
      { color: '#ffffff', intensity: 1 },
      { color: '#ffffff', intensity: 0 },
      { color: '#ffffff', intensity: 1 },
    ]);
    return { material, patch };
  }, []);
  useEffect(() => {
    for (const t of [baked, lightMap]) {
      if (!t) continue;
      t.colorSpace = SRGBColorSpace;
      t.flipY = false;
    }
    const geometry = (nodes.bedroom as Mesh).geometry;
    // The baked map reads the default UV set, so the second set is put in its place. The geometry
    // belongs to the loaded model, so this change is seen wherever that geometry is used.
    geometry.setAttribute('uv', geometry.getAttribute('uv1'));
    // Channel 2 selects the third UV set, the one named uv2.
    lightMap!.channel = 2;
    shell.material.map = baked;
    shell.material.lightMap = lightMap;
    // Adding maps to a material changes which shader it needs, so it has to be compiled again.
    shell.material.needsUpdate = true;
  }, [baked, lightMap, nodes, shell]);
  // Runs after the lights change and notes the last frame counted so far. If that was frame 40, a
  // picture from frame 41 or later has the new lights.
  useEffect(() => {
    shell.patch.setLight(0, { color: '#ffffff', intensity: lights.red });
    shell.patch.setLight(1, { color: '#ffffff', intensity: lights.green });
    shell.patch.setLight(2, { color: '#ffffff', intensity: lights.blue });
    probe.appliedVersion = lights.version;
    probe.appliedAtFrame = probe.frames;
  }, [lights, shell]);
  useFrame(() => {
    probe.frames++;
    // Lets a test see whether changing lights compiles further shader programs.
    probe.programs = gl.info.programs?.length ?? 0;
    // Reads the cache entry itself, and stays undefined when there is no entry or no texture in
    // it.
    probe.lightMapCompressed = (
      textureCache.get(SPACE_TEXTURES.bedroom.light) as { texture?: { isCompressedTexture?: boolean } }
    )?.texture?.isCompressedTexture;
    // Bedroom has to be mounted for this callback to run, so ready stays false while its model is
    // still loading.
    probe.ready = true;
  });
  // The walls, wood and floor take the same three intensities as the shell, as props instead of
  // through the patch, so all surfaces follow one setLights call.
  const channel = {
    redLightColor: '#ffffff',
    redLightIntensity: lights.red,
    greenLightColor: '#ffffff',
    greenLightIntensity: lights.green,
    blueLightColor: '#ffffff',
    blueLightIntensity: lights.blue,
    lightMapPath: SPACE_TEXTURES.bedroom.light,
  };
  return (
    <group>
      <mesh geometry={(nodes.bedroom as Mesh).geometry} material={shell.material} />
      <LightMappedWalls geometry={(nodes.BedRoomWalls as Mesh).geometry} uvScale={10} {...channel} />
      <LightMappedWood geometry={(nodes.BedroomWood as Mesh).geometry} uvScale={20} {...channel} />
      <LightMappedFloor geometry={(nodes.BedroomFloor as Mesh).geometry} {...channel} />
    </group>
  );
}

createRoot(document.getElementById('root')!).render(
  <Canvas
    dpr={1}
    frameloop="always"
    gl={{ antialias: false, preserveDrawingBuffer: true }}
    camera={{ fov: 75, near: 0.1, far: 30, position: view.position }}
    onCreated={({ camera }) => camera.lookAt(...view.target)}
  >
    <color attach="background" args={['#000000']} />
    <Suspense fallback={null}>
      <Bedroom />
    </Suspense>
  </Canvas>,
);
