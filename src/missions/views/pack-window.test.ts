// The starter pack's loose texts under the product's skin: every reward amount and the discount
// stand on the bundle's dark plate, which lies under the text and round it, so their white letters
// read on the pack's light strap and on the panel's edge.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";
import type { Product } from "../../shop/product.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { PackWindow } from "./pack-window.ts";

let M: typeof import("./pack-window.ts");

beforeAll(async () => {
  await startUiStage({ bundles: ["starter_pack", "windows", "reward_icons"] });
  M = await import("./pack-window.ts");
  const { installPackWindowStyle } = await import("./pack-window-style.ts");
  const { applyStatements } = await import("../../skin/level-screen-skin.ts");
  const { windowScreenStatements } = await import("../../skin/window-screen-skin.ts");
  installPackWindowStyle();
  // The pack's own bundle, with its plate picture, as the page's table holds it.
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  const { TextureFrame } = await import("../../../engine/nodes/frame-like.ts");
  const plate = new TextureFrame(
    { getPixelsWide: () => 1024, getPixelsHigh: () => 1024 },
    { x: 0, y: 0, width: 200, height: 80 },
  );
  bundleContext.table.starter_pack = { frames: { rewards_bg: plate }, jsons: {}, urls: {} } as never;
  applyStatements(styles as never, windowScreenStatements("match3"));
}, 60_000);

afterAll(async () => {
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  delete bundleContext.table.starter_pack;
});

/** The text's box and its plate's box, both in the text's own units. */
function plateOf(text: Node): { plate: Node | undefined; inside: boolean } {
  const plate = text.getChildren().find((child) => child.getLocalZOrder() < 0);
  if (!plate) return { plate, inside: false };
  const b = plate.getBoundingBox();
  const size = text.getContentSize();
  return { plate, inside: b.x <= 0 && b.y <= 0 && b.x + b.width >= size.width && b.y + b.height >= size.height };
}

describe("the starter pack's amounts and discount", () => {
  test.each([
    ["starterPack0", { boosters: { 5: 1, 6: 1, 7: 1 }, hard: 500, unlimitedLives: "1 day" }, 5],
    ["starterPack", { boosters: { 5: 2 }, hard: 1800 }, 2],
  ])("%s: each of its %j amounts (%i) and the discount lie on a dark plate", (itemId, reward, count) => {
    const window: PackWindow = Object.create(M.PackWindow.prototype);
    window.generateContent(fake<Product>({ itemId, stage: 0, reward }));
    expect(window.rewards).toHaveLength(count);
    for (const text of [...window.rewards, window.discountLabel as Node]) {
      const { plate, inside } = plateOf(text);
      expect(plate, `a plate under ${String((text as Node & { getString(): string }).getString())}`).toBeDefined();
      expect(inside).toBe(true);
    }
  });
});
