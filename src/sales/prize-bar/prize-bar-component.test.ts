// The prize bar's life: the reward tooltip while it fills, the light, rays and tap hint at the goal,
// and the collected mark once taken.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { TooltipOptions } from "../../ui/tooltips/tooltip.ts";
import type { PrizeBarComponent as PrizeBar, PrizeBarOptions } from "./prize-bar-component.ts";

let stage: UiStage;
let PrizeBarComponent: typeof import("./prize-bar-component.ts").PrizeBarComponent;
let FingerView: typeof import("../../windows/hints/finger-view.ts").FingerView;
let tooltips: { calls: string[]; create(t: unknown, o?: TooltipOptions): void; hide(): void; remove(): void };

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["prize_bar", "progress_bar"] });
  ({ PrizeBarComponent } = await import("./prize-bar-component.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  const calls: string[] = [];
  tooltips = {
    calls,
    create: (_t, o) => void calls.push(`create ${o?.text}`),
    hide: () => void calls.push("hide"),
    remove: () => void calls.push("remove"),
  };
  ondrel.tooltipManager = fake<Ondrel["tooltipManager"]>(tooltips);
});

afterEach(() => {
  FingerView.remove(FingerView.currentFinger, true);
});

function bar(options: PrizeBarOptions = {}) {
  const collected: number[] = [];
  const node = new PrizeBarComponent({ reward: { hard: 5 }, onCollect: () => collected.push(1), ...options });
  stage.scene.addChild(node);
  return { node, collected };
}

describe("the prize's tooltip", () => {
  test("a filling prize offers the reward tooltip; coming alive takes it away", () => {
    const { node } = bar();
    node.updateProgress(2, 5);
    stage.seconds(0.5);
    expect(node.isTooltipEnabled()).toBe(true);
    expect(tooltips.calls).toEqual(["create Reward"]);
    node.updateProgress(5, 5);
    stage.seconds(0.2);
    expect(node.state).toBe("full");
    expect(node.isTooltipEnabled()).toBe(false);
    expect(tooltips.calls).toEqual(["create Reward", "hide", "remove"]);
  });

  test.each([
    ["full", (n: PrizeBar) => n.updateProgress(5, 5)],
    ["collected", (n: PrizeBar) => n.setCollected()],
  ])("a %s prize does not take the tooltip back", (_state, move) => {
    const { node } = bar();
    move(node);
    stage.seconds(0.2);
    node.setTooltipEnabled(true);
    expect(node.isTooltipEnabled()).toBe(false);
    expect(tooltips.calls.filter((c) => c.startsWith("create"))).toHaveLength(1);
  });

  test("a bar without a prize has no tooltip and never turns full", () => {
    const { node } = bar({ prize: false });
    node.updateProgress(9, 5);
    stage.seconds(3);
    expect(tooltips.calls).toEqual([]);
    expect(node.state).toBe("active");
    expect(FingerView.currentFinger).toBeUndefined();
  });
});

describe("coming alive", () => {
  test("a light runs from the bar's start to the prize and is gone afterwards", () => {
    const { node } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.15);
    const light = node.light;
    const start = light?.getPositionX() ?? Number.NaN;
    stage.seconds(0.4);
    expect(light?.getPositionX()).toBeGreaterThan(start);
    expect(light?.getPositionX()).toBeLessThan(node.prize?.getPositionX() ?? Number.NaN);
    stage.seconds(1);
    expect(light?.getParent()).toBeNull();
  });

  test("the tap hint comes 1.6 s after the prize came alive and goes when the prize is taken", () => {
    const { node, collected } = bar();
    node.updateProgress(5, 5);
    stage.seconds(1.5);
    expect(FingerView.currentFinger).toBeUndefined();
    stage.seconds(0.4);
    expect(FingerView.currentFinger).toBeDefined();
    node.setCollected();
    expect(FingerView.currentFinger).toBeUndefined();
    expect(collected).toEqual([1]);
  });

  test("taken before the hint is due, the prize shows no hint later", () => {
    const { node } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.5);
    node.setCollected();
    stage.seconds(3);
    expect(FingerView.currentFinger).toBeUndefined();
    expect(node.rays).toBeUndefined();
  });
});
