// What only the sticker book's windows run of the book and its collections: the pictures' bundles,
// the prizes and counts they show, the jokers' exchange and use, the reward window's new stickers
// and taking a full collection's prize. It
// comes with the windows' part; nothing at start-up or in a level calls it.
import { installMethods } from "../../core/startup/parts.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Sticker } from "./sticker.ts";
import { StickersBook } from "./stickers-book.ts";
import { StickersCollection } from "./stickers-collection.ts";

const bookWindowSide: ThisType<StickersBook> &
  Pick<
    StickersBook,
    | "collectionBundle"
    | "getCollectionReward"
    | "getOpenedStickersAmount"
    | "isFullPoints"
    | "exchangePointsToJokers"
    | "useJoker"
    | "takeNewStickers"
  > = {
  collectionBundle(index: number): string {
    return StickersCollection.getCollectionBundle(index);
  },

  getCollectionReward(index: number): RewardRecord | undefined {
    return StickersBook.getCollectionReward(index, this.nb.collectionRewards());
  },

  getOpenedStickersAmount(): number {
    return this.getAvailableCollections().reduce((sum, c) => sum + c.getOpenedStickersAmount(), 0);
  },

  isFullPoints(): boolean {
    return this.points >= StickersCollection.GOAL_POINTS;
  },

  exchangePointsToJokers(): number {
    const n = Math.floor(this.points / StickersCollection.GOAL_POINTS);
    this.points -= n * StickersCollection.GOAL_POINTS;
    this.trigger("updatePoints");
    return n;
  },

  useJoker(): boolean {
    if (this.jokers <= 0) return false;
    this.jokers -= 1;
    this.trigger("updateJokersAmount", this.jokers);
    this.save();
    return true;
  },

  takeNewStickers(): Sticker[] {
    const list = this.newStickers ?? [];
    this.newStickers = undefined;
    return list;
  },
};

const collectionWindowSide: ThisType<StickersCollection> &
  Pick<StickersCollection, "getBundle" | "onPrizeCollect" | "claimPrize"> = {
  getBundle(): string {
    return StickersCollection.getCollectionBundle(this.index);
  },

  onPrizeCollect(): void {
    this.isPrizeCollected = true;
    this.book.save();
    this.trigger("update");
  },

  claimPrize(): RewardRecord | undefined {
    if (this.isPrizeCollected || !this.isCollected()) return undefined;
    const reward = this.book.getCollectionReward(this.index);
    if (reward) this.book.nb.creditReward(reward, "other");
    this.onPrizeCollect();
    return reward;
  },
};

export function installBookWindowSide(): void {
  installMethods(StickersBook.prototype, bookWindowSide);
  installMethods(StickersCollection.prototype, collectionWindowSide);
}
