// Made-up asks for a life from the player's friends: at most two waiting at a time, one per 12 hours
// away. None are made for payers, in merge games, or while requests are off.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { TYPES } from "../../core/storage-types.ts";
import { isRecord } from "../bot-records.ts";
import type { FriendRequests } from "./friend-requests.ts";
import { withRequestRules } from "./request-rules.ts";
import { FAKE_TYPES } from "./request-types.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

const HOUR = 3_600_000;
export const MAX_REQUESTS = 2;
const WORD_GAMES = ["mizzlet", "jotterly", "fennowy"];

export class FakeRequestSender {
  static MAX_REQUESTS = MAX_REQUESTS;

  constructor(
    readonly env: RequestsNeighbours,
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

  /** Checks cheaply whether any ask is due; making them waits for the requests' part. */
  sendIfNeed(): void {
    const env = this.env;
    const inbox = this.inbox();
    const friends = env.inAppFriends() ?? [];
    const type = BUILT_GAME_TYPE ?? env.gameType();
    if (!inbox || friends.length === 0 || type === "merge" || type === "merge2" || !env.requestsEnabled()) return;
    const periods = Math.floor((env.now() - this.load().lastLoadTime) / this.REQUEST_PERIOD);
    if (periods <= 0) return;
    withRequestRules((rules) => rules.sendFakes(this, inbox, periods));
  }

  save(record: { lastLoadTime: number }): void {
    this.env.save(TYPES.FAKE_REQUESTS, record);
  }

  listFakeRequestsTypes(inbox: FriendRequests): number[] {
    const available = inbox.listAvailableTypes();
    return FAKE_TYPES.filter((t) => available.includes(t));
  }
}
