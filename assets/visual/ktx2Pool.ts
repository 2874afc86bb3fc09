// A pool of worker threads that encode KTX2 files in parallel.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Picture } from './synthesis';

export interface EncodeJob {
  picture: Picture;
  codec: 'etc1s' | 'uastc';
  srgb: boolean;
}

/**
 * The two halves of a promise that encode has returned, kept until the worker's message settles
 * it.
 */
interface Pending {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

export class Ktx2Pool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly waiting: (() => void)[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  /**
   * One worker per available core, held between 1 and 15, so a 4-core machine gets 4 and a 32-core
   * one 15.
   */
  constructor(size = Math.max(1, Math.min(os.availableParallelism?.() ?? os.cpus().length, 15))) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./ktx2Worker.mjs', import.meta.url), { stdout: true });
      // drain the worker's (silenced) output so it can never block
      worker.stdout.resume();
      worker.on('message', (msg: { id: number; bytes?: Uint8Array; error?: string }) => {
        const job = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        // The worker is handed back before the job is settled, so a failed encode frees it just as
        // a good one does.
        this.release(worker);
        if (!job) return;
        if (msg.error || !msg.bytes) job.reject(new Error(`KTX2 encoding failed: ${msg.error}`));
        else job.resolve(new Uint8Array(msg.bytes));
      });
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  /**
   * The worker has to be in idle before a waiter is woken, because the waiter looks there again.
   * One waiter is woken per release, oldest first.
   */
  private release(worker: Worker): void {
    this.idle.push(worker);
    this.waiting.shift()?.();
  }

  private async acquire(): Promise<Worker> {
    // A loop and not an if: a woken waiter resumes a little later, and another encode may have
    // taken the worker by then.
    while (this.idle.length === 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.idle.pop()!;
  }

  async encode(job: EncodeJob): Promise<Uint8Array> {
    const worker = await this.acquire();
    const id = this.nextId++;
    const { width, height, data } = job.picture;
    // Transferring a buffer detaches it from this thread, so a copy is sent and the caller's
    // picture stays readable.
    const copy = data.slice().buffer;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, width, height, data: copy, codec: job.codec, srgb: job.srgb }, [copy]);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
