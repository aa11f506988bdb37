// The sticker book scrolled to its far end at each screen size: the collections that open late
// carry four-digit levels in their notes, which must still read and stand whole in the grid.
import { missionsReady, SCREEN_SIZES, waitForFarmScene } from "./browser.ts";
import { describeSweep, type LayoutSweep } from "./layout-sweep.ts";
import { playerAtLevel } from "./rules.ts";

async function bookAtItsEnd(sweep: LayoutSweep): Promise<void> {
  const { page } = sweep;
  await waitForFarmScene(page, 60_000);
  await missionsReady(page);
  await playerAtLevel(page, 20);
  await sweep.settle(1000);
  await sweep.closeWindows();
  await sweep.open("new o.StickersBookWindow(o.stickersBook)");
  // The far end, where the last collections stand.
  await page.evaluate("ondrel.windows.currentWindow().scroll.scrollTo(ondrel.UI.ScrollView.SCROLLS.LOWER_RIGHT)");
  await sweep.check("sticker-book-end");
  await sweep.closeWindows();
}

describeSweep("the sticker book at its end", SCREEN_SIZES, { steps: bookAtItsEnd, noun: "note" });
