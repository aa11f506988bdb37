/*
 * Starts the UI stage with the attention bundle, then builds a real control button over a stub
 * logic and a fresh event bus. Flipping one flag and firing the bus event drives the mark on and
 * off. Removing and cleaning up the button must end its listening, which the stub's update counter
 * reveals.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ControlButton as Button } from "./control-buttons-view.ts";
import type { ControlLogic } from "./control-logics.ts";

let stage: UiStage;
let ControlButton: typeof Button;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["attention"] });
  ({ ControlButton } = await import("./control-buttons-view.ts"));
}, 60_000);

function menuLogic(marked: () => boolean): ControlLogic & { updates: number } {
  // Held in a variable because the button replaces onUpdateAttention, and updateAttention must
  // call the replacement.
  const logic = {
    updates: 0,
    onClicked: () => {},
    isAvailableInEpisode: () => true,
    attentionEvent: "chatAttention",
    onUpdateAttention: (_on: boolean) => {},
    updateAttention: () => {
      logic.updates++;
      logic.onUpdateAttention(marked());
    },
  };
  return logic;
}

describe("a control button's attention mark", () => {
  test("follows every load of the support chat's messages, and stops once the button is gone", async () => {
    const { EventEmitter } = await import("../../core/event-emitter.ts");
    const bus = new EventEmitter();
    (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.eventBus = bus;
    stage.reset();
    let unread = false;
    const logic = menuLogic(() => unread);
    const button = new ControlButton({ type: "default", logic, icon: "menu_icon_png" });
    stage.scene.addChild(button);
    // The constructor reads the attention once by itself, hence 1 before any event.
    expect([logic.updates, button.attention]).toEqual([1, undefined]);
    unread = true;
    bus.trigger("chatAttention");
    expect(button.attention).toBeDefined();
    unread = false;
    bus.trigger("chatAttention");
    expect(button.attention).toBeUndefined();
    button.removeFromParent();
    button.cleanup();
    bus.trigger("chatAttention");
    // One read at construction plus two events make 3; the event after cleanup adds none.
    expect(logic.updates).toBe(3);
  });
});
