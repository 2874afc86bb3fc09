// Baked light for what the light maps do not cover (doors, curtains, props, the mannequin, the
// creature): every such material reads the light probes of the room interior and of the
// reception at each vertex, each probe light weighted by the same run-time light that weights
// its channel of the light map. Lights change uniforms only: no shader is rebuilt, and every
// patched material of one kind shares one program.
import { useEffect } from 'react';
import {
  Color,
  Data3DTexture,
  DataUtils,
  HalfFloatType,
  LinearFilter,
  Matrix4,
  RGBAFormat,
  Vector3,
  type Material,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { PROBES, type ProbeSpace } from './assetManifest';
import {
  BEDROOM_LIGHTS,
  LIVINGROOM_LIGHTS,
  RECEPTION_LIGHTS,
  bindChannelLights,
  type ChannelLightKeys,
} from './channelLights';
import type { ChannelLight } from './lightMappedSurface';
import { useLightStore } from '../state/lightStore';
import {
  INTERIOR_PROBE_GRID,
  PROBE_FACES,
  RECEPTION_PROBE_GRID,
  SRGB_TO_LINEAR,
  decodeProbeVolume,
  type ProbeGrid,
  type ProbeVolume,
} from './probeVolume';

/** Light slots of a probe set: two texels of four per cube face. */
export const PROBE_SLOTS = 8;
const TEXELS_PER_FACE = PROBE_SLOTS / 4;

export type ProbeSet = 'interior' | 'reception';

/** Which slots each space's probe lights take in its set. */
export const PROBE_LAYOUT: Record<ProbeSpace, { set: ProbeSet; slot: number }> = {
  bathroom: { set: 'interior', slot: 0 },
  bedroom: { set: 'interior', slot: 1 },
  livingroom: { set: 'interior', slot: 4 },
  reception: { set: 'reception', slot: 0 },
};

const GRIDS: Record<ProbeSet, ProbeGrid> = { interior: INTERIOR_PROBE_GRID, reception: RECEPTION_PROBE_GRID };

function emptyVolume(): Data3DTexture {
  const texture = new Data3DTexture(new Uint16Array(4), 1, 1, 1);
  texture.format = RGBAFormat;
  texture.type = HalfFloatType;
  texture.needsUpdate = true;
  return texture;
}

interface SetUniforms {
  volume: { value: Data3DTexture };
  frame: { value: Matrix4 };
  cells: { value: Vector3 };
  /** Per slot its light's linear colour times its intensity. */
  light: { value: Float32Array };
}

function setUniforms(): SetUniforms {
  return {
    volume: { value: emptyVolume() },
    frame: { value: new Matrix4() },
    cells: { value: new Vector3(1, 1, 1) },
    light: { value: new Float32Array(PROBE_SLOTS * 3) },
  };
}

/** The uniforms every probe-lit material shares: one write reaches them all. */
export const PROBE_UNIFORMS: Record<ProbeSet, SetUniforms> = {
  interior: setUniforms(),
  reception: setUniforms(),
};

const SET_INDEX: Record<ProbeSet, number> = { interior: 0, reception: 1 };
const uniformName = (set: ProbeSet, field: keyof SetUniforms) =>
  `uProbe${field[0].toUpperCase()}${field.slice(1)}${SET_INDEX[set]}`;

function shaderUniforms(): Record<string, { value: unknown }> {
  const out: Record<string, { value: unknown }> = {};
  for (const set of ['interior', 'reception'] as const)
    for (const field of ['volume', 'frame', 'cells', 'light'] as const)
      out[uniformName(set, field)] = PROBE_UNIFORMS[set][field];
  return out;
}

const scratchColor = new Color();

/** Writes one slot's light: a CSS colour (sRGB) and an intensity. */
export function setProbeLight(set: ProbeSet, slot: number, light: ChannelLight): void {
  scratchColor.set(light.color);
  const values = PROBE_UNIFORMS[set].light.value;
  values[slot * 3] = scratchColor.r * light.intensity;
  values[slot * 3 + 1] = scratchColor.g * light.intensity;
  values[slot * 3 + 2] = scratchColor.b * light.intensity;
}

const toGrid = new Matrix4();
const shift = new Matrix4();
const placed = new Matrix4();
const reflected = new Matrix4();

/** The world's own points: what every probe-lit material reads at, but a mirror's picture. */
const UNREFLECTED = { value: new Matrix4() };
/** From the mirror's picture of the room back to the room (see setProbeFrame). */
export const PROBE_REFLECTION = { value: new Matrix4() };

/**
 * Where a set's grid stands: `position` and turn about y of the frame its probes were baked in.
 * `reflection` is where, in that frame, a mirror's picture of it (x turned over) stands.
 */
export function setProbeFrame(
  set: ProbeSet,
  position: readonly [number, number, number],
  turnY = 0,
  reflection?: readonly [number, number, number],
): void {
  const grid = GRIDS[set];
  placed.makeRotationY(turnY).setPosition(position[0], position[1], position[2]);
  if (reflection) {
    // world picture -> frame -> out of the picture -> world
    reflected
      .makeScale(-1, 1, 1)
      .multiply(shift.makeTranslation(-reflection[0], -reflection[1], -reflection[2]));
    PROBE_REFLECTION.value.multiplyMatrices(placed, reflected).multiply(shift.copy(placed).invert());
  }
  placed.invert();
  toGrid
    .makeScale(1 / grid.spacing, 1 / grid.spacing, 1 / grid.spacing)
    .multiply(shift.makeTranslation(-grid.origin[0], -grid.origin[1], -grid.origin[2]));
  PROBE_UNIFORMS[set].frame.value.multiplyMatrices(toGrid, placed);
}

/**
 * The texture of a set from its spaces' probes: x runs over the cube faces, two texels of four
 * slots each, every block `nx` wide; values linear, as half floats for filtering.
 */
export function probeTextureData(
  grid: ProbeGrid,
  volumes: readonly { volume: ProbeVolume; slot: number }[],
): { data: Uint16Array; width: number; height: number; depth: number } {
  const [nx, ny, nz] = grid.counts;
  const width = nx * PROBE_FACES * TEXELS_PER_FACE;
  const data = new Uint16Array(width * ny * nz * 4);
  for (const { volume, slot } of volumes) {
    if (volume.grid.counts.some((n, a) => n !== grid.counts[a])) throw new Error('probe grid mismatch');
    const { lights, values } = volume;
    for (let k = 0; k < nz; k++)
      for (let j = 0; j < ny; j++)
        for (let i = 0; i < nx; i++) {
          const probe = i + nx * (j + ny * k);
          for (let f = 0; f < PROBE_FACES; f++)
            for (let l = 0; l < lights; l++) {
              const s = slot + l;
              const x = (f * TEXELS_PER_FACE + (s >> 2)) * nx + i;
              const at = ((k * ny + j) * width + x) * 4 + (s & 3);
              data[at] = DataUtils.toHalfFloat(
                SRGB_TO_LINEAR[values[(probe * PROBE_FACES + f) * lights + l]],
              );
            }
        }
  }
  return { data, width, height: ny, depth: nz };
}

function installVolume(set: ProbeSet, volumes: readonly { volume: ProbeVolume; slot: number }[]): void {
  const grid = GRIDS[set];
  const { data, width, height, depth } = probeTextureData(grid, volumes);
  const texture = new Data3DTexture(data, width, height, depth);
  texture.format = RGBAFormat;
  texture.type = HalfFloatType;
  texture.minFilter = LinearFilter;
  texture.magFilter = LinearFilter;
  texture.generateMipmaps = false;
  texture.unpackAlignment = 1;
  texture.needsUpdate = true;
  const uniforms = PROBE_UNIFORMS[set];
  uniforms.volume.value.dispose();
  uniforms.volume.value = texture;
  uniforms.cells.value.set(grid.counts[0], grid.counts[1], grid.counts[2]);
}

const PROBE_FUNCTION = /* glsl */ `
uniform highp sampler3D uProbeVolume0;
uniform mat4 uProbeFrame0;
uniform vec3 uProbeCells0;
uniform vec3 uProbeLight0[ ${PROBE_SLOTS} ];
uniform highp sampler3D uProbeVolume1;
uniform mat4 uProbeFrame1;
uniform vec3 uProbeCells1;
uniform vec3 uProbeLight1[ ${PROBE_SLOTS} ];
uniform mat4 uProbeReflect;
varying vec3 vProbeLight;
#ifdef DOUBLE_SIDED
varying vec3 vProbeLightBack;
#endif
// the probes around a world point blended by distance, their cube faces by the normal, faded
// out past the grid's edge (see edgeFade)
vec3 probeSetLight( highp sampler3D volume, mat4 frame, vec3 cells, vec3 light[ ${PROBE_SLOTS} ], vec3 world, vec3 n ) {
  vec3 g = ( frame * vec4( world, 1.0 ) ).xyz;
  vec3 outside = max( max( -g, g - ( cells - 1.0 ) ), vec3( 0.0 ) );
  float fade = clamp( 1.5 - max( outside.x, max( outside.y, outside.z ) ), 0.0, 1.0 );
  if ( fade <= 0.0 ) return vec3( 0.0 );
  vec3 c = clamp( g, vec3( 0.0 ), cells - 1.0 ) + 0.5;
  // the cube's faces lie along the grid's own axes: a turned room turns them too
  n = normalize( mat3( frame ) * n );
  vec3 share = n * n;
  vec3 sum = vec3( 0.0 );
  for ( int a = 0; a < 3; a ++ ) {
    float face = float( a * 2 ) + ( n[ a ] < 0.0 ? 1.0 : 0.0 );
    for ( int t = 0; t < ${TEXELS_PER_FACE}; t ++ ) {
      float x = ( face * ${TEXELS_PER_FACE}.0 + float( t ) ) * cells.x + c.x;
      vec4 v = textureLod( volume, vec3( x / ( cells.x * ${PROBE_FACES * TEXELS_PER_FACE}.0 ), c.y / cells.y, c.z / cells.z ), 0.0 );
      sum += share[ a ] * ( v.r * light[ t * 4 ] + v.g * light[ t * 4 + 1 ] + v.b * light[ t * 4 + 2 ] + v.a * light[ t * 4 + 3 ] );
    }
  }
  return sum * fade;
}
`;

const PROBE_VERTEX = /* glsl */ `
{
  // the world point and normal from the view-space ones (the view has no scale)
  vec3 probeWorld = ( vec4( mvPosition.xyz - viewMatrix[ 3 ].xyz, 0.0 ) * viewMatrix ).xyz;
  vec3 probeNormal = normalize( ( vec4( transformedNormal, 0.0 ) * viewMatrix ).xyz );
  // a mirror's picture of the room takes the light of the room it shows
  probeWorld = ( uProbeReflect * vec4( probeWorld, 1.0 ) ).xyz;
  probeNormal = normalize( mat3( uProbeReflect ) * probeNormal );
  vProbeLight = probeSetLight( uProbeVolume0, uProbeFrame0, uProbeCells0, uProbeLight0, probeWorld, probeNormal )
    + probeSetLight( uProbeVolume1, uProbeFrame1, uProbeCells1, uProbeLight1, probeWorld, probeNormal );
  #ifdef DOUBLE_SIDED
    // a sheet seen from behind takes the light on its back
    vProbeLightBack = probeSetLight( uProbeVolume0, uProbeFrame0, uProbeCells0, uProbeLight0, probeWorld, -probeNormal )
      + probeSetLight( uProbeVolume1, uProbeFrame1, uProbeCells1, uProbeLight1, probeWorld, -probeNormal );
  #endif
}
`;

/** Metals show the probes' light as a dim reflection: they have no diffuse colour. */
const PROBE_FRAGMENT = /* glsl */ `
#ifdef DOUBLE_SIDED
  vec3 probeLight = gl_FrontFacing ? vProbeLight : vProbeLightBack;
#else
  vec3 probeLight = vProbeLight;
#endif
#ifdef STANDARD
  outgoingLight += probeLight * ( material.diffuseColor + material.specularColor * 0.5 );
#else
  outgoingLight += probeLight * material.diffuseColor;
#endif
`;

const MAIN = 'void main() {';
const PROJECT = '#include <project_vertex>';
const OPAQUE = '#include <opaque_fragment>';

export function patchProbeVertex(shader: string): string {
  return shader.replace(MAIN, `${PROBE_FUNCTION}\n${MAIN}`).replace(PROJECT, `${PROJECT}\n${PROBE_VERTEX}`);
}

export function patchProbeFragment(shader: string): string {
  return shader
    .replace(
      MAIN,
      `varying vec3 vProbeLight;\n#ifdef DOUBLE_SIDED\nvarying vec3 vProbeLightBack;\n#endif\n${MAIN}`,
    )
    .replace(OPAQUE, `${PROBE_FRAGMENT}\n${OPAQUE}`);
}

/** Exposed for checks: the shader text the patch relies on. */
export const PROBE_HOOKS = { MAIN, PROJECT, OPAQUE } as const;

const patched = new WeakSet<Material>();

export const isProbeLit = (material: Material) => patched.has(material);

type Lit = Material & { emissive?: unknown };

/**
 * Makes a lit material read the probes; again on the same material changes nothing. Materials
 * without light (basic ones) are left as they are. A copy made with clone() is not patched.
 * `reflect` maps where the material is drawn to where it reads (a mirror's picture).
 */
export function probeLit<T extends Material>(material: T, reflect: { value: Matrix4 } = UNREFLECTED): T {
  if (patched.has(material) || !('emissive' in (material as Lit))) return material;
  patched.add(material);
  const previous = material.onBeforeCompile;
  const previousKey = Object.prototype.hasOwnProperty.call(material, 'customProgramCacheKey')
    ? material.customProgramCacheKey.bind(material)
    : () => previous.toString();
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms, renderer) => {
    previous.call(material, shader, renderer);
    Object.assign(shader.uniforms, shaderUniforms(), { uProbeReflect: reflect });
    shader.vertexShader = patchProbeVertex(shader.vertexShader);
    shader.fragmentShader = patchProbeFragment(shader.fragmentShader);
  };
  material.customProgramCacheKey = () => `${previousKey()}|probe-lit`;
  material.needsUpdate = true;
  return material;
}

