// How each sound of the game is made. A recipe returns raw material; the generator levels it,
// makes loops seamless and shapes the ends. Loops return `loop` seconds plus LOOP_OVERLAP.
import {
  RATE,
  type Random,
  type Signal,
  bandpass,
  between,
  biquad,
  brown,
  bump,
  drive,
  highpass,
  hit,
  lowpass,
  mix,
  modes,
  room,
  samples,
  saw,
  scale,
  shape,
  silence,
  sine,
  white,
} from './dsp';

/**
 * seamless cross-fades whatever lies beyond the period into the start, so this is also the length
 * of that fade: 0.5 s is 22050 samples. A faucet loop of 6 s is therefore rendered as 6.5 s.
 */
export const LOOP_OVERLAP = 0.5;

export interface Recipe {
  /** Seconds of one cycle for the sounds the game loops. */
  loop?: number;
  /** Loudness against the common effect level, in dB, where a sound should sit apart from it. */
  offsetDb?: number;
  /**
   * The recipes take their randomness from rnd alone, so the order of the draws is part of the
   * sound: adding, removing or moving a draw changes the values that later steps of the same
   * recipe receive.
   */
  make(rnd: Random): Signal;
}

const TAU = Math.PI * 2;

/** Places an event so that a loop of `period` seconds repeats it across the seam. */
function periodic(dst: Signal, period: number, at: number, event: Signal, gain = 1): void {
  // The copy one period early brings back the tail that ran past the seam: the last radio note
  // starts at 11.25 s and lasts 1.2 s, so its final 0.45 s also sounds at the start of the 12 s
  // loop. The copy one period late fills the overlap, as with the boom at 0.12 s that returns at
  // 16.12 s. mix clips whatever falls outside the buffer.
  for (const shift of [-period, 0, period]) mix(dst, event, at + shift, gain);
}

/** A slow wobble that completes whole cycles in `period`, so loops stay periodic. */
const lfo =
  (period: number, cycles: number, phase = 0) =>
  (t: number) =>
    Math.sin((TAU * cycles * t) / period + phase);

// --- steps -----------------------------------------------------------------------------------

function carpetStep(rnd: Random): Signal {
  const out = silence(0.45);
  // Cutoff and decay are drawn per step, which lets several steps made by the same function sound
  // different.
  const heel = shape(
    lowpass(white(0.2, rnd), between(rnd, 380, 650)),
    hit(0.004, 0.004, between(rnd, 0.025, 0.045)),
  );
  mix(out, heel, 0.0, 1);
  // The pitch sinks slowly, from 85 Hz to 77 Hz over the 0.2 s.
  const thump = shape(
    sine(0.2, (t) => 85 - 40 * t),
    hit(0.004, 0.003, 0.035),
  );
  mix(out, thump, 0, between(rnd, 0.25, 0.45));
  // The toe follows the heel by 70 to 130 ms, and the scuff starts at half that delay, so it
  // bridges the two contacts: a toe at 0.1 s gives a scuff at 0.05 s.
  const toeAt = between(rnd, 0.07, 0.13);
  const toe = shape(
    bandpass(white(0.15, rnd), between(rnd, 900, 1700), 0.8),
    bump(0, between(rnd, 0.06, 0.1)),
  );
  mix(out, toe, toeAt, between(rnd, 0.25, 0.5));
  const scuff = shape(highpass(white(0.2, rnd), 2500), bump(0, between(rnd, 0.08, 0.16)));
  mix(out, scuff, toeAt * 0.5, between(rnd, 0.03, 0.08));
  // room lengthens its input by the tail, here from 0.45 s to 0.65 s.
  return room(out, 0.08, 0.6, 0.2);
}

function monsterStep(rnd: Random): Signal {
  const out = silence(0.8);
  // The pitch drops 25 Hz within the first 0.2 s and then holds, because Math.min stops the fall:
  // 60 Hz settles at 35 Hz. Without the clamp it would go on down to negative frequencies.
  const f0 = between(rnd, 52, 68);
  mix(
    out,
    shape(
      sine(0.6, (t) => f0 - 25 * Math.min(t / 0.2, 1)),
      hit(0.002, 0.004, between(rnd, 0.08, 0.12)),
    ),
    0,
    1,
  );
  // brown yields a weaker signal than white, about 0.29 RMS against 0.58, and the low-pass takes
  // more away, hence a gain above 1.
  mix(out, shape(lowpass(brown(0.5, rnd), 320), hit(0.002, 0.006, 0.1)), 0, 2.2);
  // the boards give under the weight
  const board = modes(
    0.5,
    [
      [between(rnd, 140, 180), 0.5, 0.08],
      [between(rnd, 260, 330), 0.35, 0.06],
      [between(rnd, 520, 640), 0.2, 0.04],
    ],
    rnd,
  );
  mix(out, board, 0.003, 0.6);
  // claws on the floor
  const clawAt = between(rnd, 0.02, 0.09);
  const claw = modes(
    0.08,
    [
      [between(rnd, 1900, 2600), 0.5, 0.008],
      [between(rnd, 3300, 4200), 0.3, 0.006],
    ],
    rnd,
  );
  mix(out, claw, clawAt, between(rnd, 0.15, 0.35));
  // About six steps in ten also get a faint creak. The test uses up a draw either way, while the
  // creak's own draws happen only when it is made.
  if (rnd() < 0.6) mix(out, creak(rnd, 0.35, 0.8, 1), between(rnd, 0.05, 0.15), between(rnd, 0.05, 0.12));
  return room(out, 0.18, 0.9, 0.4);
}

// --- wood, doors and furniture ---------------------------------------------------------------

