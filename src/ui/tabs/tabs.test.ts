import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installTextLabels } from "../text/install.ts";
import { createTabsStyle, installTabStyles, type TabStyleTables } from "./tab-styles.ts";
import type { TabContent, TabRecord, Tabs as TabsClass, TabsOptions } from "./tabs.ts";
import "../../../test/harness/wired-part-loader.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";

const g = globalThis as unknown as { ondrel: Record<string, unknown>; bundles: unknown };

/**
 * Filled by the dynamic import in `beforeAll`, after the engine has started and the node
 * extensions are in. The type import above is erased and loads nothing.
 */
let Tabs: typeof TabsClass;
let orderTabIds: (ids: string[]) => string[];
let engine: HeadlessEngine;
let scene: Node;
let clicks: Map<Node, () => void>;
let sounds: unknown[];

/**
 * The frames need a texture that can report its size, and no pixels.
 */
const texture = { getPixelsWide: () => 1024, getPixelsHigh: () => 1024 };
/** A plain frame that keeps its name, so a test can tell which one a tab shows. */
const frame = (name: string, size = 60) =>
  Object.assign(new TextureFrame(texture, { x: 0, y: 0, width: size, height: size }), { name });

beforeAll(async () => {
  engine = startEngine({ width: 750, height: 1334 });
  installNodeExtensions();
  installActions();
  ({ Tabs, orderTabIds } = await import("./tabs.ts"));
});

// The `Tabs` class outlives a test, so its `Types` are emptied along with the globals; otherwise
// templates made from an earlier test's frames would still be there.
beforeEach(() => {
  engine = startEngine({ width: 750, height: 1334 });
  scene = new cc.Scene();
  cc.director.runScene(scene);
  // The director switches scenes on a frame, so one has to pass before the new scene is the
  // running one.
  engine.clock.frames(1);
  clicks = new Map();
  sounds = [];
  const frames: Record<string, unknown> = {};
  for (const key of [
    "tab_off",
    "tab_on",
    "shop_tab_off_first",
    "shop_tab_off_last",
    "shop_tab_on_first",
    "shop_tab_on_last",
  ])
    frames[key] = frame(key);
  g.bundles = { tabs: { frames }, main: { urls: { click_effect: "click" } } };
  const styles: TabStyleTables = {
    Tabs: createTabsStyle(),
    FONTS: {},
    COLORS: { WHITE: { r: 255, g: 255, b: 255, a: 255 } },
  };
  installTabStyles(styles);
  // Replaces the white font that `installTabStyles` has just made. Its red of 90 differs from
  // white, so the icon tests can tell whether a tint was applied.
  if (styles.FONTS) styles.FONTS.TABS_TEXT_FONT_DISABLED = { size: 40, color: { r: 90, g: 90, b: 90, a: 255 } };
  g.ondrel = {
    styles,
    audio: { playSound: (s: unknown) => sounds.push(s) },
    // Pointer input stands in so a test can tap a tab without the engine's touch events.
    UI: {
      // The stored callback looks at `enabled` when it is called, so a tab whose click is switched
      // off stays in the map and does nothing when tapped.
      onClick: (node: Node, cb: () => void) => {
        let enabled = true;
        clicks.set(node, () => enabled && cb());
        return { setEnabled: (on: boolean) => (enabled = on) };
      },
      applyHover: () => ({ setEnabled: () => {} }),
    },
  };
  installTextLabels();
  Tabs.Types = {};
});

/**
 * Adds the widget to the running scene, where its actions advance and world positions include its
 * parents.
 */
function make(records: Record<string, TabRecord>, options: TabsOptions = {}): TabsClass {
  const tabs = new Tabs(records, options);
  scene.addChild(tabs);
  return tabs;
}

/**
 * Gives the name attached by `frame`, or undefined when the tab or its frame is missing.
 */
function frameOf(tabs: TabsClass, id: string): string | undefined {
  return (tabs.buttons[id]?.getSpriteFrame() as { name?: string } | null)?.name;
}

