// The hard-level badge of a level window as a player sees it: its box at its largest pulse, and
// what of the window it covers or whether it leaves the screen.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

export interface ScreenBox {
  l: number;
  b: number;
  r: number;
  t: number;
}

/**
 * The shown window's hard-level badge: its box on the screen at its largest pulse (1.1), its place
 * in the window, and the boxes of what it must leave clear: the window's buttons, its boosters and
 * its texts, each by what it says.
 */
export async function hardBadge(
  page: Page,
  shownExpression = "window.shown",
): Promise<{
  badge: ScreenBox;
  screen: { width: number; height: number };
  inWindow: { x: number; y: number; width: number; height: number; windowWidth: number };
  framed: boolean;
  clear: [string, ScreenBox][];
}> {
  return page.evaluate((expression) => {
    const w = window as unknown as { cc: PageObject; ondrel: PageObject };
    const o = w.ondrel;
    const shown = new Function(`return ${expression}`)();
    const badge = shown.hardBadge;
    const size = badge.getContentSize();
    const toBox = (node: PageObject, grow = 1): ScreenBox => {
      const g = node.getGlobalBoundingBox();
      const [cx, cy] = [g.x + g.width / 2, g.y + g.height / 2];
      // The box at the given scale of the node's own, around its centre.
      const k = grow / Math.abs(node.getScaleX() || 1);
      return {
        l: cx - (g.width * k) / 2,
        b: cy - (g.height * k) / 2,
        r: cx + (g.width * k) / 2,
        t: cy + (g.height * k) / 2,
      };
    };
    const clear: [string, ScreenBox][] = [];
    const walk = (node: PageObject): void => {
      if (node === badge || !node.isVisible()) return;
      const text = typeof node.getString === "function" ? String(node.getString()).trim() : "";
      if (o.UI?.Button && node instanceof o.UI.Button) clear.push(["button", toBox(node)]);
      else if (o.BoosterBeforeView && node instanceof o.BoosterBeforeView) clear.push(["booster", toBox(node)]);
      else if (text !== "") clear.push([`text "${text}"`, toBox(node)]);
      for (const child of node.getChildren?.() ?? []) walk(child);
    };
    walk(shown);
    return {
      badge: toBox(badge, 1.1),
      screen: { width: w.cc.director.getWinSize().width, height: w.cc.director.getWinSize().height },
      inWindow: {
        x: badge.getPositionX(),
        y: badge.getPositionY(),
        width: size.width,
        height: size.height,
        windowWidth: shown.window.getContentSize().width,
      },
      framed: shown.withBg === true,
      clear,
    };
  }, shownExpression);
}

/** What the badge at its largest pulse covers, and whether it leaves the screen. */
export function badgeFaults(seen: Awaited<ReturnType<typeof hardBadge>>): string[] {
  const { badge, screen } = seen;
  const meets = (b: ScreenBox): boolean => badge.l < b.r && b.l < badge.r && badge.b < b.t && b.b < badge.t;
  const faults = seen.clear.filter(([, b]) => meets(b)).map(([name]) => `covers the ${name}`);
  if (badge.l < 0 || badge.b < 0 || badge.r > screen.width || badge.t > screen.height) faults.push("off the screen");
  return faults;
}
