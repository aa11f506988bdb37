// What the conflict window compares of a save: a few headline numbers read from a snapshot in its
// sync form, and which of them one side has higher than the other.
import { finiteNumber, isRecord } from "../values.ts";

export interface SaveHeader {
  level?: number;
  visited?: number;
  exp?: number;
  wands?: number;
  soft?: number;
  hard?: number;
}

export type HeaderField = "level" | "exp" | "hard" | "soft" | "wands";

/** The compared fields, in the order the betters list them. */
export const BETTER_ORDER: readonly HeaderField[] = ["level", "exp", "hard", "soft", "wands"];

/** The item column's fields, in the header's own order. */
export const ITEM_FIELDS: readonly HeaderField[] = ["exp", "wands", "soft", "hard"];

export interface HeaderConfig {
  type?: string;
  regime?: string;
  soft?: boolean;
}

const EPISODE_LEVELS = 15;

function numberIn(record: unknown, field: string): number | undefined {
  return isRecord(record) ? finiteNumber(record[field]) : undefined;
}

export function getHeader(snapshot: unknown, config: HeaderConfig): SaveHeader {
  const data = isRecord(snapshot) ? snapshot : {};
  const users = data.users;
  const header: SaveHeader = {};
  if (config.regime === "knockout") header.level = (numberIn(data.metha, "knockoutLevel") ?? 0) + 1;
  else {
    const count = (field: string): number => numberIn(users, field) ?? 0;
    header.level = EPISODE_LEVELS * count("episode") + count("level") + count("progress") + 1;
  }
  const put = (field: keyof SaveHeader, value: number | undefined): void => {
    if (value !== undefined) header[field] = value;
  };
  put("visited", numberIn(users, "visited"));
  if (config.type === "merge" || config.type === "merge2" || config.type === "match3")
    put("exp", numberIn(users, "exp"));
  if (config.type === "merge") put("wands", numberIn(data.games, "wands"));
  if (config.soft === true) put("soft", numberIn(users, "soft"));
  put("hard", numberIn(users, "gold"));
  return header;
}

/** The fields whose value in `a` is greater than in `b`; absent counts 0. */
export function getBetters(a: SaveHeader, b: SaveHeader): HeaderField[] {
  return BETTER_ORDER.filter((field) => (a[field] ?? 0) > (b[field] ?? 0));
}
