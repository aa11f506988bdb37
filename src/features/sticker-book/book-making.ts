// What the book's part does once the book is made (book-host.ts): the book and its classes take
// their page names, and a toolbar made before the book gets its button.

import { Sticker } from "./sticker.ts";
import { StickersBook } from "./stickers-book.ts";
import { StickersBookToolbarItem } from "./stickers-book-toolbar-item.ts";
import { StickersCollection } from "./stickers-collection.ts";
import { openBookWindow } from "./views/book-openers.ts";

export function bookToolbarItem(book: StickersBook): StickersBookToolbarItem {
  return new StickersBookToolbarItem(book, {
    seasonCollections: () => ondrel.config.features?.includes("season_collections") === true,
    openWindow: (opened) => openBookWindow(opened),
  });
}

export function announceBook(book: StickersBook): void {
  Object.assign(ondrel, { stickersBook: book, StickersBook, StickersCollection, Sticker, StickersBookToolbarItem });
  ondrel.toolbar?.addItem(bookToolbarItem(book));
}
