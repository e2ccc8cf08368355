/**
 * The six sound effects, synthesised sample by sample. Everything here is deterministic: the only
 * randomness is a seeded generator, so the same code always yields the same waves.
 */

import { seededRandom as random } from "../../src/engine/seededRandom";

export const SAMPLE_RATE = 44100;

export type SoundName = "tap" | "color" | "click" | "wrong" | "complete" | "camera";

function buffer(seconds: number): Float64Array {
  return new Float64Array(Math.round(seconds * SAMPLE_RATE));
}

/** Attack-then-exponential-decay envelope at time t (seconds) after the note's start. */
function env(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** A one-pole low-pass filter, in place. */
function lowpass(x: Float64Array, cutoff: number): void {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += k * ((x[i] ?? 0) - y);
    x[i] = y;
  }
}

/** A two-pole resonant band-pass (state-variable filter), in place. */
function bandpass(x: Float64Array, centre: number, q: number): void {
  const f = 2 * Math.sin((Math.PI * centre) / SAMPLE_RATE);
  let low = 0;
  let band = 0;
  for (let i = 0; i < x.length; i++) {
    const high = (x[i] ?? 0) - low - band / q;
    band += f * high;
    low += f * band;
    x[i] = band;
  }
}

/**
 * A small Schroeder reverb (four parallel combs into two all-passes), mixed in with the dry signal
 * in place. It gives every effect the soft tail of a little room.
 */
function reverb(x: Float64Array, mix: number, decay: number): void {
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => Math.round(s * SAMPLE_RATE));
  const wet = new Float64Array(x.length);
  for (const d of combs) {
    const g = 0.001 ** (d / SAMPLE_RATE / decay);
    const line = new Float64Array(d);
    let damp = 0;
    for (let i = 0; i < x.length; i++) {
      const out = line[i % d] ?? 0;
      damp += 0.45 * (out - damp);
      line[i % d] = (x[i] ?? 0) + g * damp;
      wet[i] = (wet[i] ?? 0) + out / combs.length;
    }
  }
  for (const [d, g] of [
    [Math.round(0.005 * SAMPLE_RATE), 0.7],
    [Math.round(0.0017 * SAMPLE_RATE), 0.7],
  ] as const) {
    const line = new Float64Array(d);
    for (let i = 0; i < wet.length; i++) {
      const delayed = line[i % d] ?? 0;
      const input = wet[i] ?? 0;
      const out = delayed - g * input;
      line[i % d] = input + g * out;
      wet[i] = out;
    }
  }
  for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) + mix * (wet[i] ?? 0);
}

function normalise(x: Float64Array, peak: number): void {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  if (max === 0) return;
  for (let i = 0; i < x.length; i++) x[i] = ((x[i] ?? 0) / max) * peak;
}

/** Short fade-in and fade-out so no effect starts or stops with a click. */
function edges(x: Float64Array, fadeIn: number, fadeOut: number): void {
  const a = Math.round(fadeIn * SAMPLE_RATE);
  const b = Math.round(fadeOut * SAMPLE_RATE);
  for (let i = 0; i < a && i < x.length; i++) x[i] = (x[i] ?? 0) * (i / a);
  for (let i = 0; i < b && i < x.length; i++) {
    const j = x.length - 1 - i;
    x[j] = (x[j] ?? 0) * (i / b);
  }
}

/** A soft pop: a sine whose pitch drops quickly, with a breath of filtered noise. */
function tap(): Float64Array {
  const x = buffer(0.85);
  const rnd = random(11);
  let phase = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = 240 + 620 * Math.exp(-t / 0.018);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    const body = Math.sin(phase) * env(t, 0.002, 0.055);
    const air = (rnd() * 2 - 1) * env(t, 0.0005, 0.008) * 0.25;
    x[i] = body + air;
  }
  lowpass(x, 5000);
  reverb(x, 0.5, 0.6);
  normalise(x, 0.7);
  edges(x, 0.001, 0.05);
  return x;
}

/** A bright two-note blip rising a fourth, bell-like partials. */
function color(): Float64Array {
  const x = buffer(0.95);
  const notes = [
    { at: 0, f: 1318.5 },
    { at: 0.07, f: 1760 },
  ];
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const n of notes) {
      const u = t - n.at;
      if (u < 0) continue;
      const e = env(u, 0.003, n.at === 0 ? 0.06 : 0.13);
      v +=
        e *
        (Math.sin(2 * Math.PI * n.f * u) +
          0.3 * Math.sin(2 * Math.PI * 2 * n.f * u) * Math.exp(-u / 0.04) +
          0.12 * Math.sin(2 * Math.PI * 3.01 * n.f * u) * Math.exp(-u / 0.02));
    }
    x[i] = v;
  }
  reverb(x, 0.5, 0.7);
  normalise(x, 0.6);
  edges(x, 0.001, 0.08);
  return x;
}

