// One sticker of a collection: closed until drawn or opened by a joker, then new to the player until
// its collection window has been seen.
import { EventEmitter } from "../../core/event-emitter.ts";
import { STICKER_SOURCES } from "./book-size.ts";
import type { StickersCollection } from "./stickers-collection.ts";

export type Rarity = "regular" | "rare";

export class Sticker extends EventEmitter {
  static readonly STATE_CLOSED = 0;
  static readonly STATE_OPENED = 1;
  static readonly SOURCES = STICKER_SOURCES;

  readonly collection: StickersCollection;
  readonly index: number;
  readonly image: string;
  readonly title: string;
  readonly rarity: Rarity;
  state: number;
  attention: boolean;
  /** Set when a draw hit the sticker while it was already open; the reward view reads it. */
  duplicate = false;

  constructor(collection: StickersCollection, index: number, state: number, attention: boolean, rarity: Rarity) {
    super();
    this.collection = collection;
    this.index = index;
    this.image = `sticker_${index}_png`;
    this.title = `Sticker.${collection.index}.${index}.Title`;
    this.rarity = rarity;
    this.state = state === Sticker.STATE_OPENED ? Sticker.STATE_OPENED : Sticker.STATE_CLOSED;
    this.attention = this.isOpen() && attention;
  }

  open(source?: string): void {
    if (this.isOpen()) return;
    this.state = Sticker.STATE_OPENED;
    this.setAttention(true);
    this.trigger("update");
    this.collection.book.nb.logEvent(`sticker_${source ?? ""}`);
  }

  setAttention(flag: boolean): void {
    this.attention = flag;
    this.trigger("update");
    this.collection.book.onChangeAttentionListener();
    this.collection.book.save();
  }

  /** Takes a received state without saving: the book saves once for the whole record. */
  applyState(state: number, attention: boolean): void {
    this.state = state === Sticker.STATE_OPENED ? Sticker.STATE_OPENED : Sticker.STATE_CLOSED;
    this.attention = this.isOpen() && attention;
  }

  hasAttention(): boolean {
    return this.attention;
  }

  getState(): number {
    return this.state;
  }

  isOpen(): boolean {
    return this.state === Sticker.STATE_OPENED;
  }

  isRare(): boolean {
    return this.rarity === "rare";
  }

  getIndex(): number {
    return this.index;
  }
}
