// The tournament board's help button as a player meets it: the see-through "?" stands whole on the
// board's drawn frame at every screen size, not across its edge over the farm behind.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { loadParts, missionsReady, type PageObject, SCREEN_SIZES, usePage } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

const SKELETONS = join(process.cwd(), "res/bundles/mission_window/skeletons");

/** The board's drawn frame as parts of its picture, from its bottom left: left, bottom, right, top. */
function frameOf(skeleton: string): [number, number, number, number] {
  const svg = readFileSync(join(SKELETONS, skeleton, "board.svg"), "utf8");
  const size = /<svg[^>]*width="(\d+)" height="(\d+)"/.exec(svg);
  // The first rectangle is the frame.
  const m = /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  if (!size || !m) throw new Error(`no frame in ${skeleton}`);
  const [w, h] = [Number(size[1]), Number(size[2])];
  const [x, y, fw, fh] = m.slice(1).map(Number) as [number, number, number, number];
  return [x / w, 1 - (y + fh) / h, (x + fw) / w, 1 - y / h];
}

describe("the tournament board's help button", () => {
  test.each(SCREEN_SIZES)("at %i x %i stands whole on the board's frame", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await farmAt(fx.page, fx.pageUrl, 20, FARM_CLOCK);
    await missionsReady(fx.page);
    await loadParts(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(0) ?? o.missionManager.add(0);
      o.focusManager.display({
        stack: true,
        focus: "MissionBoardHelp",
        action: (next: () => void) => {
          (window as PageObject).board = new o.MissionWindow(mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(
      "window.board?.isWindowLoaded?.() === true && !!window.board.view?.helpButton",
      undefined,
      {
        timeout: 20_000,
      },
    );
    const seen = await fx.page.evaluate(() => {
      const view = (window as PageObject).board.view;
      // The slots' parent is the board's skeleton, its box the board's picture.
      const close = view.board.getSlot("slot_close");
      const box = close.getParent().getGlobalBoundingBox();
      const help = view.helpButton.getGlobalBoundingBox();
      return {
        vertical: Math.round(close.getPositionY()) === 530,
        board: { l: box.x, b: box.y, w: box.width, h: box.height },
        help: { l: help.x, b: help.y, r: help.x + help.width, t: help.y + help.height },
      };
    });
    const [l, b, r, t] = frameOf(seen.vertical ? "mission_board_vertical" : "mission_board");
    const { board } = seen;
    const frame = {
      l: board.l + l * board.w,
      b: board.b + b * board.h,
      r: board.l + r * board.w,
      t: board.b + t * board.h,
    };
    const where = `help ${JSON.stringify(seen.help)} on the frame ${JSON.stringify(frame)}`;
    expect(seen.help.r - seen.help.l, where).toBeGreaterThan(0);
    expect(seen.help.l >= frame.l - 1 && seen.help.r <= frame.r + 1, where).toBe(true);
    expect(seen.help.b >= frame.b - 1 && seen.help.t <= frame.t + 1, where).toBe(true);
  });
});
