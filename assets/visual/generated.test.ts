// Checks the generated files as the game sees them: through three's own loader.
import { floorQuad } from './testQuads';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Box3, Texture, Vector3, type Mesh, type Object3D } from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { MODELS, TEXTURES, servedPaths, type ModelEntry } from '../../src/world/assetManifest';
import { prepareSurfaceGeometry } from '../../src/world/lightMappedSurface';
import generate from './generate';
import { fileTimes } from '../../test/fileTimes';
import {
  renderTiled,
  woodShader,
  wallsShader,
  carpetShader,
  roomCarpet,
  bathroomTiles,
  fabricShader,
} from './synthesis';
import { boxesQuads } from './geometry';
import { chartTexels, packCharts, quadChart } from './charts';
import { BakePool } from './bakePool';
import { WorkerPool } from '../lib/workerPool';
import { bakeLightMapRays, quadTriangles } from './lightBake';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const read = (p: string) => fs.readFileSync(path.join(publicDir, p));

// Runs before the hooks and tests below, which read the real `public` directory. The limit is
// three minutes because a first run may have to build everything.
beforeAll(async () => {
  // cached: only missing or stale outputs are made
  await generate({ publicDir, force: false });
}, 180_000);

/** KTX2 textures are not decoded in node: the loader gets a stand-in that returns an empty texture. */
const stubKtx2 = { load: (_url: string, onLoad: (t: Texture) => void) => onLoad(new Texture()) };

async function loadModel(model: ModelEntry): Promise<GLTF> {
  // the loader turns embedded images into object URLs through `self`
  (globalThis as { self?: unknown }).self ??= globalThis;
  const bytes = read(model.path);
  const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
  if (model.embedsKtx2) loader.setKTX2Loader(stubKtx2 as never);
  // A Node buffer may be a view into a larger block of memory, so exactly the file's bytes are cut
  // out for the parser.
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return loader.parseAsync(buffer, '');
}

/** A white 4 m floor facing up, from (0, 0, 0) to (4, 0, 4). */
const FLOOR = floorQuad(4);

