// One entry of the support chat as shown: a service message, or a local line (date, separator,
// temporary post, category buttons). Gift texts are parsed as JSON only; anything else stays text.
import { isRecord } from "../bot-records.ts";

export const MESSAGE_TYPE = { CHAT: 0, SERVICE: 1, TEMPORARY: 2, SEPARATOR: 3, CATEGORIES: 4 } as const;
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

export type RewardRecord = Record<string, unknown>;

export interface LevelPoint {
  episode: number;
  level: number;
}

const SIMPLE_KINDS = ["hard", "lives", "soft", "exp", "wands", "growthFund", "noAds", "orderStar", "stickers", "joker"];
const RENAMED: Record<string, string> = { coins: "soft", gold: "hard", lives2: "lives" };

const text = (value: unknown): string => (typeof value === "string" ? value : value === undefined ? "" : String(value));
const whole = (value: unknown): number | undefined => {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : undefined;
};

/** A present's amount: a whole count of at least 1; negative, fractional, text or past exact counts give none. */
const amountOf = (value: unknown): number | undefined => {
  const n = whole(value);
  return n !== undefined && n > 0 && Number.isSafeInteger(n) ? n : undefined;
};

/** The reward record of a gift's `presents` list. */
export function parsePresents(list: unknown, expedition?: unknown): RewardRecord {
  const reward: RewardRecord = {};
  if (!Array.isArray(list)) return reward;
  for (const item of list) {
    if (!isRecord(item) || item.type === undefined || item.amount === undefined) continue;
    const type = String(item.type);
    const given = amountOf(item.amount);
    // Units and mission points count 1 without an amount; every other kind needs its count.
    if (given === undefined && type !== "unit" && type !== "mission") continue;
    const amount = given ?? 1;
    if (Object.hasOwn(RENAMED, type)) reward[RENAMED[type] as string] = amount;
    else if (/^booster\d{1,3}$/.test(type)) {
      // A booster id of three digits at most: the list is indexed by it.
      const boosters = (reward.boosters as unknown[] | undefined) ?? [];
      boosters[Number(type.slice(7))] = amount;
      reward.boosters = boosters;
    } else if (type === "unlimitedLives" || type === "worker") reward[type] = `${amount} hour`;
    else if (/^hl./.test(type)) {
      const levels = (reward.herolevels as unknown[] | undefined) ?? [];
      // The hero-levels reward kind reads pairs [colour, level].
      levels.push([type.slice(2), amount]);
      reward.herolevels = levels;
    } else if (type === "unit") reward.unit = { code: item.code, stage: item.stage, amount };
    else if (type === "stars") reward.locationProgress = amount;
    else if (type === "mission") reward.mission = { missionType: item.missionType, amount };
    else if (SIMPLE_KINDS.includes(type)) reward[type] = amount;
  }
  if (expedition !== undefined) reward.expedition = expedition;
  return reward;
}

export class ChatMessage {
  static MESSAGE_TYPE = MESSAGE_TYPE;

  type: MessageType = MESSAGE_TYPE.CHAT;
  id = "";
  userId = "";
  postDate = "";
  message = "";
  isResponse = 0;
  readByUser = 0;
  tag = "";
  status = "";
  dialogueId = "";
  parsed = false;
  /** The gift's text is a JSON record; any other text counts for nothing. */
  giftRecord = false;
  presents: RewardRecord | undefined;
  expedition: unknown;
  progress: LevelPoint | undefined;
  restoreProgressId: string | undefined;
  metha: Record<string, unknown> | undefined;
  harvested: Record<string, unknown> | undefined;

  /** A service record; every field is read as text or a flag, nothing is kept as markup or code. */
  static fromData(data: unknown): ChatMessage {
    const m = new ChatMessage();
    const r = isRecord(data) ? data : {};
    m.id = text(r.id);
    m.userId = text(r.userId);
    m.postDate = text(r.postDate);
    m.message = text(r.message);
    m.isResponse = r.isResponse === 1 || r.isResponse === "1" ? 1 : 0;
    m.readByUser = r.readByUser === 1 || r.readByUser === "1" ? 1 : 0;
    m.tag = text(r.tag);
    m.status = text(r.status);
    m.dialogueId = text(r.dialogueId);
    return m;
  }

  static createServiceMessage(message: string, id?: string): ChatMessage {
    const m = new ChatMessage();
    m.type = MESSAGE_TYPE.SERVICE;
    m.id = id ?? `service_${message}`;
    m.message = message;
    return m;
  }

  static createSeparator(dialogueId: string): ChatMessage {
    const m = new ChatMessage();
    m.type = MESSAGE_TYPE.SEPARATOR;
    m.id = `separator_${dialogueId}`;
    return m;
  }

  static createTemporaryMessage(message: string, now = Date.now()): ChatMessage {
    const m = new ChatMessage();
    m.type = MESSAGE_TYPE.TEMPORARY;
    m.id = `tmp_${message}`;
    m.message = message;
    m.postDate = new Date(now).toISOString();
    return m;
  }

  static createCategoryButtons(): ChatMessage {
    const m = new ChatMessage();
    m.type = MESSAGE_TYPE.CATEGORIES;
    m.id = "category_buttons";
    return m;
  }

  /** Gifts and the console switch-on count only when the support side sent them. */
  private fromSupport(): boolean {
    return this.isResponse === 1;
  }

  hasGift(): boolean {
    if (!this.fromSupport() || (this.tag !== "gift" && this.tag !== "takengift")) return false;
    this.parseGift();
    return this.giftRecord;
  }

  isGiftTaken(): boolean {
    return this.fromSupport() && this.tag === "takengift";
  }

  isTurningOnConsoleStream(): boolean {
    return this.fromSupport() && this.tag === "stream_on";
  }

  /** Switching off only stops an upload, so either side may. */
  isTurningOffConsoleStream(): boolean {
    return this.tag === "stream_off";
  }

  parseGift(): void {
    if (this.parsed) return;
    this.parsed = true;
    let data: unknown;
    try {
      data = JSON.parse(this.message);
    } catch {
      return;
    }
    if (!isRecord(data)) return;
    this.giftRecord = true;
    if (data.presents !== undefined) {
      this.presents = parsePresents(data.presents);
      this.expedition = data.expedition;
    } else if (data.progress !== undefined) {
      const p = isRecord(data.progress) ? data.progress : {};
      const episode = whole(p.episode);
      const level = whole(p.level);
      if (episode !== undefined && level !== undefined) this.progress = { episode, level };
    } else if (data.restoreProgressId !== undefined) {
      if (typeof data.restoreProgressId === "string" || typeof data.restoreProgressId === "number")
        this.restoreProgressId = String(data.restoreProgressId);
    } else if (isRecord(data.metha)) this.metha = data.metha;
    else if (isRecord(data.harvested)) this.harvested = data.harvested;
  }
}
