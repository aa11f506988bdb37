// The pass in the product's page: a victory's stars reach it through the mission reward kind, its
// window opens by itself, replays the points and points the finger; the gold ticket turns the
// premium rewards fresh.
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, tapNode, usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

// The explicit waits below have limits of 5 to 30 s, well under this one, so a step that hangs
// fails at its own wait and names the condition, not as a test that ran out of time.
vi.setConfig({ testTimeout: 150_000 });

/**
 * The running pass (added when absent) with the page code `setup` run on it, then the window that
 * `make` gives opened in a stacked focus step, as openers do, and kept as `window.__opened`. Gives
 * what `setup` returns.
 */
async function openOverPass(page: Page, focus: string, setup: string, make: string): Promise<unknown> {
  // The page code below asks the mission manager for its mission straight away, so the missions
  // have to be ready before it runs.
  await missionsReady(page);
  return page.evaluate(
    ([focus, setup, make]) => {
      // The page cannot see this module's closures, so setup and make travel as source text. Setup
      // is a function body and gives a value only through its own return statement; make is one
      // expression, since a return is put in front of it. Both may use just the names o and
      // mission, besides the page's globals.
      const w = window as PageObject;
      const o = w.ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // Later evaluate calls need this very object, and a live mission cannot be handed back to
      // the test, so it stays on the page's window.
      w.__mission = mission;
      const result = new Function("o", "mission", setup)(o, mission);
      o.focusManager.display({
        stack: true,
        focus,
        // The step does not end inside its action: next is handed over as the focus manager's
        // listener for no windows being left, instead of being called here.
        action: (next: () => void) => {
          w.__opened = new Function("o", "mission", `return ${make}`)(o, mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      // This returns without waiting for the window to load, and the action may not have run yet.
      // Callers therefore wait on window.__opened themselves, with optional chaining for the time
      // before it is set.
      return result;
    },
    [focus, setup, make] as const,
  );
}

// The whole path on the default screen: points are credited, the window comes up by itself, a
// locked reward is tapped and the ticket is bought. Each stage works on the state the one before
// it left.
describe("pass", () => {
  const fx = usePage();

  test("stars of a hard victory open the window, which replays them; the ticket frees premium rewards", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // A mission the page already has is reused, and one is added only when none is found, so the
      // credit below has a pass of type 15 to land on.
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // The sounds played from here on, by their file.
      const audio = o.audio;
      // The original is bound to its audio object because the wrapper calls it as a plain
      // function, which would otherwise lose its receiver.
      const play = audio.playSound.bind(audio);
      (window as PageObject).__sounds = [] as unknown[];
      // The wrapper goes in before the points are credited, so the replay's sounds are counted
      // from the first one. It still plays each sound and passes the result back, leaving callers
      // unaffected.
      audio.playSound = (sound: unknown, ...rest: unknown[]) => {
        (window as PageObject).__sounds.push(sound);
        return play(sound, ...rest);
      };
      // As the victory window credits a hard level's entry.
      new o.RewardsList({ mission: [{ missionType: 15, amount: 6 }] }).receiveRewards();
    });
    // Nothing in the test opens a window here; the credited points have to bring it up. Until one
    // exists the chain gives undefined, which is not true, so polling goes on instead of throwing.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.isWindowLoaded?.() === true,
      undefined,
      { timeout: 30_000 },
    );
    // Both conditions are needed: the logic can count the progress as shown before the finger is
    // there, and the checks below read the finger's target.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const logic = o.missionManager.findByType(15).logic;
        return logic.isAllProgressShown() && o.windows.currentWindow().progress?.finger !== undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    // The bar settles 0.2 s after the replay goes on.
    await fx.page.waitForTimeout(800);
    // The values are gathered in one evaluate call, so they describe the same moment, and as plain
    // data, since the nodes themselves cannot leave the page. The icons used here go by level: 0
    // and 1 are the first level's free and premium rewards, 2 is the next level's free one.
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const logic = o.missionManager.findByType(15).logic;
      const track = win.progress;
      return {
        name: win.params?.name,
        progress: logic.progress,
        free: track.rewardIcons[0].state,
        premium: track.rewardIcons[1].state,
        next: track.rewardIcons[2].state,
        available: logic.countAvailableRewards(),
        // The replay swelled the first point into its completed form; the bar ran to 3 of level 2's 5.
        points: track.taskPoints.slice(0, 3).map((p: PageObject) => p.completed),
        bar: Math.round(track.progressBar.getPercentage() * 100) / 100,
        fingerOn: track.finger?.target?.node === track.rewardIcons[0],
        // The swell of the reached point played the level's sound once.
        levelSound: (window as PageObject).__sounds.filter(
          (s: unknown) => s === (window as PageObject).bundles.passprogress.urls.task_done_sfx,
        ).length,
      };
    });
    // Six points fill level 0, which takes 3, and leave 3 of the 5 that level 1 takes. The bar is
    // then 5 + 10.56 * 0.6, or 11.33 after rounding; both sides are rounded to two decimals so
    // that floating-point noise cannot fail the comparison. Only the first free reward can be
    // claimed, hence available is 1.
    expect(shown).toEqual({
      name: "LevelPassWindow",
      progress: { level: 1, progress: 3 },
      free: "fresh",
      premium: "premium_required",
      next: "locked",
      available: 1,
      points: [true, false, false],
      bar: Math.round((5 + (95 / 9) * (3 / 5)) * 100) / 100,
      fingerOn: true,
      levelSound: 1,
    });
    await fx.page.screenshot({ path: "test-results/e2e/pass--window.png" });

    // A tap on a locked reward tells what it takes and takes nothing.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // The blank stage skips the scene's loading step, which makes the layer above the windows.
      const scene = w.cc.director.getRunningScene();
      if (!scene.movingNode) {
        scene.movingNode = new w.cc.Node();
        scene.addChild(scene.movingNode, 25);
      }
    });
    await tapNode(fx.page, "o.windows.currentWindow().progress.rewardIcons[2]");
    // The tooltip's target is compared with the tapped icon, so a tooltip standing on another node
    // does not pass for this one.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        return o.tooltipManager.active?.target === o.windows.currentWindow().progress.rewardIcons[2];
      },
      undefined,
      { timeout: 5_000 },
    );
    await fx.page.waitForTimeout(300);
    await fx.page.screenshot({ path: "test-results/e2e/pass--locked-tooltip.png" });
    // The text is the one for a reward that needs more stars, and the count is still the 1 from
    // before the tap, so nothing was claimed.
    expect(
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return [o.tooltipManager.active.options.text, o.missionManager.findByType(15).logic.countAvailableRewards()];
      }),
    ).toEqual(["PassWindow.moreItemsToolTip.star", 1]);
    // Any touch takes the tooltip away; the ticket below is opened without one.
    await fx.page.evaluate(() => (window as PageObject).ondrel.tooltipManager.onClick());

    // The ticket costs 999, so 1200 is enough whatever the balance was. The gold is read after
    // earning, and the later check is relative to it, so the starting balance does not matter.
    const gold = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.earnHard?.("other", 1200);
      return o.user.gold;
    });
    // A tap on the golden ticket opens the buy-ticket window, whose button buys it.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().tickets.premium.openBuyWindow());
    await fx.page.waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow();
        return top?.params?.name === "PassBuyTicketWindow" && top.isWindowLoaded();
      },
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--buy-ticket.png" });
    // The button is read before it is used because the purchase below calls its handler directly,
    // and such a call would not show whether a player could press it.
    const ticket = await fx.page.evaluate(() => {
      const top = (window as PageObject).ondrel.windows.currentWindow();
      return { icons: top.icons.length, enabled: !top.button.isDisabled() };
    });
    expect(ticket).toEqual({ icons: 10, enabled: true });
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().button.settings.onClicked());
    // The purchase is taken as done when the logic reports premium; the pause after it gives the
    // windows and icons time to follow.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.missionManager.findByType(15).logic.hasPremium(),
      undefined,
      {
        timeout: 10_000,
      },
    );
    await fx.page.waitForTimeout(1500);
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const logic = o.missionManager.findByType(15).logic;
      // The pass window is looked up by name in the list because currentWindow gives the top
      // window, which is a different one at this point.
      const pass = o.windows.list.find((w: PageObject) => w.params?.name === "LevelPassWindow");
      return {
        gold: o.user.gold,
        available: logic.countAvailableRewards(),
        details: logic.getInfo(),
        premiumIcon: pass?.progress.rewardIcons[1].state,
      };
    });
    // The buy-ticket window closed with the purchase; the pass window stays below the ticket's reward window.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.params?.name)).not.toBe(
      "PassBuyTicketWindow",
    );
    // Available goes from 1 to 2 because the first level's premium reward joins its free one,
    // which is still unclaimed. The match is partial, so getInfo may carry further fields.
    expect(after).toMatchObject({
      gold: gold - 999,
      available: 2,
      details: { premium: 1, rewards: 1, premiumRewards: 1 },
      // The ticket turns the reached premium reward fresh without reopening the window.
      premiumIcon: "fresh",
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});

