// The tile parts and tiles: icon pictures and sparkles, badges, buttons, the rewards block and line,
// availability while shown, the advert pulse, and which press buys how often.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { buttonNeighbours } from "../../ui/buttons/neighbours.ts";
import { styles } from "../../ui/styles/styles.ts";
import type * as LotteryModule from "../lottery/lottery.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { type LimitedVideoTileModel, TileModel } from "../tile-model.ts";
import type * as BaseTileModule from "./base-product-tile.ts";
import { installShopWorld } from "./shop-window.fixture.ts";
import type * as ShopWindowModule from "./shop-window.ts";
import { shownWords } from "./shown-words.fixture.ts";
import type { TileBadge as TileBadgeClass } from "./tile-badge.ts";
import type { TileButton as TileButtonClass } from "./tile-button.ts";
import type * as Tiles from "./tile-classes.ts";
import type { TileIcon as TileIconClass } from "./tile-icon.ts";
import type { TileRewardsBlock as TileRewardsBlockClass } from "./tile-rewards-block.ts";
import type * as Fixture from "./tiles.fixture.ts";
import type { FakeSkeleton, FakeTileViews } from "./tiles.fixture.ts";

/**
 * These are filled in by `beforeAll` through dynamic imports. The static imports of the same
 * modules are type-only and vanish when the code runs, so this file loads none of those modules
 * itself before the stage has started.
 */
let stage: UiStage;
let views: FakeTileViews;
let tiles: typeof Tiles.TILE_CLASSES;
let ShopWindow: typeof ShopWindowModule.ShopWindow;
let TileIcon: typeof TileIconClass;
let TileBadge: typeof TileBadgeClass;
let TileButton: typeof TileButtonClass;
let TileRewardsBlock: typeof TileRewardsBlockClass;
let Lottery: typeof LotteryModule.Lottery;
let BaseProductTile: typeof BaseTileModule.BaseProductTile;
let skeletonFile: typeof Fixture.skeletonFile;
let useFakeTileViews: typeof Fixture.useFakeTileViews;

type Bundles = Record<string, { frames: Record<string, unknown>; jsons: Record<string, unknown> }>;
/**
 * Looks the global up on each call instead of keeping it, so the tests write to whatever bundle
 * table is current.
 */
const bundles = () => (globalThis as unknown as { bundles: Bundles }).bundles;

