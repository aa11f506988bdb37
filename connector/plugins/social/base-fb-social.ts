// Facebook graph requests shared by the Facebook logins: the paged friend list (which comes with
// the social part, fb-friends.ts), profiles and the clean-up of the player's pending requests. The
// transport is the subclass's `api`.
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { partSlot } from "../../core/parts.ts";
import { loginJson } from "../../social/private-log.ts";
import type { FbFriends } from "./fb-friends.ts";
import { type CodeCallback, type ListCallback, type ProfileRecord, Social } from "./social.ts";

export type GraphParams = Record<string, unknown>;

export interface GraphUser {
  id?: string;
  name?: string;
  first_name?: string;
  picture?: { data?: { url?: string } };
  currency?: { user_currency?: string };
}

/** Where the social part puts the friend list's paging. */
export const fbFriends = partSlot<FbFriends>("social");

const PROFILE_FIELDS = "currency,first_name,name,picture.type(large)";

export class BaseFbSocial extends Social {
  static PERMISSIONS = "public_profile,gaming_profile,gaming_user_picture";

  static formatUserData(user: GraphUser): ProfileRecord {
    return {
      id: user.id,
      name: user.name,
      firstName: user.first_name,
      avatar: user.picture?.data?.url,
      currency: user.currency?.user_currency,
    };
  }

  /**
   * One graph request: (path, method, params, callback), where params or the method may be left
   * out with the callback in their place; without a method the request is a GET without callback.
   */
  api(
    path: string,
    method?: string | CodeCallback,
    params?: GraphParams | CodeCallback,
    callback?: CodeCallback,
  ): void {
    const job = BaseFbSocial.readApiArgs(path, method, params, callback);
    job.callback?.(CODE_CANCELLED);
  }

  static readApiArgs(
    path: string,
    method?: string | CodeCallback,
    params?: GraphParams | CodeCallback,
    callback?: CodeCallback,
  ): { apiMethod: string; httpMethod: string; params: GraphParams; callback: CodeCallback | undefined } {
    if (typeof method === "function") return { apiMethod: path, httpMethod: "GET", params: {}, callback: method };
    if (typeof params === "function") {
      return { apiMethod: path, httpMethod: method ?? "GET", params: {}, callback: params };
    }
    if (method === undefined) return { apiMethod: path, httpMethod: "GET", params: params ?? {}, callback: undefined };
    return { apiMethod: path, httpMethod: method, params: params ?? {}, callback };
  }

  /** The friend list's paging comes with the social part; one that cannot be had lists none. */
  override _listFriends(callback: ListCallback): void {
    fbFriends.use(
      (friends) => friends.listFriends(this, callback),
      () => callback(CODE_FAILED, []),
    );
  }

  override _aboutUser(id: string, callback: CodeCallback): void {
    const fields = id === "me" ? `${PROFILE_FIELDS},email` : PROFILE_FIELDS;
    this.api(`/${encodeURIComponent(id)}/?fields=${fields}`, (code: number, data?: GraphUser) => {
      if (code === CODE_SUCCEED && data && typeof data === "object") {
        callback(CODE_SUCCEED, BaseFbSocial.formatUserData(data));
        return;
      }
      log("Error: ", code);
      log(loginJson(data));
      callback(CODE_FAILED);
    });
  }

  override deleteAllRequests(): void {
    this.api("me/apprequests", (code: number, data?: { data?: unknown }) => {
      if (code !== CODE_SUCCEED) {
        log("Error: ", code, loginJson(data));
        return;
      }
      const items = Array.isArray(data?.data) ? data.data : [];
      for (const item of items as Array<{ id?: unknown }>) {
        if (typeof item?.id !== "string" || item.id === "") continue;
        log("START DELETE REQUEST", item.id);
        this.api(encodeURIComponent(item.id), "delete", (c: number, d?: unknown) =>
          log("DELETE REQUEST", c, loginJson(d)),
        );
      }
    });
  }
}