/** A hinge or board creak: stick-slip pulses through the resonances of the wood. */
function creak(rnd: Random, seconds: number, pitch: number, roughness: number): Signal {
  // The creak is built in two stages: a train of single-sample pulses sets the rhythm, then
  // resonant filters give those pulses their woody tone.
  const pulses = silence(seconds);
  let t = 0;
  const base = between(rnd, 28, 45) * pitch;
  while (t < seconds) {
    const u = t / seconds;
    // The pulse rate rises towards the middle and falls back: a base of 36 a second starts near 36
    // and reaches about 68 halfway. Roughness 1 adds a jitter of up to 12.5 per cent of the base
    // either way, roughness 2 twice that.
    const rate = base * (1 + 0.9 * Math.sin(Math.PI * u) + 0.25 * roughness * (rnd() - 0.5));
    const i = Math.floor(t * RATE);
    // The buffer length is rounded, so a time just below the end can still give an index equal to
    // the length.
    if (i < pulses.length) pulses[i] += 0.6 + 0.4 * rnd();
    // The floor of 5 pulses a second bounds the step to 0.2 s and keeps it positive, so the loop
    // ends whatever pitch and roughness are passed.
    t += 1 / Math.max(rate, 5);
  }
  const out = silence(seconds);
  // Rows are centre frequency, Q and gain. The high Q makes a band ring on after each pulse; the
  // centres move by up to 5 per cent per creak, so repeated creaks do not share one exact timbre.
  for (const [f, q, g] of [
    [380, 9, 1],
    [760, 11, 0.8],
    [1240, 12, 0.5],
    [1950, 14, 0.3],
  ] as const) {
    mix(out, bandpass(pulses, f * pitch * between(rnd, 0.95, 1.05), q), 0, g);
  }
  // The bump is zero at both ends, so pulses close to the edges cannot start or stop with a click.
  return shape(out, bump(0, seconds));
}

/**
 * Pitch scales the three frequencies but not their decay times. The frequencies themselves are
 * fixed; between two latches of equal pitch just the starting phases differ.
 */
function latch(rnd: Random, pitch = 1): Signal {
  return modes(
    0.12,
    [
      [1450 * pitch, 0.5, 0.012],
      [2800 * pitch, 0.4, 0.008],
      [4300 * pitch, 0.25, 0.005],
    ],
    rnd,
  );
}

/**
 * A smaller size means a higher and shorter thud, since frequencies are divided by it and the two
 * struck layers decay in proportion. At 0.6 the sine starts near 158 Hz instead of 95 and decays
 * in 36 ms instead of 60; the decays of the wood modes stay the same.
 */
function woodThud(rnd: Random, size = 1): Signal {
  const out = shape(
    sine(0.4, (t) => (95 - 30 * Math.min(t / 0.1, 1)) / size),
    hit(0, 0.003, 0.06 * size),
  );
  mix(out, shape(lowpass(white(0.3, rnd), 900 / size), hit(0, 0.002, 0.03 * size)), 0, 0.7);
  mix(
    out,
    modes(
      0.4,
      [
        [180 / size, 0.4, 0.07],
        [310 / size, 0.3, 0.05],
        [540 / size, 0.2, 0.03],
      ],
      rnd,
    ),
    0,
    0.6,
  );
  return out;
}

function doorOpen(rnd: Random): Signal {
  const out = silence(1.6);
  // The latch gives way first, and the hinge starts 0.1 s later; its 1.1 s end at 1.22 s, well
  // inside the buffer.
  mix(out, latch(rnd), 0.02, 0.5);
  mix(out, creak(rnd, 1.1, 1, 1), 0.12, 0.5);
  return room(out, 0.2, 1, 0.5);
}

function doorClose(rnd: Random): Signal {
  const out = silence(1.0);
  // The hinge falls silent at 0.4 s, just before the door meets the frame at 0.42 s and the latch
  // catches at 0.44 s. Moving one of these times means moving the others.
  mix(out, creak(rnd, 0.4, 1.1, 1), 0, 0.35);
  mix(out, woodThud(rnd, 1), 0.42, 1);
  mix(out, latch(rnd, 0.9), 0.44, 0.45);
  return room(out, 0.22, 1, 0.5);
}

function closetOpen(rnd: Random): Signal {
  const out = silence(0.9);
  mix(out, latch(rnd, 1.4), 0.01, 0.3);
  mix(out, creak(rnd, 0.55, 1.6, 1.4), 0.06, 0.4);
  return room(out, 0.12, 0.6, 0.3);
}

function closetClose(rnd: Random): Signal {
  const out = silence(0.6);
  mix(out, creak(rnd, 0.2, 1.7, 1), 0, 0.2);
  // The thud lasts 0.4 s and starts at 0.2 s, so it fills the 0.6 s buffer exactly; a later start
  // would cut its end off.
  mix(out, woodThud(rnd, 0.6), 0.2, 0.8);
  mix(out, latch(rnd, 1.3), 0.21, 0.3);
  return room(out, 0.12, 0.6, 0.3);
}

function windowSash(rnd: Random): Signal {
  const out = silence(1.5);
  const slide = 0.9;
  // The filter centre climbs from 700 to 1200 Hz during the slide, which makes the scrape seem to
  // rise with the sash.
  const scrape = bandpass(white(slide, rnd), (t) => 700 + 500 * (t / slide), 1.4);
  // stick-slip: the frame judders as it rises
  let judder = 1;
  // shape calls this function once per sample in time order, so judder can hold its value between
  // draws. A new level between 0.45 and 1 comes roughly every 300 samples, or 6.8 ms. The other
  // factors fade the scrape in over 80 ms and out over its last 50 ms.
  shape(scrape, (t) => {
    if (Math.floor(t * RATE) % 300 === 0) judder = 0.45 + 0.55 * rnd();
    return judder * Math.min(1, t / 0.08) * (t < slide - 0.05 ? 1 : Math.max(0, (slide - t) / 0.05));
  });
  mix(out, scrape, 0.05, 0.8);
  mix(out, creak(rnd, 0.6, 0.8, 2), 0.1, 0.25);
  // The thud lands at 0.93 s, 20 ms before the scrape ends at 0.95 s, so no gap opens between the
  // slide and the stop.
  mix(out, woodThud(rnd, 0.8), 0.05 + slide - 0.02, 0.9);
  return room(out, 0.15, 0.8, 0.4);
}

