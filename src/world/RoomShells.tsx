// The three shells of the room interior: the bathroom with its mirror, reflection and flicker,
// the bedroom with its skull, the living room. Each is one baked mesh plus its surfaces.
import { useEffect, useMemo } from 'react';
import { DoubleSide, MeshStandardMaterial, type BufferGeometry, type Material, type Mesh } from 'three';
import { useGameStore } from '../state/gameStore';
import { isDebugMode } from '../state/debugMode';
import { MODELS, SPACE_TEXTURES } from './assetManifest';
import { BEDROOM_LIGHTS, LIVINGROOM_LIGHTS, useChannelLightProps, useChannelLights } from './channelLights';
import { createBathroomFlicker } from './bathroomFlicker';
import {
  LightMappedFloor,
  LightMappedWalls,
  LightMappedWood,
  useFloorMaterial,
  useWallsMaterial,
} from './lightMappedSurface';
import { LightDebugFolder } from './LightDebugFolder';
import { REVEAL_QUEUES } from './revealQueues';
import { useLightStore } from '../state/lightStore';
import { useGameModel } from './textureLoading';
import { geometryOf, useShell } from './useShell';
import { PROBE_LAYOUT, PROBE_REFLECTION, probeLit, setProbeLight } from './probeLighting';

/**
 * The plane is turned a quarter about y, so its 2 units run along z and its 1 unit stands up: at x
 * -1.65 it covers z -4.25 to -2.25 and y 0.8 to 1.8.
 */
export const MIRROR = {
  position: [-1.65, 1.3, -3.25] as [number, number, number],
  size: [2, 1] as [number, number],
};
/**
 * The reflected copy is scaled by -1 in x and then moved here, so a point at x lands at -3.32 - x.
 * Points at -1.66 stay put, which is 0.01 behind MIRROR's plane; moving the mirror in x means
 * moving this by twice as much.
 */
export const REFLECTION_POSITION: [number, number, number] = [-3.32, 0, 0];
export const SKULL_POSITION: [number, number, number] = [-1.5, 1.5, 0];

const WHITE = '#ffffff';

/**
 * Mounted once for the room and once for its mirrored copy. Each mount asks the factories for its
 * own materials, since probeLit gets a different setting for each.
 */
function BathroomSurfaces({
  walls,
  floor,
  reflected = false,
}: {
  walls: BufferGeometry;
  floor: BufferGeometry;
  /** In the mirror's picture: lit as the room it shows. */
  reflected?: boolean;
}) {
  const wallsFactory = useWallsMaterial();
  const floorFactory = useFloorMaterial();
  // not light-mapped: the bathroom lamp's probes light them, as they light the tiles
  const reflect = reflected ? PROBE_REFLECTION : undefined;
  // reflect is either undefined or the shared constant, so its identity holds between renders. An
  // options object built inline here would redo both materials on every render.
  const wallsMaterial = useMemo(() => probeLit(wallsFactory(), reflect), [wallsFactory, reflect]);
  const floorMaterial = useMemo(() => probeLit(floorFactory(), reflect), [floorFactory, reflect]);
  return (
    <>
      <mesh geometry={walls} material={wallsMaterial} castShadow receiveShadow />
      <mesh geometry={floor} material={floorMaterial} receiveShadow />
    </>
  );
}

/**
 * The reflection is real geometry: the room is drawn a second time, flipped in x, behind a partly
 * transparent mirror. Both copies of the shell share one material, so the flicker reaches them
 * together.
 */
