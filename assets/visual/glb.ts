// Thin layer over glTF-Transform for writing the game's GLB files: named nodes with one primitive
// each, named materials, up to three texture-coordinate sets, skins, node and morph clips, and
// KTX2 textures embedded through KHR_texture_basisu (required). Vertex data is quantized and
// meshopt-compressed on write.
import {
  Document,
  Logger,
  NodeIO,
  PropertyType,
  VertexLayout,
  type Accessor,
  type Buffer as GltfBuffer,
  type Material,
  type Mesh,
  type Node,
  type Scene,
  type Texture,
} from '@gltf-transform/core';
import { EXTMeshoptCompression, KHRMeshQuantization, KHRTextureBasisu } from '@gltf-transform/extensions';
import { prune, quantize } from '@gltf-transform/functions';
import { MeshoptEncoder } from 'meshoptimizer';
import type { MeshData, Vec3 } from './geometry';

export interface MaterialSpec {
  name: string;
  color?: Vec3;
  roughness?: number;
  metalness?: number;
  emissive?: Vec3;
  opacity?: number;
  /** Embedded KTX2 bytes used as the base colour. */
  colorTexture?: Uint8Array;
  doubleSided?: boolean;
}

export class GlbWriter {
  readonly doc = new Document();
  readonly buffer: GltfBuffer;
  readonly scene: Scene;
  private readonly materials = new Map<string, Material>();
  private readonly textures = new Map<Uint8Array, Texture>();
  private basisu: KHRTextureBasisu | null = null;

  constructor(sceneName = 'Scene') {
    this.buffer = this.doc.createBuffer();
    this.scene = this.doc.createScene(sceneName);
    this.doc.getRoot().setDefaultScene(this.scene);
  }

  accessor(
    type: 'SCALAR' | 'VEC2' | 'VEC3' | 'VEC4' | 'MAT4',
    array: Float32Array | Uint16Array | Uint32Array,
  ): Accessor {
    return this.doc.createAccessor().setType(type).setArray(array).setBuffer(this.buffer);
  }

  material(spec: MaterialSpec): Material {
    const known = this.materials.get(spec.name);
    if (known) return known;
    const [r, g, b] = spec.color ?? [0.8, 0.8, 0.8];
    const m = this.doc
      .createMaterial(spec.name)
      .setBaseColorFactor([r, g, b, spec.opacity ?? 1])
      .setRoughnessFactor(spec.roughness ?? 0.8)
      .setMetallicFactor(spec.metalness ?? 0)
      .setDoubleSided(spec.doubleSided ?? false);
    if (spec.opacity !== undefined && spec.opacity < 1) m.setAlphaMode('BLEND');
    if (spec.emissive) m.setEmissiveFactor(spec.emissive);
    if (spec.colorTexture) m.setBaseColorTexture(this.texture(spec.colorTexture, `${spec.name}_color`));
    this.materials.set(spec.name, m);
    return m;
  }

  private texture(bytes: Uint8Array, name: string): Texture {
    const known = this.textures.get(bytes);
    if (known) return known;
    if (!this.basisu) this.basisu = this.doc.createExtension(KHRTextureBasisu).setRequired(true);
    const t = this.doc.createTexture(name).setImage(bytes).setMimeType('image/ktx2');
    this.textures.set(bytes, t);
    return t;
  }

  /** One mesh with one primitive. `uvSets` decides how many coordinate sets are written. */
  mesh(
    data: MeshData,
    material: Material,
    uvSets: 1 | 3,
    extra?: (prim: ReturnType<Document['createPrimitive']>) => void,
  ): Mesh {
    const prim = this.doc
      .createPrimitive()
      .setAttribute('POSITION', this.accessor('VEC3', data.positions))
      .setAttribute('NORMAL', this.accessor('VEC3', data.normals))
      .setAttribute('TEXCOORD_0', this.accessor('VEC2', data.uv0))
      .setIndices(this.accessor('SCALAR', data.indices))
      .setMaterial(material);
    if (uvSets === 3) {
      prim.setAttribute('TEXCOORD_1', this.accessor('VEC2', data.uv1));
      prim.setAttribute('TEXCOORD_2', this.accessor('VEC2', data.uv2));
    }
    extra?.(prim);
    // Meshes stay unnamed: the loader would otherwise spend node names on them.
    return this.doc.createMesh().addPrimitive(prim);
  }

  node(
    name: string,
    options: {
      mesh?: Mesh;
      translation?: Vec3;
      rotation?: [number, number, number, number];
      scale?: Vec3;
      parent?: Node;
    } = {},
  ): Node {
    const n = this.doc.createNode(name);
    if (options.mesh) n.setMesh(options.mesh);
    if (options.translation) n.setTranslation(options.translation);
    if (options.rotation) n.setRotation(options.rotation);
    if (options.scale) n.setScale(options.scale);
    if (options.parent) options.parent.addChild(n);
    else this.scene.addChild(n);
    return n;
  }

