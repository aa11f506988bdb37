// The starter pack opened on the main screen for a player who qualifies, and what the page holds of it.
import type { Page } from "playwright-core";

type W = Record<string, any>;

/** Opens the pack's window by itself and waits until it is built; answers the player's gold before. */
export async function openStarterPack(page: Page): Promise<number> {
  const gold = await page.evaluate(() => {
    const o = (window as unknown as W).ondrel;
    o.environment.isMainScene = () => true;
    // The pack's first rule asks for a few levels played; this player qualifies now.
    o.Offers.get(28).availableByStages[0] = { payments: true };
    o.offerManager.refreshAll();
    o.offerManager.showPendingOffer();
    return o.user.gold as number;
  });
  // Built once its frame and bundles are there, not at once.
  await page.waitForFunction(
    () => {
      const current = (window as unknown as W).ondrel.windows.currentWindow();
      return current?.name === "packwindow" && current.isWindowLoaded();
    },
    undefined,
    { timeout: 15_000 },
  );
  return gold;
}

/** The player's gold and the pack's stage, as the page holds them. */
export function starterPackState(page: Page): Promise<{ gold: number; stage: number | undefined }> {
  return page.evaluate(() => {
    const o = (window as unknown as W).ondrel;
    return {
      gold: o.user.gold as number,
      stage: (o.offerManager.inactiveOffersData[28]?.stage ?? o.offerManager.offers[28]?.stage) as number | undefined,
    };
  });
}
