// What the subscription's browser checks read of the page.
import { type PageFixture, waitForBlankStage } from "./browser.ts";
import { chunkRequests, holdChunks } from "./held-parts.ts";

/** The stored subscription as the local store holds it, every key that names it, raw. */
export const STORED_SUBSCRIPTION = `(() => {
  ondrel.dataLoader.processSaveQueue();
  return Object.keys(localStorage)
    .filter((k) => k.includes(ondrel.DataLoader.TYPES.SUBSCRIPTION))
    .sort()
    .map((k) => [k, localStorage.getItem(k)]);
})()`;

/**
 * Opens the page with `chunks` held back, to the blank stage: the requests for the game's part files
 * from then on, the held files' answers and the stored subscription as it was before any token.
 */
export async function openHeldForTokens<P extends string>(fx: PageFixture, chunks: Record<P, RegExp>) {
  const requests = chunkRequests(fx.page);
  const held = await holdChunks(fx.page, chunks);
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  const stored: unknown = await fx.page.evaluate(STORED_SUBSCRIPTION);
  return { requests, chunks: held, stored };
}
