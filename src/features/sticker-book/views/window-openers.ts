// How the book's windows open one another: each under its focus, continuing once no window is left.
// Kept in one place so the windows need not import each other.
import type { StickersCollection } from "../stickers-collection.ts";
import { bookWindows } from "./book-openers.ts";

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
