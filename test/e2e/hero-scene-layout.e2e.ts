// The hero scene's six cards as a player sees them: each hero with its button stands on its card,
// and every card inside the house's walls and the screen, at every screen size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { loadParts, type PageObject, usePage } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";
import { setGameClock } from "./game-clock.ts";
import { resizeScreen } from "./screen-resize.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

type Box = { l: number; r: number; b: number; t: number };

/** The house picture's walls and its six cards, in the picture's own units (600 wide). */
function houseArt(): { walls: { l: number; r: number }; cards: { l: number; r: number }[]; width: number } {
  const svg = readFileSync(join(process.cwd(), "res/bundles/brivens_scene/frames/house.svg"), "utf8");
  const width = Number(/<svg[^>]*width="(\d+)"/.exec(svg)?.[1]);
  const rects = [...svg.matchAll(/<rect x="(\d+)" y="\d+" width="(\d+)" height="\d+"[^>]*stroke-width="(\d+)"/g)].map(
    (m) => ({ x: Number(m[1]), w: Number(m[2]), stroke: Number(m[3]) }),
  );
  const [house, ...cards] = rects;
  if (!house) throw new Error("no house in the art");
  return {
    width,
    walls: { l: house.x + house.stroke / 2, r: house.x + house.w - house.stroke / 2 },
    cards: cards.map((c) => ({ l: c.x - c.stroke / 2, r: c.x + c.w + c.stroke / 2 })),
  };
}

describe("the hero house's art", () => {
  test("holds six cards, each inside the house's walls", () => {
    const art = houseArt();
    expect(art.cards).toHaveLength(6);
    for (const card of art.cards) {
      expect(card.l, JSON.stringify(card)).toBeGreaterThanOrEqual(art.walls.l);
      expect(card.r, JSON.stringify(card)).toBeLessThanOrEqual(art.walls.r);
    }
  });
});

type Seen = { screen: Box; house: Box | undefined; wall: number; cards: { figure: Box; button: Box }[] };

/** The hero scene of a player at level 16, opened from the farm as its icon opens it. */
async function openHeroScene(): Promise<void> {
  await farmAt(fx.page, fx.pageUrl, 16, FARM_CLOCK);
  await loadParts(fx.page);
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.focusManager.display({
      focus: "BrivensSceneFromIcon",
      action: (next: () => void) => o.scenes.replaceScene(new o.BrivensScene(), next),
    });
  });
  await fx.page.waitForFunction(
    "Object.keys(cc.director.getRunningScene()?.heroBuildings ?? {}).length === 6",
    undefined,
    {
      timeout: 30_000,
    },
  );
  await fx.page.waitForTimeout(1500 / FARM_CLOCK);
  await setGameClock(fx.page, 1);
}

/** The screen, the house's picture and each card's figure and button, on screen. */
function readHouse(): Promise<Seen> {
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    const scene = w.cc.director.getRunningScene();
    const box = (n: PageObject): Box => {
      const b = n.getGlobalBoundingBox();
      return { l: b.x, r: b.x + b.width, b: b.y, t: b.y + b.height };
    };
    const picture = scene.house.getChildren().find((c: PageObject) => c.getLocalZOrder() === -1);
    const win = w.cc.director.getWinSize();
    const k = picture ? picture.getScale() * scene.house.getScale() : 1;
    return {
      screen: { l: 0, r: win.width, b: 0, t: win.height },
      house: picture ? box(picture) : undefined,
      // The house art's walls stand 25 of its 600 units in from either side.
      wall: 25 * k,
      cards: Object.values(scene.heroBuildings as Record<string, PageObject>).map((b) => ({
        figure: box(b.figure),
        button: box(b.button),
      })),
    };
  });
}

const inside = (x: Box, outer: Box, inset = 0) =>
  x.l >= outer.l + inset - 1 && x.r <= outer.r - inset + 1 && x.b >= outer.b - 1 && x.t <= outer.t + 1;

/** Each hero on a card of the house's art, each card's figure and button inside the walls and the screen. */
function expectCardsOnHouse(seen: Seen): Box {
  expect(seen.house).toBeDefined();
  const house = seen.house as Box;
  // Each hero stands on a card of the art: its middle over some card's middle.
  const art = houseArt();
  const unit = (house.r - house.l) / art.width;
  const middles = art.cards.map((c) => house.l + ((c.l + c.r) / 2) * unit);
  for (const card of seen.cards) {
    const middle = (card.figure.l + card.figure.r) / 2;
    const nearest = Math.min(...middles.map((m) => Math.abs(m - middle)));
    expect(nearest, `hero at ${Math.round(middle)}, cards at ${middles.map(Math.round).join(", ")}`).toBeLessThan(
      25 * unit,
    );
  }
  for (const [i, card] of seen.cards.entries()) {
    for (const part of [card.figure, card.button]) {
      const where = `card ${i}: ${[part.l, part.r].map(Math.round).join("..")} in ${[house.l, house.r].map(Math.round).join("..")}`;
      expect(inside(part, house, seen.wall), where).toBe(true);
      expect(inside(part, seen.screen), where).toBe(true);
    }
  }
  return house;
}

describe("the hero scene", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("at %i x %i every hero card stands inside the house and the screen", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await openHeroScene();
    expectCardsOnHouse(await readHouse());
  });

  test.each([
    ["a phone to a desktop", [390, 844], [1280, 800]],
    ["a phone to the phone turned", [390, 844], [844, 390]],
  ])("resized from %s while up, the house stands whole on the screen with every card on it", async (_n, from, to) => {
    await fx.page.setViewportSize({ width: from[0] ?? 0, height: from[1] ?? 0 });
    await openHeroScene();
    await resizeScreen(fx.page, to[0] ?? 0, to[1] ?? 0);
    const seen = await readHouse();
    const house = expectCardsOnHouse(seen);
    expect(inside(house, seen.screen), `house ${[house.b, house.t].map(Math.round).join("..")}`).toBe(true);
  });
});
