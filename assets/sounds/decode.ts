// Decodes our MP3 files back to samples, for the checks and the spectrograms.
import { MPEGDecoder } from 'mpg123-decoder';

export interface Decoded {
  samples: Float32Array;
  sampleRate: number;
  channels: number;
}

export async function decodeMp3(bytes: Uint8Array): Promise<Decoded> {
  const decoder = new MPEGDecoder({ enableGapless: true });
  await decoder.ready;
  try {
    const out = decoder.decode(bytes);
    if (out.errors.length)
      throw new Error(`MP3 decode errors: ${out.errors.map((e) => e.message).join('; ')}`);
    // the decoder always hands out two channels: the channel mode of the frame header tells
    const channels = bytes[3] >> 6 === 3 ? 1 : 2;
    return { samples: out.channelData[0].slice(0, out.samplesDecoded), sampleRate: out.sampleRate, channels };
  } finally {
    decoder.free();
  }
}
