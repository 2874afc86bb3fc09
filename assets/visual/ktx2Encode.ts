// Raw RGBA pixels to a KTX2 file with the Basis Universal encoder (run on the worker pool).
import { encodeToKTX2 } from 'ktx2-encoder';

export interface Ktx2Job {
  width: number;
  height: number;
  data: ArrayBuffer;
  codec: 'etc1s' | 'uastc';
  srgb: boolean;
  /** UASTC only: rate-distortion tuned, so that zstd packs the blocks far tighter. */
  rdo?: boolean;
}

export async function encodeKtx2({
  width,
  height,
  data,
  codec,
  srgb,
  rdo = false,
}: Ktx2Job): Promise<Uint8Array> {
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
      ? {
          ...common,
          isUASTC: true,
          needSupercompression: true,
          uastcLDRQualityLevel: 1,
          enableRDO: rdo,
          rdoQualityLevel: 1,
        }
      : { ...common, isUASTC: false, qualityLevel: 128, compressionLevel: 2 };
  return encodeToKTX2(rgba, options);
}
