// The level the farm's play button names is the level its start window names.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, tapNode, usePage } from "./browser.ts";
import { farmAt, shownTexts } from "./farm-at-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/** Taps the play button; gives the number the start window gives the level (the plate under a farm building's name). */
async function startWindowNames(): Promise<string[]> {
  await tapNode(fx.page, "scene.playButton");
  await fx.page.waitForFunction(
    "/startwindow$/.test(ondrel.windows.currentWindow()?.name ?? '') && ondrel.windows.currentWindow().isWindowLoaded()",
    undefined,
    { timeout: 20_000 },
  );
  await fx.page.waitForTimeout(1200);
  return fx.page.evaluate(() => {
    const w = (window as unknown as { ondrel: { windows: { currentWindow(): any } } }).ondrel.windows.currentWindow();
    const out: string[] = [];
    const walk = (n: any): void => {
      const t = typeof n.getString === "function" ? String(n.getString()).trim() : "";
      if (t) out.push(t);
      for (const c of n.getChildren()) walk(c);
    };
    walk(w.subtitleNode);
    return out;
  });
}

describe("the farm's play button and the level start window", () => {
  test.each([10, 12, 14])("for a player at level %i both name that level", async (level) => {
    await farmAt(fx.page, fx.pageUrl, level);
    const before = (await shownTexts(fx.page)).map((t) => t.text);
    expect(before).toContain(`Level ${level}`);
    expect(await startWindowNames()).toEqual([`Level ${level}`]);
  });

  // Past the last episode the farm plays levels drawn from the earlier ones; the button counts on.
  test.each([0, 4])("past the last episode, %i levels on, both count the levels played", async (progress) => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true, undefined, {
      timeout: 60_000,
    });
    const past = 15 * (await fx.page.evaluate(() => (window as PageObject).ondrel.user.getEpisodesAmount())) + 1;
    await farmAt(fx.page, fx.pageUrl, past);
    const drawn = await fx.page.evaluate((p) => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel.progress = p;
      o.user.save();
      o.playButton.update();
      return { passed: o.user.isPassedAllPhysicalLevels(), number: o.user.getCurrentLevel().getHumanReadableNumber() };
    }, progress);
    expect(drawn.passed).toBe(true);
    expect(drawn.number).toBeLessThan(past);
    const before = (await shownTexts(fx.page)).map((t) => t.text);
    expect(before).toContain(`Level ${past + progress}`);
    expect(await startWindowNames()).toEqual([`Level ${past + progress}`]);
  });
});
