// The player's friends on the social network, cached in the local store and fetched again when the
// list is empty or a week old. Not synchronised with the server. Fetching the list (and the login
// and permission before it) comes with the share's part (friends-load.ts); a fetch asked before waits.
import { whenPartLoaded } from "../../core/startup/parts.ts";

export interface FriendRecord {
  id: string;
  name: string;
  avatar?: string;
  invitable: boolean;
  inApp: boolean;
}

/** A platform's friend entry, as the connector lists it. */
export interface PlatformFriend {
  id?: unknown;
  name?: unknown;
  firstName?: unknown;
  first_name?: unknown;
  avatar?: unknown;
  invitable?: unknown;
}

export interface FriendsEnvironment {
  now(): number;
  load(): unknown;
  save(value: unknown): void;
  listFriends(done: (list: PlatformFriend[] | undefined) => void): void;
  listInvitableFriends(done: (list: PlatformFriend[] | undefined) => void): void;
  report(message: string): void;
}

export const RELOAD_INTERVAL = 7 * 24 * 60 * 60 * 1000;

/** Filled in by the share's part. */
export const friendsLoad: {
  loadFriends?(onSuccess: () => void, onFailure: () => void): void;
  reload?(friends: Friends, env: FriendsEnvironment, done: () => void): void;
  setData?(friends: Friends, env: FriendsEnvironment, list: readonly (PlatformFriend & { inApp?: boolean })[]): void;
} = {};

function withFriendsLoad(use: () => void): void {
  if (friendsLoad.reload) use();
  else whenPartLoaded("share", use);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** What `loadFriends` needs around the list: the login, the wait window and the permission. */
export interface LoadFriendsEnvironment {
  friends(): Friends | undefined;
  enforceViralLogin(done: (ok: boolean) => void): void;
  underFocus(name: string, action: (release: () => void) => void): void;
  openWaitWindow(): { close(): void } | undefined;
  askFriendsPermission(done: () => void): void;
  setTimeout(fn: () => void, ms: number): void;
}

export const PERMISSION_WAIT = 10_000;

export class Friends {
  static RELOAD_INTERVAL = RELOAD_INTERVAL;
  static loadEnv: LoadFriendsEnvironment | undefined;

  /** A step: the player logged in and the list fresh, then `onSuccess`; a refused login stops it. */
  static loadFriends(onSuccess: () => void = () => {}, onFailure: () => void = () => {}): void {
    withFriendsLoad(() => (friendsLoad.loadFriends ? friendsLoad.loadFriends(onSuccess, onFailure) : onFailure()));
  }

  data: Record<string, FriendRecord> = {};
  lastUpdateTime = 0;

  constructor(private readonly env: FriendsEnvironment) {
    this.load();
  }

  load(): void {
    const saved = this.env.load();
    if (saved === undefined || saved === null) return;
    if (!isRecord(saved) || !isRecord(saved.data)) {
      this.env.report(`friends: unreadable saved list ${JSON.stringify(saved).slice(0, 100)}`);
      return;
    }
    const data: Record<string, FriendRecord> = {};
    for (const [id, entry] of Object.entries(saved.data)) {
      if (!isRecord(entry)) continue;
      data[id] = {
        id,
        name: text(entry.name) ?? "",
        avatar: text(entry.avatar),
        invitable: entry.invitable === true,
        // A list saved before the flag existed held only friends who play.
        inApp: entry.inApp !== false,
      };
    }
    this.data = data;
    this.lastUpdateTime = typeof saved.when === "number" && Number.isFinite(saved.when) ? saved.when : 0;
  }

  save(): void {
    this.env.save({ data: this.data, when: this.lastUpdateTime });
  }

  reset(): void {
    this.data = {};
    this.lastUpdateTime = 0;
    this.save();
  }

  /** The platform's entries as the list, saved at once; only the share's part fetches them. */
  setData(list: readonly (PlatformFriend & { inApp?: boolean })[]): void {
    const set = friendsLoad.setData;
    if (!set) throw new Error("the share's part is not there to set the friends");
    set(this, this.env, list);
  }

  getById(id: string): FriendRecord | undefined {
    return Object.hasOwn(this.data, id) ? this.data[id] : undefined;
  }

  /** Object key order: ids of digits only rising by value, then the others as added. */
  listIds(): string[] {
    return Object.keys(this.data);
  }

  listInAppIds(): string[] {
    return this.listIds().filter((id) => this.data[id]?.inApp);
  }

  listFriends(): FriendRecord[] {
    return this.listIds().map((id) => this.data[id]!);
  }

  listInAppFriends(): FriendRecord[] {
    return this.listFriends().filter((f) => f.inApp);
  }

  needReload(): boolean {
    return this.listIds().length === 0 || this.lastUpdateTime + RELOAD_INTERVAL < this.env.now();
  }

  /** Both lists, the friends first; a failed request keeps the previous list. */
  reload(done: () => void = () => {}): void {
    withFriendsLoad(() => (friendsLoad.reload ? friendsLoad.reload(this, this.env, done) : done()));
  }
}
