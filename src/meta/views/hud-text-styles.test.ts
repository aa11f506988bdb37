// The menu bar, side bar, toolbar, leaderboard rows and quest items draw their texts in the font
// table's styles, so the product's sizes, colours and strokes are what shows, and a later change to
// the table reaches the next text.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { styles } from "../../ui/styles/styles.ts";
import { hud } from "../menubar/hud.fixture.ts";
import { MenuBar } from "../menubar/menu-bar.ts";
import { SideBarIcon } from "../sidebar/side-bar-icon.ts";
import { ToolbarItem } from "../toolbar/toolbar-item.ts";

/**
 * The three settings a case compares. An undefined `stroke` means no stroke is drawn.
 */
type Drawn = { size: number | undefined; colour: number[]; stroke: number | undefined };
type Label = Node & {
  getFontSize(): number;
  getFontFillColor(): { r: number; g: number; b: number };
  _strokeEnabled: boolean;
  _strokeSize: number;
};
type Font = { size?: number; color?: { r: number; g: number; b: number }; stroke?: { size: number } };

/**
 * A font entry may leave its colour out, which counts as white here. A missing size or stroke
 * stays undefined, so a case that expects a number fails on it.
 */
function ofFont(font: Font): Drawn {
  const c = font.color ?? { r: 255, g: 255, b: 255 };
  return { size: font.size, colour: [c.r, c.g, c.b], stroke: font.stroke?.size };
}

/**
 * What a text was drawn with: a label's own settings, else the font a countdown (which shrinks its
 * digits into the plate) or a text with icons was given.
 */
function drawn(node: Node | undefined): Drawn {
  // The cases reach their texts through optional chaining and child indexes, so a view that built
  // no text ends here with a clear message.
  if (!node) throw new Error("no text drawn");
  const countdown = node as { countdown?: unknown; style?: { font?: Font } };
  // The countdown comes first because its digits may be drawn smaller than the font asks for; the
  // font it was given is what the table decides.
  if (countdown.countdown && countdown.style?.font) return ofFont(countdown.style.font);
  const font = (node as { font?: Font }).font;
  // A node with `getFontFillColor` is a label and is read through its getters below, even when it
  // also carries a `font` object.
  if (font && typeof font === "object" && !("getFontFillColor" in node)) return ofFont(font);
  const label = node as Label;
  const c = label.getFontFillColor();
  // A stroke size left on a label whose stroke is switched off counts as no stroke.
  return {
    size: label.getFontSize(),
    colour: [c.r, c.g, c.b],
    stroke: label._strokeEnabled ? label._strokeSize : undefined,
  };
}

/**
 * A side-bar icon that is available from the start and has a fixed title, so its view has a text
 * to draw.
 */
class TitledIcon extends SideBarIcon {
  constructor() {
    super({ priority: 0 });
    this.available = true;
    this.title = "42";
  }
  /**
   * Empty, so a call to it leaves `available` and `title` as the constructor set them.
   */
  override resetState(): void {}
}

/**
 * One stage serves every test here: started once, then reset before each.
 */
let stage: UiStage;
/**
 * Filled in `beforeAll`. Code that reads it must run inside a test, which is why the cases hold
 * functions and not ready nodes.
 */
let views: {
  MenuBarItemView: typeof import("../menubar/menu-bar-item-view.ts").MenuBarItemView;
  MenuBarWithTimeoutView: typeof import("../menubar/menu-bar-with-timeout-view.ts").MenuBarWithTimeoutView;
  SideBarIconView: typeof import("../sidebar/side-bar-icon-view.ts").SideBarIconView;
  ToolbarItemView: typeof import("../toolbar/toolbar-item-view.ts").ToolbarItemView;
  RowView: typeof import("../table/row-view.ts").RowView;
  QuestItemView: typeof import("../windows/quest-item-view.ts").QuestItemView;
};

beforeAll(async () => {
  // The stage starts before the installs and the view imports below, which run one after another
  // because each is awaited.
  stage = await startUiStage({ bundles: ["menubar", "attention", "small_timer", "sidebar"] });
  (await import("../menubar/bar-moves-install.ts")).installBarMoves();
  (await import("../bar-states-install.ts")).installBarStates();
  (await import("../../ui/countdown/count-down-view-install.ts")).installCountDownView();
  (await import("./hud-fonts.ts")).installHudFonts();
  // The product's skin over the HUD's own styles, as the page applies it.
  (await import("../../skin/text-styles-skin.ts")).applyTextStyles(styles);
  // The view classes are imported dynamically, after the fonts and the skin are in place; a static
  // import at the top would load them ahead of both.
  views = {
    MenuBarItemView: (await import("../menubar/menu-bar-item-view.ts")).MenuBarItemView,
    MenuBarWithTimeoutView: (await import("../menubar/menu-bar-with-timeout-view.ts")).MenuBarWithTimeoutView,
    SideBarIconView: (await import("../sidebar/side-bar-icon-view.ts")).SideBarIconView,
    ToolbarItemView: (await import("../toolbar/toolbar-item-view.ts")).ToolbarItemView,
    RowView: (await import("../table/row-view.ts")).RowView,
    QuestItemView: (await import("../windows/quest-item-view.ts")).QuestItemView,
  };
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
});

