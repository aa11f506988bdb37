// A page killed after any write of the free unlimited lives gift taken: the next page finds the gift's
// period and the record that it was taken together, or neither.
import { expect, test } from "vitest";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { createLevelsWorld } from "../../../test/harness/levels-world.ts";
import { Forces, NO_ELEMENT } from "../../windows/hints/forces.ts";
import { takeFreeGift } from "./free-gift.ts";
import { FREE_UNLIMITED_LIVES_FORCE, UnlimitedLives } from "./unlimited-lives.ts";

/** One page over the disk: the store, the unlimited lives and the one-time hints it starts with. */
function openPage(disk: DyingDisk) {
  const world = createLevelsWorld({ storage: disk });
  const forces = new Forces({
    store: () => world.store,
    addSendTask: () => {},
    isInRunningScene: () => true,
    target: () => undefined,
  });
  forces.views = { make: (_node, force) => ({ force, close: () => {} }) };
  const unlimited = new UnlimitedLives();
  return { world, forces, unlimited };
}

test.each([
  ["with its hint running on the button", true],
  ["before the hints' views are there, no hint running", false],
])("the free gift taken %s: after a kill at any write, its period and its mark together", (_name, hinted) => {
  const outcomes = afterEachKill(new DyingDisk().items, (disk) => {
    const page = openPage(disk);
    if (hinted) page.forces.create(NO_ELEMENT, FREE_UNLIMITED_LIVES_FORCE);
    disk.arm();
    takeFreeGift(page.unlimited, page.forces);
    page.world.flush();
  }).map((next) => {
    const page = openPage(next);
    return { period: page.unlimited.checkBuyed(), taken: page.forces.isShown(FREE_UNLIMITED_LIVES_FORCE) };
  });
  expect(outcomes.filter((o) => o.period !== o.taken)).toEqual([]);
  expect(outcomes.at(-1)).toEqual({ period: true, taken: true });
});