// --- cloth and household -------------------------------------------------------------------

function curtain(rnd: Random): Signal {
  const out = silence(1.0);
  // The centre sweeps from 1400 to 3600 Hz over the 0.75 s of the swish.
  const swish = bandpass(white(0.75, rnd), (t) => 1400 + 2200 * (t / 0.75), 0.7);
  mix(
    out,
    shape(swish, (t) => Math.pow(Math.sin(Math.PI * Math.min(t / 0.75, 1)), 1.5)),
    0.02,
    0.8,
  );
  // This gives 7 to 10 rings. They are spread over about 0.55 s whatever their number, so more
  // rings follow each other faster.
  const rings = 7 + Math.floor(rnd() * 4);
  for (let i = 0; i < rings; i++) {
    const ring = modes(
      0.05,
      [
        [between(rnd, 3000, 3800), 0.5, 0.01],
        [between(rnd, 5200, 6400), 0.3, 0.007],
      ],
      rnd,
    );
    // With 10 rings the grid is 55 ms wide, and up to 30 ms of random delay keeps it from sounding
    // mechanical without changing the order.
    mix(out, ring, 0.04 + (0.55 * i) / rings + between(rnd, 0, 0.03), between(rnd, 0.1, 0.25));
  }
  return room(out, 0.1, 0.7, 0.3);
}

function bottles(rnd: Random): Signal {
  const out = silence(1.5);
  // The three clunks share one set of modes at slightly different pitches; the random phases are
  // drawn anew for each.
  const clunk = (pitch: number) =>
    modes(
      0.25,
      [
        [420 * pitch, 0.5, 0.05],
        [980 * pitch, 0.35, 0.03],
        [1760 * pitch, 0.25, 0.02],
        [3100 * pitch, 0.15, 0.01],
      ],
      rnd,
    );
  mix(out, clunk(1), 0.02, 0.8);
  mix(out, clunk(1.12), 0.3, 0.7);
  mix(out, clunk(0.94), 0.5, 0.6);
  for (const at of [0.75, 1.0]) {
    // The centre climbs 7500 Hz a second, from 2200 Hz to 3400 Hz at 0.16 s, where the bump closes
    // and silences the rest of the noise.
    const squirt = shape(
      bandpass(white(0.18, rnd), (t) => 2200 + 1500 * t * 5, 1.2),
      bump(0, 0.16),
    );
    mix(out, squirt, at, 0.6);
  }
  return room(out, 0.12, 0.6, 0.3);
}

function bedsheets(rnd: Random): Signal {
  const out = silence(1.9);
  // Rustles may overlap freely. The latest starts before 1.3 s and lasts under 0.3 s, so it ends
  // within the 1.9 s buffer.
  for (let i = 0; i < 6; i++) {
    const len = between(rnd, 0.12, 0.3);
    const rustle = shape(lowpass(white(len, rnd), between(rnd, 2500, 5000)), bump(0, len));
    mix(out, rustle, between(rnd, 0, 1.3), between(rnd, 0.25, 0.5));
  }
  // the sheet billows and lands
  const whump = shape(lowpass(white(0.4, rnd), 260), bump(0, 0.35));
  // A 260 Hz low-pass leaves little of the white noise, so the whump needs a gain of 2.4 to be
  // heard under the rustles. The flap mixed next starts 0.1 s earlier and leads into it.
  mix(out, whump, 0.65, 2.4);
  const flap = shape(bandpass(white(0.25, rnd), 900, 0.8), bump(0, 0.22));
  mix(out, flap, 0.55, 0.8);
  return room(out, 0.08, 0.6, 0.3);
}

function cleaning(rnd: Random): Signal {
  const out = silence(1.7);
  for (let i = 0; i < 6; i++) {
    const len = between(rnd, 0.16, 0.22);
    // Odd and even strokes use different centres, 3200 and 2400 Hz, which reads as rubbing back
    // and forth.
    const stroke = shape(bandpass(white(len, rnd), i % 2 ? 3200 : 2400, 1.1), bump(0, len));
    // Strokes start every 0.24 s give or take 20 ms and last at most 0.22 s, so neighbours nearly
    // touch. The earliest start is 0.03 s, never negative.
    mix(out, stroke, 0.05 + i * 0.24 + between(rnd, -0.02, 0.02), between(rnd, 0.6, 0.9));
  }
  // wet squeak of the cloth
  const squeak = shape(
    sine(0.12, (t) => 1400 + 900 * t * 8),
    bump(0, 0.12),
  );
  // The squeak, rising from 1400 to 2264 Hz, comes in as the last stroke, begun near 1.25 s, dies
  // away.
  mix(out, squeak, 1.45, 0.12);
  return room(out, 0.1, 0.6, 0.3);
}

/** Bubbles and splashes of running water: many tiny rising chirps over a filtered hiss. */
function water(out: Signal, rnd: Random, from: number, to: number, density: number, gain: number): void {
  const bed = shape(bandpass(white(to - from, rnd), 1300, 0.5), () => 1);
  mix(out, bed, from, 0.35 * gain);
  mix(out, highpass(white(to - from, rnd), 5000), from, 0.05 * gain);
  // Density counts bubbles per second: the faucet's 6.5 s at 90 make 585.
  const count = Math.floor((to - from) * density);
  for (let i = 0; i < count; i++) {
    const f = between(rnd, 500, 2600);
    const len = between(rnd, 0.004, 0.02);
    // The rise is drawn again for each sample, so the chirp climbs with a ragged edge towards 1.3
    // to 1.9 times its starting frequency. A longer bubble therefore also uses up more draws from
    // rnd.
    const bubble = shape(
      sine(len, (t) => f * (1 + (t / len) * between(rnd, 0.3, 0.9))),
      hit(0, 0.001, len / 3),
    );
    // A bubble that starts close to the end is simply clipped by mix.
    mix(out, bubble, from + rnd() * (to - from), between(rnd, 0.05, 0.3) * gain);
  }
}

