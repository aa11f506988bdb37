// Checks the bot profiles that come from the service or the store: only records with an id and a
// non-empty name pass, and only a text avatar is kept.
import type { BotRecord } from "./bots.ts";

const NAME_LIMIT = 50;
// Control characters: a line break or a text-direction switch in a name moves the rows around it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is taken out
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** Another player's name as the services give it, drawn as plain text: no controls, at most 50 letters. */
export function playerName(value: unknown): string {
  return typeof value === "string" ? value.replace(CONTROLS, "").slice(0, NAME_LIMIT) : "";
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function parseBot(value: unknown): BotRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, avatar } = value;
  if ((typeof id !== "string" || id === "") && (typeof id !== "number" || !Number.isFinite(id))) return undefined;
  // Players post their names cut to this length; a longer one is cut the same way.
  const shown = playerName(name);
  if (shown === "") return undefined;
  const bot: BotRecord = { id, name: shown };
  if (typeof avatar === "string" && avatar !== "") bot.avatar = avatar;
  return bot;
}

export function parseBotList(value: unknown): BotRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseBot).filter((bot): bot is BotRecord => bot !== undefined);
}
