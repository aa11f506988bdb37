import type { Page } from "playwright-core";

/** From the page's next load on, its configuration serves advert units: the shell's adverts (the banner too) run. */
export async function serveAdvertUnits(page: Page): Promise<void> {
  await page.route("**/config.json", async (route) => {
    const response = await route.fetch();
    const config = await response.json();
    config.android = {
      ...(config.android ?? {}),
      appLovin: { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" },
    };
    await route.fulfill({ response, json: config });
  });
}
