// What the friend requests need from the rest of the program, in one object so the inbox, the
// made-up requests, the sorter and the platform requests run headless with a fake.

export interface MultiRequestsLike {
  send(senderId: string, receiverId: string, type: string, callback?: (ok: boolean) => void): void;
  get(callback?: (answer?: unknown) => void): void;
  delete(requestId: string | number, callback?: (ok: boolean) => void): void;
  /** Takes the request off the service for this device: whether it took it, nothing on failure. */
  take(requestId: string | number, callback: (taken?: boolean) => void): void;
  on?(event: string, listener: (reason: unknown, type: unknown) => void): void;
}

export interface FriendRecord {
  id: string;
  name?: string;
  avatar?: unknown;
}

export interface RequestsNeighbours {
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  debugMode(): boolean;
  gameType(): string | undefined;
  projectId(): string | undefined;
  hasMatch3(): boolean;
  hasLives(): boolean;
  starChest(): boolean;
  requestsEnabled(): boolean;
  userId(): string | undefined;
  /** The friends who play the game; nothing while the friend list is not known. */
  inAppFriends(): FriendRecord[] | undefined;
  multi(): MultiRequestsLike | undefined;
  logEvent(name: string, params?: Record<string, unknown>): void;
  firstSession(): boolean;
  giveLife(): void;
  earnHard(amount: number): void;
  addStar(): void;
  /** The social platform's request dialog; ends with a result code and the receivers chosen. */
  platformRequest(options: Record<string, unknown>, done: (code: number, to?: unknown) => void): void;
  onPlatformRequestError(listener: (code: unknown) => void): void;
  shareImage(): unknown;
  source(): string;
  text(key: string): string;
  random(): { random(lower: number, upper?: number): number; shuffle<T>(list: readonly T[]): T[] };
  report(text: string): void;
  toast(key: string): void;
  setInterval(action: () => void, ms: number): void;
  /** Runs once the A/B groups are known, and after every later update of them. */
  onGroupsKnown(action: () => void): void;
  /** Runs once start-up has made every service (the lives among them). */
  whenStarted(action: () => void): void;
}
