// How the book's windows are reached: the window classes, filled by the views' part, and the book's own
// window, opened from the toolbar at start-up. How they open one another is window-openers.ts, which
// comes with the part.
import { makeThenAwaitClosed } from "../../../core/startup/part-class.ts";
import { featureWindows } from "../../feature-windows.ts";
import type { StickersBook } from "../stickers-book.ts";
import type { StickersCollection } from "../stickers-collection.ts";

type WindowClass<A extends unknown[]> = new (...args: A) => unknown;

interface BookWindows {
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
      // Waited for only once made: a no-windows notice while the part loads is not the book's.
      makeThenAwaitClosed(featureWindows.classes().stickersBookWindow, [book], () => ondrel.focusManager, done);
    },
  });
}
