// One pool of worker threads for every generator: KTX2 encoding, the light bake and sound
// rendering all run on it. Workers start on the first job. A worker that crashes or exits fails its job and every
// job after it, so the build stops with that error instead of waiting for an answer forever.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BakeTexelsJob, PlaceProbesJob } from '../visual/bakeTexels';

export type WorkerJob =
  | {
      kind: 'ktx2';
      width: number;
      height: number;
      data: ArrayBuffer;
      codec: 'etc1s' | 'uastc';
      srgb: boolean;
      rdo?: boolean;
    }
  | { kind: 'sound'; name: string }
  | ({ kind: 'bake' } & BakeTexelsJob)
  | ({ kind: 'probes' } & PlaceProbesJob);

export type WorkerReply = { result: unknown; error?: undefined } | { error: string };

const JOBS = new URL('./workerJobs.ts', import.meta.url);

// A worker starts as plain JavaScript: it registers the TypeScript loader, then runs the job module.
const bootstrap = (module: URL) =>
  `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); });`;

interface Running {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface Waiter {
  resolve: (worker: Worker) => void;
  reject: (error: Error) => void;
}

export function defaultPoolSize(): number {
  return Math.max(1, Math.min(os.availableParallelism(), 15));
}

export class WorkerPool {
  private readonly workers = new Set<Worker>();
  private readonly idle: Worker[] = [];
  private readonly waiting: Waiter[] = [];
  private readonly running = new Map<Worker, Running>();
  private failure: Error | null = null;
  private closing = false;

  /** `jobs` is the module each worker runs; tests hand in their own. */
  constructor(
    readonly size = defaultPoolSize(),
    private readonly jobs: URL = JOBS,
  ) {}

  async run<R>(job: WorkerJob, transfer: ArrayBuffer[] = []): Promise<R> {
    const worker = await this.acquire();
    return new Promise<R>((resolve, reject) => {
      this.running.set(worker, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage(job, transfer);
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    const workers = [...this.workers];
    this.workers.clear();
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private acquire(): Promise<Worker> {
    if (this.failure) return Promise.reject(this.failure);
    const free = this.idle.pop();
    if (free) return Promise.resolve(free);
    if (this.workers.size < this.size) return Promise.resolve(this.spawn());
    return new Promise<Worker>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private spawn(): Worker {
    const worker = new Worker(bootstrap(this.jobs), { eval: true, stdout: true });
    // the encoder's (silenced) output is drained so that it can never block the worker
    worker.stdout.resume();
    worker.on('message', (reply: WorkerReply) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      if (reply.error !== undefined) job?.reject(new Error(reply.error));
      else job?.resolve(reply.result);
      this.release(worker);
    });
    worker.on('error', (error) => this.fail(worker, error));
    worker.on('exit', (code) => {
      if (!this.closing) this.fail(worker, new Error(`an asset worker exited with code ${code}`));
    });
    this.workers.add(worker);
    return worker;
  }

  private release(worker: Worker): void {
    if (this.failure || !this.workers.has(worker)) return;
    const next = this.waiting.shift();
    if (next) next.resolve(worker);
    else this.idle.push(worker);
  }

  private fail(worker: Worker, error: Error): void {
    this.failure ??= error;
    this.workers.delete(worker);
    this.running.get(worker)?.reject(error);
    this.running.delete(worker);
    for (const waiter of this.waiting.splice(0)) waiter.reject(this.failure);
  }
}