describe("Tabs frames", () => {
  test("on the shop template the least id takes the first frames and the greatest the last", () => {
    const tabs = make({ 0: { text: "a" }, 2: { text: "b" } }, { type: undefined });
    const shop = new Tabs({ 0: { text: "a" }, 2: { text: "b" } }, { type: Tabs.Types.tabs_shop });
    // `frame` makes a new object here, so the comparison is by value. The frames all have the same
    // size, which leaves the name to tell them apart.
    expect(shop.getTabFrame("off", "0")).toEqual(frame("shop_tab_off_first"));
    expect(shop.getTabFrame("on", "2")).toEqual(frame("shop_tab_on_last"));
    expect(tabs.getTabFrame("off", "0")).toEqual(frame("tab_off"));
  });

  test("the templates are there on first use, before any tabs are made", () => {
    // As the shop window reads its template to make its tabs.
    expect(Tabs.Types.tabs_shop).toMatchObject({ off_png_first: frame("shop_tab_off_first"), tmplt: true });
    expect(Tabs.Types.tabs_horizontal).toMatchObject({ on_png: frame("tab_on") });
  });

  test("text ids always take the plain frames", () => {
    const tabs = make({ tasks: { text: "t" }, achievements: { text: "a" } });
    expect(tabs.getTabFrame("on", "tasks")).toEqual(frame("tab_on"));
    expect(tabs.getTabFrame("off", "achievements")).toEqual(frame("tab_off"));
  });

  // This is also the order in which JavaScript lists an object's own string keys: whole-number
  // keys ascending, then the rest as they were added.
  test("whole-number ids come first in ascending order, the others as given", () => {
    expect(orderTabIds(["b", "10", "a", "2"])).toEqual(["2", "10", "b", "a"]);
  });
});

describe("Tabs selection", () => {
  test("clicking another tab plays the click once, selects it and tells the owner once", () => {
    const pageA = new cc.Node();
    const tabs = make({ a: { text: "A", content: pageA }, b: { text: "B", generator: () => new cc.Node() } });
    const changes: string[] = [];
    tabs.onTabChanged = (id) => changes.push(id);
    tabs.activateTab("a");
    // Activating `a` has already told the owner once; clearing the list leaves just what the
    // clicks cause.
    changes.length = 0;
    // Tapping the tab that is already selected must neither play the sound nor tell the owner.
    clicks.get(tabs.buttons.a as Node)?.();
    expect(changes).toEqual([]);
    expect(sounds).toEqual([]);
    clicks.get(tabs.buttons.b as Node)?.();
    expect(changes).toEqual(["b"]);
    expect(sounds).toEqual(["click"]);
    expect(tabs.getActive()).toBe("b");
    expect(pageA.isVisible()).toBe(false);
    expect(frameOf(tabs, "b")).toBe("tab_on");
    expect(frameOf(tabs, "a")).toBe("tab_off");
    expect(tabs.buttons.b?.getLocalZOrder()).toBe(1);
    expect(tabs.buttons.a?.getLocalZOrder()).toBe(-1);
  });

  // The id is given first as a number and then as a string, and both must mean the same tab. The
  // count stays at 1 because the second call changes nothing.
  test("activating the selected id returns its page without telling the owner", () => {
    const tabs = make({ 1: { text: "one" }, 2: { text: "two" } });
    let calls = 0;
    tabs.onTabChanged = () => calls++;
    const page = tabs.activateTab(1);
    expect(tabs.activateTab("1")).toBe(page);
    expect(calls).toBe(1);
  });

  test("a generated page is made once and kept with its tab", () => {
    let made = 0;
    const tabs = make({
      a: { text: "A" },
      b: {
        text: "B",
        generator: () => {
          made++;
          return new cc.Node();
        },
      },
    });
    // Leaving `b` and coming back must show the page made the first time, so the generator runs
    // once and the page is visible again.
    const first = tabs.activateTab("b");
    tabs.activateTab("a");
    expect(tabs.activateTab("b")).toBe(first);
    expect(made).toBe(1);
    expect(first?.isVisible()).toBe(true);
  });

  // The second argument of `activateTab` is passed on to the page's `onSelectTab`, here the 7.
  test("the page hooks hear of selection and leaving", () => {
    const log: unknown[] = [];
    const page: TabContent = new cc.Node();
    page.onSelectTab = (arg: unknown) => log.push(["on", arg]);
    page.onUnSelectTab = () => log.push("off");
    const tabs = make({ a: { text: "A", content: page }, b: { text: "B" } });
    tabs.activateTab("a", 7);
    tabs.activateTab("b");
    expect(log).toEqual([["on", 7], "off"]);
  });

  // The icon looked at belongs to `b`, the tab not selected. 127 is the `colorIconOpacity` and
  // `opacity` of the default style, and 90 is the red of the disabled font. The second row leaves
  // out `changeIconOpacity` and still gets 127; the third turns both changes off.
  test.each([
    [{ changeIconColor: false, changeIconOpacity: true }, 127, 255],
    [{ changeIconColor: true }, 127, 90],
    [{ changeIconColor: false, changeIconOpacity: false }, 255, 255],
  ])("unselected icons with %o: opacity %i, red %i", (options, opacity, red) => {
    const tabs = make({ a: { icon: frame("i") }, b: { icon: frame("j") } }, options);
    tabs.activateTab("a");
    const icon = tabs.buttons.b?.icon as Node;
    expect(icon.getOpacity()).toBe(opacity);
    expect(icon.getColor().r).toBe(red);
  });

  // No click callback is registered for a disabled tab at all, instead of one that is switched
  // off.
  test("a disabled tab cannot be clicked", () => {
    const tabs = make({ a: { text: "A" }, b: { text: "B", disabled: true } });
    expect(clicks.has(tabs.buttons.b as Node)).toBe(false);
  });
});