/** A crisp user-interface click: a tick of band-passed noise over a short woody tone. */
function click(): Float64Array {
  const x = buffer(0.9);
  const rnd = random(23);
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    x[i] = (rnd() * 2 - 1) * env(t, 0.0003, 0.004);
  }
  bandpass(x, 3200, 2.5);
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    x[i] = (x[i] ?? 0) * 2.2 + 0.6 * Math.sin(2 * Math.PI * 1150 * t) * env(t, 0.0008, 0.012);
  }
  reverb(x, 0.7, 0.75);
  normalise(x, 0.65);
  edges(x, 0.0005, 0.05);
  return x;
}

/** A low, dull buzz with a thud: two detuned saw waves, rounded off, falling slightly. */
function wrong(): Float64Array {
  const x = buffer(0.95);
  let p1 = 0;
  let p2 = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = 150 - 40 * Math.min(1, t / 0.3);
    p1 = (p1 + f / SAMPLE_RATE) % 1;
    p2 = (p2 + (f * 1.06) / SAMPLE_RATE) % 1;
    const saw = p1 * 2 - 1 + (p2 * 2 - 1);
    const buzz = saw * (t < 0.26 ? env(t, 0.006, 1) : Math.exp(-(t - 0.26) / 0.05)) * 0.5;
    const thud = Math.sin(2 * Math.PI * 70 * t) * env(t, 0.002, 0.07);
    x[i] = buzz + thud;
  }
  lowpass(x, 900);
  lowpass(x, 1400);
  reverb(x, 0.4, 0.6);
  normalise(x, 0.7);
  edges(x, 0.002, 0.08);
  return x;
}

/** A happy rising arpeggio ending on a held, shimmering chord. */
function complete(): Float64Array {
  const x = buffer(1.5);
  const c5 = 523.25;
  const notes = [
    { at: 0, f: c5, d: 0.16 },
    { at: 0.1, f: c5 * 1.25992, d: 0.16 },
    { at: 0.2, f: c5 * 1.49831, d: 0.16 },
    { at: 0.3, f: c5 * 2, d: 0.45 },
    { at: 0.42, f: c5 * 1.49831, d: 0.45 },
    { at: 0.42, f: c5 * 2.51984, d: 0.5 },
  ];
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const n of notes) {
      const u = t - n.at;
      if (u < 0) continue;
      const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * u) * Math.min(1, u / 0.2);
      const w = 2 * Math.PI * n.f * vib * u;
      v +=
        env(u, 0.005, n.d) *
        (Math.sin(w) +
          0.35 * Math.sin(2 * w) * Math.exp(-u / 0.08) +
          0.15 * Math.sin(3 * w) * Math.exp(-u / 0.04));
    }
    x[i] = v;
  }
  reverb(x, 0.5, 1.0);
  normalise(x, 0.6);
  edges(x, 0.001, 0.15);
  return x;
}

/** A camera shutter: a sharp first click, a short mechanical rasp and a second, softer click. */
function camera(): Float64Array {
  const x = buffer(0.95);
  const rnd = random(37);
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    const n = rnd() * 2 - 1;
    const first = env(t, 0.0005, 0.012);
    const rasp = t > 0.02 && t < 0.11 ? 0.35 * (0.6 + 0.4 * Math.sin(2 * Math.PI * 180 * t)) : 0;
    const second = 0.8 * env(t - 0.13, 0.0005, 0.018);
    x[i] = n * (first + rasp * Math.exp(-(t - 0.02) / 0.05) + second);
  }
  bandpass(x, 2600, 1.2);
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    x[i] = (x[i] ?? 0) + 0.3 * Math.sin(2 * Math.PI * 420 * t) * env(t - 0.13, 0.001, 0.03);
  }
  reverb(x, 0.5, 0.6);
  normalise(x, 0.7);
  edges(x, 0.0005, 0.08);
  return x;
}

export const SOUNDS: Record<SoundName, () => Float64Array> = { tap, color, click, wrong, complete, camera };

/** A mono 16-bit PCM WAV file of the samples. */
export function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