/**
 * Returns the view itself with its own type, so a case can add it and read its text in one
 * expression.
 */
function add<T extends Node>(view: T): T {
  stage.scene.addChild(view);
  return view;
}

function menuBarItem(index: number) {
  const { state, out } = hud();
  state.gold = 99_999;
  // Three lives of five, with the next due in 29:59 (1,799,000 ms), so the lives item has a time
  // to show.
  state.lives = { amount: 3, max: 5, nextLifeIn: 29 * 60_000 + 59_000 };
  // The cases use index 0 for the amount and 1 for the lives timer, so they depend on the order of
  // the bar's items.
  return new MenuBar(out).getSceneItems()[index]!;
}

function toolbarItem(text?: string): ToolbarItem {
  const item = new ToolbarItem({ type: 0, icon: "icon0" });
  item.countdown = new CountDown(60_000);
  // Replaces the method on this one item only; without a text the class's own `getText` stays.
  if (text) item.getText = () => text;
  return item;
}

/**
 * Red, green, blue, in the order `drawn` lists them.
 */
const WHITE = [255, 255, 255];
const TIMER_BLUE = [131, 243, 255];

/**
 * The two kinds of row differ only in the `player` flag, so a difference in name colour comes from
 * that alone.
 */
function row(player: boolean) {
  return add(new views.RowView({ id: "p7", score: 1250, data: { place: 12, name: "Anna", player } }));
}

// What each text is drawn with on this product: the skin's sizes, no stroke where it lists none.
const cases: [string, () => Node | undefined, Drawn][] = [
  [
    "the menu bar's amount",
    () => add(new views.MenuBarItemView(menuBarItem(0))).text?.amountText,
    { size: 42, colour: WHITE, stroke: undefined },
  ],
  [
    "the menu bar's lives timer",
    () => add(new views.MenuBarWithTimeoutView(menuBarItem(1))).timer,
    { size: 28, colour: TIMER_BLUE, stroke: 2 },
  ],
  [
    "a side-bar icon's title",
    () => add(new views.SideBarIconView(new TitledIcon())).text,
    { size: 40, colour: WHITE, stroke: undefined },
  ],
  [
    "a side-bar icon's countdown",
    () => {
      const icon = new TitledIcon();
      // One minute left gives the icon a countdown to draw beside its title.
      icon.setLeftTime(60_000);
      return add(new views.SideBarIconView(icon)).timerView;
    },
    { size: 40, colour: WHITE, stroke: undefined },
  ],
  [
    "a toolbar item's timer",
    () => add(new views.ToolbarItemView(toolbarItem())).timer,
    { size: 27, colour: WHITE, stroke: undefined },
  ],
  [
    "a toolbar item's reward text",
    () => add(new views.ToolbarItemView(toolbarItem("x2"))).reward,
    { size: 30, colour: [255, 236, 120], stroke: 1 },
  ],
  ["a leaders' row's name", () => row(false).nameLabel, { size: 45, colour: [142, 77, 60], stroke: undefined }],
  ["the player's own row's name", () => row(true).nameLabel, { size: 45, colour: [70, 113, 0], stroke: undefined }],
  [
    "a leaders' row's place",
    () => row(false).placeNode.getChildren()[0],
    { size: 45, colour: [142, 77, 60], stroke: undefined },
  ],
  ["a leaders' row's score", () => row(false).scoreAmount, { size: 45, colour: WHITE, stroke: 1 }],
  [
    "a quest item's amount",
    () => add(new views.QuestItemView({ status: 3, amount: 10 } as never, 1)).amountText,
    { size: 40, colour: WHITE, stroke: 3 },
  ],
];

describe("the HUD's texts in the product's styles", () => {
  test.each(cases)("%s", (_name, make, expected) => {
    // `toEqual` takes an undefined property and a missing one as equal, so only a stroke that is
    // really drawn can break the cases without one.
    expect(drawn(make())).toEqual(expected);
  });

  // The makers are borrowed from `cases` by position: inserting or reordering a case there pairs
  // these names with other views. Only the function is picked here; it runs later, inside the
  // test.
  test.each([
    ["MENUBAR_TEXT", cases[0]![1]],
    ["MENUBAR_TIMER_TEXT", cases[1]![1]],
    ["SIDEBAR_ICON_TEXT", cases[2]![1]],
    ["TOOLBAR_ITEM_TIMER_TEXT", cases[4]![1]],
    ["TOOLBAR_ITEM_REWARD_TEXT", cases[5]![1]],
    ["ROW_TEXT", cases[6]![1]],
    ["ROW_PLAYER_TEXT", cases[7]![1]],
    ["ROW_SCORE_TEXT", cases[9]![1]],
    ["ITEM_AMOUNT_TEXT", cases[10]![1]],
  ])("a change to %s in the table shows in the next text", (name, make) => {
    const fonts = styles.FONTS;
    const before = fonts[name];
    // A changed copy takes the entry's place, so `before` keeps the original values. No case above
    // expects size 33, so it can only come from this change.
    fonts[name] = { ...before, size: 33 };
    try {
      expect(drawn(make()).size).toBe(33);
    } finally {
      // Put back even when the expectation throws, because the table is shared with the tests that
      // follow.
      if (before) fonts[name] = before;
    }
  });
});
