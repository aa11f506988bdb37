/*
 * Checks which bundle each piece, floor tile and mark draws from, with and without skins named by
 * the level. Two inputs decide the answer: the level's cellSkins, passed through createRulesHost,
 * and the bundle table, replaced by a hasBundle stub given to setNeighbours. A skin takes effect
 * only when the class is registered, the name is one of that class's own skin bundles and the
 * table holds it. The first group walks a table of codes under a stub that holds everything; the
 * later cases narrow the stub to show the fallback to the plain bundle.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { Mark } from "./cells/mark.ts";
import { setRunningGame } from "./host.ts";
import { Loader } from "./loader.ts";
import { setNeighbours } from "./neighbours.ts";

// The skin lookup reads the level from the running game, so one left behind would carry its
// cellSkins into the next test. The neighbours are not reset here; each test sets its own
// hasBundle.
afterEach(() => setRunningGame(undefined));

/** Every code's piece: the bundle it draws from, and in a level naming "<that>_xmas_reskin" for its code. */
const BUNDLES: [code: string, plain: string | false, reskinned: string | false][] = [
  ["F", "fish_cell", "fish_cell"],
  ["a", false, false],
  ["b", false, false],
  ["c", false, false],
  ["d", false, false],
  ["e", false, false],
  ["w", false, false],
  ["A", false, false],
  ["B", false, false],
  ["C", false, false],
  ["D", false, false],
  ["E", false, false],
  ["W", false, false],
  ["*", false, false],
  ["(", false, false],
  ["f", "flower_cell", "flower_cell_xmas_reskin"],
  ["-", "chain_decorator", "chain_decorator"],
  ["N", "nut", "nut_xmas_reskin"],
  ["i", "ice_cream_maker", "ice_cream_maker"],
  ["p", "donut_box", "donut_box"],
  ["G", "grass_tile", "grass_tile"],
  ["@", "ice", "ice_xmas_reskin"],
  [">", "transporter", "transporter"],
  ["M", "mouse", "mouse"],
  ["п", "blanket", "blanket"],
  ["y", "dog", "dog"],
  ["Z", "bomb", "bomb"],
  ["%", "dirt_decorator", "dirt_decorator"],
  ["&", "crab_decorator", "crab_decorator_xmas_reskin"],
  ["U", "dragon", "dragon"],
  ["J", "cookieman", "cookieman"],
  ["~", "box", "box"],
  ["H", "gingerbread_house", "gingerbread_house"],
  ["P", false, false],
  ["$", "crab_maker", "crab_maker"],
  ["R", "firework_cell", "firework_cell"],
  ["K", "cake", "cake_xmas_reskin"],
  ["I", "muffin", "muffin"],
  ["L", "muffin", "muffin"],
  ["r", "burst", "burst"],
  ["q", "dirt_maker", "dirt_maker"],
  ["S", "waffle", "waffle"],
  ["Q", "truffle", "truffle"],
  ["V", "colorcookieman", "colorcookieman"],
  ["X", "candle", "candle"],
  ["T", "rabbit", "rabbit_xmas_reskin"],
  ["O", "lollipop", "lollipop_xmas_reskin"],
  ["t", "color_bomb", "color_bomb"],
  ["^", "bag", "bag_xmas_reskin"],
  [":", "ice_block", "ice_block"],
  ["|", "rug", "rug"],
  ["v", "firefly_jar", "firefly_jar"],
  ["l", "petards", "petards"],
  ["z", "dirty_honey", "dirty_honey"],
  ["o", "dirty_honey", "dirty_honey"],
  ["g", "color_container", "color_container_xmas_reskin"],
  ["Y", "ice_maker", "ice_maker"],
  ["x", "shark", "shark"],
  ["n", "moves_cell", "moves_cell"],
  ["k", "gum_decorator", "gum_decorator"],
  ["u", "clock", "clock"],
  ["s", "small_petard", "small_petard"],
  ["h", "ice_block_maker", "ice_block_maker"],
  ["m", "cannon", "cannon"],
  ["ц", "wall", "wall"],
  ["ё", "syrup", "syrup"],
  ["ш", "figure_dragon", "figure_dragon"],
  ["ю", false, false],
  ["я", false, false],
  ["ж", false, false],
  ["+", "coin_cell", "coin_cell"],
  ["ф", false, false],
  ["ы", false, false],
];

/** The kinds registered with their bundle, by code. */
const SKINNED = new Set(["f", "N", "@", "&", "K", "T", "O", "^", "g"]);

/**
 * Just the three methods under test, so that pieces and tiles of unrelated classes can share one
 * map.
 */
type Piece = { bundleId(): string | false; getSkinSuffix(): string; getSkinBundles(): string[] };

