// Worker threads for the light-map bake: each job carries the space's triangles and a share of
// its texels and returns, per texel, the direct light of up to three lights and the occlusion.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export interface BakeLightSpec {
  position: readonly [number, number, number];
  range: number;
  /** Radius of the light's body: the size of its soft shadows. */
  radius: number;
}

export interface BakeJob {
  /** Occluding triangles, three corners of x, y, z each. */
  triangles: Float32Array;
  /** Per texel: point x, y, z and normal x, y, z. */
  texels: Float32Array;
  lights: readonly BakeLightSpec[];
  shadowSamples: number;
  aoSamples: number;
  aoDistance: number;
}

interface Pending {
  resolve: (values: Float32Array) => void;
  reject: (error: Error) => void;
}

export class BakePool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly waiting: (() => void)[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly busy = new Map<Worker, number>();
  private nextId = 0;

  constructor(readonly size = Math.max(1, Math.min(os.availableParallelism?.() ?? os.cpus().length, 15))) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./bakeWorker.mjs', import.meta.url));
      worker.on('message', (msg: { id: number; values?: ArrayBuffer; error?: string }) => {
        const job = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        this.busy.delete(worker);
        this.release(worker);
        if (!job) return;
        if (msg.error || !msg.values) job.reject(new Error(`light bake failed: ${msg.error}`));
        else job.resolve(new Float32Array(msg.values));
      });
      // a worker that dies takes its job with it: fail that job instead of waiting forever
      const fail = (error: Error) => {
        const id = this.busy.get(worker);
        if (id === undefined) return;
        this.busy.delete(worker);
        this.pending.get(id)?.reject(error);
        this.pending.delete(id);
      };
      worker.on('error', fail);
      worker.on('exit', (code) => fail(new Error(`light bake worker exited with code ${code}`)));
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  private release(worker: Worker): void {
    this.idle.push(worker);
    this.waiting.shift()?.();
  }

  private async acquire(): Promise<Worker> {
    while (this.idle.length === 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.idle.pop()!;
  }

  async bake(job: BakeJob): Promise<Float32Array> {
    const worker = await this.acquire();
    const id = this.nextId++;
    const triangles = job.triangles.slice().buffer;
    const texels = job.texels.slice().buffer;
    return new Promise<Float32Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.busy.set(worker, id);
      worker.postMessage(
        {
          id,
          triangles,
          texels,
          lights: job.lights,
          shadowSamples: job.shadowSamples,
          aoSamples: job.aoSamples,
          aoDistance: job.aoDistance,
        },
        [triangles, texels],
      );
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
