import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import {
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
  waitStands,
} from "./browser.ts";
import { badgeFaults, hardBadge } from "./hard-badge.ts";

const fx = usePage({ viewport: { width: 1920, height: 1080 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Page = typeof fx.page;
type Win = { ondrel: Record<string, any>; cc: any };

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Win).ondrel.windows.currentWindow()?.name === n, name, {
    timeout: 15_000,
  });
}

/** A returning player's farm at a building's first quest (built through the model), quest window closed. */
async function farmAtBuilding(page: Page, id: number): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate((building) => {
    const w = window as unknown as Win;
    const o = w.ondrel;
    o.FarmController.firstBuildingDialogueShown = true;
    const farm = o.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(building, 0));
    farm.save();
  }, id);
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await waitWindow(page, "questwindow");
  await page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
  await page.waitForFunction(() => !(window as unknown as Win).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the window's pieces stand on the page, in CSS pixels: the title's letters, the "Level N"
 * plate, the item's picture and its "You get" label, the close button, and the page's own size.
 */
const PLACES = `(() => {
  const win = ondrel.windows.currentWindow();
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const box = (node) => {
    if (!node) return null;
    const s = node.getContentSize();
    const corners = [[0, 0], [s.width, 0], [0, s.height], [s.width, s.height]].map(([x, y]) => node.convertToWorldSpace({ x, y }));
    const xs = corners.map((p) => rect.left + (p.x / size.width) * rect.width);
    const ys = corners.map((p) => rect.top + (1 - p.y / size.height) * rect.height);
    return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
  };
  const item = win.providedItemNode;
  const picture = item?.getChildren().find((c) => c.getLocalZOrder() === 1);
  const label = item?.getChildren().find((c) => c.getLocalZOrder() === 2);
  return {
    page: { width: innerWidth, height: innerHeight },
    title: box(win.windowTitle?.text),
    subtitle: box(win.subtitleNode),
    picture: box(picture),
    label: box(label),
    close: box(win.closeButton),
  };
})()`;

const inside = (b: Box, page: { width: number; height: number }) =>
  b.x >= 0 && b.y >= 0 && b.x + b.width <= page.width && b.y + b.height <= page.height;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens the current building's start window as the level record opens it, the panel as asked. */
async function openStartWindow(page: Page, boostersBefore: boolean, hard = false): Promise<void> {
  await page.evaluate(
    ([panel, isHard]) => {
      const w = window as unknown as Win;
      const o = w.ondrel;
      const farm = o.getSelectedFarm();
      const building = farm.getBuilding();
      // The level of the current building, opened as the level record opens it; a player past the
      // boosters' unlock gets the panel.
      const level = farm.getLevel?.() ?? o.user.getCurrentLevel();
      level.building = building;
      if (isHard) level.isHard = () => true;
      const own = level.getStartWindowOptions.bind(level);
      level.getStartWindowOptions = () => ({ ...own(), boostersBefore: panel });
      o.focusManager.display({
        focus: "testStartWindow",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.BuildingStartWindow(building, level);
        },
      });
    },
    [boostersBefore, hard] as const,
  );
  await waitWindow(page, "levelstartwindow");
  // The pop-up and the item's grow-in (0.6 s delay, 0.5 s) have ended.
  await waitStands(page, "ondrel.windows.currentWindow()", "the start window");
}

describe("the building start window", () => {
  test.each([
    [390, 844, "with the boosters panel", true],
    [390, 844, "without the panel", false],
    [1920, 1080, "with the boosters panel", true],
    [1920, 1080, "without the panel", false],
    // A hard level's window is taller: its frame reaches nearly to the top of a desktop screen.
    [1280, 800, "with the boosters panel, on a hard level", true, true],
    [1024, 768, "with the boosters panel, on a hard level", true, true],
    [1280, 800, "with the boosters panel", true],
  ])(
    "at %ix%i %s it shows the building's name, Level N and the item the level yields, all on screen",
    async (width, height, _panel, panel, hard = false) => {
      mkdirSync(SHOTS, { recursive: true });
      await fx.page.setViewportSize({ width, height });
      await farmAtBuilding(fx.page, 1);
      await openStartWindow(fx.page, panel, hard);
      const shown = await fx.page.evaluate(() => {
        const o = (window as unknown as Win).ondrel;
        const win = o.windows.currentWindow();
        const building = o.getSelectedFarm().getBuilding();
        return {
          subclass: win instanceof o.LevelStartWindow && win instanceof o.BuildingStartWindow,
          building: win.building === building,
          item: win.providedItemNode?.getChildrenCount() >= 2,
          level: building.level + 1,
          panel: win.boostersModel !== undefined,
        };
      });
      await fx.page.screenshot({
        path: join(
          SHOTS,
          `farm-start-window--${width}x${height}-${panel ? "panel" : "plain"}${hard ? "-hard" : ""}.png`,
        ),
      });
      expect(shown).toEqual({ subclass: true, building: true, item: true, level: 1, panel });

      type Piece = "title" | "subtitle" | "picture" | "label" | "close";
      const at = (await fx.page.evaluate(PLACES)) as Record<Piece, Box | null> & {
        page: { width: number; height: number };
      };
      const { title, subtitle, picture, label, close } = at;
      expect({ title, subtitle, picture, label, close }).toEqual({
        title: expect.any(Object),
        subtitle: expect.any(Object),
        picture: expect.any(Object),
        label: expect.any(Object),
        close: expect.any(Object),
      });
      // The plate sits under the name, never on its letters nor on the item's label; the item, its
      // label and the close button stand whole on the screen.
      expect({ title: overlap(title!, subtitle!), label: overlap(label!, subtitle!) }).toEqual({
        title: false,
        label: false,
      });
      expect(subtitle!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
      expect({
        picture: inside(picture!, at.page),
        label: inside(label!, at.page),
        close: inside(close!, at.page),
      }).toEqual({ picture: true, label: true, close: true });
      expect(fx.errors).toEqual([]);
    },
  );

  // The farm's start window is taller than the level's: on a small phone its frame reaches the
  // screen's bottom edge, where a badge hung below the frame would be cut.
  test.each([
    [360, 640, true],
    [390, 844, true],
    [390, 844, false],
    [1920, 1080, true],
  ])(
    "at %ix%i (boosters panel: %s) a hard level's badge stands whole on the screen, covering nothing",
    async (width, height, panel) => {
      await fx.page.setViewportSize({ width, height });
      await farmAtBuilding(fx.page, 1);
      await openStartWindow(fx.page, panel, true);
      const seen = await hardBadge(fx.page, "ondrel.windows.currentWindow()");
      expect(seen.clear.filter(([name]) => name === "button").length).toBeGreaterThanOrEqual(1);
      expect(badgeFaults(seen)).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
  );
});