/** Every lit material of an object tree, as loaded models carry them. */
export function probeLitTree(root: { traverse(visit: (o: unknown) => void): void }): void {
  root.traverse((o) => {
    const material = (o as { material?: Material | Material[] }).material;
    for (const m of Array.isArray(material) ? material : material ? [material] : []) probeLit(m);
  });
}

/**
 * Keeps the probe lights of the bedroom, the living room and the reception on their light-store
 * lights, as the light maps' channels are (the bathroom's slot follows its flicker instead).
 */
export function bindProbeLights(
  store: Pick<typeof useLightStore, 'getState' | 'subscribe'> = useLightStore,
): () => void {
  const bind = (space: ProbeSpace, keys: ChannelLightKeys) => {
    const { set, slot } = PROBE_LAYOUT[space];
    return bindChannelLights({ setLight: (i, light) => setProbeLight(set, slot + i, light) }, keys, store);
  };
  const unbind = [
    bind('bedroom', BEDROOM_LIGHTS),
    bind('livingroom', LIVINGROOM_LIGHTS),
    bind('reception', RECEPTION_LIGHTS),
  ];
  return () => unbind.forEach((off) => off());
}

async function loadVolume(path: string): Promise<ProbeVolume> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`probe file ${path}: ${response.status}`);
  return decodeProbeVolume(new Uint8Array(await response.arrayBuffer()));
}

/**
 * Loads the probe files and keeps their lights bound to the light store (the bathroom's slot is
 * written by its flicker). The reception's probes were baked in the world.
 */
export function useProbeLighting(): void {
  useEffect(() => {
    let live = true;
    setProbeFrame('reception', [0, 0, 0]);
    const spaces = Object.keys(PROBES) as ProbeSpace[];
    void Promise.all(spaces.map((s) => loadVolume(PROBES[s]))).then(
      (volumes) => {
        if (!live) return;
        for (const set of ['interior', 'reception'] as const)
          installVolume(
            set,
            spaces.map((s, i) => ({ volume: volumes[i], ...PROBE_LAYOUT[s] })).filter((v) => v.set === set),
          );
      },
      (error: unknown) => console.error(`Failed to load the light probes: ${String(error)}`),
    );
    const unbind = bindProbeLights();
    return () => {
      live = false;
      unbind();
    };
  }, []);
}

export function ProbeLighting() {
  useProbeLighting();
  return null;
}