describe("Tabs layout and animation", () => {
  // The icon box of a default tab is 135 - 2 * 18 wide and 240 - 2 * 12 high; the icon is 60 square.
  test.each([
    [undefined, 1],
    [1.5, 1.5],
    [3, 99 / 60],
  ])("an icon alone with iconMaxScale %s grows to %d", (iconMaxScale, scale) => {
    // The allowed scale is capped by the box: 3 would make the icon 180 wide, but just 99 fit, so
    // it ends at 99 / 60 = 1.65. At 1.5 it is 90 wide and fits, and without the option it stays at
    // 1.
    const tabs = make({ a: { icon: frame("i") } }, iconMaxScale === undefined ? {} : { iconMaxScale });
    expect(tabs.buttons.a?.icon?.scaleX).toBeCloseTo(scale);
  });

  // Each step is one width plus one gap, 100 + 10 = 110. The widget is two widths and a single
  // gap, 210, so no gap follows the last slot.
  test("slots follow each other with the gap", () => {
    const tabs = make({ a: { text: "A" }, b: { text: "B" } }, { margin: 10, width: 100, height: 50 });
    const a = tabs.buttons.a?.buttonSlot as Node;
    const b = tabs.buttons.b?.buttonSlot as Node;
    expect(b.x - a.x).toBeCloseTo(110);
    expect(tabs.width).toBeCloseTo(210);
  });

  test("showUp with four tabs restores the widget's z-order after 0.43 s", () => {
    const tabs = make({ 1: { text: "1" }, 2: { text: "2" }, 3: { text: "3" }, 4: { text: "4" } });
    tabs.setLocalZOrder(5);
    tabs.showUp();
    expect(tabs.getLocalZOrder()).toBe(0);
    // The checks at 400 and 500 ms lie on either side of the moment the z-order comes back. By 700
    // ms the last button must also be visible and at the middle of its slot's height.
    engine.clock.advance(400);
    expect(tabs.getLocalZOrder()).toBe(0);
    engine.clock.advance(100);
    expect(tabs.getLocalZOrder()).toBe(5);
    engine.clock.advance(200);
    const slot = tabs.buttons["4"]?.buttonSlot as Node;
    const button = tabs.buttons["4"] as Node;
    expect(button.isVisible()).toBe(true);
    expect(button.y).toBeCloseTo(slot.height / 2);
  });

  // Only the button changes parent; its slot stays in the widget and marks the place to return to.
  // Selecting `b` must both send `a` back and lift `b`.
  test("the selected tab lifts into the parent and goes back to its slot", () => {
    const top = new cc.Node();
    scene.addChild(top);
    const tabs = make(
      { a: { text: "A", content: new cc.Node() }, b: { text: "B", content: new cc.Node() } },
      { moveUpSelected: true },
    );
    tabs.setMoveUpParent(top);
    tabs.activateTab("a");
    expect(tabs.buttons.a?.getParent()).toBe(top);
    tabs.activateTab("b");
    expect(tabs.buttons.a?.getParent()).toBe(tabs.buttons.a?.buttonSlot);
    expect(tabs.buttons.b?.getParent()).toBe(top);
  });

  test.each(["tamsel", "brivens", "base"])(
    "the %s selection animation returns the node to its place and scale",
    (name) => {
      const tabs = make(
        { a: { icon: frame("i"), text: "A" }, b: { icon: frame("j"), text: "B" } },
        { selectAnimation: name },
      );
      tabs.activateTab("a");
      const button = tabs.buttons.b;
      // `base` animates the icon, the other two the button itself, so the node to watch depends on
      // the name.
      const node = (name === "base" ? button?.icon : button) as Node;
      const before = { x: node.x, y: node.y, sx: node.scaleX, sy: node.scaleY };
      tabs.activateTab("b");
      // 100 ms falls within the first leg of each animation, which lasts 0.12 or 0.13 s. Each one
      // takes 0.3 s in all, so after 400 ms more it has ended and the starting values must be back
      // exactly.
      engine.clock.advance(100);
      const moved = node.y !== before.y || node.scaleY !== before.sy;
      engine.clock.advance(400);
      expect(moved).toBe(true);
      expect({ x: node.x, y: node.y, sx: node.scaleX, sy: node.scaleY }).toEqual(before);
    },
  );

  // A lifted button hangs under `top`, so it does not follow when the widget moves from (100, 200)
  // to (300, 500) until `adjustTabs` is called. Button and slot have different parents, so their
  // positions are compared in world space.
  test("adjustTabs puts a lifted tab over the centre of its slot", () => {
    const top = new cc.Node();
    top.setPosition(40, 30);
    scene.addChild(top);
    const tabs = make({ a: { text: "A" }, b: { text: "B" } }, { moveUpSelected: true });
    tabs.setPosition(100, 200);
    tabs.setMoveUpParent(top);
    tabs.activateTab("b");
    tabs.setPosition(300, 500);
    tabs.adjustTabs();
    const button = tabs.buttons.b as Node;
    const slot = tabs.buttons.b?.buttonSlot as Node;
    const centre = slot.convertToWorldSpace({ x: slot.width / 2, y: slot.height / 2 });
    const at = top.convertToWorldSpace({ x: button.x, y: button.y });
    expect(at.x).toBeCloseTo(centre.x);
    expect(at.y).toBeCloseTo(centre.y);
  });
});