  /** A clip of node tracks (translation, rotation, scale) and morph-weight tracks. */
  clip(name: string, tracks: readonly Track[]): void {
    const anim = this.doc.createAnimation(name);
    for (const track of tracks) {
      const type = track.path === 'rotation' ? 'VEC4' : track.path === 'weights' ? 'SCALAR' : 'VEC3';
      const sampler = this.doc
        .createAnimationSampler()
        .setInput(this.accessor('SCALAR', new Float32Array(track.times)))
        .setOutput(this.accessor(type, new Float32Array(track.values)))
        .setInterpolation('LINEAR');
      const channel = this.doc
        .createAnimationChannel()
        .setTargetNode(track.node)
        .setTargetPath(track.path)
        .setSampler(sampler);
      anim.addSampler(sampler).addChannel(channel);
    }
  }

  async write(): Promise<Uint8Array> {
    await MeshoptEncoder.ready;
    // One buffer view per attribute: three then gives each set its own array, so the game can
    // rescale one texture-coordinate set in place without touching the others.
    const io = new NodeIO()
      .registerExtensions([KHRTextureBasisu, KHRMeshQuantization, EXTMeshoptCompression])
      .registerDependencies({ 'meshopt.encoder': MeshoptEncoder })
      .setVertexLayout(VertexLayout.SEPARATE);
    const float = await io.writeBinary(this.doc);
    // sets outside [0, 1] are left float on purpose: no warning for each
    this.doc.setLogger(new Logger(Logger.Verbosity.ERROR));
    await this.doc.transform(
      quantize(QUANTIZE_OPTIONS),
      // the float accessors quantize replaced; only accessors: every named material stays
      prune({ propertyTypes: [PropertyType.ACCESSOR], keepAttributes: true, keepIndices: true }),
    );
    // 16-bit normals need it; quantize only adds it for quantized positions, which stay float here
    this.doc.createExtension(KHRMeshQuantization).setRequired(true);
    const quantized = await io.writeBinary(this.doc);
    // lossless over the quantized data: the decoder gives back exactly these values
    this.doc
      .createExtension(EXTMeshoptCompression)
      .setRequired(true)
      .setEncoderOptions({ method: EXTMeshoptCompression.EncoderMethod.QUANTIZE });
    const packed = await io.writeBinary(this.doc);
    // a model of a few hundred vertices can come out larger: the smallest of the three is kept
    return [packed, quantized, float].reduce((best, next) => (next.length < best.length ? next : best));
  }
}

/**
 * What is quantized, and what stays float:
 * - positions stay float: quantizing them moves a scale and offset into the nodes, and the game
 *   draws nodes' geometries on their own, without their nodes' transforms;
 * - texture-coordinate set 1 stays float: the tiled surfaces scale it in place past 1;
 * - sets 0 and 2 (light maps) in [0, 1] become 16-bit (a 64th of a texel of a 1024 map; a set
 *   outside [0, 1] is left float); normals 10-bit; vertex colours 16-bit (8 would band the
 *   creature's dark skin); skin weights 8-bit, joints as small as they fit.
 * Vertex order is kept (no reorder) and nothing is pruned, so every named material stays.
 */
const QUANTIZE_OPTIONS = {
  pattern: /^(NORMAL|TANGENT|COLOR_0|TEXCOORD_0|TEXCOORD_2|JOINTS_\d+|WEIGHTS_\d+)$/,
  patternTargets: /^(NORMAL|TANGENT)$/,
  quantizeNormal: 10,
  quantizeColor: 16,
  quantizeTexcoord: 16,
  quantizeWeight: 8,
  cleanup: false,
} as const;

export interface Track {
  node: Node;
  path: 'translation' | 'rotation' | 'scale' | 'weights';
  times: readonly number[];
  values: readonly number[];
}

/** Quaternion (x, y, z, w) of Euler angles applied in x, y, z order (three's default). */
export function quatFromEuler(x: number, y: number, z: number): [number, number, number, number] {
  const c1 = Math.cos(x / 2);
  const c2 = Math.cos(y / 2);
  const c3 = Math.cos(z / 2);
  const s1 = Math.sin(x / 2);
  const s2 = Math.sin(y / 2);
  const s3 = Math.sin(z / 2);
  return [
    s1 * c2 * c3 + c1 * s2 * s3,
    c1 * s2 * c3 - s1 * c2 * s3,
    c1 * c2 * s3 + s1 * s2 * c3,
    c1 * c2 * c3 - s1 * s2 * s3,
  ];
}

/** Rotation keys from Euler keys. */
export function eulerTrack(node: Node, times: readonly number[], eulers: readonly Vec3[]): Track {
  return { node, path: 'rotation', times, values: eulers.flatMap((e) => quatFromEuler(e[0], e[1], e[2])) };
}
