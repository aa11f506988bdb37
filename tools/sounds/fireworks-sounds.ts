// The celebration effects of the fireworks bundle: the pop and twinkle of a confetti burst, and a
// rocket's whistle ending in a soft crackling bang.
// Run: npx tsx tools/sounds/fireworks-sounds.ts
import { type BundleSounds, writeBundleSounds } from "./bundle-sounds.ts";
import { hz, render, SAMPLE_RATE } from "./synth.ts";

/** A fixed noise sequence, so the written files are the same on every run. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x80000000 - 1;
  };
}

/** Low-passed noise with a quick attack and an exponential decay, mixed into `out` from `at`. */
function addHiss(out: Float32Array, at: number, length: number, gain: number, decay: number, seed: number): void {
  const next = noise(seed);
  const start = Math.floor(at * SAMPLE_RATE);
  const count = Math.floor(length * SAMPLE_RATE);
  const attack = Math.floor(0.004 * SAMPLE_RATE);
  let smooth = 0;
  for (let i = 0; i < count && start + i < out.length; i++) {
    smooth += 0.35 * (next() - smooth);
    const rise = i < attack ? i / attack : 1;
    const tail = Math.min(1, (count - i) / attack);
    const index = start + i;
    out[index] = (out[index] ?? 0) + gain * rise * tail * Math.exp((-i / SAMPLE_RATE) * decay) * smooth;
  }
}

/** A rising sine glide that fades in and out, for the rocket going up. */
function addWhistle(out: Float32Array, length: number, from: number, to: number, gain: number): void {
  const count = Math.floor(length * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < count && i < out.length; i++) {
    const p = i / count;
    phase += (2 * Math.PI * (from + (to - from) * p)) / SAMPLE_RATE;
    out[i] = (out[i] ?? 0) + gain * Math.sin(Math.PI * p) * Math.sin(phase);
  }
}

export function confettiBurst(): Float32Array {
  const out = render(
    0.9,
    [12, 16, 19, 24].map((s, i) => ({ at: 0.06 + i * 0.07, length: 0.84 - i * 0.07, freq: hz(s), gain: 0.12 })),
    7,
  );
  addHiss(out, 0, 0.2, 0.7, 30, 7);
  return out;
}

export function rocketBurst(): Float32Array {
  const out = new Float32Array(Math.round(1.1 * SAMPLE_RATE));
  addWhistle(out, 0.4, 900, 1900, 0.12);
  addHiss(out, 0.38, 0.3, 0.8, 18, 11);
  for (const [i, at] of [0.5, 0.56, 0.63, 0.7, 0.79, 0.86].entries()) addHiss(out, at, 0.22, 0.3, 40, 20 + i);
  return out;
}

export const FIREWORKS_SOUNDS: BundleSounds = {
  fireworks: {
    confetti_effect: confettiBurst,
    fireworks_effect: rocketBurst,
  },
};

if (process.argv[1]?.endsWith("fireworks-sounds.ts")) writeBundleSounds(FIREWORKS_SOUNDS);
