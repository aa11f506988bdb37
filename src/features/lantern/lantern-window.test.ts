// The lantern's window as the window's column lays it out: the picture with its bonus row, the text
// and Play, one above another on the window's middle.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Mission } from "../../missions/mission.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { LanternWindow as LanternWindowClass } from "./lantern-window.ts";

let stage: UiStage;
let LanternWindow: typeof LanternWindowClass;

beforeAll(async () => {
  stage = await startUiStage();
  ({ LanternWindow } = await import("./lantern-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
});

/** A mission of the given streak whose time is up: no countdown to build. */
function mission(streak: number): Mission {
  return {
    logic: { lantern: { getCurrentStreak: () => streak } },
    isRunning: () => false,
  } as unknown as Mission;
}

const middle = (n: Node | undefined): number => {
  const b = (n as Node).getGlobalBoundingBox();
  return Math.round(b.x + b.width / 2);
};

describe("the lantern window's layout", () => {
  test.each([0, 2])("at streak %i the picture, the text and Play share the window's middle", (streak) => {
    const w = stage.open("LanternWindow", () => new LanternWindow(mission(streak)));
    stage.seconds(1);
    const [picture, text] = w.content?.getChildren() ?? [];
    const play = w.buttons?.list()[0] as Button;
    expect(play).toBeDefined();
    expect([middle(picture), middle(text)]).toEqual([middle(play), middle(play)]);
    // The text's lines are centred in its 600-wide box.
    expect((text as Node & { getHorizontalAlignment?(): number }).getHorizontalAlignment?.()).toBe(
      cc.LabelTTF.TEXT_ALIGNMENT_CENTER,
    );
  });
});