/** One piece of every code of the level format, made as the loader makes it, in a level with the skins. */
function pieces(cellSkins: Record<string, string> | undefined): Map<string, Piece> {
  // The host comes first because the pieces look up their skins through the running level. The
  // field itself plays no part: the pieces are built directly from the loader's map.
  createRulesHost({ field: ["ab"], colors: ["a", "b"], cellSkins }, { paint: false });
  const made = new Map<string, Piece>();
  for (const [code, entry] of new Loader().map) {
    if (!entry) continue;
    const Cls = entry.className as unknown as new (x: number, y: number, options: unknown) => Piece;
    // Every piece stands at (0, 0) and is never placed on the field; only its class and options
    // matter here.
    made.set(code, new Cls(0, 0, entry.options));
  }
  return made;
}

describe("the bundle every kind of piece draws from", () => {
  test("the table covers every code of the level format", () => {
    setNeighbours({ hasBundle: () => true });
    // Compares ordered lists, so a code that is added, dropped or moved in the loader's map fails
    // here until BUNDLES follows.
    expect([...pieces(undefined).keys()]).toEqual(BUNDLES.map(([code]) => code));
  });

  test.each([
    ["no skins named", false],
    ["every code's xmas skin named", true],
  ])("with %s", (_name, reskinned) => {
    // With every bundle reported as present, the table can't hide a skin, and the result depends
    // on registration and the level's names alone.
    setNeighbours({ hasBundle: () => true });
    // Unregistered kinds get a skin name as well: "F" is given "fish_cell_xmas_reskin" and must
    // still answer "fish_cell". Codes whose plain bundle is false are left out, as they have no
    // name to build on.
    const skins = Object.fromEntries(
      BUNDLES.filter(([, plain]) => plain !== false).map(([code, plain]) => [code, `${plain}_xmas_reskin`]),
    );
    const made = pieces(reskinned ? skins : undefined);
    for (const [code, plain, skinned] of BUNDLES) {
      const piece = made.get(code) as Piece;
      // The code is passed as the message, so a failure inside the loop tells which piece it came
      // from.
      expect(piece.bundleId(), code).toBe(reskinned ? skinned : plain);
      const own = SKINNED.has(code);
      expect(piece.getSkinSuffix(), code).toBe(own && reskinned ? "_xmas_reskin" : "");
      // The list doesn't depend on the level: a registered kind offers all three names even when
      // no skin is named, and an unregistered one offers none.
      const all = own ? [plain, `${plain}_reskin`, `${plain}_xmas_reskin`] : [];
      expect(piece.getSkinBundles(), code).toEqual(all);
    }
  });

  // The mark takes its skin from the key "!". In the last row the named bundle belongs to another
  // kind, so it is ignored and the suffix stays empty.
  test.each([
    [undefined, "game_mark", ""],
    [{ "!": "game_mark_reskin" }, "game_mark_reskin", "_reskin"],
    [{ "!": "nut_reskin" }, "game_mark", ""],
  ])("a mark in a level with the skins %j draws from %s", (cellSkins, bundle, suffix) => {
    setNeighbours({ hasBundle: (name) => name.startsWith("game_mark") });
    createRulesHost({ field: ["ab"], colors: ["a", "b"], cellSkins }, { paint: false });
    const mark = new Mark({} as never);
    expect([mark.bundleId(), mark.getSkinSuffix(), mark.getSkinBundles()]).toEqual([
      bundle,
      suffix,
      ["game_mark", "game_mark_reskin", "game_mark_xmas_reskin"],
    ]);
  });
});

describe("a reskinned level", () => {
  test("its pieces and floor draw from the skins it names and the table holds; the others keep their own", () => {
    // The table lacks "flower_cell_reskin", which the level below names for "f". That piece
    // therefore falls back to "flower_cell", while "N" and "@" find their named skins.
    const held = new Set(["nut", "nut_xmas_reskin", "ice", "ice_reskin", "lollipop", "flower_cell"]);
    setNeighbours({ hasBundle: (name) => held.has(name) });
    const h = createRulesHost(
      {
        field: ["Nf", "ab"],
        floor: ["@@", "  "],
        colors: ["a", "b"],
        cellSkins: { N: "nut_xmas_reskin", "@": "ice_reskin", f: "flower_cell_reskin" },
      },
      { paint: false },
    );
    // Coordinates are column then row: in "Nf" the nut is at (0, 0) and the flower at (1, 0). The
    // floor is a separate layer, so the ice tile lies under the nut at the same place.
    expect(h.field.getCell(0, 0)?.bundleId()).toBe("nut_xmas_reskin");
    expect(h.field.getCell(1, 0)?.bundleId()).toBe("flower_cell");
    expect(h.field.getFloorTile(0, 0)?.bundleId()).toBe("ice_reskin");
  });
});
