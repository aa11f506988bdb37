/*
 * Checks the base window class by opening small subclasses of it on a simulated 750 × 1334 screen,
 * moving the stage's clock by hand, sending taps and reading the resulting nodes and flags. The
 * stage and the class are shared by the whole run: both are set once before the first test, and
 * the stage is reset before each. The early groups look at closing, delays, fitting and animations
 * with the frame's code already in place. The later groups hold back a separately loaded part
 * behind a queue or a promise, then release it before, during or after the window's life to see
 * what gets built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { OndrelWindow as OndrelWindowClass, WindowOptions } from "./ondrel-window.ts";

let stage: UiStage;
/**
 * Only the type is imported at the top; the class itself is filled in by `beforeAll`, so it can be
 * used inside tests and hooks but not directly in a `describe` body.
 */
let OndrelWindow: typeof OndrelWindowClass;

beforeAll(async () => {
  // The numbers in the tests rest on this size: the screen's centre is (375, 667), and (5, 5) is a
  // corner point outside a centred frame of ordinary size.
  stage = await startUiStage({ width: 750, height: 1334, sizes: { window_bg_png: { width: 240, height: 240 } } });
  // Imported after the stage has started, because a static import would run the module and its
  // `extends` before the stage exists.
  ({ OndrelWindow } = await import("./ondrel-window.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  stage.reset();
  // Setting the length empties the array in place, so whoever holds the same array also sees it
  // empty.
  stage.sounds.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function box(width: number, height: number): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  // With the anchor in the middle, `setPosition` gives the box's centre: a 750 × 200 box at (375,
  // 1234) covers y 1134 to 1334.
  node.setAnchorPoint(0.5, 0.5);
  return node;
}

/** A window that shows a plain box of content with the given options. */
function openWindow(options: WindowOptions = {}, content: Node = box(400, 300), stack = false): OndrelWindowClass {
  // A new class for each call lets `onWindowLoaded` read `options` and `content` from the closure.
  // They are there even when the window is built inside its constructor, which instance fields
  // would not be. The options are spread last, so a `content` among them wins over the parameter.
  class TestWindow extends OndrelWindow {
    override onWindowLoaded(): void {
      super.onWindowLoaded({ content, ...options });
    }
  }
  return stage.open("TestWindow", () => new TestWindow(), stack);
}

/** A second window over the first, under a stacked focus. */
function openOver(): OndrelWindowClass {
  return openWindow({}, box(100, 100), true);
}

/**
 * World coordinates, the same ones the taps take. The box includes the scale of every parent, so a
 * frame measured during its opening animation comes out too small.
 */
function screenBox(node: Node): { x: number; y: number; width: number; height: number } {
  return node.getGlobalBoundingBox();
}

describe("a window opened with no options", () => {
  test("is framed, named window, dims the scene and has a close button", () => {
    const shadow = vi.fn();
    // The listener goes on before the window opens, since the event is sent during opening.
    globalThis.ondrel.windows.on("showShadow", shadow);
    const w = openWindow();
    expect(w.name).toBe("window");
    expect(w.withBg).toBe(true);
    expect(w.bg).toBeDefined();
    expect(w.withShadow).toBe(true);
    expect(shadow).toHaveBeenCalled();
    expect(w.closeButton?.getParent()).toBe(w.window);
    expect(stage.sounds).toContain("open");
  });

  test("closes by the back key", () => {
    const w = openWindow();
    // The optional call does nothing when the window has no back handler; the `closed` check below
    // then fails, so a lost handler is still noticed.
    w.closeByBackButton?.();
    expect(w.closed).toBe(true);
  });

  test("closes by a tap outside the frame once the close button has appeared, not by one inside", () => {
    const w = openWindow();
    // Taps outside count only once the close control has shown, so the clock moves on a little
    // first.
    stage.seconds(0.1);
    const frame = screenBox(w.window);
    stage.engine.input.tap(frame.x + frame.width / 2, frame.y + frame.height / 2);
    expect(w.closed).toBeFalsy();
    stage.engine.input.tap(5, 5);
    expect(w.closed).toBe(true);
  });

  test("a drag that starts inside the frame and ends outside does not close it", () => {
    const w = openWindow();
    stage.seconds(0.1);
    const frame = screenBox(w.window);
    // Down and up are sent apart because the place where the touch starts decides: this one ends
    // at a point where a full tap would close the window.
    stage.engine.input.touchDown(frame.x + 20, frame.y + 20);
    stage.engine.input.touchUp(5, 5);
    expect(w.closed).toBeFalsy();
  });

  test("a window opened with only a title key is named by that key", () => {
    const w = openWindow({ title: "Shop.title" });
    expect(w.name).toBe("Shop.title");
    expect(w.windowTitle?.getParent()).toBe(w.window);
  });
});

describe("delayed controls", () => {
  // Columns: the option, the second at which the close and home buttons appear, and the second at
  // which the footer does. In each row the footer follows the buttons by 0.5 s.
  test.each([
    [true, 0.5, 1],
    [undefined, 0, 0.5],
    [1, 1, 1.5],
  ])("closeButtonDelay %s: close control and home button after %s s, footer after %s s", (delay, close, footer) => {
    const w = openWindow({ closeButtonDelay: delay as never, homeButton: true, footNote: box(100, 40) });
    const at = () => ({
      close: w.closeButton?.isVisible(),
      home: w.homeButton?.isVisible(),
      footer: w.windowFooter?.isVisible(),
    });
    if (close > 0) {
      // Looks just before and just after the moment. For `true` the clock reads 0.45 s with all
      // hidden, then 0.55 s with the buttons shown, 0.95 s with the footer still hidden and 1.15 s
      // with it shown.
      stage.seconds(close - 0.05);
      expect(at()).toEqual({ close: false, home: false, footer: false });
      stage.seconds(0.1);
    } else stage.seconds(0.05);
    expect(at()).toMatchObject({ close: true, home: true });
    stage.seconds(footer - close - 0.1);
    expect(w.windowFooter?.isVisible()).toBe(false);
    stage.seconds(0.2);
    expect(w.windowFooter?.isVisible()).toBe(true);
  });

  test("closeButtonManual: the first display shows no controls until delayedShowUp", () => {
    const w = openWindow({ closeButtonManual: true, homeButton: true });
    // Two seconds is longer than any delay in the table above, so controls still hidden here are
    // waiting for the call and not for the clock.
    stage.seconds(2);
    expect([w.closeButton?.isVisible(), w.homeButton?.isVisible()]).toEqual([false, false]);
    w.delayedShowUp();
    stage.seconds(0.1);
    expect(w.closeButton?.isVisible()).toBe(true);
  });

  test("closeButtonManual: covered and shown again, the controls come back without the subclass", () => {
    const w = openWindow({ closeButtonManual: true });
    const top = openOver();
    // Closing the upper window displays the lower one a second time; nothing here calls
    // `delayedShowUp`, so the base must bring the control back itself.
    top.close();
    stage.seconds(0.5);
    expect(w.closeButton?.isVisible()).toBe(true);
  });
});

describe("close controls", () => {
  test("a frameless window gets the tap text, fading in 0.5 s after its start; a tap anywhere then closes it", () => {
    const w = openWindow({ noBackground: true });
    expect(w.tapToContinueText).toBeDefined();
    // A tap before the text has appeared must not close the window, or a player still tapping from
    // the last screen would skip it.
    stage.engine.input.tap(375, 667);
    expect(w.closed).toBeFalsy();
    // The checks fall at 0.4 s and 0.6 s, on either side of the 0.5 s start.
    stage.seconds(0.4);
    expect(w.tapToContinueText?.isVisible()).toBe(false);
    stage.seconds(0.2);
    expect(w.tapToContinueText?.isVisible()).toBe(true);
    const frame = screenBox(w.window);
    stage.engine.input.tap(frame.x + frame.width / 2, frame.y + frame.height / 2);
    expect(w.closed).toBe(true);
  });

  test("a frameless window with notCloseByTouchInShadow: round close button, taps do nothing, back key closes", () => {
    const w = openWindow({ noBackground: true, notCloseByTouchInShadow: true });
    expect(w.closeButton?.constructor.name).toBe("CloseRoundButton");
    // With no frame to sit on, the button hangs on the window itself; a framed window has it on
    // `w.window`.
    expect(w.closeButton?.getParent()).toBe(w);
    stage.seconds(1);
    stage.engine.input.tap(5, 5);
    expect(w.closed).toBeFalsy();
    w.closeByBackButton?.();
    expect(w.closed).toBe(true);
  });

  test("closeButton false: no control, taps and the back key do nothing; closeByBackButton brings the key back", () => {
    const w = openWindow({ closeButton: false });
    stage.seconds(1);
    stage.engine.input.tap(5, 5);
    // `closed` stays undefined, not false, until a window closes, which is why other tests use
    // `toBeFalsy`.
    expect([w.closeButton, w.closeByBackButton, w.closed]).toEqual([undefined, undefined, undefined]);
    stage.reset();
    const keyed = openWindow({ closeButton: false, closeByBackButton: true });
    keyed.closeByBackButton?.();
    expect(keyed.closed).toBe(true);
  });

  test("the style's closeButton false removes the control and taps, but the back key still closes", () => {
    // The same flag as a style is weaker than as an option: the option also takes the back key
    // away, the style leaves it.
    const w = openWindow({ styles: { closeButton: false } });
    stage.seconds(1);
    stage.engine.input.tap(5, 5);
    expect([w.closeButton, w.closed]).toEqual([undefined, undefined]);
    w.closeByBackButton?.();
    expect(w.closed).toBe(true);
  });

  test("the close button closes the window", () => {
    const w = openWindow();
    stage.seconds(0.5);
    // The button's position is relative to its parent, so it is turned into world coordinates
    // before it can be tapped.
    const p = (w.closeButton as Node).getParent()!.convertToWorldSpace((w.closeButton as Node).getPosition());
    stage.engine.input.tap(p.x, p.y);
    expect(w.closed).toBe(true);
  });

  test("a window displayed twice closes once on one tap outside, with no second-close report", () => {
    const w = openWindow();
    const top = openOver();
    top.close();
    stage.seconds(1);
    // The spy is set after the upper window has closed, so that closing is not counted. If every
    // display added its own outside-tap handler, the single tap below would call `close` twice.
    const close = vi.spyOn(globalThis.ondrel.windows, "close");
    stage.engine.input.tap(5, 5);
    expect(close).toHaveBeenCalledOnce();
    expect(w.closed).toBe(true);
  });
});

describe("fitting", () => {
  test("content larger than the free area shrinks; smaller content keeps scale 1", () => {
    // At full size this is far beyond the screen: the height alone needs a scale of about 0.44 or
    // less (1334 / 3000).
    const big = openWindow({}, box(2000, 3000));
    expect(big.contentWrapper.scaleX).toBeLessThan(1);
    expect(screenBox(big.contentWrapper).height).toBeLessThanOrEqual(1334);
    stage.reset();
    const small = openWindow({}, box(200, 100));
    expect(small.contentWrapper.scaleX).toBe(1);
  });

  test("a frame smaller than 240 × 200 grows to that size with the content centred in it", () => {
    const w = openWindow({ noPadding: true, noBorder: true }, box(50, 40));
    // The opening animation has to end first: at its starting scale of 0.8 the 240 × 200 frame
    // would measure 192 × 160.
    stage.seconds(0.5);
    const frame = screenBox(w.window);
    expect([frame.width, frame.height]).toEqual([240, 200]);
    const c = screenBox(w.contentWrapper);
    expect(c.x + c.width / 2).toBeCloseTo(frame.x + frame.width / 2);
    expect(c.y + c.height / 2).toBeCloseTo(frame.y + frame.height / 2);
  });

  test("minWidth and minHeight options replace the minimum", () => {
    const w = openWindow({ noPadding: true, noBorder: true, minWidth: 500, minHeight: 400 }, box(50, 40));
    // These are the node's own sizes, which its scale does not touch, so there is no need to wait
    // for the animation.
    expect([w.window.width, w.window.height]).toEqual([500, 400]);
  });

  test("DOCK_RIGHT keeps the content in the right half of the screen", () => {
    const w = openWindow({ contentPadding: 1 }, box(300, 300));
    // Half of the 750 wide screen is 375; the small allowance absorbs rounding in the transforms.
    expect(screenBox(w.contentWrapper).x).toBeGreaterThanOrEqual(375 - 0.001);
  });

  test("with none of the menu-bar controls enabled the menu does not limit the window; with gold it does", () => {
    const menu = box(750, 200);
    // The menu's lower edge is at 1234 - 100 = 1134, the height both windows below are compared
    // with.
    menu.setPosition(375, 1234);
    stage.scene.addChild(menu);
    stage.scene.upMenuContainer = menu;
    const free = openWindow({}, box(600, 1200));
    stage.seconds(0.5);
    const freeTop = screenBox(free.contentWrapper);
    stage.reset();
    // A node can have only one parent, so the menu is detached before it is added again.
    menu.removeFromParent();
    stage.scene.addChild(menu);
    stage.scene.upMenuContainer = menu;
    vi.spyOn(globalThis.ondrel.focusManager, "isControlEnabled").mockReturnValue(true);
    const limited = openWindow({}, box(600, 1200));
    stage.seconds(0.5);
    const limitedBox = screenBox(limited.contentWrapper);
    expect(limitedBox.y + limitedBox.height).toBeLessThanOrEqual(1134 + 0.001);
    // Content 1200 high, centred at 667 and unscaled, would reach 1267, well over the menu's lower
    // edge.
    expect(freeTop.y + freeTop.height).toBeGreaterThan(1134);
    delete stage.scene.upMenuContainer;
  });

  test("a menu bar stepped off its container (below a level's panel) limits the window too", () => {
    const menu = box(750, 100);
    menu.setPosition(375, 1284);
    const bar = box(300, 100);
    // The position is relative to the container, whose lower edge is at 1234. The bar's centre is
    // therefore at 1034 and its lower edge at 984, so the content must stop there and not at 1234.
    bar.setPosition(150, -200);
    menu.addChild(bar);
    Object.assign(menu, { menuBar: bar });
    stage.scene.addChild(menu);
    stage.scene.upMenuContainer = menu;
    vi.spyOn(globalThis.ondrel.focusManager, "isControlEnabled").mockReturnValue(true);
    const limited = openWindow({}, box(600, 1200));
    stage.seconds(0.5);
    const content = screenBox(limited.contentWrapper);
    expect(content.y + content.height).toBeLessThanOrEqual(screenBox(bar).y + 0.001);
    delete stage.scene.upMenuContainer;
  });

  test("noScaleAdjustment keeps the content at scale 1 and in its place across resizes", () => {
    const w = openWindow({ noScaleAdjustment: true }, box(2000, 3000));
    const before = w.contentWrapper.getPosition();
    // Called by hand in the order of a real resize, so both steps get the chance to move or scale
    // the content.
    w.onResize();
    w.onAfterResize();
    expect(w.contentWrapper.scaleX).toBe(1);
    expect(w.contentWrapper.getPosition()).toEqual(before);
  });

  test("on a scaled and moved scene the window still stands at screen scale in the safe area's centre", () => {
    stage.scene.setScale(0.5);
    stage.scene.setPosition(100, 50);
    const w = openWindow();
    const centre = w.convertToWorldSpace({ x: w.width / 2, y: w.height / 2 });
    expect(centre.x).toBeCloseTo(375);
    expect(centre.y).toBeCloseTo(667);
    // The scene halves everything, so the window must carry a scale of 2 to appear at 1.
    expect(w.scaleX * 0.5).toBeCloseTo(1);
    // The scene is shared with the tests that follow, so its scale and position are put back.
    stage.scene.setScale(1);
    stage.scene.setPosition(0, 0);
  });
});

describe("window animations", () => {
  test("the default open animation starts at 0.8 and ends at the frame's scale", () => {
    const w = openWindow();
    expect(w.window.scaleX).toBeCloseTo(0.8);
    stage.seconds(0.4);
    expect(w.window.scaleX).toBeCloseTo(1);
  });

  test("a resize during the open animation stops it: the frame ends at its scale and the hook runs once", () => {
    class Hooked extends OndrelWindow {
      /**
       * Declared without a value and set in `onWindowLoaded` before the base call: an initial
       * value would be assigned after the base constructor and could wipe what was counted during
       * building.
       */
      declare finished: number;
      override onWindowLoaded(): void {
        this.finished = 0;
        super.onWindowLoaded({ content: box(200, 200) });
      }
      override onPopUpAnimationFinished(): void {
        this.finished += 1;
      }
    }
    const w = stage.open("Hooked", () => new Hooked());
    stage.seconds(0.1);
    // Loops over a copy, because stopping an action changes the list of running ones.
    for (const action of [...w.window.listRunningActions()] as Action[])
      if (action.canFinalize()) w.window.stopAction(action);
    expect(w.window.scaleX).toBe(1);
    // Leaves time for a second call of the hook to show up, if the stopped animation still led to
    // one.
    stage.seconds(0.5);
    expect(w.finished).toBe(1);
  });

  test("a frameless window whose style names defaultBrivens without force pops up with default", () => {
    const w = openWindow({ noBackground: true, styles: { windowShowUpAnimation: { name: "defaultBrivens" } } });
    expect(w.chooseAnimation()).toBe(globalThis.ondrel.WINDOW_ANIMATIONS.default);
  });

  test("a name that is not in the table opens and closes without animation", () => {
    const w = openWindow({ styles: { windowShowUpAnimation: { name: "spin" } } });
    expect(w.window.scaleX).toBe(1);
    const done = vi.fn();
    w.closeAnimation(done);
    expect(done).toHaveBeenCalledOnce();
  });

  test("closing the top window above another plays the sound but no animation, unless force", () => {
    openWindow();
    const top = openOver();
    // Drops the opening sounds of both windows, so the list below holds the closing sound alone.
    stage.sounds.length = 0;
    const done = vi.fn();
    top.closeAnimation(done);
    expect(done).toHaveBeenCalledOnce();
    expect(stage.sounds).toEqual(["close"]);
    const forced = openWindow(
      { styles: { windowShowUpAnimation: { name: "default", force: true } } },
      box(50, 50),
      true,
    );
    const later = vi.fn();
    forced.closeAnimation(later);
    // A forced animation reports its end later, while the unforced one above called `done` before
    // returning.
    expect(later).not.toHaveBeenCalled();
    stage.seconds(0.3);
    expect(later).toHaveBeenCalledOnce();
  });
});

describe("fireworks, whose class comes with a part of their own", () => {
  // Made once the stage has put the engine's classes on the page.
  interface FakeFireworks extends Node {
    starts: number;
  }
  // A function, because `extends cc.Node` is evaluated as soon as the class is defined, and
  // `describe` bodies run before `beforeAll`.
  const fakeFireworks = () =>
    class extends cc.Node {
      starts = 0;
      start(): void {
        this.starts += 1;
      }
      stop(): void {}
      onResize(): void {}
    };
  let FakeFireworks: ReturnType<typeof fakeFireworks>;

  let pending: (() => void)[];
  let there: boolean;

  beforeEach(async () => {
    const { frameNeighbours } = await import("./frame-neighbours.ts");
    pending = [];
    there = false;
    // Keeps the contract of the real call: run at once when the part is there, otherwise wait
    // until `arrive`.
    vi.spyOn(frameNeighbours, "whenFireworksReady").mockImplementation((then) => {
      if (there) then();
      else pending.push(then);
    });
    // Created once and kept, so the `instanceof` checks and the global refer to one class.
    FakeFireworks ??= fakeFireworks();
    globalThis.ondrel.Fireworks = FakeFireworks as unknown as typeof globalThis.ondrel.Fireworks;
  });

  const arrive = () => {
    there = true;
    // `splice(0)` empties the queue before the callbacks run, so none of them can run twice.
    // `there` is already true, so a callback that asks again is answered at once.
    for (const then of pending.splice(0)) then();
  };
  const fireworksOf = (w: OndrelWindowClass) => w.fireworks as unknown as FakeFireworks | undefined;

  test.each([
    ["there before the window", "before"],
    ["arriving while the window shows", "shown"],
  ] as const)("%s: one node on the window, started once", (_name, when) => {
    if (when === "before") arrive();
    const w = openWindow({ fireworks: {} });
    if (when === "shown") {
      expect(w.fireworks).toBeUndefined();
      arrive();
    }
    const node = fireworksOf(w);
    expect(node?.getParent()).toBe(w);
    // Counting the children catches a second node that the `fireworks` field alone would not
    // reveal.
    expect(w.getChildren().filter((c) => c instanceof FakeFireworks)).toHaveLength(1);
    expect(node?.starts).toBe(1);
  });

  test("arriving while another window covers it: not started until the window shows again", () => {
    const w = openWindow({ fireworks: {} });
    const top = openOver();
    arrive();
    // The node is made although the window is covered; only its start waits for the next show.
    expect(fireworksOf(w)?.starts).toBe(0);
    top.close();
    stage.seconds(0.5);
    expect(fireworksOf(w)?.starts).toBe(1);
  });

  test("arriving after the window closed: none made", () => {
    const w = openWindow({ fireworks: {} });
    w.close();
    stage.seconds(0.5);
    arrive();
    expect(w.fireworks).toBeUndefined();
    expect(w.getChildren().some((c) => c instanceof FakeFireworks)).toBe(false);
  });
});

describe("the offer beside a window, whose class comes with a part of its own", () => {
  let pending: (() => void)[];
  let there: boolean;

  beforeEach(async () => {
    const { frameNeighbours } = await import("./frame-neighbours.ts");
    (await import("./window-offer-install.ts")).installWindowOffer();
    pending = [];
    there = false;
    // Only the waiting is replaced; the offer class itself is the installed one.
    vi.spyOn(frameNeighbours, "whenOfferReady").mockImplementation((then) => {
      if (there) then();
      else pending.push(then);
    });
    // The offers' views are not on this page: the offer goes without pack and button of theirs.
    vi.spyOn(frameNeighbours, "makeOfferPack").mockImplementation(() => undefined);
    vi.spyOn(frameNeighbours, "makeOfferButton").mockImplementation(() => undefined);
  });

  const arrive = () => {
    there = true;
    for (const then of pending.splice(0)) then();
  };
  // No pack in the bundles: the offer is its button, which shows with the window.
  const offer = () => ({ offerWindowButton: { bundle: "none" } }) as WindowOptions;

  test.each([
    ["there before the window", "before"],
    ["arriving while the window shows", "shown"],
  ] as const)("%s: the window's offer, shown with it", (_name, when) => {
    if (when === "before") arrive();
    const w = openWindow(offer());
    if (when === "shown") {
      expect(w.windowOffer).toBeUndefined();
      arrive();
    }
    expect(w.windowOffer).toBeInstanceOf(globalThis.ondrel.WindowOffer);
    expect(w.windowOffer?.shown).toBe(true);
  });

  test("arriving after the window closed: none made", () => {
    const w = openWindow(offer());
    w.close();
    stage.seconds(0.5);
    arrive();
    expect(w.windowOffer).toBeUndefined();
  });
});

describe("the frame, which comes with a part of its own", () => {
  let fetches: number;
  let failures: number;
  let release: () => void;
  let offers: { message: string; retry: () => void }[];
  let logged: string[];

  beforeEach(async () => {
    const { LazyParts } = await import("../../app/lazy/lazy-parts.ts");
    fetches = 0;
    offers = [];
    logged = [];
    // One promise for all fetches of a test, settled when the test calls `release`.
    const fetched = new Promise<void>((resolve) => {
      release = resolve;
    });
    const env = {
      block: () => {},
      unblock: () => {},
      offerRetry: (message: string, retry: () => void) => offers.push({ message, retry }),
      log: (line: string) => logged.push(line),
    };
    const part = {
      label: "window",
      load: () => {
        fetches += 1;
        // The first `failures` fetches reject and later ones wait for `release`. Each test sets
        // `failures` before it opens a window, since the hook above does not.
        if (fetches <= failures) return Promise.reject(new Error("Failed to fetch http://host/chunks/frame.js"));
        // The stage has put the frame's methods on the window base already, as the part's install does.
        return fetched.then(() => () => {});
      },
    };
    globalThis.ondrel.lazyParts = new LazyParts({ windowFrame: part }, env);
  });

  afterEach(() => {
    globalThis.ondrel.lazyParts = undefined as never;
  });

  const settle = async () => {
    // Lets chained promise callbacks run without moving the stage's clock; one turn would not
    // reach the end of a longer chain.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  test("a window opened before it is there stays loading, then builds and shows once it is", async () => {
    failures = 0;
    const shown = vi.fn();
    globalThis.ondrel.windows.on("showUpWindow", shown);
    const w = openWindow();
    await settle();
    expect(w.isWindowLoaded()).toBe(false);
    expect(w.window).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    release();
    await settle();
    expect(w.isWindowLoaded()).toBe(true);
    expect(w.bg?.getParent()).toBe(w.window);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(fetches).toBe(1);
  });

  test("a window closed while it loads takes no bundles and builds nothing", async () => {
    failures = 0;
    const w = openWindow();
    w.close();
    release();
    await settle();
    // `load` looks at `closed` again when the frame arrives and stops there, before the base load
    // would gather any bundles.
    expect(w.bundles).toEqual([]);
    expect(w.isWindowLoaded()).toBe(false);
    expect(w.window).toBeUndefined();
  });

  test("a fetch that fails names the part with a retry, which builds the window; the log names its file", async () => {
    failures = 2;
    // Released beforehand, so the first fetch that does not fail completes without another step.
    release();
    const w = openWindow();
    await settle();
    expect(offers).toHaveLength(1);
    expect(offers[0]?.message).toBe("The window could not load. Check the connection and try again.");
    // The log keeps the script's path from the fetch error, without the host.
    expect(logged.some((line) => line.includes("(chunks/frame.js)"))).toBe(true);
    expect(w.isWindowLoaded()).toBe(false);
    offers[0]?.retry();
    await settle();
    expect(w.isWindowLoaded()).toBe(true);
    expect(w.bg?.getParent()).toBe(w.window);
  });
});

describe("the persons beside a window, which come with a part of their own", () => {
  let notes: number;
  let release: () => void;
  let installed: typeof import("./window-persons-view.ts").WindowPersons;
  let setPersons: typeof import("./neighbours.ts").setWindowPersonsClass;

  beforeEach(async () => {
    const { LazyParts } = await import("../../app/lazy/lazy-parts.ts");
    ({ WindowPersons: installed } = await import("./window-persons-view.ts"));
    ({ setWindowPersonsClass: setPersons } = await import("./neighbours.ts"));
    notes = 0;
    const fetched = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Each caller that waits where the player sees it puts the page's "Loading…" note up.
    const env = { block: () => void (notes += 1), unblock: () => {}, offerRetry: () => {}, log: () => {} };
    // The stage put the frame's and the persons' members in place already, as the parts' installs do.
    const frame = { label: "window", load: () => Promise.resolve(() => {}) };
    const persons = { label: "window", load: () => fetched.then(() => () => setPersons(installed)) };
    globalThis.ondrel.lazyParts = new LazyParts({ windowFrame: frame, windowPersons: persons }, env);
    // Takes the class away so the persons count as not loaded; the part's install puts it back.
    // This must follow the import above, which saved the class.
    setPersons(undefined as unknown as typeof installed);
  });

  afterEach(() => {
    globalThis.ondrel.lazyParts = undefined as never;
    // Restores the class even when a test never got as far as the install.
    setPersons(installed);
  });

  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  function openPersonWindow(): OndrelWindowClass {
    class PersonWindow extends OndrelWindow {
      /**
       * A window that returns a person waits for the persons' part after the frame's; without this
       * override the test would never touch that part.
       */
      override getPerson() {
        return { role: "nobody" };
      }
      override onWindowLoaded(): void {
        super.onWindowLoaded({ content: box(300, 200) });
      }
    }
    return stage.open("PersonWindow", () => new PersonWindow());
  }

  test.each([
    ["stays open", false],
    ["is let go by a scene change", true],
  ])("a window with a person that %s while they load puts up no page note over the stack's own", async (_how, drop) => {
    const w = openPersonWindow();
    await settle();
    expect(w.isWindowLoaded()).toBe(false);
    // The window is dropped while its part is still on the way, so the release below reaches a
    // window nobody shows.
    if (drop) globalThis.ondrel.windows.reset();
    release();
    await settle();
    // `notes` counts the calls to `block`, so zero means that waiting for the persons never put
    // the page's note up.
    expect(notes).toBe(0);
    expect(w.isWindowLoaded()).toBe(!drop);
    if (drop) expect(w.bundles).toEqual([]);
  });
});
