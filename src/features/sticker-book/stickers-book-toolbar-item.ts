// The sticker book's toolbar button: marked while a collection holds stickers the player has not
// seen, shown once the book is available; a tap opens the book window.
import type { ToolbarItemRecord } from "../../meta/toolbar/toolbar-item.ts";
import { ToolbarItem } from "../../meta/toolbar/toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../../meta/toolbar/toolbar-types.ts";
import type { StickersBook } from "./stickers-book.ts";

export interface StickersBookItemEnv {
  /** The feature list holds "season_collections": the item goes without its force. */
  seasonCollections(): boolean;
  /** Opens the book window under the focus "StickersBook", ending when no window is left. */
  openWindow(book: StickersBook): void;
}

function record(env: StickersBookItemEnv): ToolbarItemRecord {
  if (!env.seasonCollections()) return TOOLBAR_ITEMS.STICKERS_BOOK;
  const { force: _dropped, ...rest } = TOOLBAR_ITEMS.STICKERS_BOOK;
  return rest;
}

export class StickersBookToolbarItem extends ToolbarItem {
  constructor(
    readonly book: StickersBook,
    readonly env: StickersBookItemEnv,
  ) {
    super(record(env));
    this.enable();
    book.onChangeAttentionListener = () => this.onChangeState();
    this.onChangeState();
  }

  onChangeState(): void {
    if (this.book.hasAttention() > 0) this.mark();
    else this.unmark();
    this.onChangeStateListener();
  }

  override isVisible(): boolean {
    return this.book.isAvailable();
  }

  override onClick(): void {
    super.onClick();
    this.env.openWindow(this.book);
  }
}
