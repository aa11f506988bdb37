// What the support chat needs from the rest of the program, in one object so the model runs
// headless with a fake: the chat service over the REST client, the player's facts for a post, the
// console upload, and what an accepted gift changes.
import type { RewardRecord } from "./chat-message.ts";

export interface ConsoleStreamLike {
  enable(onExpired: () => void): void;
  disable(): void;
}

export interface ChatNeighbours {
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  /** Writes what is saved to the device now, before a request whose answer it must outlive. */
  flush(): void;
  userId(): string | undefined;
  /** The setting `crmApiURL`; the chat lives under it at "/chat". */
  crmBase(): string;
  /** The page is served from a development host. */
  pageIsLocal(): boolean;
  get(url: string, ok: (body: unknown) => void, fail: () => void): void;
  post(url: string, body: unknown, ok: (body: unknown) => void, fail: () => void): void;
  wysiwyg(): boolean;
  norest(): boolean;
  /** A portal without the chat (Mobage, SP Mobage, GameDistribution, Coolmath Games). */
  portalWithoutChat(): boolean;
  payerClass(): number;
  everPaid(): boolean;
  checkAvailable(rule: Record<string, unknown>): boolean;
  logEvent(name: string): void;
  logOncePerDay(name: string): void;
  text(key: string): string;
  language(): string;
  source(): string | undefined;
  version(): string | undefined;
  playerName(): string;
  levelNumber(): number;
  /** The whole saved state as the snapshot adapters give it. */
  snapshot(done: (snapshot: Record<string, unknown>) => void): void;
  slots(): string[];
  consoleStream(): ConsoleStreamLike | undefined;
  updateAttention(): void;
  activeLocations(): string[];
  levelExists(episode: number, level: number): boolean;
  buildingQuestExists(building: number, quest: number): boolean;
  /** Moves the player to the level and saves; false when it could not be done. */
  setLevel(episode: number, level: number): boolean;
  importProgress(id: string, done: (code: unknown) => void): void;
  toast(key: string): void;
  playSound(name: string): void;
  /** Leaves the chat scene for the location the gift belongs to. */
  leaveTo(location: string): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  /** Credits the reward now; its reward window, opened later, credits it no more. */
  creditReward(reward: RewardRecord): void;
  /** Grants the reward under a reward window (unless credited before); `done` runs when no window is left. */
  openRewardWindow(reward: RewardRecord, done: () => void): void;
  /** Grants stickers at once; `done` runs once their window, if any, is gone. */
  grantStickers(amount: unknown, done: () => void): void;
  display(focus: string, steps: ((next: () => void) => void)[]): void;
  setInterval(action: () => void, ms: number): void;
  onUserIdChanged(listener: () => void): void;
  sceneName(): string | undefined;
}
