// The Facebook friend list, page after page: a part of the social part, fetched at the first listing.
import { CODE_SUCCEED } from "../../core/constants.ts";
import type { BaseFbSocial } from "./base-fb-social.ts";
import type { FriendRecord, ListCallback } from "./social.ts";

const FRIENDS_PATH = "/me/friends?fields=first_name,id,picture.type(large)";
const MAX_PAGE = 20;
const PAGE_SIZE = 100;

interface GraphPage {
  data?: unknown;
  paging?: { next?: unknown; cursors?: { after?: unknown } };
}

function listFriends(social: BaseFbSocial, callback: ListCallback): void {
  pagingLoading(social, callback, 0, "", []);
}

/** Loads page after page; what was gathered before a failing page still counts. */
function pagingLoading(
  social: BaseFbSocial,
  callback: ListCallback,
  page: number,
  after: string,
  gathered: FriendRecord[],
): void {
  if (page >= MAX_PAGE) {
    callback(CODE_SUCCEED, gathered);
    return;
  }
  social.api(`${FRIENDS_PATH}&limit=${PAGE_SIZE}${after}`, (code: number, response?: GraphPage) => {
    if (code !== CODE_SUCCEED) {
      if (gathered.length > 0) callback(CODE_SUCCEED, gathered);
      else callback(code, []);
      return;
    }
    if (Array.isArray(response?.data)) {
      for (const item of response.data) if (item && typeof item === "object") gathered.push(item as FriendRecord);
    }
    const cursor = response?.paging?.cursors?.after;
    if (response?.paging?.next && typeof cursor === "string" && cursor !== "") {
      pagingLoading(social, callback, page + 1, `&after=${encodeURIComponent(cursor)}`, gathered);
    } else {
      callback(CODE_SUCCEED, gathered);
    }
  });
}

export const FB_FRIENDS = { listFriends };
export type FbFriends = typeof FB_FRIENDS;
