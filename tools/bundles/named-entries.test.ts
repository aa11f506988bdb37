// Every sound, picture and json the code looks up by a literal bundle and key is one the built page
// serves. Such a look-up gives undefined when the entry lives in another bundle or was never made, and
// the player sees or hears nothing: the menu bar's lives counted in silence that way.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { codeFiles } from "./code-files.ts";
import {
  bundleConstants,
  type FixedHelper,
  type NamedValues,
  namedEntries,
  type SwappedHelper,
  servedEntries,
} from "./named-entries.ts";

/**
 * File paths are taken relative to this folder, so they have the form of the `files` values in the
 * tables below.
 */
const ROOT = resolve(import.meta.dirname, "../..");

/** File-local helpers that read fixed bundles and take only the key. */
const FIXED: FixedHelper[] = [
  {
    files: "src/sales/chain-sale/views/chain-sale-window.ts",
    name: "lookupSound",
    bundles: ["chain_sale"],
    kind: "urls",
  },
  {
    files: "src/sales/promotion-sale/views/promotion-sale-window.ts",
    name: "frameSound",
    bundles: ["promotion_sale"],
    kind: "urls",
  },
  { files: "src/features/treasure-search/views/", name: "playSound", bundles: ["treasuresearch"], kind: "urls" },
  { files: "src/features/lantern/lantern-view.ts", name: "sound", bundles: ["lantern"], kind: "urls" },
  { files: "src/features/lantern/lantern-view.ts", name: "entry", bundles: ["lantern"], kind: "given" },
  {
    files: "src/features/lantern/lantern-start-component.ts",
    name: "playSound",
    bundles: ["lantern_start", "lantern", "lantern_element"],
    kind: "urls",
  },
  {
    files: "src/features/lantern/lantern-start-component.ts",
    name: "entry",
    bundles: ["lantern_start", "lantern", "lantern_element"],
    kind: "given",
  },
  {
    files: "src/features/lantern/lantern-window.ts",
    name: "entry",
    bundles: ["lantern_window", "lantern", "reward_icons"],
    kind: "given",
  },
  { files: "src/windows/hints/finger-gestures.ts", name: "fingerSound", bundles: ["finger"], kind: "urls" },
  { files: "src/windows/window/window-frame.ts", name: "mainSound", bundles: ["main"], kind: "urls" },
  { files: "src/widgets/effects/boosters-before-helper.ts", name: "playMainSound", bundles: ["main"], kind: "urls" },
  { files: "src/ui/buttons/check-box.ts", name: "frame", bundles: ["checkbox"], kind: "frames" },
  { files: "src/ui/tooltips/tooltip.ts", name: "frame", bundles: ["tooltip"], kind: "frames" },
  {
    files: "src/features/boosters-before/",
    name: "frame",
    bundles: ["boosters_before", "main", "reward_icons", "game"],
    kind: "frames",
  },
  {
    files: "src/features/boosters-before/",
    name: "sprite",
    bundles: ["boosters_before", "main", "reward_icons", "game"],
    kind: "frames",
  },
];

/** Helpers that take the key first and the bundle second. */
const SWAPPED: SwappedHelper[] = [
  { files: "src/data/", name: "playSound", kind: "urls" },
  { files: "src/shop/", name: "playSound", kind: "urls" },
  { files: "src/features/treasure-search/views/", name: "bundleFrame", kind: "frames" },
];

/** Names kept as values and looked up later in a fixed bundle. */
const VALUES: NamedValues[] = [
  // The menu bar items' counting sounds, played from the menu bar's own bundle.
  { files: "src/meta/menubar/item-configs.ts", value: /"([a-z0-9_]+_effect)"/, bundles: ["menubar"], kind: "urls" },
  // Their icons, drawn from the same bundle.
  { files: "src/meta/menubar/item-configs.ts", value: /\bicon: "([a-z0-9_]+)"/, bundles: ["menubar"], kind: "frames" },
];

/**
 * Look-ups allowed to miss (`bundle/kind/key`), each because the code falls back when the entry is absent.
 */
