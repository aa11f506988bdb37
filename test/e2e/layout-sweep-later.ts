// The windows a player meets after the first levels (the pass, the cups and leagues, the sticker book,
// the sales and feature events, the system windows, the chat and cup scenes), opened one after another at a screen
// size and each read as the first levels' sweep reads its screens.
import { DISMISS_DIALOGUE, missionsReady, REPLACE_WITH_FARM, TOOLBAR_HINTS_SEEN, waitForFarmScene } from "./browser.ts";
import { describeSweep, type LayoutSweep } from "./layout-sweep.ts";
import { playerAtLevel } from "./rules.ts";

/** A mission of the type, the one running or a new one, its start window left out. */
const mission = (type: number) =>
  `(() => { const m = o.missionManager.findByType(${type}) ?? o.missionManager.add(${type}); m.needShowStartWindow = false; return m; })()`;

/** An offer of the type, the one running or a new one. */
const offer = (type: number) => `(o.offerManager.findOffer({ type: ${type} }) ?? o.offerManager.addOffer(${type}))`;

/** Each later window as a page expression under `o`: its name in the faults, then how it is made. */
export const LATER_WINDOWS: [string, string][] = [
  ["pass", `new o.LevelPassWindow(${mission(15)})`],
  [
    "pass-rewards-taken",
    `(() => { const m = ${mission(15)}; m.logic.addProgress(20); m.logic.premium = 1; m.logic.takeLevelReward(1, false); m.logic.shownProgress = { ...m.logic.progress }; return new o.LevelPassWindow(m); })()`,
  ],
  ["pass-last-chance", `new o.PassLastChanceWindow(${mission(15)})`],
  ["pass-buy-ticket", `new o.PassBuyTicketWindow(${mission(15)}.logic)`],
  ["lantern", `new o.LanternWindow(${mission(9)})`],
  // Two days left: a new mission's own time may be up, and its window would close on opening.
  [
    "treasure-search",
    `(() => { const m = ${mission(7)}; m.getTimeLeft = () => 2 * 86_400_000; return new o.TreasureSearchWindow(m); })()`,
  ],
  ["piggy-bank", `new o.PiggyBankWindow(${mission(65)})`],
  [
    "piggy-bank-rules",
    `new o.GuideWindow({ name: "PiggyBankRulesWindow", title: "PiggyBankRulesWindow.title", bundle: "piggybankruleswindow" })`,
  ],
  [
    "lantern-rules",
    `new o.GuideWindow({ name: "LanternGuideWindow", title: "LanternGuideWindow.title", bundle: "lantern_guide_window", stages: 3 })`,
  ],
  ["sticker-book", "new o.StickersBookWindow(o.stickersBook)"],
  ["stickers-collection", "new o.StickersCollectionWindow(o.stickersBook.collections[0])"],
  ["stickers-shop", "new o.StickersShopWindow()"],
  ["leaders", "new o.LeadersWindow()"],
  ["new-league", "new o.NewLeagueWindow()"],
  [
    "chain-sale",
    `(() => { const sale = ${offer(21)}; sale.started = Date.now(); return new o.ChainSaleWindow(sale); })()`,
  ],
  [
    "promotion-sale",
    `(() => { const sale = ${offer(23)}; sale.started = Date.now(); return new o.PromotionSaleWindow(sale); })()`,
  ],
  [
    "supplies",
    `(() => { const sale = ${offer(22)}; sale.started = Date.now(); return new o.SuppliesWindow(sale); })()`,
  ],
  ["daily-cup-leaders", "new o.DailyCupLeadersWindow(o.dailyCup)"],
  ["subscription", "new o.SubscriptionWindow()"],
  ["growth-fund-buy", "((o.growthFund ??= o.createGrowthFund()), new o.GrowthFundBuyWindow())"],
  ["growth-fund", "((o.growthFund ??= o.createGrowthFund()), new o.GrowthFundWindow())"],
  ["no-ads", "new o.NoAdsWindow()"],
  ["exp-info", "new o.ExpInfoWindow()"],
  ["reward-multiplier", "new o.RewardMultiplierWindow({ reward: { hard: 50 }, onBought() {}, onCanceled() {} })"],
  ["tactical-extend", "new o.TacticalExtendWindow()"],
  ["extend-unlimited-lives", "new o.ExtendUnlimitedLivesWindow()"],
  ["help-by-five-attempts", "new o.HelpByFiveAttemptsWindow()"],
  ["mini-game", "new o.MiniGameWindow({ hard: 20 })"],
  ["stickers-completed", "new o.StickersCompletedWindow(0)"],
  ["replace-old-mission", "new o.ReplaceOldMissionWindow()"],
  ["languages", "new o.LanguagesWindow()"],
  ["redeem-code", "new o.RedeemCodeWindow()"],
  ["sign-in-viral", "new o.SignInViralWindow()"],
  ["sign-in", "new o.SignInWindow()"],
  ["about", "new o.AboutWindow()"],
  ["rate", "new o.RateWindow()"],
  ["confirm-exit", "new o.ConfirmExitWindow({})"],
  ["delete-account", "new o.DeleteAccountWindow()"],
  ["delete-account-information", "new o.DeleteAccountInformationWindow()"],
  ["delete-account-confirmation", "new o.DeleteAccountConfirmationWindow()"],
  ["no-connection", "new o.NoConnectionWindow()"],
  ["storage-off", "new o.LocalStorageDisabledWindow()"],
];