function faucet(rnd: Random): Signal {
  const len = 6 + LOOP_OVERLAP;
  const out = silence(len);
  // Running water has no rhythm to keep, so it is not placed with periodic; the cross-fade over
  // the overlap is enough to hide the seam.
  water(out, rnd, 0, len, 90, 1);
  return out;
}

function closingFaucet(rnd: Random): Signal {
  const out = silence(1.9);
  // Besides the bump, a 45 Hz tremolo swings the level between 0.2 and 1, giving the tap its
  // grating squeak.
  const squeak = shape(
    sine(0.28, (t) => 850 + 500 * (t / 0.28)),
    (t) => bump(0, 0.28)(t) * (0.6 + 0.4 * Math.sin(TAU * 45 * t)),
  );
  mix(out, bandpass(squeak, 1100, 0.8), 0, 0.8);
  mix(out, squeak, 0, 0.15);
  // The water gets a buffer of its own so that its decay can be applied without touching the
  // squeak already in out. With a time constant of 0.3 s it is down to about 2 per cent after 1.2
  // s, and the drip follows at 1.45 s, in the quiet.
  const run = silence(1.2);
  water(run, rnd, 0, 1.2, 60, 1);
  mix(
    out,
    shape(run, (t) => Math.exp(-t / 0.3)),
    0.05,
    1,
  );
  const drip = shape(
    sine(0.04, (t) => 1200 + 1000 * (t / 0.04)),
    hit(0, 0.002, 0.012),
  );
  mix(out, drip, 1.45, 0.35);
  return room(out, 0.15, 0.5, 0.3);
}

function flies(rnd: Random): Signal {
  const period = 6;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  for (let k = 0; k < 3; k++) {
    const f0 = between(rnd, 175, 235);
    // Whole cycle counts, such as 3, 7 and 13 for the first fly, bring the wobbles back to their
    // starting point after one period. The counts differ per fly, so the three do not move
    // together.
    const wob = [
      lfo(period, 3 + k, rnd() * TAU),
      lfo(period, 7 + 2 * k, rnd() * TAU),
      lfo(period, 13 + k, rnd() * TAU),
    ];
    // The wobbles add up to at most 10.5 per cent, so a fly at 200 Hz stays between 179 and 221
    // Hz.
    const buzz = saw(len, (t) => f0 * (1 + 0.06 * wob[0](t) + 0.03 * wob[1](t) + 0.015 * wob[2](t)), 30);
    const near = lfo(period, 2 + k, rnd() * TAU);
    // Squaring the slow curve keeps a fly distant for longer than it is near; its level runs from
    // 0.25 to 1.
    mix(
      out,
      shape(bandpass(buzz, 650 + 150 * k, 0.9), (t) => 0.25 + 0.75 * Math.pow(0.5 + 0.5 * near(t), 2)),
      0,
      0.6,
    );
  }
  return out;
}

// --- switches, lights, small clicks ---------------------------------------------------------

function switchClick(rnd: Random, pitch: number): Signal {
  const out = silence(0.22);
  // Pitch p moves the four modes together: switch_off at 0.82 lowers the 2100 Hz mode to 1722 Hz.
  const snap = (p: number) =>
    modes(
      0.08,
      [
        [2100 * p, 0.5, 0.006],
        [3450 * p, 0.35, 0.005],
        [5300 * p, 0.2, 0.003],
        [900 * p, 0.3, 0.01],
      ],
      rnd,
    );
  mix(out, snap(pitch), 0.005, 1);
  // A second snap 16 ms after the first, higher and less than half as loud, turns a plain tick
  // into a two-part click.
  mix(out, snap(pitch * 1.18), 0.021, 0.45);
  return room(out, 0.08, 0.5, 0.15);
}

function bulb(rnd: Random): Signal {
  const out = silence(0.9);
  // The burst lasts 10 ms with a decay of 2 ms, so it acts as the crack just before the glassy
  // ping that starts 1 ms later.
  mix(out, shape(highpass(white(0.01, rnd), 3000), hit(0, 0.0003, 0.002)), 0.01, 1);
  const ping = modes(
    0.7,
    [
      [4200, 0.4, 0.12],
      [6150, 0.3, 0.09],
      [7900, 0.2, 0.06],
      [2650, 0.25, 0.15],
    ],
    rnd,
  );
  mix(out, ping, 0.011, 0.5);
  mix(out, shape(highpass(white(0.4, rnd), 4000), hit(0, 0.002, 0.06)), 0.012, 0.2);
  return room(out, 0.12, 0.5, 0.3);
}

function mainsHum(seconds: number, rnd: Random): Signal {
  // The hum is strongest at 100 Hz, twice the 50 Hz sine added below. saw stops at 40 harmonics, 4
  // kHz, and the low-pass then softens them. The result is a fresh buffer, which callers may shape
  // in place.
  const hum = lowpass(saw(seconds, 100, 40), 1500);
  mix(hum, sine(seconds, 50), 0, 0.4);
  mix(hum, bandpass(white(seconds, rnd), 3000, 2), 0, 0.03);
  return hum;
}

function neon(rnd: Random): Signal {
  const out = silence(3.6);
  for (const at of [0.0, 0.16, 0.38, 0.52]) {
    // Cutting the click to its first 50 ms drops the room tail, so the four starting attempts stay
    // dry and separate.
    mix(out, switchClick(rnd, 1.6).subarray(0, samples(0.05)), at, 0.25);
    const burst = shape(mainsHum(0.09, rnd), bump(0, 0.09));
    mix(out, burst, at + 0.01, 0.6);
  }
  // The steady hum fades in over 50 ms, holds until 2.2 s and fades to zero at 2.9 s. Placed at
  // 0.65 s, it ends at 3.55 s, just inside the buffer.
  const steady = shape(
    mainsHum(2.9, rnd),
    (t) => Math.min(1, t / 0.05) * (t > 2.2 ? Math.max(0, (2.9 - t) / 0.7) : 1),
  );
  let flicker = 1;
  shape(steady, (t) => {
    // The level is redrawn about every 2205 samples, 50 ms, with a 15 per cent chance of a dip to
    // half. It relies on shape visiting the samples in order.
    if (Math.floor(t * RATE) % 2205 === 0) flicker = rnd() < 0.15 ? 0.5 : 1;
    return flicker;
  });
  mix(out, steady, 0.65, 0.5);
  return out;
}