describe('every served file', () => {
  it('exists', () => {
    // Collects the missing paths instead of failing on the first, so a failure names them all.
    const missing = servedPaths().filter((p) => !fs.existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });
});

describe.each(Object.entries(MODELS))('model %s', (_, model) => {
  let gltf: GLTF;
  // Loaded once per model and shared by the tests of this block, which therefore must only read
  // it.
  beforeAll(async () => {
    gltf = await loadModel(model);
  });

  it('has every named node, material and clip the game uses', () => {
    const missingNodes = model.nodes.filter((n) => !gltf.scene.getObjectByName(n));
    const materials = new Set<string>();
    gltf.scene.traverse((o) => {
      const m = (o as Mesh).material;
      if (m) for (const one of Array.isArray(m) ? m : [m]) materials.add(one.name);
    });
    expect(missingNodes).toEqual([]);
    // Materials are checked one way, so a model may carry more than the manifest names. Clips,
    // compared as sorted lists on the next line, must match exactly: an extra one fails too.
    expect(model.materials.filter((m) => !materials.has(m))).toEqual([]);
    expect(gltf.animations.map((a) => a.name).sort()).toEqual([...model.clips].sort());
  });

  it('gives every named mesh one primitive and the texture-coordinate sets it needs', () => {
    const meshes = model.nodes
      .map((n) => gltf.scene.getObjectByName(n) as Object3D & Partial<Mesh>)
      .filter((o) => o.isMesh);
    for (const mesh of meshes) {
      const uvs = ['uv', 'uv1', 'uv2'].filter((a) => mesh.geometry!.getAttribute(a));
      // The sets must be present from the first on without a gap: for `uvSets` of 2 only `uv` and
      // `uv1` pass.
      expect(uvs, mesh.name).toEqual(['uv', 'uv1', 'uv2'].slice(0, model.uvSets));
    }
    // Keeps the loop above from passing merely because no named node was a mesh.
    expect(meshes.length).toBeGreaterThan(0);
  });

  it('embeds its textures as required KTX2, if any', () => {
    const json = gltf.parser.json as {
      extensionsUsed?: string[];
      extensionsRequired?: string[];
      images?: { mimeType?: string }[];
    };
    if (model.embedsKtx2) {
      expect(json.extensionsRequired).toContain('KHR_texture_basisu');
      expect((json.images ?? []).length).toBeGreaterThan(0);
      // Comparing sets of types means that a single image of another format is enough to fail.
      expect(new Set((json.images ?? []).map((i) => i.mimeType))).toEqual(new Set(['image/ktx2']));
    } else expect(json.images ?? []).toEqual([]);
    // the game never sets a Draco decoder
    expect(JSON.stringify(json.extensionsUsed ?? [])).not.toMatch(/draco/i);
  });

  it('carries positions in float and normals quantized, compressed unless that would not pay', () => {
    const json = gltf.parser.json as { extensionsRequired?: string[] };
    const meshes: Mesh[] = [];
    gltf.scene.traverse((o) => {
      if ((o as Mesh).isMesh) meshes.push(o as Mesh);
    });
    for (const mesh of meshes) {
      expect(mesh.geometry.getAttribute('position').array, mesh.name).toBeInstanceOf(Float32Array);
      const normal = mesh.geometry.getAttribute('normal');
      // Normals are optional, but where present they must be 16-bit integers. Positions have to
      // stay in float on every mesh.
      if (normal) expect(normal.array, mesh.name).toBeInstanceOf(Int16Array);
    }
    expect(json.extensionsRequired).toContain('KHR_mesh_quantization');
    // left uncompressed only where compressing made it larger: a model of a few hundred vertices
    if (!json.extensionsRequired?.includes('EXT_meshopt_compression'))
      expect(read(model.path).length).toBeLessThan(32 * 1024);
  });
});

it('lets the game rescale the tiled set of a space in place, leaving positions and light map', async () => {
  const { scene } = await loadModel(MODELS.bedroom);
  const walls = scene.getObjectByName('BedRoomWalls') as Mesh;
  // Copies values out into plain arrays, because the geometry is about to be changed in place and
  // a kept attribute would change with it.
  const snapshot = (name: string) => {
    const a = walls.geometry.getAttribute(name);
    return Array.from({ length: a.count }, (_, i) => [a.getX(i), a.getY(i)]);
  };
  // The stored product has less precision than the one computed here, so both sides are rounded to
  // four decimals before comparing.
  const rounded = (pairs: number[][]) => pairs.map((p) => p.map((x) => Math.round(x * 1e4) / 1e4));
  const [position, uv1, uv2] = ['position', 'uv1', 'uv2'].map(snapshot);
  prepareSurfaceGeometry(walls.geometry, 10, false);
  expect(snapshot('position')).toEqual(position);
  expect(snapshot('uv2')).toEqual(uv2);
  // Only the second set is scaled, by the 10 passed above: a coordinate of 0.25 becomes 2.5.
  expect(rounded(snapshot('uv1'))).toEqual(rounded(uv1.map(([u, v]) => [u * 10, v * 10])));
});

it('names the skinned monster parts and its bones as the animator expects', async () => {
  const gltf = await loadModel(MODELS.monster);
  const legs = gltf.scene.getObjectByName('Ch30_primitive3') as Mesh & {
    isSkinnedMesh?: boolean;
    skeleton?: { bones: Object3D[] };
  };
  expect(legs.isSkinnedMesh).toBe(true);
  // Looks at the first bone, so the order of the skeleton's bones counts as well as their names.
  expect(legs.skeleton!.bones[0].name).toBe('mixamorigHips');
});

it('skins the monster to a standing height in metres, its Armature turn and scale applied once', async () => {
  const { scene } = await loadModel(MODELS.monster);
  // No renderer runs here to update the matrices, so it has to be done before measuring.
  scene.updateMatrixWorld(true);
  // The `true` asks for a precise box, measured from each vertex as skinned, not from the bounding
  // boxes of the geometry.
  const size = new Box3().setFromObject(scene, true).getSize(new Vector3());
  expect(size.y).toBeGreaterThan(1.6);
  expect(size.y).toBeLessThan(2.4);
  // A figure left lying down would be longer across the floor than it is tall, so this catches a
  // wrong turn where the height limits catch a wrong scale.
  expect(Math.max(size.x, size.z)).toBeLessThan(size.y);
});

/** The header fields of a KTX2 file that the game relies on. */
function ktx2Header(bytes: Buffer) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The position of the format descriptor is itself read from the header; colour model and
  // transfer are counted from there. The `true` reads little-endian.
  const dfd = view.getUint32(48, true);
  return {
    magic: bytes.subarray(1, 7).toString('latin1'),
    width: view.getUint32(20, true),
    height: view.getUint32(24, true),
    levels: view.getUint32(40, true),
    supercompression: view.getUint32(44, true),
    colorModel: view.getUint8(dfd + 12),
    transfer: view.getUint8(dfd + 14),
  };
}

