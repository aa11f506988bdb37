/*
 * Opens small windows derived from `LevelWindow` on a UI stage and checks that content and button
 * share the frame's horizontal centre. Content widths of 200, 300 and 520 lie below, at and above
 * the default button width of 300.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { LevelWindow as LevelWindowClass } from "./level-window.ts";

let stage: UiStage;
let LevelWindow: typeof LevelWindowClass;

beforeAll(async () => {
  // The module is imported after the stage has started; the import at the top is type-only and
  // loads nothing.
  stage = await startUiStage({ bundles: ["windows"] });
  ({ LevelWindow } = await import("./level-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
});

function centreX(node: Node): number {
  const box = node.getBoundingBoxToWorld();
  return box.x + box.width / 2;
}

describe("a level window's content", () => {
  // Level windows build their content on a plain node, whose anchor is its lower left corner.
  test.each([
    ["narrower than the button", 200],
    ["as wide as the button", 300],
    ["wider than the button", 520],
  ])("%s stands centred over the button in the frame", (_case, width) => {
    let content: Node | undefined;
    class Plain extends LevelWindow {
      override onWindowLoaded(): void {
        content = new cc.Node();
        content.setContentSize(width, 240);
        this.buildWindow({ name: "plain", content, button: { text: "Continue" } });
      }
    }
    const window = stage.open("plain", () => new Plain());
    stage.seconds(1);
    const frame = centreX(window.window);
    expect(content).toBeDefined();
    // Precision 0 accepts a difference of less than half a unit, which leaves room for rounding.
    expect(centreX(content as Node)).toBeCloseTo(frame, 0);
    expect(centreX(window.buttons as Node)).toBeCloseTo(frame, 0);
  });
});
