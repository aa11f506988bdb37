// The supplies window's reward paper under the product's skin, as a phone shows it: the reward
// amounts dark enough to read on the light paper.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { contrast, pictureColours, type Rgb, WHITE } from "../../../../test/harness/colour-contrast.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import { dropDictionary, useDictionary } from "../../../core/texts/messages.fixture.ts";
import { styles } from "../../../ui/styles/styles.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";

let stage: UiStage;
/**
 * Only the type is imported here. The class extends `cc.Node` as its module loads, so the module
 * itself has to wait until the stage has started.
 */
let SupplyPaperView: typeof import("./supply-paper-view.ts").SupplyPaperView;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["supplies_window", "reward_icons"] });
  useDictionary(JSON.parse(readFileSync(join(process.cwd(), "res/bundles/supplies_window/texts/en.json"), "utf8")));
  const { applySkinColors } = await import("../../../skin/skin-colors.ts");
  const { applyTextStyles } = await import("../../../skin/text-styles-skin.ts");
  const { applyStatements } = await import("../../../skin/level-screen-skin.ts");
  const { windowScreenStatements } = await import("../../../skin/window-screen-skin.ts");
  const { installSaleStyles } = await import("../../views/sale-styles.ts");
  // The paper reads its sale style in the constructor, so styles must be in place before a test
  // builds one.
  installSaleStyles();
  applySkinColors(styles as never);
  applyTextStyles(styles as never);
  applyStatements(styles as never, windowScreenStatements("match3"));
  // The outer brackets make this an assignment to the variable above; a bare brace would open a
  // block.
  ({ SupplyPaperView } = await import("./supply-paper-view.ts"));
}, 60_000);

afterAll(() => dropDictionary());

/** The colour of the paper's face, drawn last over its edge: where the amounts stand. */
function paperFace(): Rgb {
  const face = pictureColours("supplies_window/frames/supplies_paper.svg", "fill").at(-1);
  // Fails here when the picture has no fill, before the cast below hides the undefined.
  expect(face).toBeDefined();
  return face as Rgb;
}

function labelsOf(node: InstanceType<typeof cc.Node>): OndrelLabel[] {
  const found: OndrelLabel[] = [];
  // Visits the node itself and then its children at any depth, as the amounts lie inside the
  // reward widgets.
  const walk = (n: InstanceType<typeof cc.Node>): void => {
    if (n instanceof cc.LabelTTF) found.push(n as OndrelLabel);
    for (const child of n.getChildren()) walk(child);
  };
  walk(node);
  return found;
}

describe("the supplies window's reward paper", () => {
  test("the amounts under the day's rewards read on the paper", () => {
    const paper = new SupplyPaperView(0, () => ({ unlimitedLives: "12 hours", hard: 100, boosters: { 5: 3 } }));
    stage.scene.addChild(paper);
    // The rewards wait 0.15 s and slide in for 0.2 s, so after a second they are at rest and fully
    // opaque.
    stage.seconds(1);
    const amounts = labelsOf(paper.rewardsList as never).filter((l) => /^x/.test(String(l.getString())));
    // One amount for each of the three rewards; without this check an empty list would pass the
    // loop below.
    expect(amounts.length).toBe(3);
    const face = paperFace();
    // A light paper: a white amount on it needs far more than a thin edge to read.
    expect(contrast(face, WHITE)).toBeLessThan(1.2);
    for (const amount of amounts) expect(contrast(amount.getFontFillColor(), face)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    // ui skin, whether the day's title stands on a ribbon
    ["brivens", true],
    ["brakka", true],
    ["tamsel", false],
  ])("under the %s skin the day's title stands on a ribbon: %s", (ui, ribbon) => {
    const config = ondrel.config as { ui?: string };
    const before = config.ui;
    // The constructor decides on the ribbon from this setting, so it has to change before the
    // paper is built.
    config.ui = ui;
    try {
      const paper = new SupplyPaperView(0, () => ({ hard: 100 }));
      stage.scene.addChild(paper);
      stage.seconds(1);
      const title = paper.title as InstanceType<typeof cc.Node>;
      expect(paper.ribbon !== undefined).toBe(ribbon);
      if (!paper.ribbon) return;
      // Both are placed at x 700 / 2 = 350, y 550 - 70 = 480.
      expect(paper.ribbon.getPosition()).toEqual(title.getPosition());
      expect(paper.ribbon.getLocalZOrder()).toBeLessThan(title.getLocalZOrder());
      const box = paper.ribbon.getContentSize();
      // The title may be given up to 700 - 120 = 580, more than the ribbon's 560, so its drawn
      // width is compared, scale included.
      expect(box.width).toBeGreaterThanOrEqual(title.getContentSize().width * title.getScale());
      const band = pictureColours("supplies_window/frames/supplies_ribbon.svg", "fill")[0] as Rgb;
      const text = labelsOf(title)[0] ?? (title as OndrelLabel);
      expect(contrast(text.getFontFillColor(), band)).toBeGreaterThanOrEqual(4.5);
    } finally {
      // Runs after a failed expectation too, so the next skin starts from the old setting.
      config.ui = before;
    }
  });
});
