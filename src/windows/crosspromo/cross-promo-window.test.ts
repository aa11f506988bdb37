/*
 * Opens the other-games window with two promotions and checks its bundles, its events and the
 * order of the steps behind "Play". The fake neighbours and the fake `crossPromo` write into one
 * shared `log`, so a single comparison proves order across them. `answer` keeps the callback of
 * the last game switch, which lets a test report a failure after the window has closed.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { CrossPromoWindowNeighbours, CrossPromoWindow as WindowClass } from "./cross-promo-window.ts";

let stage: UiStage;
let CrossPromoWindow: typeof WindowClass;
let log: string[];
let answer: ((error?: unknown) => void) | undefined;

const nb: CrossPromoWindowNeighbours = {
  platformName: () => "android",
  isMobile: () => true,
  mode: () => 0,
  switchGame: (link, payload, done) => {
    log.push(`switch ${link} ${JSON.stringify(payload ?? null)}`);
    answer = done;
  },
  logEvent: (name) => log.push(name),
  updateMenuMark: () => log.push("menu mark"),
};

const PROMOTIONS = [
  { id: "sunnivo", bundleName: "crosspromo_sunnivo_en", link: "https://s.example/?utm_campaign=brivens" },
  { id: "kelvane", bundleName: "crosspromo_kelvane_en", link: "k1", payload: { channel: "brivens" } },
];

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["crosspromo", "crosspromo_sunnivo_en", "crosspromo_kelvane_en"] });
  // Imported after the stage is up, since the window's base classes need the engine globals when
  // the module is evaluated.
  ({ CrossPromoWindow } = await import("./cross-promo-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  answer = undefined;
  // Set before a window is opened, as the window logs its showing while it loads.
  CrossPromoWindow.nb = nb;
  globalThis.ondrel.crossPromo = { saveShownMarkTime: () => log.push("mark time saved") } as never;
});

function open(): WindowClass {
  const w = stage.open("CrossPromoWindow", () => new CrossPromoWindow(PROMOTIONS));
  stage.seconds(0.5);
  return w;
}

describe("the other-games window", () => {
  test("lists its bundles with every promotion's pictures and logs its showing", () => {
    const w = open();
    expect(w.listBundles(PROMOTIONS)).toEqual(["crosspromo_sunnivo_en", "crosspromo_kelvane_en", "crosspromo"]);
    expect(log).toEqual(["promo_show_"]);
  });

  test.each([
    ["a later cancel", "switch_game_canceled_by_user", "promo_cancel_kelvane"],
    ["a later error", "no such game", "promo_error_kelvane"],
  ])("Play switches with the link and payload, logs, closes; %s is logged too", (_what, error, event) => {
    const w = open();
    w.onPressed(PROMOTIONS[1] as never);
    stage.seconds(1);
    // The switch is answered only now, a second after the press, when the window has already been
    // closed.
    answer?.(error);
    // The press is logged without waiting for the switch's answer; the two entries of closing
    // follow, and the outcome comes last.
    expect(log).toEqual([
      "promo_show_",
      'switch k1 {"channel":"brivens"}',
      "promo_kelvane",
      "mark time saved",
      "menu mark",
      event,
    ]);
    expect(w.closed).toBe(true);
  });
});
