// A page killed after any write of a finished cup's prize: the next page finds the period settled
// with its prize credited, or still finished and paying it, once in all.
import { expect, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { CupWorld } from "../../../test/harness/social-world.ts";
import { Cup } from "./cup.ts";
import { installCupService } from "./cup-service-install.ts";

installCupService();

const PURSE = "brivens_purse";
const HOUR = 3_600_000;

/** One page over the disk: the cup's record in the store, its prize credited to it as the window opens. */
function openPage(disk: DyingDisk) {
  const { store } = makeStore(disk);
  const world = new CupWorld();
  const purse = () => Number(store.load(PURSE) ?? 0);
  world.load = (key) => store.load(key);
  world.save = (key, value) => store.save(key, value);
  world.saveTogether = (change) => void store.trackSaves(change);
  world.openRewardWindow = (reward, _type, done) => {
    store.save(PURSE, purse() + Number(reward.hard ?? 0));
    store.processSaveQueue();
    done();
  };
  Cup.DailyCupLeadersCache = undefined;
  const cup = new Cup("daily", undefined, world, world);
  /** The service answers what is pending: the prize is this device's to take. */
  const serve = () => {
    for (const call of world.calls.splice(0)) {
      if (call.method === "cups.claimPrize") call.answer(true);
    }
  };
  return { world, cup, purse, serve, flush: () => store.processSaveQueue() };
}

test("a cup's prize paid while the page dies is paid once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  first.world.take("cups.join").answer({ cupId: "c1", start: 1700, time: HOUR });
  first.world.take("cups.get").answer(true, { time: HOUR, score: 0, participants: [] });
  first.cup.reload(true);
  first.world.take("cups.get").answer(true, { time: 0, score: 5, participants: [{ id: "o1", name: "O", score: 1 }] });
  first.flush();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    dying.arm();
    page.cup.receiveReward(() => {});
    page.serve();
    page.flush();
  }).map((next) => {
    const page = openPage(next);
    page.cup.receiveReward(() => {});
    page.serve();
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 100));
});
