// What the sticker book needs of the rest of the program: the local store and the synchroniser, the
// player's level and rules, the bundle table, metrics, random sources and the reward tables.
import { connectorOf } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { type RewardRecord, RewardsList } from "../../data/rewards/rewards-list.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import { BOOK_COLLECTIONS } from "./book-size.ts";

export interface StickersBookNeighbours {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  addSendTask(name: string): void;
  /** The full storage keys of the book's two records. */
  infoKey(): string;
  attentionKey(): string;
  /** The player passes the book's availability rule. */
  isAvailable(): boolean;
  /** The float level of the rule, from which the first collection opens. */
  ruleLevel(): number;
  virtualLevel(): number;
  /** How many collections the book has. */
  collectionsCount(): number;
  logEvent(name: string): void;
  logEventOnce(name: string, key?: string): void;
  /** A sticker's rarity roll in [0, 1): a game draw, so from the seeded stream. */
  rarityRoll(): number;
  /** The default seeded stream. */
  stream(): PseudoRandom;
  collectionRewards(): RewardRecord[];
  /** Credits a reward at once, with its earn event. */
  creditReward(reward: RewardRecord, event: string): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  reportError(text: string): void;
}

/** Used when the configuration has no STICKERS_BOOK rule: the first collection opens at level 16. */
export const DEFAULT_STICKERS_BOOK_RULE = { level: 2 };

function rule(): Record<string, unknown> {
  const value = (ondrel.config.availables as Record<string, unknown> | undefined)?.STICKERS_BOOK;
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : DEFAULT_STICKERS_BOOK_RULE;
}

export const pageStickersBookNeighbours: StickersBookNeighbours = {
  load: (key) => ondrel.dataLoader?.load(key),
  save: (key, value) => ondrel.dataLoader?.save(key, value),
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  infoKey: () => ondrel.DataLoader.TYPES.STICKERS_BOOK_INFO,
  attentionKey: () => ondrel.DataLoader.TYPES.STICKERS_BOOK_ATTENTION,
  isAvailable: () => ondrel.user?.checkAvailable(rule()) === true,
  ruleLevel: () => Number(rule().level) || 0,
  virtualLevel: () => ondrel.user?.getVirtualLevel() ?? 0,
  collectionsCount: () => BOOK_COLLECTIONS,
  logEvent: (name) => ondrel.metrics?.logEvent(name),
  logEventOnce: (name, key) => ondrel.playSession?.logEventOnce(name, key === undefined ? undefined : { key }),
  rarityRoll: () => PseudoRandom.GET("stickers").nextDouble(),
  stream: () => PseudoRandom.GET(),
  collectionRewards: () => ondrel.RewardsConfig?.StickersBook ?? [],
  creditReward: (reward, event) => new RewardsList(reward, { event }).receiveRewards(),
  saveTogether: saveAsOne,
  reportError: (text) => throwAsync(text),
};
