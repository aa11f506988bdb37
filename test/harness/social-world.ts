// A headless world for the competitions, the bot pool and the cups: a store in a map, a clock set by
// hand, game-time timers that run when the test steps them, and a multiplayer client whose answers
// the test gives.
import type { Multiplayer } from "../../connector/multi/multiplayer.ts";
import type { Bots } from "../../src/social/bots.ts";
import type { CupNeighbours, CupPlayNeighbours, CupReward } from "../../src/social/cups/cup-neighbours.ts";
import type { PlayerInfo, SocialNeighbours } from "../../src/social/neighbours.ts";
import type { TimerHandle } from "../../src/ui/timeouts/timeouts.ts";

// The client's callbacks take answers of many shapes; a test hands each the answer it scripts.
type Callback = (...args: unknown[]) => void;

/**
 * A client call waiting for its reply: `args` leaves out the callback, which is kept as `answer`
 * for the test to call with whatever the service should return.
 */
export interface PendingCall {
  method: string;
  args: unknown[];
  answer: Callback;
}

/**
 * Tests steer this world through its public fields and read back what the code under test did.
 * Nothing moves by itself: timers wait for `fire`, and client calls pile up in `calls` until
 * `take` hands one over to be answered.
 */
export class SocialWorld implements SocialNeighbours {
  /**
   * Months count from 0 in `Date.UTC`, so 11 is December. The clock stands still until a test sets
   * it; `fire` does not advance it.
   */
  clock = Date.UTC(2026, 11, 2, 12);
  store = new Map<string, unknown>();
  events: string[] = [];
  sendTasks: string[] = [];
  calls: PendingCall[] = [];
  ownId: string | undefined = "p-own";
  info: PlayerInfo = { id: "p-own", name: "Me", avatar: "https://example.com/me.png" };
  currentEpisode = 3;
  pool: Bots | undefined;
  rest = true;
  microsoft = false;
  debug = false;
  frames = new Set<string>();
  timers = new Map<number, { action: () => void; ms: number; repeat: boolean }>();
  /**
   * Intervals and timeouts draw from one counter, so a uid alone is enough for `clearTimer`.
   */
  private nextTimer = 1;

  now(): number {
    return this.clock;
  }
  load(key: string): unknown {
    // Values are cloned on the way in and out, so changing a loaded object leaves the store as it
    // was until `save` is called. A missing key gives undefined.
    return structuredClone(this.store.get(key));
  }
  save(key: string, value: unknown): void {
    this.store.set(key, structuredClone(value));
  }
  saveTogether(change: () => void): void {
    // The change runs at once with no batching or rollback: if it throws halfway, the saves
    // already made stay.
    change();
  }
  remove(key: string): void {
    this.store.delete(key);
  }
  platformId(): string | undefined {
    return this.ownId;
  }
  playerInfo(): PlayerInfo {
    return this.info;
  }
  bots(): Bots | undefined {
    return this.pool;
  }
  episode(): number {
    return this.currentEpisode;
  }
  setInterval(action: () => void, ms: number): TimerHandle {
    const uid = this.nextTimer++;
    this.timers.set(uid, { action, ms, repeat: true });
    return { uid };
  }
  setTimeout(action: () => void, ms: number): TimerHandle {
    const uid = this.nextTimer++;
    this.timers.set(uid, { action, ms, repeat: false });
    return { uid };
  }
  clearTimer(handle: TimerHandle): void {
    if (handle?.uid !== undefined) this.timers.delete(handle.uid);
  }
  /** Runs every timer of the given period once (one-shot ones are then gone). */
  fire(ms: number): void {
    // Walks a copy, because a Map's iteration also visits entries added on the way: a one-shot
    // that sets itself again with the same period would otherwise run without end.
    for (const [uid, timer] of [...this.timers]) {
      // The period must match exactly and is no elapsed time: `fire(1000)` leaves a 500 ms timer
      // alone.
      if (timer.ms !== ms) continue;
      // Removed before its action runs, so the action already finds it gone and may set a new one.
      if (!timer.repeat) this.timers.delete(uid);
      timer.action();
    }
  }
  norest(): boolean {
    return !this.rest;
  }
  isMicrosoft(): boolean {
    return this.microsoft;
  }
  logEvent(name: string): void {
    this.events.push(name);
  }
  addSendTask(name: string): void {
    this.sendTasks.push(name);
  }
  projectId(): string | undefined {
    return "brivens";
  }
  debugMode(): boolean {
    return this.debug;
  }
  frame(bundle: string, key: string): unknown {
    // A frame exists once a test adds its "bundle/key" name to `frames`; that same string then
    // stands for the frame.
    return this.frames.has(`${bundle}/${key}`) ? `${bundle}/${key}` : undefined;
  }

