// A stand-in job module for the pool's tests: the sound name says what the worker does.
import { parentPort } from 'node:worker_threads';
import type { WorkerJob, WorkerReply } from './workerPool';

parentPort!.on('message', (job: WorkerJob) => {
  const name = job.kind === 'sound' ? job.name : '';
  if (name === 'crash')
    setImmediate(() => {
      throw new Error('the encoder broke');
    });
  else if (name === 'exit') process.exit(3);
  else if (name === 'refuse') parentPort!.postMessage({ error: 'no such sound' } satisfies WorkerReply);
  else parentPort!.postMessage({ result: name } satisfies WorkerReply);
});
