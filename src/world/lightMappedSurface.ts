// Baked light with run-time lights: a light map's red, green and blue channels each hold one
// light, weighted in the shader by that light's colour and intensity, so a light can be dimmed
// or recoloured without a new bake and without rebuilding the shader. Also the tiled surfaces
// that keep a space's light map, and the tiled material factories.
import { createElement, useEffect, useMemo } from 'react';
import {
  BufferAttribute,
  Color,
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

/**
 * Patches a standard material so its light map's channels are weighted by three lights. The
 * uniforms live on the patch, so changes before compilation are picked up by it and changes
 * after it are plain writes. `names` give the uniforms their lights' names (uLeftLightColor...).
 */
export function patchLightMappedShader(
  material: MeshStandardMaterial,
  lights: readonly [ChannelLight, ChannelLight, ChannelLight],
  names: readonly [string, string, string] = SURFACE_CHANNEL_NAMES,
): LightMapPatch {
  const uniforms: LightMapUniforms = { uRoughnessIntensity: { value: ROUGHNESS_INTENSITY } };
  const colorName = (i: number) => `u${names[i]}LightColor`;
  const intensityName = (i: number) => `u${names[i]}LightIntensity`;
  names.forEach((_, i) => {
    uniforms[colorName(i)] = { value: new Color(lights[i].color) };
    uniforms[intensityName(i)] = { value: lights[i].intensity };
  });
  let compiled = false;
  const previous = material.onBeforeCompile;
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms, renderer) => {
    previous?.call(material, shader, renderer);
    Object.assign(shader.uniforms, uniforms);
    const declarations = [
      'uniform float uRoughnessIntensity;',
      ...names.flatMap((_, i) => [`uniform vec3 ${colorName(i)};`, `uniform float ${intensityName(i)};`]),
    ].join('\n');
    const baked = names
      .map((_, i) => `bakedTexel.${'rgb'[i]} * ${colorName(i)} * ${intensityName(i)}`)
      .join(' + ');
    shader.fragmentShader = `${declarations}\n${shader.fragmentShader}`
      .replace(
        '#include <roughnessmap_fragment>',
        `float roughnessFactor = roughness;
#ifdef USE_ROUGHNESSMAP
  vec4 texelRoughness = texture2D( roughnessMap, vRoughnessMapUv );
  roughnessFactor = mix( roughness, texelRoughness.g, uRoughnessIntensity );
#endif`,
      )
      .replace(
        OUTGOING_LINE,
        `#ifdef USE_LIGHTMAP
  vec3 bakedTexel = texture2D( lightMap, vLightMapUv ).rgb;
  vec3 outgoingLight = totalDiffuse + diffuseColor.rgb * ( ${baked} ) + totalSpecular;
#else
  ${OUTGOING_LINE}
#endif`,
      );
    compiled = true;
  };
  // patched and plain materials must never share a program
  material.customProgramCacheKey = () => `light-mapped:${names.join(',')}`;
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
export const PATCH_HOOKS = { ROUGHNESS_CHUNK, OUTGOING_LINE } as const;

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

/** The material of one surface member with its light patch, before textures arrive. */
export function createSurfaceMaterial(
  member: SurfaceMember,
  lights: readonly [ChannelLight, ChannelLight, ChannelLight],
) {
  const material = new MeshStandardMaterial({
    roughness: 1,
    lightMapIntensity: 0,
    bumpScale: SURFACE_BUMP_SCALE[member],
  });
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
    material.roughnessMap = roughness;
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
