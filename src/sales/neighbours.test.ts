// A sale's window hears the payments status through the payments logic while it lives: a sale
// window that is cleaned up leaves no listener on the connector.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../engine/node.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../test/harness/fakes.ts";
import { type LiveListeners, paymentsStatusPage } from "../../test/harness/live-listeners.ts";
import type { Ondrel } from "../core/namespace.ts";
import type { RewardRecord } from "../data/rewards/rewards-list.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";

/**
 * Only the types are taken up here. The values are filled in by `beforeAll`, because the modules
 * are to load after the engine has started.
 */
let saleNeighbours: typeof import("./neighbours.ts").saleNeighbours;
let dailyTasksNeighbours: typeof import("./neighbours.ts").dailyTasksNeighbours;
let PaymentsLogic: typeof import("../shop/payments-logic.ts").PaymentsLogic;

beforeAll(async () => {
  startEngine();
  installNodeExtensions();
  ({ saleNeighbours, dailyTasksNeighbours } = await import("./neighbours.ts"));
  // The draw's neighbours come with the generators' part in the page, the windows' with the sales'.
  (await import("./daily-tasks/draw-neighbours.ts")).installDrawNeighbours();
  (await import("./views/window-neighbours.ts")).installWindowNeighbours();
  ({ PaymentsLogic } = await import("../shop/payments-logic.ts"));
}, 60_000);

let status: LiveListeners;

beforeEach(() => {
  // Each test gets a new listener count and a new payments logic, so listeners left by one test
  // cannot alter the numbers in the next.
  status = paymentsStatusPage(() => new PaymentsLogic());
});

afterEach(() => {
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("a sale window's payments status", () => {
  test("follows each change until the window is cleaned up, then the connector holds no listener of it", () => {
    const parent = new cc.Node();
    const window: Node = new cc.Node();
    parent.addChild(window);
    const update = vi.fn();
    saleNeighbours.onPaymentsStatus(window, update);
    // The same window and callback are registered twice on purpose. Registrations are not merged,
    // so the count is 2 and one status change calls `update` twice.
    saleNeighbours.onPaymentsStatus(window, update);
    expect(status.count()).toBe(2);
    status.fire("connected");
    expect(update).toHaveBeenCalledTimes(2);

    // Removing the window from its parent cleans it up, which must drop both listeners. The second
    // event then leaves the call count at 2.
    window.removeFromParent();
    expect(status.count()).toBe(0);
    status.fire("disconnected");
    expect(update).toHaveBeenCalledTimes(2);
  });

  test("with no payments logic in the product nothing listens and nothing fails", () => {
    // Deletes the property itself, so the neighbour meets a namespace that has no payments logic
    // at all.
    Reflect.deleteProperty(globalThis.ondrel, "paymentsLogic");
    expect(() => saleNeighbours.onPaymentsStatus(new cc.Node(), vi.fn())).not.toThrow();
    expect(status.count()).toBe(0);
  });
});

describe("a neighbour that comes with a part", () => {
  test("called before its part put it in place, it fails loudly, naming the part", async () => {
    // The neighbours as start-up makes them, before this file's parts put theirs in place.
    vi.resetModules();
    const fresh = await import("./neighbours.ts");
    expect(() => fresh.saleNeighbours.credit({ hard: 5 }, "purchase")).toThrow(
      "the sales part puts the neighbour credit in place",
    );
    expect(() => fresh.passNeighbours.sendPush({ id: 16, title: "", message: "" }, 0)).toThrow(
      "the sales part puts the neighbour sendPush in place",
    );
  });
});

describe("the program's members as the sales read them", () => {
  let saved: Ondrel;
  beforeEach(() => {
    // The tests below swap the whole namespace object, so the reference is kept here and put back
    // afterwards for whatever runs next.
    saved = globalThis.ondrel;
  });
  afterEach(() => {
    globalThis.ondrel = saved;
  });

  test("reward tables, the player and the settings come from the namespace", () => {
    const daily: Record<string, RewardRecord[]> = { easy: [{ soft: 10 }] };
    const chain = [{ reward: { hard: 5 } }];
    // Replacing the namespace after the neighbours were imported works because they look it up at
    // each call and keep no copy.
    globalThis.ondrel = fake<Ondrel>({
      config: {},
      RewardsConfig: { DailyTask: daily, ChainSale: chain },
      user: { getLevel: () => 12, prepareRewardByRich: (reward: RewardRecord) => ({ ...reward, rich: 1 }) },
      settings: { language: "de", nickname: "Mara" },
    });
    // `toBe` compares identity: the neighbour hands out the configured table itself, so a caller
    // that changed it would change the configuration.
    expect(dailyTasksNeighbours.rewardTable()).toBe(daily);
    expect(saleNeighbours.table("ChainSale")).toBe(chain);
    expect(dailyTasksNeighbours.playerLevel()).toBe(12);
    expect(dailyTasksNeighbours.prepareRewardByRich({ soft: 1 })).toEqual({ soft: 1, rich: 1 });
    expect([dailyTasksNeighbours.language(), dailyTasksNeighbours.userName()]).toEqual(["de", "Mara"]);
  });

  test("a daily task's activity is posted by the activities service with the kind's code", () => {
    const send = vi.fn();
    globalThis.ondrel = fake<Ondrel>({
      config: {},
      Activities: { TYPES: { LVL_PASSED: 0, DAILY_TASK: 1 } },
      activities: { send },
    });
    dailyTasksNeighbours.activity("DAILY_TASK", { userName: "Mara" });
    // A kind missing from `TYPES` has no code and must send nothing. The full list of calls is
    // compared, so an extra post would fail the test as well as a wrong code.
    dailyTasksNeighbours.activity("NO_SUCH_KIND", {});
    expect(send.mock.calls).toEqual([[1, { userName: "Mara" }]]);
  });

  test("before start-up has made them the answers are the empty ones, and nothing fails", () => {
    // Only `config` exists, so each lookup below ends in its own fallback.
    globalThis.ondrel = fake<Ondrel>({ config: {} });
    const reward = { soft: 1 };
    // The daily task table falls back to an empty object, while `table` has no fallback and passes
    // on undefined.
    expect(dailyTasksNeighbours.rewardTable()).toEqual({});
    expect(saleNeighbours.table("ChainSale")).toBeUndefined();
    expect(dailyTasksNeighbours.playerLevel()).toBe(0);
    // With no user the very same reward object comes back, not a copy.
    expect(dailyTasksNeighbours.prepareRewardByRich(reward)).toBe(reward);
    // Without a user the check gives undefined, and the strict comparison with true turns that
    // into false.
    expect(dailyTasksNeighbours.isAvailable("dailyTasks")).toBe(false);
    expect(dailyTasksNeighbours.loadRecord()).toBeUndefined();
    // With no data loader the save is skipped silently, so the record is not kept anywhere.
    expect(() => dailyTasksNeighbours.saveRecord({ tasks: [] })).not.toThrow();
    expect([dailyTasksNeighbours.language(), dailyTasksNeighbours.userName()]).toEqual([undefined, ""]);
  });
});
