// The continue offer's give-up warning lists what a give-up loses, each with its picture: a booster
// the level has won shows its small picture, the lantern's streak its lantern. A loss whose picture
// the game's bundle lacks shows a bare amount, which tells the player nothing.
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { levelWindowSteps, outOfMovesGame } from "./level-windows-page.ts";

const fx = usePage();
const { openWindow, closeWindow } = levelWindowSteps(fx);

/** Each loss as page code run on the game before its offer opens: the won boosters and the lantern. */
const LOSSES: [string, string][] = [
  ["a won cell booster", "game.rewards.boosters = { 0: 1 }"],
  ["a won line booster", "game.rewards.boosters = { 1: 1 }"],
  ["a won colour booster", "game.rewards.boosters = { 2: 1 }"],
  ["the lantern's streak", "game.lantern = { isActive: () => true, getCurrentStreak: () => 2 }"],
];

/** Page code: each listed loss of the warning in front, its amount and whether its picture is drawn. */
const LISTED = `(() => {
  const alert = ondrel.windows.currentWindow()?.alert;
  if (!alert) return undefined;
  const drawn = (n) => { const t = n.getTexture?.(); const s = n.getContentSize(); return !!t && t.isLoaded?.() !== false && s.width > 0 && s.height > 0; };
  const out = [];
  const walk = (n) => {
    const kids = n.getChildren?.() ?? [];
    const amount = kids.find((c) => typeof c.getString === "function" && /^x\\d+$/.test(String(c.getString())));
    if (amount && kids.length === 2) out.push({ amount: String(amount.getString()), picture: drawn(kids.find((c) => c !== amount)) });
    else for (const c of kids) walk(c);
  };
  walk(alert);
  return out;
})()`;

describe("the give-up warning's losses", () => {
  test.each(LOSSES)("%s shows its picture beside its amount", async (_, loss) => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await loadParts(fx.page, ["level", "levelStart"]);
    // Over a level the level's own bundle is loaded, as the level scene loads it.
    await fx.page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          (window as PageObject).ondrel.bundleLoader.loadBundles(["game"], { onSuccess: resolve, onFailure: reject }),
        ),
    );
    await openWindow(
      `(() => { const game = ${outOfMovesGame("{}")}; window.Game.currentGame = game; ${loss}; return new o.ProlongationWindow(game.prolongation, {}); })()`,
    );
    // The first close warns instead of closing while something is at stake.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    const listed = await fx.page.waitForFunction(`${LISTED}?.length > 0 && ${LISTED}`, undefined, { timeout: 10_000 });
    const losses = (await listed.jsonValue()) as { amount: string; picture: boolean }[];
    await drawEveryFrame(fx.page);
    await fx.page.screenshot({ path: `test-results/e2e/give-up-alert--${_.replace(/\W+/g, "-")}.png` });
    expect(losses).toHaveLength(1);
    expect(losses[0]?.picture).toBe(true);
    await closeWindow(`give-up-${_.replace(/\W+/g, "-")}`);
  });
});
