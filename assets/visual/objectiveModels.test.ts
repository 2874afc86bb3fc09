// The food, task and mannequin models as the game relies on them: dishes that fit their pick box
// and stand on the table, blood shapes cut out by alpha, and clips that drive every joint.
import { describe, expect, it } from 'vitest';
import { NodeIO } from '@gltf-transform/core';
import { EXTMeshoptCompression, KHRMeshQuantization, KHRTextureBasisu } from '@gltf-transform/extensions';
import { MeshoptDecoder } from 'meshoptimizer';
import { FOOD_NODES, MANNEQUIN_CLIPS, MANNEQUIN_HEAD } from '../../src/world/assetManifest';
import { buildFood } from './foodModel';
import { buildMannequin } from './mannequinModel';
import { taskPictures } from './taskModel';

/**
 * The meshopt decoder is WebAssembly that loads asynchronously, so it has to be ready before the
 * reader unpacks any buffer. The extensions are registered because the reader only understands
 * those it has been given.
 */
const read = async (bytes: Uint8Array) => {
  await MeshoptDecoder.ready;
  return new NodeIO()
    .registerExtensions([KHRTextureBasisu, KHRMeshQuantization, EXTMeshoptCompression])
    .registerDependencies({ 'meshopt.decoder': MeshoptDecoder })
    .readBinary(bytes);
};

describe('objective models', () => {
  it('puts every dish on the table and inside its half-metre pick box', async () => {
    const doc = await read(await buildFood());
    for (const name of FOOD_NODES) {
      const node = doc
        .getRoot()
        .listNodes()
        .find((n) => n.getName() === name);
      const p = node!.getMesh()!.listPrimitives()[0].getAttribute('POSITION')!;
      // Bounds come from the first primitive's own positions; the node's transform is not applied.
      const [min, max] = [p.getMin([0, 0, 0]), p.getMax([0, 0, 0])];
      // Carrying the name on both sides makes a failure say which dish broke. The floor allows 1
      // mm of rounding. The reach takes the largest absolute coordinate on the three axes, so a
      // dish spanning -0.2 to 0.24 passes and one reaching 0.26 fails, its height included.
      expect({
        name,
        floor: min[1] >= -0.001,
        reach: Math.max(...max.map(Math.abs), ...min.map(Math.abs)) < 0.25,
      }).toEqual({
        name,
        floor: true,
        reach: true,
      });
    }
  });

  it('cuts each blood shape out of its cell by alpha', () => {
    const { blood } = taskPictures(64);
    // The picture holds two cells by two, so half its width is one cell's edge.
    const half = blood.width / 2;
    for (const [cx, cy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      let clear = 0;
      let solid = 0;
      for (let y = 0; y < half; y++)
        for (let x = 0; x < half; x++) {
          // Four bytes a pixel, alpha last. In a picture 64 wide, cell (1, 0) starts at pixel 32,
          // whose alpha is byte 32 * 4 + 3 = 131.
          const a = blood.data[((cy * half + y) * blood.width + cx * half + x) * 4 + 3];
          // Partly transparent edge pixels count as neither, so the two shares need not add up to
          // one.
          if (a === 0) clear++;
          else if (a === 255) solid++;
        }
      expect(clear / (half * half)).toBeGreaterThan(0.3);
      expect(solid / (half * half)).toBeGreaterThan(0.03);
    }
  });

  it('drives every joint in every clip and removes the head only when headless', async () => {
    const doc = await read(await buildMannequin());
    const anims = doc.getRoot().listAnimations();
    // The first clip's targets set the list the other clips are held to.
    const joints = new Set(anims[0].listChannels().map((c) => c.getTargetNode()!.getName()));
    expect(joints.size).toBeGreaterThan(9);
    for (const clip of MANNEQUIN_CLIPS) {
      const anim = anims.find((a) => a.getName() === clip)!;
      // Only rotation tracks count: a joint that is merely moved or scaled is still reported as
      // undriven.
      const driven = new Set(
        anim
          .listChannels()
          .filter((c) => c.getTargetPath() === 'rotation')
          .map((c) => c.getTargetNode()!.getName()),
      );
      // Comparing the leftover names with an empty list prints the missing joints on failure.
      expect([...joints].filter((j) => !driven.has(j))).toEqual([]);
      const head = anim
        .listChannels()
        .find((c) => c.getTargetPath() === 'scale' && c.getTargetNode()!.getName() === MANNEQUIN_HEAD)!;
      // The x scale of the first key. Each clip must therefore have a scale track on the head,
      // including those that keep it.
      const scale = head.getSampler()!.getOutput()!.getArray()![0];
      expect(scale < 0.01).toBe(clip === 'headless');
    }
  });
});
