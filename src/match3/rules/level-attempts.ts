// How many times each level was started, for the help a player gets on every fifth start. Counts go
// under the level's readable number; past the last episode, where levels repeat at random, under the
// player's virtual level, which is also where the current count is read.
import { ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { throwAsync } from "../../core/throw-async.ts";

/** At most this many levels are counted; the lowest-numbered one goes first. */
export const MAX_LEVELS = 10;

export interface AttemptsStore {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
}

export interface AttemptsPlayer {
  /** Whether every level of the episodes is passed. */
  isPassedAllPhysicalLevels?(): boolean;
  getVirtualLevel?(): number;
}

export interface AttemptsServices {
  store(): AttemptsStore | undefined;
  player(): AttemptsPlayer | undefined;
  report(message: string): void;
}

export interface CountedLevel {
  getHumanReadableNumber(): number;
}

const pageServices: AttemptsServices = {
  store: () => ns().dataLoader as AttemptsStore | undefined,
  player: () => ns().user as AttemptsPlayer | undefined,
  report: (message) => throwAsync(message),
};

function wholeCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

export class LevelAttempts {
  attempts: Record<string, number> = {};
  private readonly services: AttemptsServices;

  constructor(services: AttemptsServices = pageServices) {
    this.services = services;
    this.attempts = this.read(services.store()?.load(TYPES.LEVEL_ATTEMPTS));
  }

  /** A damaged record keeps its valid entries; what was dropped is reported. */
  private read(stored: unknown): Record<string, number> {
    if (stored === undefined || stored === null || stored === "") return {};
    let record = stored;
    if (typeof stored === "string") {
      try {
        record = JSON.parse(stored);
      } catch {
        this.services.report("Level attempts: the stored record is no JSON, counting starts again");
        return {};
      }
    }
    if (typeof record !== "object" || record === null || Array.isArray(record)) {
      this.services.report("Level attempts: the stored record is no map, counting starts again");
      return {};
    }
    const kept: Record<string, number> = {};
    const dropped: string[] = [];
    for (const [key, count] of Object.entries(record)) {
      if (/^\d+$/.test(key) && wholeCount(count)) kept[key] = count;
      else dropped.push(key);
    }
    if (dropped.length > 0) this.services.report(`Level attempts: dropped damaged entries ${dropped.join(", ")}`);
    return kept;
  }

  private keyOf(level: CountedLevel): number {
    const player = this.services.player();
    if (player?.isPassedAllPhysicalLevels?.() === true) {
      const virtual = player.getVirtualLevel?.();
      if (typeof virtual === "number") return virtual;
    }
    return level.getHumanReadableNumber();
  }

  addAttempt(level: CountedLevel): void {
    const key = String(this.keyOf(level));
    this.attempts[key] = (this.attempts[key] ?? 0) + 1;
    this.save();
  }

  /** The count of the player's current level, or nothing. */
  getAttempts(): number | undefined {
    const level = this.services.player()?.getVirtualLevel?.();
    return typeof level === "number" ? this.attempts[String(level)] : undefined;
  }

  /** One save drops at most one level: the lowest-numbered, once more than ten are held. */
  save(): void {
    const keys = Object.keys(this.attempts);
    if (keys.length > MAX_LEVELS) {
      const lowest = Math.min(...keys.map(Number));
      delete this.attempts[String(lowest)];
    }
    this.services.store()?.save(TYPES.LEVEL_ATTEMPTS, { ...this.attempts });
  }
}

/** The one record of the run, made by the match-3 type's start-up. */
export function levelAttempts(): LevelAttempts | undefined {
  const attempts = globalThis.match3?.levelAttempts;
  return attempts instanceof LevelAttempts ? attempts : undefined;
}
