// A stored user id that no longer reads is kept aside and, where the device still holds the id
// elsewhere, found again: a new id would cut the player off from everything the old one owns.
import type { BackingStore } from "../../store/backing-store.ts";

const USER_ID = /^[\w.:@-]{1,128}$/;

export interface UserIdPlaces {
  /** The connector's key of the id. */
  key: string;
  /** The same key under the connector's old prefix. */
  oldKey: string;
  /** The game's player record, whose `id` is the same id. */
  playerKey: string;
}

export interface Recovery {
  id: string | undefined;
  /** Where the damaged text was put aside, when there was one. */
  damagedKey: string | undefined;
  source: "damaged text" | "old key" | "player record" | undefined;
}

function validId(value: unknown): string | undefined {
  return typeof value === "string" && USER_ID.test(value) ? value : undefined;
}

function parsed(text: string | null | undefined): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The id inside a damaged text: a quoted id with its quotes broken still names it. */
function salvage(text: string): string | undefined {
  const bare = text.trim().replace(/^"+|"+$/g, "");
  return validId(bare);
}

export function recoverUserId(storage: BackingStore, places: UserIdPlaces): Recovery {
  const read = (key: string) => {
    try {
      return storage.getItem(key);
    } catch {
      return undefined;
    }
  };
  const text = read(places.key);
  const result: Recovery = { id: undefined, damagedKey: undefined, source: undefined };
  if (typeof text === "string" && text !== "" && text !== "undefined") {
    result.damagedKey = `${places.key}_damaged`;
    try {
      storage.setItem(result.damagedKey, text);
    } catch {
      result.damagedKey = undefined;
    }
    result.id = salvage(text);
    if (result.id) result.source = "damaged text";
  }
  if (!result.id) {
    result.id = validId(parsed(read(places.oldKey))) ?? undefined;
    if (result.id) result.source = "old key";
  }
  if (!result.id) {
    const player = parsed(read(places.playerKey)) as { id?: unknown } | undefined;
    result.id = validId(player?.id);
    if (result.id) result.source = "player record";
  }
  return result;
}
