// The sticker book: forty collections (book-size.ts) of nine stickers, drawn at random from the open
// collections, duplicates turned into points and points into jokers. Saved locally, synchronised as
// "stickersbook"; the attention flags stay on the device.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { bitsToNumber, numberToBits } from "./bits.ts";
import { BOOK_SYNC_NAME } from "./book-size.ts";
import { pageStickersBookNeighbours, type StickersBookNeighbours } from "./neighbours.ts";
import { Sticker } from "./sticker.ts";
import { type CollectionState, StickersCollection } from "./stickers-collection.ts";

/**
 * The form that is stored and synchronised. Each collection is one ten-bit number, nine stickers
 * and then the prize flag, and its position in the list is the collection's index.
 */
export interface StickersBookInfo {
  collections: number[];
  points: number;
  jokers: number;
  version?: unknown;
}

interface LevelGame {
  getNormalizedLevelReward(table: Record<string, number>, gameType: string): number;
}

/**
 * Ten bits all set: nine stickers and the prize flag.
 */
const MAX_COLLECTION_VALUE = 1023;
/**
 * Nine bits all set, one for each sticker, as attention has no prize flag.
 */
const MAX_ATTENTION_VALUE = 511;
const LEVEL_REWARDS = { hard: 3, default: 1 };

/**
 * Turns away strings, fractions, negative numbers, NaN and infinity, so a value that passes can go
 * straight into bit unpacking or a counter.
 */
function isWhole(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
}

export class StickersBook extends EventEmitter {
  static readonly PRODUCTS = ["stickers2", "stickers1", "stickers0"];
  static readonly SYNC_NAME = BOOK_SYNC_NAME;
  static readonly LEVEL_REWARDS = LEVEL_REWARDS;
  static readonly isPuzzle = false;

  readonly nb: StickersBookNeighbours;
  /**
   * In index order. The objects are built by the first load and kept by later ones, so views may
   * hold on to them.
   */
  collections: StickersCollection[] = [];
  collectionsAmount: number;
  points = 0;
  jokers = 0;
  /**
   * Carried from the loaded record into the saved one without being read.
   */
  version: unknown;
  /**
   * Undefined until a draw and again after the list is taken; an empty list means a draw found no
   * open collection. It is not part of the saved record.
   */
  newStickers: Sticker[] | undefined;
  onChangeAttentionListener: () => void = () => {};
  /** Saves are held while a load rebuilds or applies the state. */
  private loading = false;

  /**
   * The neighbours must be set before load runs, because it reads the stored record and the
   * attention through them.
   */
  constructor(nb: StickersBookNeighbours = pageStickersBookNeighbours) {
    super();
    this.nb = nb;
    this.collectionsAmount = nb.collectionsCount();
    this.load();
  }

  static getCollectionReward(index: number, table: readonly RewardRecord[]): RewardRecord | undefined {
    // An empty table has to be caught first, since index % 0 is NaN.
    if (table.length === 0) return undefined;
    return table[index % table.length];
  }

  /** A damaged record or field is reported and read as the empty book's; what is valid is kept. */
  private readInfo(record: unknown): StickersBookInfo {
    const info: StickersBookInfo = { collections: [], points: 0, jokers: 0 };
    // No record at all is the normal start of a new book, so it is not reported.
    if (record === undefined || record === null) return info;
    if (typeof record !== "object" || Array.isArray(record)) {
      this.nb.reportError(`Damaged stickers book record: ${JSON.stringify(record)}`);
      return info;
    }
    const r = record as Record<string, unknown>;
    const bad: string[] = [];
    if (Array.isArray(r.collections)) {
      // A bad entry becomes 0 in its own place. Dropping it would shift every later collection
      // down by one index.
      info.collections = r.collections.map((n) => {
        if (isWhole(n, MAX_COLLECTION_VALUE)) return n;
        bad.push(`collection ${JSON.stringify(n)}`);
        return 0;
      });
    } else if (r.collections !== undefined) bad.push("collections");
    for (const field of ["points", "jokers"] as const) {
      if (isWhole(r[field])) info[field] = r[field] as number;
      else if (r[field] !== undefined) bad.push(field);
    }
    if ("version" in r) info.version = r.version;
    // The faults are gathered into one report for each record, however many fields or entries are
    // bad.
    if (bad.length > 0) this.nb.reportError(`Damaged stickers book record (${bad.join(", ")}): read as empty`);
    return info;
  }

