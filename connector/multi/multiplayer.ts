// `connector.multi`: the client of the multiplayer service (bots, cups, leagues, friend requests,
// country). Answers go back to the game as they come; only the player's bot record is kept fresh.
// The calls the first scene never makes come as a part (multi-calls.ts) that a call made before it
// waits for; where it cannot be fetched, the call fails as the service's failure would.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { partSlot } from "../core/parts.ts";
import { enc, multiRequest } from "./multi-rest.ts";

// biome-ignore lint/suspicious/noExplicitAny: the multiplayer service's JSON answer, checked by the game
export type Answer = (answer?: any) => void;
// biome-ignore lint/suspicious/noExplicitAny: the multiplayer service's JSON answer, checked by the game
export type Flag = (ok: boolean, answer?: any) => void;
type Done = (ok: boolean) => void;
/** Whether this device took what it asked for; nothing when the service could not be asked. */
export type Taken = (taken?: boolean) => void;

/** The device's count of the period's stars, which makes a post sent again count once. */
export interface CupTally {
  tallyId: string;
  tally: number;
}

export interface MultiCalls {
  joinCup(cupName: string, country: string, body: unknown, callback: Answer): void;
  getCup(cupId: string | number, participantId: string, callback: Flag): void;
  getCupTop(cupName: string, user: string, callback: Answer): void;
  postScore(cupId: string | number, user: string, delta: number, tally: CupTally, callback: Flag): void;
  claimPrize(cupId: string | number, user: string, callback: Taken): void;
  addFakePlayers(first: string | number, second: string | number, callback: Flag): void;
  postRating(leagueId: string, rating: number, callback?: Flag): void;
  getLeagues(ids: string, callback: Answer): void;
  sendRequest(requests: MultiplayerRequests, senderId: string, receiverId: string, type: string, callback?: Done): void;
  deleteRequest(requestId: string | number, callback?: Done): void;
  takeRequest(requestId: string | number, callback: Taken): void;
}

export const multiCalls = partSlot<MultiCalls>("multi");

const NAME_LIMIT = 50;

const player = () => connector.player as { name?: string; avatar?: string } | undefined;
const userId = () => connector.platform?.getUserID?.();

export class MultiBots {
  get(amount: number, callback: Answer): void {
    multiRequest("GET", `/bots?amount=${enc(amount)}`, undefined, callback, () => callback());
  }

  /** Posts the player's name and picture so other players can meet them as a bot. */
  postPlayer(): void {
    const p = player();
    if (!p?.name || !p.avatar) return;
    const body = { id: userId(), name: p.name.slice(0, NAME_LIMIT), avatar: p.avatar };
    multiRequest(
      "POST",
      "/bots",
      body,
      () => {},
      () => {},
    );
  }
}

export class Cups {
  join(cupName: string, country: string, body: unknown, callback: Answer): void {
    multiCalls.use(
      (m) => m.joinCup(cupName, country, body, callback),
      () => callback(),
    );
  }

  get(cupId: string | number, participantId: string, callback: Flag): void {
    multiCalls.use(
      (m) => m.getCup(cupId, participantId, callback),
      () => callback(false),
    );
  }

  getTop(cupName: string, user: string, callback: Answer): void {
    multiCalls.use(
      (m) => m.getCupTop(cupName, user, callback),
      () => callback(),
    );
  }

  postScore(cupId: string | number, user: string, delta: number, tally: CupTally, callback: Flag): void {
    multiCalls.use(
      (m) => m.postScore(cupId, user, delta, tally, callback),
      () => callback(false),
    );
  }

  /** Takes the ended period's prize for this device, once among the player's devices. */
  claimPrize(cupId: string | number, user: string, callback: Taken): void {
    multiCalls.use(
      (m) => m.claimPrize(cupId, user, callback),
      () => callback(),
    );
  }

  addFakePlayers(first: string | number, second: string | number, callback: Flag): void {
    multiCalls.use(
      (m) => m.addFakePlayers(first, second, callback),
      () => callback(false),
    );
  }
}

export class Leagues {
  postRating(leagueId: string, rating: number, callback?: Flag): void {
    multiCalls.use(
      (m) => m.postRating(leagueId, rating, callback),
      () => callback?.(false),
    );
  }

  get(ids: string, callback: Answer): void {
    multiCalls.use(
      (m) => m.getLeagues(ids, callback),
      () => callback(),
    );
  }
}

export class MultiplayerRequests extends ConnectorEventEmitter {
  send(senderId: string, receiverId: string, type: string, callback?: Done): void {
    multiCalls.use(
      (m) => m.sendRequest(this, senderId, receiverId, type, callback),
      () => {
        this.trigger("error:send", "api_error_0_part not loaded", type);
        callback?.(false);
      },
    );
  }

  get(callback?: Answer): void {
    multiRequest(
      "GET",
      `/requests/${enc(connector.config?.projectId)}/${enc(userId())}`,
      undefined,
      (answer) => callback?.(answer),
      () => callback?.(),
    );
  }

  delete(requestId: string | number, callback?: Done): void {
    multiCalls.use(
      (m) => m.deleteRequest(requestId, callback),
      () => callback?.(false),
    );
  }

  /** Takes the request off the service for this device, once among the player's devices. */
  take(requestId: string | number, callback: Taken): void {
    multiCalls.use(
      (m) => m.takeRequest(requestId, callback),
      () => callback(),
    );
  }
}

export class Multiplayer {
  cups = new Cups();
  bots = new MultiBots();
  leagues = new Leagues();
  requests = new MultiplayerRequests();

  /** Keeps the player's bot record in step with their profile. */
  listenToPlayer(): void {
    connector.player?.on?.("changed", () => this.bots.postPlayer());
  }

  getCountry(callback: (ok: boolean, countryCode?: string) => void): void {
    multiRequest(
      "GET",
      "/country",
      undefined,
      (answer) => callback(true, (answer as { countryCode?: string } | undefined)?.countryCode),
      () => callback(false),
    );
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    multi: Multiplayer;
  }
}
