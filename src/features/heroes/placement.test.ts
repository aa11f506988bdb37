/*
 * Runs the placement's action twice against a fake page object, swapping the window class in
 * between. Both classes must be made, which proves the name is looked up at each call. The fake
 * display runs its action at once and records the focus name only when the callback it hands over
 * is called.
 */
import { afterEach, describe, expect, test } from "vitest";
import { canUpgradeBrivensPlacement } from "./placement.ts";

const previous = globalThis.ondrel;

afterEach(() => {
  (globalThis as unknown as { ondrel: unknown }).ondrel = previous;
});

describe("the can-upgrade-hero placement", () => {
  test("opens whatever class the page name holds when it runs, under its focus, which the closed window frees", () => {
    const made: string[] = [];
    const freed: string[] = [];
    const focusManager: Record<string, unknown> = {
      display: ({ focus, action }: { focus: string; action: (next: () => void) => void }) =>
        action(() => freed.push(focus)),
    };
    const ondrel: Record<string, unknown> = { focusManager };
    (globalThis as unknown as { ondrel: unknown }).ondrel = ondrel;
    const placement = canUpgradeBrivensPlacement();

    // The start-up's stand-in first, then the heroes' part's class once it is on the page.
    ondrel.CanUpgradeHeroWindow = class {
      constructor() {
        made.push("stand-in");
      }
    };
    placement.action?.();
    ondrel.CanUpgradeHeroWindow = class {
      constructor() {
        made.push("window");
      }
    };
    placement.action?.();
    expect(made).toEqual(["stand-in", "window"]);

    expect(freed).toEqual([]);
    // Each action call overwrites this listener, so after two calls one firing frees one focus,
    // not two.
    (focusManager.onceNoWindowsListener as () => void)();
    expect(freed).toEqual(["CanUpgradeHeroWindow"]);
  });
});