const OPTIONAL: Record<string, string> = {
  "avatars/frames/default_avatar_big": "asks whether a skin has the big default avatar, drawing the small one when not",
  "lantern_window|lantern|reward_icons/frames/lantern_arrow_off_png": "a skin's unlit arrow; the lit one stands in",
  "game/frames/hint_icon_png": "drawn only when the game bundle lacks the hint skeleton, which it has",
  "gamemessage/frames/gamemessage_fg_png": "a skin's foreground over the game message, left out when absent",
  "extend_unlimited_lives_window/frames/lives_png": "drawn only when the window lacks its lives skeleton, which it has",
  "level_start_window/jsons/coinsRain":
    "the coins rain of bonus levels, for skins that place one; this one places none",
  "moves/frames/locked_icon": "a skin's picture for a level without a move limit, asked for first",
  "moves/jsons/moves_json": "a skin's animated counter background, asked for first; the plain one stands in",
  "game/frames/check_mark_png": "drawn only when the checkbox bundle lacks its check mark, which it has",
  "merge/frames/unit_unknown": "another game type's preview; an empty node of the asset's size stands in",
  "notification/jsons/bar_flash_json": "an optional flash over a toast's full bar, skipped when absent",
  "game/urls/dialogue_next": "an optional sound between dialogue lines, played only when present",
  "dialogues/jsons/bg_portrait_json": "the vertical dialogue layout, used by another game only",
  "dialogues/jsons/bg_text_json": "the vertical dialogue layout, used by another game only",
  "reward_window/jsons/reward_chest_json": "the reward window's chest is optional; the window draws none without it",
  "reward_window/urls/chest_close_effect": "plays only with the optional chest's closing",
  "main/urls/window_effect": "the stand-in when main lacks a window's own open or close sound, which it has",
};

/**
 * Reads the code of both trees into one table from path to text. The constants and the look-ups
 * are then drawn from the same texts.
 */
function sourceTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const file of ["src", "engine"].flatMap((d) => codeFiles(join(ROOT, d)))) {
    // Forward slashes on any platform: the `files` values are written that way, and a key such as
    // "src\data\a.ts" would not match "src/data/".
    texts[relative(ROOT, file).split("\\").join("/")] = readFileSync(file, "utf8");
  }
  return texts;
}

