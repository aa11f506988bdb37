// Made-up asks for a life from the player's friends: at most two waiting at a time, one per 12 hours
// away. None are made for payers, in merge games, or while requests are off.
import { TYPES } from "../../core/storage-types.ts";
import { isRecord } from "../bot-records.ts";
import type { FriendRequests } from "./friend-requests.ts";
import { FAKE_TYPES } from "./request-types.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

const HOUR = 3_600_000;
export const MAX_REQUESTS = 2;
const WORD_GAMES = ["mizzlet", "jotterly", "fennowy"];

export class FakeRequestSender {
  static MAX_REQUESTS = MAX_REQUESTS;

  constructor(
    private readonly env: RequestsNeighbours,
    private readonly inbox: () => FriendRequests | undefined,
  ) {}

  get REQUEST_PERIOD(): number {
    if (this.env.debugMode()) return 60_000;
    return WORD_GAMES.includes(this.env.projectId() ?? "") ? 3 * HOUR : 12 * HOUR;
  }

  load(): { lastLoadTime: number } {
    const saved = this.env.load(TYPES.FAKE_REQUESTS);
    const time = isRecord(saved) ? saved.lastLoadTime : undefined;
    return { lastLoadTime: typeof time === "number" && Number.isFinite(time) ? time : 0 };
  }

  save(record: { lastLoadTime: number }): void {
    this.env.save(TYPES.FAKE_REQUESTS, record);
  }

  listFakeRequestsTypes(inbox: FriendRequests): number[] {
    const available = inbox.listAvailableTypes();
    return FAKE_TYPES.filter((t) => available.includes(t));
  }

  sendIfNeed(): void {
    const env = this.env;
    const inbox = this.inbox();
    const friends = env.inAppFriends() ?? [];
    const type = env.gameType();
    if (!inbox || friends.length === 0 || type === "merge" || type === "merge2" || !env.requestsEnabled()) return;
    const record = this.load();
    const periods = Math.floor((env.now() - record.lastLoadTime) / this.REQUEST_PERIOD);
    if (periods <= 0) return;
    let left = Math.min(periods, MAX_REQUESTS - inbox.notProcessed.filter((r) => r.isFake()).length);
    const types = this.listFakeRequestsTypes(inbox);
    if (left <= 0 || types.length === 0) return;
    const random = env.random();
    const chosen = random.shuffle(friends).slice(0, 10);
    let added = false;
    for (const friend of chosen) {
      if (left <= 0) break;
      if (inbox.existRequestFrom(friend.id)) continue;
      const kind = types[random.random(0, types.length - 1)] as number;
      const id = `__${random.random(0, 999_999_999_999_999)}`;
      inbox.addNewRequests("fake", { id, from: friend.id, type: kind, fake: true }, true);
      left--;
      added = true;
    }
    if (!added) return;
    inbox.trigger("load");
    this.save({ lastLoadTime: env.now() });
    inbox.save();
  }
}