/**
 * The later scenes: its name in the faults, the page code that opens it as its icon does, and the
 * scene's name once it runs.
 */
export const LATER_SCENES: [string, string, string][] = [
  ["chat", "ondrel.supportChat.open(() => {})", "chat"],
  [
    "daily-cup",
    // The cup is open to this player and its table loaded, as the side bar's icon finds it.
    `(async () => {
      const o = ondrel;
      o.user.checkAvailable = () => true;
      await new Promise((resolve) => {
        o.dailyCup.reload(true);
        const wait = () => (o.dailyCup.reloading === false ? resolve() : setTimeout(wait, 50));
        wait();
      });
      new o.DailyCupIcon(o.dailyCup).onPressed();
    })()`,
    "dailycup",
  ],
  [
    "bonus-world",
    `(() => {
      const o = ondrel;
      // The calendar's xmas world runs now.
      const now = Date.now();
      const own = o.eventManager.getFeatureEvent.bind(o.eventManager);
      o.eventManager.getFeatureEvent = (name) =>
        name === "bonusworld" ? { start: now - 3_600_000, finish: now + 5 * 86_400_000, options: { bonusWorldType: "xmas" } } : own(name);
      const mission = o.missionManager.findByType(19) ?? o.missionManager.add(19);
      // The icon's one-time hint counts as seen, as the other hints do.
      if (mission.iconForce) o.forces.saveForce(mission.iconForce);
      mission.logic.onPressed();
    })()`,
    "bonusworld",
  ],
];

/** Page code: every one-time hint counted as seen, the toolbar items' with them. */
const SEEN_HINTS = `(() => {
  const o = ondrel;
  for (const force of Object.values(o.Forces ?? {})) if (typeof force?.id === "number") o.forces.saveForce(force);
  ${TOOLBAR_HINTS_SEEN};
})()`;

/** Page code: whether the window the sweep made is the one on top, shown. */
const SHOWN_ON_TOP = `(() => { const w = window.sweepShown; return !!w && ondrel.windows.currentWindow() === w && w.isVisible(); })()`;

/**
 * Page code: true once the scene named (any, when none is) runs with no window left and the focus
 * free; each window it opens on the way (its rules on a first visit, the next level's start) is
 * closed once, as a player would close it.
 */
function closeOpenings(scene?: string): string {
  const running =
    scene === undefined ? "true" : `cc.director.getRunningScene()?.sceneName === ${JSON.stringify(scene)}`;
  return `${DISMISS_DIALOGUE} || (() => { if (!(${running})) return false; const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.() && !top.sweepClosed) { top.sweepClosed = true; top.close(); } return !top && !ondrel.focusManager.isFocused(); })()`;
}

/** The later windows, then the later scenes, as a player at level 20 meets them. */
export async function sweepLaterWindows(sweep: LayoutSweep): Promise<void> {
  const page = sweep.page;
  await waitForFarmScene(page, 60_000);
  await missionsReady(page);
  // A player this far has seen the one-time hints: one left due would hold the farm's focus.
  await page.evaluate(SEEN_HINTS);
  await playerAtLevel(page, 20);
  await sweep.settle(1000);
  await sweep.closeWindows();
  for (const [name, make] of LATER_WINDOWS) {
    await sweep.open(make);
    if (!(await page.evaluate(SHOWN_ON_TOP))) sweep.faults.push(`${sweep.size} ${name}: the window is not on top`);
    await sweep.check(name);
    await sweep.closeWindows();
  }
  for (const [name, open, scene] of LATER_SCENES) {
    await page.evaluate(open);
    await page.waitForFunction(closeOpenings(scene), undefined, { timeout: 30_000, polling: 100 });
    await sweep.settle(2000);
    await sweep.check(name);
    await page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(page, 30_000);
    await page.waitForFunction(closeOpenings(), undefined, { timeout: 30_000, polling: 100 });
  }
}

/** A browser test file's sweep of the later windows: one browser, one test per screen size. */
export function describeLaterSweep(title: string, sizes: [number, number][]): void {
  describeSweep(title, sizes, { steps: sweepLaterWindows, noun: "window", noPageErrors: true });
}