function flashlight(rnd: Random): Signal {
  const out = silence(0.25);
  const click = (p: number) =>
    modes(
      0.06,
      [
        [1800 * p, 0.5, 0.008],
        [3100 * p, 0.35, 0.005],
        [4700 * p, 0.2, 0.003],
      ],
      rnd,
    );
  mix(out, click(1), 0.004, 1);
  // The second click comes 66 ms after the first, a quarter higher and softer. No room is added,
  // so the sound stays close and dry.
  mix(out, click(1.25), 0.07, 0.6);
  return out;
}

function menuTick(): Signal {
  // Nothing here is random, so the tick is the same at each render. The sine falls from 520 to 415
  // Hz, and the short overtone added below starts at three times its pitch, 1560 Hz.
  const out = silence(0.16);
  mix(
    out,
    shape(
      sine(0.15, (t) => 520 - 700 * t),
      hit(0, 0.002, 0.035),
    ),
    0,
    1,
  );
  mix(out, shape(sine(0.15, 1560), hit(0, 0.001, 0.012)), 0, 0.25);
  return room(out, 0.05, 0.4, 0.1);
}

function pop(): Signal {
  // The pitch shoots up from 300 to 1200 Hz in 0.1 s while the level decays within a few
  // hundredths of a second; that fast rise makes the pop.
  const out = silence(0.14);
  mix(
    out,
    shape(
      sine(0.1, (t) => 300 + 9000 * t),
      hit(0, 0.002, 0.03),
    ),
    0,
    1,
  );
  return out;
}

function keyClick(rnd: Random): Signal {
  const out = silence(0.1);
  // the type bar's strike, then the key and carriage body answering
  mix(
    out,
    modes(
      0.09,
      [
        [2500, 0.4, 0.01],
        [4150, 0.3, 0.007],
        [6300, 0.2, 0.004],
        [1150, 0.35, 0.02],
      ],
      rnd,
    ),
    0.002,
    1,
  );
  // A low 190 Hz sine gives the bright modes some body; it lasts longer than they do, with a decay
  // of 30 ms against 4 to 20.
  mix(out, shape(sine(0.08, 190), hit(0, 0.001, 0.03)), 0.002, 0.7);
  return out;
}

// --- the monster and the kill ----------------------------------------------------------------

function knock(rnd: Random, strength: number): Signal {
  // The modes are drawn from narrow ranges, so the four knocks resemble one another, as on the
  // same door, without being copies. Higher modes are weaker and die sooner.
  const body = modes(
    0.5,
    [
      [between(rnd, 92, 100), 0.6, 0.09],
      [between(rnd, 175, 190), 0.5, 0.07],
      [between(rnd, 255, 270), 0.35, 0.05],
      [between(rnd, 400, 420), 0.3, 0.04],
      [between(rnd, 610, 640), 0.2, 0.025],
      [between(rnd, 960, 1010), 0.12, 0.015],
    ],
    rnd,
  );
  mix(body, shape(lowpass(white(0.02, rnd), 3000), hit(0, 0.0005, 0.003)), 0, 0.6);
  return scale(body, strength);
}

function knocking(rnd: Random): Signal {
  const out = silence(3.4);
  // Three knocks come 0.37 s apart, then a pause of about a second before the loudest one.
  // Strength varies by a few per cent and timing by up to 20 ms.
  for (const [at, strength] of [
    [0.15, 0.85],
    [0.52, 0.8],
    [0.89, 0.9],
    [1.95, 1.1],
  ] as const)
    mix(out, knock(rnd, strength * between(rnd, 0.92, 1.05)), at + between(rnd, -0.02, 0.02));
  // The low-pass comes before the room, so the reflections are made from the already dulled
  // knocks. The tail brings the length to 4.2 s.
  return room(lowpass(out, 2500), 0.28, 1.2, 0.8);
}

function breathing(rnd: Random): Signal {
  const out = silence(9.2);
  let t = 0.2;
  // One breath with its pauses takes 4.05 to 5.1 s, so two full breaths fit. A third can begin
  // only if both were near their shortest, and mix then clips it at the end of the buffer.
  while (t < 8.4) {
    const inhale = between(rnd, 1.3, 1.6);
    const exhale = between(rnd, 1.8, 2.1);
    const air = (len: number, f1: number, f2: number, rise: boolean) => {
      const n = white(len, rnd);
      const voiced = silence(len);
      mix(voiced, bandpass(n, f1, 3), 0, 1);
      mix(voiced, bandpass(n, f2, 4), 0, 0.6);
      mix(voiced, highpass(n, 4500), 0, 0.04);
      // The exponent on x shifts the peak of the swell: with 0.7 an inhale is loudest at about 37
      // per cent of its length, with 1.4 an exhale at about 61 per cent. Both start and end at
      // zero.
      return shape(voiced, (u) => {
        const x = u / len;
        return rise
          ? Math.pow(Math.sin(Math.PI * Math.pow(x, 0.7)), 2)
          : Math.pow(Math.sin(Math.PI * Math.pow(x, 1.4)), 2);
      });
    };
    mix(out, air(inhale, 1150, 2500, true), t, 0.8);
    t += inhale + between(rnd, 0.25, 0.4);
    // The exhale uses lower bands than the inhale, 650 and 1500 Hz against 1150 and 2500, so the
    // two directions can be told apart.
    const ex = air(exhale, 650, 1500, false);
    // a rasp in the throat on the way out
    const rasp = shape(
      lowpass(
        saw(exhale, (u) => 55 + 8 * Math.sin(u * 3)),
        700,
      ),
      (u) => 0.5 + 0.5 * Math.sin((Math.PI * u) / exhale),
    );
    mix(
      ex,
      shape(rasp, (u) => Math.pow(Math.sin((Math.PI * u) / exhale), 3)),
      0,
      0.08,
    );
    mix(out, ex, t, 1);
    t += exhale + between(rnd, 0.7, 1.0);
  }
  return room(out, 0.15, 0.7, 0.4);
}

