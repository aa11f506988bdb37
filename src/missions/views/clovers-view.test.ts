// The level screen's counter of tournament collectables: its count reads on the counter's light plate.
import { beforeAll, describe, expect, test } from "vitest";
import { contrast, pictureColours, type Rgb, WHITE } from "../../../test/harness/colour-contrast.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";

let M: typeof import("./clovers-view.ts");

beforeAll(async () => {
  await startUiStage({ bundles: ["reward_element"] });
  M = await import("./clovers-view.ts");
}, 60_000);

/** The face of the counter's plate, as its picture fills it. */
function plateFace(): Rgb {
  const face = pictureColours("reward_element/frames/reward_element_bg_png.svg", "fill")[0];
  expect(face).toBeDefined();
  return face as Rgb;
}

describe("the collectables' counter", () => {
  test.each([0, 7, 25])("the count %i stands dark on the light plate", (clover) => {
    const game = { rewards: { clover }, on: () => undefined };
    const view = new M.CloversView(game);
    expect(String((view.text as unknown as { getString(): string }).getString())).toBe(String(clover));
    const face = plateFace();
    expect(contrast(face, WHITE)).toBeLessThan(1.2);
    const text = view.text as unknown as { getFontFillColor(): Rgb };
    expect(contrast(text.getFontFillColor(), face)).toBeGreaterThanOrEqual(4.5);
  });
});
