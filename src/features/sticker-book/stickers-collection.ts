// Nine stickers with one prize: open from a level on, completed when every sticker is open, and
// its prize taken once.
import { EventEmitter } from "../../core/event-emitter.ts";
import { humanReadableNumber } from "../../core/numbers.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { openingFloatLevel } from "./book-size.ts";
import { type Rarity, Sticker } from "./sticker.ts";
import type { StickersBook } from "./stickers-book.ts";

export interface CollectionState {
  index: number;
  stickers: number[];
  isPrizeCollected: boolean;
  attention: boolean[];
}

export class StickersCollection extends EventEmitter {
  static readonly STICKERS_IN_COLLECTION = 9;
  static readonly REGULAR_POINTS = 5;
  static readonly RARE_POINTS = 25;
  static readonly GOAL_POINTS = 200;
  static readonly RARE_STICKERS_CONFIG = [3, 4, 4, 3, 4, 3, 5, 4, 5, 5];
  static readonly RARITIES: readonly Rarity[] = ["regular", "rare"];

  static getCollectionBundle(index: number): string {
    return `collection_${index}`;
  }

  /** The float level of the collection's opening, from the rule's level. */
  static openingFloatLevel(ruleLevel: number, index: number): number {
    return openingFloatLevel(ruleLevel, index);
  }

  readonly book: StickersBook;
  readonly index: number;
  readonly stickers: Sticker[];
  readonly title: string;
  readonly icon: string;
  isPrizeCollected: boolean;
  isCompleted = false;
  jokerAnimationActive = false;

  constructor(book: StickersBook, state: CollectionState) {
    super();
    this.book = book;
    this.index = state.index;
    this.isPrizeCollected = state.isPrizeCollected;
    this.title = `Collection.${this.index}.Title`;
    this.icon = `collection${this.index}_png`;
    this.stickers = [];
    for (let i = 0; i < StickersCollection.STICKERS_IN_COLLECTION; i++) {
      const sticker = new Sticker(
        this,
        i,
        state.stickers[i] ?? 0,
        state.attention[i] === true,
        this.calculateRarity(i),
      );
      sticker.on("update", () => this.checkUpdate());
      this.stickers.push(sticker);
    }
    this.checkUpdate();
  }

  calculateRarity(place: number): Rarity {
    const rare = StickersCollection.RARE_STICKERS_CONFIG[this.index % 10] ?? 0;
    return place < rare ? "rare" : "regular";
  }

  /** A received record changes the objects that open views hold, instead of replacing them. */
  apply(state: CollectionState): void {
    this.isPrizeCollected = state.isPrizeCollected;
    this.stickers.forEach((sticker, i) => {
      sticker.applyState(state.stickers[i] ?? 0, state.attention[i] === true);
      sticker.trigger("update");
    });
    if (!this.stickers.every((s) => s.isOpen())) this.isCompleted = false;
    this.checkUpdate();
  }

  private checkUpdate(): void {
    if (this.stickers.length === StickersCollection.STICKERS_IN_COLLECTION && this.stickers.every((s) => s.isOpen())) {
      this.isCompleted = true;
      this.trigger("complete");
    }
    this.trigger("update");
  }

  getInfo(): { isPrizeCollected: boolean; stickers: number[] } {
    return { isPrizeCollected: this.isPrizeCollected, stickers: this.stickers.map((s) => s.getState()) };
  }

  getOpenedStickersAmount(_all?: boolean): number {
    return this.stickers.filter((s) => s.isOpen()).length;
  }

  isCollected(): boolean {
    return this.getOpenedStickersAmount(true) === StickersCollection.STICKERS_IN_COLLECTION;
  }

  getAvailableLevel(): number {
    return humanReadableNumber({
      floatLevel: StickersCollection.openingFloatLevel(this.book.nb.ruleLevel(), this.index),
    });
  }

  isAvailable(): boolean {
    return this.book.nb.virtualLevel() >= this.getAvailableLevel();
  }

  hasAttention(): number {
    return this.stickers.filter((s) => s.hasAttention()).length;
  }

  getAttentionInfo(): boolean[] {
    return this.stickers.map((s) => s.hasAttention());
  }

  updateAttention(flags: readonly boolean[]): void {
    this.stickers.forEach((s, i) => {
      s.setAttention(flags[i] === true && s.isOpen());
    });
  }

  resetAttention(): void {
    for (const s of this.stickers) if (s.hasAttention()) s.setAttention(false);
    this.trigger("hideAttention");
  }

  // What the book's windows run.
  /** The bundle of the collection's pictures. */
  getBundle(): string {
    return StickersCollection.getCollectionBundle(this.index);
  }

  /** Marks the prize taken and saves the book. */
  onPrizeCollect(): void {
    this.isPrizeCollected = true;
    this.book.save();
    this.trigger("update");
  }

  /**
   * Takes the prize of a full collection: credited and marked taken in the same turn and written as
   * one, so a restart before the completed window closes loses nothing and cannot pay it twice. The
   * window only plays the receive animation.
   */
  claimPrize(): RewardRecord | undefined {
    if (this.isPrizeCollected || !this.isCollected()) return undefined;
    const reward = this.book.getCollectionReward(this.index);
    // One write: the prize's credit and the book's mark are different keys.
    this.book.nb.saveTogether(() => {
      if (reward) this.book.nb.creditReward(reward, "other");
      this.onPrizeCollect();
    });
    return reward;
  }
}
