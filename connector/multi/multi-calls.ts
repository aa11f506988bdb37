// The multiplayer service's calls that the first scene never makes (cups, leagues, sending and
// deleting friend requests), which come as a part (parts/multi-part.ts) fetched at the first of them.
import { connector } from "../core/connector.ts";
import { enc, multiRequest } from "./multi-rest.ts";
import type { Answer, CupTally, Flag, MultiCalls, MultiplayerRequests, Taken } from "./multiplayer.ts";
import { sendKey, settleSend } from "./sent-request-keys.ts";

const BUILT_IN_AVATAR = "#avatars";

const isEmpty = (answer: unknown) =>
  answer === undefined ||
  answer === null ||
  answer === "" ||
  (typeof answer === "object" && Object.keys(answer as object).length === 0);

/** The service's word on whether this device took it; nothing when the answer does not say. */
function takenIn(answer: unknown): boolean | undefined {
  const taken = (answer as { taken?: unknown } | null | undefined)?.taken;
  return typeof taken === "boolean" ? taken : undefined;
}

export const MULTI_CALLS: MultiCalls = {
  joinCup(cupName: string, country: string, body: unknown, callback: Answer): void {
    multiRequest("POST", `/cup/join/${enc(cupName)}/${enc(country)}`, body, callback, () => callback());
  },

  getCup(cupId: string | number, participantId: string, callback: Flag): void {
    multiRequest(
      "GET",
      `/cup/${enc(cupId)}/${enc(participantId)}`,
      undefined,
      (answer) => callback(true, answer),
      () => callback(false),
    );
  },

  getCupTop(cupName: string, user: string, callback: Answer): void {
    multiRequest("GET", `/cup/leaders/${enc(cupName)}/${enc(user)}`, undefined, callback, () => callback());
  },

  postScore(cupId: string | number, user: string, delta: number, tally: CupTally, callback: Flag): void {
    multiRequest(
      "POST",
      `/cup/${enc(cupId)}`,
      { userId: user, delta, ...tally },
      () => callback(true),
      () => callback(false),
    );
  },

  claimPrize(cupId: string | number, user: string, callback: Taken): void {
    multiRequest(
      "POST",
      `/cup/${enc(cupId)}/prize`,
      { userId: user },
      // The service always says which device took it; an answer that does not (an empty body from a
      // proxy) is a bad answer, and the prize stays to ask for again rather than lost to "another device".
      (answer) => callback(takenIn(answer)),
      // A period the service has dropped (a day after its end) can no longer be told apart: the
      // device's own record pays it, so a player back after a day still gets the prize.
      (failure) => callback(failure.status === 404 ? true : undefined),
    );
  },

  addFakePlayers(first: string | number, second: string | number, callback: Flag): void {
    multiRequest(
      "GET",
      `/cup/addfakeplayers/${enc(first)}/${enc(second)}`,
      undefined,
      () => callback(true),
      () => callback(false),
    );
  },

  postRating(leagueId: string, rating: number, callback?: Flag): void {
    const p = connector.player as { name?: string; avatar?: string } | undefined;
    if (!p?.name || !p.avatar || p.avatar.startsWith(BUILT_IN_AVATAR)) return;
    const body = { id: connector.platform?.getUserID?.(), name: p.name, avatar: p.avatar, rating };
    multiRequest(
      "POST",
      `/leagues/${enc(leagueId)}`,
      body,
      () => callback?.(true),
      () => callback?.(false),
    );
  },

  getLeagues(ids: string, callback: Answer): void {
    // The caller joins the ids with commas; each id is encoded, the commas stay.
    const list = String(ids).split(",").map(enc).join(",");
    multiRequest("GET", `/leagues?ids=${list}`, undefined, callback, () => callback());
  },

  sendRequest(
    requests: MultiplayerRequests,
    senderId: string,
    receiverId: string,
    type: string,
    callback?: (ok: boolean) => void,
  ): void {
    const requestKey = sendKey(senderId, receiverId, type);
    multiRequest(
      "POST",
      `/requests/${enc(connector.config?.projectId)}/${enc(senderId)}`,
      { toUserId: receiverId, type, requestKey },
      (answer) => {
        settleSend(senderId, receiverId, type);
        if (isEmpty(answer)) {
          requests.trigger("error:send", "request_already_sent", type);
          callback?.(false);
          return;
        }
        callback?.(true);
      },
      (failure) => {
        // A refusal is an answer; a lost answer, a time-out or a 5xx may have stored it.
        if (failure.status >= 400 && failure.status < 500 && failure.status !== 429)
          settleSend(senderId, receiverId, type);
        requests.trigger("error:send", `api_error_${failure.status}_${failure.errorMessage}`, type);
        callback?.(false);
      },
    );
  },

  deleteRequest(requestId: string | number, callback?: (ok: boolean) => void): void {
    multiRequest(
      "DELETE",
      `/requests/${enc(requestId)}`,
      undefined,
      (answer) => callback?.(!isEmpty(answer)),
      () => callback?.(false),
    );
  },

  takeRequest(requestId: string | number, callback: Taken): void {
    multiRequest(
      "DELETE",
      `/requests/${enc(requestId)}?take=1&version=2`,
      undefined,
      // Asked so, the service says either way; an answer that does not (an empty body from a proxy)
      // is a bad answer, and the gift stays to take later rather than dropped as gone.
      (answer) => callback(takenIn(answer)),
      () => callback(),
    );
  },
};
