/*
 * Checks the slot layout formulas, then drives a real SideBarView over a real SideBar model in a
 * started scroll engine. The view's constructor draws the icons the model already shows and takes
 * over its hooks, so a test may add icons before or after building the view, then reads which icon
 * each slot holds. A fake focus manager records the controls that slots register. The nested group
 * withholds the icon views to test late drawing, and engine time moves only by hand.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-part-loader.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { type Engine, startScrollEngine } from "../../ui/scroll/scroll-engine.fixture.ts";
import { installSideBarIconViews } from "./icon-views-install.ts";
import { sideBarIconViews } from "./icon-views-part.ts";
import { SideBar, type SideBarNeighbours } from "./side-bar.ts";
import { SideBarIcon } from "./side-bar-icon.ts";
import { registerSideBarIcon, sideBarIconMakers } from "./side-bar-icon-makers.ts";
import { rowOffset, slideDelay, slotScale } from "./side-bar-layout.ts";
import { SideBarView } from "./side-bar-view.ts";

describe("slot layout", () => {
  test.each([
    [0, -120],
    [1, -290],
    [2, -460],
    [4, -800],
  ])("on a vertical phone row %i stands %i below the top (rows 130 tall, 170 apart)", (row, dy) => {
    const scale = slotScale(0, true);
    expect(scale).toBe(0.65);
    // Each row adds 170 to the 120 of row 0, so row 4 stands at -(120 + 4 * 170) = -800.
    expect(rowOffset(row, 0, scale)).toBeCloseTo(dy);
  });

  test.each([
    [0, false, 0.65],
    [2, false, 1],
    [2, true, 0.9],
    [1, true, 0.9],
  ])("mode %i on a phone %s scales slots by %f", (mode, mobile, scale) => {
    expect(slotScale(mode, mobile)).toBe(scale);
  });

  test.each([
    [0, 0.3],
    [2, 0.5],
    [4, 0.7],
  ])("row %i slides in after %f s", (row, delay) => {
    // The delay is 0.3 s plus 0.1 s per row, so row 4 gives 0.7; the loose comparison absorbs
    // floating-point error.
    expect(slideDelay(row)).toBeCloseTo(delay);
  });
});

class TestIcon extends SideBarIcon {
  constructor(readonly name: string) {
    super({ priority: 0 });
    // Available from the start, and the empty resetState keeps it so when the bar re-evaluates its
    // icons. Equal priority keeps the order of adding.
    this.available = true;
  }
  override resetState(): void {}
}

const out: SideBarNeighbours = {
  gameType: () => "match3",
  projectId: () => "plumora",
  editing: () => false,
  noSidebar: () => false,
  display: () => {},
  gameTimeout: () => {},
  isForceShown: () => false,
  onceForceClosed: () => {},
};

describe("side bar view", () => {
  let engine: Engine;
  let scene: InstanceType<typeof cc.Scene>;
  let sideBar: SideBar;
  const controls = new Map<string, (visible: boolean, silent: boolean) => void>();

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    ({ engine, scene } = startScrollEngine());
    installNodeExtensions(cc);
    // With the icon views present the bar draws synchronously, so tests can read the slots at
    // once.
    installSideBarIconViews();
    controls.clear();
    (globalThis as { ondrel: Record<string, unknown> }).ondrel.focusManager = {
      registerControl: (name: string, toggle: (v: boolean, s: boolean) => void) => {
        controls.set(name, toggle);
        // Registering shows the control immediately, as if no focus were hiding it.
        toggle(true, false);
      },
      removeControl: (name: string) => controls.delete(name),
      isFocused: () => false,
    };
    // The maker table is shared by the whole module, so entries from elsewhere must go before the
    // bar is built. The invite maker then yields no icon, leaving only those a test adds.
    for (const key of Object.keys(sideBarIconMakers)) delete sideBarIconMakers[key as keyof typeof sideBarIconMakers];
    registerSideBarIcon("invite", () => undefined);
    sideBar = new SideBar(out);
  });

  function view(): SideBarView {
    const v = new SideBarView(sideBar);
    scene.addChild(v);
    v.onResize();
    return v;
  }

  // One entry per slot, with "-" for an empty one.
  const held = (v: SideBarView) => v.slots.map((s) => (s.iconView?.model as TestIcon | undefined)?.name ?? "-");

  test("icons already shown get views in their slots; the eleventh has none", () => {
    for (let i = 0; i < 11; i++) sideBar.addTemporaryIcon(new TestIcon(`i${i}`));
    const v = view();
    expect(held(v)).toEqual(["i0", "i1", "i2", "i3", "i4", "i5", "i6", "i7", "i8", "i9"]);
  });

  test("removing an early icon moves the views along and makes one for the icon that reaches slot 9", () => {
    const icons = Array.from({ length: 11 }, (_, i) => new TestIcon(`i${i}`));
    for (const icon of icons) sideBar.addTemporaryIcon(icon);
    const v = view();
    // Slot 5 holds i5 here. Once i2 goes, every later icon moves one place forward, so the same
    // view must turn up in slot 4.
    const moved = v.slots[5]?.iconView;
    sideBar.removeTemporaryIcon(icons[2] as TestIcon);
    expect(held(v)).toEqual(["i0", "i1", "i3", "i4", "i5", "i6", "i7", "i8", "i9", "i10"]);
    // A view moves whole between slots rather than being rebuilt.
    expect(v.slots[4]?.iconView).toBe(moved);
    expect([...controls.keys()]).toHaveLength(10);
  });

  test("an icon inserted in front pushes the last slotted view out of the bar", () => {
    for (let i = 0; i < 10; i++) sideBar.addTemporaryIcon(new TestIcon(`i${i}`));
    const v = view();
    const first = new TestIcon("new");
    // The priority must be set before adding, since it decides the place. The move from 9 to 10
    // then has no slot to land in, so i9 loses its view.
    first.priority = 1;
    sideBar.addTemporaryIcon(first);
    expect(held(v)).toEqual(["new", "i0", "i1", "i2", "i3", "i4", "i5", "i6", "i7", "i8"]);
  });

  test("the whole bar slides in row by row: row 0 after 0.3 s, row 4 after 0.7 s", () => {
    for (let i = 0; i < 10; i++) sideBar.addTemporaryIcon(new TestIcon(`i${i}`));
    const v = view();
    for (const slot of v.slots) slot.hide(true);
    for (const toggle of controls.values()) toggle(true, false);
    const row0 = v.slots[0];
    const row4 = v.slots[8];
    // 320 ms is past row 0's 300 but short of row 4's 700; the next 400 make 720. Slot 8 is the
    // left one of row 4.
    engine.clock.advance(320);
    expect([row0?.isVisible(), row4?.isVisible()]).toEqual([true, false]);
    engine.clock.advance(400);
    expect(row4?.isVisible()).toBe(true);
    engine.clock.advance(1200);
    expect(Math.round(row4?.getPositionX() ?? -1)).toBe(Math.round(v.slots[8]?.showNode.getPositionX() ?? 0));
  });

  describe("before the icon views' part is there", () => {
    type Page = { ondrel: Record<string, unknown> };
    let arrive: () => void;
    let asked: number;

    beforeEach(() => {
      // Undoes the outer setup's install, so the bar must wait for the part.
      sideBarIconViews.View = undefined;
      asked = 0;
      const there = new Promise<void>((resolve) => {
        arrive = () => {
          // Installed before resolving, because the bar's late drawing checks for the views again.
          installSideBarIconViews();
          resolve();
        };
      });
      (globalThis as unknown as Page).ondrel.lazyParts = handLoader({
        load: (name: string) => {
          asked++;
          expect(name).toBe("sideBarIcons");
          return there;
        },
        whenLoaded: () => {},
      });
    });

    afterEach(() => {
      delete (globalThis as unknown as Page).ondrel.lazyParts;
      installSideBarIconViews();
    });

    test("the icons shown then, and those added or moved meanwhile, are drawn in their slots once it arrives", async () => {
      const icons = Array.from({ length: 4 }, (_, i) => new TestIcon(`i${i}`));
      for (const icon of icons.slice(0, 3)) sideBar.addTemporaryIcon(icon);
      const v = view();
      // The model now shows i1, i2 and i3. Each of these changes wants the views, yet the bar asks
      // for the part once and draws the list as it stands on arrival.
      sideBar.removeTemporaryIcon(icons[0] as TestIcon);
      sideBar.addTemporaryIcon(icons[3] as TestIcon);
      expect(held(v).every((n) => n === "-")).toBe(true);
      arrive();
      // Two microtask turns let the callbacks waiting on the load run.
      await Promise.resolve();
      await Promise.resolve();
      expect(held(v).slice(0, 4)).toEqual(["i1", "i2", "i3", "-"]);
      expect([...controls.keys()]).toHaveLength(3);
      expect(asked).toBe(1);
    });

    test("a bar whose scene was left meanwhile draws nothing", async () => {
      sideBar.addTemporaryIcon(new TestIcon("i0"));
      const v = view();
      // A view outside the scene is no longer running, so its ready callback returns before
      // inserting anything.
      v.removeFromParent();
      arrive();
      await Promise.resolve();
      await Promise.resolve();
      expect(held(v).every((n) => n === "-")).toBe(true);
      expect(controls.size).toBe(0);
    });
  });

  test("the hooks fall silent once the view has left the scene", () => {
    const v = view();
    v.removeFromParent();
    v.cleanup();
    expect(() => sideBar.addTemporaryIcon(new TestIcon("late"))).not.toThrow();
    expect(held(v).every((n) => n === "-")).toBe(true);
  });
});
