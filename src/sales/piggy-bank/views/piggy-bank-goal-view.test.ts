// A goal mark of the bank's bar: its currency icon and amount come from the goal text, and its light
// flares with the sparkle sound a moment later.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import type { Sprite } from "../../../../engine/nodes/sprite.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Bundle } from "../../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";

let stage: UiStage;
let PiggyBankGoalView: typeof import("./piggy-bank-progress-bar.ts").PiggyBankGoalView;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["piggy_bank", "piggy_bank_window", "buttons_inlined_icons"] });
  const table = globalThis.bundles;
  // The loader reads a sound entry by its url; the stage's bundle has none.
  table.piggy_bank!.urls = { coins_light_effect: "coins-light" } as unknown as Bundle["urls"];
  // The stage makes frames on first read; the lookups ask whether a frame is there first.
  for (const key of ["gold_icon_png", "coin_icon_png"]) void table.buttons_inlined_icons?.frames[key];
  setBundleContext({ table });
  ({ PiggyBankGoalView } = await import("./piggy-bank-progress-bar.ts"));
}, 60_000);

beforeEach(() => stage.reset());

/** The key of the inlined-icons frame the mark's icon shows. */
function iconKey(view: Node): string | undefined {
  const icon = view.getChildren().find((c) => c.getLocalZOrder() === 1) as Sprite | undefined;
  const frames = globalThis.bundles.buttons_inlined_icons?.frames ?? {};
  const shown = icon?.getSpriteFrame?.() as { key?: unknown } | undefined;
  return ["gold_icon_png", "coin_icon_png"].find(
    (key) => frames[key] === shown || (frames[key] as { key?: unknown } | undefined)?.key === shown?.key,
  );
}

describe("a goal mark", () => {
  test.each([
    ["$$1200", 1200, "gold_icon_png"],
    ["@@500", 500, "coin_icon_png"],
    ["$$35", 35, "gold_icon_png"],
  ])("%s shows %i with the icon %s", (goal, amount, icon) => {
    const view = new PiggyBankGoalView(goal);
    expect(view.amount).toBe(amount);
    expect(iconKey(view)).toBe(icon);
  });

  test("the sparkle sounds 0.1 s after the light flares, once", () => {
    const view = new PiggyBankGoalView("$$1200");
    stage.scene.addChild(view);
    view.showLight();
    expect(stage.sounds).not.toContain("coins-light");
    stage.seconds(0.2);
    expect(stage.sounds.filter((s) => s === "coins-light")).toHaveLength(1);
  });
});
