/*
 * Types codes into the redeem window on a UI stage and presses its button, with neighbours that
 * record each call in `log`. The entries show whether a code was looked up and whether a reward or
 * a notice followed.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { RedeemCodeWindow as RedeemClass, RedeemNeighbours } from "./redeem-code-window.ts";

let stage: UiStage;
let RedeemCodeWindow: typeof RedeemClass;
let log: string[];

/**
 * Knows one code, in upper case without spaces, so a lookup succeeds only after the window has
 * normalised the text.
 */
const nb: RedeemNeighbours = {
  useCode: (code) => {
    log.push(`use ${code}`);
    return code === "QUMP" ? { hard: 10 } : false;
  },
  openReward: (reward) => log.push(`reward ${JSON.stringify(reward)}`),
  toast: (key) => log.push(`toast ${key}`),
};

beforeAll(async () => {
  stage = await startUiStage();
  ({ RedeemCodeWindow } = await import("./redeem-code-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  RedeemCodeWindow.nb = nb;
});

/**
 * The half second lets the window load, since `input` is created in onWindowLoaded.
 */
function open(): RedeemClass {
  const w = stage.open("RedeemCodeWindow", () => new RedeemCodeWindow());
  stage.seconds(0.5);
  return w;
}

describe("the redeem-code window", () => {
  // " qump " is upper-cased and trimmed to "QUMP". Three spaces trim to an empty text, which skips
  // useCode, so only the toast is logged.
  test.each([
    ["a known code in lower case with spaces around it", " qump ", ["use QUMP", 'reward {"hard":10}']],
    ["an unknown code", "nope", ["use NOPE", "toast RedeemCodeWindow.nocode"]],
    ["an empty box", "   ", ["toast RedeemCodeWindow.nocode"]],
  ])("%s", (_what, typed, expected) => {
    const w = open();
    w.input.setString(typed);
    (w.buttonNode as unknown as { action(): void }).action();
    expect(log).toEqual(expected);
    expect(w.closed).toBe(true);
  });

  test("an eleventh character cannot be typed", () => {
    const w = open();
    w.input.setString("ABCDEFGHIJK");
    expect(w.input.getString()).toBe("ABCDEFGHIJ");
  });
});