export function BathroomShell() {
  const { nodes, material, patch } = useShell(
    MODELS.bathroom,
    SPACE_TEXTURES.bathroom,
    REVEAL_QUEUES.bathroom,
    {
      bumpScale: 4,
      lights: [
        { color: WHITE, intensity: 0 },
        { color: WHITE, intensity: 0 },
        { color: WHITE, intensity: 0 },
      ],
      names: ['Bathroom', 'BathroomUnused', 'BathroomSpare'],
    },
    ['bathroom'],
  );

  // One flicker value drives the shell's light 0, the probe light and the light map, so they stay
  // in step: f = 0.5 gives both lights intensity 1 and the light map 0.5. The writes bypass React
  // state, so a flicker causes no re-render.
  useEffect(() => {
    const flicker = createBathroomFlicker((f) => {
      patch.setLight(0, { color: WHITE, intensity: 2 * f });
      // and the probes' bathroom light with it
      setProbeLight('interior', PROBE_LAYOUT.bathroom.slot, { color: WHITE, intensity: 2 * f });
      // the bathroom alone keeps the engine's own light-map term, at the flicker's strength
      material.lightMapIntensity = f;
    });
    // The subscription reports only later changes, so the state at mount has to be applied by
    // hand.
    flicker.set(useGameStore.getState().bathroomLight);
    // The store calls this on every change of any field; the comparison keeps unrelated changes
    // from setting the flicker again.
    const unsubscribe = useGameStore.subscribe((s, p) => {
      if (s.bathroomLight !== p.bathroomLight) flicker.set(s.bathroomLight);
    });
    // Unsubscribing comes first, so no store change can reach a disposed flicker.
    return () => {
      unsubscribe();
      flicker.dispose();
    };
  }, [patch, material]);

  // behind the mirror's picture: lit as what it stands for, the room's near side
  const backdropMaterial = useMemo(
    () => probeLit(new MeshStandardMaterial({ color: 'lightgray', side: DoubleSide }), PROBE_REFLECTION),
    [],
  );
  // This material is made with new instead of as a JSX element, so it has to be freed here.
  useEffect(() => () => backdropMaterial.dispose(), [backdropMaterial]);
  // At opacity 0.6 the flipped room behind shows through with the remaining 0.4. The polygon
  // offset of -1 pulls the plane's depth towards the camera, so it wins over a wall surface at
  // nearly the same depth.
  const mirrorMaterial = useMemo(
    () => (
      <meshPhysicalMaterial
        color={WHITE}
        metalness={1}
        roughness={0.1}
        transparent
        opacity={0.6}
        polygonOffset
        polygonOffsetFactor={-1}
      />
    ),
    [],
  );
  const shell = geometryOf(nodes, 'bathroom');
  const walls = geometryOf(nodes, 'BathroomWalls');
  const floor = geometryOf(nodes, 'BathroomFloor');
  // Called as a plain function and not used as a component: a component type created during render
  // would be new each time and would remount both copies.
  const room = (reflected: boolean) => (
    <>
      {shell && <mesh geometry={shell} material={material} castShadow receiveShadow />}
      {walls && floor && <BathroomSurfaces walls={walls} floor={floor} reflected={reflected} />}
    </>
  );
  // Three.js turns the front-face order round for the negative x scale, so the copy needs no
  // double-sided materials.
  return (
    <group>
      {room(false)}
      <mesh position={MIRROR.position} rotation={[0, Math.PI / 2, 0]} renderOrder={-1} frustumCulled={false}>
        <planeGeometry args={MIRROR.size} />
        {mirrorMaterial}
      </mesh>
      <group position={REFLECTION_POSITION} scale={[-1, 1, 1]}>
        {room(true)}
      </group>
      <mesh
        position={[-8, 1, -2.65]}
        rotation={[0, Math.PI / 2, 0]}
        material={backdropMaterial}
        receiveShadow
      >
        <planeGeometry args={[2, 4]} />
      </mesh>
    </group>
  );
}

/**
 * Mounted only while the alternate room shows, and drawn with the skull model's own material
 * instead of the bedroom's baked one. The scale brings 100 model units down to 1.
 */
function AlternateSkull() {
  const { nodes } = useGameModel(MODELS.skull);
  const skull = nodes.skull as Mesh | undefined;
  if (!skull?.geometry) return null;
  return (
    <mesh
      geometry={skull.geometry}
      material={skull.material as Material}
      scale={0.01}
      position={SKULL_POSITION}
      castShadow
      receiveShadow
    />
  );
}