function punch(rnd: Random): Signal {
  const out = silence(0.7);
  mix(
    out,
    shape(
      sine(0.5, (t) => 120 - 60 * Math.min(t / 0.08, 1)),
      hit(0, 0.002, 0.08),
    ),
    0,
    1,
  );
  mix(out, shape(lowpass(white(0.2, rnd), 2200), hit(0, 0.001, 0.03)), 0, 0.9);
  mix(out, shape(highpass(white(0.02, rnd), 2500), hit(0, 0.0005, 0.004)), 0, 0.5);
  // The low rumble starts 5 ms after the impact and rises over 10 ms, so it does not blur the
  // sharp attack.
  mix(out, shape(lowpass(brown(0.4, rnd), 200), hit(0.005, 0.01, 0.1)), 0, 1.5);
  // Saturation comes before the room: it fuses the four layers into one blow and leaves the
  // reverberation undistorted.
  return room(drive(out, 1.6), 0.12, 0.7, 0.3);
}

function jumpScare(rnd: Random): Signal {
  const len = 4.8;
  const out = silence(len);
  // the hit
  mix(
    out,
    shape(
      sine(3, (t) => 58 - 28 * Math.min(t / 0.6, 1)),
      hit(0, 0.004, 1.2),
    ),
    0,
    1.3,
  );
  mix(out, shape(lowpass(white(1, rnd), 3500), hit(0, 0.001, 0.18)), 0, 0.9);
  // the screech: a dissonant cluster that climbs and wavers
  const env = (t: number) => Math.min(1, t / 0.03) * (t < 3 ? 1 : Math.max(0, 1 - (t - 3) / 1.6));
  // The lowest three tones lie about a semitone apart, which makes the cluster harsh.
  for (const [f, g] of [
    [466, 0.5],
    [494, 0.45],
    [523, 0.4],
    [699, 0.3],
    [988, 0.25],
  ] as const) {
    // Each tone draws its own vibrato rate, so their pitches drift against one another. On top of
    // that they climb 8 per cent in 3 s, the lowest from 466 to about 503 Hz.
    const v = between(rnd, 5.5, 8);
    const tone = saw(
      len,
      (t) => f * (1 + 0.08 * Math.min(t / 3, 1)) * (1 + 0.012 * Math.sin(TAU * v * t)),
      24,
    );
    mix(out, shape(bandpass(tone, 1800, 0.6), env), 0, g);
  }
  // The shriek climbs from 2700 to 3000 Hz over 3 s while a 23 Hz wobble swings it 180 Hz either
  // way.
  const shriek = sine(len, (t) => 2700 + 180 * Math.sin(TAU * 23 * t) + 300 * Math.min(t / 3, 1));
  mix(out, shape(shriek, env), 0, 0.12);
  mix(out, shape(highpass(white(len, rnd), 2500), env), 0, 0.12);
  // Here the drive follows the room, so the echoes are saturated with the rest. The 5.2 s result
  // is cut to 5 s; the screech's envelope has already reached zero at 4.6 s.
  return drive(room(out, 0.2, 1.3, 0.4), 2.2).subarray(0, samples(len + 0.2));
}

// --- loops -----------------------------------------------------------------------------------

function ambiant1(rnd: Random): Signal {
  const period = 20;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  // Rows are frequency, gain and wobble cycles. 41.2 and 41.5 Hz beat against each other at 0.3
  // Hz, six times per loop. The frequencies complete whole cycles in 20 s, for example 41.2 times
  // 20 is 824, so the drones line up at the seam; a new value should keep that.
  for (const [f, g, c] of [
    [41.2, 1, 2],
    [41.5, 0.8, 3],
    [61.7, 0.5, 1],
    [82.4, 0.35, 4],
  ] as const) {
    const wob = lfo(period, c, rnd() * TAU);
    mix(
      out,
      shape(sine(len, f), (t) => 0.75 + 0.25 * wob(t)),
      0,
      g * 0.35,
    );
  }
  // One sweep per loop moves the rumble's cutoff between 120 and 400 Hz.
  const sweep = lfo(period, 1, rnd() * TAU);
  mix(
    out,
    lowpass(brown(len, rnd), (t) => 260 + 140 * sweep(t)),
    0,
    2.5,
  );
  const moan = lfo(period, 2, rnd() * TAU);
  // A Q of 6 keeps the band narrow enough for the noise to moan at a wandering pitch, between 400
  // and 640 Hz.
  const wind = bandpass(white(len, rnd), (t) => 520 + 120 * moan(t), 6);
  mix(
    out,
    shape(wind, (t) => Math.pow(0.5 + 0.5 * lfo(period, 3, 1)(t), 2)),
    0,
    0.35,
  );
  return out;
}

function ambiant2(rnd: Random): Signal {
  const period = 16;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  for (const [f, g, c] of [
    [110, 0.5, 1],
    [116.5, 0.45, 2],
    [164.8, 0.3, 3],
    [233.1, 0.15, 1],
  ] as const) {
    const swell = lfo(period, c, rnd() * TAU);
    const tone = sine(len, f);
    // The third harmonic is mixed in before shaping, so it swells together with its fundamental.
    mix(tone, sine(len, f * 3), 0, 0.2);
    mix(
      out,
      shape(tone, (t) => 0.6 + 0.4 * swell(t)),
      0,
      g * 0.4,
    );
  }
  for (const [f, c] of [
    [880, 1],
    [932.3, 2],
  ] as const) {
    const glint = lfo(period, c, rnd() * TAU);
    // Negative halves of the curve are cut to zero and the rest is cubed, so a glint is silent for
    // half of its cycle and then flares briefly.
    mix(
      out,
      shape(sine(len, f), (t) => Math.pow(Math.max(0, glint(t)), 3)),
      0,
      0.03,
    );
  }
  mix(out, lowpass(white(len, rnd), 1200), 0, 0.02);
  return lowpass(out, 3000);
}

