// Small synthesis kit: seeded noise, oscillators, filters, envelopes, a room reverb and
// the level and loop shaping every sound goes through. Mono float buffers at 44.1 kHz.

export const RATE = 44100;

export type Signal = Float32Array;
import { seededRandom, type Random } from '../lib/random';
export { seededRandom, type Random };

export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export const samples = (seconds: number) => Math.round(seconds * RATE);
export const silence = (seconds: number): Signal => new Float32Array(samples(seconds));
export const between = (rnd: Random, lo: number, hi: number) => lo + (hi - lo) * rnd();

export function white(seconds: number, rnd: Random): Signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rnd() * 2 - 1;
  return out;
}

/** Brownish noise: integrated white noise with a leak, for rumbles. */
export function brown(seconds: number, rnd: Random): Signal {
  const out = silence(seconds);
  let y = 0;
  for (let i = 0; i < out.length; i++) {
    y = 0.995 * y + 0.05 * (rnd() * 2 - 1);
    out[i] = y;
  }
  return out;
}

/** Sine of a frequency that may change over time (Hz as a function of seconds). */
export function sine(seconds: number, freq: number | ((t: number) => number), phase = 0): Signal {
  const out = silence(seconds);
  let p = phase;
  for (let i = 0; i < out.length; i++) {
    const f = typeof freq === 'number' ? freq : freq(i / RATE);
    out[i] = Math.sin(p);
    p += (2 * Math.PI * f) / RATE;
  }
  return out;
}

/** Band-limited-enough sawtooth: a sum of harmonics below 12 kHz. */
export function saw(seconds: number, freq: number | ((t: number) => number), maxHarmonics = 40): Signal {
  const out = silence(seconds);
  let p = 0;
  for (let i = 0; i < out.length; i++) {
    const f = typeof freq === 'number' ? freq : freq(i / RATE);
    const n = Math.max(1, Math.min(maxHarmonics, Math.floor(12000 / Math.max(f, 1))));
    let v = 0;
    for (let k = 1; k <= n; k++) v += Math.sin(k * p) / k;
    out[i] = v * 0.55;
    p += (2 * Math.PI * f) / RATE;
    if (p > 2 * Math.PI * 1000) p -= 2 * Math.PI * 1000;
  }
  return out;
}

type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

