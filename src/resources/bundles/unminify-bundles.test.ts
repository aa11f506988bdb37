/*
 * Checks the expansion of the packed bundle table, from single texts up to whole tables. The text
 * cases call expandPackedText directly; the others pass records through unminifyBundles, which
 * swaps them for Bundle objects in the table it was given, and then read the bundles' sections.
 * Reading is part of what is tested, because frames, jsons and urls are expanded only at the first
 * ask, while flags, targets, important keys and meta are there from the start.
 */
import { describe, expect, test } from "vitest";
import { Bundle } from "./bundle.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import { expandPackedText, unminifyBundles } from "./unminify-bundles.ts";
import type { VirtualUrl } from "./virtual-resource.ts";

describe("packed path prefixes", () => {
  test.each([
    ["@ba39006a8f.png", "comicses", "res/packed/comicses/%r/ba39006a8f.png"],
    ["$202f6470df.mp3", "game", "res/packed/sounds/202f6470df.mp3"],
    ["~#/1681a5cc82.json", "episode_132", "res/packed/episode_132/1681a5cc82.json"],
    ["~fonts/#-f1d2dad153.ttf", "chat", "res/packed/fonts/chat-f1d2dad153.ttf"],
    ["#_scene", "brivens", "brivens_scene"],
    // only the first of each prefix is expanded; every "#" is the name
    ["$a$b", "x", "res/packed/sounds/a$b"],
    ["~a~b#c#", "x", "res/packed/a~bxcx"],
    ["@a@b", "x", "res/packed/x/%r/a@b"],
  ])("%s in %s", (packed, bundle, expanded) => {
    expect(expandPackedText(packed, bundle)).toBe(expanded);
  });
});

