// What a pool worker runs: it answers each job message with its result or its error.
import { parentPort } from 'node:worker_threads';
import type { WorkerJob, WorkerReply } from './workerPool';

// The Basis encoder prints progress to stdout; a worker's output is its own, so it is silenced
// here without touching the build's log.
process.stdout.write = () => true;
console.log = () => {};
console.info = () => {};

async function handle(job: WorkerJob): Promise<Uint8Array | Float32Array> {
  switch (job.kind) {
    case 'ktx2': {
      const { encodeKtx2 } = await import('../visual/ktx2Encode');
      return encodeKtx2(job);
    }
    case 'bake': {
      const { bakeTexels } = await import('../visual/bakeTexels');
      return bakeTexels(job);
    }
    case 'probes': {
      const { placeProbes } = await import('../visual/bakeTexels');
      return placeProbes(job);
    }
    case 'sound': {
      const { renderSound } = await import('../sounds/render');
      return renderSound(job.name);
    }
  }
}

parentPort!.on('message', (job: WorkerJob) => {
  handle(job).then(
    (bytes) =>
      parentPort!.postMessage({ result: bytes } satisfies WorkerReply, [bytes.buffer as ArrayBuffer]),
    (error: unknown) =>
      parentPort!.postMessage({
        error: String(error instanceof Error && error.stack ? error.stack : error),
      } satisfies WorkerReply),
  );
});
