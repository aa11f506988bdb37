/*
 * Drives the exit confirmation window on a simulated UI stage and checks what each answer leads
 * to, which question is asked and how the buttons are laid out. The stage starts once, while the
 * log and the window's neighbours are reset before each test. `open` shows the window through the
 * focus manager, as the settings' exit button does, and the shared `log` records in order when the
 * leaving action runs and when the focus ends. Tests vary the window through its options and
 * through the neighbour functions.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { textsUnder } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { ConfirmExitWindow as ConfirmClass, confirmExitNeighbours as Neighbours } from "./confirm-exit-window.ts";

let stage: UiStage;
let ConfirmExitWindow: typeof ConfirmClass;
let nb: typeof Neighbours;
let log: string[];

beforeAll(async () => {
  stage = await startUiStage();
  // Loaded only after the stage has started. The imports of this module at the top are types,
  // which vanish at run time, so nothing evaluates it earlier.
  ({ ConfirmExitWindow, confirmExitNeighbours: nb } = await import("./confirm-exit-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  // Plain assignments are not undone by `restoreAllMocks`, so a neighbour replaced in one test is
  // put back by hand here.
  nb.breakViews = () => undefined;
  nb.mergeLevel = () => undefined;
});

/**
 * Opens the window and lets half a second pass, checking that the focus is still held. The options
 * are spread last, so an `action` given by the caller replaces the logging one.
 */
function open(options: ConstructorParameters<typeof ConfirmClass>[0] = {}): ConfirmClass {
  let ended = false;
  let w: ConfirmClass | undefined;
  globalThis.ondrel.focusManager.display({
    focus: "ConfirmExitWindow",
    action: (next: () => void) => {
      w = new ConfirmExitWindow({ action: () => log.push("left"), ...options });
      globalThis.ondrel.focusManager.onceNoWindowsListener = () => {
        ended = true;
        log.push("focus ended");
        next();
      };
    },
  });
  stage.seconds(0.5);
  expect(ended).toBe(false);
  return w as ConfirmClass;
}

/**
 * Calls the button's action directly, with no touch simulated.
 */
const press = (button: unknown): void => (button as Button).action();

describe("the exit confirmation", () => {
  test.each([
    ["Exit", (w: ConfirmClass) => press(w.exitGameButton), ["left", "focus ended"]],
    ["PlayOn", (w: ConfirmClass) => press(w.playButton), ["focus ended"]],
    ["the close button", (w: ConfirmClass) => press(w.closeButton), ["focus ended"]],
    ["the Back key", (w: ConfirmClass) => w.closeByBackButton?.(), ["focus ended"]],
  ])(
    "%s: the leaving action runs only after a confirmed exit, once the window is off the stack",
    (_how, answer, expected) => {
      const w = open();
      // Stays undefined unless the leaving action runs, so the stack is checked only for the Exit
      // row. The list is copied at that moment because it can change afterwards.
      let stackWhenLeft: unknown[] | undefined;
      w.action = () => {
        stackWhenLeft = [...globalThis.ondrel.windows.list];
        log.push("left");
      };
      // Timers are faked only for the answer and the closing, and real ones return before the
      // expectations, so a failed check leaves no fake timers to later tests.
      vi.useFakeTimers();
      answer(w);
      stage.seconds(1);
      vi.runAllTimers();
      vi.useRealTimers();
      expect(log).toEqual(expected);
      if (stackWhenLeft) expect(stackWhenLeft).not.toContain(w);
      expect(w.closed).toBe(true);
    },
  );

  test("the question, its default and its two buttons in order, red Exit first", () => {
    const w = open();
    const texts = textsUnder(w);
    expect(texts).toContain("AreYouSure");
    expect(w.buttons?.list()).toEqual([w.exitGameButton, w.playButton]);
    expect((w.exitGameButton as Button).settings.type).toBe("button_red");
    expect(w.name).toBe("confirmexitwindow");
  });

  test("the octopus hunt's variant: a larger window, smaller buttons, Play at the left corner and Exit at the right", () => {
    const w = open({ source: ConfirmExitWindow.SOURCES.OCTOPUS_HUNT });
    const size = w.window?.getContentSize() ?? { width: 0, height: 0 };
    expect(size.width).toBeGreaterThanOrEqual(915);
    expect(size.height).toBeGreaterThanOrEqual(960);
    const [left, right] = w.buttons?.list() ?? [];
    expect([left, right]).toEqual([w.playButton, w.exitGameButton]);
    expect(w.exitGameButton.getContentSize()).toMatchObject({ width: 295, height: 95 });
    const centre = (b: typeof left) => (b ? b.getPositionX() : Number.NaN);
    // Spread over the row: both buttons stand off the middle, towards their sides.
    const row = w.buttons?.getContentSize().width ?? 0;
    // Half a button, 147.5 units, is taken off the middle: in a row 900 wide the left centre must
    // lie below 302.5 and the right one above 597.5, so neither button crosses the middle.
    expect(centre(left)).toBeLessThan(row / 2 - 295 / 2);
    expect(centre(right)).toBeGreaterThan(row / 2 + 295 / 2);
  });

  test("without a source the buttons are 300 × 100", () => {
    expect(open().playButton.getContentSize()).toMatchObject({ width: 300, height: 100 });
  });

  test.each([
    ["a given question", { text: "LeaveTheCup" }, undefined, "LeaveTheCup"],
    ["a merge level with lives", {}, { usesLives: true, bonusRound: false }, "ConfirmExitWindow.message"],
    [
      "a merge bonus round with lives: the later test wins",
      {},
      { usesLives: true, bonusRound: true },
      "ConfirmExitWindow.BonusRound.message",
    ],
  ])("%s asks its own question", (_what, options, merge, key) => {
    // The rows with empty options depend on this level alone; the first row has no level and
    // relies on its own `text`.
    nb.mergeLevel = () => merge;
    expect(textsUnder(open(options))).toContain(key);
  });

  test("inside a running level the window lists what leaving would lose, under the question", () => {
    const breaks = new cc.Node();
    breaks.setContentSize(300, 80);
    nb.breakViews = () => breaks;
    const w = open();
    expect(breaks.getParent()).toBe(w.content);
    const items = w.content?.getChildren() ?? [];
    // Index 2 makes it the third child of the content, so the test also fails if the order of the
    // parts changes.
    expect(items.indexOf(breaks)).toBe(2);
  });
});