describe("entries looked up by a literal name", () => {
  // Knows no constant, so only a bundle written as a literal can be found in the cases that use
  // it.
  const noConstants = () => undefined;

  // A row gives the label, the code, then the bundle, kind and key expected from it. Several
  // spellings lead to one kind: the helpers for sounds, and the word "sounds" itself, come out as
  // "urls".
  test.each([
    ["a table read off the look-up", `lookupBundle("menubar")?.urls.coins_effect`, "menubar", "urls", "coins_effect"],
    ["a table read by brackets", `lookupBundle("main")?.urls["window_effect"]`, "main", "urls", "window_effect"],
    ["a read off the page's table", `globalThis.bundles?.tooltip?.frames?.["bg_png"]`, "tooltip", "frames", "bg_png"],
    ["a picture helper", `spriteOf("game", "cell_png", true)`, "game", "frames", "cell_png"],
    ["a skeleton helper", `spineOf("dog", "dog_json")`, "dog", "jsons", "dog_json"],
    ["a sound helper", `nb.playSound("main", "click_effect")`, "main", "urls", "click_effect"],
    [
      "a skin's sound slot",
      `host.sound("menubar", "win_reward_box_effect")`,
      "menubar",
      "urls",
      "win_reward_box_effect",
    ],
    [
      "a helper given the table",
      `bundleEntry("hero_window", "frames", "star_png")`,
      "hero_window",
      "frames",
      "star_png",
    ],
    ["a helper given the sounds", `nb.entry("fireworks", "sounds", "boom")`, "fireworks", "urls", "boom"],
  ])("finds %s", (_, code, bundle, kind, key) => {
    // The whole list is compared, so a look-up that two patterns both matched would fail as a
    // duplicate. Lines count from 1.
    expect(namedEntries("a.ts", code, noConstants)).toEqual([{ bundles: [bundle], kind, key, line: 1 }]);
  });

  // What cannot be settled from the text must give nothing, not a guess. Were "cell_" + n read as
  // the key "cell_", the check of the real code would report a miss for a picture nobody asks for.
  // The last row guards the word boundary: `framesByKey` is not `frames`.
  test.each([
    ["a key built at run time", `spriteOf("game", \`cell_\${n}\`)`],
    ["a key joined to a value", `spriteOf("game", "cell_" + n)`],
    ["a bundle held in a variable", `spriteOf(bundle, "cell_png")`],
    ["a longer name that starts like a table", `lookupBundle("game")?.framesByKey`],
  ])("leaves out %s", (_, code) => {
    expect(namedEntries("a.ts", code, noConstants)).toEqual([]);
  });

  test("a bundle kept in a constant is the file's own, else the code's one value for it", () => {
    // BAR_BUNDLE has two values in the code and CHAT_BUNDLE one value written in two files, to
    // tell a conflict from a mere repeat.
    const constant = bundleConstants({
      "a.ts": `const BAR_BUNDLE = "progress_bar";`,
      "b.ts": `export const BAR_BUNDLE = "timer";\nexport const CHAT_BUNDLE = "chat";`,
      "c.ts": `const CHAT_BUNDLE = "chat";`,
    });
    // a.ts gets its own value in spite of the one in b.ts. From d.ts, which declares neither,
    // BAR_BUNDLE is undecided and gives undefined, while CHAT_BUNDLE is "chat" in both places and
    // so is certain.
    expect([constant("a.ts", "BAR_BUNDLE"), constant("d.ts", "BAR_BUNDLE"), constant("d.ts", "CHAT_BUNDLE")]).toEqual([
      "progress_bar",
      undefined,
      "chat",
    ]);
    // The same resolver handed to namedEntries: the name in the bundle's place is replaced by the
    // value that a.ts gives it.
    expect(namedEntries("a.ts", `frameOf(BAR_BUNDLE, "bar_png")`, constant)[0]?.bundles).toEqual(["progress_bar"]);
  });

  test("a fixed or swapped helper, or a named value, reads its bundles in its own files only", () => {
    // The first helper has its kind fixed. The second is "given": its call names the kind first
    // and the key after it, as in entry("jsons", "lantern_json").
    const fixed: FixedHelper[] = [
      { files: "src/x/", name: "sound", bundles: ["finger"], kind: "urls" },
      { files: "src/x/", name: "entry", bundles: ["lantern", "main"], kind: "given" },
    ];
    const swapped: SwappedHelper[] = [{ files: "src/x/", name: "playSound", kind: "urls" }];
    // The part in brackets is what becomes the key. The pattern looks at any quoted name ending in
    // _effect, not just at the field it is meant for.
    const values: NamedValues[] = [
      { files: "src/x/", value: /"([a-z_]+_effect)"/, bundles: ["menubar"], kind: "urls" },
    ];
    const local = { fixed, swapped, values };
    // One form on each line, so the line number in a result tells which form it came from: fixed,
    // given, swapped, and a plain value.
    const code = `sound("tap_effect");\nentry("jsons", "lantern_json");\nn.playSound("buy_effect", "main");\nincSound: "coins_effect",`;
    const found = namedEntries("src/x/a.ts", code, noConstants, local);
    expect(found).toEqual(
      expect.arrayContaining([
        { bundles: ["finger"], kind: "urls", key: "tap_effect", line: 1 },
        { bundles: ["lantern", "main"], kind: "jsons", key: "lantern_json", line: 2 },
        { bundles: ["main"], kind: "urls", key: "buy_effect", line: 3 },
        { bundles: ["menubar"], kind: "urls", key: "coins_effect", line: 4 },
      ]),
    );
    // The value pattern also sees the sound names in the calls above.
    expect(found.filter((e) => e.bundles[0] === "menubar").map((e) => e.key)).toEqual([
      "tap_effect",
      "buy_effect",
      "coins_effect",
    ]);
    // Elsewhere the same calls name other helpers: the pair reads bundle first.
    expect(namedEntries("src/y/a.ts", code, noConstants, local)).toEqual([
      { bundles: ["buy_effect"], kind: "urls", key: "main", line: 3 },
    ]);
  });

  // Runs the search over the real code and compares it with what the built page serves. A miss has
  // to be fixed or listed in OPTIONAL with its reason.
  test("the game's look-ups each name an entry the page serves", () => {
    const texts = sourceTexts();
    // Needs the whole set of texts before any file is searched: whether a constant has one value
    // in the code is known only after reading them all.
    const constant = bundleConstants(texts);
    const served = servedEntries(ROOT);
    const missing: string[] = [];
    // Remembers which allowed misses were really met, so that the list can be checked for
    // leftovers at the end.
    const used = new Set<string>();
    let found = 0;
    for (const [file, text] of Object.entries(texts)) {
      for (const e of namedEntries(file, text, constant, { fixed: FIXED, swapped: SWAPPED, values: VALUES })) {
        // Counted before the lookup, so served entries are included and the total shows how much
        // the patterns still see.
        found += 1;
        // One serving bundle is enough, as the helpers with several bundles try them in turn. A
        // bundle the page does not have counts as not serving the key.
        if (e.bundles.some((b) => served.get(b)?.[e.kind].has(e.key))) continue;
        // The bundles are joined in the order the helper lists them, so reordering a FIXED entry's
        // bundles changes the name and its OPTIONAL key must follow:
        // "lantern_window|lantern|reward_icons/frames/lantern_arrow_off_png".
        const name = `${e.bundles.join("|")}/${e.kind}/${e.key}`;
        // Marked as used only after a real miss. An allowed entry that the page has begun to serve
        // never gets here and shows up as a leftover.
        if (Object.hasOwn(OPTIONAL, name)) used.add(name);
        else missing.push(`${file}:${e.line}: ${name}`);
      }
    }
    // The patterns still find the look-ups they were written for.
    expect(found).toBeGreaterThan(300);
    // Comparing with an empty list makes a failure print the misses themselves, with file and
    // line, where a count would only say how many.
    expect(missing).toEqual([]);
    // An allowed miss whose look-up went away, or whose entry now exists, leaves the list.
    expect(Object.keys(OPTIONAL).filter((n) => !used.has(n))).toEqual([]);
  });
});
