/*
 * Drives the rate window and the outcome step that opens it on a UI stage, through one neighbours
 * object that reads the mutable `world` and writes to `log`. A test adjusts `world`, then either
 * asks CanRate or plays a level outcome through the focus manager and presses what the window
 * offers. Closing writes the rating back into `world`, so a later answer follows from what the
 * window did. The order of the entries in `log` is part of what is checked.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { RateWindowAction as RateAction, RateNeighbours } from "./rate-rules.ts";
import type { RateWindow as RateClass } from "./rate-window.ts";

let stage: UiStage;
/**
 * Filled after the stage has started. The imports above are type-only and load nothing, so the
 * window's module is first evaluated when the globals it builds on exist.
 */
let RateWindow: typeof RateClass;
let RateWindowAction: typeof RateAction;
let log: string[];
let world: {
  norest: boolean;
  rule: boolean;
  rated: boolean;
  wysiwyg: boolean;
  review: boolean;
  url: string | undefined;
  platform: string;
};

const nb: RateNeighbours = {
  norest: () => world.norest,
  passesRule: () => world.rule,
  rated: () => world.rated,
  // Sets the flag as well as logging, so canRate turns false after the first close, as it would
  // with a stored key.
  saveRated: () => {
    world.rated = true;
    log.push("saved _rated");
  },
  wysiwygMode: () => world.wysiwyg,
  canReview: () => world.review,
  // Answers at once with code 0, so the event name ends in "_0" and is logged before the window
  // closes.
  requestReview: (callback) => {
    log.push("review asked");
    callback(0);
  },
  rateUrl: () => world.url,
  openUrl: (url) => log.push(`open ${url}`),
  platformName: () => world.platform,
  logEvent: (name) => log.push(name),
};

beforeAll(async () => {
  stage = await startUiStage();
  ({ RateWindow } = await import("./rate-window.ts"));
  ({ RateWindowAction } = await import("./rate-rules.ts"));
  // The outcome step opens the window by its page name, as the window's part leaves it.
  globalThis.ondrel.RateWindow = RateWindow;
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  // The base case passes every condition: a review is possible, so no address is needed. Each test
  // changes only what it is about.
  world = {
    norest: false,
    rule: true,
    rated: false,
    wysiwyg: false,
    review: true,
    url: undefined,
    platform: "android",
  };
  // The setter writes to the holder in rate-rules.ts, so RateWindowAction, which calls canRate
  // without an argument, reads the same neighbours as the window.
  RateWindow.nb = nb;
});

describe("whether the rate window may show", () => {
  test.each([
    ["an in-game review", {}, true],
    ["only a rating address", { review: false, url: "market://details?id=p" }, true],
    ["neither review nor address", { review: false }, false],
    ["the services off", { norest: true }, false],
    ["a player the rule keeps away", { rule: false }, false],
    ["a rating already saved", { rated: true }, false],
    ["the layout editor", { wysiwyg: true }, false],
  ])("%s: %s", (_what, change, may) => {
    Object.assign(world, change);
    expect(RateWindow.CanRate()).toBe(may);
  });
});

describe("the rate window", () => {
  // Plays the outcome step as a focus action and lets half a second pass for the window to open.
  // `went` is returned as a function because the chain may go on only later, after the window has
  // closed.
  function afterLevel(outcome: number): { window: RateClass | undefined; went: () => boolean } {
    let went = false;
    globalThis.ondrel.focusManager.display({
      focus: "ChangeOutcome",
      action: (next: () => void) =>
        RateWindowAction.call({ game: { outcome } }, () => {
          went = true;
          next();
        }),
    });
    stage.seconds(0.5);
    return { window: globalThis.ondrel.windows.list[0] as RateClass | undefined, went: () => went };
  }

  // Fake timers are in place before the second is played, so timers set during the closing are
  // caught and run here without waiting. Real timers come back for the next test.
  function closeAll(): void {
    vi.useFakeTimers();
    stage.seconds(1);
    vi.runAllTimers();
    vi.useRealTimers();
  }

  test("a lost level never brings it; the chain goes on at once", () => {
    const { window, went } = afterLevel(2);
    expect(window).toBeUndefined();
    expect(went()).toBe(true);
  });

  test.each([
    ["android", "native_review_0"],
    ["microsoft", "native_review_0"],
    ["instant", "social_review_0"],
  ])(
    "a won level on %s: opens it once, rating asks the review and logs %s, then saves and goes on",
    (platform, event) => {
      world.platform = platform;
      const { window, went } = afterLevel(1);
      expect(window?.name).toBe("ratewindow");
      expect(went()).toBe(false);
      // Pressing the button runs openRateUrl first and close second, which is why "saved _rated"
      // comes last in the log.
      ((window as RateClass).buttonNode as unknown as { action(): void }).action();
      closeAll();
      expect(log).toEqual(["rate_window", "rate_send", "review asked", event, "saved _rated"]);
      expect(went()).toBe(true);
      // The rating now counts as saved, so a second won level passes straight through without a
      // window.
      expect(afterLevel(1).window).toBeUndefined();
    },
  );

  test("without a review the button opens the rating address", () => {
    Object.assign(world, { review: false, url: "market://details?id=p" });
    const { window } = afterLevel(1);
    ((window as RateClass).buttonNode as unknown as { action(): void }).action();
    closeAll();
    expect(log).toEqual(["rate_window", "rate_send", "open market://details?id=p", "saved _rated"]);
  });

  test.each([
    ["the close button", (w: RateClass) => (w.closeButton as unknown as { action(): void }).action()],
    ["the Back key", (w: RateClass) => w.closeByBackButton?.()],
  ])("closing with %s without rating still saves, and it never comes back", (_how, close) => {
    const { window, went } = afterLevel(1);
    close(window as RateClass);
    closeAll();
    // No "rate_send" here: the window was shown and closed, and onClose saves whichever way it
    // went.
    expect(log).toEqual(["rate_window", "saved _rated"]);
    expect(went()).toBe(true);
    expect(RateWindow.CanRate()).toBe(false);
  });
});
