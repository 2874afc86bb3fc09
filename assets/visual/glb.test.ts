// The write step: quantized, meshopt-compressed vertex data that three's loader gives back with
// every name, float positions and a light-map set precise to a fraction of a texel.
import { describe, expect, it } from 'vitest';
import type { Mesh, Texture } from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { GlbWriter } from './glb';
import type { MeshData } from './geometry';

/** A strip of `cells` quads with tiled set 1 (past 1) and light-map set 2 in [0, 1]. */
function strip(cells: number): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uv0: number[] = [];
  const uv1: number[] = [];
  const uv2: number[] = [];
  const indices: number[] = [];
  // Each of the cells + 1 columns adds two vertices, 2i at y 0 and 2i + 1 at y 2.5. With 400 cells
  // that makes 802 vertices, so the indices fit 16 bits.
  for (let i = 0; i <= cells; i++) {
    for (const y of [0, 2.5]) {
      positions.push(i * 0.37, y, Math.sin(i) * 0.1);
      const n = [Math.sin(i * 0.3), 0.2, Math.cos(i * 0.3)];
      const len = Math.hypot(n[0], n[1], n[2]);
      normals.push(n[0] / len, n[1] / len, n[2] / len);
      uv0.push(i / cells, y / 2.5);
      // At 400 cells u reaches 680 and v 7.5, far outside 0..1, so clamping or normalizing this
      // set would show up in the comparison.
      uv1.push(i * 1.7, y * 3);
      uv2.push((i / cells) * 0.5 + 0.25, (y / 2.5) * 0.3 + 0.1);
    }
    // Two triangles share the cell's diagonal: cell 0 gives 0, 1, 2 and 1, 3, 2. The last column
    // only closes the cell before it.
    if (i < cells) indices.push(2 * i, 2 * i + 1, 2 * i + 2, 2 * i + 1, 2 * i + 3, 2 * i + 2);
  }
  return {
    positions: new Float32Array(positions),
    normals: new Float32Array(normals),
    uv0: new Float32Array(uv0),
    uv1: new Float32Array(uv1),
    uv2: new Float32Array(uv2),
    indices: new Uint16Array(indices),
  };
}

async function written(data: MeshData): Promise<Uint8Array> {
  // Every call needs its own writer, because write() quantizes the document and adds extensions to
  // it.
  const w = new GlbWriter();
  const wall = w.material({ name: 'RoomWalls', color: [0.5, 0.4, 0.3] });
  w.material({ name: 'Unused' });
  w.node('Walls', { mesh: w.mesh(data, wall, 3), translation: [1, 0, 2] });
  return w.write();
}

async function load(bytes: Uint8Array): Promise<GLTF> {
  // Three's loaders expect the browser's global self, which Node may lack; one that already exists
  // is kept.
  (globalThis as { self?: unknown }).self ??= globalThis;
  const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
  loader.setKTX2Loader({
    load: (_u: string, onLoad: (t: Texture) => void) => onLoad({} as Texture),
  } as never);
  // The bytes may be a view into a larger buffer, so only their own range is copied out for the
  // parser.
  return loader.parseAsync(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    '',
  );
}

/**
 * The raw glTF header shows what the loaded scene hides: the required extensions and materials
 * that no mesh refers to.
 */
const json = (gltf: GLTF) =>
  gltf.parser.json as { extensionsRequired?: string[]; materials?: { name: string }[] };

describe('GLB write step', () => {
  it('writes the same bytes twice', async () => {
    const data = strip(400);
    expect(Buffer.from(await written(data)).equals(Buffer.from(await written(data)))).toBe(true);
  });

  it.each([
    ['a large mesh compressed', 400, true],
    ['a tiny one plain, where compressing would not pay', 2, false],
  ])('writes %s', async (_, cells, compressed) => {
    const gltf = await load(await written(strip(cells)));
    // write() keeps the smallest of its three encodings, so the extension is listed only when the
    // compressed one won. The fallback to false covers a plain float file with no required
    // extensions.
    expect(json(gltf).extensionsRequired?.includes('EXT_meshopt_compression') ?? false).toBe(compressed);
  });

  it('gives back the names, float positions and precise sets', async () => {
    const data = strip(400);
    const gltf = await load(await written(data));
    const walls = gltf.scene.getObjectByName('Walls') as Mesh;
    expect(walls.position.toArray()).toEqual([1, 0, 2]);
    expect((walls.material as { name: string }).name).toBe('RoomWalls');
    // a material no mesh uses is kept: the game looks some up by name
    expect(json(gltf).materials?.map((m) => m.name)).toEqual(['RoomWalls', 'Unused']);
    const geometry = walls.geometry;
    const position = geometry.getAttribute('position');
    expect(position.array).toBeInstanceOf(Float32Array);
    // Exact equality also proves that vertex order survived, since positions are neither quantized
    // nor reordered.
    expect(Array.from(position.array)).toEqual(Array.from(data.positions));
    // the tiled set stays float: the game scales it in place past 1
    expect(geometry.getAttribute('uv1').array).toBeInstanceOf(Float32Array);
    expect(Array.from(geometry.getAttribute('uv1').array)).toEqual(Array.from(data.uv1));
    const uv2 = geometry.getAttribute('uv2');
    const normal = geometry.getAttribute('normal');
    // The set is stored as integers; the normalized flag makes getX and getY return them as 0..1
    // values comparable with the input.
    expect(uv2.normalized).toBe(true);
    let uvError = 0;
    let normalError = 0;
    for (let i = 0; i < uv2.count; i++) {
      uvError = Math.max(
        uvError,
        Math.abs(uv2.getX(i) - data.uv2[2 * i]),
        Math.abs(uv2.getY(i) - data.uv2[2 * i + 1]),
      );
      for (let c = 0; c < 3; c++)
        normalError = Math.max(normalError, Math.abs(normal.getComponent(i, c) - data.normals[3 * i + c]));
    }
    // within a 64th of a texel of a 1024 light map
    expect(uvError).toBeLessThan(1 / 1024 / 64);
    // A signed 10-bit component has steps of 1/511, about 0.00196, so the bound allows roughly one
    // step.
    expect(normalError).toBeLessThan(2e-3);
  });
});
