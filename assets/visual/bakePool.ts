// The light-map bake on the asset worker pool: each job carries the space's triangles and a share
// of its texels and returns, per texel, the direct light of up to three lights and the occlusion.
import { WorkerPool } from '../lib/workerPool';

export interface BakeLightSpec {
  position: readonly [number, number, number];
  range: number;
  /** Radius of the light's body: the size of its soft shadows. */
  radius: number;
}

export interface BakeJob {
  /** Occluding triangles, three corners of x, y, z each. */
  triangles: Float32Array;
  /** Lamp-shade cloth: lets `transmission` of the light through. */
  translucent?: Float32Array;
  transmission?: number;
  /** Per texel: point x, y, z and normal x, y, z. */
  texels: Float32Array;
  lights: readonly BakeLightSpec[];
  shadowSamples: number;
  aoSamples: number;
  aoDistance: number;
}

/** The light bake's jobs on an asset worker pool; its size sets how finely the texels are shared. */
export class BakePool {
  constructor(private readonly workers: WorkerPool = new WorkerPool()) {}

  get size(): number {
    return this.workers.size;
  }

  bake(job: BakeJob): Promise<Float32Array> {
    const triangles = job.triangles.slice().buffer;
    const translucent = (job.translucent ?? new Float32Array(0)).slice().buffer;
    const texels = job.texels.slice().buffer;
    const { lights, shadowSamples, aoSamples, aoDistance, transmission } = job;
    return this.workers.run<Float32Array>(
      {
        kind: 'bake',
        triangles,
        translucent,
        transmission,
        texels,
        lights,
        shadowSamples,
        aoSamples,
        aoDistance,
      },
      [triangles, translucent, texels],
    );
  }

  /** Probe positions moved out of solids: x, y, z and 1 per probe, 0 for one left out. */
  placeProbes(triangles: Float32Array, points: Float32Array, reach: number): Promise<Float32Array> {
    const t = triangles.slice().buffer;
    const p = points.slice().buffer;
    return this.workers.run<Float32Array>({ kind: 'probes', triangles: t, points: p, reach }, [t, p]);
  }

  close(): Promise<void> {
    return this.workers.close();
  }
}
