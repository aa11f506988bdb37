// Toasts as a new player meets them on a phone: on the opening comic, a scene that loads none of the
// shared bars, a daily task's toast shows its text dark on the cream plate and draws its progress bar.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

/** The shown toast, read in the page: its label's colour, the table's colour, its bar's pictures. */
const SHOWN_TOAST = `(() => {
  const scene = cc.director.getRunningScene();
  const view = scene.getChildren().find((c) => c instanceof ondrel.NotificationView);
  if (!view?.shown) return null;
  const colour = (c) => c && { r: c.r, g: c.g, b: c.b };
  const loaded = (node) => node?.getTexture?.()?.isLoaded?.() === true;
  return {
    scene: scene.sceneName,
    text: view.label.getString(),
    colour: colour(view.label.getFontFillColor?.() ?? view.label.getColor?.()),
    table: colour(ondrel.styles.FONTS.NOTIFICATION_TEXT.color),
    bar: !!view.bar,
    barDrawn: loaded(view.bar?.background) && loaded(view.bar?.progress),
    heldWhileShown: ondrel.bundleLoader.isLoaded("progress_bar"),
  };
})()`;

describe("a toast on a phone", () => {
  test("on the opening comic a daily task's toast reads dark on its plate and draws its bar, then gives the bar back", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const missing: string[] = [];
    fx.page.on("console", (m) => {
      if ((m.type() === "warning" || m.type() === "error") && /not loaded|missing/i.test(m.text()))
        missing.push(m.text());
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(
      `ondrel?.allInitialized === true && cc.director.getRunningScene()?.sceneName === "comics"`,
      undefined,
      { timeout: 30_000 },
    );
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.bundleLoader.isLoaded("progress_bar"));
    await fx.page.evaluate(() =>
      (window as PageObject).ondrel.notification.create("Win 3 levels", {
        progress: { amount: 1, newAmount: 2, total: 3 },
      }),
    );
    await fx.page.waitForFunction(`${SHOWN_TOAST} !== null`, undefined, { timeout: 15_000 });
    await fx.page.waitForTimeout(1_200);
    await fx.page.screenshot({ path: join(SHOTS, "toasts--comic-390x844.png") });
    const shown = (await fx.page.evaluate(SHOWN_TOAST)) as PageObject;
    expect(before).toBe(false);
    expect(shown).toMatchObject({
      scene: "comics",
      text: "Win 3 levels",
      bar: true,
      barDrawn: true,
      heldWhileShown: true,
    });
    expect(shown.colour).toEqual(shown.table);
    // Dark enough to read on cream: the brown of the text table, not white.
    expect(shown.colour.r + shown.colour.g + shown.colour.b).toBeLessThan(3 * 160);
    // Gone, the toast gives the bar's bundle back: the comic does not keep it.
    await fx.page.waitForFunction(
      "!cc.director.getRunningScene().getChildren().some((c) => c instanceof ondrel.NotificationView)",
      undefined,
      { timeout: 15_000 },
    );
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.bundleLoader.isLoaded("progress_bar"))).toBe(
      false,
    );
    expect(missing).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
