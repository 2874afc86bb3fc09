// One sound from recipe to MP3 bytes. Pure: the same name gives the same bytes.
import { Mp3Encoder } from '@breezystack/lamejs';
import { KEY_SOUND_URL, KEY_SOUND_VOLUME, SoundTable, baseVolumeOf } from '../../src/state/soundTable';
import { decodeMp3 } from './decode';
import {
  RATE,
  dbToGain,
  level,
  peakOf,
  removeDc,
  scale,
  seamless,
  seedOf,
  seededRandom,
  softEnds,
  type Signal,
} from './dsp';
import { recipes } from './recipes';

export const BITRATE_KBPS = 64;
/** Where every effect sits at its base volume, as the loudest 100 ms (dBFS). */
export const EFFECT_LOUDNESS_DB = -22;
/** Peaks are kept this far under full scale before encoding; the encoder adds a little. */
export const CEILING_DB = -2;

/** The base volume the game plays a file at, from the first table entry that uses it. */
export function baseVolumeOfFile(name: string): number {
  const url = `/sounds/${name}.mp3`;
  if (url === KEY_SOUND_URL) return KEY_SOUND_VOLUME;
  const definition = Object.values(SoundTable).find((d) => d.mp3 === url);
  if (!definition) throw new Error(`no sound table entry plays ${url}`);
  return baseVolumeOf(definition);
}

export function soundFileNames(): string[] {
  const names = new Set(Object.values(SoundTable).map((d) => d.mp3.replace(/^\/sounds\/|\.mp3$/g, '')));
  names.add(KEY_SOUND_URL.replace(/^\/sounds\/|\.mp3$/g, ''));
  return [...names];
}

export function renderSignal(name: string): Signal {
  const recipe = recipes[name];
  if (!recipe) throw new Error(`no recipe for the sound ${name}`);
  let s = removeDc(recipe.make(seededRandom(seedOf(`varnholt/${name}`))));
  if (recipe.loop) s = seamless(s, recipe.loop);
  const target = EFFECT_LOUDNESS_DB + (recipe.offsetDb ?? 0) - 20 * Math.log10(baseVolumeOfFile(name));
  level(s, target, CEILING_DB);
  // loops keep their fades short: a decoder that drops the priming plays them without a dip
  return recipe.loop ? softEnds(s, 0.015, 0.015) : softEnds(s);
}

export function encodeMp3(s: Signal): Uint8Array {
  const pcm = new Int16Array(s.length);
  for (let i = 0; i < s.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, s[i])) * 32767);
  const encoder = new Mp3Encoder(1, RATE, BITRATE_KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** The encoder's priming before the first real sample (its decoder adds 529 more). */
export const ENCODER_DELAY = 576;

const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function frameLength(bytes: Uint8Array, at: number): number {
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`no MP3 frame at byte ${at}`);
  const kbps = BITRATES_MPEG1_L3[bytes[at + 2] >> 4];
  const padding = (bytes[at + 2] >> 1) & 1;
  return Math.floor((144 * kbps * 1000) / RATE) + padding;
}

/** CRC-16 (polynomial 0x8005, reflected), as the info tag carries it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * Puts an info frame in front of the audio that tells decoders how many samples of priming and
 * padding to drop, so a player that honours it loops the file without a gap.
 */
export function withGaplessInfo(mp3: Uint8Array, sampleCount: number): Uint8Array {
  let frames = 0;
  for (let at = 0; at < mp3.length; at += frameLength(mp3, at)) frames++;
  const size = frameLength(Uint8Array.of(0xff, 0xfb, BITRATES_MPEG1_L3.indexOf(BITRATE_KBPS) << 4), 0);
  const tag = new Uint8Array(size);
  const view = new DataView(tag.buffer);
  tag.set([0xff, 0xfb, BITRATES_MPEG1_L3.indexOf(BITRATE_KBPS) << 4, mp3[3]]);
  // mono MPEG-1: 17 bytes of empty side information, then the tag
  let o = 4 + 17;
  tag.set(
    [...'Info'].map((c) => c.charCodeAt(0)),
    o,
  );
  view.setUint32(o + 4, 0x3); // frame count and byte count present
  view.setUint32(o + 8, frames);
  view.setUint32(o + 12, mp3.length + size);
  o += 16;
  tag.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    o,
  );
  tag[o + 10] = 0xff; // low-pass not given
  tag[o + 20] = BITRATE_KBPS;
  const padding = frames * 1152 - sampleCount - ENCODER_DELAY;
  view.setUint8(o + 21, ENCODER_DELAY >> 4);
  view.setUint8(o + 22, ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf));
  view.setUint8(o + 23, padding & 0xff);
  view.setUint32(o + 28, mp3.length + size);
  view.setUint16(190, crc16(tag.subarray(0, 190)));
  const out = new Uint8Array(size + mp3.length);
  out.set(tag);
  out.set(mp3, size);
  return out;
}

/** The loudest a decoded file may peak. */
export const MAX_PEAK_DB = -1;

/**
 * Renders and encodes a sound. The encoder can push peaks past the ceiling (driven, square-ish
 * material most of all), so the file is decoded again and quietened until it stays under it.
 */
export async function renderSound(name: string): Promise<Uint8Array> {
  const signal = renderSignal(name);
  for (let attempt = 0; ; attempt++) {
    const mp3 = withGaplessInfo(encodeMp3(signal), signal.length);
    const peakDb = 20 * Math.log10(peakOf((await decodeMp3(mp3)).samples));
    if (peakDb <= MAX_PEAK_DB - 0.2 || attempt === 4) return mp3;
    scale(signal, dbToGain(MAX_PEAK_DB - 0.4 - peakDb));
  }
}
