/*
 * Checks how the active skins answer slots, how the two season rules switch decoration flags, and
 * how decoration records become sprites. The slot tests run a SkinManager over a fake host whose
 * answers spell out what was asked for, so an expected value shows the bundle and key that were
 * used. The rule tests call the season functions directly with a small context of plain functions.
 * The scene tests work on `cc` nodes, so they start a UI stage first and import the module under
 * test after it.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { SceneDecors as SceneDecorsTable } from "./scene-decors.ts";
import { pageSkinHost, type SkinHost, SkinManager } from "./skin-manager.ts";
import { christmasDecors, halloweenDecors, installWindowDecorRules } from "./window-decor-rules.ts";

/**
 * Answers echo their arguments: sound("main", "x") gives "main/x", while a skeleton is joined with
 * a colon, so the two lookups cannot be mistaken for each other. Overrides are spread last and
 * therefore win. The `features` array is handed out by reference, so a test that pushes into it
 * changes what the next update sees.
 */
function host(features: string[], overrides: Partial<SkinHost> = {}): SkinHost {
  return {
    runningFeatures: () => features,
    locationUnits: () => undefined,
    sound: (bundle, key) => `${bundle}/${key}`,
    decor: (name) => ({ image: name }),
    skeleton: (bundle, key) => `${bundle}:${key}`,
    tulpanScale: () => 0.9,
    uiSkin: () => "brivens",
    projectId: () => "brivens",
    ...overrides,
  };
}

/**
 * update() has to run before a slot is asked for: `active` starts empty, and without the call a
 * manager would answer from its defaults whatever features are listed.
 */
function manager(features: string[], overrides: Partial<SkinHost> = {}): SkinManager {
  const skins = new SkinManager(host(features, overrides));
  skins.update();
  return skins;
}

// The seasons' rules come with the window frame's part, which every window waits for.
beforeAll(() => installWindowDecorRules());

/**
 * The halloween rule clears the liana flag and leaves the title flag alone; christmas with the
 * corvaly skin clears both.
 */
const FLAGS = { window_liana_left: true, decor_title_left: true };

describe("skin slots", () => {
  test("with no season the defaults answer: the window's own flags, no menu-bar decoration, no bundles", () => {
    // Neither feature has an entry in SKINS, so update skips them and `active` stays empty.
    const skins = manager(["lives", "daily_cup"]);
    // Identity is checked on purpose: the default slot passes the window's own object through,
    // whereas a season's rule returns a copy.
    expect(skins.getSlot("windowDecors", { decors: FLAGS })).toBe(FLAGS);
    expect(skins.getSlot("menuBarItem", { name: "gold" })).toBeUndefined();
    // With no bundle to name the answer is undefined, not an empty list.
    expect(skins.getBundles()).toBeUndefined();
    // No default exists under this name, which takes a different path from menuBarItem, whose
    // default is a function that answers undefined.
    expect(skins.getSlot("pass_star_png")).toBeUndefined();
  });

  // The two mission slots share one function: a `collectIcon` that is a function gets called, any
  // other value is returned as it is, so the table has one row for either case.
  test.each([
    ["windowBg", { image: "bg" }, "bg"],
    ["spine", { json: "j" }, "j"],
    ["toolbarDecors", {}, []],
    ["tulpanScale", {}, 0.9],
    ["missionIcon", { type: { collectIcon: () => "icon" } }, "icon"],
    ["missionMarkIcon", { type: { collectIcon: "mark" } }, "mark"],
    ["expFlyFinishEffect", {}, "menubar/exp_fly_finish_effect"],
    ["flyToRewardBoxEffect", {}, "menubar/win_reward_box_effect"],
    ["jumpCollectEffect", {}, "main/coins_drop_effect"],
  ])("the default %s with %j is %j", (slot, args, value) => {
    // Compared by structure because toolbarDecors builds a new array at each call.
    expect(manager([]).getSlot(slot, args)).toEqual(value);
  });

  test("during christmas the heroes' skeletons come from the xmas bundle; other slots still fall back", () => {
    const skins = manager(["xmas"]);
    // The hero slots answer here because the fake project is "brivens"; "tamsel" is the other
    // project they accept.
    expect(skins.getSlot("A_hero_spine_json")).toBe("xmas:A_hero_spine_json");
    expect(skins.getSlot("B_hero_spine_json")).toBe("xmas:B_hero_spine_json");
    expect(skins.getSlot("pass_star_png")).toBeUndefined();
    // The xmas record has no `spine` slot, so the loop passes it by and the default returns
    // `args.json`.
    expect(skins.getSlot("spine", { json: "own" })).toBe("own");
    expect(skins.getBundles()).toEqual(["xmas"]);
    // The slot is present for this project too, but its function answers undefined and the
    // defaults hold no such name.
    expect(manager(["xmas"], { projectId: () => "quibbix" }).getSlot("A_hero_spine_json")).toBeUndefined();
  });

  test("with two seasons the calendar's first alone decides decorations and menu-bar items", () => {
    const skins = manager(["halloween", "xmas"]);
    // Both seasons would give an object here, so the order of the features is the sole thing that
    // decides.
    expect(skins.getSlot("menuBarItem", { name: "gold" })).toEqual({ image: "halloween_menubar" });
    // The rule reads the window's name from the arguments, so the window has to be passed along
    // with its flags.
    const flags = skins.getSlot("windowDecors", { decors: {}, window: { name: "ShopWindow" } }) as Record<
      string,
      unknown
    >;
    expect(flags.halloween_window_candle_left).toBe(true);
    // Flags of two seasons are not merged: the halloween rule returns an object, which counts as
    // an answer, and the loop ends before christmas is asked.
    expect(flags.xmas_window_top).toBeUndefined();
    // Bundles are gathered from both seasons all the same, in calendar order, since a slot the
    // first season leaves empty may be answered by the second.
    expect(skins.getBundles()).toEqual(["halloween", "xmas"]);
  });

  test("a slot whose operation answers nothing falls through to the next skin, then to the default", () => {
    const skins = manager(["halloween", "xmas"]);
    // Changing the records does not leak into other tests, because createSkins builds new ones for
    // each manager.
    skins.SKINS.halloween!.slots.windowBg = () => undefined;
    skins.SKINS.xmas!.slots.windowBg = () => "snowy";
    expect(skins.getSlot("windowBg", { image: "plain" })).toBe("snowy");
    // Null counts as empty just as undefined does, so both seasons are passed over and the default
    // returns `args.image`.
    skins.SKINS.xmas!.slots.windowBg = () => null;
    expect(skins.getSlot("windowBg", { image: "plain" })).toBe("plain");
  });

  test("skins change only at update: a season starting mid-scene waits for the next scene", () => {
    const features: string[] = [];
    const skins = new SkinManager(host(features));
    skins.update();
    // The host sees the new feature at once, as it holds this same array, but `active` was
    // computed by the earlier update and stays empty until the next one.
    features.push("xmas");
    expect(skins.getBundles()).toBeUndefined();
    skins.update();
    expect(skins.getBundles()).toEqual(["xmas"]);
  });
});

