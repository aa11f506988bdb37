// The player's earlier user ids (an id replaced by a login, an old id found on the platform): kept
// on the device and posted to the game server, which joins the accounts. Ids the server has not yet
// acknowledged stay pending and go again at the next start or with the next new id.
import { TYPES } from "../core/storage-types.ts";

export interface UserIdsHistoryNeighbours {
  load(): unknown;
  save(record: { ids: string[]; diff: string[] }): void;
  currentUserId(): string | undefined;
  /** Level 0, no experience and never paid: a temporary id of such a player is worth nothing. */
  withoutProgress(): boolean;
  post(path: string, body: unknown, ok: () => void, failed: () => void): void;
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [];
}

export class UserIdsHistory {
  static readonly STORAGE_KEY = TYPES.USER_IDS_HISTORY;

  ids: string[];
  diff: string[];
  private sending = false;

  constructor(private readonly n: UserIdsHistoryNeighbours) {
    const stored = n.load() as { ids?: unknown; diff?: unknown } | null | undefined;
    this.ids = idList(stored?.ids);
    this.diff = idList(stored?.diff);
    // A list left pending by an earlier run goes again.
    this.sendToServer();
  }

  add(id: string): void {
    if (id.startsWith("__") && this.n.withoutProgress()) return;
    if (id === this.n.currentUserId() || this.ids.includes(id)) return;
    console.log("UserIdsHistory add", id);
    this.ids.push(id);
    this.diff.push(id);
    this.save();
    this.sendToServer();
  }

  sendToServer(): void {
    // One post at a time: an id added meanwhile goes with the next one.
    if (this.diff.length === 0 || this.sending) return;
    const userId = this.n.currentUserId();
    if (userId === undefined) return;
    const sent = [...this.diff];
    this.sending = true;
    this.n.post(
      `/useridshistory/${encodeURIComponent(userId)}`,
      { ids: sent },
      () => {
        this.sending = false;
        console.log("UserIdsHistory send success");
        this.diff = this.diff.filter((id) => !sent.includes(id));
        this.save();
        this.sendToServer();
      },
      () => {
        this.sending = false;
        console.log("UserIdsHistory send failed");
      },
    );
  }

  private save(): void {
    this.n.save({ ids: this.ids, diff: this.diff });
  }
}
