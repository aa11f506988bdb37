// The sticker book feature: its reward kinds, pack products and metrics names join the shared tables
// when the script loads; the feature's initialiser joins the book's records to the synchronised and
// snapshot tables at start-up and asks for the book's model, which makes the one book once it comes
// (book-host.ts). The book then takes its page names and its toolbar button.
import { Placements } from "../../core/placements/placements.ts";
import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { registerToolbarItem } from "../../meta/toolbar/toolbar-item-makers.ts";
import { VirtualProducts } from "../../shop/virtual-products.ts";
import { featureInits } from "../feature-inits.ts";
import { BookHost } from "./book-host.ts";
import { BOOK_SYNC_NAME } from "./book-size.ts";
import { pageStickersBookNeighbours } from "./neighbours.ts";
import { stickerPackProducts } from "./products.ts";
import { createStickerRewardKinds } from "./reward-kinds.ts";
import type { Sticker } from "./sticker.ts";
import type { StickersBook } from "./stickers-book.ts";
import type { StickersBookToolbarItem } from "./stickers-book-toolbar-item.ts";
import type { StickersCollection } from "./stickers-collection.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** The model's classes, once its part is there. */
    StickersBook?: typeof StickersBook;
    StickersCollection?: typeof StickersCollection;
    Sticker?: typeof Sticker;
    StickersBookToolbarItem?: typeof StickersBookToolbarItem;
    /** Only when the feature "stickers_book" is configured, once the model's part is there; outside code tests for it. */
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

/** The page's one book, made once its model is there. */
export const stickersBookHost = new BookHost(pageStickersBookNeighbours);

/** Joins the book's records and asks for its model; the feature's start-up entry. */
export function createStickersBook(host: BookHost = stickersBookHost): BookHost {
  SyncAdapters.register(BOOK_SYNC_NAME, {
    getInfo: () => host.info(),
    updateInfo: (value) => host.takeInfo(value),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  ondrel.SnapshotAdapters?.register("stickersBookAttention", {
    getInfo: () => host.attention(),
    updateInfo: (value) => host.takeAttention(value),
  });
  host.start();
  return host;
}

export function installStickersBook(): void {
  const host = stickersBookHost;
  // A toolbar made after the book makes its button here; one made before gets it as the book comes.
  registerToolbarItem("stickersBook", () =>
    host.book && host.model ? host.model.bookToolbarItem(host.book) : undefined,
  );
  host.onMade((book, model) => model.announceBook(book));
  ondrel.override(ondrel.EVENTS, STICKERS_EVENTS);
  Object.assign(RewardTypes, createStickerRewardKinds(host));
  Object.assign(VirtualProducts, stickerPackProducts());
  featureInits.add("stickers_book", () => void createStickersBook(host));
  Placements.ENTRIES.updateStickersBookSeason = {
    type: Placements.FREE_FOCUS_MAIN,
    priority: -1000,
    action: () => host.use((book) => book.updateSeason()),
  };
}
