// Baked light with run-time lights: a light map's red, green and blue channels each hold one
// light, weighted in the shader by that light's colour and intensity, so a light can be dimmed
// or recoloured without a new bake and without rebuilding the shader. Also the tiled surfaces
// that keep a space's light map, and the tiled material factories.
import { createElement, useEffect, useMemo } from 'react';
import {
  BufferAttribute,
  Color,
  MeshLambertMaterial,
  MeshStandardMaterial,
  RepeatWrapping,
  SRGBColorSpace,
  type BufferGeometry,
  type InterleavedBufferAttribute,
  type Material,
  type Texture,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { useGameStore } from '../state/gameStore';
import { TILED_TEXTURES, type TiledMaterialName } from './assetManifest';
import { useKtx2Texture } from './textureLoading';

export const ROUGHNESS_INTENSITY = 0.75;

export interface ChannelLight {
  /** CSS hex colour, sRGB. */
  color: string;
  intensity: number;
}

export interface LightMapUniforms {
  uRoughnessIntensity: { value: number };
  [name: string]: { value: number | Color };
}

export interface LightMapPatch {
  uniforms: LightMapUniforms;
  /** Writes one channel's light (0 red, 1 green, 2 blue) into the shader inputs. */
  setLight(channel: 0 | 1 | 2, light: ChannelLight): void;
  /** The program's own uniforms once compiled, for tests and debugging. */
  compiled(): boolean;
}

export const SURFACE_CHANNEL_NAMES = ['Red', 'Green', 'Blue'] as const;

const ROUGHNESS_CHUNK = 'roughnessFactor *= texelRoughness.g;';
const OUTGOING_LINE = 'vec3 outgoingLight = totalDiffuse + totalSpecular + totalEmissiveRadiance;';
const LAMBERT_OUTGOING_LINE =
  'vec3 outgoingLight = reflectedLight.directDiffuse + reflectedLight.indirectDiffuse + totalEmissiveRadiance;';

/** The shaded materials a light map's channels can be mixed into. */
export type LightMappedMaterial = MeshStandardMaterial | MeshLambertMaterial;

/** The one program key of every patched material: their shader text is the same. */
export const LIGHT_MAPPED_PROGRAM_KEY = 'light-mapped';

// The shader's own names for the three channels: the same text for every space, so every
// light-mapped material of one kind shares one program; each owner's named inputs are the
// very same uniform objects.
const CHANNEL_COLOR = (i: number) => `uChannelLightColor${i}`;
const CHANNEL_INTENSITY = (i: number) => `uChannelLightIntensity${i}`;
const CHANNEL_DECLARATIONS = [
  'uniform float uRoughnessIntensity;',
  ...[0, 1, 2].flatMap((i) => [
    `uniform vec3 ${CHANNEL_COLOR(i)};`,
    `uniform float ${CHANNEL_INTENSITY(i)};`,
  ]),
].join('\n');
const BAKED_SUM = [0, 1, 2]
  .map((i) => `bakedTexel.${'rgb'[i]} * ${CHANNEL_COLOR(i)} * ${CHANNEL_INTENSITY(i)}`)
  .join(' + ');
const ROUGHNESS_MIX = `float roughnessFactor = roughness;
#ifdef USE_ROUGHNESSMAP
  vec4 texelRoughness = texture2D( roughnessMap, vRoughnessMapUv );
  roughnessFactor = mix( roughness, texelRoughness.g, uRoughnessIntensity );
#endif`;

/** The light-map sum in place of a shader's outgoing light; `diffuse` is its diffuse light. */
const bakedOutgoing = (line: string, diffuse: string) => `#ifdef USE_LIGHTMAP
  vec3 bakedTexel = texture2D( lightMap, vLightMapUv ).rgb;
  vec3 outgoingLight = ${diffuse} + diffuseColor.rgb * ( ${BAKED_SUM} )${diffuse === 'totalDiffuse' ? ' + totalSpecular' : ''};
#else
  ${line}
#endif`;

/** The fragment shader of a patched material, from the engine's own one. */
export function patchLightMappedFragment(fragmentShader: string): string {
  const patched = `${CHANNEL_DECLARATIONS}\n${fragmentShader}`;
  if (patched.includes(LAMBERT_OUTGOING_LINE))
    return patched.replace(
      LAMBERT_OUTGOING_LINE,
      bakedOutgoing(LAMBERT_OUTGOING_LINE, 'reflectedLight.directDiffuse + reflectedLight.indirectDiffuse'),
    );
  return patched
    .replace('#include <roughnessmap_fragment>', ROUGHNESS_MIX)
    .replace(OUTGOING_LINE, bakedOutgoing(OUTGOING_LINE, 'totalDiffuse'));
}

/**
 * Patches a material so its light map's channels are weighted by three lights. The uniforms
 * live on the patch, so changes before compilation are picked up by it and changes after it are
 * plain writes. `names` give the uniforms their lights' names (uLeftLightColor...). A standard
 * material also mixes its roughness map; a Lambert one has no specular light to soften.
 */
export function patchLightMappedShader(
  material: LightMappedMaterial,
  lights: readonly [ChannelLight, ChannelLight, ChannelLight],
  names: readonly [string, string, string] = SURFACE_CHANNEL_NAMES,
): LightMapPatch {
  const uniforms: LightMapUniforms = { uRoughnessIntensity: { value: ROUGHNESS_INTENSITY } };
  const colorName = (i: number) => `u${names[i]}LightColor`;
  const intensityName = (i: number) => `u${names[i]}LightIntensity`;
  const channels: LightMapUniforms = { uRoughnessIntensity: uniforms.uRoughnessIntensity };
  names.forEach((_, i) => {
    uniforms[colorName(i)] = { value: new Color(lights[i].color) };
    uniforms[intensityName(i)] = { value: lights[i].intensity };
    channels[CHANNEL_COLOR(i)] = uniforms[colorName(i)];
    channels[CHANNEL_INTENSITY(i)] = uniforms[intensityName(i)];
  });
  let compiled = false;
  const previous = material.onBeforeCompile;
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms, renderer) => {
    previous?.call(material, shader, renderer);
    Object.assign(shader.uniforms, uniforms, channels);
    shader.fragmentShader = patchLightMappedFragment(shader.fragmentShader);
    compiled = true;
  };
  // patched and plain materials must never share a program; patched ones always can
  material.customProgramCacheKey = () => LIGHT_MAPPED_PROGRAM_KEY;
  return {
    uniforms,
    setLight(channel, light) {
      // Color's setter takes CSS colours as sRGB and stores them linear
      (uniforms[colorName(channel)].value as Color).set(light.color);
      uniforms[intensityName(channel)].value = light.intensity;
    },
    compiled: () => compiled,
  };
}

