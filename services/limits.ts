// How much one caller may write: per registered player (writes and bytes a minute) and, for calls
// that name no player, per source address; new ids per address too, so one client can make neither
// new ids nor anonymous traffic without end, while the many players behind one network each count
// for themselves. A caller over a limit gets 429 with the seconds left in its minute; the others go
// on. With a state the counts are rows of it, so every process on one database counts together.
import { type HttpError, tryLater } from "./server.ts";
import type { ServiceState } from "./state.ts";

const MINUTE = 60_000;

export interface Limits {
  playerWrites: number;
  playerBytes: number;
  addressWrites: number;
  addressBytes: number;
  registrations: number;
}

export const DEFAULT_LIMITS: Limits = {
  playerWrites: 300,
  playerBytes: 4 * 1024 * 1024,
  addressWrites: 240,
  addressBytes: 4 * 1024 * 1024,
  registrations: 300,
};

/** The limits with a deployment's own numbers (`PLUMORA_LIMIT_<NAME>`, e.g. PLUMORA_LIMIT_REGISTRATIONS). */
export function limitsOf(settings: Record<string, string>): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(out) as Array<keyof Limits>) {
    const given = Number(settings[`PLUMORA_LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`]);
    if (Number.isFinite(given) && given > 0) out[name] = given;
  }
  return out;
}

interface Window {
  start: number;
  used: number;
}

interface LimitsSection {
  windows: Record<string, Window>;
}

export class Quotas {
  private windows: Record<string, Window> = Object.create(null);
  private state: ServiceState | undefined;
  private swept = 0;
  /**
   * Counts of one call each (writes, new ids) this process found at their limit, and when their
   * minute ends: until then the count only grows, so the next call is refused without the database.
   */
  private readonly full = new Map<string, number>();

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts in the state's rows from now on (inside each request's transaction). */
  countIn(state: ServiceState): this {
    this.state = state;
    // A refused request still counts: a flood of bad requests meets its limit too.
    state.keepWhenRefused("limits");
    return this;
  }

  private table(): Record<string, Window> {
    if (!this.state) return this.windows;
    return this.state.section<LimitsSection>("limits", () => ({ windows: {} })).windows;
  }

  /** Counts `cost` against the key's minute, or throws 429 when it would pass `limit`. */
  private take(key: string, cost: number, limit: number, what: string): void {
    const now = this.now();
    const windows = this.table();
    const held = windows[key];
    const w = held && now - held.start < MINUTE ? { ...held } : { start: now, used: 0 };
    if (w.used + cost > limit) {
      if (cost === 1) this.full.set(key, w.start + MINUTE);
      throw tryLater(429, `too many ${what}; try again later`, (w.start + MINUTE - now) / 1000);
    }
    w.used += cost;
    windows[key] = w;
  }

  /**
   * The refusal of a call counted against its address (one with no credentials), when this process
   * already knows that address at its limit: a flood from one network takes no turn on the database
   * away from the players it would wait among.
   */
  refusedAhead(address: string, registration: boolean): HttpError | undefined {
    const now = this.now();
    const until = this.full.get(registration ? `r:${address}` : `aw:${address}`);
    if (until === undefined || until <= now) return undefined;
    return tryLater(
      429,
      `too many ${registration ? "registrations" : "writes"}; try again later`,
      (until - now) / 1000,
    );
  }

  /** Drops the minutes that are over; the state's rows at most once a minute. */
  async sweep(): Promise<void> {
    const now = this.now();
    if (now - this.swept < MINUTE) return;
    this.swept = now;
    for (const [key, until] of this.full) if (until <= now) this.full.delete(key);
    const drop = (windows: Record<string, Window>) => {
      for (const [key, w] of Object.entries(windows)) if (now - w.start >= MINUTE) delete windows[key];
    };
    if (!this.state) drop(this.windows);
    else await this.state.run(true, () => drop(this.table())).catch(() => {});
  }

  /** A write: against its player when the caller is one, else against its address. */
  write(player: string | undefined, address: string, bytes: number): void {
    const l = this.limits;
    if (player !== undefined) {
      this.take(`pw:${player}`, 1, l.playerWrites, "writes");
      this.take(`pb:${player}`, bytes, l.playerBytes, "bytes written");
      return;
    }
    this.take(`aw:${address}`, 1, l.addressWrites, "writes");
    this.take(`ab:${address}`, bytes, l.addressBytes, "bytes written");
  }

  registration(address: string): void {
    this.take(`r:${address}`, 1, this.limits.registrations, "registrations");
  }
}
