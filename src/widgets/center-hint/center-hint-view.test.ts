import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { handLoader } from "../../../test/harness/hand-loader.ts";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { installedNs } from "../../core/page-globals.ts";
import { CenterHint } from "./center-hint.ts";
import { centerHintRules } from "./center-hint-rules.ts";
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
      // Removal is immediate here, so children can be counted right after a hide without running
      // the stage.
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
  // The bubble on the view comes with the hint bubble's part.
  (await import("./center-hint-bubble.ts")).installCenterHintBubble();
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
    const hint = new CenterHint({
      setTimeout: () => undefined,
      clearTimeout: () => {},
      silenced: () => false,
      rules: (use) => use(centerHintRules),
    });
    const view = new CenterHintView(hint);
    stage.scene.addChild(view);
    for (let i = 0; i < 5; i++) {
      hint.onShowHint([{ text: `Hint ${i}` }], "top");
      // Exactly one child on each round: a bubble left over from the round before would make it
      // two.
      expect(view.getChildren()).toHaveLength(1);
      hint.onHideHint();
    }
    expect(view.getChildren()).toEqual([]);
    expect(view.current).toBeUndefined();
  });
});

describe("the centre hint's bubble coming with the hint bubble's part", () => {
  test("a removal with no hint waiting fetches nothing; a hint shown, then hidden meanwhile, shows and goes once it comes", async () => {
    // The bubble part is installed on a static field of the view class, which `beforeAll` has
    // already filled. Fresh modules give a view class without it, as before the part has come.
    vi.resetModules();
    await waitOnPageParts();
    // The fresh modules wait on the part loader the page wires.
    await import("../../../test/harness/wired-part-loader.ts");
    const { CenterHintView: StartUp } = await import("./center-hint-view.ts");
    const { installCenterHintBubble } = await import("./center-hint-bubble.ts");
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // The load stays pending until `arrive` is called, which leaves time to show and hide a hint
    // in between.
    const load = vi.fn(() => arrived);
    const o = installedNs() as unknown as Record<string, unknown>;
    const savedParts = o.lazyParts;
    o.lazyParts = handLoader({ isLoaded: () => false, load });
    const Bubble = o.MinimalDialogue as new () => object;
    let made = 0;
    // Counts bubbles made, since an empty view alone cannot tell a bubble shown and removed from
    // one never created.
    o.MinimalDialogue = class extends Bubble {
      constructor() {
        super();
        made += 1;
      }
    };
    try {
      const hint = new CenterHint({
        setTimeout: () => undefined,
        clearTimeout: () => {},
        silenced: () => false,
        rules: (use) => use(centerHintRules),
      });
      const view = new StartUp(hint);
      stage.scene.addChild(view);
      hint.onRemoveHint();
      // With no hint requested there is nothing to remove, so the removal must not cause a fetch.
      expect(load).not.toHaveBeenCalled();
      hint.onShowHint([{ text: "Hint" }], "top");
      // Neither call can act yet; both wait for the part and must run in the order they were made,
      // or the bubble would stay up.
      hint.onHideHint();
      expect(view.getChildren()).toEqual([]);
      // Installed before the load resolves, so the waiting calls find the bubble in place when
      // they run.
      installCenterHintBubble();
      arrive();
      await arrived;
      // One more microtask turn, for work chained behind the load's promise.
      await Promise.resolve();
      // Shown, then hidden: the bubble's remove takes it away.
      expect(made).toBe(1);
      expect(view.getChildren()).toEqual([]);
      expect(view.current).toBeUndefined();
      // With the part in place, a new hint shows at once, without waiting.
      hint.onShowHint([{ text: "Again" }], "top");
      expect(view.getChildren()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not meet this loader.
      o.lazyParts = savedParts;
    }
  });
});
