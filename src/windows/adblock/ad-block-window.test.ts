/*
 * Opens the notice twice on a simulated UI stage and checks its text, its closing by the button
 * and its metrics event. The stage is started once for the file and reset before each test, with
 * console output silenced. Time moves only through `stage.seconds`, so the checks follow the steps
 * that let the window load and close.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { textsUnder } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { PlaySession } from "../../data/play-session.ts";
import type { AdBlockWindow as AdBlockClass } from "./ad-block-window.ts";

let stage: UiStage;
let AdBlockWindow: typeof AdBlockClass;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["adblock_window"] });
  ({ AdBlockWindow } = await import("./ad-block-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
});

describe("the advert-blocker notice", () => {
  test("asks to turn the blocker off, OK closes it, and its metrics event counts once a day", () => {
    const logged: string[] = [];
    const days = new Set<string>();
    globalThis.ondrel.playSession = {
      logEventOnce: (name: string) => {
        if (days.has(name)) return;
        days.add(name);
        logged.push(name);
      },
    } as unknown as PlaySession;
    const first = stage.open("AdBlockWindow", () => new AdBlockWindow());
    stage.seconds(0.5);
    expect(first.name).toBe("AdBlockWindow");
    expect(textsUnder(first)).toContain("AdBlockWindow.TurnOffAdblock");
    (first.buttonNode as unknown as { action(): void }).action();
    stage.seconds(1);
    expect(first.closed).toBe(true);
    stage.open("AdBlockWindow", () => new AdBlockWindow(), true);
    stage.seconds(0.5);
    expect(logged).toEqual(["ad_block_window_dau"]);
  });
});
