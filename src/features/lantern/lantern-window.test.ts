// The lantern's window as the window's column lays it out: the picture with its bonus row, the text
// and Play, one above another on the window's middle.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Mission } from "../../missions/mission.ts";
import type { Button } from "../../ui/buttons/button.ts";
import { CountDownManager } from "../../ui/countdown/count-down-manager.ts";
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

/** A running mission of streak 1 that ends `ms` from now by the wall clock. */
function runningMission(ms: number): Mission {
  const finish = Date.now() + ms;
  return {
    logic: { lantern: { getCurrentStreak: () => 1 } },
    isRunning: () => Date.now() < finish,
    getTimeLeft: () => Math.max(0, finish - Date.now()),
  } as unknown as Mission;
}

describe("the lantern window's time", () => {
  // A fresh stage a test: its fake clock moves Date.now, and the countdown ticks ride on its timers.
  beforeEach(async () => {
    stage = await startUiStage();
    CountDownManager.listeners.clear();
    CountDownManager.interval = false;
    CountDownManager.timers = () => ondrel.timeouts;
  }, 60_000);

  test("shows the time left and closes when the mission's time runs out", () => {
    const w = stage.open("LanternWindow", () => new LanternWindow(runningMission(5000)));
    stage.seconds(1);
    expect(w.closed).toBeFalsy();
    stage.engine.clock.advance(2500);
    expect(w.closed).toBeFalsy();
    stage.engine.clock.advance(2000);
    expect(w.closed).toBe(true);
  });

  test("a window closed before the end is not closed again when the time runs out", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const w = stage.open("LanternWindow", () => new LanternWindow(runningMission(3000)));
    stage.seconds(1);
    w.close();
    stage.engine.clock.advance(4000);
    expect(w.closed).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});