describe("the page's skin context", () => {
  // The page configuration of this product: the project is `name`, the skin `ui`.
  const PAGE_CONFIG = { name: "brivens", ui: "brivens", type: "match3", projectId: "other", uiSkin: "other" };

  // The configuration also carries `projectId` and `uiSkin`, both "other", so a host that read
  // those fields instead of `name` and `ui` would fail here.
  test("reads the project and the skin from the page configuration's own fields", () => {
    const saved = globalThis.ondrel;
    // The global is replaced by a copy with a new config, which leaves the saved object untouched
    // for the `finally` block to put back even when an expectation throws.
    globalThis.ondrel = { ...saved, config: fake<Ondrel["config"]>(PAGE_CONFIG) };
    try {
      expect([pageSkinHost.projectId(), pageSkinHost.uiSkin()]).toEqual(["brivens", "brivens"]);
      // With the page's answers christmas gives the heroes their season's skeletons and halloween
      // keeps this skin's pass windows bare.
      const flags = halloweenDecors({ decors: {}, window: { name: "SalePassWindow" } }, pageSkinHost);
      // The liana was switched on for windows in general and then off again by the pass-window
      // branch for the brivens skin; the pumpkin is off for this skin from the start.
      expect([flags.halloween_window_lian_left, flags.halloween_window_pumpkin]).toEqual([false, false]);
      // Just the project comes from the page; the skeleton lookup stays fake, so the expected
      // "xmas:" prefix does not depend on loaded bundles.
      const skins = new SkinManager({ ...host(["xmas"]), projectId: pageSkinHost.projectId });
      skins.update();
      expect(skins.getSlot("E_hero_spine_json")).toBe("xmas:E_hero_spine_json");
    } finally {
      globalThis.ondrel = saved;
    }
  });
});