// The order matters: the stage comes up first, then the bundle context gets its table, then the
// tile modules load. The limit of 60 seconds replaces the runner's default because starting the
// stage and importing the shop both happen inside this hook.
beforeAll(async () => {
  stage = await startUiStage({
    width: 750,
    height: 1334,
    bundles: ["tile_shop", "scroll_line", "badge", "reward_icons", "lottery"],
  });
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  // From here on the context and `bundles()` share one table, so frames and jsons that a test adds
  // through the global are also seen through the context.
  bundleContext.table = bundles() as never;
  ({ TILE_CLASSES: tiles } = await import("./tile-classes.ts"));
  ({ ShopWindow } = await import("./shop-window.ts"));
  ({ TileIcon } = await import("./tile-icon.ts"));
  ({ TileBadge } = await import("./tile-badge.ts"));
  ({ TileButton } = await import("./tile-button.ts"));
  ({ TileRewardsBlock } = await import("./tile-rewards-block.ts"));
  ({ Lottery } = await import("../lottery/lottery.ts"));
  ({ BaseProductTile } = await import("./base-product-tile.ts"));
  ({ skeletonFile, useFakeTileViews } = await import("./tiles.fixture.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  installShopWorld();
  // A new fake for each test empties the tooltip and finger records and puts the chance back to
  // 0.5, so the default sparkle delay is known.
  views = useFakeTileViews();
  // The stage makes frames on first read; these are the ones the tiles look for by name.
  for (const [bundle, key] of [
    ["badge", "badge_png"],
    ["badge", "badge_off_png"],
    ["tile_shop", "shop_title"],
    ["tile_shop", "shop_title_off"],
    ["tile_shop", "shop_tile_bg_png"],
    ["tile_shop", "timer_small"],
    ["reward_icons", "gold_small_png"],
  ])
    stage.frame(bundle!, key!);
  // The fake skeleton copies the name given here into its `file` field. That is how the tests tell
  // the default sparkles ("sparkles") from the lives animation ("lives") without reading real
  // animation data.
  const shop = bundles().tile_shop!;
  shop.jsons.shop_sparkles_large_json = skeletonFile("sparkles");
  shop.jsons.shop_lives_animations_json = skeletonFile("lives");
});

/**
 * Throws on an unknown id, so a mistyped or removed product fails here by name and not later as a
 * missing property inside a tile.
 */
function model(id: string): TileModel {
  const product = Product.CreateById(id);
  if (!product) throw new Error(`no product ${id}`);
  return TileModel.Create(product);
}

/** The lives product sold by the store, whatever the fake catalogue lists. */
function unlimitedLives(): TileModel {
  // The table is spread last, so any field it has wins over the id and price written here.
  return TileModel.Create(new Product({ itemId: "unlimitedLives", price: 1.99, ...Products.unlimitedLives }));
}

/** A model whose availability the test switches. */
function switchable(m: TileModel): { model: TileModel; set(on: boolean): void } {
  // The closure holds the answer that the spied `isAvailable` gives, starting as available. Tiles
  // built before the first `set` call therefore start in their normal look.
  let available = true;
  vi.spyOn(m, "isAvailable").mockImplementation(() => available);
  return {
    model: m,
    // The flag changes before the model is told to update, so anything that asks `isAvailable`
    // during the update already gets the new answer.
    set(on) {
      available = on;
      m.updateAvailability();
    },
  };
}

/**
 * Pictures are compared by the key of the frame they show, which makes an on/off swap visible
 * without looking at pixels.
 */
function frameKey(node: unknown): unknown {
  return (node as { getSpriteFrame(): { key?: unknown } }).getSpriteFrame().key;
}

/**
 * Takes the middle in the node's own space and converts it, so the position and scale of every
 * parent are counted. The result can be passed straight to the stage's mouse and tap input.
 */
function centreInWorld(node: Node): { x: number; y: number } {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

describe("the icon", () => {
  // A resource with a `skeleton` field passes the fake's `isSkeleton` check and is drawn by
  // `makeSkeleton`. In the second row nothing is spied, so the product's own icon is used, and a
  // sprite has no `playing` field to find.
  test.each([
    ["a skeleton file loops its animation", { skeleton: "gold_for_video" }, "animation"],
    ["a frame is a still sprite", undefined, undefined],
  ])("%s", (_name, resource, playing) => {
    const m = model("gold500");
    if (resource) vi.spyOn(m, "getIcon").mockReturnValue(resource);
    const icon = new TileIcon(m);
    const picture = icon.picture as FakeSkeleton;
    expect(picture.playing?.name).toBe(playing);
    if (playing) expect(picture.playing?.loop).toBe(true);
    else expect(picture).toBeInstanceOf(cc.Sprite);
  });

  test.each([
    ["the default sparkles wait the drawn chance", undefined, "sparkles", 0.6],
    ["an override with no delay shows at once", { json: "shop_lives_animations_json", delay: 0 }, "lives", 0.05],
    ["an override with its own delay waits it", { json: "shop_lives_animations_json", delay: 1.5 }, "lives", 1.6],
  ])("%s", (_name, override, file, shownAt) => {
    // This is what the fake `random` returns. The first row gives no delay, so its sparkles wait
    // 0.5 s; the other rows bring their own delay and don't depend on it.
    views.chance = 0.5;
    const icon = new TileIcon(model("gold500"), { animationOverride: override });
    stage.scene.addChild(icon);
    const sparkles = icon.sparkles as FakeSkeleton;
    expect(sparkles.file).toBe(file);
    expect(sparkles.playing).toEqual({ name: "animation", loop: true });
    // Over the picture's centre.
    expect(sparkles.x).toBe(icon.picture.x);
    // The middle is half the drawn height above the picture's y, so the height has to be
    // multiplied by the scale. The x needs no such step.
    expect(sparkles.y).toBeCloseTo(icon.picture.y + (icon.picture.height * icon.picture.scaleY) / 2, 3);
    // Checked before any time passes: even with a delay of 0 the sparkles start hidden and appear
    // only once the clock moves.
    expect(sparkles.isVisible()).toBe(false);
    // Brackets the moment of appearance within 0.1 s. For 1.6 the clock goes to 1.5 (still
    // hidden), then to 1.6 (visible). For 0.05 the first step is clamped to 0 and the second
    // hidden check is skipped, so visibility is tested at 0.1 s.
    stage.seconds(Math.max(0, shownAt - 0.1));
    if (shownAt > 0.1) expect(sparkles.isVisible()).toBe(false);
    stage.seconds(0.1);
    expect(sparkles.isVisible()).toBe(true);
  });

  // `null` and `undefined` differ here: leaving the override out gives the default sparkles, as in
  // the table above, while `null` turns them off. A json name the bundle doesn't have also ends in
  // no sparkles and not in an error.
  test.each([
    ["an empty override", null],
    ["an override whose skeleton the bundle lacks", { json: "no_such_json" }],
  ])("%s: no sparkles", (_name, override) => {
    expect(new TileIcon(model("gold500"), { animationOverride: override }).sparkles).toBeUndefined();
  });

  test("disabled: grey, faded, sparkles stopped and hidden; enabled: all back", () => {
    const icon = new TileIcon(model("gold500"));
    stage.scene.addChild(icon);
    // Well past the 0.5 s delay, so the sparkles are already showing when the icon is disabled.
    // The test after this one covers disabling during the wait.
    stage.seconds(1.1);
    const sparkles = icon.sparkles as FakeSkeleton;
    icon.disable();
    const colour = icon.picture.getColor();
    expect([colour.r, colour.g, colour.b, icon.picture.getOpacity()]).toEqual([200, 200, 200, 180]);
    // `playing` goes back to undefined only through `clearTrack`, so this proves that the
    // animation was stopped and not merely hidden.
    expect([sparkles.isVisible(), sparkles.playing]).toEqual([false, undefined]);
    icon.enable();
    const back = icon.picture.getColor();
    expect([back.r, back.g, back.b, icon.picture.getOpacity()]).toEqual([255, 255, 255, 255]);
    // The track was cleared before, so a name here means that enabling started the animation again
    // as well as showing the node.
    expect([sparkles.isVisible(), sparkles.playing?.name]).toEqual([true, "animation"]);
  });

  test("disabled before its delay ends: the sparkles stay hidden when the delay passes", () => {
    const icon = new TileIcon(model("gold500"));
    stage.scene.addChild(icon);
    icon.disable();
    // The delay would have ended at 0.5 s. If the pending show ignored the disabled state, the
    // sparkles would be visible by now on a grey icon.
    stage.seconds(1.2);
    expect(icon.sparkles!.isVisible()).toBe(false);
  });
});

describe("which tiles carry which animation", () => {
  // The class alone doesn't decide: of the four products shown in a `LivesProductTile`, just
  // `unlimitedLives` carries an animation.
  test.each([
    ["unlimitedLives", "LivesProductTile", "lives"],
    ["refillLives", "LivesProductTile", undefined],
    ["askLives", "LivesProductTile", undefined],
    ["livesForVideo", "LivesProductTile", undefined],
    ["gold500", "CoinsProductTile", "sparkles"],
    ["softCurrencySmall", "SoftCurrencyTile", undefined],
  ])("%s in a %s: %s", (id, cls, file) => {
    const m = id === "unlimitedLives" ? unlimitedLives() : model(id);
    const tile = new tiles[cls]!(m, { onClicked: () => {} });
    // The optional chain treats a tile without an icon and an icon without sparkles alike; both
    // give undefined.
    expect((tile.icon?.sparkles as FakeSkeleton | undefined)?.file).toBe(file);
  });

  test("the lives animation shows with no delay", () => {
    const tile = new tiles.LivesProductTile!(unlimitedLives());
    stage.scene.addChild(tile);
    // A tenth of the 0.5 s that the default delay would take here, so sparkles waiting for the
    // drawn chance would still be hidden.
    stage.seconds(0.05);
    expect(tile.icon!.sparkles!.isVisible()).toBe(true);
  });
});

describe("the badge", () => {
  test("with a tooltip text: a tooltip of the style's width below the badge", () => {
    const badge = new TileBadge({ text: "Gift", tooltipText: "ClanGift.Text" });
    // Comparing the whole list also proves that the tooltip was attached once and to the badge
    // itself.
    expect(views.tooltips).toEqual([{ node: badge, tooltip: { text: "ClanGift.Text", width: 360, location: 1 } }]);
  });

  test("with a click action: a finger after 0.8 s, hover feedback, and a tap runs the action once", () => {
    const action = vi.fn();
    const badge = new TileBadge({ text: "Gift" }, { clickAction: action });
    badge.setPosition(300, 300);
    stage.scene.addChild(badge);
    // The fake records the delay it was handed and doesn't wait for it, so the 0.8 s request can
    // be read after 0.1 s.
    stage.seconds(0.1);
    expect(views.fingers).toEqual([{ node: badge, delay: 0.8 }]);
    const at = centreInWorld(badge);
    stage.engine.input.mouseMove(at.x, at.y);
    stage.seconds(0.1);
    // Only growth is checked, not the final scale, since the hover effect may still be under way.
    // The point computed before the growth stays inside the badge, so the tap can reuse it.
    expect(badge.scaleX).toBeGreaterThan(1);
    stage.engine.input.tap(at.x, at.y);
    expect(action).toHaveBeenCalledOnce();
  });

  test("without either: no tooltip, no finger", () => {
    new TileBadge({ type: "save" });
    expect([views.tooltips, views.fingers]).toEqual([[], []]);
  });

  test.each([
    ["disable", "badge_off_png"],
    ["enable", "badge_png"],
  ] as const)("%s shows %s", (call, key) => {
    const badge = new TileBadge({ type: "save" });
    // Both rows disable first. Without this the `enable` row would pass on a badge that had never
    // changed; in the `disable` row it shows that a second call leaves the picture the same.
    badge.disable();
    badge[call]();
    expect(frameKey(badge.picture)).toBe(key);
  });
});

describe("the tile button", () => {
  test.each([
    ["the style's size", {}, [220, 90]],
    ["the options' size", { width: 290, height: 100 }, [290, 100]],
  ])("%s", (_name, options, size) => {
    const button = new TileButton(model("gold500"), options);
    // The outer node and the button inside it must agree in size, hence the same pair twice.
    expect([button.width, button.height, button.button.width, button.button.height]).toEqual([...size, ...size]);
  });

  test("its click hands the model to the options' handler", () => {
    const clicked = vi.fn();
    const m = model("gold500");
    const button = new TileButton(m, { onClicked: clicked });
    // Calls the handler directly, so neither the stage nor hit testing is involved. The handler is
    // given the button, yet the options' callback must receive the model.
    button.button.settings.onClicked?.(button.button);
    expect(clicked).toHaveBeenCalledWith(m);
  });

  test.each([
    ["a product marked for attention", "hardForVideo", true],
    ["a plain product", "gold500", false],
  ])("attention mark: %s", (_name, id, marked) => {
    // A bare node with an empty `setAlignment`, enough for the button to hold as its mark. It is
    // declared inside the test because it extends the global `cc.Node` at the moment the line
    // runs.
    class Attention extends cc.Node {
      override setAlignment(): void {}
    }
    // `buttonNeighbours` is an object shared with other code, so the replacement is undone in
    // `finally`, even when the assertion fails.
    const mark = vi.spyOn(buttonNeighbours, "makeAttention").mockImplementation(() => new Attention() as never);
    try {
      expect(new TileButton(model(id)).button.mark !== undefined).toBe(marked);
    } finally {
      mark.mockRestore();
    }
  });

  describe("the lottery badge", () => {
    beforeEach(() => {
      // Every condition is fixed, and `hasFrame` accepts any name, so the differences between the
      // rows below come from the model alone.
      Lottery.env = {
        running: () => true,
        options: () => ({ lottery10k: true }),
        monetization: () => "regular",
        platform: () => "ok",
        language: () => "en",
        hasFrame: () => true,
      };
    });

    // The rows hold functions and not models because the table is built while tests are being
    // collected, before any `beforeEach` has set up the shop.
    test.each([
      ["gold25000 of the base model: the big prize", () => model("gold25000"), "ok_lottery_10k"],
      ["another base model: the plain badge", () => model("gold500"), "ok_lottery"],
      ["the free gold video's model: none", () => model("hardForVideo"), undefined],
    ])("%s", (_name, make, key) => {
      const button = new TileButton(make());
      const icon = (button.button as unknown as { lotteryIcon?: Node }).lotteryIcon;
      expect(icon === undefined ? undefined : frameKey(icon)).toBe(key);
    });
  });

  test("disable and enable switch the button and refresh its text", () => {
    const m = model("gold500");
    const button = new TileButton(m);
    // Spied after the button was built with its first text, so "Later" can appear only if
    // `disable` asks the model again.
    vi.spyOn(m, "getButtonText").mockReturnValue("Later");
    button.disable();
    expect(button.isDisabled()).toBe(true);
    expect((button.button.text as unknown as { getString(): string }).getString()).toBe("Later");
    button.enable();
    expect(button.isDisabled()).toBe(false);
  });
});

describe("the rewards block", () => {
  // Two booster ids under one key give two cells, so these three keys become four cells: gold,
  // booster 5, booster 6 and the lives.
  const reward = { hard: 250, boosters: { 5: 2, 6: 1 }, unlimitedLives: 3_600_000 };

  test("every reward, each amount to the right of its icon, fitted inside the paddings", () => {
    const m = model("sweetPack");
    vi.spyOn(m, "getReward").mockReturnValue(reward);
    const block = new TileRewardsBlock(m, { width: 360, height: 110, paddingX: 20, paddingY: 5 });
    const cells = block.getRewards();
    expect(cells.map((c) => c.reward.type)).toEqual(["hard", "boosters", "boosters", "unlimitedLives"]);
    for (const cell of cells) {
      expect(cell.text.x).toBeGreaterThan(cell.icon.x);
      expect(cell.text.y).toBeCloseTo(cell.icon.y, 3);
    }
    const list = block.rewards;
    // Padding counts on both sides: 360 less 2 × 20 leaves 320, and 110 less 2 × 5 leaves 100. The
    // extra half unit allows for rounding. The block itself keeps its full size, which layouts
    // around it rely on.
    expect(list.width).toBeLessThanOrEqual(360 - 40 + 0.5);
    expect(list.height).toBeLessThanOrEqual(110 - 10 + 0.5);
    expect([block.width, block.height]).toEqual([360, 110]);
  });

  test.each([
    ["no overrides: the small gold icon stands for gold", undefined, "gold_small_png"],
    ["given overrides replace it", { hard: "override" }, "override"],
  ])("%s", (_name, icons, key) => {
    const m = model("sweetPack");
    vi.spyOn(m, "getReward").mockReturnValue({ hard: 250 });
    // The row's `icons` value is only a switch. The real frame is made here because `stage.frame`
    // needs the running stage, which doesn't exist when the table is built.
    const shown = icons ? { hard: stage.frame("reward_icons", "treasure_chest_png") } : undefined;
    const block = new TileRewardsBlock(m, { width: 360, height: 110, icons: shown });
    const expected = icons ? "treasure_chest_png" : key;
    expect(frameKey(block.getRewards()[0]!.icon)).toBe(expected);
  });
});

describe("the rewards line", () => {
  // The text starts with a marker for the icon: "$$" for gold, "%%" for a picture supplied with
  // the line. So `{ hard: 500 }` reads "$$x500", but the same reward with a rewards icon reads
  // "%%x500".
  test.each([
    ["gold behind its marker", { hard: 500 }, undefined, "$$x500"],
    ["the first reward only", { hard: 20, lives: 1 }, undefined, "$$x20"],
    ["a kind without a marker behind its small icon", { lives: 5 }, undefined, "%%x5"],
    ["the product's rewards icon wins over the kind's marker", { hard: 500 }, "crown", "%%x500"],
  ])("%s", (_name, reward, rewardsIcon, words) => {
    const m = model("gold500");
    vi.spyOn(m, "getReward").mockReturnValue(reward);
    vi.spyOn(m, "getRewardsIcon").mockReturnValue(rewardsIcon && stage.frame("tile_shop", rewardsIcon));
    const tile = new tiles.CoinsProductTile!(m);
    const line = tile.createRewards({ size: 40 }) as Node & { getString(): string; customIcons?: object };
    expect(line.getString()).toBe(words);
    // A "%%" line has to bring the picture for its marker, and nothing else, in `customIcons`.
    if (words.startsWith("%%")) expect(Object.keys(line.customIcons ?? {})).toEqual(["%%"]);
  });
});

describe("the lives tile's description", () => {
  // The description record comes in several shapes. `{ reward: true }` carries no amount, so the 5
  // in the first row comes from the product's own reward.
  test.each([
    ["a reward: the rewards line", { reward: true }, "%%x5"],
    ["a text: the text", { text: "AskLivesProduct.description" }, "AskLivesProduct.description"],
    ["a plain string: the text", "AskLivesProduct.description", "AskLivesProduct.description"],
  ])("%s", (_name, record, words) => {
    const m = model("refillLives");
    vi.spyOn(m, "getProductDescription").mockReturnValue(record);
    const tile = new tiles.LivesProductTile!(m);
    const description = tile.description!;
    // The description is a box of fixed width whatever it holds; the words are in its first child.
    expect(description.width).toBe(360);
    const shown = description.getChildren()[0] as Node & { getString(): string };
    expect(shown.getString()).toBe(words);
  });

  test("a countdown: the time left under its header, and its end rebuilds the tile", () => {
    const m = model("livesForVideo");
    vi.spyOn(m, "getProductDescription").mockReturnValue({ countdown: 90_000 });
    const tile = new tiles.LivesProductTile!(m);
    expect(tile.countdowns).toHaveLength(1);
    // Spied after construction, so the build done by the constructor isn't counted. Calling
    // `onFinish` by hand then saves running the clock for 90 seconds.
    const rebuild = vi.spyOn(tile, "updateTileState");
    tile.countdowns[0]!.countdown!.onFinish();
    expect(rebuild).toHaveBeenCalledOnce();
  });

  // Unlike the limit line, which shows 0 for a wait that is over, a description with a zero
  // countdown is left out entirely.
  test("a zero countdown and nothing else: no description", () => {
    const m = model("livesForVideo");
    vi.spyOn(m, "getProductDescription").mockReturnValue({ countdown: 0 });
    expect(new tiles.LivesProductTile!(m).description).toBeUndefined();
  });
});

describe("a tile whose product stops being available while shown", () => {
  test("greys, goes off and stops taking taps; coming back restores everything", () => {
    const { model: m, set } = switchable(model("gold1800"));
    // Set before the tile is built, so that the tile has a badge whose picture can be followed
    // through the switch.
    m.badge = { type: "bestSeller" };
    const bought = vi.fn();
    const tile = new tiles.CoinsProductTile!(m, { onClicked: bought });
    tile.setPosition(375, 667);
    stage.scene.addChild(tile);
    stage.seconds(1.1);
    const icon = tile.icon!;
    const sparkles = icon.sparkles!;
    expect(sparkles.isVisible()).toBe(true);
    // Taps 20 units under the top edge, away from the button, so it is the card's own handler that
    // is tried. The point is worked out afresh for each tap.
    const tapTile = () => {
      const at = tile.convertToWorldSpace({ x: tile.width / 2, y: tile.height - 20 });
      stage.engine.input.tap(at.x, at.y);
    };

    set(false);
    expect(icon.picture.getOpacity()).toBe(180);
    expect(sparkles.isVisible()).toBe(false);
    expect(frameKey(tile.tileBadge!.picture)).toBe("badge_off_png");
    expect(frameKey(tile.titleBg)).toBe("shop_title_off");
    expect(tile.button!.isDisabled()).toBe(true);
    // The card's handler is removed and not just ignored; the tap that follows confirms it through
    // real input.
    expect(tile.clickHandler).toBeUndefined();
    tapTile();
    expect(bought).not.toHaveBeenCalled();

    set(true);
    expect(icon.picture.getOpacity()).toBe(255);
    expect(sparkles.isVisible()).toBe(true);
    expect(frameKey(tile.tileBadge!.picture)).toBe("badge_png");
    expect(frameKey(tile.titleBg)).toBe("shop_title");
    expect(tile.button!.isDisabled()).toBe(false);
    tapTile();
    // The count covers the whole test, so one call means that the tap while unavailable added
    // nothing and the tap after coming back added exactly one.
    expect(bought).toHaveBeenCalledOnce();
  });

  test("a rebuild while unavailable starts in the off look", () => {
    const { model: m, set } = switchable(model("gold1800"));
    m.badge = { type: "save" };
    const tile = new tiles.CoinsProductTile!(m, { onClicked: () => {} });
    set(false);
    // The rebuild replaces the parts after availability has already changed. New parts therefore
    // have to start in the off look, since no further change will arrive to switch them.
    m.updateModelState();
    expect(frameKey(tile.tileBadge!.picture)).toBe("badge_off_png");
    expect(frameKey(tile.titleBg)).toBe("shop_title_off");
    expect(tile.button!.isDisabled()).toBe(true);
  });

  test("a limited video's disabled button gets the model's tooltip", () => {
    const m = model("hardForVideo") as LimitedVideoTileModel;
    vi.spyOn(m, "isAvailable").mockReturnValue(false);
    const asked: unknown[] = [];
    const env = (m as unknown as { env: { attachTooltip: unknown; ads: { state: () => number } } }).env;
    // The limit is reached: the advert state is "limited".
    vi.spyOn(env.ads, "state").mockReturnValue(1);
    // Replaced before the tile is built, so a tooltip requested during construction is caught.
    // Each call is kept as node, text and location.
    env.attachTooltip = (node: unknown, text: string, location: number) => asked.push([node, text, location]);
    const tile = new tiles.CoinsProductTile!(m);
    expect(asked).toEqual([[tile.button, "LimitedVideoTileModel.button.tooltip", 1]]);
  });
});

describe("a counted advert", () => {
  test("the button swells to 1.2, shows the new count, and settles back after each advert", () => {
    // The fields after the spread override the gold table, turning it into an advert product. Its
    // price is then the number of adverts needed, which is why the button starts at "0/5".
    const product = new Product({ ...Products.gold500, itemId: "gold500", type: Product.TYPE_ADS, price: 5 });
    const m = TileModel.Create(product);
    const tile = new tiles.CoinsProductTile!(m);
    stage.scene.addChild(tile);
    // Goes through `tile.button` on each call, so it reads the current label even if the content
    // has been replaced.
    const words = () => (tile.button!.button.content as unknown as { getString(): string }).getString();
    expect(words()).toBe("##0/5");
    for (const count of [1, 2]) {
      m.buy(() => {});
      // Follows one pulse: full size one frame after 0.2 s, the new count within the next 0.05 s,
      // normal size 0.3 s later. The second round shows that the scale starts from 1 again; if it
      // built on the last peak, it would reach 1.44.
      stage.seconds(0.2 + 1 / 60);
      expect(tile.button!.scaleX).toBeCloseTo(1.2, 2);
      stage.seconds(0.05);
      expect(words()).toBe(`##${count}/5`);
      stage.seconds(0.3);
      expect(tile.button!.scaleX).toBeCloseTo(1, 2);
    }
  });
});

describe("presses in the shop", () => {
  /** Opens the gold or lives tab and lets the first show and scroll end. */
  function openShop(tab: number): InstanceType<typeof ShopWindow> {
    // Tab 0 holds the packs and gold, tab 1 the lives.
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab }));
    stage.seconds(2.5);
    return shop;
  }

  // Returns how many purchases one tap started. `buy` is replaced on the shown tile's own model,
  // so the press goes through real input but no purchase runs. The product must be on the open
  // tab, or no tile is found.
  function pressIn(shop: InstanceType<typeof ShopWindow>, id: string, where: "button" | "card"): number {
    const tile = shop.tiles.find((t) => t.tileModel.getItemId() === id)!;
    const buy = vi.spyOn(tile.tileModel, "buy").mockImplementation(() => {});
    const at =
      where === "button"
        ? centreInWorld(tile.button!)
        : tile.convertToWorldSpace({ x: tile.width / 2, y: tile.height - 15 });
    stage.engine.input.tap(at.x, at.y);
    return buy.mock.calls.length;
  }

  // For packs and gold the whole card buys, and a press on the button still counts once, not once
  // for each handler. On a lives tile only the button buys.
  test.each([
    ["a pack's button", 1, 0, "sweetPack", "button"],
    ["a pack's card outside its button", 1, 0, "sweetPack", "card"],
    ["a gold tile's button", 1, 0, "gold500", "button"],
    ["the free gold video's card", 1, 0, "hardForVideo", "card"],
    ["a lives tile's button", 1, 1, "refillLives", "button"],
    ["a lives tile's card", 0, 1, "refillLives", "card"],
  ] as const)("%s starts %i purchase(s)", (_name, purchases, tab, id, where) => {
    const shop = openShop(tab);
    expect(pressIn(shop, id, where)).toBe(purchases);
    shop.close();
  });

  test("a press on the card plays the click sound", () => {
    const shop = openShop(0);
    // Taken after the window has opened, so sounds played by the opening aren't counted. `pressIn`
    // also replaces `buy`, which leaves the press as the one source of sound.
    const before = stage.sounds.length;
    pressIn(shop, "gold1800", "card");
    expect(stage.sounds.length).toBe(before + 1);
    shop.close();
  });
});

