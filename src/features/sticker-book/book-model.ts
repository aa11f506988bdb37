// The sticker book's model, a part of its own (book-host.ts): the book, its collections and
// stickers, and its toolbar button, which only a made book has.
export { announceBook, bookToolbarItem } from "./book-making.ts";
export { Sticker } from "./sticker.ts";
export { StickersBook } from "./stickers-book.ts";
export { StickersBookToolbarItem } from "./stickers-book-toolbar-item.ts";
export { StickersCollection } from "./stickers-collection.ts";