/** Exposed for checks: the shader text this patch relies on. */
export const PATCH_HOOKS = { ROUGHNESS_CHUNK, OUTGOING_LINE, LAMBERT_OUTGOING_LINE } as const;

/**
 * Sets the surface's coordinates once: set 0 shares set 1's data, and set 1 is scaled so the
 * tiled textures repeat `uvScale` times. Running it again (a remount) never compounds the scale.
 */
export function prepareSurfaceGeometry(geometry: BufferGeometry, uvScale: number, isFloor: boolean): void {
  if (isFloor) return;
  const uv1 = geometry.getAttribute('uv1') as BufferAttribute | InterleavedBufferAttribute | undefined;
  if (!uv1) return;
  const applied = (geometry.userData.surfaceUvScale as number | undefined) ?? 1;
  if (geometry.getAttribute('uv') !== uv1) geometry.setAttribute('uv', uv1);
  if (applied === uvScale) return;
  const factor = uvScale / applied;
  // by element, not over the raw array: an interleaved set shares it with the positions and the
  // light-map set
  for (let i = 0; i < uv1.count; i++) uv1.setXY(i, uv1.getX(i) * factor, uv1.getY(i) * factor);
  uv1.needsUpdate = true;
  geometry.userData.surfaceUvScale = uvScale;
}