/**
 * The pitch slides from 46 to 28 Hz in 1.2 s and then holds. With the 1.2 s tail a hit lasts 4.4
 * s, shorter than the gaps of over 5 s between the hits in boom, so they do not pile up.
 */
function boomHit(rnd: Random): Signal {
  const out = shape(
    sine(3.2, (t) => 46 - 18 * Math.min(t / 1.2, 1)),
    hit(0, 0.006, 1.1),
  );
  mix(out, shape(lowpass(brown(3, rnd), 180), hit(0, 0.02, 0.9)), 0, 3);
  mix(out, shape(lowpass(white(0.3, rnd), 900), hit(0, 0.002, 0.05)), 0, 0.4);
  return room(out, 0.35, 2, 1.2);
}

function boom(rnd: Random): Signal {
  const period = 16;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  mix(out, lowpass(brown(len, rnd), 120), 0, 0.8);
  // the first boom sits just after the start: the intro plays this file from 0.2 s
  for (const at of [0.12, 5.6, 10.9]) periodic(out, period, at, boomHit(rnd), between(rnd, 0.85, 1));
  return out;
}

function tense(rnd: Random): Signal {
  const period = 12;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  const cluster = silence(len);
  for (const f of [55, 58.3, 82.4])
    mix(
      cluster,
      saw(len, (t) => f * (1 + 0.003 * Math.sin(TAU * 0.25 * t)), 20),
      0,
      0.3,
    );
  // Eight swells in 12 s last 1.5 s each, two beats of the pulse. The phase of minus a quarter
  // turn starts them at their quietest, 0.55 - 0.45 = 0.1.
  const swell = lfo(period, 8, -Math.PI / 2);
  mix(
    out,
    shape(lowpass(cluster, 420), (t) => 0.55 + 0.45 * swell(t)),
    0,
    1,
  );
  // a pulse, 80 a minute, that the ear cannot ignore
  const beat = 0.75;
  // The period holds exactly 16 beats of 0.75 s. A beat that did not divide the period would make
  // the pulse stumble at the seam.
  for (let at = 0; at < period; at += beat) {
    // The first of each four beats is accented; the rest play at 0.6.
    const accent = Math.round(at / beat) % 4 === 0 ? 1 : 0.6;
    const pulse = shape(
      sine(0.5, (t) => 62 - 20 * t),
      hit(0, 0.005, 0.14),
    );
    periodic(out, period, at + 0.05, pulse, 0.9 * accent);
  }
  const strings = sine(len, (t) => 1760 * (1 + 0.004 * Math.sin(TAU * 5.2 * t)));
  mix(
    out,
    shape(strings, (t) => 0.5 + 0.5 * lfo(period, 2, 0)(t)),
    0,
    0.02,
  );
  void rnd;
  return out;
}

function whiteNoise(rnd: Random): Signal {
  const len = 5 + LOOP_OVERLAP;
  const out = lowpass(white(len, rnd), 9000);
  // 5.5 s times 25 gives 137.5, so 138 crackles of 4 ms are scattered over the hiss.
  for (let i = 0; i < len * 25; i++) {
    const at = rnd() * len;
    mix(out, shape(highpass(white(0.004, rnd), 2000), hit(0, 0.0002, 0.001)), at, between(rnd, 0.3, 0.8));
  }
  return out;
}

/** The sound of a small old loudspeaker: narrow band, a little overdriven. */
function throughRadio(s: Signal, rnd: Random, hiss = 0.04): Signal {
  // The filters return new buffers, so the signal passed in is left unchanged.
  let out = lowpass(highpass(s, 380, 0.9), 3200, 0.9);
  out = drive(out, 1.8);
  // Hiss and crackles are added after the drive, so the saturation neither squashes them nor lets
  // the music modulate them.
  mix(out, bandpass(white(s.length / RATE, rnd), 2500, 0.4), 0, hiss);
  const crackles = Math.floor((s.length / RATE) * 6);
  for (let i = 0; i < crackles; i++) {
    mix(
      out,
      shape(highpass(white(0.003, rnd), 1500), hit(0, 0.0002, 0.0008)),
      (rnd() * s.length) / RATE,
      between(rnd, 0.1, 0.4),
    );
  }
  return out;
}

function radio(rnd: Random): Signal {
  const period = 12;
  const len = period + LOOP_OVERLAP;
  const music = silence(len);
  // an old waltz in a minor key, one note a beat, repeating with the loop
  const melody = [69, 72, 76, 75, 72, 69, 68, 71, 74, 72, 71, 68, 69, 76, 72, 69];
  const bass = [45, 45, 45, 44, 44, 44, 45, 45];
  // 16 melody notes in 12 s make a beat of 0.75 s; the 8 bass notes take two beats each and fill
  // the same span. Changing the length of one list calls for changing the other.
  const beat = period / melody.length;
  const note = (midi: number, seconds: number) => {
    // Note 69 is 440 Hz and 12 steps make an octave, so the bass note 45 gives 110 Hz.
    const f = 440 * Math.pow(2, (midi - 69) / 12);
    const tone = sine(seconds, (t) => f * (1 + 0.006 * Math.sin(TAU * 5 * t)));
    mix(tone, sine(seconds, f * 2), 0, 0.35);
    mix(tone, sine(seconds, f * 3), 0, 0.15);
    return shape(tone, hit(0, 0.02, seconds * 0.5));
  };
  // A melody note lasts 1.6 beats, 1.2 s, and so rings into the next one.
  melody.forEach((m, i) => periodic(music, period, i * beat, note(m, beat * 1.6), 0.5));
  bass.forEach((m, i) => periodic(music, period, i * beat * 2, note(m, beat * 2.2), 0.35));
  return throughRadio(music, rnd, 0.05);
}

