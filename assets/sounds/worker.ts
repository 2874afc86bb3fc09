// Renders the sounds named in workerData and posts back their MP3 bytes.
import { parentPort, workerData } from 'node:worker_threads';
import { renderSound } from './render';

for (const name of workerData as string[]) {
  const mp3 = await renderSound(name);
  parentPort!.postMessage({ name, mp3 }, [mp3.buffer as ArrayBuffer]);
}
