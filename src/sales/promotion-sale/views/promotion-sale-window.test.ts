// The promotion sale window's description under the lots: its lines centred on the window's middle,
// so a text that wraps onto a second line does not hang off to the left. The stage has no dictionary:
// the labels read their keys.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Offer } from "../../../missions/offer.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";

let stage: UiStage;
let PromotionSaleWindow: typeof import("./promotion-sale-window.ts").PromotionSaleWindow;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["promotion_sale", "reward_icons"] });
  ({ PromotionSaleWindow } = await import("./promotion-sale-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
});

/** An offer with no lots left to show: the window's frame and texts alone. */
const offer = (): Offer =>
  ({ name: "promotion", logic: { getLots: () => [], onWindowShowUpFinished: () => {} } }) as unknown as Offer;

function labels(node: Node): OndrelLabel[] {
  const own = typeof (node as Partial<OndrelLabel>).getString === "function" ? [node as OndrelLabel] : [];
  return [...own, ...node.getChildren().flatMap(labels)];
}

const middle = (n: Node): number => {
  const b = n.getGlobalBoundingBox();
  return Math.round(b.x + b.width / 2);
};

describe("the promotion sale's description", () => {
  test("its lines are centred, and the text stands on the window's middle", () => {
    const w = stage.open("PromotionSaleWindow", () => new PromotionSaleWindow(offer()));
    stage.seconds(1);
    const content = w.content as Node;
    const description = labels(content).find((l) => l.getString() === "PromotionSaleWindow.description");
    expect(description).toBeDefined();
    expect(description?.getHorizontalAlignment()).toBe(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    expect(middle(description as Node)).toBe(middle(content));
  });
});
