// How much one caller may write: per registered player (writes and bytes a minute) and, for calls
// that name no player, per source address; registrations per address too, so one client can make
// neither new ids nor anonymous traffic without end. A caller over a limit gets 429 with the
// seconds left in its minute; the others go on. Counts live in memory: a restart forgives them.
import { tryLater } from "./server.ts";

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
  registrations: 30,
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

export class Quotas {
  private windows = new Map<string, Window>();

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts `cost` against the key's minute, or throws 429 when it would pass `limit`. */
  private take(key: string, cost: number, limit: number, what: string): void {
    const now = this.now();
    if (this.windows.size > 100_000) this.forget(now);
    let w = this.windows.get(key);
    if (!w || now - w.start >= MINUTE) {
      w = { start: now, used: 0 };
      this.windows.set(key, w);
    }
    if (w.used + cost > limit)
      throw tryLater(429, `too many ${what}; try again later`, (w.start + MINUTE - now) / 1000);
    w.used += cost;
  }

  private forget(now: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= MINUTE) this.windows.delete(key);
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
