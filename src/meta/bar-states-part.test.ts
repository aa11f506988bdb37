/*
 * Runs the menu bar items and the side bar on a UI stage while the part with their rare states is
 * held back, then lets it arrive. The stage, the item view class, the installer and the held part
 * are set up once and shared by the cases. The case makes its requests first, withdraws those of
 * one item during the wait, and compares what shows before and after the arrival.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../test/harness/ui-stage.ts";
import { type HandPart, handPart } from "../app/lazy/hand-part.fixture.ts";
import type { FocusRequest } from "../core/focus/focus-types.ts";
import { installedNs } from "../core/page-globals.ts";
import type { installBarStates as Install } from "./bar-states-install.ts";
import { BAR_STATES_PART } from "./bar-states-part.ts";
import { hud } from "./menubar/hud.fixture.ts";
import { MenuBar } from "./menubar/menu-bar.ts";
import type { MenuBarItemView as ItemView } from "./menubar/menu-bar-item-view.ts";
import { SideBar, type SideBarNeighbours } from "./sidebar/side-bar.ts";
import { SideBarIcon } from "./sidebar/side-bar-icon.ts";

let stage: UiStage;
let MenuBarItemView: typeof ItemView;
let installBarStates: typeof Install;
let part: HandPart;
/** The loader answers through promises; the stage's clock is stepped by hand, so only microtasks are waited on. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so a promise chain of about ten links can finish
  // before the checks; a longer chain would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// One part for the whole file: the states asked for before it are the cases, its arrival the step.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["menubar", "attention"] });
  // The view reads its pictures through the bundle table; the stage's bundles serve as that table.
  const { setBundleContext } = await import("../resources/bundles/context.ts");
  setBundleContext({ table: (globalThis as unknown as { bundles: never }).bundles });
  // The view and the installer are loaded only now, with the stage up and the bundle table set;
  // the imports at the top take just their types, which are erased.
  ({ MenuBarItemView } = await import("./menubar/menu-bar-item-view.ts"));
  ({ installBarStates } = await import("./bar-states-install.ts"));
  // The callback fills barStates.states, the value that calls waiting in afterBarStates look for,
  // so it must not run before the case has made its requests.
  part = handPart(BAR_STATES_PART, "farm bars", () => installBarStates());
  installedNs().lazyParts = part.parts;
}, 60_000);

afterAll(() => {
  delete (installedNs() as { lazyParts?: unknown }).lazyParts;
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * An icon that has a force to show whenever it is asked, so the side bar has a reason to request a
 * display.
 */
class DueIcon extends SideBarIcon {
  override getForce() {
    return { id: 7 };
  }
}

describe("the farm bars' states before their part is there", () => {
  test("each is fetched quietly and shows once the part comes, only while its model still asks for it", async () => {
    stage.reset();
    (installedNs() as unknown as Record<string, unknown>).aims = { registerTarget: () => {} };
    const asks = { attention: true, sticker: "premium" as string | undefined };
    // With withdrawn false both callbacks go on asking for the mark and the sticker whatever asks
    // holds; with true they follow asks. One change to asks therefore turns off the second item
    // only.
    const item = (withdrawn: boolean) => {
      const gold = new MenuBar(hud().out).getSceneItems()[0]!;
      gold.config.attention = () => asks.attention || !withdrawn;
      gold.config.sticker = () => (asks.sticker !== undefined || !withdrawn ? "premium" : undefined);
      const view = new MenuBarItemView(gold);
      stage.scene.addChild(view);
      gold.updateAttention();
      return { gold, view };
    };
    const kept = item(false);
    const withdrawn = item(true);

    const requests: FocusRequest[] = [];
    const out: SideBarNeighbours = {
      gameType: () => "none",
      projectId: () => undefined,
      editing: () => false,
      noSidebar: () => false,
      // The request is only recorded and its action is not run, so the list shows just that the
      // side bar asked.
      display: (request) => requests.push(request),
      gameTimeout: () => {},
      isForceShown: () => false,
      onceForceClosed: () => {},
    };
    const sideBar = new SideBar(out);
    sideBar.addTemporaryIcon(Object.assign(new DueIcon(), { available: true }));
    sideBar.showAnyForce();

    // The model turns the mark and the sticker off for the second item while the part loads.
    asks.attention = false;
    asks.sticker = undefined;
    withdrawn.gold.updateAttention();
    withdrawn.gold.onUpdateSticker(true);
    // Nothing shows yet, and the waiting calls of two items and the side bar have caused a single
    // fetch between them.
    expect([kept.view.attention, kept.view.sticker, requests, part.fetches()]).toEqual([undefined, undefined, [], 1]);

    part.answer();
    await settle();
    expect([kept.view.attention !== undefined, kept.view.sticker !== undefined]).toEqual([true, true]);
    expect([withdrawn.view.attention, withdrawn.view.sticker]).toEqual([undefined, undefined]);
    // The side bar's waiting call has run as well, and it ran once: one request, for the icon's
    // force.
    expect(requests.map((r) => r.focus)).toEqual(["sidebarIconForce"]);
    expect(part.offers).toEqual([]);
  });
});