describe.each(Object.values(TEXTURES))('texture $path', (entry) => {
  it('is Basis Universal in its codec and colour space, with a full mip chain', () => {
    const h = ktx2Header(read(entry.path));
    expect(h.magic).toBe('KTX 20');
    expect([h.width, h.height]).toEqual([entry.size, entry.size]);
    // A full chain halves down to a single texel: a size of 1024 gives 10 + 1 = 11 levels. This
    // holds only for powers of two, since any other size gives a fraction that no level count
    // equals.
    expect(h.levels).toBe(Math.log2(entry.size) + 1);
    // ETC1S is BasisLZ-compressed (1, colour model 163); UASTC is zstd (2, colour model 166)
    expect([h.colorModel, h.supercompression]).toEqual(entry.codec === 'etc1s' ? [163, 1] : [166, 2]);
    expect(h.transfer).toBe(entry.colorSpace === 'srgb' ? 2 : 1);
  });
});

describe('texture synthesis', () => {
  it.each([
    ['wood', woodShader(1)],
    ['walls', wallsShader(2)],
    ['carpet', carpetShader(3)],
    // the floor texture's two halves each repeat on their own
    ['room carpet', roomCarpet(4)],
    ['bathroom tiles', bathroomTiles(4)],
    ['fabric', fabricShader(5)],
  ])('%s wraps without a seam', (_, shader) => {
    const size = 128;
    const { color } = renderTiled(size, shader);
    const px = (x: number, y: number, c: number) => color.data[(y * size + x) * 4 + c];
    const diff = (ax: number, ay: number, bx: number, by: number) => {
      let sum = 0;
      for (let c = 0; c < 3; c++) sum += Math.abs(px(ax, ay, c) - px(bx, by, c));
      return sum;
    };
    // `seam` sums the change from the last column and row to the first, where the picture wraps;
    // `inside` sums it across the middle, over equally many pairs.
    let seam = 0;
    let inside = 0;
    for (let i = 0; i < size; i++) {
      seam += diff(size - 1, i, 0, i) + diff(i, size - 1, i, 0);
      inside += diff(size / 2 - 1, i, size / 2, i) + diff(i, size / 2 - 1, i, size / 2);
    }
    // across the wrap the picture changes no more than between any two neighbouring texels
    expect(seam).toBeLessThan(inside * 2 + size * 6);
  });

  it('bakes each light into its own channel, and a wall shades what lies behind it', async () => {
    const floor = FLOOR;
    // a wall across the floor at z 2 .. 2.1, up to 1 m: it hides the far half from light 0
    const wall = boxesQuads([{ min: [0, 0, 2], max: [1.5, 1, 2.1] }]);
    const floorChart = quadChart(floor)!;
    // The floor is the only chart, and the lookup below takes it to fill the whole 64 by 64 atlas.
    const atlas = packCharts([floorChart], 64, 0);
    const lights = [
      { position: [0.5, 0.8, 0.5], range: 2 },
      { position: [3.5, 0.3, 0.5], range: 0.5 },
      { position: [2, 0.3, 3.5], range: 0.5 },
    ] as const;
    const pool = new BakePool(new WorkerPool(2));
    try {
      const { picture: map } = await bakeLightMapRays(
        atlas.size,
        chartTexels(atlas, [floorChart]),
        lights.map((l) => ({ position: [...l.position], range: l.range })),
        quadTriangles([floor, ...wall]),
        pool,
      );
      // Finds the texel for a floor point, at 16 texels a metre, with rows running against z.
      // Under light 0, at x 0.5 and z 0.5, that is column 8 and row 56.
      const texelUnder = (x: number, z: number) => {
        const s = Math.floor((x / 4) * 64);
        const t = Math.floor(((4 - z) / 4) * 64);
        return Array.from(map.data.subarray((t * 64 + s) * 4, (t * 64 + s) * 4 + 3));
      };
      lights.forEach((l, k) => {
        const rgb = texelUnder(l.position[0], l.position[2]);
        // Right below a light its own channel must be the strongest of the three.
        expect(rgb.indexOf(Math.max(...rgb)), `light ${k}`).toBe(k);
      });
      // the same distance from light 0, in the open and behind the wall
      expect(texelUnder(0.5, 2.6)[0]).toBeLessThan(texelUnder(2.6, 0.5)[0] * 0.6);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the pool open.
      await pool.close();
    }
  });

  it('lets part of a light through a lamp shade, and shades softly', async () => {
    const floor = FLOOR;
    const floorChart = quadChart(floor)!;
    const atlas = packCharts([floorChart], 64, 0);
    // a broad bulb; cloth over the floor's x < 1.8 side, a low wall at z 2 casting a long penumbra
    const light = { position: [2, 1, 1] as [number, number, number], range: 3, radius: 0.4 };
    const cloth = quadTriangles(boxesQuads([{ min: [0, 0.5, 0], max: [1.8, 0.52, 4] }]));
    const wall = quadTriangles(boxesQuads([{ min: [2.5, 0, 2], max: [4, 0.5, 2.05] }]));
    // Bakes the same floor, light and wall with or without the cloth and returns a lookup of the
    // first channel by floor position. The lookup reads only the finished picture, so it still
    // works after the pool is closed.
    const bake = async (translucent?: Float32Array) => {
      const pool = new BakePool(new WorkerPool(2));
      try {
        const { picture } = await bakeLightMapRays(
          atlas.size,
          chartTexels(atlas, [floorChart]),
          [light],
          wall,
          pool,
          translucent,
        );
        return (x: number, z: number) => {
          const s = Math.floor((x / 4) * 64);
          const t = Math.floor(((4 - z) / 4) * 64);
          return picture.data[(t * 64 + s) * 4];
        };
      } finally {
        await pool.close();
      }
    };
    const open = await bake();
    const shaded = await bake(cloth);
    // Dividing by the open bake at the same point cancels distance and angle, leaving just the
    // share of light the cloth lets through. It must be dimmed, but not dark.
    const under = shaded(0.5, 2) / open(0.5, 2);
    expect(under).toBeGreaterThan(0.4);
    expect(under).toBeLessThan(0.9);
    // out of the wall's shadow the light rises texel by texel, never falling back on the way
    const row = Array.from({ length: 18 }, (_, i) => open(3.5, 2.1 + (i * 4) / 64));
    expect(row[0]).toBeLessThan(open(3.5, 3.8) * 0.75);
    // After the slice, entry `i` is the texel following `row[i]`, so each is compared with the one
    // before it.
    expect(row.slice(1).every((v, i) => v >= row[i])).toBe(true);
  });
});

describe('a second run with nothing changed', () => {
  it('writes no file, its hash record included', async () => {
    const before = fileTimes(publicDir);
    // The first run has already brought everything up to date. The hash record lies in the same
    // directory, so saving an unchanged cache must not rewrite it either.
    await generate({ publicDir, force: false });
    expect(fileTimes(publicDir)).toEqual(before);
  });
});