describe("the tile classes' tables", () => {
  test("each class merges its table on its first tile and keeps it; a later change waits for a forget", () => {
    // Tiles built by earlier tests may have left merged tables behind, so the test starts by
    // dropping them.
    BaseProductTile.forgetStyles();
    const first = new tiles.CoinsProductTile!(model("gold500"));
    const pack = new tiles.PackProductTile!(model("sweetPack"));
    expect(first.styles).not.toBe(pack.styles);
    const saved = styles.BaseProductTile;
    // Puts a new object in the table's place and leaves the old one untouched, so `saved` can be
    // put back as it was.
    styles.BaseProductTile = { ...saved, width: 300 };
    try {
      const second = new tiles.CoinsProductTile!(model("gold1800"));
      expect(second.styles).toBe(first.styles);
      expect(second.width).toBe(first.width);
      BaseProductTile.forgetStyles();
      // The change was made to the base table and shows up in `CoinsProductTile`, so a merge also
      // takes in the parent class's values.
      expect(new tiles.CoinsProductTile!(model("gold1800")).width).toBe(300);
    } finally {
      styles.BaseProductTile = saved;
      // Forgetting again after the restore is needed: otherwise the width of 300 would stay in the
      // merged table and reach later tests.
      BaseProductTile.forgetStyles();
    }
  });
});

