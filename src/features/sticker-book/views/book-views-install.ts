// The sticker book's views load on demand, when the book or one of its windows first opens (or the
// farm is idle); they go on the namespace under the names they always had.
import { ns } from "../../../core/page-globals.ts";
import { bookWindows } from "./book-openers.ts";
import { RewardStickerView } from "./reward-sticker-view.ts";
import { StickerView } from "./sticker-view.ts";
import { StickersBookJokerView } from "./stickers-book-joker-view.ts";
import { StickersBookStartTutorial } from "./stickers-book-start-tutorial.ts";
import { StickersBookWindow } from "./stickers-book-window.ts";
import { StickersCollectionIcon } from "./stickers-collection-icon.ts";
import { StickersCollectionWindow } from "./stickers-collection-window.ts";
import { StickersCompletedWindow } from "./stickers-completed-window.ts";
import { StickersComponent } from "./stickers-component.ts";
import { StickersRewardWindow } from "./stickers-reward-window.ts";
import { StickersShopItemView, StickersShopWindow } from "./stickers-shop-window.ts";

declare module "../../../core/namespace.ts" {
  interface Ondrel {
    StickerView: typeof StickerView;
    RewardStickerView: typeof RewardStickerView;
    StickersRewardWindow: typeof StickersRewardWindow;
    StickersBookWindow: typeof StickersBookWindow;
    StickersCollectionIcon: typeof StickersCollectionIcon;
    StickersBookJokerView: typeof StickersBookJokerView;
    StickersCollectionWindow: typeof StickersCollectionWindow;
    StickersComponent: typeof StickersComponent;
    StickersShopWindow: typeof StickersShopWindow;
    StickersShopItemView: typeof StickersShopItemView;
    StickersCompletedWindow: typeof StickersCompletedWindow;
    StickersBookStartTutorial: typeof StickersBookStartTutorial;
  }
}

export function installBookViews(): void {
  Object.assign(ns(), {
    StickerView,
    RewardStickerView,
    StickersRewardWindow,
    StickersBookWindow,
    StickersCollectionIcon,
    StickersBookJokerView,
    StickersCollectionWindow,
    StickersComponent,
    StickersShopWindow,
    StickersShopItemView,
    StickersCompletedWindow,
    StickersBookStartTutorial,
  });
  Object.assign(bookWindows, {
    collection: StickersCollectionWindow,
    completed: StickersCompletedWindow,
    shop: StickersShopWindow,
    reward: StickersRewardWindow,
  });
}

// The class the start-up's stand-in makes once this part is there (src/app/wiring/features.ts), and
// the prize window the chat opens.
export { StickersBookWindow, StickersRewardWindow };
