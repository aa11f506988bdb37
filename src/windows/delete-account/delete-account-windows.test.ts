/*
 * Opens the real deletion windows on a test stage and checks their buttons, texts and effects. The
 * deletion logic is the real UserDelete as well, but its surroundings are replaced by functions
 * that write to a shared log, so a test can compare the order of effects. The clock, the debug
 * switch and the ability to close the app are plain variables, which the fakes read at the moment
 * they are called. They are reset before each test, and a test changes them before it opens the
 * window that depends on them.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { installSavedDataTools } from "../../data/saved-data-tools.ts";
import { UserDelete } from "../../data/user-delete.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type * as Windows from "./delete-account-windows.ts";

const DAY = 86_400_000;
let stage: UiStage;
let W: typeof Windows;
let log: string[];
let now: number;
let debug: boolean;
let canClose: boolean;

beforeAll(async () => {
  // The stage starts before the window module is imported, so that module is evaluated with the
  // stage in place. This is why the import at the top is for types alone.
  stage = await startUiStage();
  W = await import("./delete-account-windows.ts");
  // The deletion's confirm and cancel come with the saved data's part.
  installSavedDataTools();
}, 60_000);

/**
 * The store is made once per call and then shared, so a plan written through the object can be
 * read back. The clock and debug flag sit behind functions and may change after construction.
 */
function userDelete(): UserDelete {
  const store = makeStore().store;
  return new UserDelete({
    store: () => store,
    now: () => now,
    debugMode: () => debug,
    platform: () => "android",
    loggedIn: () => false,
    addSendTask: (name) => log.push(`send ${name}`),
    incProgressCompare: () => {},
    closeAllWindows: () => log.push("close windows"),
    // Runs the steps synchronously: each gets a callback that starts the next one, and the chain
    // ends when the index passes the last step. A step that does not call back stops the chain.
    distract: (focus, steps) => {
      log.push(focus);
      const run = (i: number): void => steps[i]?.(() => run(i + 1));
      run(0);
    },
    reload: () => log.push("reload"),
    wipeConnectorStore: () => {},
    disableSynchronizer: () => {},
    openWindow: (name) => {
      log.push(`open ${name}`);
      return true;
    },
    routeFirstScene: () => log.push("route"),
  });
}

beforeEach(() => {
  // Restoring comes first; in the other order it would undo the console spy set on the next line.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  now = Date.UTC(2026, 0, 1);
  debug = false;
  canClose = false;
  // A new object over a new store, so a deletion planned in one test does not reach the next.
  globalThis.ondrel.userDelete = userDelete();
  globalThis.connector = fake<ConnectorGlobal>({
    info: { os: "android", isNative: true, source: "android" },
    platform: {
      getName: () => "android",
      // A getter, so that canClose is looked up at each read and a test can switch it after this
      // setup has run.
      get hasCloseApplication() {
        return canClose ? () => log.push("app closed") : undefined;
      },
      closeApplication: () => void log.push("app closed"),
    },
  });
});

type AnyDeletionWindow = InstanceType<(typeof Windows)["DeleteAccountWindow"]>;

function open<T extends AnyDeletionWindow>(make: () => T): T {
  const w = stage.open("DeleteAccount", make, true);
  stage.seconds(0.5);
  return w;
}

/**
 * Walks the content depth first and does not look inside a node once it counts as a button. The
 * result follows the order of the children, which the label checks rely on.
 */
function buttons(w: AnyDeletionWindow): Button[] {
  const found: Button[] = [];
  const walk = (n: { getChildren(): unknown[] }): void => {
    for (const c of n.getChildren() as Button[]) c.settings?.onClicked ? found.push(c) : walk(c);
  };
  walk(w.content as never);
  return found;
}

const labels = (w: AnyDeletionWindow): unknown[] => buttons(w).map((b) => [b.settings.text, b.settings.type]);
/**
 * Does nothing when no button has the text, so a wrong label shows up in the expectations that
 * follow and not here.
 */
const press = (w: AnyDeletionWindow, text: string): void =>
  buttons(w)
    .find((b) => b.settings.text === text)
    ?.action();
const names = (): unknown[] => globalThis.ondrel.windows.list.map((x) => x.name);