describe("the limit line", () => {
  test.each([
    ["views left: the ready text", { left: "2 left" }, ["2 left"], 0],
    ["a limit that lifts later: its header over the countdown", { countdown: 90_000 }, ["TileShop.tile.leftTime"], 1],
    ["no record: no line", undefined, [], 0],
  ])("%s", (_name, record, expected, countdowns) => {
    const m = model("hardForVideo");
    vi.spyOn(m, "getProductLimit").mockReturnValue(record);
    // The line is made inside the constructor, so the spy has to sit on the prototype. It has no
    // replacement body, so the real method runs and its result is recorded.
    const made = vi.spyOn(tiles.CoinsProductTile!.prototype, "createLimit");
    const tile = new tiles.CoinsProductTile!(m);
    const line = made.mock.results.at(-1)!.value as Node | undefined;
    made.mockRestore();
    // The time itself reads like "1:30"; the words around it are what the line says.
    expect(shownWords(line).filter((w) => !/\d+:\d+/.test(w))).toEqual(expected);
    if (line) expect([line.width, line.height]).toEqual([370, 70]);
    // Each running or finished wait has one entry here; a plain text line or a missing record adds
    // none.
    expect(tile.countdowns).toHaveLength(countdowns);
  });

  test("a wait already over shows 0 and does not rebuild the tile from inside its own rebuild", () => {
    const m = model("hardForVideo");
    vi.spyOn(m, "getProductLimit").mockReturnValue({ countdown: 0 });
    // Spied on the prototype to include the constructor's build. That build and the one asked for
    // below make two; a third would mean that the finished wait had triggered a rebuild of its
    // own.
    const rebuild = vi.spyOn(tiles.CoinsProductTile!.prototype, "updateTileState");
    try {
      const tile = new tiles.CoinsProductTile!(m);
      // Once the tile listens, a rebuild whose countdown ended at once would start the next one.
      m.updateModelState();
      expect(rebuild).toHaveBeenCalledTimes(2);
      // The entry exists so that 0 can be shown, but it has no running countdown, and so nothing
      // that could finish and rebuild.
      expect(tile.countdowns[0]!.countdown).toBeUndefined();
    } finally {
      rebuild.mockRestore();
    }
  });

  test("the countdown's end rebuilds the tile; a rebuild ends the old countdown", () => {
    const m = model("hardForVideo");
    vi.spyOn(m, "getProductLimit").mockReturnValue({ countdown: 90_000 });
    const tile = new tiles.CoinsProductTile!(m);
    const first = tile.countdowns[0]!;
    // `onFinish` rebuilds the tile, and the rebuild must remove the old countdown before adding
    // its own. The spied limit still says 90 seconds, so a new entry takes its place and the list
    // stays at one.
    const end = vi.spyOn(first, "remove");
    first.countdown!.onFinish();
    expect(end).toHaveBeenCalledOnce();
    expect(tile.countdowns).toHaveLength(1);
    expect(tile.countdowns[0]).not.toBe(first);
  });
});

