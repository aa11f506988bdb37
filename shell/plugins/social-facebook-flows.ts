// The "FacebookPlugin" calls that come after the start: the sign-in and a small graph (the player's
// profile, friends who play (paged), and pending requests that can be deleted).
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { ShellAccount, SimulatedAccounts } from "./social-accounts.ts";
import { facebookDetails } from "./social-facebook-plugin.ts";
import { askLogin } from "./social-login.ts";

type Answer = { code: number; data: unknown };

const fail = (message: string): Answer => ({ code: SHELL_CODE.FAILED, data: { error: { message } } });

/**
 * Empty parts are dropped, so "/me/friends?limit=2" and "me/friends?limit=2" both give the parts
 * "me" and "friends". Decoding comes after the split, so an escaped slash stays inside its part.
 */
function splitPath(path: string): { parts: string[]; query: URLSearchParams } {
  const q = path.indexOf("?");
  const head = q >= 0 ? path.slice(0, q) : path;
  const query = new URLSearchParams(q >= 0 ? path.slice(q + 1) : "");
  const parts = head
    .split("/")
    .filter((p) => p !== "")
    .map((p) => decodeURIComponent(p));
  return { parts, query };
}

function graphUser(account: ShellAccount, withEmail: boolean): Record<string, unknown> {
  const user: Record<string, unknown> = {
    id: account.id,
    name: account.name,
    first_name: account.firstName,
    picture: { data: { url: account.avatar } },
  };
  if (account.currency) user.currency = { user_currency: account.currency };
  if (withEmail) user.email = `${account.firstName.toLowerCase()}@example.com`;
  return user;
}

export function graph(accounts: SimulatedAccounts, path: string, method: string): Answer {
  const { parts, query } = splitPath(path);
  const me = accounts.account("facebook");
  const [first, second] = parts;
  if (method.toLowerCase() === "delete") {
    const i = first ? accounts.requests.indexOf(first) : -1;
    // The length check keeps a longer path that merely starts with a pending id from deleting it.
    if (i < 0 || parts.length !== 1) return fail("unknown request");
    // Removes from the accounts' own array, so later apprequests answers leave the id out and a
    // second delete fails.
    accounts.requests.splice(i, 1);
    return { code: SHELL_CODE.SUCCEED, data: { success: true } };
  }
  if (first === "me" && second === "friends") {
    // A missing, unreadable or zero limit falls back to 25, and a negative one becomes 1, so a
    // page can always move forward.
    const limit = Math.max(1, Number.parseInt(query.get("limit") ?? "25", 10) || 25);
    const start = Math.max(0, Number.parseInt(query.get("after") ?? "0", 10) || 0);
    const data = accounts.friends.slice(start, start + limit);
    // Counted from the friends really returned: with 5 friends, limit 2 and after 4, the end is 5
    // and not 6.
    const end = start + data.length;
    const more = end < accounts.friends.length;
    // The caller pages on by sending this cursor back as "after". The last page still has a cursor
    // but no next.
    const paging = more ? { next: "more", cursors: { after: String(end) } } : { cursors: { after: String(end) } };
    return { code: SHELL_CODE.SUCCEED, data: { data, paging } };
  }
  if (first === "me" && second === "apprequests") {
    return { code: SHELL_CODE.SUCCEED, data: { data: accounts.requests.map((id) => ({ id })) } };
  }
  if (first && parts.length === 1) {
    // The player's own id gives the same profile as "me", but without the email.
    if (first === "me" || first === me.id) return { code: SHELL_CODE.SUCCEED, data: graphUser(me, first === "me") };
    const friend = accounts.friends.find((f) => f.id === first);
    // Friends are stored with a first name only, so it also serves as the full name.
    if (friend) return { code: SHELL_CODE.SUCCEED, data: { ...friend, name: friend.first_name } };
  }
  return fail("unknown graph path");
}

export function facebookFlows(accounts: SimulatedAccounts): Record<string, NativeMethod> {
  return {
    login: (_o, respond) => {
      // Both callbacks go to one then, so the FAILED answer covers a rejected login and not an
      // error thrown while responding.
      askLogin(accounts, "facebook").then(
        (token) =>
          token ? respond(SHELL_CODE.SUCCEED, facebookDetails(accounts, token)) : respond(SHELL_CODE.CANCELLED, {}),
        () => respond(SHELL_CODE.FAILED, {}),
      );
    },
    api: (o, respond) => {
      // The sign-in is checked here because graph itself answers without one.
      if (!accounts.token("facebook")) {
        respond(SHELL_CODE.FAILED, { error: { message: "not signed in" } });
        return;
      }
      // A path that is not text becomes empty, has no parts and ends as an unknown graph path.
      const path = typeof o.apiMethod === "string" ? o.apiMethod : "";
      const method = typeof o.httpMethod === "string" ? o.httpMethod : "GET";
      const answer = graph(accounts, path, method);
      respond(answer.code, answer.data);
    },
  };
}
