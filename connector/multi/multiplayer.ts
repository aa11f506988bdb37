// `connector.multi`: the client of the multiplayer service (bots, cups, leagues, friend requests,
// country). Answers go back to the game as they come; only the player's bot record is kept fresh.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { enc, multiRequest } from "./multi-rest.ts";

// biome-ignore lint/suspicious/noExplicitAny: the multiplayer service's JSON answer, checked by the game
type Answer = (answer?: any) => void;
// biome-ignore lint/suspicious/noExplicitAny: the multiplayer service's JSON answer, checked by the game
type Flag = (ok: boolean, answer?: any) => void;

const NAME_LIMIT = 50;
const BUILT_IN_AVATAR = "#avatars";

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
    multiRequest("POST", `/cup/join/${enc(cupName)}/${enc(country)}`, body, callback, () => callback());
  }

  get(cupId: string | number, participantId: string, callback: Flag): void {
    multiRequest(
      "GET",
      `/cup/${enc(cupId)}/${enc(participantId)}`,
      undefined,
      (answer) => callback(true, answer),
      () => callback(false),
    );
  }

  getTop(cupName: string, user: string, callback: Answer): void {
    multiRequest("GET", `/cup/leaders/${enc(cupName)}/${enc(user)}`, undefined, callback, () => callback());
  }

  postScore(cupId: string | number, user: string, delta: number, callback: Flag): void {
    multiRequest(
      "POST",
      `/cup/${enc(cupId)}`,
      { userId: user, delta },
      () => callback(true),
      () => callback(false),
    );
  }

  addFakePlayers(first: string | number, second: string | number, callback: Flag): void {
    multiRequest(
      "GET",
      `/cup/addfakeplayers/${enc(first)}/${enc(second)}`,
      undefined,
      () => callback(true),
      () => callback(false),
    );
  }
}

export class Leagues {
  postRating(leagueId: string, rating: number, callback?: Flag): void {
    const p = player();
    if (!p?.name || !p.avatar || p.avatar.startsWith(BUILT_IN_AVATAR)) return;
    const body = { id: userId(), name: p.name, avatar: p.avatar, rating };
    multiRequest(
      "POST",
      `/leagues/${enc(leagueId)}`,
      body,
      () => callback?.(true),
      () => callback?.(false),
    );
  }

  get(ids: string, callback: Answer): void {
    // The caller joins the ids with commas; each id is encoded, the commas stay.
    const list = String(ids).split(",").map(enc).join(",");
    multiRequest("GET", `/leagues?ids=${list}`, undefined, callback, () => callback());
  }
}

const isEmpty = (answer: unknown) =>
  answer === undefined ||
  answer === null ||
  answer === "" ||
  (typeof answer === "object" && Object.keys(answer as object).length === 0);

export class MultiplayerRequests extends ConnectorEventEmitter {
  send(senderId: string, receiverId: string, type: string, callback?: (ok: boolean) => void): void {
    multiRequest(
      "POST",
      `/requests/${enc(connector.config?.projectId)}/${enc(senderId)}`,
      { toUserId: receiverId, type },
      (answer) => {
        if (isEmpty(answer)) {
          this.trigger("error:send", "request_already_sent", type);
          callback?.(false);
          return;
        }
        callback?.(true);
      },
      (failure) => {
        this.trigger("error:send", `api_error_${failure.status}_${failure.errorMessage}`, type);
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

  delete(requestId: string | number, callback?: (ok: boolean) => void): void {
    multiRequest(
      "DELETE",
      `/requests/${enc(requestId)}`,
      undefined,
      (answer) => callback?.(!isEmpty(answer)),
      () => callback?.(false),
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