  /** The pending call of a method, taken out of the list. */
  take(method: string): PendingCall {
    // The oldest match comes first, so two pending calls of one method are taken in the order they
    // were made. Asking for a method with none pending throws and lists those that are.
    const at = this.calls.findIndex((c) => c.method === method);
    if (at < 0) throw new Error(`no pending ${method}; pending: ${this.calls.map((c) => c.method).join(", ")}`);
    return this.calls.splice(at, 1)[0] as PendingCall;
  }

  private record(method: string, args: unknown[]): void {
    // The callback has to be the last argument: a call with ("x", cb) is recorded with args ["x"]
    // and answer cb.
    const answer = args[args.length - 1] as Callback;
    this.calls.push({ method, args: args.slice(0, -1), answer });
  }

  /**
   * The dotted names recorded here are the ones `take` expects, such as "cups.join".
   */
  readonly client = {
    bots: { get: (...args: unknown[]) => this.record("bots.get", args) },
    cups: {
      join: (...args: unknown[]) => this.record("cups.join", args),
      get: (...args: unknown[]) => this.record("cups.get", args),
      postScore: (...args: unknown[]) => this.record("cups.postScore", args),
      claimPrize: (...args: unknown[]) => this.record("cups.claimPrize", args),
      getTop: (...args: unknown[]) => this.record("cups.getTop", args),
    },
    requests: {
      get: (...args: unknown[]) => this.record("requests.get", args),
      send: (...args: unknown[]) => this.record("requests.send", args),
      delete: (...args: unknown[]) => this.record("requests.delete", args),
    },
  };

  multi(): Multiplayer | undefined {
    // The cast hides that just `bots`, `cups` and `requests` are there; other members of the
    // client read as undefined.
    return this.client as unknown as Multiplayer;
  }
}

/** n service profiles "Bot 1" ... with ids "b1" ... */
export function profiles(n: number, from = 1): { id: string; name: string; avatar: string }[] {
  // `profiles(2, 5)` gives "b5" and "b6", so a second batch can follow a first without repeating
  // ids.
  return Array.from({ length: n }, (_, i) => ({ id: `b${from + i}`, name: `Bot ${from + i}`, avatar: "#avatars/3" }));
}

/** The social world with what a cup needs: rules, the scene, lives, the level and reward window. */
export class CupWorld extends SocialWorld implements CupNeighbours, CupPlayNeighbours {
  ruleTable: Record<string, unknown> = { DAILY_CUP: { projectName: ["brivens"] } };
  available = true;
  scene = "main";
  lives = true;
  life = true;
  /**
   * Ten prizes falling by one, from 100 for the first to 91 for the tenth.
   */
  prizeTable: CupReward[] = Array.from({ length: 10 }, (_, i) => ({ hard: 100 - i }));
  played: number[] = [];
  rewardWindows: [CupReward, string][] = [];
  livesShops = 0;
  /**
   * Kept apart from `timers`, so `fire` does not reach these; a test calls their `action` itself.
   */
  longTimers: { action: () => void; ms: number; removed: boolean }[] = [];

  rules(): Record<string, unknown> {
    return this.ruleTable;
  }
  checkAvailable(): boolean {
    return this.available;
  }
  currentSceneIn(scenes: readonly string[]): boolean {
    return scenes.includes(this.scene);
  }
  country(): string {
    return "DE";
  }
  connectorPlayer(): { name?: string; avatar?: string } {
    return { name: "Me", avatar: "https://example.com/me.png" };
  }
  longTimeout(action: () => void, ms: number): { remove(): void } {
    const timer = { action, ms, removed: false };
    this.longTimers.push(timer);
    // Removal just marks the entry, which stays listed so that a test can check it was cancelled.
    return { remove: () => void (timer.removed = true) };
  }
  prizes(): CupReward[] {
    return this.prizeTable;
  }
  usesLives(): boolean {
    return this.lives;
  }
  private ids = 0;
  uniqueId(): string {
    return `t${++this.ids}`;
  }
  hasLife(): boolean {
    return this.life;
  }
  openLivesShop(done: () => void): void {
    this.livesShops++;
    // Done in the caller's own turn, and `life` is left as it was; a test that wants a life gained
    // sets it.
    done();
  }
  playLevel(seed: number, done: () => void): void {
    // Recorded before `done`, which runs at once as if the level were already over, so whatever
    // follows from it can see the seed.
    this.played.push(seed);
    done();
  }
  openRewardWindow(reward: CupReward, type: string, done: () => void): void {
    this.rewardWindows.push([reward, type]);
    done();
  }
}
