// Repeatable random streams: a linear congruential generator whose whole state is one number, so a
// seed gives the same sequence on every device and a snapshot can save and restore it. Stands alone
// (no engine), so tools can use it too.
import { isDebugMode } from "./config.ts";
import { hashCode } from "./text.ts";
import { throwAsync } from "./throw-async.ts";

const MODULUS = 2147483648;
const MULTIPLIER = 1103515245;
const INCREMENT = 12345;

export type Channel = string | number;

/** A whole number drawn from the platform's non-repeatable source, in [0, bound). */
function platformInt(bound: number): number {
  return Math.floor(Math.random() * bound);
}

/** The streams by key, counting every change, so that a stream found lately is known to be the one still. */
class ChannelMap extends Map<string | undefined, PseudoRandom> {
  changes = 0;

  override set(key: string | undefined, stream: PseudoRandom): this {
    this.changes++;
    return super.set(key, stream);
  }

  override delete(key: string | undefined): boolean {
    this.changes++;
    return super.delete(key);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

// The streams `GET` found last, the default one and the last other, with the map's change count
// then: the rules ask for the same two streams for every new piece and every fall pass.
let defaultStream: PseudoRandom | undefined;
let defaultChanges = -1;
let lastChannel: Channel | undefined;
let lastStream: PseudoRandom | undefined;
let lastChanges = -1;

export class PseudoRandom {
  /**
   * Streams by channel key, keys compared as texts (7 and "7" are one stream); the default stream
   * sits under `undefined`.
   */
  static readonly CHANNELS: Map<string | undefined, PseudoRandom> = new ChannelMap();

  /** The stream of the key, created (and seeded) on first use. */
  static GET(channel?: Channel | null): PseudoRandom {
    const channels = PseudoRandom.CHANNELS as ChannelMap;
    if (channel === undefined || channel === null) {
      if (defaultStream !== undefined && defaultChanges === channels.changes) return defaultStream;
      const stream = PseudoRandom.find(channels, channel);
      defaultStream = stream;
      defaultChanges = channels.changes;
      return stream;
    }
    if (lastStream !== undefined && channel === lastChannel && lastChanges === channels.changes) return lastStream;
    const stream = PseudoRandom.find(channels, channel);
    lastChannel = channel;
    lastStream = stream;
    lastChanges = channels.changes;
    return stream;
  }

  private static find(channels: ChannelMap, channel: Channel | null | undefined): PseudoRandom {
    const key = channel === undefined || channel === null ? undefined : String(channel);
    let stream = channels.get(key);
    if (!stream) {
      stream = new PseudoRandom(channel);
      channels.set(key, stream);
    }
    return stream;
  }

  state = 0;
  readonly channel: Channel | undefined;

  constructor(channel?: Channel | null) {
    this.channel = channel ?? undefined;
    if (this.channel === undefined) this.randomSeed();
    else this.seed(this.channel);
  }

  /** Sets the state from a number (its whole part, unsigned) or a text (its hash). */
  seed(value: unknown): number {
    let n: number;
    if (typeof value === "number") n = value;
    else if (typeof value === "string") n = hashCode(value);
    else {
      throwAsync("Expecting string as seed");
      return this.state;
    }
    // A non-finite seed would leave the state NaN and every later draw with it.
    this.state = Number.isFinite(n) ? Math.abs(Math.trunc(n)) % MODULUS : 0;
    return this.state;
  }

  /** A fresh seed whose next 100 values hold no repeat. */
  randomSeed(): void {
    for (;;) {
      const seed = platformInt(MODULUS);
      this.state = seed;
      const seen = new Set<number>();
      for (let i = 0; i < 100; i++) seen.add(this.nextInt());
      this.state = seed;
      if (seen.size === 100) return;
    }
  }

  /** One step in double precision: the low bits lost above 2^53 are part of the sequence. */
  nextInt(): number {
    // The same remainder as `%` (a power-of-two modulus keeps every step exact), without the
    // runtime call a floating `%` costs on each draw of a move.
    const x = MULTIPLIER * this.state + INCREMENT;
    this.state = x - Math.floor(x / MODULUS) * MODULUS;
    return this.state;
  }

  nextDouble(): number {
    return this.nextInt() / MODULUS;
  }

  /** A whole number in [lower, upper]; with one bound n, in [0, n - 1]. */
  random(lower: number, upper?: number, oneOffSeed?: unknown): number {
    return this.withOneOffSeed(oneOffSeed, () => {
      let low = lower;
      let high = upper;
      if (high === undefined) {
        high = low - 1;
        low = 0;
      }
      return low + Math.floor(this.nextDouble() * (high - low + 1));
    });
  }

  choose<T>(list: readonly T[], oneOffSeed?: unknown): T | undefined {
    if (list.length === 0) return undefined;
    return this.withOneOffSeed(oneOffSeed, () => list[this.random(0, list.length - 1)]);
  }

  /** Up to count distinct picks, each removed from the given list, in the order picked. */
  chooseN<T>(list: T[], count: number, oneOffSeed?: unknown): T[] {
    return this.withOneOffSeed(oneOffSeed, () => {
      const picks: T[] = [];
      while (picks.length < count && list.length > 0) {
        const pick = list[this.random(0, list.length - 1)] as T;
        picks.push(pick);
        list.splice(list.indexOf(pick), 1);
      }
      return picks;
    });
  }

  /** A shuffled copy (Fisher-Yates, index drawn from 0..i). */
  shuffle<T>(list: readonly T[], oneOffSeed?: unknown): T[] {
    return this.withOneOffSeed(oneOffSeed, () => {
      const copy = list.slice();
      for (let i = copy.length - 1; i >= 1; i--) {
        const j = Math.floor(this.nextDouble() * (i + 1));
        const item = copy[i] as T;
        copy[i] = copy[j] as T;
        copy[j] = item;
      }
      return copy;
    });
  }

  /** The index hit by one weighted draw, or nothing when the weights sum to the draw or less. */
  pickOne(weights: readonly number[]): number | undefined {
    let r = this.nextDouble();
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i] as number;
      if (r < 0) return i;
    }
    return undefined;
  }

  /**
   * Draws count values by weight. Missing weights are appended to the given list, sharing what the
   * given ones leave of 1; the drawn indices are sorted as texts.
   */
  probability<T>(count: number | [number, number], weights: number[], values: readonly T[]): T[] {
    const n = Array.isArray(count) ? this.random(count[0], count[1]) : count;
    const missing = values.length - weights.length;
    if (missing > 0) {
      const share = (1 - weights.reduce((sum, w) => sum + w, 0)) / missing;
      for (let i = 0; i < missing; i++) weights.push(share);
    }
    const indices: number[] = [];
    for (let i = 0; i < n; i++) {
      const index = this.pickOne(weights);
      if (index !== undefined) indices.push(index);
    }
    indices.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    return indices.map((index) => values[index] as T);
  }

  /** One element by the platform's source; the stream is not advanced. */
  mathChoose<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[platformInt(list.length)];
  }

  private withOneOffSeed<R>(oneOffSeed: unknown, op: () => R): R {
    if (oneOffSeed === undefined) return op();
    if (isDebugMode()) console.warn("replace occurrence with PseudoRandom.GET(channel)", new Error().stack);
    const saved = this.state;
    this.seed(oneOffSeed === false ? platformInt(1000000) : oneOffSeed);
    try {
      return op();
    } finally {
      this.state = saved;
    }
  }
}
