// The level windows on the product's page play their authored skeletons: the extra-moves offer in
// the project's skin, the start window's coins of a hard and of a bonus level, the continue offer's
// moves label with the moves on it. Each window is opened under a focus as the level flow opens it,
// read for the skeletons it runs, and pictured.
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { badgeFaults, hardBadge } from "./hard-badge.ts";
import { levelWindowSteps, outOfMovesGame } from "./level-windows-page.ts";

const fx = usePage();
const { openWindow, closeWindow } = levelWindowSteps(fx);

/**
 * On a fresh page of the size, the start window of a level of the kind (the level record's test that
 * answers true) opened with the given window options (page code inside its options record).
 */
async function openStartWindowAt(
  width: number,
  height: number,
  kind: "isHard" | "isBonus",
  options: string,
): Promise<void> {
  await fx.page.setViewportSize({ width, height });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  // The play windows come with the level's parts and the start window with its own, which a level
  // opened the player's way loads first.
  await loadParts(fx.page, ["level", "levelStart"]);
  await openWindow(
    `(() => { const level = new o.Level(0, 5); level.${kind} = () => true; return new o.LevelStartWindow({ level, ${options} }); })()`,
  );
}

describe("level windows with their skeletons", () => {
  test("the extra-moves, start and continue windows run the animations they ask for", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The play windows come with the level's parts and the start window with its own, which a level
    // opened the player's way loads first.
    await loadParts(fx.page, ["level", "levelStart"]);

    const extend = await openWindow("new o.TacticalExtendWindow()");
    expect(extend.skeletons).toContainEqual({ animation: "addmoves", skin: "brivens" });
    await closeWindow("tactical-extend");

    for (const kind of ["hard", "bonus"]) {
      const start = await openWindow(
        `(() => { const level = new o.Level(0, 5); level.${kind === "hard" ? "isHard" : "isBonus"} = () => true; return new o.LevelStartWindow({ level }); })()`,
      );
      expect(start.skeletons.map((s) => s.animation)).toContain("animation");
      await closeWindow(`start-${kind}`);
    }

    // The continue offer of a game stopped out of moves: its label opens and idles with "+" moves.
    const offer = await openWindow(
      `(() => { const game = ${outOfMovesGame("{}")}; return new o.ProlongationWindow(game.prolongation, {}); })()`,
    );
    expect(offer.skeletons.map((s) => s.animation)).toEqual(expect.arrayContaining(["idle"]));
    expect(offer.texts.some((text) => /^\+\d+$/.test(text))).toBe(true);
    await closeWindow("continue-offer");
    expect(fx.errors).toEqual([]);
  });
});

describe("the hard-level badge of the level windows", () => {
  test.each([
    [390, 844],
    [360, 640],
    [1024, 768],
    [1280, 800],
  ])(
    "at %i x %i it stands in the start window's bottom right corner and beside the lost heart, covering nothing",
    async (width, height) => {
      await openStartWindowAt(width, height, "isHard", "boostersBefore: true");
      const start = await hardBadge(fx.page);
      expect(start.clear.filter(([name]) => name === "booster")).toHaveLength(3);
      expect(start.clear.some(([name]) => name === 'text "PLAY"' || name === 'text "Play"')).toBe(true);
      // Pulsing to 1.1 it covers neither the play button, nor a booster, nor a text, and stays on the screen.
      expect(badgeFaults(start)).toEqual([]);
      // In the frame's bottom right corner: 10 up from its bottom edge, 5 in from its right edge.
      expect(start.inWindow.y - start.inWindow.height / 2).toBe(10);
      expect(start.inWindow.x + start.inWindow.width / 2).toBe(start.inWindow.windowWidth - 5);
      await closeWindow(`start-hard-badge-${width}x${height}`);

      const lose = await openWindow(`new o.LoseWindow(${outOfMovesGame("{ isHard: () => true }")})`);
      expect(lose.window).toBe("losewindow");
      const badge = await hardBadge(fx.page);
      expect(badge.framed).toBe(false);
      expect(badge.clear.some(([name]) => name.startsWith("text"))).toBe(true);
      expect(badgeFaults(badge)).toEqual([]);
      expect(badge.inWindow.x).toBe(Math.floor(badge.inWindow.windowWidth / 2 + 220));
      expect(badge.inWindow.y - badge.inWindow.height / 2).toBe(160);
      await closeWindow(`lose-hard-${width}x${height}`);
      expect(fx.errors).toEqual([]);
    },
  );
});

