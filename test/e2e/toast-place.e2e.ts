// A daily task's toast as a player sees it at every screen size: read frame by frame from the moment
// it is asked for until it has gone, its plate, text, bar and picture never reach past the screen's
// edges or above the safe top, while it slides in, waits and slides out.
import { describe, expect, test, vi } from "vitest";
import { SCREEN_SIZES, usePage } from "./browser.ts";
import { ASK_TASK_TOAST } from "./task-toast.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

interface Frame {
  shown: boolean;
  parts: { part: string; l: number; b: number; r: number; t: number }[];
}

/**
 * Page code: asks for a task's toast as the daily tasks do (their picture, a long text, a bar), then
 * reads the drawn box of each of its parts every frame until it has left the scene.
 */
const WATCH_TOAST = `new Promise((resolve) => {
  const o = ondrel;${ASK_TASK_TOAST}
  const frames = [];
  let seen = false;
  const read = () => {
    const scene = cc.director.getRunningScene();
    const view = scene.getChildren().find((c) => c instanceof o.NotificationView);
    if (!view) {
      if (seen || frames.length > 600) return resolve(frames);
      frames.push({ shown: false, parts: [] });
      return requestAnimationFrame(read);
    }
    seen = true;
    const box = (part, n) => {
      const b = n.getGlobalBoundingBox();
      return { part, l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height };
    };
    const parts = [box("plate", view.background), box("text", view.label)];
    if (view.bar) parts.push(box("bar", view.bar));
    if (view.picture) parts.push(box("picture", view.picture));
    // A plate faded out entirely is not drawn.
    if (view.getOpacity() > 0 && view.isVisible()) frames.push({ shown: view.shown, parts });
    requestAnimationFrame(read);
  };
  read();
})`;

describe("a daily task's toast", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i stays inside the screen below the safe top all the while",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await fx.page.waitForFunction("ondrel?.allInitialized === true && !!cc.director.getRunningScene()", undefined, {
        timeout: 60_000,
      });
      // The start-up's last scene, the opening comic, with its first line shown: the toast is asked for
      // on the scene that stays (1.5 s at most).
      await fx.page
        .waitForFunction(
          `cc.director.getRunningScene()?.sceneName === "comics" && ondrel.windows.currentWindow()?.name === "DialogueViewWindow"`,
          undefined,
          { timeout: 1500, polling: 50 },
        )
        .catch(() => undefined);
      const win = (await fx.page.evaluate("cc.director.getWinSize()")) as { width: number; height: number };
      const safeTop = (await fx.page.evaluate("ondrel.resolution?.getSafePadding?.()?.top ?? 0")) as number;
      const frames = (await fx.page.evaluate(WATCH_TOAST)) as Frame[];
      const drawn = frames.filter((f) => f.parts.length > 0);
      expect(
        drawn.some((f) => f.shown),
        "the toast came to rest on the screen",
      ).toBe(true);
      const out = new Set<string>();
      for (const f of drawn)
        for (const p of f.parts)
          if (p.l < -1 || p.b < -1 || p.r > win.width + 1 || p.t > win.height - safeTop + 1)
            out.add(`${p.part}${f.shown ? "" : " (sliding)"} at ${[p.l, p.b, p.r, p.t].map(Math.round).join(",")}`);
      expect([...out], `on ${win.width}x${win.height}`).toEqual([]);
      // At rest it is a banner at the top: its plate's top edge near the screen's.
      const rest = drawn.find((f) => f.shown)?.parts.find((p) => p.part === "plate") as Frame["parts"][number];
      expect(win.height - safeTop - rest.t).toBeLessThan(win.height * 0.05);
      // The text stands on the plate.
      const text = drawn.find((f) => f.shown)?.parts.find((p) => p.part === "text") as Frame["parts"][number];
      expect(text.b >= rest.b && text.t <= rest.t && text.l >= rest.l && text.r <= rest.r).toBe(true);
    },
  );
});