function coefficients(kind: BiquadKind, f: number, q: number, gainDb = 0) {
  const w = (2 * Math.PI * Math.min(Math.max(f, 10), RATE * 0.45)) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
  if (kind === 'lowpass') {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (kind === 'highpass') {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (kind === 'bandpass') {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else {
    const A = Math.pow(10, gainDb / 40);
    b0 = 1 + alpha * A;
    b1 = -2 * cos;
    b2 = 1 - alpha * A;
    a0 = 1 + alpha / A;
    a1 = -2 * cos;
    a2 = 1 - alpha / A;
  }
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/** RBJ biquad; the frequency may follow time, recomputed every 32 samples. */
export function biquad(
  input: Signal,
  kind: BiquadKind,
  freq: number | ((t: number) => number),
  q = 0.707,
  gainDb = 0,
): Signal {
  const out = new Float32Array(input.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  let c = coefficients(kind, typeof freq === 'number' ? freq : freq(0), q, gainDb);
  for (let i = 0; i < input.length; i++) {
    if (typeof freq !== 'number' && i % 32 === 0) c = coefficients(kind, freq(i / RATE), q, gainDb);
    const x = input[i];
    const y = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

export const lowpass = (s: Signal, f: number | ((t: number) => number), q = 0.707) =>
  biquad(s, 'lowpass', f, q);
export const highpass = (s: Signal, f: number | ((t: number) => number), q = 0.707) =>
  biquad(s, 'highpass', f, q);
export const bandpass = (s: Signal, f: number | ((t: number) => number), q = 1) =>
  biquad(s, 'bandpass', f, q);

/** Multiplies a signal by an envelope given as a function of seconds. */
export function shape(s: Signal, env: (t: number) => number): Signal {
  for (let i = 0; i < s.length; i++) s[i] *= env(i / RATE);
  return s;
}

/** Attack then exponential decay (time constant in seconds), starting at `start`. */
export const hit =
  (start: number, attack: number, decay: number) =>
  (t: number): number => {
    const u = t - start;
    if (u < 0) return 0;
    if (u < attack) return u / attack;
    return Math.exp(-(u - attack) / decay);
  };

/** Raised-cosine bump from `start` over `length` seconds. */
export const bump =
  (start: number, length: number) =>
  (t: number): number => {
    const u = (t - start) / length;
    return u <= 0 || u >= 1 ? 0 : 0.5 - 0.5 * Math.cos(2 * Math.PI * u);
  };

/** Adds `src` × gain into `dst` from `at` seconds on (clipped to `dst`). */
export function mix(dst: Signal, src: Signal, at = 0, gain = 1): Signal {
  const o = samples(at);
  const n = Math.min(src.length, dst.length - o);
  for (let i = Math.max(0, -o); i < n; i++) dst[o + i] += src[i] * gain;
  return dst;
}

export function scale(s: Signal, gain: number): Signal {
  for (let i = 0; i < s.length; i++) s[i] *= gain;
  return s;
}

/** Damped resonant modes struck at once: the body of wood, glass or metal. */
export function modes(
  seconds: number,
  partials: [freq: number, amp: number, decay: number][],
  rnd: Random,
): Signal {
  const out = silence(seconds);
  for (const [f, a, d] of partials) {
    const phase = rnd() * Math.PI * 2;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      out[i] += a * Math.exp(-t / d) * Math.sin(2 * Math.PI * f * t + phase);
    }
  }
  return out;
}

/** Soft saturation, for radios and the stinger. */
export function drive(s: Signal, amount: number): Signal {
  const norm = Math.tanh(amount);
  for (let i = 0; i < s.length; i++) s[i] = Math.tanh(s[i] * amount) / norm;
  return s;
}

/** A small room: four combs into two all-passes (Schroeder), mixed with the dry signal. */
export function room(s: Signal, wet = 0.25, size = 1, tail = 0.6): Signal {
  const out = new Float32Array(s.length + samples(tail));
  out.set(s);
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * size));
  const acc = new Float32Array(out.length);
  for (const d of combs) {
    const buf = new Float32Array(d);
    let idx = 0;
    let low = 0;
    for (let i = 0; i < out.length; i++) {
      const y = buf[idx];
      low = y * 0.7 + low * 0.3;
      buf[idx] = out[i] + low * 0.78;
      idx = (idx + 1) % d;
      acc[i] += y / combs.length;
    }
  }
  for (const d of [225, 556]) {
    const buf = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < acc.length; i++) {
      const b = buf[idx];
      const y = -acc[i] + b;
      buf[idx] = acc[i] + b * 0.5;
      idx = (idx + 1) % d;
      acc[i] = y;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] += acc[i] * wet;
  return out;
}

export function peakOf(s: ArrayLike<number>): number {
  let p = 0;
  for (let i = 0; i < s.length; i++) p = Math.max(p, Math.abs(s[i]));
  return p;
}

/** Loudness as the loudest 100 ms RMS window in dBFS: what a listener notices of an effect. */
export function loudnessOf(s: ArrayLike<number>): number {
  const w = samples(0.1);
  const hop = Math.max(1, Math.floor(w / 4));
  let best = 0;
  if (s.length <= w) {
    let sum = 0;
    for (let i = 0; i < s.length; i++) sum += s[i] * s[i];
    best = sum / w;
  } else {
    for (let start = 0; start + w <= s.length; start += hop) {
      let sum = 0;
      for (let i = start; i < start + w; i++) sum += s[i] * s[i];
      best = Math.max(best, sum / w);
    }
  }
  return 10 * Math.log10(best + 1e-12);
}

export const dbToGain = (db: number) => Math.pow(10, db / 20);

/**
 * Brings a sound to a loudness, then keeps its peaks under the ceiling with a soft knee,
 * so short transients are rounded rather than the whole sound made quieter.
 */
export function level(s: Signal, loudnessDb: number, ceilingDb: number): Signal {
  scale(s, dbToGain(loudnessDb - loudnessOf(s)));
  const ceiling = dbToGain(ceilingDb);
  const knee = ceiling * 0.6;
  for (let i = 0; i < s.length; i++) {
    const a = Math.abs(s[i]);
    if (a > knee)
      s[i] = Math.sign(s[i]) * (knee + (ceiling - knee) * Math.tanh((a - knee) / (ceiling - knee)));
  }
  return s;
}

/**
 * Turns `period + overlap` seconds of material into a seamless loop of `period` seconds:
 * the overlap past the end is cross-faded into the start, so the last sample leads into the first.
 */
export function seamless(s: Signal, period: number): Signal {
  const n = samples(period);
  const x = s.length - n;
  const out = s.slice(0, n);
  for (let i = 0; i < x; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / x);
    out[i] = s[i] * g + s[n + i] * (1 - g);
  }
  return out;
}

/**
 * Fades both ends of a sound over a few milliseconds. Encoder priming and padding put silence
 * around every file; a player that loops it then passes from near zero to zero, never a click.
 */
export function softEnds(s: Signal, fadeIn = 0.004, fadeOut = 0.012): Signal {
  const a = samples(fadeIn);
  const b = samples(fadeOut);
  // raised-cosine ramps: they leave zero gently, so the first samples stay near silent
  const ramp = (x: number) => Math.sin((Math.PI / 2) * x) ** 2;
  for (let i = 0; i < a && i < s.length; i++) s[i] *= ramp(i / a);
  for (let i = 0; i < b && i < s.length; i++) s[s.length - 1 - i] *= ramp(i / b);
  return s;
}

/** Removes any offset a filter or noise left, which would click at the ends. */
export function removeDc(s: Signal): Signal {
  return highpass(s, 25);
}