  private readAttention(): number[] {
    const value = this.nb.load(this.nb.attentionKey());
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.nb.reportError(`Damaged stickers book attention: ${JSON.stringify(value)}`);
      return [];
    }
    // A bad entry clears the flags of that one collection, without a report.
    return value.map((n) => (isWhole(n, MAX_ATTENTION_VALUE) ? n : 0));
  }

  /**
   * Without an argument the stored record is read. Attention comes from the device's store in both
   * cases, as a received record does not carry it.
   */
  load(record?: unknown): void {
    const info = this.readInfo(record ?? this.nb.load(this.nb.infoKey()));
    const attention = this.readAttention();
    this.points = info.points;
    this.jokers = info.jokers;
    this.version = info.version;
    const states: CollectionState[] = [];
    for (let k = 0; k < this.collectionsAmount; k++) {
      // The first bit is sticker 0 and the tenth the prize flag. For 771 = 512 + 256 + 2 + 1,
      // stickers 0, 1 and 8 are open and the prize is taken. A missing entry reads as 0, a closed
      // collection.
      const bits = numberToBits(info.collections[k] ?? 0, StickersCollection.STICKERS_IN_COLLECTION + 1);
      states.push({
        index: k,
        stickers: bits.slice(0, StickersCollection.STICKERS_IN_COLLECTION).map((b) => (b ? 1 : 0)),
        isPrizeCollected: bits[StickersCollection.STICKERS_IN_COLLECTION] === true,
        attention: numberToBits(attention[k] ?? 0, StickersCollection.STICKERS_IN_COLLECTION),
      });
    }
    // Applying a state fires sticker updates one by one. A save set off by one of them would write
    // a book that is half old and half new.
    this.loading = true;
    try {
      // Later loads change the existing objects, so references held by views stay valid and the
      // update listener below is attached once for each collection.
      if (this.collections.length === states.length && states.length > 0) {
        this.collections.forEach((c, k) => {
          c.apply(states[k] as CollectionState);
        });
      } else {
        this.collections = states.map((state) => {
          const collection = new StickersCollection(this, state);
          collection.on("update", () => this.trigger("update"));
          return collection;
        });
      }
    } finally {
      this.loading = false;
    }
    // These fire after the flag is lowered and all fields are set, so a listener sees the finished
    // state and may save.
    this.trigger("update");
    this.trigger("updatePoints");
    this.trigger("updateJokersAmount", this.jokers);
  }

  /**
   * Stores the record and the attention list. With fromServer no send task is added, so a received
   * record is not sent back.
   */
  save(fromServer?: boolean): void {
    if (this.loading) return;
    this.nb.save(this.nb.infoKey(), this.getInfo());
    if (!fromServer) this.nb.addSendTask(StickersBook.SYNC_NAME);
    this.nb.save(this.nb.attentionKey(), this.getAttentionInfo());
  }

  updateInfo(record: unknown): void {
    if (record === undefined || record === null) return;
    this.load(record);
    this.save(true);
  }

  /**
   * Covers the open collections only, so the list is as long as the open prefix. At level 36 it
   * has two entries, whatever the later collections hold.
   */
  getInfo(): StickersBookInfo {
    const info: StickersBookInfo = {
      collections: this.getAvailableCollections().map((c) =>
        bitsToNumber([...c.stickers.map((s) => s.isOpen()), c.isPrizeCollected]),
      ),
      points: this.points,
      jokers: this.jokers,
    };
    if (this.version !== undefined) info.version = this.version;
    return info;
  }

  getAttentionInfo(): number[] {
    return this.collections.map((c) => bitsToNumber(c.getAttentionInfo()));
  }

  /**
   * A missing or invalid entry clears that collection's flags, and the collection ignores flags
   * for closed stickers.
   */
  updateAttention(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.collections.forEach((c, k) => {
      const n = list[k];
      c.updateAttention(
        numberToBits(isWhole(n, MAX_ATTENTION_VALUE) ? n : 0, StickersCollection.STICKERS_IN_COLLECTION),
      );
    });
  }

  isAvailable(): boolean {
    return this.nb.isAvailable();
  }

  /**
   * Stops at the first closed collection, so the result is a prefix and a position in it equals
   * the collection's index. The saved list relies on that.
   */
  getAvailableCollections(): StickersCollection[] {
    const open: StickersCollection[] = [];
    for (const c of this.collections) {
      if (!c.isAvailable()) break;
      open.push(c);
    }
    return open;
  }

  /** Draws `amount` stickers from the open collections (one in ten rolls rare). */
  givePrize(amount: number, source?: string): void {
    // Draws made before the list is taken add to the same batch.
    this.newStickers ??= [];
    const rare: Sticker[] = [];
    const regular: Sticker[] = [];
    for (const c of this.getAvailableCollections()) {
      for (const s of c.stickers) (s.isRare() ? rare : regular).push(s);
    }
    if (rare.length + regular.length === 0) return;
    // Stickers already open count as stock too, since they can still be drawn for points. With
    // nine in stock, a draw of 3 has no repeats and a draw of 15 does.
    const withoutRepeats = rare.length + regular.length >= amount;
    const stream = this.nb.stream();
    for (let i = 0; i < amount; i++) {
      let pool = this.nb.rarityRoll() <= 0.1 ? rare : regular;
      // The rolled rarity may have run dry (or a collection has none): the other pool serves.
      if (pool.length === 0) pool = pool === rare ? regular : rare;
      const sticker = stream.choose(pool);
      if (!sticker) break;
      // Taking the sticker out is what rules out a second hit within this draw, and also what can
      // empty a pool.
      if (withoutRepeats) pool.splice(pool.indexOf(sticker), 1);
      // Read at each hit, so a sticker opened earlier in the same draw already counts as a
      // duplicate. The flag sits on the sticker, so every entry of it in the list shows it.
      if (sticker.isOpen()) {
        this.incPoints(sticker.isRare() ? StickersCollection.RARE_POINTS : StickersCollection.REGULAR_POINTS);
        sticker.duplicate = true;
      } else sticker.open(source);
      this.newStickers.push(sticker);
    }
    // Sorts the whole batch, earlier draws included; filtering keeps the draw order within each
    // group.
    this.newStickers = [...this.newStickers.filter((s) => s.isRare()), ...this.newStickers.filter((s) => !s.isRare())];
  }

  getCompletedCollectionsAmount(): number {
    return this.collections.filter((c) => c.isCompleted).length;
  }

  isCompleted(): boolean {
    // The length check is needed because every() is true for an empty list.
    return this.collections.length > 0 && this.collections.every((c) => c.isCollected());
  }

  incPoints(n: number): void {
    this.points += n;
    this.trigger("updatePoints");
    this.save();
  }

  addJokers(n?: number): void {
    // Zero and undefined both add one joker.
    this.jokers += n || 1;
    this.trigger("updateJokersAmount", this.jokers);
    this.save();
  }

  /**
   * Counts the collections with flagged stickers, not the stickers themselves.
   */
  hasAttention(): number {
    return this.collections.filter((c) => c.hasAttention() > 0).length;
  }

  getLevelReward(game: LevelGame): number {
    return game.getNormalizedLevelReward(LEVEL_REWARDS, "match3");
  }

  updateSeason(): void {
    if (!this.isAvailable()) return;
    this.nb.logEventOnce("stickers_dau");
    this.nb.logEventOnce(`stickers_cl_${this.getCompletedCollectionsAmount()}`, "stickers_cl_");
  }

  // What the book's windows run.
  collectionBundle(index: number): string {
    return StickersCollection.getCollectionBundle(index);
  }

  /** The prize of the collection at `index`, from the configured table. */
  getCollectionReward(index: number): RewardRecord | undefined {
    return StickersBook.getCollectionReward(index, this.nb.collectionRewards());
  }

  /** The open stickers of the open collections. */
  getOpenedStickersAmount(): number {
    return this.getAvailableCollections().reduce((sum, c) => sum + c.getOpenedStickersAmount(), 0);
  }

  isFullPoints(): boolean {
    return this.points >= StickersCollection.GOAL_POINTS;
  }

  /** Turns whole goals of points into jokers, answered; leaves the saving to the joker reward that follows. */
  exchangePointsToJokers(): number {
    // For 399 points n is 1 and 199 remain. Below 200 it is 0 and the points stay as they are.
    const n = Math.floor(this.points / StickersCollection.GOAL_POINTS);
    this.points -= n * StickersCollection.GOAL_POINTS;
    this.trigger("updatePoints");
    return n;
  }

  /** False, and nothing spent, when no joker is left. */
  useJoker(): boolean {
    if (this.jokers <= 0) return false;
    this.jokers -= 1;
    this.trigger("updateJokersAmount", this.jokers);
    this.save();
    return true;
  }

  /** Takes the new stickers for the reward window, which shows each batch once. */
  takeNewStickers(): Sticker[] {
    // Clearing the field makes the next draw start a new list, while the caller keeps this one.
    const list = this.newStickers ?? [];
    this.newStickers = undefined;
    return list;
  }
}

export { Sticker, StickersCollection };