describe("an offer's picture", () => {
  test.each([
    ["no skin value: raised by the table's offset", undefined, -40],
    ["the skin's value for the offer wins", 25, 25],
  ])("%s", async (_name, slot, raise) => {
    const { OfferTileModel } = await import("../offer-tile-model.ts");
    const product = Product.CreateById("gold500")!;
    const offer = { name: "bigOffer" } as never;
    const m = new OfferTileModel({ offer, shopIcon: "pack", product, title: "Offer", reward: { hard: 10 } });
    const saved = ondrel.skins;
    ondrel.skins = {
      // Answers for one slot and one offer name and gives undefined otherwise. A lookup under a
      // wrong name would therefore fall back to −40 and fail the second row.
      getSlot: (name: string, args: { name?: string }) =>
        name === "offerHardShopIconOffset" && args.name === "bigOffer" ? slot : undefined,
    } as never;
    try {
      const tile = new tiles.OfferProductTile!(m);
      const icon = tile.icon!;
      // The offset is measured from the middle of the icon's parent. In a parent 200 high, −40
      // puts the icon at y 60 and 25 puts it at 125.
      expect(icon.y - icon.getParent()!.height / 2).toBe(raise);
    } finally {
      ondrel.skins = saved;
    }
  });
});

describe("a table's decorators", () => {
  test.each([
    ["a nine-slice on the tiles its filter accepts", { type: 2, width: 120, height: 50 }, "gold500", [120, 50]],
    ["none on the tiles it refuses", { type: 2, width: 120, height: 50 }, "gold1800", undefined],
    ["a plain picture keeps its own size", {}, "gold500", [120, 90]],
  ])("%s", (_name, entry, id, size) => {
    stage.frame("tile_shop", "ribbon");
    const saved = styles.CoinsProductTile;
    // The row's `entry` is spread over the common fields, so the first two rows add a type and a
    // size, while the last leaves the frame's own 120 by 90.
    styles.CoinsProductTile = {
      ...saved,
      decorators: [
        {
          image: "ribbon",
          zOrder: 3,
          filter: (m) => (m as TileModel).getItemId() === "gold500",
          content: () => new cc.Node(),
          ...entry,
        },
      ],
    };
    // Without this, a table merged by an earlier tile would be used and the decorator would never
    // appear. The `finally` block forgets again for the same reason.
    BaseProductTile.forgetStyles();
    try {
      const tile = new tiles.CoinsProductTile!(model(id));
      // The decorator is recognised by its z-order alone, so 3 must not be used by another child
      // of the tile.
      const ribbon = tile.getChildren().find((c) => c.getLocalZOrder() === 3);
      expect(ribbon === undefined ? undefined : [ribbon.width, ribbon.height]).toEqual(size);
    } finally {
      styles.CoinsProductTile = saved;
      BaseProductTile.forgetStyles();
    }
  });
});