const BEDROOM_DEBUG = [
  { key: 'leftLight', max: 10 },
  { key: 'radioLight', max: 10 },
  { key: 'rightLight', max: 300 },
] as const;

const LIVINGROOM_DEBUG = [
  { key: 'couchLight', max: 10 },
  { key: 'wallLight', max: 10 },
  { key: 'tvLight', max: 10 },
] as const;

export function BedroomShell() {
  // getState reads without subscribing, so this line alone never causes a re-render. The lights
  // and names given to useShell below are parallel lists and must keep the same order.
  const lights = useLightStore.getState();
  const { nodes, material, patch } = useShell(
    MODELS.bedroom,
    SPACE_TEXTURES.bedroom,
    REVEAL_QUEUES.bedroom,
    {
      bumpScale: 4,
      lights: [lights.leftLight, lights.radioLight, lights.rightLight],
      names: ['Left', 'Radio', 'Right'],
    },
    ['bedroom', 'skull'],
  );
  useChannelLights(patch, BEDROOM_LIGHTS);
  // Wood, floor and walls take the same light map and channel values, so all three stay lit alike.
  const surface = { lightMapPath: SPACE_TEXTURES.bedroom.light, ...useChannelLightProps(BEDROOM_LIGHTS) };
  // Both flags must hold, so closing the tutorial brings the baked skull back. The selector yields
  // one boolean, and only a change of that result re-renders.
  const alternate = useGameStore((s) => s.alternateTutorialRoom && s.isTutorialOpen);
  const shell = geometryOf(nodes, 'bedroom');
  const skull = geometryOf(nodes, 'skull');
  const wood = geometryOf(nodes, 'BedroomWood');
  const floor = geometryOf(nodes, 'BedroomFloor');
  const walls = geometryOf(nodes, 'BedRoomWalls');
  return (
    <group>
      {shell && <mesh geometry={shell} material={material} castShadow receiveShadow />}
      {alternate ? (
        <AlternateSkull />
      ) : (
        skull && <mesh geometry={skull} material={material} castShadow receiveShadow />
      )}
      {wood && <LightMappedWood geometry={wood} uvScale={20} {...surface} />}
      {floor && <LightMappedFloor geometry={floor} {...surface} />}
      {walls && <LightMappedWalls geometry={walls} uvScale={10} {...surface} />}
      {isDebugMode() && <LightDebugFolder folder="Bedroom Lights" lights={BEDROOM_DEBUG} />}
    </group>
  );
}

export function LivingRoomShell() {
  const lights = useLightStore.getState();
  // Subscribed, so switching the mode re-renders and hands useShell the new value; the other two
  // shells pass no such argument.
  const performanceMode = useGameStore((s) => s.performanceMode);
  const { nodes, material, patch } = useShell(
    MODELS.livingroom,
    SPACE_TEXTURES.livingroom,
    REVEAL_QUEUES.livingroom,
    {
      bumpScale: 4,
      lights: [lights.couchLight, lights.tvLight, lights.wallLight],
      names: ['Couch', 'Tv', 'Wall'],
    },
    ['livingroom'],
    performanceMode,
  );
  useChannelLights(patch, LIVINGROOM_LIGHTS);
  const surface = {
    lightMapPath: SPACE_TEXTURES.livingroom.light,
    ...useChannelLightProps(LIVINGROOM_LIGHTS),
  };
  const shell = geometryOf(nodes, 'livingroom');
  const wood = geometryOf(nodes, 'LivingroomWood');
  const floor = geometryOf(nodes, 'LivingroomFloor');
  const walls = geometryOf(nodes, 'LivingroomWalls');
  return (
    <group>
      {shell && <mesh geometry={shell} material={material} castShadow receiveShadow />}
      {wood && <LightMappedWood geometry={wood} uvScale={10} {...surface} />}
      {floor && <LightMappedFloor geometry={floor} {...surface} />}
      {walls && <LightMappedWalls geometry={walls} uvScale={10} {...surface} />}
      {isDebugMode() && <LightDebugFolder folder="Livingroom Lights" lights={LIVINGROOM_DEBUG} />}
    </group>
  );
}