// A wide viewport of its own, to check that the track's layout follows the screen, and then a
// claim made by a real tap.
describe("the pass window on a landscape screen", () => {
  const fx = usePage({ viewport: { width: 1280, height: 720 } });

  test("the wide content shows more columns of the track than a phone; a Claim tap takes its reward", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // Copying progress into shownProgress leaves no difference to replay, so the window opens with
    // its points already reached. The spread makes a separate object, so the two do not share one
    // record.
    await openOverPass(
      fx.page,
      "passLandscape",
      "mission.logic.addProgress(20); mission.logic.shownProgress = { ...mission.logic.progress };",
      "new o.LevelPassWindow(mission)",
    );
    await fx.page.waitForFunction(
      () => (window as PageObject).__opened?.passContent?.components.progress?.finger !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    await fx.page.waitForTimeout(2500);
    await fx.page.screenshot({ path: "test-results/e2e/pass--landscape.png" });
    // A column counts only when its point is wholly visible, so one cut off at the edge adds
    // nothing.
    const seen = await fx.page.evaluate(() => {
      const track = (window as PageObject).__opened.progress;
      const columns = track.taskPoints.filter((p: PageObject) => track.isWhollyVisible(p)).length;
      return {
        width: track.getContentSize().width,
        columns,
        bands: track.rowLines.map((l: PageObject) => l.getContentSize().width),
        points: track.taskPoints.map((p: PageObject) => p.completed).filter(Boolean).length,
      };
    });
    expect(seen.width).toBeGreaterThan(900);
    expect(seen.columns).toBeGreaterThanOrEqual(5);
    // Comparing with a two-element array checks the number of bands as well as their widths:
    // exactly two, each as wide as the track.
    expect(seen.bands).toEqual([seen.width, seen.width]);
    // 20 points reach levels 0, 1 and 2 (3 + 5 + 8).
    expect(seen.points).toBe(3);

    // A tap on the first free reward's Claim button takes it: half an hour of unlimited lives.
    await fx.page.evaluate(() => {
      // Lives may already be running, so the reward is measured as a difference from this reading,
      // which has to be taken before the tap.
      const w = window as PageObject;
      w.__livesBefore = w.ondrel.unlimitedLives.getLeftTime();
    });
    await tapNode(fx.page, "window.__opened.progress.rewardIcons[0].claimButton");
    // The arguments are level 0 and the free side. The wait ends when that reward is no longer
    // there to take, and the pause after it leaves time for the icon and finger to change.
    await fx.page.waitForFunction(() => !(window as PageObject).__mission.logic.hasReward(0, false), undefined, {
      timeout: 5_000,
    });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/pass--landscape-claimed.png" });
    // The few seconds that pass between the two readings vanish in the rounding: 30 minutes less 3
    // s is 29.95, which rounds to 30. Three free rewards were reached and one is taken, so 2
    // remain, and the finger moves to icon 2, the next level's free reward. An absent finger would
    // give -1.
    const claimed = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const track = w.__opened.progress;
      return {
        state: track.rewardIcons[0].state,
        available: w.__mission.logic.countAvailableRewards(),
        lives: Math.round((w.ondrel.unlimitedLives.getLeftTime() - w.__livesBefore) / 60_000),
        finger: track.rewardIcons.indexOf(track.finger?.target?.node),
      };
    });
    expect(claimed).toEqual({ state: "gained", available: 2, lives: 30, finger: 2 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});

describe("the pass's last chance", () => {
  const fx = usePage();

  // The setup earns 300 gold so that the price of 100 is covered, and returns the balance after
  // that as the base for the last check.
  test("a pass ended short of its last level offers its level for 100 gold; bought, the pass window opens with it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    const gold = (await openOverPass(
      fx.page,
      "passLastChance",
      // At (4, 10) of the ladder: 3 + 5 + 8 + 12 points, then 10 more.
      `mission.logic.addProgress(38);
      mission.logic.shownProgress = { ...mission.logic.progress };
      o.user.earnHard?.("other", 300);
      return o.user.gold;`,
      "new o.PassLastChanceWindow(mission)",
    )) as number;
    await fx.page.waitForFunction(() => (window as PageObject).__opened?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--last-chance.png" });
    expect(await fx.page.evaluate(() => (window as PageObject).__opened.rewards.length)).toBe(1);
    // The purchase is called on the window object itself, so this covers its effects and not the
    // button's place or state.
    await fx.page.evaluate(() => (window as PageObject).__opened.buy());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.params?.name === "LevelPassWindow",
      undefined,
      { timeout: 15_000 },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const logic = (window as PageObject).__mission.logic;
      return { gold: o.user.gold, progress: logic.progress, free: logic.hasReward(4, false) };
    });
    // The purchase moves the pass from level 4 with 10 points to the start of level 5, so the 10
    // points are not carried over. The free reward of level 4 is there to take, not claimed by the
    // purchase.
    expect(after).toEqual({ gold: gold - 100, progress: { level: 5, progress: 0 }, free: true });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});

describe("the pass's rules", () => {
  const fx = usePage();

  test("its rules window opens with its three stages and texts", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // This window comes from a factory call, not a constructor; make accepts either, as it only
    // has to be an expression that gives the window.
    await openOverPass(fx.page, "passRules", "", "o.GuideWindow.createMissionRulesWindow(mission)");
    await fx.page.waitForFunction(() => (window as PageObject).__opened?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--rules.png" });
    // A missing stagesContent counts as 0 texts, so the comparison below fails with readable
    // values instead of an exception in the page.
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const opened = (window as PageObject).__opened;
      return {
        name: opened.params?.name,
        loaded: o.bundleLoader !== undefined,
        stages: opened.stages?.length,
        texts: (opened.stagesContent ?? []).length,
      };
    });
    expect(shown).toEqual({ name: "PassRulesWindow", loaded: true, stages: 3, texts: 3 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