describe("the account-deletion windows", () => {
  test("the first window: red Continue leads to the confirmation and closes, green Cancel only closes", () => {
    const first = open(() => new W.DeleteAccountWindow());
    expect(labels(first)).toEqual([
      ["Continue", "button_red"],
      ["Cancel", "button_green"],
    ]);
    press(first, "Continue");
    stage.seconds(1);
    expect(first.closed).toBe(true);
    expect(names()).toEqual(["DeleteAccountConfirmationWindow"]);
    const again = open(() => new W.DeleteAccountWindow());
    press(again, "Cancel");
    stage.seconds(1);
    expect(again.closed).toBe(true);
  });

  test("confirming plans the deletion 90 days ahead and reloads the page", () => {
    const confirm = open(() => new W.DeleteAccountConfirmationWindow());
    expect(labels(confirm)).toEqual([
      ["Delete", "button_red"],
      ["Cancel", "button_green"],
    ]);
    press(confirm, "Delete");
    // The focus name is logged first, then the effects of the steps in the order they run.
    expect(log).toEqual(["DeleteAccount", "close windows", "send userdelete", "reload"]);
    expect(globalThis.ondrel.userDelete.planned).toBe(now + 90 * DAY);
  });

  // A debug build's 5 minutes are 300,000 ms, about 0.003 of a day, which rounds down to 0.
  test.each([
    ["a release build", false, 90],
    ["a debug build (5 minutes)", true, 0],
  ])("the first two windows show the whole days of the full time: %s shows %i", (_what, isDebug, days) => {
    debug = isDebug;
    for (const w of [open(() => new W.DeleteAccountWindow()), open(() => new W.DeleteAccountConfirmationWindow())]) {
      // Lines without a days value, such as each window's first text, are left out; two lines per
      // window remain.
      const shown = w.lines().filter(([, values]) => values && "days" in values);
      expect(shown.map(([, values]) => values?.days)).toEqual([days, days]);
    }
  });

  // A started day counts as a whole one: 89 days and an hour show 90, while exactly 89 days show
  // 89. The last 999 ms show 0.
  test.each([
    [90 * DAY, 90],
    [89 * DAY + 3_600_000, 90],
    [89 * DAY, 89],
    [999, 0],
  ])("the information window with %i ms left shows %i days", (left, days) => {
    globalThis.ondrel.userDelete.planned = now + left;
    const info = open(() => new W.DeleteAccountInformationWindow());
    expect(info.lines()[0]).toEqual(["DeleteAccountInformationWindow.time", { days }]);
  });

  test.each([
    [
      "an app that can close itself",
      true,
      [
        ["Cancel", "button_green"],
        ["Exit", "button_red"],
      ],
      [["Exit", "button_red"]],
    ],
    ["a page that cannot", false, [["Cancel", "button_green"]], []],
  ])(
    "the blocking windows on %s: no close control, Exit only where the app can close",
    (_what, closes, info, restart) => {
      // Has to be set before the windows open, because their buttons are chosen while the content
      // is built.
      canClose = closes;
      globalThis.ondrel.userDelete.planned = now + DAY;
      const informationWindow = open(() => new W.DeleteAccountInformationWindow());
      expect(informationWindow.closeButton).toBeUndefined();
      expect(informationWindow.closeByBackButton).toBeUndefined();
      expect(labels(informationWindow)).toEqual(info);
      const restartWindow = open(() => new W.DeleteAccountRestartWindow());
      expect(restartWindow.closeButton).toBeUndefined();
      expect(labels(restartWindow)).toEqual(restart);
      if (closes) {
        press(restartWindow, "Exit");
        expect(log).toContain("app closed");
      }
    },
  );

  test("cancelling from the information window clears the plan and routes to the first scene", () => {
    globalThis.ondrel.userDelete.planned = now + DAY;
    const info = open(() => new W.DeleteAccountInformationWindow());
    press(info, "Cancel");
    expect(info.closed).toBe(true);
    expect(globalThis.ondrel.userDelete.planned).toBeUndefined();
    // Cancelling goes on to the first scene without a page reload, unlike confirming.
    expect(log).toEqual(["CancelDeleteAccount", "send userdelete", "route"]);
  });
});
