// The pass after its end: a player at the pass, the page's clock a week past the pass's end, the
// page reloaded; the game opens the finish window by itself, which reads the stars inside the shown
// level.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

describe("an ended pass after a reload", () => {
  const fx = usePage();

  test("the game opens its finish window, which reads the stars inside the shown level and glides back to the reward left to take", async () => {
    const DAY = 86_400_000;
    // The page's clock, moved by the test and kept across the reload.
    await fx.context.addInitScript(() => {
      const now = Date.now.bind(Date);
      const w = window as PageObject;
      w.__shift = Number(sessionStorage.getItem("shift") ?? 0);
      Date.now = () => now() + w.__shift;
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // A hard level's six stars: the first pass level reached, three into the second.
      mission.logic.addProgress(6);
      mission.logic.shownProgress = { ...mission.logic.progress };
      mission.logic.saveProgress();
      // The pass icon's hint (id 45) counts as seen: on the blank stage it has no view and comes back
      // after the reload, holding the screen.
      o.forces.saveForce({ id: 45 });
    });
    await fx.page.evaluate(
      (shift) => {
        (window as PageObject).__shift = shift;
        sessionStorage.setItem("shift", String(shift));
      },
      7 * DAY + 60_000,
    );
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.missionManager.findByType(15).isCompleted());
    // The store writes its queue every second.
    await fx.page.waitForTimeout(1500);
    await fx.page.reload({ waitUntil: "load" });
    // The finish placement runs the ended pass's finish flow at the stage's first free focus, by
    // itself: its window then holds the screen until the player closes it, so the stage may end on
    // that window as well as on a free focus just before it.
    await waitForBlankStage(fx.page, 30_000, "LevelPassWindow");
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return (
          o.focusManager.getFocus() === "missionCompletedLevelPass" &&
          o.windows.currentWindow()?.passContent?.components.progress?.finger !== undefined
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--ended-reloaded.png" });
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const { header, progress } = o.windows.currentWindow().passContent.components;
      return {
        completed: o.missionManager.findByType(15).isCompleted(),
        windows: o.windows.list.map((win: { name?: string }) => win.name),
        amount: header.amount.amount.getString(),
        finger: progress.rewardIcons.indexOf(progress.finger.target?.node),
        inView: progress.isWhollyVisible(progress.rewardIcons[0]),
      };
    });
    expect(shown).toEqual({ completed: true, windows: ["LevelPassWindow"], amount: "3/5", finger: 0, inView: true });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