export type SurfaceMember = 'wood' | 'walls' | 'carpet' | 'floor';

export const SURFACE_BUMP_SCALE: Record<SurfaceMember, number> = { wood: 2, walls: 3, carpet: 2, floor: 2 };

export interface LightMappedSurfaceProps {
  lightMapPath?: string;
  geometry: BufferGeometry;
  redLightColor: string;
  redLightIntensity: number;
  greenLightColor: string;
  greenLightIntensity: number;
  blueLightColor: string;
  blueLightIntensity: number;
  uvScale?: number;
}

function prepareTexture(texture: Texture, channel: number, srgb: boolean): void {
  if (srgb) texture.colorSpace = SRGBColorSpace;
  texture.flipY = false;
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.channel = channel;
  texture.needsUpdate = true;
}

/**
 * The shading of baked surfaces: the bake holds their light, so the run-time lights (the
 * flashlight, the room lights) add diffuse light only, without the physically based specular
 * term that cost most of a frame and that a surface of roughness near 1 barely shows.
 */
export function createBakedMaterial(bumpScale: number): MeshLambertMaterial {
  return new MeshLambertMaterial({ lightMapIntensity: 0, bumpScale });
}

/** The material of one surface member with its light patch, before textures arrive. */
export function createSurfaceMaterial(
  member: SurfaceMember,
  lights: readonly [ChannelLight, ChannelLight, ChannelLight],
) {
  const material = createBakedMaterial(SURFACE_BUMP_SCALE[member]);
  const patch = patchLightMappedShader(material, lights);
  return { material, patch };
}

