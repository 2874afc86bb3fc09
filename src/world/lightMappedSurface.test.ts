/*
 * Checks the light-map patch without a GPU: compile hooks run over three's own shader source, and
 * the resulting text and uniforms are read back. Program sharing is judged by the key three itself
 * computes, from a renderer stubbed down to plain objects. The geometry cases run the coordinate
 * preparation on tiny buffers whose numbers tell the sets apart, because it edits the buffers in
 * place and must survive being repeated. The remaining case covers the copies handed out by the
 * material factories.
 */
import { describe, expect, it } from 'vitest';
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  Mesh,
  MeshLambertMaterial,
  MeshStandardMaterial,
  Scene,
  SRGBColorSpace,
  ShaderLib,
  Texture,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from 'three';
import { WebGLPrograms } from 'three/src/renderers/webgl/WebGLPrograms.js';
import { attachShellTexture, createShellMaterial } from './shellMaterial';
import {
  copier,
  createSurfaceMaterial,
  type LightMappedMaterial,
  patchLightMappedShader,
  prepareSurfaceGeometry,
  PATCH_HOOKS,
} from './lightMappedSurface';

/** Runs the material's compile hook over three's own fragment shader of its kind. */
function compile(material: LightMappedMaterial) {
  // MeshStandardMaterial is drawn with three's physical shader, so anything that is not Lambert
  // gets that source. Its #include lines are still unexpanded here, as they are when three calls
  // the hook.
  const lib = material instanceof MeshLambertMaterial ? ShaderLib.lambert : ShaderLib.physical;
  const shader = {
    uniforms: {},
    vertexShader: lib.vertexShader,
    fragmentShader: lib.fragmentShader,
  } as unknown as WebGLProgramParametersWithUniforms;
  // An empty renderer is enough: the patch merely hands it on to the hook that was there before,
  // which by default does nothing.
  material.onBeforeCompile(shader, {} as WebGLRenderer);
  return shader;
}

/**
 * Light counts are part of a program's key. Keeping them all at zero leaves the material and the
 * geometry as the sole source of a difference between keys.
 */
const noLights = {
  directional: [],
  directionalShadowMap: [],
  spot: [],
  spotLightMap: [],
  spotShadowMap: [],
  rectArea: [],
  point: [],
  pointShadowMap: [],
  hemi: [],
  sun: [],
  sunShadowMap: [],
  numSpotLightShadowsWithMaps: 0,
  numLightProbes: 0,
};

/** The engine's own key for the program a mesh of this material is drawn with. */
function programKey(material: LightMappedMaterial, geometry: BufferGeometry): string {
  // Just enough of a renderer for building the parameters; nothing is compiled or drawn.
  const renderer = {
    getRenderTarget: () => null,
    state: { buffers: { depth: { getReversed: () => false } } },
    shadowMap: { enabled: true, type: 1 },
    toneMapping: 0,
    outputColorSpace: SRGBColorSpace,
  };
  const programs = new WebGLPrograms(
    renderer as unknown as WebGLRenderer,
    { get: () => null } as never,
    { has: () => false, get: () => null } as never,
    { precision: 'highp', logarithmicDepthBuffer: false, getMaxPrecision: () => 'highp' } as never,
    {} as never,
    { numPlanes: 0, numIntersection: 0 } as never,
  );
  // The geometry enters through the mesh, since the attributes it has switch shader features on or
  // off.
  const parameters = programs.getParameters(
    material,
    noLights as never,
    [],
    new Scene(),
    new Mesh(geometry, material),
    [],
  );
  return programs.getProgramCacheKey(parameters);
}

const lights = [
  { color: '#ff0000', intensity: 0.5 },
  { color: '#808080', intensity: 0 },
  { color: '#ffffff', intensity: 2 },
] as const;

