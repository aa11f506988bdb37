// The level the farm's play button names is the level its start window names.
import { describe, expect, test, vi } from "vitest";
import { tapNode, usePage } from "./browser.ts";
import { farmAt, shownTexts } from "./farm-at-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

describe("the farm's play button and the level start window", () => {
  test.each([10, 12, 14])("for a player at level %i both name that level", async (level) => {
    await farmAt(fx.page, fx.pageUrl, level);
    const before = (await shownTexts(fx.page)).map((t) => t.text);
    expect(before).toContain(`Level ${level}`);
    await tapNode(fx.page, "scene.playButton");
    await fx.page.waitForFunction(
      "/startwindow$/.test(ondrel.windows.currentWindow()?.name ?? '') && ondrel.windows.currentWindow().isWindowLoaded()",
      undefined,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1200);
    // The number the window gives the level: the plate under a farm building's name.
    const named = await fx.page.evaluate(() => {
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
    expect(named).toEqual([`Level ${level}`]);
  });
});