describe("the coin badge of a bonus level started with the lantern", () => {
  // The frame is fitted to the screen after it is built: on a phone it comes out narrower than it was
  // built, and a badge left where the wider frame ended stood beyond the screen's edge. On a phone the
  // content is shrunk too: a badge of the full size, 164 up, hung over the boosters' counts.
  test.each([
    [390, 844, false],
    [360, 640, false],
    [1024, 768, true],
    [1280, 800, true],
  ])(
    "at %i x %i it hangs at the start window's right edge, 164 above its bottom at the content's scale, on the screen and off the boosters",
    async (width, height, onEdge) => {
      await openStartWindowAt(width, height, "isBonus", "boostersBefore: true, lantern: true");
      // Its swing turns the label: read it once it hangs straight.
      await fx.page.waitForFunction("window.shown.coinBadge.swinging === false", undefined, { timeout: 10_000 });
      const seen = await fx.page.evaluate(() => {
        const w = window as unknown as { shown: PageObject; cc: PageObject; ondrel: PageObject };
        const badge = w.shown.coinBadge;
        const frame = w.shown.window;
        const box = (node: PageObject) => {
          const g = node.getGlobalBoundingBox();
          return { l: g.x, b: g.y, r: g.x + g.width, t: g.y + g.height };
        };
        const boosters: ReturnType<typeof box>[] = [];
        const walk = (node: PageObject): void => {
          if (node instanceof w.ondrel.BoosterBeforeView) boosters.push(box(node));
          for (const child of node.getChildren?.() ?? []) walk(child);
        };
        walk(w.shown);
        const centre = badge.convertToWorldSpace({ x: 0, y: 0 });
        const edge = frame.convertToWorldSpace({ x: frame.getContentSize().width, y: 0 });
        return {
          inFrame: { x: badge.getPositionX() - frame.getContentSize().width, y: badge.getPositionY() },
          scale: badge.getScale(),
          contentScale: w.shown.contentWrapper.getScaleX(),
          onEdge: Math.abs(centre.x - edge.x) < 1,
          label: box(badge.label),
          boosters,
          screen: w.cc.director.getWinSize().width,
          text: badge.label.getChildren().map((c: PageObject) => String(c.getString?.() ?? "")),
        };
      });
      const shown = JSON.stringify(seen);
      expect(seen.text).toEqual(["Bonus"]);
      expect(seen.boosters).toHaveLength(3);
      expect(seen.scale).toBe(seen.contentScale);
      expect(seen.inFrame.y).toBeCloseTo(164 * seen.contentScale, 3);
      const { label } = seen;
      expect(label.l >= 0 && label.r <= seen.screen + 0.5, shown).toBe(true);
      const covered = seen.boosters.filter((b) => label.l < b.r && b.l < label.r && label.b < b.t && b.b < label.t);
      expect(covered, shown).toEqual([]);
      // Where the screen leaves room it stands on the edge; else its right end is at the screen's edge.
      expect(seen.onEdge, shown).toBe(onEdge);
      if (onEdge) expect(seen.inFrame).toEqual({ x: 0, y: 164 });
      else expect(label.r, shown).toBeCloseTo(seen.screen, 0);
      await closeWindow(`start-coin-badge-${width}x${height}`);
      expect(fx.errors).toEqual([]);
    },
  );
});
