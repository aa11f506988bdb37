// The game's few synthesised sounds: short interface effects and one seamless music loop.
export const SAMPLE_RATE = 22050;

export interface Note {
  /** Start in seconds. */
  at: number;
  length: number;
  freq: number;
  gain: number;
}

/** A soft bell-like tone: a sine with one quieter octave, a quick attack and an exponential decay. */
function addTone(out: Float32Array, note: Note, decay: number): void {
  const start = Math.floor(note.at * SAMPLE_RATE);
  const count = Math.floor(note.length * SAMPLE_RATE);
  const attack = Math.floor(0.005 * SAMPLE_RATE);
  for (let i = 0; i < count && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const rise = i < attack ? i / attack : 1;
    // The tail fades to silence inside the note, so loops and short effects end without a click.
    const tail = Math.min(1, (count - i) / attack);
    const env = rise * tail * Math.exp(-t * decay);
    const phase = 2 * Math.PI * note.freq * t;
    const index = start + i;
    out[index] = (out[index] ?? 0) + note.gain * env * (Math.sin(phase) + 0.3 * Math.sin(2 * phase));
  }
}

export function render(seconds: number, notes: Note[], decay: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const note of notes) addTone(out, note, decay);
  return out;
}

export const hz = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12);

/** Notes one after another, `gap` seconds apart, each ringing to the end. */
export const steps = (seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array =>
  render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );

/** A dry tick for buttons. */
export function click(): Float32Array {
  return render(0.06, [{ at: 0, length: 0.06, freq: 1800, gain: 0.5 }], 60);
}

/** A rising two-note pop for collecting. */
export function pop(): Float32Array {
  return render(
    0.2,
    [
      { at: 0, length: 0.1, freq: hz(3), gain: 0.4 },
      { at: 0.07, length: 0.13, freq: hz(10), gain: 0.4 },
    ],
    18,
  );
}

/** A short major arpeggio for a win. */
export function win(): Float32Array {
  const steps = [3, 7, 10, 15];
  return render(
    0.9,
    steps.map((s, i) => ({ at: i * 0.12, length: 0.9 - i * 0.12, freq: hz(s), gain: 0.3 })),
    4,
  );
}

/** Four bars of a pentatonic tune over a bass line, 4 s at 120 bpm; every note ends inside the loop. */
export function musicLoop(): Float32Array {
  const beat = 0.5;
  const melody = [3, 5, 7, 10, 12, 10, 7, 5, 3, 7, 5, 0, 3, 5, 3, -2];
  const bass = [-21, -14, -16, -21];
  const notes: Note[] = [];
  melody.forEach((s, i) => {
    notes.push({ at: i * (beat / 2), length: beat / 2, freq: hz(s), gain: 0.18 });
  });
  bass.forEach((s, i) => {
    notes.push({ at: i * beat * 2, length: beat * 2, freq: hz(s), gain: 0.22 });
  });
  return render(4, notes, 3);
}

/** A soft rising pair for a window opening. */
export function openWindow(): Float32Array {
  return render(
    0.25,
    [
      { at: 0, length: 0.12, freq: hz(-2), gain: 0.3 },
      { at: 0.08, length: 0.17, freq: hz(5), gain: 0.3 },
    ],
    14,
  );
}

/** The falling pair for a window closing. */
export function closeWindow(): Float32Array {
  return render(
    0.22,
    [
      { at: 0, length: 0.1, freq: hz(5), gain: 0.28 },
      { at: 0.07, length: 0.15, freq: hz(-4), gain: 0.28 },
    ],
    16,
  );
}
