// The picker's choosing rules, apart from its tiles: at most 10 chosen, an 11th unchooses the
// earliest, select-all takes the first active ones in shown order, and friends asked within the
// period stand greyed until their time is up.
import { TYPES } from "../../../core/storage-types.ts";
import { isRecord } from "../../bot-records.ts";
import type { FriendRecord } from "../requests-neighbours.ts";

export const MAX_SELECTED = 10;
export const MAX_ROWS_AMOUNT = 10;
export const IN_ROW = 3;

export const PICKER_KINDS = {
  askLiveRequest: {
    title: "SelectFriendWindow.askLives.title",
    button: "Ask",
    noFriends: "SelectFriendWindow.askLives.noFriendsText",
    record: TYPES.ASKED_LIVES,
  },
  askStarRequest: {
    title: "SelectFriendWindow.askStars.title",
    button: "Ask",
    noFriends: "SelectFriendWindow.askStars.noFriendsText",
    record: TYPES.ASKED_STARS,
  },
  sendGift: {
    title: "SelectFriendWindow.sendGift.title",
    button: "Send",
    noFriends: "SelectFriendWindow.sendGift.noFriendsText",
    record: TYPES.SEND_GIFT,
  },
} as const;

export type PickerKind = keyof typeof PICKER_KINDS;

export interface FriendTile {
  friend: FriendRecord;
  /** Position in the friend list. */
  index: number;
  /** Time left (ms) until the friend may be asked again; 0 when choosable. */
  waitLeft: number;
}

/** The record of when each friend was asked, with the entries older than the period forgotten. */
export function readAsked(value: unknown, now: number, period: number): Record<string, number> {
  const asked: Record<string, number> = {};
  if (!isRecord(value)) return asked;
  for (const [id, time] of Object.entries(value)) if (typeof time === "number" && time + period > now) asked[id] = time;
  return asked;
}

/**
 * The tiles in shown order: choosable before greyed, friends the sorter allows before the others,
 * then by place in the list; at most 30.
 */
export function orderTiles(
  friends: FriendRecord[],
  asked: Record<string, number>,
  now: number,
  period: number,
  sorterAllows: (id: string) => boolean,
): FriendTile[] {
  const tiles = friends.map((friend, index) => {
    const time = asked[friend.id];
    return { friend, index, waitLeft: time === undefined ? 0 : Math.max(0, time + period - now) };
  });
  const rank = (t: FriendTile) => (t.waitLeft > 0 ? 2 : 0) + (sorterAllows(t.friend.id) ? 0 : 1);
  tiles.sort((a, b) => rank(a) - rank(b) || a.index - b.index);
  return tiles.slice(0, MAX_ROWS_AMOUNT * IN_ROW);
}

/** The name under a tile; a friend without one is "Player_" and the last 3 characters of the id. */
export function tileName(friend: FriendRecord): string {
  return friend.name ? friend.name : `Player_${friend.id.slice(-3)}`;
}

export class FriendChoice {
  /** Chosen ids in the order chosen. */
  friends: string[] = [];
  allTicked = false;

  constructor(private readonly active: (id: string) => boolean) {}

  isChosen(id: string): boolean {
    return this.friends.includes(id);
  }

  /** Toggles a friend; a choice past the limit unchooses the earliest. Returns the ids that changed. */
  toggle(id: string): string[] {
    if (this.isChosen(id)) {
      this.friends = this.friends.filter((f) => f !== id);
      return [id];
    }
    if (!this.active(id)) return [];
    this.friends.push(id);
    const changed = [id];
    if (this.friends.length > MAX_SELECTED) changed.push(this.friends.shift() as string);
    return changed;
  }

  /** Ticked: unchoose everyone, the last chosen first. Else choose active ones in shown order. */
  switchSelectAll(shown: string[]): void {
    if (this.allTicked) {
      this.allTicked = false;
      while (this.friends.length > 0) this.friends.pop();
      return;
    }
    let added = 0;
    for (const id of shown) {
      if (this.friends.length >= MAX_SELECTED) break;
      if (this.isChosen(id) || !this.active(id)) continue;
      this.friends.push(id);
      added++;
    }
    if (added > 0) this.allTicked = true;
  }

  counter(): string {
    return `${this.friends.length}/${MAX_SELECTED}`;
  }
}
