/*
 * Checks confirmExit against hand-made hosts that write each step to a log, so the expectations
 * cover order as well as occurrence. The first group passes window classes that are absent, ready
 * at once or announced through whenReady. The second goes through partClass with a held part,
 * which the test itself lets arrive. That held part is shared by the second group's tests, so it
 * is restored after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type HeldPart, holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { confirmExit, type ExitHost } from "./confirm-exit.ts";

/**
 * With either flag false, confirmExit returns before it calls display, which is why the log stays
 * empty.
 */
function host(canClose: boolean, withWindow: boolean) {
  const log: string[] = [];
  let confirm: (() => void) | undefined;
  const h: ExitHost = {
    // Asking only hands back a closure; "closed" is logged when that closure runs, so a look-up
    // alone can't pass for a close.
    closeApplication: () => (canClose ? () => log.push("closed") : undefined),
    confirmWindow: () =>
      withWindow
        ? class {
            constructor(options: { action: () => void }) {
              log.push("asked");
              // Kept so the test can play the player's confirmation later, after checking that
              // nothing has closed yet.
              confirm = options.action;
            }
          }
        : undefined,
    display: (request) => {
      log.push(request.focus);
      request.action(() => log.push("focus ended"));
    },
    // Runs next at once, as if no window were open, so "focus ended" follows "asked" within the
    // same call.
    whenNoWindows: (next) => next(),
  };
  return { h, log, confirm: () => confirm?.() };
}

describe("the Back key on the main scene", () => {
  test.each([
    { name: "a browser, which cannot close the app", canClose: false, withWindow: true },
    { name: "no confirm window", canClose: true, withWindow: false },
  ])("$name: nothing happens", ({ canClose, withWindow }) => {
    const { h, log } = host(canClose, withWindow);
    confirmExit(h);
    expect(log).toEqual([]);
  });

  test("the app closes only once the player confirms, never by being asked whether it can", () => {
    const { h, log, confirm } = host(true, true);
    confirmExit(h);
    expect(log).toEqual(["ConfirmExitWindow", "asked", "focus ended"]);
    confirm();
    expect(log.at(-1)).toBe("closed");
  });

  test("a window whose class is still loading is made once it is there, and only then does the focus wait for it", () => {
    const log: string[] = [];
    let loaded: (() => void) | undefined;
    class Real {
      constructor() {
        log.push("asked");
      }
    }
    // Having whenReady but no make sends confirmExit down its waiting branch. The constructor logs
    // too, so making this class by mistake would show.
    const standIn = Object.assign(
      class {
        constructor() {
          log.push("stand-in made");
        }
      },
      { whenReady: (use: () => void) => (loaded = use) },
    );
    let current: typeof Real | typeof standIn = standIn;
    confirmExit({
      closeApplication: () => () => log.push("closed"),
      confirmWindow: () => current,
      display: (request) => {
        log.push(request.focus);
        request.action(() => log.push("focus ended"));
      },
      whenNoWindows: (next) => {
        log.push("waits for no window");
        next();
      },
    });
    expect(log).toEqual(["ConfirmExitWindow"]);
    // The swap must come before the callback: confirmExit asks the host for the class again at
    // that moment and makes what it gets.
    current = Real;
    loaded?.();
    expect(log).toEqual(["ConfirmExitWindow", "asked", "waits for no window", "focus ended"]);
  });
});

describe("the Back key while the window's part is on its way", () => {
  let held: HeldPart | undefined;
  afterEach(async () => {
    await held?.restore();
    held = undefined;
  });

  function pressBack(log: string[]): void {
    class Real {
      constructor() {
        log.push("asked");
      }
    }
    held = holdPart("otherWindows", { ConfirmExitWindow: Real });
    const standIn = partClass(
      "otherWindows",
      (m) => (m as unknown as { ConfirmExitWindow: typeof Real }).ConfirmExitWindow,
    );
    confirmExit({
      closeApplication: () => () => log.push("closed"),
      confirmWindow: () => standIn,
      display: (request) => request.action(() => log.push("focus ended")),
      whenNoWindows: (next) => {
        log.push("waits for no window");
        next();
      },
    });
  }

  test.each([
    {
      name: "the part comes: the window is made, then the focus waits for it",
      sceneGone: false,
      expected: ["asked", "waits for no window", "focus ended"],
    },
    {
      name: "the scene went before the part came: no window over the new one, and the focus ends",
      sceneGone: true,
      expected: ["focus ended"],
    },
  ])("$name", ({ sceneGone, expected }) => {
    const log: string[] = [];
    pressBack(log);
    expect(log).toEqual([]);
    // Once reset, the arriving part settles with nothing made, so next runs directly and
    // whenNoWindows is skipped.
    if (sceneGone) held?.reset();
    held?.arrive();
    expect(log).toEqual(expected);
  });
});
