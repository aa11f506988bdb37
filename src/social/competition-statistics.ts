// Learned speeds that other game types use to time their races. This game records none, but the
// record still loads, stores and synchronises, so a value learned on another device survives here.

import { TYPES } from "../core/storage-types.ts";
import { type SocialNeighbours, socialNeighbours } from "./neighbours.ts";

export const STATISTICS_DEFAULTS: Readonly<Record<string, number>> = {
  brd_l4: 8,
  brd_l5: 15,
  brd_l6: 20,
  brd_l7: 30,
  brd_l8: 40,
  brd_l9: 50,
  diff_time: 30,
};

const SYNC_RECORD = "competitionstatistics";

export class CompetitionStatistics {
  static DEFAULTS = STATISTICS_DEFAULTS;
  data: Record<string, number> = { ...STATISTICS_DEFAULTS };

  constructor(private readonly env: SocialNeighbours = socialNeighbours) {}

  /** A value lies strictly between a fifth of its default and five times it. */
  static isAcceptable(key: string, value: unknown): value is number {
    const base = STATISTICS_DEFAULTS[key];
    return base !== undefined && typeof value === "number" && value > base / 5 && value < base * 5;
  }

  load(): void {
    this.updateInfo(this.env.load(TYPES.COMPETITION_STATISTICS));
  }

  updateInfo(values: unknown, fromServer = false): void {
    const given = typeof values === "object" && values !== null ? (values as Record<string, unknown>) : {};
    for (const [key, base] of Object.entries(STATISTICS_DEFAULTS)) {
      const value = given[key];
      this.data[key] = CompetitionStatistics.isAcceptable(key, value) ? value : base;
    }
    if (fromServer) this.save(true);
  }

  /** Only the values that differ from their defaults. */
  getInfo(): Record<string, number> {
    const info: Record<string, number> = {};
    for (const [key, value] of Object.entries(this.data)) if (value !== STATISTICS_DEFAULTS[key]) info[key] = value;
    return info;
  }

  save(noSync = false): void {
    this.env.save(TYPES.COMPETITION_STATISTICS, this.getInfo());
    if (!noSync) this.env.addSendTask(SYNC_RECORD);
  }

  /** Moves a learned value a tenth of the way towards a new measurement. */
  record(key: string, value: number): void {
    const current = this.data[key];
    if (current === undefined || !CompetitionStatistics.isAcceptable(key, value)) return;
    this.data[key] = Math.round(0.9 * current + 0.1 * value);
    this.save();
  }
}