describe("the selection moves' page name before the tabs' part is there", () => {
  test("a move played meanwhile plays once the part has loaded, and the name then holds the real table", async () => {
    const { tabAnimationStandIns, tabMoves } = await import("./tab-animations-part.ts");
    const { installTabsWidget } = await import("./tabs-install.ts");
    const { TABS_ANIMATIONS } = await import("./tab-animations.ts");
    tabMoves.table = undefined;
    const standIns = tabAnimationStandIns();
    expect(Object.keys(standIns)).toEqual(Object.keys(TABS_ANIMATIONS));
    // The load ends when the test calls `arrive`, which installs the widget before it resolves the
    // promise, so the real table is there when the waiting move goes on.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = () => {
        installTabsWidget();
        resolve();
      };
    });
    const asked: string[] = [];
    g.ondrel.lazyParts = handLoader({
      load: (name: string) => {
        asked.push(name);
        return arrived;
      },
    });
    const button = new cc.Node();
    button.setContentSize(100, 50);
    scene.addChild(button);
    const before = { y: button.y, sy: button.scaleY };
    // The call asks for the part straight away, but the button must stay still for as long as the
    // load is pending, even though the clock moves.
    standIns.tamsel?.(button);
    expect(asked).toEqual(["tabs"]);
    engine.clock.advance(100);
    expect({ y: button.y, sy: button.scaleY }).toEqual(before);
    arrive();
    await arrived;
    // Gives promise callbacks queued behind `arrived` another turn, so the move has begun before
    // the clock goes on.
    await Promise.resolve();
    // The move starts from its beginning after the load: 100 ms is inside its first leg, and 400
    // ms more carries it past its 0.3 s.
    engine.clock.advance(100);
    expect(button.scaleY).not.toBe(before.sy);
    engine.clock.advance(400);
    expect({ y: button.y, sy: button.scaleY }).toEqual(before);
    expect(g.ondrel.TABS_ANIMATIONS).toBe(TABS_ANIMATIONS);
  });
});