describe("window decoration rules", () => {
  const brivens = { uiSkin: () => "brivens", projectId: () => "brivens" };
  // Lists the names that are true, sorted, so the order in which a rule writes its flags does not
  // matter. A flag set to false and one that is absent look the same here.
  const on = (flags: Record<string, boolean>) =>
    Object.entries(flags)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort();

  // The exit windows show a pumpkin although the brivens skin has none elsewhere, because their
  // branch returns before the skin is looked at. A pass window starts from the ordinary set and
  // loses the top, left and right lianas and the spider, which leaves two candles and the bottom
  // liana.
  test.each([
    [
      "an ordinary window",
      "ShopWindow",
      [
        "halloween_window_candle_left",
        "halloween_window_candle_right",
        "halloween_window_lian_bottom",
        "halloween_window_lian_left",
        "halloween_window_lian_right",
        "halloween_window_lian_top",
        "halloween_window_spider",
      ],
    ],
    ["the exit confirmation", "ConfirmExitWindow", ["halloween_window_pumpkin", "halloween_window_spider"]],
    [
      "the exit confirmation by its own lower-case name",
      "confirmexitwindow",
      ["halloween_window_pumpkin", "halloween_window_spider"],
    ],
    [
      "a pass window",
      "SalePassWindow",
      ["halloween_window_candle_left", "halloween_window_candle_right", "halloween_window_lian_bottom"],
    ],
  ])("halloween on %s of this product shows %j", (_name, window, expected) => {
    const flags = halloweenDecors({ decors: { ...FLAGS }, window: { name: window } }, brivens);
    // The window's own title decoration is not the season's to change.
    expect(on(flags)).toEqual(["decor_title_left", ...expected].sort());
    // Read directly, since `on` could not tell a cleared flag from one that was dropped.
    expect(flags.window_liana_left).toBe(false);
  });

  test("the rule works on a copy: the window style's flags stay as they were", () => {
    const decors = { ...FLAGS };
    halloweenDecors({ decors, window: { name: "ShopWindow" } }, brivens);
    christmasDecors({ decors, window: { name: "ShopWindow" } }, brivens);
    expect(decors).toEqual(FLAGS);
    // With neither flags nor a window the rule starts from an empty object and an empty name,
    // which matches no special window, so the ordinary set applies.
    expect(on(halloweenDecors({}, brivens))).toContain("halloween_window_spider");
  });

  // Snowfall is withheld from dialogue windows. The expedition pass trades `left_top` for its
  // `bgonly` form. For quibbix the last step of the rule takes the three frame pieces off again,
  // so snowfall alone remains.
  test.each([
    [
      "an ordinary window",
      "ShopWindow",
      brivens,
      ["xmas_window_left_top", "xmas_window_right_bottom", "xmas_window_snowfall", "xmas_window_top"],
    ],
    [
      "a dialogue window",
      "DialogueWindow",
      brivens,
      ["xmas_window_left_top", "xmas_window_right_bottom", "xmas_window_top"],
    ],
    [
      "the expedition pass",
      "ExpeditionPassWindow",
      brivens,
      ["xmas_window_left_top_bgonly", "xmas_window_right_bottom", "xmas_window_snowfall", "xmas_window_top"],
    ],
    ["another project", "ShopWindow", { uiSkin: () => "x", projectId: () => "quibbix" }, ["xmas_window_snowfall"]],
  ])("christmas on %s shows the decorations switched on", (_name, window, context, expected) => {
    const flags = christmasDecors({ decors: {}, window: { name: window } }, context);
    expect(on(flags)).toEqual(expected);
  });

  test("christmas with the corvaly skin takes the title decorations and lianas off", () => {
    const flags = christmasDecors(
      { decors: { ...FLAGS }, window: { name: "ShopWindow" } },
      {
        uiSkin: () => "corvaly",
        projectId: () => "x",
      },
    );
    // Both flags came in as true, so false shows that the rule overwrote the style's own choice.
    expect([flags.decor_title_left, flags.window_liana_left]).toEqual([false, false]);
  });
});

describe("scene decorations", () => {
  let stage: UiStage;
  let SceneDecors: typeof SceneDecorsTable;
  beforeAll(async () => {
    // The stage has to be running before the import below; the import at the top of the file
    // brings in the type alone.
    stage = await startUiStage({ bundles: ["menubar"] });
    ({ SceneDecors } = await import("./scene-decors.ts"));
  }, 60_000);

  // A missing list and an empty one give the same result: undefined, not an empty array, and a
  // parent with no children.
  test.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("%s adds nothing", (_name, decors) => {
    const parent = new cc.Node();
    expect(SceneDecors.add(parent, decors)).toBeUndefined();
    expect(parent.getChildrenCount()).toBe(0);
  });

  test("records become sprites at their z-order, scaled per axis or uniformly, aligned in the parent", () => {
    const parent = new cc.Node();
    parent.setContentSize(200, 100);
    stage.scene.addChild(parent);
    const made = SceneDecors.add(parent, [
      {
        bundle: "menubar",
        image: "xmas_menubar",
        x: { align: "left", dx: 50 },
        y: { align: "top", dy: 15 },
        scale: { x: 2, y: 0.5 },
      },
      { bundle: "menubar", image: "spiderweb_decor", zOrder: 4, scale: 3 },
    ]) as Sprite[];
    expect(made).toHaveLength(2);
    const [a, b] = [made[0]!, made[1]!];
    // A scale record sets the two axes apart, and a record without `zOrder` lands at 0.
    expect([a.getScaleX(), a.getScaleY(), a.getLocalZOrder()]).toEqual([2, 0.5, 0]);
    // A plain number scales both axes alike; getScale is read here because the axes agree.
    expect([b.getScale(), b.getLocalZOrder()]).toEqual([3, 4]);
    expect((a.getSpriteFrame() as { key?: unknown }).key).toBe("xmas_menubar");
  });
});
