/* global process, console */
// Encodes raw RGBA pictures to KTX2 off the main thread. The Basis encoder prints progress to
// stdout; a worker's output is its own, so it is silenced here without touching the build's log.
import { parentPort } from 'node:worker_threads';
import { encodeToKTX2 } from 'ktx2-encoder';

const quiet = () => true;
process.stdout.write = quiet;
console.log = () => {};
console.info = () => {};

parentPort.on('message', async (job) => {
  const { id, width, height, data, codec, srgb } = job;
  try {
    const rgba = new Uint8Array(data);
    const common = {
      imageDecoder: async () => ({ width, height, data: rgba }),
      isKTX2File: true,
      generateMipmap: true,
      isPerceptual: srgb,
      isSetKTX2SRGBTransferFunc: srgb,
    };
    const options =
      codec === 'uastc'
        ? { ...common, isUASTC: true, needSupercompression: true, uastcLDRQualityLevel: 1 }
        : { ...common, isUASTC: false, qualityLevel: 128, compressionLevel: 2 };
    const out = await encodeToKTX2(rgba, options);
    parentPort.postMessage({ id, bytes: out }, [out.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.stack ? error.stack : error) });
  }
});
