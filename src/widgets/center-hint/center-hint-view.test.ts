import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { installedNs } from "../../core/page-globals.ts";
import { CenterHint } from "./center-hint.ts";
import type { CenterHintView as ViewClass } from "./center-hint-view.ts";

let stage: UiStage;
let CenterHintView: typeof ViewClass;

/** Stands for the bubble as it behaves: hiding leaves it in place, hidden; removing takes it off after its hide. */
function bubbleClass() {
  return class extends cc.Node {
    display(): void {}
    hide(): void {
      this.setVisible(false);
    }
    remove(callback?: () => void): void {
      this.hide();
      this.removeFromParent();
      callback?.();
    }
  };
}

let saved: unknown;
beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  ({ CenterHintView } = await import("./center-hint-view.ts"));
});
beforeEach(() => {
  stage.reset();
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = o.MinimalDialogue;
  o.MinimalDialogue = bubbleClass();
});
afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).MinimalDialogue = saved;
});

describe("the centre hint's view", () => {
  test("hints shown and hidden one after another leave no bubble behind", () => {
    // The model's timers never run: the test calls the hooks the view takes over.
    const hint = new CenterHint({ setTimeout: () => undefined, clearTimeout: () => {}, silenced: () => false });
    const view = new CenterHintView(hint);
    stage.scene.addChild(view);
    for (let i = 0; i < 5; i++) {
      hint.onShowHint([{ text: `Hint ${i}` }], "top");
      expect(view.getChildren()).toHaveLength(1);
      hint.onHideHint();
    }
    expect(view.getChildren()).toEqual([]);
    expect(view.current).toBeUndefined();
  });
});
