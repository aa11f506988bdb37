// The sticker book feature: its reward kinds, pack products and metrics names join the shared tables
// when the script loads; the feature's initialiser makes the one book at start-up and joins its
// records to the synchronised and snapshot tables.
import { Placements } from "../../core/placements/placements.ts";
import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { registerToolbarItem } from "../../meta/toolbar/toolbar-item-makers.ts";
import { VirtualProducts } from "../../shop/virtual-products.ts";
import { featureInits } from "../feature-inits.ts";
import { stickerPackProducts } from "./products.ts";
import { createStickerRewardKinds } from "./reward-kinds.ts";
import { Sticker } from "./sticker.ts";
import { StickersBook } from "./stickers-book.ts";
import { StickersBookToolbarItem } from "./stickers-book-toolbar-item.ts";
import { StickersCollection } from "./stickers-collection.ts";
import { openBookWindow } from "./views/book-openers.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    StickersBook: typeof StickersBook;
    StickersCollection: typeof StickersCollection;
    Sticker: typeof Sticker;
    StickersBookToolbarItem: typeof StickersBookToolbarItem;
    /** Only when the feature "stickers_book" is configured; outside code tests for it. */
    stickersBook?: StickersBook;
  }
}

export const STICKERS_EVENTS = {
  STICKERS_COLLECTIONS: "stickers_cl_",
  STICKERS_DAU: "stickers_dau",
  STICKER_OPEN: "sticker_",
  STICKERS_BOOK_WINDOW_OPEN: "stickers_window",
  STICKERS_SHOP_OPEN: "stickers_shop",
  SPENT: { STICKERS_1: "stickerspack1", STICKERS_2: "stickerspack2", STICKERS_3: "stickerspack3" },
};

/** Makes the book and joins its records; the feature's start-up entry. */
export function createStickersBook(book: StickersBook = new StickersBook()): StickersBook {
  ondrel.stickersBook = book;
  SyncAdapters.register(StickersBook.SYNC_NAME, {
    getInfo: () => ondrel.stickersBook?.getInfo(),
    updateInfo: (value) => ondrel.stickersBook?.updateInfo(value),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  ondrel.SnapshotAdapters?.register("stickersBookAttention", {
    getInfo: () => ondrel.stickersBook?.getAttentionInfo(),
    updateInfo: (value) => ondrel.stickersBook?.updateAttention(value),
  });
  return book;
}

export function installStickersBook(): void {
  ondrel.StickersBook = StickersBook;
  ondrel.StickersCollection = StickersCollection;
  ondrel.Sticker = Sticker;
  ondrel.StickersBookToolbarItem = StickersBookToolbarItem;
  registerToolbarItem("stickersBook", () =>
    ondrel.stickersBook
      ? new StickersBookToolbarItem(ondrel.stickersBook, {
          seasonCollections: () => ondrel.config.features?.includes("season_collections") === true,
          openWindow: (book) => openBookWindow(book),
        })
      : undefined,
  );
  ondrel.override(ondrel.EVENTS, STICKERS_EVENTS);
  Object.assign(
    RewardTypes,
    createStickerRewardKinds(() => ondrel.stickersBook),
  );
  Object.assign(VirtualProducts, stickerPackProducts());
  featureInits.add("stickers_book", () => void createStickersBook());
  Placements.ENTRIES.updateStickersBookSeason = {
    type: Placements.FREE_FOCUS_MAIN,
    priority: -1000,
    action: () => ondrel.stickersBook?.updateSeason(),
  };
}
