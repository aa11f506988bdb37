import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installTimeouts } from "../timeouts/install.ts";
import { CountDown } from "./count-down.ts";
import { CountDownManager } from "./count-down-manager.ts";
import type { CountDownView as ViewClass } from "./count-down-view.ts";

type Loose = any;
const g = globalThis as Loose;

let View: typeof ViewClass;
let engine: HeadlessEngine;
let scene: Node;

beforeAll(async () => {
  engine = startEngine({ width: 750, height: 1334 });
  installNodeExtensions();
  installActions();
  View = (await import("./count-down-view.ts")).CountDownView;
});

beforeEach(() => {
  engine = startEngine({ width: 750, height: 1334 });
  g.ondrel = {};
  installTimeouts(cc);
  CountDownManager.listeners.clear();
  CountDownManager.interval = false;
  CountDownManager.timers = () => g.ondrel.timeouts;
  scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
});

function shown(view: ViewClass): string {
  return view.text.getString();
}

describe("CountDownView", () => {
  test("follows the countdown at each tick and shows the end text at zero", () => {
    const view = new View(new CountDown(3000), {}, { timerEndText: "Ended" });
    scene.addChild(view);
    expect(shown(view)).toBe("00:00:03");
    engine.clock.advance(1100);
    expect(shown(view)).toBe("00:00:02");
    engine.clock.advance(3000);
    expect(shown(view)).toBe("Ended");
  });

  test("without an end text zero reads as zero hours, minutes and seconds", () => {
    const view = new View(new CountDown(500));
    scene.addChild(view);
    engine.clock.advance(1100);
    expect(shown(view)).toBe("00:00:00");
  });

  test("a fixed number never changes", () => {
    const view = new View(65_000, { showHours: false });
    scene.addChild(view);
    engine.clock.advance(3000);
    expect(shown(view)).toBe("01:05");
  });

  test.each([
    [true, true, 1],
    [false, false, 0],
  ])("removing the view of a countdown marked permanent=%s leaves it running=%s", (permanent, running, finishes) => {
    const onFinish = vi.fn();
    const countdown = new CountDown(2000, { onFinish, permanent });
    const view = new View(countdown);
    scene.addChild(view);
    view.removeFromParent(true);
    expect(countdown.isRunning()).toBe(running);
    engine.clock.advance(3500);
    expect(onFinish).toHaveBeenCalledTimes(finishes);
  });
});