/** A whispered word through formants: breath, a voiced "ai" gliding to "i", a stopped "d". */
function whisperHide(rnd: Random, pitch: number): Signal {
  const out = silence(0.8);
  const breath = white(0.8, rnd);
  // The breath fades out at 0.16 s while the vowel starts at 0.1 s; the overlap joins them into
  // one word.
  const h = shape(bandpass(breath, 1400, 1.5), bump(0, 0.16));
  mix(out, h, 0, 0.5);
  const vowel = 0.38;
  // The voice falls from 1.1 to 0.85 times the pitch, so 120 gives 132 down to 102 Hz. The added
  // noise makes it sound whispered.
  const glottal = mix(
    scale(
      saw(vowel, (t) => pitch * (1.1 - 0.25 * (t / vowel)), 40),
      0.7,
    ),
    white(vowel, rnd),
    0,
    0.35,
  );
  const glide = (a: number, b: number) => (t: number) => a + (b - a) * Math.min(1, t / vowel);
  const voiced = silence(vowel);
  // Three parallel bands filter the same source. The first falls from 760 to 330 Hz as the second
  // climbs from 1250 to 2200 Hz, and that crossing motion carries the change of vowel.
  mix(voiced, biquad(glottal, 'bandpass', glide(760, 330), 5), 0, 1);
  mix(voiced, biquad(glottal, 'bandpass', glide(1250, 2200), 7), 0, 0.7);
  mix(voiced, biquad(glottal, 'bandpass', glide(2600, 2900), 8), 0, 0.35);
  mix(
    out,
    shape(voiced, (t) => Math.pow(Math.sin(Math.PI * Math.min(t / vowel, 1)), 0.6)),
    0.1,
    1,
  );
  const d = shape(lowpass(white(0.03, rnd), 2500), hit(0, 0.002, 0.008));
  // The burst comes at 0.52 s, 40 ms after the vowel ends; that short silence is what makes it a
  // stop.
  mix(out, d, 0.1 + vowel + 0.04, 0.5);
  return out;
}

function hide(rnd: Random): Signal {
  const period = 6;
  const len = period + LOOP_OVERLAP;
  const voice = silence(len);
  // The second call is lower and a little quieter. The starts are 2.8 s apart, then 3.2 s across
  // the seam, so the repetition is slightly uneven.
  periodic(voice, period, 0.6, whisperHide(rnd, 120), 1);
  periodic(voice, period, 3.4, whisperHide(rnd, 105), 0.9);
  return throughRadio(voice, rnd, 0.06);
}

function jumpScareAmbiance(rnd: Random): Signal {
  const period = 8;
  const len = period + LOOP_OVERLAP;
  const out = silence(len);
  const cluster = silence(len);
  for (const f of [73.4, 77.8, 110, 155.6]) mix(cluster, saw(len, f, 24), 0, 0.25);
  const wah = lfo(period, 2, 0);
  // Two wah cycles per loop move the cutoff between 400 and 1000 Hz.
  mix(
    out,
    lowpass(cluster, (t) => 700 + 300 * wah(t)),
    0,
    1,
  );
  // The pitch wobbles at 6 Hz, and the tremolo below runs 48 cycles in 8 s, also 6 Hz, so both
  // stay in step and complete whole cycles in the loop.
  const trem = sine(len, (t) => 1244 * (1 + 0.01 * Math.sin(TAU * 6 * t)));
  mix(
    out,
    shape(trem, (t) => 0.5 + 0.5 * Math.sin((TAU * 48 * t) / period)),
    0,
    0.05,
  );
  mix(out, lowpass(brown(len, rnd), 150), 0, 1.2);
  return out;
}

/**
 * Builds nine entries with the keys 1 to 9, which the table below turns into step1 to step9 and
 * monster_step1 to monster_step9. They share one make function, so the variants differ only
 * through the rnd they are given.
 */
const stepRecipes = (make: (rnd: Random) => Signal, offsetDb = 0) =>
  Object.fromEntries(Array.from({ length: 9 }, (_, i) => [i + 1, { make, offsetDb }]));

/** Recipes by file name under /sounds/ (without ".mp3"). */
export const recipes: Record<string, Recipe> = {
  ambiant1: { loop: 20, offsetDb: -3, make: ambiant1 },
  ambiant2: { loop: 16, offsetDb: -3, make: ambiant2 },
  boom: { loop: 16, make: boom },
  tense: { loop: 12, offsetDb: -2, make: tense },
  breathing: { offsetDb: -2, make: breathing },
  white_noise: { loop: 5, offsetDb: -4, make: whiteNoise },
  radio: { loop: 12, offsetDb: -2, make: radio },
  hide: { loop: 6, offsetDb: -1, make: hide },
  menu: { make: menuTick },
  pop: { make: pop },
  ...Object.fromEntries(Object.entries(stepRecipes(carpetStep)).map(([i, r]) => [`step${i}`, r])),
  ...Object.fromEntries(Object.entries(stepRecipes(monsterStep, 2)).map(([i, r]) => [`monster_step${i}`, r])),
  open: { make: doorOpen },
  close: { make: doorClose },
  closet_open: { make: closetOpen },
  closet_close: { make: closetClose },
  window: { make: windowSash },
  curtain: { make: curtain },
  bottles: { make: bottles },
  bedsheets: { make: bedsheets },
  switch_on: { make: (rnd) => switchClick(rnd, 1) },
  switch_off: { make: (rnd) => switchClick(rnd, 0.82) },
  bulb: { make: bulb },
  neon: { offsetDb: -3, make: neon },
  flashlight: { make: flashlight },
  punch: { offsetDb: 2, make: punch },
  jump_scare: { offsetDb: 12, make: jumpScare },
  jump_scare_ambiance: { loop: 8, make: jumpScareAmbiance },
  knocking: { make: knocking },
  cleaning: { make: cleaning },
  faucet: { loop: 6, offsetDb: -4, make: faucet },
  closing_faucet: { make: closingFaucet },
  flies: { loop: 6, offsetDb: -5, make: flies },
  key: { make: keyClick },
};
