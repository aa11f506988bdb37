// Checks the bot profiles that come from the service or the store: only records with an id and a
// non-empty name pass, and only a text avatar is kept.
import type { BotRecord } from "./bots.ts";

const NAME_LIMIT = 50;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function parseBot(value: unknown): BotRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, avatar } = value;
  if ((typeof id !== "string" || id === "") && (typeof id !== "number" || !Number.isFinite(id))) return undefined;
  if (typeof name !== "string" || name === "") return undefined;
  // Players post their names cut to this length; a longer one is cut the same way.
  const bot: BotRecord = { id, name: name.slice(0, NAME_LIMIT) };
  if (typeof avatar === "string" && avatar !== "") bot.avatar = avatar;
  return bot;
}

export function parseBotList(value: unknown): BotRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseBot).filter((bot): bot is BotRecord => bot !== undefined);
}
