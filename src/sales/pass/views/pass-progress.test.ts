// The ladder's rewards: each icon's state from the shown level, the ticket and the reward's bit; a
// tap takes a free or owned reward, and a premium one without the ticket opens the ticket's sale.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { RewardRecord } from "../../../data/rewards/rewards-list.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";

let stage: UiStage;
let PassProgress: typeof import("./pass-progress.ts").PassProgress;
let PassBuyTicketWindow: typeof import("./pass-buy-ticket-window.ts").PassBuyTicketWindow;
let PassLevelsConfig: typeof import("../pass-levels-config.ts").PassLevelsConfig;
let added: unknown[];

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["pass", "progress_bar", "reward_icons"] });
  ({ PassProgress } = await import("./pass-progress.ts"));
  ({ PassBuyTicketWindow } = await import("./pass-buy-ticket-window.ts"));
  ({ PassLevelsConfig } = await import("../pass-levels-config.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  added = [];
  const page = globalThis as unknown as { ondrel: { windows: { add(w: unknown): void } } };
  page.ondrel.windows = { ...page.ondrel.windows, add: (window: unknown) => void added.push(window) };
});

interface World {
  shown: ProgressPoint;
  premium: boolean;
  free: number;
  paid: number;
  taken: [number, boolean][];
}

function fakeLogic(world: World): PassMissionLogic {
  let total = 0;
  const levels = PassLevelsConfig.levelpass!.map((entry, level) => {
    total += entry.task.goal;
    return { ...entry, level, task: { ...entry.task, goalTotal: total } };
  });
  const logic = {
    levels,
    get shownProgress() {
      return world.shown;
    },
    hasPremium: () => world.premium,
    hasReward: (level: number, premium: boolean) => ((premium ? world.paid : world.free) & (1 << level)) !== 0,
    takeLevelReward: (level: number, premium: boolean): RewardRecord | undefined => {
      if (((premium ? world.paid : world.free) & (1 << level)) === 0) return undefined;
      world.taken.push([level, premium]);
      if (premium) world.paid &= ~(1 << level);
      else world.free &= ~(1 << level);
      return levels[level]?.reward;
    },
    showProgress() {},
    onHideFinger() {},
    onShowFinger() {},
    showWindowListeners: new Map(),
    updateListeners: new Map(),
    levelChangedListeners: new Map(),
  };
  return logic as unknown as PassMissionLogic;
}

function track(world: World) {
  const logic = fakeLogic(world);
  const progress = new PassProgress({ passLogic: logic, width: 560, styles: {} });
  stage.scene.addChild(progress);
  return progress;
}

/** As a tap on the icon's button. */
function tap(icon: { takeButton: import("../../../ui/buttons/button.ts").Button } | undefined): void {
  if (icon) icon.takeButton.settings.onClicked?.(icon.takeButton);
}

/** [level 0 free, level 0 premium] icons of the track. */
const firstPair = (progress: InstanceType<typeof PassProgress>) => progress.icons.slice(0, 2);

describe("the ladder's reward icons", () => {
  test.each([
    ["not reached", { level: 0, progress: 2 }, false, 0, 0, ["waiting", false], ["waiting", false]],
    ["reached, no ticket", { level: 1, progress: 0 }, false, 1, 1, ["fresh", true], ["locked", true]],
    ["reached, ticket owned", { level: 1, progress: 0 }, true, 1, 1, ["fresh", true], ["fresh", true]],
    ["both taken", { level: 1, progress: 0 }, true, 0, 0, ["taken", false], ["taken", false]],
    [
      "reached, no ticket, both bits clear",
      { level: 1, progress: 0 },
      false,
      0,
      0,
      ["taken", false],
      ["locked", false],
    ],
  ])("%s", (_name, shown, premium, free, paid, freeState, paidState) => {
    const progress = track({ shown, premium, free, paid, taken: [] });
    const [freeIcon, paidIcon] = firstPair(progress);
    expect([freeIcon?.state, freeIcon?.takeButton.isVisible()]).toEqual(freeState);
    expect([paidIcon?.state, paidIcon?.takeButton.isVisible()]).toEqual(paidState);
  });

  test("a premium reward without the ticket opens the ticket's sale and takes nothing", () => {
    const world: World = { shown: { level: 1, progress: 0 }, premium: false, free: 1, paid: 1, taken: [] };
    const progress = track(world);
    tap(firstPair(progress)[1]);
    expect(world.taken).toEqual([]);
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(PassBuyTicketWindow);
  });

  test("a free reward is credited once; the icon turns taken and the finger moves on", () => {
    const world: World = { shown: { level: 2, progress: 0 }, premium: false, free: 0b11, paid: 0b11, taken: [] };
    const progress = track(world);
    const [free] = firstPair(progress);
    tap(free);
    // A second tap finds the bit clear.
    tap(free);
    expect(world.taken).toEqual([[0, false]]);
    expect(free?.takeButton.isVisible()).toBe(false);
    expect(free?.state).toBe("taken");
    expect(progress.getFirstShownReward()?.level).toBe(1);
  });

  test("a level not yet shown takes nothing", () => {
    const world: World = { shown: { level: 0, progress: 0 }, premium: true, free: 1, paid: 1, taken: [] };
    const progress = track(world);
    tap(firstPair(progress)[0]);
    expect(world.taken).toEqual([]);
  });
});
