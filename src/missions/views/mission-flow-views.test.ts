// The missions' windows, their rules and the offers' windows opened in their flows' steps while
// their part is still on its way: the step waits for the window only once it is made, and ends at
// once when the window is dropped because its scene went meanwhile.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { type HeldPart, holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import type { Mission } from "../mission.ts";
import type { MissionViewClass } from "../mission-settings.ts";
import type { Offer } from "../offer.ts";
import { installMissionViews, productOfferUi } from "./install.ts";
import { installMissionFlowViews } from "./mission-flow-views.ts";
import { productMissionUi } from "./mission-ui-views.ts";

let fm: FocusManager;
/**
 * Holds one argument list per window constructed, so a test can check both how many windows were
 * made and with what.
 */
let made: unknown[][];
let held: HeldPart;

class FakeWindow {
  constructor(...args: unknown[]) {
    made.push(args);
  }
}
const module = { FakeWindow };
// The guide's part: its opener of a mission's rules makes the window.
const guideModule = { GuideWindow: { createMissionRulesWindow: (m: Mission) => new FakeWindow(m) } };
const standIn = () => partClass("missions", (m) => (m as unknown as typeof module).FakeWindow);

/** What the window stack does when no window of the current focus is on top. */
function noticeNoWindows(): void {
  // The listener is cleared before it is called, as it serves one notice only; one set during the
  // call is kept for the next notice.
  const listener = fm.onceNoWindowsListener;
  fm.onceNoWindowsListener = undefined;
  listener?.();
}

const mission = { name: "competition" } as unknown as Mission;

/**
 * `args` is what the window's constructor must receive once the part is there. A mission's window
 * gets a second, undefined argument because openWindow passes its options on even when none were
 * given.
 */
const openers: { name: string; part?: PartKey; open(): unknown; args: unknown[] }[] = [
  {
    name: "a mission's window in its flow's step",
    open: () =>
      fm.display({
        focus: "MissionStart",
        action: (next) => productMissionUi.openWindow(standIn() as unknown as MissionViewClass, mission, next),
      }),
    args: [mission, undefined],
  },
  {
    name: "an offer's window under its icon's focus",
    open: () => {
      // Carries just the two fields showOfferWindow reads: the name for the focus
      // ("packIconClicked") and the view to make. showOfferWindow opens that focus itself, so no
      // fm.display is needed around it.
      const offer = { name: "pack", settings: { view: standIn() } } as unknown as Offer;
      productOfferUi.showOfferWindow(offer, () => {});
      return offer;
    },
    args: [expect.objectContaining({ name: "pack" })],
  },
  {
    name: "a mission's rules as its start window",
    part: "guide",
    open: () =>
      fm.display({
        focus: "MissionStart",
        action: (next) => productMissionUi.openGuideWindow?.(mission, next),
      }),
    args: [mission],
  },
];

const page = globalThis as { ondrel?: { focusManager?: FocusManager; tutorial?: unknown } };

beforeAll(() => {
  page.ondrel ??= {};
  installMissionViews();
  installMissionFlowViews();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fm = new FocusManager();
  fm.freeFocus("initialize");
  // The views look up ondrel.focusManager on each call, so one install in beforeAll serves a new
  // manager for every test.
  (page.ondrel ?? {}).focusManager = fm;
  made = [];
  held = holdPart("missions", module);
});

afterEach(async () => {
  vi.restoreAllMocks();
  delete page.ondrel?.focusManager;
  delete page.ondrel?.tutorial;
  await held.restore();
});

describe.each(openers)("$name, asked while its part is on its way", ({ part, open, args }) => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so `held` is pointed anew here to let arrive() and reset()
    // act on the guide's part.
    if (part === "guide") held = holdPart(part, guideModule);
  });

  test("a no-windows notice before the part comes keeps the step; it ends once the window made has gone", () => {
    open();
    // No listener is set yet, as afterMade sets one only when a window was made, so this notice
    // must pass without ending the step.
    noticeNoWindows();
    expect([made, fm.isFocused()]).toEqual([[], true]);
    held.arrive();
    expect(made).toEqual([args]);
    expect(fm.isFocused()).toBe(true);
    noticeNoWindows();
    expect(fm.isFocused()).toBe(false);
  });

  test("the scene went before the part came: nothing is made and the step ends", () => {
    open();
    // Drops the waiting ask, so arrive() reports that nothing was made and `next` runs at once,
    // with no notice needed.
    held.reset();
    held.arrive();
    expect([made, fm.isFocused()]).toEqual([[], false]);
  });
});

describe("the tutorial over a mission's start window, asked with it while the part is on its way", () => {
  test.each([
    { name: "the window is made: the tutorial starts over it", sceneGone: false, started: ["start"] },
    {
      name: "the window is dropped as the scene went: no tutorial for a window not there",
      sceneGone: true,
      started: [],
    },
  ])("$name", ({ sceneGone, started }) => {
    const log: string[] = [];
    // The scenario is found and available in both cases, so only the dropped window can hold the
    // tutorial back.
    (page.ondrel ?? {}).tutorial = {
      findScenario: () => ({ isAvailable: () => true }),
      startScenario: () => log.push("start"),
    };
    // The same class object goes to both calls below, since droppedWindows is keyed by it.
    const Window = standIn() as unknown as MissionViewClass;
    fm.display({
      focus: "MissionStart",
      action: (next) => {
        productMissionUi.openWindow(Window, mission, next);
        // Must follow openWindow: when the part comes, that call's callback first marks or unmarks
        // the class as dropped, and the tutorial's start then reads the mark.
        productMissionUi.startTutorial?.("start", Window);
      },
    });
    if (sceneGone) held.reset();
    held.arrive();
    expect([made.length, log]).toEqual([sceneGone ? 0 : 1, started]);
  });
});
