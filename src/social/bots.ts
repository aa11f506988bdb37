// The pool of opponents for the tournaments: real players' public profiles from the multiplayer
// service. A table that finds the pool short takes placeholders with stock names; the next load
// hands them real identities, so a table never waits for the service.

import { EventEmitter } from "../core/event-emitter.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { TYPES } from "../core/storage-types.ts";
import { parseBotList } from "./bot-records.ts";
import { type SocialNeighbours, socialNeighbours } from "./neighbours.ts";

export type BotId = string | number;

export interface BotRecord {
  id: BotId;
  name: string;
  avatar?: string;
  fake?: boolean;
}

/** Common English first names, female and male by turns. */
export const STOCK_BOT_NAMES: readonly string[] = [
  "Emma",
  "Liam",
  "Olivia",
  "Noah",
  "Ava",
  "James",
  "Sophia",
  "Oliver",
  "Isabella",
  "Lucas",
  "Mia",
  "Henry",
  "Amelia",
  "Jack",
  "Harper",
  "Samuel",
  "Ella",
  "Daniel",
  "Grace",
  "Thomas",
];

const RELOAD_PERIOD = 30 * 60_000;

export class Bots extends EventEmitter {
  list: BotRecord[] = [];
  /** Placeholders handed out since the last load, waiting for a real identity. */
  fakeBots: BotRecord[] = [];
  reloading = false;
  /** Placeholder ids: freshly seeded, so two sessions do not repeat them. */
  dice = new PseudoRandom();
  private timer: unknown;

  constructor(private readonly env: SocialNeighbours = socialNeighbours) {
    super();
  }

  /** Start-up: the stored pool, a fresh load and one every 30 minutes of game time. */
  start(): void {
    this.load();
    this.reload();
    if (this.timer === undefined) this.timer = this.env.setInterval(() => this.reload(), RELOAD_PERIOD);
  }

  getAmount(): number {
    return this.list.length;
  }

  load(): void {
    this.list = parseBotList(this.env.load(TYPES.COMPETITION_PLAYERS));
  }

  save(): void {
    // The store's own key, with its project prefix: an unprefixed key is not read back after a reload.
    this.env.save(TYPES.COMPETITION_PLAYERS, this.list);
  }

  reload(): void {
    const multi = this.env.multi();
    if (this.reloading || this.env.norest() || !multi) return;
    const count = this.env.isMicrosoft() ? 30 : 50;
    this.env.logEvent("bots_load");
    this.reloading = true;
    multi.bots.get(count, (answer?: unknown) => {
      this.reloading = false;
      // Anything but a list is no answer: the pool stays as it is.
      if (!Array.isArray(answer)) return;
      const own = this.env.platformId();
      const pool: BotRecord[] = [];
      // Only as many as were asked for are kept: the pool is stored whole.
      for (const entry of parseBotList(answer.slice(0, count))) {
        if (own !== undefined && String(entry.id) === own) continue;
        const fake = this.fakeBots.pop();
        if (fake) {
          const info = { id: fake.id, name: entry.name, avatar: entry.avatar };
          this.trigger("updateBotInfo", info);
        } else {
          pool.push(entry);
        }
      }
      this.list = pool;
      this.save();
      this.env.logEvent("bots_load_success");
    });
  }

  /** n rows for a new table; real bots leave the pool so two tables never share one. */
  listBots(n: number): BotRecord[] {
    const taken = this.list.splice(0, Math.max(0, n));
    const out = taken.map((bot) => ({ ...bot }));
    for (let k = 0; out.length < n; k++) {
      const fake: BotRecord = {
        id: Math.round(1_000_000 * this.dice.nextDouble()),
        name: STOCK_BOT_NAMES[k % STOCK_BOT_NAMES.length] ?? "",
        fake: true,
      };
      this.fakeBots.push(fake);
      out.push({ ...fake });
    }
    this.save();
    this.reload();
    return out;
  }
}