describe("unminifyBundles", () => {
  // A function, because unminifyBundles writes its bundles into the table it gets: a shared object
  // would reach the next test already converted.
  const packed = () => ({
    comicses: {
      urls: { png: "@ba39006a8f.png", json: "@0011223344.json", click: "$202f6470df.mp3" },
      jsons: { atlas: "0", begin_json: "1", calendar: { data: '{"a":"~#$"}', inline: true as const } },
      frames: { bubble_png: "4" },
      important: ["click"],
      meta: { originalPaths: { bubble_png: "~#/bubble.svg" }, lazy: ["click"] },
    },
    color_cells: { virtual: true, injectTo: ["game", "#_extra"], frameIds: ["#_a"], jsonIds: ["j"], soundIds: ["s"] },
    level: { virtual: true, injectTo: ["game"] },
    chat: { urls: { font: { type: "font" as const, name: "Rubic", srcs: ["~fonts/#-f1d2dad153.ttf"] } } },
    skel: { urls: { spine: "~#/a.atlas" } },
  });

  test("turns every record into a Bundle with expanded paths, id lists and sets", () => {
    const table = unminifyBundles(packed());
    const comicses = table.comicses;
    expect(comicses).toBeInstanceOf(Bundle);
    expect(comicses?.urls.png?.url).toBe("res/packed/comicses/%r/ba39006a8f.png");
    expect(comicses?.urls.click?.url).toBe("res/packed/sounds/202f6470df.mp3");
    expect(comicses?.important).toEqual({ click: true });
    expect(comicses?.meta.lazy).toEqual({ click: true });
    // meta keeps its prefixes untouched, so does an inline json's text
    expect(comicses?.meta.originalPaths?.bubble_png).toBe("~#/bubble.svg");
    expect(comicses?.jsons.calendar?.getJson()).toEqual({ a: "~#$" });
    expect(comicses?.frames.bubble_png?.name).toBe("4");

    const cells = table.color_cells;
    expect(cells?.virtual).toBe(true);
    // Id lists are expanded before they become keys, so "#_a" ends up as the frame key
    // color_cells_a. Keys already written in a section are not expanded, only its values are.
    expect(cells?.injectTo).toEqual(["game", "color_cells_extra"]);
    expect(Object.keys(cells?.frames ?? {})).toEqual(["color_cells_a"]);
    expect(Object.keys(cells?.jsons ?? {})).toEqual(["j"]);
    expect(Object.keys(cells?.urls ?? {})).toEqual(["s"]);

    const level = table.level;
    // A virtual record with targets but no id lists still gets three empty sections, so callers
    // can index them without a check.
    expect([level?.frames, level?.jsons, level?.urls]).toEqual([{}, {}, {}]);
    const font = table.chat?.urls.font as VirtualUrl;
    expect(font.srcs).toEqual(["res/packed/fonts/chat-f1d2dad153.ttf"]);
    expect(font.getUrl()).toBe(font);
  });

  test("static base prefixes urls except external images, and lists skeleton atlases among jsons", () => {
    const table = packed() as Record<string, unknown>;
    // In an external bundle the image keeps its bare path, since its host is picked separately by
    // the static urls pool; the json beside it still gets the static base.
    table.ext = { urls: { png: "@e.png", json: "@e.json" }, meta: { external: true } };
    const out = unminifyBundles(table, { staticUrl: "https://cdn/" });
    expect(out.comicses?.urls.png?.url).toBe("https://cdn/res/packed/comicses/%r/ba39006a8f.png");
    expect(out.chat?.urls.font?.srcs).toEqual(["https://cdn/res/packed/fonts/chat-f1d2dad153.ttf"]);
    expect(out.ext?.urls.png?.url).toBe("res/packed/ext/%r/e.png");
    expect(out.ext?.urls.json?.url).toBe("https://cdn/res/packed/ext/%r/e.json");
    expect(out.skel?.jsons.spine?.name).toBe("https://cdn/res/packed/skel/a.atlas");
  });

  test("without a static base no path changes, but an atlas url is still a json entry", () => {
    const out = unminifyBundles(packed());
    expect(out.skel?.urls.spine?.url).toBe("res/packed/skel/a.atlas");
    expect(out.skel?.jsons.spine?.name).toBe("res/packed/skel/a.atlas");
  });

  test("a bundle's entries are expanded once, when first asked for; what look-ups over the table read is there at once", () => {
    let reads = 0;
    const record = {
      urls: { png: "@a.png", json: "@b.json" },
      important: ["png"],
      meta: { episode: { episodeNo: 1, levelsAmount: 1, levels: [] } },
      // A getter counts the expansions: expandRecord reads all fields of the record in one pass,
      // while building the Bundle touches only virtual, injectTo, important and meta.
      get frames() {
        reads += 1;
        return { pic: "0" };
      },
    };
    const table = unminifyBundles({ ep: record, cells: { virtual: true, injectTo: ["ep"], frameIds: ["pic"] } });
    expect(reads).toBe(0);
    expect([table.ep?.important, table.ep?.meta.episode?.episodeNo]).toEqual([{ png: true }, 1]);
    expect([table.cells?.virtual, table.cells?.isInjectTo("ep")]).toEqual([true, true]);
    expect(reads).toBe(0);
    expect(Object.keys(table.cells?.frames ?? {})).toEqual(["pic"]);
    expect(table.ep?.frames.pic?.name).toBe("0");
    expect(table.ep?.urls.png?.url).toBe("res/packed/ep/%r/a.png");
    // Frames and urls of ep were both read by now, yet the count is 1: the first ask expands all
    // sections together, and expanding cells does not touch ep.
    expect(reads).toBe(1);
  });

  test("entries set before any read stay as set", () => {
    const table = unminifyBundles(packed());
    // This read expands comicses only, so chat has not been expanded when its urls are replaced; a
    // later expansion must not overwrite them.
    const urls = { click: table.comicses!.urls.click! };
    table.chat!.urls = urls;
    expect(table.chat?.urls).toBe(urls);
    expect(Object.keys(table.chat?.urls ?? {})).toEqual(["click"]);
  });

  test("a broken inline json is reported and the rest of the table still loads", () => {
    const { ctx, state } = fakeContext({
      main: { jsons: { bad: { data: "{oops", inline: true }, good: { data: "[1]", inline: true } } },
    });
    expect(ctx.table.main?.jsons.bad?.getJson()).toBeUndefined();
    expect(ctx.table.main?.jsons.good?.getJson()).toEqual([1]);
    // Looked at after both reads, because the json entries are only made when first asked for.
    expect(state.reports[0]).toMatch(/bad inline json main\[bad\]/);
  });
});