describe('patchLightMappedShader', () => {
  // String replacement does nothing when its target is absent, so a changed shader text in three
  // would silently leave materials unpatched. This case makes such a change visible.
  it('hooks into the shader text this version of three has', () => {
    expect(ShaderLib.physical.fragmentShader).toContain('#include <roughnessmap_fragment>');
    expect(ShaderLib.physical.fragmentShader).toContain(PATCH_HOOKS.OUTGOING_LINE);
  });

  // The mix keeps a quarter of the material's own roughness: with roughness 1 and a green texel of
  // 0.4 the result is 0.25 × 1 + 0.75 × 0.4 = 0.55.
  it('weights the light map channels by the three lights and mixes the roughness', () => {
    const material = new MeshStandardMaterial();
    const patch = patchLightMappedShader(material, lights, ['Left', 'Radio', 'Right']);
    const { fragmentShader, uniforms } = compile(material);
    expect(fragmentShader).toContain(
      'roughnessFactor = mix( roughness, texelRoughness.g, uRoughnessIntensity )',
    );
    expect(fragmentShader).not.toContain(PATCH_HOOKS.ROUGHNESS_CHUNK);
    expect(fragmentShader).toContain(
      'totalDiffuse + diffuseColor.rgb * ( bakedTexel.r * uChannelLightColor0 * uChannelLightIntensity0 + bakedTexel.g * uChannelLightColor1 * uChannelLightIntensity1 + bakedTexel.b * uChannelLightColor2 * uChannelLightIntensity2 ) + totalSpecular',
    );
    // each channel of the shader is the named light's own input
    expect(uniforms.uChannelLightIntensity1).toBe(patch.uniforms.uRadioLightIntensity);
    // Identity matters, not equal values: setLight writes to the named uniform, and the shader
    // sees it just because its channel uniform is the same object.
    expect(uniforms.uChannelLightColor2).toBe(patch.uniforms.uRightLightColor);
    // without a light map the engine's own sum stays
    expect(fragmentShader).toMatch(
      /#else\s+vec3 outgoingLight = totalDiffuse \+ totalSpecular \+ totalEmissiveRadiance;/,
    );
  });

  // The Lambert line is what selects the patch's other branch, which leaves roughness alone. Under
  // a light map the emissive term is dropped; the #else branch keeps three's original sum.
  it('gives a baked surface diffuse shading with the channels added and no emission', () => {
    expect(ShaderLib.lambert.fragmentShader).toContain(PATCH_HOOKS.LAMBERT_OUTGOING_LINE);
    const { material } = createSurfaceMaterial('wood', lights);
    expect(material).toBeInstanceOf(MeshLambertMaterial);
    const { fragmentShader } = compile(material);
    expect(fragmentShader).toContain(
      'vec3 outgoingLight = reflectedLight.directDiffuse + reflectedLight.indirectDiffuse + diffuseColor.rgb * ( bakedTexel.r * uChannelLightColor0',
    );
    expect(fragmentShader).toMatch(/#else\s+vec3 outgoingLight = reflectedLight\.directDiffuse/);
  });

  // An intensity of 0 silences three's own light-map term, so the baked light enters once, through
  // the patched sum. The light is changed after compiling to show that no rebuild is needed.
  it("changes lights by writing the compiled shader's own inputs, in linear colour", () => {
    const { material, patch } = createSurfaceMaterial('walls', lights);
    expect(material.lightMapIntensity).toBe(0);
    expect(material.bumpScale).toBe(3);
    const shader = compile(material);
    patch.setLight(1, { color: '#808080', intensity: 0.1 });
    const uniforms = shader.uniforms as Record<string, { value: unknown }>;
    expect(uniforms.uGreenLightIntensity.value).toBe(0.1);
    // Mid grey is 128 / 255 ≈ 0.502 in sRGB, which is about 0.2158 in linear light.
    expect((uniforms.uGreenLightColor.value as Color).r).toBeCloseTo(0.2158, 3);
    expect(uniforms.uRoughnessIntensity.value).toBe(0.75);
    expect(patch.compiled()).toBe(true);
  });
});

/**
 * One vertex per two values. Set 0 is offset by 100 so that it can be told from set 1, and set 2
 * starts equal to set 1 so that scaling it by mistake would show.
 */
function layout(values: number[]) {
  const g = new BufferGeometry();
  g.setAttribute('uv', new BufferAttribute(new Float32Array(values.map((v) => v + 100)), 2));
  g.setAttribute('uv1', new BufferAttribute(new Float32Array(values), 2));
  g.setAttribute('uv2', new BufferAttribute(new Float32Array(values), 2));
  return g;
}

describe('prepareSurfaceGeometry', () => {
  it.each([
    [1, [0.25, 0.5]],
    [10, [2.5, 5]],
  ])(
    'with uvScale %i makes set 0 share set 1 and scales it once, however often it runs',
    (scale, expected) => {
      // The first run multiplies by 10 / 1 and records 10 on the geometry; the second finds that
      // scale already applied and stops. With scale 1 the sets are shared but no value is touched.
      const g = layout([0.25, 0.5]);
      prepareSurfaceGeometry(g, scale, false);
      prepareSurfaceGeometry(g, scale, false);
      expect(g.getAttribute('uv')).toBe(g.getAttribute('uv1'));
      expect(Array.from(g.getAttribute('uv1').array)).toEqual(expected);
      expect(Array.from(g.getAttribute('uv2').array)).toEqual([0.25, 0.5]);
    },
  );

  it('scales only set 1 when the sets are interleaved with the positions in one array', () => {
    // position xyz, set 1, set 2 per vertex, as a model loader gives interleaved vertex data
    const data = new InterleavedBuffer(new Float32Array([1, 2, 3, 0.25, 0.5, 0.75, 1]), 7);
    // Each vertex takes seven floats: position at offset 0, set 1 at 3, set 2 at 5. Scaling the
    // raw array would also move the vertex and break the light-map lookup.
    const g = new BufferGeometry();
    g.setAttribute('position', new InterleavedBufferAttribute(data, 3, 0));
    g.setAttribute('uv1', new InterleavedBufferAttribute(data, 2, 3));
    g.setAttribute('uv2', new InterleavedBufferAttribute(data, 2, 5));
    prepareSurfaceGeometry(g, 10, false);
    expect(Array.from(data.array)).toEqual([1, 2, 3, 2.5, 5, 0.75, 1]);
  });

  // The second call multiplies by 20 / 10, the ratio to the recorded scale, so 0.25 goes to 2.5
  // and then to 5 rather than 50.
  it('follows a changed scale from the modelled layout, and leaves the floor as modelled', () => {
    const g = layout([0.25, 0.5]);
    prepareSurfaceGeometry(g, 10, false);
    prepareSurfaceGeometry(g, 20, false);
    expect(Array.from(g.getAttribute('uv1').array)).toEqual([5, 10]);
    const floor = layout([0.25, 0.5]);
    prepareSurfaceGeometry(floor, 35, true);
    expect(Array.from(floor.getAttribute('uv').array)).toEqual([100.25, 100.5]);
    expect(Array.from(floor.getAttribute('uv1').array)).toEqual([0.25, 0.5]);
  });
});

// Cloning a material copies its texture by reference but its opacity by value, so fading one
// object leaves the others as they were.
it('factory copies share textures but fade on their own', () => {
  const map = new Texture();
  const make = copier(new MeshStandardMaterial({ map, transparent: true }));
  const [a, b] = [make(), make()];
  a.opacity = 0.2;
  expect(b.opacity).toBe(1);
  expect(a.map).toBe(b.map);
});

describe('baked surfaces of different spaces', () => {
  /** A mesh's geometry with the three coordinate sets a model gives it. */
  function modelGeometry() {
    // Three vertices of zeros will do: the key depends on which attributes exist, not on their
    // contents.
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(9), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array(9), 3));
    for (const set of ['uv', 'uv1', 'uv2']) g.setAttribute(set, new BufferAttribute(new Float32Array(6), 2));
    return g;
  }
  const textured = (material: LightMappedMaterial) => {
    for (const item of ['baked', 'roughness', 'light'] as const)
      attachShellTexture(material, item, new Texture());
    return material;
  };

  // The light names label uniforms on the owner's side and never reach the shader text. The walls'
  // bump scale of 3 against 4 is likewise a uniform value, so it does not split the program.
  it('share one program when they differ only in their textures and lights', () => {
    const bedroom = textured(
      createShellMaterial({ bumpScale: 4, lights, names: ['Left', 'Radio', 'Right'] }).material,
    );
    const livingRoom = textured(
      createShellMaterial({ bumpScale: 4, lights, names: ['Couch', 'Tv', 'Wall'] }).material,
    );
    const walls = createSurfaceMaterial('walls', lights).material;
    for (const m of [walls]) {
      m.map = new Texture();
      m.bumpMap = new Texture();
      const light = new Texture();
      // The coordinate set a texture reads is compiled into the program, so the light map must use
      // set 2 here for the keys to match.
      light.channel = 2;
      m.lightMap = light;
    }
    const keys = [bedroom, livingRoom, walls].map((m) => programKey(m, modelGeometry()));
    expect(new Set(keys).size).toBe(1);
    expect(compile(bedroom).fragmentShader).toBe(compile(livingRoom).fragmentShader);
    // a plain material of the same kind never takes the patched program
    expect(programKey(new MeshLambertMaterial({ map: new Texture() }), modelGeometry())).not.toBe(keys[0]);
  });
});
