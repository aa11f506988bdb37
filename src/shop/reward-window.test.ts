/*
 * Checks which focus is held while the reward window opens and which one is left after it goes. A
 * fake window class notes the focus at its making and keeps the callback it was given, so a case
 * closes the window by hand. The case then plays the window stack's part by calling the focus
 * manager's listener, as the fake has no stack behind it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../test/harness/wired-core.ts";
import { FocusManager } from "../core/focus/focus-manager.ts";
import { openRewardWindow } from "./reward-window.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };

describe("the shop's reward window and its focus", () => {
  let fm: FocusManager;
  let opened: { focus: string | false; reward: unknown; close: () => void }[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    opened = [];
    g.ondrel = {};
    fm = new FocusManager();
    // The start-up focus goes and its timers run out, so a case without the shop begins with no
    // focus held.
    fm.freeFocus("initialize");
    vi.runAllTimers();
    g.ondrel.focusManager = fm;
    g.ondrel.RewardWindow = class {
      constructor(reward: unknown, options: { callback: () => void }) {
        opened.push({ focus: fm.getFocus(), reward, close: options.callback });
      }
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    delete g.ondrel;
  });

  /** The shop's own focus, held for as long as its window is up. */
  function holdShop(): void {
    fm.display({ focus: "TileShopWindow", action: () => {} });
  }

  // In the second row a focus is held and no name is given, so the window opens directly under the
  // shop's focus and no listener is set.
  test.each([
    {
      held: "a named focus over the shop",
      shop: true,
      name: "SoftCurrencyRewardWindow",
      during: "SoftCurrencyRewardWindow",
      after: "TileShopWindow",
    },
    { held: "no name over the shop", shop: true, name: undefined, during: "TileShopWindow", after: "TileShopWindow" },
    { held: "no name and no focus held", shop: false, name: undefined, during: "purchaseRewardWindow", after: false },
    {
      held: "a named focus with none held",
      shop: false,
      name: "energyRewardWindow",
      during: "energyRewardWindow",
      after: false,
    },
  ])(
    "$held: the window opens under $during, and the focus after it is the one before",
    ({ shop, name, during, after }) => {
      if (shop) holdShop();
      let done = 0;
      openRewardWindow({ reward: { soft: 350 }, event: "purchase", focus: name }, () => done++);
      expect(opened.map((w) => w.focus)).toEqual([during]);
      opened[0]?.close();
      // The window stack tells the focus when no window is left.
      if (during !== "TileShopWindow") fm.onceNoWindowsListener?.();
      // One call of done shows that the caller hears the window's callback, while freeing the
      // focus adds no second call.
      expect([fm.getFocus(), done]).toEqual([after, 1]);
    },
  );
});
