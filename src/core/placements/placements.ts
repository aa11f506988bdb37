// Decides what pops up or runs by itself, and when. Each trigger runs its entries in priority
// order; an entry that needs free focus is skipped while a focus is held, and the first one that
// takes the focus ends the run, so at most one window, tutorial or hint shows per free focus.
import { throttle } from "../callbacks.ts";
import type { PartKey } from "../startup/part-types.ts";
import { whenPartThere } from "../startup/parts.ts";
import { parseInterval } from "../time.ts";
import { globalPlacementsNeighbours, type PlacementsNeighbours } from "./neighbours.ts";
import type { PlacementEntry, PlacementsRecord, PlacementTable, RunOptions } from "./placement-entry.ts";
import * as T from "./trigger-types.ts";

const SHOW_THROTTLE_MS = 1000;

function timesOf(value: unknown): Record<string, number> {
  const times: Record<string, number> = {};
  if (!value || typeof value !== "object" || Array.isArray(value)) return times;
  // A damaged time only forgets that entry's last run.
  for (const [name, time] of Object.entries(value))
    if (typeof time === "number" && Number.isFinite(time)) times[name] = time;
  return times;
}

function flagsOf(value: unknown): Record<string, true> {
  const flags: Record<string, true> = {};
  if (!value || typeof value !== "object" || Array.isArray(value)) return flags;
  for (const [name, flag] of Object.entries(value)) if (flag) flags[name] = true;
  return flags;
}

/** Free-focus runs of every scene share one pause: the newest focus is the one that counts. */
function pauseKey(type: number): number {
  return (type & T.FREE_FOCUS) !== 0 ? T.FREE_FOCUS : type;
}

function needsFreeFocus(entry: PlacementEntry): boolean {
  return (entry.type & T.FREE_FOCUS) !== 0 && (entry.type & T.SYSTEM_FAULT) === 0;
}

export class Placements {
  static readonly STARTUP = T.STARTUP;
  static readonly ONSHOW = T.ONSHOW;
  static readonly INTERMEDIATE = T.INTERMEDIATE;
  static readonly AFTER_GAME_FINISH = T.AFTER_GAME_FINISH;
  static readonly FREE_FOCUS_MAIN = T.FREE_FOCUS_MAIN;
  static readonly FREE_FOCUS_GAME = T.FREE_FOCUS_GAME;
  static readonly FREE_FOCUS_OTHER = T.FREE_FOCUS_OTHER;
  static readonly SYSTEM_FAULT = T.SYSTEM_FAULT;
  static readonly ONSHOW_OR_STARTUP = T.ONSHOW_OR_STARTUP;
  static readonly INTERMEDIATE_OR_AFTER_FINISH = T.INTERMEDIATE_OR_AFTER_FINISH;
  static readonly FREE_FOCUS = T.FREE_FOCUS;

  /** Filled with the base entries at load; features add theirs before the instance is made. */
  static ENTRIES: PlacementTable = {};

  data: PlacementTable;
  sortedKeys: string[];
  keysByType: Record<number, string[]> = {};
  lastStarts: Record<string, number> = {};
  onceStarts: Record<string, true> = {};
  /** The runs waiting for a part, by trigger, each with the ticket its resume checks. */
  private readonly paused = new Map<number, object>();

  constructor(
    table: PlacementTable = Placements.ENTRIES,
    private readonly out: PlacementsNeighbours = globalPlacementsNeighbours,
  ) {
    this.data = table;
    this.sortedKeys = this.sortKeys();
    this.load();
    out.whenAllInitialized(() => {
      this.run(T.STARTUP);
      out.onGameShow(throttle(SHOW_THROTTLE_MS, () => this.run(T.ONSHOW)));
    });
  }

  /** Highest priority first; equal priorities keep table order (the sort is stable). */
  sortKeys(): string[] {
    const priority = (name: string): number => this.data[name]?.priority ?? 0;
    return Object.keys(this.data).sort((a, b) => priority(b) - priority(a));
  }

  listKeys(type: number): string[] {
    let keys = this.keysByType[type];
    if (!keys) {
      keys = this.sortedKeys.filter((name) => ((this.data[name]?.type ?? 0) & type) !== 0);
      this.keysByType[type] = keys;
    }
    return keys;
  }

  run(type: number, options: RunOptions = {}): void {
    this.runFrom(type, options, 0);
  }

  /** Runs the trigger's entries from the `from`-th on; one whose part is not there pauses the run. */
  private runFrom(type: number, options: RunOptions, from: number): void {
    const out = this.out;
    if (!out.allInitialized()) return;
    // A new run of the same trigger (any free focus counts as one) takes over from a paused one.
    const paused = pauseKey(type);
    this.paused.delete(paused);
    const keys = this.listKeys(type);
    for (let i = from; i < keys.length; i++) {
      const name = keys[i] as string;
      const entry = this.data[name];
      if (!entry) continue;
      const once = typeof entry.once === "function" ? entry.once() : entry.once === true;
      if (once && this.onceStarts[name]) continue;
      if (entry.interval !== undefined) {
        const interval = typeof entry.interval === "function" ? entry.interval() : entry.interval;
        if ((this.lastStarts[name] ?? 0) + parseInterval(interval) > out.now()) continue;
      }
      if (entry.delayFromStart !== undefined && !options.skipDelayFromStart) {
        if (out.timeStart() + parseInterval(entry.delayFromStart) > out.now()) continue;
      }
      if (entry.filter && !entry.filter()) continue;
      const freeFocus = needsFreeFocus(entry);
      if (freeFocus && (out.isFocused() || out.freeFocusHeld?.() === true)) continue;
      if (entry.part !== undefined) {
        this.resumeAfter(entry.part, name, type, options, i);
        break;
      }
      entry.action();
      this.lastStarts[name] = out.now();
      if (once) this.onceStarts[name] = true;
      if (freeFocus && out.isFocused()) break;
    }
    this.save();
  }

  /** Goes on with the run at the entry once its part is there, unless a newer run took over. */
  private resumeAfter(part: string, name: string, type: number, options: RunOptions, index: number): void {
    const ticket = {};
    const paused = pauseKey(type);
    this.paused.set(paused, ticket);
    // An entry names a part of the page's table; a test's own wait may name any.
    const when: (part: string, use: () => void) => void =
      this.out.whenPartThere ?? ((name, use) => whenPartThere(name as PartKey, use));
    when(part, () => {
      if (this.paused.get(paused) !== ticket) return;
      this.paused.delete(paused);
      // Else the run would wait on the entry again without end.
      if (this.data[name]?.part !== undefined) throw new Error(`the ${part} part did not fill the ${name} placement`);
      this.runFrom(type, options, index);
    });
  }

  onFocusLostListenerPlacements(): void {
    if (this.out.isMainLocationScene()) this.run(T.FREE_FOCUS_MAIN);
    else if (this.out.isGameScene()) this.run(T.FREE_FOCUS_GAME);
    else this.run(T.FREE_FOCUS_OTHER);
  }

  resetAllPlacements(): void {
    this.lastStarts = {};
    this.onceStarts = {};
    this.save();
  }

  load(): void {
    const saved = this.out.load() as Partial<PlacementsRecord> | null | undefined;
    this.lastStarts = timesOf(saved?.lastStarts);
    this.onceStarts = flagsOf(saved?.onceStarts);
  }

  save(): void {
    this.out.save(this.getInfo());
  }

  getInfo(): PlacementsRecord {
    return { lastStarts: { ...this.lastStarts } };
  }
}
