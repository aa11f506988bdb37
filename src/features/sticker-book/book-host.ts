// The sticker book's model (the book, its collections and stickers, book-model.ts) comes with a part of its own,
// fetched once the first scene is drawn, or sooner with a part that needs it (the level's rules, the
// book's windows). Until it is there the host answers for it: the saved records stay as they were,
// a pulled record is kept as it came, the reward kinds learn whether a draw could open anything,
// and what is asked of the book (a prize, jokers, the season's report) runs once the book is made,
// in the order asked.
import { humanReadableNumber } from "../../core/numbers.ts";
import { unwired } from "../../core/seams.ts";
import type { ModelPart } from "../../core/startup/model-part.ts";
import { openingFloatLevel } from "./book-size.ts";
import type { StickersBookNeighbours } from "./neighbours.ts";

/** The model's module, as its part brings it. */
export type BookModel = typeof import("./book-model.ts");
type Book = InstanceType<BookModel["StickersBook"]>;

export type BookPart = ModelPart<BookModel>;

/** Handed in from src/app/wiring/features.ts. */
export const bookPart: BookPart = {
  whenModel: unwired("bookPart", "whenModel"),
  fetchAfterFirstScene: unwired("bookPart", "fetchAfterFirstScene"),
};

export class BookHost {
  book: Book | undefined;
  model: BookModel | undefined;
  /** Set by the feature's start: a product without the feature makes no book, and asks go nowhere. */
  private started = false;
  private heldInfo: unknown;
  private heldAttention: unknown[] | undefined;
  private readonly asked: ((book: Book) => void)[] = [];
  private readonly madeListeners: ((book: Book, model: BookModel) => void)[] = [];

  constructor(
    readonly nb: StickersBookNeighbours,
    private readonly part: BookPart = bookPart,
  ) {}

  /** The feature's start: the book is made as soon as its model is there. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.part.whenModel((model) => this.make(model));
    this.part.fetchAfterFirstScene();
  }

  /** Runs `listener` once the book is made, before what was asked of it meanwhile. */
  onMade(listener: (book: Book, model: BookModel) => void): void {
    this.madeListeners.push(listener);
  }

  /** Runs `run` on the book: at once when it is made, else once it is, in the order asked. */
  use(run: (book: Book) => void): void {
    if (this.book) run(this.book);
    else if (this.started) this.asked.push(run);
  }

  /** A stickers reward could open something: the book is open to the player, and its first collection. */
  canDraw(): boolean {
    if (this.book) return this.book.isAvailable() && this.book.getAvailableCollections().length > 0;
    if (!this.started || !this.nb.isAvailable() || this.nb.collectionsCount() <= 0) return false;
    const first = humanReadableNumber({ floatLevel: openingFloatLevel(this.nb.ruleLevel(), 0) });
    return this.nb.virtualLevel() >= first;
  }

  /** The synchronised record: the book's, else the pulled one kept, else the saved one as it was stored. */
  info(): unknown {
    if (this.book) return this.book.getInfo();
    return this.heldInfo ?? this.nb.load(this.nb.infoKey());
  }

  /** A pulled record: the book takes it, or it is kept as it came until the book is made. */
  takeInfo(record: unknown): void {
    if (this.book) this.book.updateInfo(record);
    else if (record !== undefined && record !== null) this.heldInfo = record;
  }

  /** The snapshot's attention flags, as `info`. */
  attention(): unknown {
    if (this.book) return this.book.getAttentionInfo();
    return this.heldAttention ?? this.nb.load(this.nb.attentionKey());
  }

  takeAttention(list: unknown): void {
    if (this.book) this.book.updateAttention(list);
    else if (Array.isArray(list)) this.heldAttention = list;
  }

  /**
   * Makes the book from the saved records, then hands it what was pulled meanwhile, then what was
   * asked of it: a prize earned before a pull arrived stays earned.
   */
  private make(model: BookModel): void {
    if (this.book) return;
    const book = new model.StickersBook(this.nb);
    const info = this.heldInfo;
    const attention = this.heldAttention;
    this.heldInfo = undefined;
    this.heldAttention = undefined;
    if (info !== undefined) book.updateInfo(info);
    if (attention !== undefined) book.updateAttention(attention);
    this.book = book;
    this.model = model;
    for (const listener of this.madeListeners) listener(book, model);
    for (const run of this.asked.splice(0)) run(book);
  }
}
