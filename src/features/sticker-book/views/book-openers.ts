// How the book's windows open one another: each under its focus, continuing once no window is left.
// Kept in one place so the windows need not import each other.
import { openInPart } from "../../../core/startup/parts.ts";
import type { StickersBook } from "../stickers-book.ts";
import type { StickersCollection } from "../stickers-collection.ts";

type WindowClass<A extends unknown[]> = new (...args: A) => unknown;

interface BookWindows {
  book?: WindowClass<[StickersBook]>;
  collection?: WindowClass<[StickersCollection]>;
  completed?: WindowClass<[number]>;
  shop?: WindowClass<[]>;
  reward?: WindowClass<[]>;
}

/** Filled by the feature's install with the window classes. */
export const bookWindows: BookWindows = {};

export const START_TUTORIAL = "sticker_book_start_tutorial";

export function isStartTutorialActive(): boolean {
  return (ondrel.tutorial?.getActive() as { name?: string } | undefined)?.name === START_TUTORIAL;
}

/** The book's windows come with its views, a part of the game that loads on demand. */
export function openBookWindow(book: StickersBook): void {
  ondrel.focusManager.display({
    focus: "StickersBook",
    stack: isStartTutorialActive(),
    action: (done) => {
      ondrel.tutorial?.trigger("stickers_book_toolbar_item_clicked");
      ondrel.focusManager.onceNoWindowsListener = done;
      openInPart("stickers", "StickersBookWindow", () => {
        const Window = bookWindows.book;
        if (Window) new Window(book);
        else done();
      });
    },
  });
}

export function openCollectionWindow(collection: StickersCollection): void {
  const Window = bookWindows.collection;
  if (Window) new Window(collection);
}

export function openCompletedWindow(index: number): void {
  const Window = bookWindows.completed;
  if (Window) new Window(index);
}

export function openShopWindow(): void {
  const Window = bookWindows.shop;
  if (!Window) return;
  ondrel.focusManager.display({
    focus: "StickersShopWindow",
    stack: true,
    action: (done) => {
      ondrel.focusManager.onceNoWindowsListener = done;
      new Window();
    },
  });
}

/** Only when the book holds stickers not yet shown. */
export function openStickersRewardWindow(): boolean {
  const Window = bookWindows.reward;
  const pending = ondrel.stickersBook?.newStickers;
  if (!Window || !pending || pending.length === 0) return false;
  new Window();
  return true;
}
