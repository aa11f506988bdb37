// A page killed after any write of a collection's prize claimed: the next page finds the prize paid
// and marked taken, or neither, and then pays it once.
import { expect, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { fakeBookWorld } from "./stickers-book.fixture.ts";
import { StickersBook } from "./stickers-book.ts";

const BOOSTERS = "brivens_boosters";
const INFO = "brivens_stickers_book_info";

/** One page over the disk: the book read from the store, its prize credited to the store. */
function openPage(disk: DyingDisk): { book: StickersBook; boosters: () => number; flush: () => void } {
  const { store } = makeStore(disk);
  const world = fakeBookWorld(40);
  world.level.virtual = 16;
  const boosters = () => Number(store.load(BOOSTERS) ?? 0);
  world.nb.load = (key) => store.load(key);
  world.nb.save = (key, value) => store.save(key, value);
  world.nb.infoKey = () => INFO;
  world.nb.creditReward = () => store.save(BOOSTERS, boosters() + 1);
  world.nb.saveTogether = (change) => void store.trackSaves(change);
  world.nb.collectionRewards = () => [{ boosters: { 5: 1 } }];
  return { book: new StickersBook(world.nb), boosters, flush: () => store.processSaveQueue() };
}

test("a collection's prize claimed while the page dies is paid once, by that page or the next", () => {
  const full = new DyingDisk();
  const { store } = makeStore(full);
  store.save(INFO, { collections: [1022] });
  store.processSaveQueue();
  const outcomes = afterEachKill(full.items, (disk) => {
    const page = openPage(disk);
    disk.arm();
    page.book.collections[0]?.claimPrize();
    page.flush();
  }).map((disk) => {
    const next = openPage(disk);
    next.book.collections[0]?.claimPrize();
    return next.boosters();
  });
  expect(outcomes).toEqual(outcomes.map(() => 1));
});
