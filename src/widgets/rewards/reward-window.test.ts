/*
 * Checks that the reward window credits its reward once on being made, writes it to the store, and
 * only then deals with looks: flying the rewards, opening a chest, calling back. Each test gets a
 * new fake store and a user built on it, both also placed on the `ondrel` global. Reward pictures
 * and targets are replaced through `Reward.view`, while the stage is started once and shared, so a
 * test that alters bundles or globals restores them in `finally`.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeNeighbours, makeStore, type StoreHarness } from "../../../test/harness/data-fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { ExpHelper } from "../../data/exp.ts";
import { LevelUser } from "../../data/level-user.ts";
import { globalRewardViewNeighbours } from "../../data/neighbours.ts";
import { Reward } from "../../data/rewards/reward.ts";
import { installRewardFlight } from "../../data/rewards/reward-flight-install.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { bundleContext as Context } from "../../resources/bundles/context.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import type { RewardWindow as RewardWindowClass } from "./reward-window.ts";

// Collect actions fly at once, as they do once the flight's part is there.
installRewardFlight();

let stage: UiStage;
let RewardWindow: typeof RewardWindowClass;
let bundleContext: typeof Context;
let h: StoreHarness;
let user: LevelUser;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_window", "reward_icons"] });
  ({ RewardWindow } = await import("./reward-window.ts"));
  // The list's part, which the page loads on demand.
  (await import("./rewards-list-install.ts")).installRewardsList();
  ({ bundleContext } = await import("../../resources/bundles/context.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  globalThis.ondrel.dataLoader = h.store;
  // `saveUser` reads `user` when it is called, so it can be handed over before this test's user is
  // made.
  ExpHelper.Initialize({ saveUser: () => user.save(), isAvailable: () => true });
  user = new LevelUser(true, { store: h.store, neighbours: fakeNeighbours() });
  globalThis.ondrel.user = user;
  h.flush();
  Reward.view = {
    ...globalRewardViewNeighbours,
    // Rewards get no fly-to target here, and each sprite is a bare node of 100 by 100, so no
    // picture is needed.
    target: () => undefined,
    makeSprite: () => {
      const node = new cc.Node();
      node.setContentSize(100, 100);
      return node;
    },
    runOnScene: (action) => stage.scene.runAction(action as never),
  };
});

describe("the reward window", () => {
  test("credits and writes the store before it is shown; a restart keeps the gold, once", () => {
    stage.open("RewardWindow", () => new RewardWindow({ hard: 25 }, { event: "gift" }));
    // Read without a flush in between, so the gold has to be in storage by the time the opening
    // returns.
    const stored = JSON.parse(h.storage.getItem("brivens") ?? "{}");
    expect(stored.gold).toBe(25);
    // A second user over the reopened store plays the restart; crediting the reward again would
    // give 50 instead of 25.
    const again = h.reopen();
    const reloaded = new LevelUser(false, { store: again.store, neighbours: fakeNeighbours() });
    expect(reloaded.gold).toBe(25);
  });

  test("closed while its list's part is still coming, it was credited and goes at once, needing none of its look", async () => {
    const { rewardWindowLooks } = await import("./rewards-list-part.ts");
    const look = rewardWindowLooks.current;
    const savedParts = installedNs().lazyParts;
    // With no look installed and a part that is never handed over, the window stays in the state
    // of waiting for its list.
    rewardWindowLooks.current = undefined;
    installedNs().lazyParts = handPart("rewardsList", "rewards", () => {}).parts;
    try {
      const window = stage.open("RewardWindow", () => new RewardWindow({ hard: 7 }, { event: "test" }));
      expect(user.gold).toBe(7);
      const next = vi.fn();
      window.beforeCloseAnimation(next);
      // No stage time passes before this check, so `next` has to be called directly and not from
      // an action.
      expect(next).toHaveBeenCalledOnce();
    } finally {
      rewardWindowLooks.current = look;
      installedNs().lazyParts = savedParts;
    }
  });

  test("a list credited before is not credited again", () => {
    const list = new RewardsList({ hard: 10 }, { event: "test" });
    // Credits the 10 before the window exists; a window that credited the list again would leave
    // 20.
    list.receiveRewards();
    stage.open("RewardWindow", () => new RewardWindow(list));
    expect(user.gold).toBe(10);
  });

  test("closing flies the rewards, announces the gold once and calls back once", () => {
    const changed = vi.fn();
    // Listening starts before the window is made, so an announcement at crediting time would be
    // counted along with the one at closing.
    user.on("changeHard", changed);
    const callback = vi.fn();
    const window = stage.open(
      "RewardWindow",
      () => new RewardWindow({ hard: 5, soft: 40 }, { callback, event: "test" }),
    );
    stage.seconds(2);
    globalThis.ondrel.windows.close(window);
    // Long enough for the flights and for the two waits of 0.3 s with which the window fades and
    // hides.
    stage.seconds(6);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect([user.gold, user.soft]).toEqual([5, 40]);
    expect(h.store.load(TYPES.ID)).toMatchObject({ gold: 5, soft: 40 });
  });

  test("a chest skeleton in the bundle is built behind the rewards and opens, then idles, when shown", () => {
    // The window finds its skeleton through the bundle table; the stage's bundles stand in for it.
    const savedTable = bundleContext.table;
    bundleContext.table = globalThis.bundles;
    const jsons = globalThis.bundles.reward_window!.jsons as Record<string, unknown>;
    const played: unknown[][] = [];
    const made: unknown[] = [];
    const saved = globalThis.ondrel.Spine;
    // Extends a real node because the chest is positioned and added as a child. It records the
    // animation calls and knows only `idle`, the one that is queued after `open` if it exists.
    globalThis.ondrel.Spine = class extends cc.Node {
      constructor(json: unknown) {
        super();
        made.push(json);
      }
      setAnimation(...args: unknown[]) {
        played.push(["set", ...args]);
      }
      addAnimation(...args: unknown[]) {
        played.push(["add", ...args]);
      }
      getAnimationData(name: string) {
        return name === "idle" ? {} : undefined;
      }
      /**
       * Half of this length is the wait before the rewards come up, 0.5 s, so it has passed within
       * the second the test runs.
       */
      getAnimationDuration() {
        return 1;
      }
    } as unknown as SpineClass;
    // Added to the stage's shared bundle before the window is made, as the look reads it while
    // building; it is deleted afterwards so that other tests see no chest.
    jsons.reward_chest_json = { skeleton: "chest" };
    try {
      const window = stage.open("RewardWindow", () => new RewardWindow({ hard: 3 }, { event: "test" }));
      stage.seconds(1);
      expect(made).toEqual([{ skeleton: "chest" }]);
      // Children default to order 0, so -1 draws the chest beneath the rewards.
      expect(window.rewardChest?.getLocalZOrder()).toBe(-1);
      expect(played).toEqual([
        ["set", 0, "open", false],
        ["add", 0, "idle", true],
      ]);
    } finally {
      delete jsons.reward_chest_json;
      globalThis.ondrel.Spine = saved;
      bundleContext.table = savedTable;
    }
  });

  test("bundles: reward_window first, then the kinds' own", () => {
    const window = stage.open(
      "RewardWindow",
      () => new RewardWindow({ battlePass: { missionType: 1 }, hard: 1 }, { event: "test" }),
    );
    // `hard` contributes no bundle of its own; the second name comes from the `battlePass` reward.
    expect(window.listBundles()).toEqual(["reward_window", "passbuyticket_window"]);
  });
});
