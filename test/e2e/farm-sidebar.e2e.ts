/*
 * Opens a farm whose side bar has the invite icon, adds a second icon at run time and checks which
 * slots the two fill and where those slots stand. The game's objects live in the page, so each
 * step runs there through `evaluate` and only plain values come back to be compared. The set-up
 * order matters: the invite rule and the share channel are in place before the farm scene is made,
 * and the quest window is closed before the icon is added.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { REPLACE_WITH_FARM, TOOLBAR_HINTS_SEEN, usePage, waitForFarmScene, waitForFirstScene } from "./browser.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any; connector: any };

/** Leaves the new player's first level for a farm scene; its intro's quest window is closed. */
async function openFarm(page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    o.FarmController.firstBuildingDialogueShown = true;
    // The invite rule and a share channel: the invite icon joins the bar on the next scene.
    o.config.availables = { ...o.config.availables, INVITE_FRIENDS_ICON: {} };
    // Replaced in this page only: a new navigation brings the platform's own function back.
    w.connector.platform.listShareChannels = () => ["invite"];
  });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  // The quest window comes some time after the scene; closing at once could find no window to
  // close.
  await page.waitForFunction(
    () => (window as unknown as Win).ondrel.windows.currentWindow()?.name === "questwindow",
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  // `close()` may return before the window has gone, so the focus is waited for separately.
  await page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

describe("the side bar on the farm", () => {
  test("icons fill the slots from the top left; a feature's icon added by priority slides in before the invite icon", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await openFarm(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as Win).ondrel;
      // The class is declared inside the page's function because its base exists only there and a
      // class cannot be passed in as an argument.
      class FeatureIcon extends o.SideBarIcon {
        constructor() {
          super({ animation: "noads_icon_json", priority: o.SideBar.PRIORITY_NORMAL });
          this.available = true;
          this.setTitle("Ready");
          this.attention = true;
        }
      }
      o.sideBar.addTemporaryIcon(new FeatureIcon());
    });
    // The new icon slides in; the slots and the picture are read after that.
    await fx.page.waitForTimeout(1600);
    const bar = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const scene = w.cc.director.getRunningScene();
      const slots = scene.sideBar.slots;
      const win = w.cc.director.getWinSize();
      // World y grows upward, so a first slot at 600 and a second at 500 means the second is
      // below.
      const first = slots[0].getBoundingBoxToWorld();
      const second = slots[1].getBoundingBoxToWorld();
      return {
        shown: w.ondrel.sideBar.icons.map((i: any) => (i instanceof w.ondrel.InviteIcon ? "invite" : i.title)),
        occupied: slots.map((s: any) => s.isOccupied()),
        visible: slots.slice(0, 2).map((s: any) => s.isVisible()),
        left: Math.abs(first.x - scene.getBoundingBoxToWorld().x) < 2,
        below: first.y > second.y,
        onScreen: first.y + first.height <= win.height,
        controls: scene.sideBar.getControls().slice(0, 2),
      };
    });
    // Taken before the checks, so a failing run leaves its picture too.
    await fx.page.screenshot({ path: join(SHOTS, "farm-sidebar--390x844.png") });
    // "Ready" was added last yet stands first, which shows that priority and not time of arrival
    // sets the order; the other eight slots stay empty.
    expect(bar).toEqual({
      shown: ["Ready", "invite"],
      occupied: [true, true, false, false, false, false, false, false, false, false],
      visible: [true, true],
      left: true,
      below: true,
      onScreen: true,
      controls: ["sideBarSlot_0_0", "sideBarSlot_1_0"],
    });
    expect(fx.errors).toEqual([]);
  });
});