function useLightMappedSurface(member: SurfaceMember, props: LightMappedSurfaceProps) {
  const { geometry, lightMapPath } = props;
  const uvScale = member === 'floor' ? 1 : (props.uvScale ?? 1);
  const paths = TILED_TEXTURES[member === 'carpet' ? 'carpet' : member];
  const color = useKtx2Texture(paths.color);
  const roughness = useKtx2Texture(paths.roughness);
  const lightMap = useKtx2Texture(lightMapPath ?? null);
  const performanceMode = useGameStore((s) => s.performanceMode);

  const { material, patch } = useMemo(() => {
    prepareSurfaceGeometry(geometry, uvScale, member === 'floor');
    return createSurfaceMaterial(member, [
      { color: props.redLightColor, intensity: props.redLightIntensity },
      { color: props.greenLightColor, intensity: props.greenLightIntensity },
      { color: props.blueLightColor, intensity: props.blueLightIntensity },
    ]);
    // lights are written below without a new material
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [geometry, uvScale, member]);

  useEffect(() => {
    if (color) prepareTexture(color, 0, true);
    if (roughness) prepareTexture(roughness, 0, false);
    if (lightMap) prepareTexture(lightMap, 2, true);
    material.map = color;
    // the roughness texture's relief; the diffuse shading has no roughness to read
    material.bumpMap = roughness;
    material.lightMap = lightMap;
    material.needsUpdate = true;
  }, [material, color, roughness, lightMap]);

  useEffect(() => {
    if (performanceMode) material.needsUpdate = true;
  }, [material, performanceMode]);

  useEffect(() => {
    patch.setLight(0, { color: props.redLightColor, intensity: props.redLightIntensity });
    patch.setLight(1, { color: props.greenLightColor, intensity: props.greenLightIntensity });
    patch.setLight(2, { color: props.blueLightColor, intensity: props.blueLightIntensity });
  }, [
    patch,
    props.redLightColor,
    props.redLightIntensity,
    props.greenLightColor,
    props.greenLightIntensity,
    props.blueLightColor,
    props.blueLightIntensity,
  ]);

  useEffect(() => () => material.dispose(), [material]);
  return material;
}

function surfaceComponent(member: SurfaceMember) {
  function Surface(props: LightMappedSurfaceProps) {
    const material = useLightMappedSurface(member, props);
    return createElement('mesh', {
      geometry: props.geometry,
      material,
      castShadow: true,
      receiveShadow: true,
    });
  }
  Surface.displayName = `LightMapped${member[0].toUpperCase()}${member.slice(1)}`;
  return Surface;
}

export const LightMappedWood = surfaceComponent('wood');
export const LightMappedWalls = surfaceComponent('walls');
export const LightMappedCarpet = surfaceComponent('carpet');
/** The floor keeps set 0 as modelled; a `uvScale` given to it is ignored. */
export const LightMappedFloor = surfaceComponent('floor');

// ---------------------------------------------------------------------------------------------
// Tiled material factories

export interface FactoryOptions {
  transparent?: boolean;
}

export type MaterialFactory = () => MeshStandardMaterial;

interface TexturedSpec {
  textures: TiledMaterialName;
  roughness: number;
  bumpScale: number;
}

export const TEXTURED_FACTORIES = {
  walls: { textures: 'walls', roughness: 1.75, bumpScale: 1 },
  floor: { textures: 'floor', roughness: 3.5, bumpScale: 1 },
  wood: { textures: 'wood', roughness: 1.75, bumpScale: 2 },
  carpet: { textures: 'carpet', roughness: 1.75, bumpScale: 2 },
} as const satisfies Record<string, TexturedSpec>;

/** One textured material; its roughness is the engine's own rule (factor × green, at most 1). */
export function createTexturedMaterial(
  spec: TexturedSpec,
  color: Texture | null,
  roughness: Texture | null,
  transparent: boolean,
) {
  for (const t of [color, roughness]) if (t) prepareTexture(t, 0, true);
  return new MeshStandardMaterial({
    map: color,
    roughnessMap: roughness,
    bumpMap: roughness,
    bumpScale: spec.bumpScale,
    roughness: spec.roughness,
    opacity: 1,
    transparent,
  });
}

/** Copies share the textures; each copy may change its own opacity. */
export function copier(material: Material): MaterialFactory {
  return () => material.clone() as MeshStandardMaterial;
}

function useTexturedFactory(spec: TexturedSpec, options: FactoryOptions): MaterialFactory {
  const transparent = options.transparent ?? false;
  const color = useKtx2Texture(TILED_TEXTURES[spec.textures].color);
  const roughness = useKtx2Texture(TILED_TEXTURES[spec.textures].roughness);
  const material = useMemo(
    () => createTexturedMaterial(spec, color, roughness, transparent),
    [spec, color, roughness, transparent],
  );
  return useMemo(() => copier(material), [material]);
}

export const useWallsMaterial = (options: FactoryOptions = {}) =>
  useTexturedFactory(TEXTURED_FACTORIES.walls, options);
export const useFloorMaterial = (options: FactoryOptions = {}) =>
  useTexturedFactory(TEXTURED_FACTORIES.floor, options);
export const useWoodMaterial = (options: FactoryOptions = {}) =>
  useTexturedFactory(TEXTURED_FACTORIES.wood, options);
export const useCarpetMaterial = (options: FactoryOptions = {}) =>
  useTexturedFactory(TEXTURED_FACTORIES.carpet, options);

export function createMetalMaterial(transparent: boolean): MeshStandardMaterial {
  return new MeshStandardMaterial({
    color: '#746F69',
    metalness: 1,
    roughness: 0.485,
    opacity: 1,
    transparent,
  });
}

export function createLampGlassMaterial(): MeshStandardMaterial {
  return new MeshStandardMaterial({
    color: '#FFF5E1',
    metalness: 0,
    roughness: 0.3,
    opacity: 0.5,
    transparent: true,
  });
}

export function useMetalMaterial(options: FactoryOptions = {}): MaterialFactory {
  const transparent = options.transparent ?? false;
  return useMemo(() => copier(createMetalMaterial(transparent)), [transparent]);
}

/** Lamp glass is always transparent, whatever the option says. */
export function useLampGlassMaterial(_options: FactoryOptions = {}): MaterialFactory {
  return useMemo(() => copier(createLampGlassMaterial()), []);
}
