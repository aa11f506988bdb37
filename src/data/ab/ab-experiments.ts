// A/B groups: the player's letter in each test of the A/B-test table (built in, with a remote copy),
// kept while the program runs, and every important event logged again per live test and group (with
// the session reports' part, ab-reports.ts).
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { parseRuleDate } from "../availability.ts";
import { copyJson, isRecord } from "../values.ts";

export interface AbTest {
  id: string;
  groups: string[];
  AWeight: number;
  status: string;
  available?: Record<string, unknown>;
  choice?: unknown;
  start?: string;
  expeditions?: string[];
  [key: string]: unknown;
}

export interface AbNeighbours {
  /** The current table: the remote value, or the built-in one. */
  table(): unknown;
  initializeRemote(done: () => void): void;
  savedGroups(): Record<string, unknown>;
  debugMode(): boolean;
  isLocalPage(): boolean;
  now(): number;
  registered(): number;
  userId(): string;
  checkAvailable(rule: unknown): boolean;
  isPayer(): boolean;
  nonMainLocationId(): string | undefined;
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** Hands `use` the per-group events: at once when the session reports' part is there, else once a quiet fetch brought it. */
  reports(use: (reports: AbReports) => void): void;
}

/** Every important event logged again per live test and the player's group in it (ab-reports.ts). */
export interface AbReports {
  /** Under every live test the player has a group in, where the test runs in this expedition. */
  allLogEvent(ab: ABExperiments, name: string, params?: Record<string, unknown>): void;
  logEvent(ab: ABExperiments, test: AbTest, name: string, params?: Record<string, unknown>): void;
}

const LETTERS = "ABCD";

export class ABExperiments {
  static readonly STATUS_DRAFT = "draft";
  static readonly STATUS_LIVE = "live";
  static readonly STATUS_ADOPTED = "adopted";
  static readonly STATUS_REVERTED = "reverted";

  static Tests: Record<string, AbTest> | undefined;

  groups: Record<string, string> = {};
  readonly updateCallbacks: Array<() => void> = [];
  /** Read by the reports' part too. */
  readonly n: AbNeighbours;

  constructor(n: AbNeighbours) {
    this.n = n;
  }

  static parseGroup(group: unknown): unknown {
    return typeof group === "number" ? LETTERS.charAt(group) : group;
  }

  static initializeTests(value: unknown): Record<string, AbTest> {
    const tests: Record<string, AbTest> = {};
    const table = copyJson(isRecord(value) ? value : {});
    for (const [id, raw] of Object.entries(table)) {
      if (!isRecord(raw)) continue;
      const available = isRecord(raw.available) ? raw.available : undefined;
      const groups = Array.isArray(raw.groups)
        ? raw.groups.map((g) => String(ABExperiments.parseGroup(g)))
        : ["A", "B"];
      tests[id] = {
        ...raw,
        id,
        groups,
        AWeight: Number(raw.AWeight) || 0.3,
        status: typeof raw.status === "string" ? raw.status : available?.debugMode ? "draft" : "live",
      } as AbTest;
    }
    return tests;
  }

  /** The group by the test's status, or a draw that depends only on the user id and the test id. */
  static calcGroup(test: AbTest, id: string, localPage = false): string {
    if (localPage) return "A";
    if (test.status === ABExperiments.STATUS_REVERTED) return test.groups[test.groups.length - 1] ?? "A";
    if (test.status === ABExperiments.STATUS_ADOPTED) {
      const choice = ABExperiments.parseGroup(test.choice);
      return typeof choice === "string" && choice !== "" ? choice : "A";
    }
    const stream = PseudoRandom.GET("abexperiments");
    stream.seed(`${id}${test.id}`);
    return ABExperiments.groupOfDraw(test, stream.nextDouble());
  }

  static groupOfDraw(test: AbTest, x: number): string {
    const count = test.groups.length;
    if (count > 2) return test.groups[Math.floor(x / (1 / count))] ?? test.groups[count - 1] ?? "A";
    return x > test.AWeight ? "B" : "A";
  }

  initialize(callback: () => void): void {
    this.n.initializeRemote(callback);
  }

  isInitialized(): boolean {
    return ABExperiments.Tests !== undefined;
  }

  updateTests(): void {
    ABExperiments.Tests = ABExperiments.initializeTests(this.n.table());
  }

  updateGroups(): void {
    this.updateTests();
    this.groups = {};
    const saved = this.n.savedGroups();
    for (const test of Object.values(ABExperiments.Tests ?? {})) {
      if (test.status === ABExperiments.STATUS_DRAFT && !this.n.debugMode()) continue;
      const start = parseRuleDate(test.start) ?? 0;
      if (this.n.now() < start || this.n.registered() < start) continue;
      if (!this.n.checkAvailable(test.available)) continue;
      if (test.available?.forPayer && !this.n.isPayer()) continue;
      const stored = ABExperiments.parseGroup(saved[test.id]);
      const fixed = test.status === ABExperiments.STATUS_REVERTED || test.status === ABExperiments.STATUS_ADOPTED;
      this.groups[test.id] =
        typeof stored === "string" && stored !== "" && !fixed
          ? stored
          : ABExperiments.calcGroup(test, this.n.userId(), this.n.isLocalPage());
    }
    for (const callback of this.updateCallbacks) callback();
  }

  whenGroupsUpdated(callback: () => void): void {
    this.updateCallbacks.push(callback);
    if (this.isInitialized()) callback();
  }

  getGroup(test: AbTest | undefined): string | undefined {
    return test ? this.groups[test.id] : undefined;
  }

  setGroup(test: AbTest, group: unknown): void {
    this.groups[test.id] = String(ABExperiments.parseGroup(group));
  }

  // The per-group events come with the session reports' part (ab-reports.ts), fetched quietly; one
  // logged before it is there waits for it, in order.
  allLogEvent(name: string, params?: Record<string, unknown>): void {
    this.n.reports((reports) => reports.allLogEvent(this, name, params));
  }

  logEvent(test: AbTest, name: string, params?: Record<string, unknown>): void {
    this.n.reports((reports) => reports.logEvent(this, test, name, params));
  }
}
