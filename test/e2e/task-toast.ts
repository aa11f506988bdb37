// Page code shared by the toast checks: a daily task's toast asked for as the daily tasks ask for it,
// and a wait for a toast drawn whole.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** Statements asking for a task's toast with its picture (as big as a toast lets one be), a long text and a bar. */
export const ASK_TASK_TOAST = `
  const picture = new cc.Node();
  picture.setContentSize(200, 100);
  ondrel.notification.create("Collect green pieces and win three levels in a row", {
    image: picture,
    progress: { amount: 1, newAmount: 2, total: 3 },
    noSound: true,
  });`;

/** Waits until a toast stands wholly drawn on the running scene. */
export async function toastDrawnWhole(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as PageObject;
      const view = w.cc.director
        .getRunningScene()
        .getChildren()
        .find((c: unknown) => c instanceof w.ondrel.NotificationView);
      return !!view && view.getOpacity() === 255;
    },
    undefined,
    { timeout },
  );
}
