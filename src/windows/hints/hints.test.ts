/*
 * Runs the hints manager, the hint views, the arrow, the tutorial hand and the holder against one
 * UI stage. The stage and the view classes are set up once; before a test the stage is reset and a
 * new manager is built over the in-memory `saved` and `sent`, then put on `ondrel.forces`, through
 * which the holder and the focus helpers find it. Time moves by `stage.seconds`, so a duration is
 * checked just before and just after its limit. The last group swaps the manager's view factory
 * for holders and lets their part arrive when the test says so.
 */
import "../../../test/harness/wired-windows.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { SyncAdapterTable } from "../../data/sync-adapters.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { handAngle, moveDuration, turnOffset } from "./finger-math.ts";
import type { FingerView as FingerClass } from "./finger-view.ts";
import { FORCE_RECORDS } from "./force-records.ts";
import type { ForceView as ForceViewClass } from "./force-view.ts";
import { Forces, type ForcesClass, type ForcesStore, NO_ELEMENT } from "./forces.ts";
import { HeldForce } from "./held-force.ts";
import type { PointerView as PointerClass } from "./pointer-view.ts";

let stage: UiStage;
/**
 * The imports above give only the types of these classes; `beforeAll` fills the variables by
 * dynamic import once the stage is up, so they cannot be used while the tests are being declared.
 */
let FingerView: typeof FingerClass;
let PointerView: typeof PointerClass;
let ForceView: typeof ForceViewClass;
/**
 * What the manager saved, by storage key. Only the player-wide list comes here, since per-location
 * ids are saved through `hintNeighbours`.
 */
let saved: Record<string, unknown>;
/**
 * Names of the sync tasks queued; a silent save adds none.
 */
let sent: string[];
let forces: Forces;

/**
 * The methods look up `saved` and `sent` when called, not when the store is made, so they follow
 * the new objects `beforeEach` assigns.
 */
function store(): ForcesStore {
  return {
    store: () => ({ load: (k: string) => saved[k], save: (k: string, v: unknown) => void (saved[k] = v) }) as never,
    addSendTask: (name) => sent.push(name),
    // The node itself counts, then its parents up to the root. This is the walk of the game's own
    // store, but ended at the stage's scene and not at the director's running one.
    isInRunningScene: (node) => {
      for (let n: Node | null = node; n; n = n.getParent()) if (n === stage.scene) return true;
      return false;
    },
    // A record's `target` name resolves to nothing here, so a hint can show only if the test
    // passes its element or NO_ELEMENT.
    target: () => undefined,
  };
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["finger"] });
  ({ FingerView } = await import("./finger-view.ts"));
  ({ PointerView } = await import("./pointer-view.ts"));
  ({ ForceView } = await import("./force-view.ts"));
  // Hands the real views to the held-force module. Without it a holder finds no real views when
  // its part arrives and draws nothing.
  (await import("./force-views-install.ts")).installForceViews();
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Both are emptied before the manager is built, because its constructor loads the shown ids at
  // once and would start with those of the test before.
  saved = {};
  sent = [];
  forces = new Forces(store());
  // The holder draws only if `ondrel.forces` says it is the running hint, and the shadow events
  // are triggered there too, so this must be the very manager the test uses.
  globalThis.ondrel.forces = forces;
});

/**
 * With the anchor in the middle, the position is the centre: by default the node covers x 325 to
 * 425 and y 550 to 650. It is put on the scene because the manager refuses a node that is off it.
 */
function element(x = 375, y = 600): Node {
  const n = new cc.Node();
  n.setContentSize(100, 100);
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  stage.scene.addChild(n);
  return n;
}

describe("hint records", () => {
  test("the prolongation and extra-slot hints no longer share an id, and the extra slot's is no other shown one", () => {
    const prolong = FORCE_RECORDS.FREE_PROLONGATION_FORCE!;
    const slot = FORCE_RECORDS.FREE_EXTRA_SLOT_FORCE!;
    expect([prolong.id, slot.id]).toEqual([51, 13]);
    forces.saveForce(prolong);
    expect(forces.isShown(slot)).toBe(false);
    // Records saved per location are left out: their ids go into another list, so an equal number
    // there is no clash.
    const sharing = Object.entries(FORCE_RECORDS).filter(([, r]) => r.id === 13 && !r.saveInLocation);
    expect(sharing.map(([name]) => name).sort()).toEqual(["FOG_EXPLORE", "FREE_EXTRA_SLOT_FORCE"]);
  });

  test("the records are static members of the manager", () => {
    // The records are assigned at run time, so the class type does not know them and the cast is
    // needed. `Object.assign` copies references, hence the identity check.
    expect((Forces as ForcesClass).LANTERN).toBe(FORCE_RECORDS.LANTERN);
  });
});

describe("the hints manager", () => {
  // An id is the position of its bit: 2^9 + 2^3 + 2^1 = 512 + 8 + 2 = 522. The order in which the
  // ids were saved is lost, and they read back ascending.
  test("ids 9, 1, 3 give the bit number 522, and 522 reads back as [1, 3, 9]", () => {
    for (const id of [9, 1, 3]) forces.saveForce({ id });
    expect(forces.getInfo()).toEqual({ forces: 522 });
    forces.updateInfo({ forces: 522 });
    expect(forces.shownForces).toEqual([1, 3, 9]);
  });

  test("a silent save writes the local key but queues no synchronisation; a loud one does", () => {
    // The number 2 has only bit 1 set, so the list becomes [1].
    forces.updateInfo({ forces: 2 }, true);
    expect([saved._forces, sent]).toEqual([[1], []]);
    forces.saveForce({ id: 5 });
    expect(sent).toEqual(["forces"]);
  });

  test("the sync record applies the server copy silently", () => {
    // A table of its own keeps the test off the shared one, where the constructor has registered
    // this manager already.
    const table = new SyncAdapterTable();
    forces.registerSync(table);
    // No silent flag is given here: the registered adapter adds it, so a record that came from the
    // server is not queued to go back. The number 8 is 2^3, hence id 3.
    table.get("forces")?.updateInfo?.({ forces: 8 });
    expect([forces.shownForces, sent]).toEqual([[3], []]);
  });

  test("per-location ids live in their own list", () => {
    // No location was loaded, so the id stays in the in-memory location list; `save` writes a
    // location slot only when `locationId` is set.
    forces.saveForce({ id: 1, saveInLocation: true });
    expect(forces.isShown({ id: 1 })).toBe(false);
    expect(forces.isShown({ id: 1, saveInLocation: true })).toBe(true);
  });

  // The elements are given as functions because this table is built before `beforeAll` has started
  // the stage; they are called inside the test.
  test.each([
    ["no element", () => undefined, false],
    ["a node off the running scene", () => new cc.Node(), false],
    ["NO_ELEMENT", () => NO_ELEMENT, true],
    ["a node on the scene", () => element(), true],
  ])("with %s the hint is available: %s", (_what, el, available) => {
    // Id 7 was not saved, so the answer depends on the element alone.
    expect(forces.isAvailable(el(), { id: 7 })).toBe(available);
  });

  test("a hint id of 52 or more is kept locally and reported, not packed into the synced bits", () => {
    // The report of the large id is thrown from a timer, not from `getInfo`. Fake timers hold it
    // back until `runAllTimers`, where the test can catch it; they must be on before `getInfo`
    // runs.
    vi.useFakeTimers();
    forces.saveForce({ id: 60 });
    expect(forces.shownForces).toEqual([60]);
    expect(forces.getInfo()).toEqual({ forces: 0 });
    expect(() => vi.runAllTimers()).toThrow("60 is bigger then 52");
    vi.useRealTimers();
  });

  test("a record without id can show again; closing it calls onceForceClosed but stores nothing", () => {
    const record = FORCE_RECORDS.TRAVEL_BOOK_HINT!;
    const closed = vi.fn();
    forces.create(element(), record);
    // `closeRunningForce` clears this callback before calling it, so it serves one closing and a
    // callback may set a new one.
    forces.onceForceClosed = closed;
    forces.closeRunningForce();
    expect(closed).toHaveBeenCalledOnce();
    expect(forces.shownForces).toEqual([]);
    // `isShown` is false for a record without id, whatever has been shown before.
    expect(forces.create(element(), record)).toBeDefined();
  });
});

describe("hint views", () => {
  test("a record with timeout 3000 ends on the first watch tick even while visible, and its id is stored", () => {
    const view = forces.create(element(), { id: 20, text: "LanternWindow.force", timeout: 3000, finger: false });
    expect(view).toBeInstanceOf(ForceView);
    // The two steps stand on either side of the limit: 2.9 s is short of the 3000 ms and 3.1 s is
    // past it.
    stage.seconds(2.9);
    expect(forces.getRunningForce()).toBe(view);
    stage.seconds(0.2);
    expect(forces.getRunningForce()).toBeUndefined();
    expect(forces.shownForces).toEqual([20]);
  });

  test("the tutorial's resize event, after every node's pass, sets the hand again at the element's new place; a closed view's does not", () => {
    const el = element(375, 600);
    // `finger` is left unset, so this view has a hand; records that pass `finger: false` do
    // without it.
    const view = forces.create(el, { id: 24 }) as ForceViewClass;
    const hand = view.finger as FingerClass;
    // The hand stands at an offset from its element. That offset, not a fixed place, must survive
    // the move from y 600 to y 300.
    const dy = hand.y - el.y;
    // Its scene fitted the element's parent after this view's own pass.
    el.setPosition(375, 300);
    const relaid = vi.spyOn(view, "onAfterResize");
    globalThis.ondrel.tutorial.trigger("onResize");
    expect(relaid).toHaveBeenCalledTimes(1);
    expect(hand.y - el.y).toBeCloseTo(dy);
    // The count stays at one after this, which shows that a closed view no longer answers the
    // tutorial's event.
    view.close();
    globalThis.ondrel.tutorial.trigger("onResize");
    expect(relaid).toHaveBeenCalledTimes(1);
  });

  test("without timeout, a removed element ends the hint within 5 s", () => {
    const el = element();
    forces.create(el, { id: 21, finger: false });
    el.removeFromParent();
    // Slightly over 5 s, so that a watch tick surely falls after the removal.
    stage.seconds(5.1);
    expect(forces.getRunningForce()).toBeUndefined();
  });

  test("a stale view's watch closes only itself and frees its id; the newer hint runs on", () => {
    const oldElement = element(100, 100);
    const old = forces.create(oldElement, { id: 22, finger: false });
    // The ids differ, so `create` does not close the old view: it stays on screen with its own
    // watch while the manager already points at the newer one.
    const newer = forces.create(element(), { id: 23, finger: false });
    oldElement.removeFromParent();
    stage.seconds(5.1);
    expect(forces.getRunningForce()).toBe(newer);
    expect((old as ForceViewClass).getParent()).toBeNull();
    // The stale view must not end as a shown hint, or the manager would refuse hint 22 from then
    // on.
    expect(forces.isShown({ id: 22 })).toBe(false);
  });

  test.each([
    ["the same record", (r: { id: number }) => r],
    ["a copy of the record", (r: { id: number }) => ({ ...r })],
  ])("the same hint made again over its running view replaces it on screen (%s)", (_, again) => {
    const el = element();
    const record = { id: 25, finger: false };
    // `create` compares id and `saveInLocation`, so a copied record counts as the same hint. It
    // closes the old view directly and not through `closeRunningForce`, which would save the id:
    // then the third call would find the hint already shown and return undefined.
    const views = [forces.create(el, record), forces.create(el, again(record)), forces.create(el, again(record))];
    const onStage = stage.scene.getChildren().filter((n) => n instanceof ForceView);
    expect(onStage).toEqual([views[2]]);
    expect(forces.getRunningForce()).toBe(views[2]);
    expect(forces.isShown(record)).toBe(false);
  });

  test("NO_ELEMENT: no hand, no arrow, no watch; a touch anywhere closes it and tells the tutorial", () => {
    const view = forces.create(NO_ELEMENT, { id: 24, text: "x", pointer: true }) as ForceViewClass;
    // The record asks for an arrow, yet there is none, as there is nothing to point at. Without an
    // element there is also nothing to watch for removal.
    expect([view.finger, view.pointer, view.watchElementInterval]).toEqual([undefined, undefined, undefined]);
    stage.engine.input.tap(10, 10);
    expect(forces.getRunningForce()).toBeUndefined();
    expect(stage.tutorial.map((t) => t.event)).toContain("touchInShadow");
  });

  // A hint that a touch in the shadow closes: the element keeps its own taps, and a tap on a node
  // raised over the shadow beside it is no touch in the shadow; a hint without element has neither.
  test.each([
    ["on the element", true, 375, 600, true, { clicked: 1, running: true, inShadow: false }],
    ["on a highlight beside the element", true, 375, 300, true, { clicked: 0, running: true, inShadow: false }],
    ["in the shadow", true, 100, 1000, true, { clicked: 0, running: false, inShadow: true }],
    ["where the element was, once hidden", true, 375, 600, false, { clicked: 0, running: false, inShadow: true }],
    ["on a highlight of a hint without element", false, 375, 300, true, { clicked: 0, running: false, inShadow: true }],
  ])("with closeByTouchInShadow, a tap %s", (_where, onElement, x, y, visible, expected) => {
    const el = element();
    let clicked = 0;
    ondrelUI().onClick(el, () => {
      clicked += 1;
    });
    // The highlight covers y 250 to 350, clear of the element's 550 to 650, and the tap at (100,
    // 1000) falls on neither.
    const highlights = [element(375, 300)];
    // The record has no id, so closing stores nothing. For NO_ELEMENT the highlights are still
    // raised, but a tap on one closes the hint like a tap elsewhere.
    forces.create(
      onElement ? el : NO_ELEMENT,
      { text: "x", finger: false, closeByTouchInShadow: true },
      { highlights },
    );
    // Hidden only after the hint was made, so the view was built over a visible element and has to
    // look at its visibility when the tap comes.
    el.setVisible(visible);
    // Only the events the tap itself causes are counted, not those recorded earlier.
    const before = stage.tutorial.length;
    stage.engine.input.tap(x, y);
    const inShadow = stage.tutorial.slice(before).some((t) => t.event === "touchInShadow");
    expect({ clicked, running: forces.getRunningForce() !== undefined, inShadow }).toEqual(expected);
  });

  test("NO_ELEMENT: a touch in the screen's margins beside the scene closes it, before and after a resize", () => {
    const o = globalThis.ondrel as Record<string, unknown>;
    // Kept to be put back in `finally`: the resolution is global and would otherwise leak into
    // later tests, even after a failed expectation.
    const had = o.resolution;
    // The scene is the screen less a margin at the right and the top; the shadow dims it all.
    let bg = { x: 0, y: 0, width: 750, height: 1334 };
    // `getBgRect` reads `bg` at each call, so assigning a new rectangle later acts as a resize.
    // The scene of 670 by 1320 leaves 80 units at the right and 14 at the top.
    o.resolution = { getSceneSize: () => ({ width: 670, height: 1320 }), getBgRect: () => ({ ...bg }) };
    try {
      forces.create(NO_ELEMENT, { text: "x" });
      // x 740 is beyond the scene's 670 but inside the 750 of the background.
      stage.engine.input.tap(740, 600);
      expect(forces.getRunningForce()).toBeUndefined();
      const view = forces.create(NO_ELEMENT, { text: "x" }) as ForceViewClass;
      // The same at the top: y 1330 lies between the scene's 1320 and the background's 1334.
      stage.engine.input.tap(375, 1330);
      expect(forces.getRunningForce()).toBeUndefined();
      // A wider screen: the margin grows to the left of the scene, and the area with it.
      const again = forces.create(NO_ELEMENT, { text: "x" }) as ForceViewClass;
      expect(again).not.toBe(view);
      // The right edge stays at 750, as -30 + 780 = 750; the growth is all on the left, so the
      // area must take over the new x as well as the width.
      bg = { x: -30, y: 0, width: 780, height: 1334 };
      again.onResize();
      expect(again.clickArea?.getBoundingBox()).toEqual({ x: -30, y: 0, width: 780, height: 1334 });
    } finally {
      o.resolution = had;
    }
  });

  test("shadow false dims nothing and emits no shadow event, on open or on close", () => {
    const events: string[] = [];
    for (const name of ["showShadow", "hideShadow", "moveShadowUp", "moveShadowDown"])
      forces.on(name, () => events.push(name));
    const el = element();
    forces.create(el, { id: 25, shadow: false, finger: false });
    // With `shadow` false the element is not raised either, since there is no shadow for it to
    // stand above.
    expect(el._globalZOrder).toBe(false);
    forces.closeRunningForce();
    expect(events).toEqual([]);
  });

  test("a shadowed hint raises its element and emits the shadow events; closing lowers it", () => {
    const events: string[] = [];
    // The listeners go on before `create`, because the opening events are triggered while the hint
    // is being made.
    for (const name of ["showShadow", "hideShadow", "moveShadowUp", "moveShadowDown"])
      forces.on(name, () => events.push(name));
    const el = element();
    forces.create(el, { id: 26, finger: false });
    expect(el._globalZOrder).toBe(true);
    forces.closeRunningForce();
    expect(el._globalZOrder).toBe(false);
    // The order matters: the shadow is shown before it is moved up, and moved down before it is
    // hidden. `releaseHintFocus` leaves out the hiding while a window is active, so this sequence
    // needs a stage with no window open.
    expect(events).toEqual(["showShadow", "moveShadowUp", "moveShadowDown", "hideShadow"]);
  });

  test("closed while a window's focus stands over its own, it keeps the window's touches and clears only its own", () => {
    const fm = globalThis.ondrel.focusManager;
    // The hint's touches are set on the topmost focus state, so one has to be there for the hint
    // to remember as its own.
    fm.grabFocus("tutorial");
    const el = element();
    forces.create(el, { id: 31, finger: false });
    expect(fm.checkEventNode(el)).toBe(true);
    // The hinted button opens a window over the tutorial's focus, and the window takes the touches.
    const win = element();
    // Stacked, so the tutorial's state stays below with the hint's touches while the window's
    // state is on top.
    fm.grabFocus("HeroWindow", { stack: true });
    fm.setEventNodes([win]);
    forces.closeRunningForce();
    expect(fm.checkEventNode(win)).toBe(true);
    // With the window gone the tutorial's state is on top again. Its list was emptied when the
    // hint closed, so the element no longer keeps the touches.
    fm.freeFocus("HeroWindow");
    expect(fm.checkEventNode(el)).toBe(false);
    fm.freeFocus("tutorial");
  });

  test("a fragile running hint closes after 15 s and its id is stored", () => {
    forces.create(element(), { id: 27, fragile: true, text: "x" });
    stage.seconds(14.9);
    expect(forces.getRunningForce()).toBeDefined();
    stage.seconds(0.2);
    expect(forces.getRunningForce()).toBeUndefined();
    expect(forces.shownForces).toEqual([27]);
  });
});

describe("the arrow", () => {
  // The direction is where the arrow points, so it stands on the opposite side of its target: an
  // "up" arrow is below it, a "left" one to its right. The last column checks that place, which
  // the direction alone does not prove.
  test.each([
    ["top fifth", 375, 1250, "up", (p: Node, t: Node) => p.y < t.y],
    ["left edge", 60, 600, "left", (p: Node, t: Node) => p.x > t.x],
    ["right edge", 700, 600, "right", (p: Node, t: Node) => p.x < t.x],
    ["middle", 375, 600, "down", (p: Node, t: Node) => p.y > t.y],
  ])("at a target at the %s it points %s from the right side", (_where, x, y, direction, side) => {
    const target = element(x, y);
    const arrow = PointerView.create({ target });
    expect(arrow.direction).toBe(direction);
    expect(side(arrow, target)).toBe(true);
  });

  test("a second arrow removes the first; a window hides it until the last one closes", () => {
    const first = PointerView.create({ target: element() });
    // There is one arrow at a time: making this one takes the first off the scene.
    const second = PointerView.create({ target: element() });
    expect(first.getParent()).toBeNull();
    // The window events are triggered by hand, with no real window. The arrow comes back on
    // `closeWindows`.
    globalThis.ondrel.windows.trigger("openWindow");
    expect(second.isVisible()).toBe(false);
    globalThis.ondrel.windows.trigger("closeWindows");
    expect(second.isVisible()).toBe(true);
  });
});

describe("the hand", () => {
  // The second row works out to 450 units a second: 350 / 450 = 7/9.
  test.each([
    [0, 0],
    [350, 7 / 9],
  ])("a move of %i units takes %f s", (distance, seconds) => {
    expect(moveDuration(distance)).toBeCloseTo(seconds);
  });

  // The turn depends on where the hand stands: none at y 100, 115 degrees at y 0, and 190 at y -10
  // with x equal to the 750 passed as second argument.
  test.each([
    [{ x: 300, y: 0 }, 115],
    [{ x: 750, y: -10 }, 190],
    [{ x: 300, y: 100 }, 0],
  ])("at %j the hand turns by %i degrees", (point, angle) => {
    expect(handAngle(point, 750)).toBe(angle);
  });

  // The shift is the fingertip's offset less the same offset turned clockwise, which brings the
  // tip back to where it was. For (0, 10) turned by 90 degrees the tip goes to (10, 0), so the
  // shift is (0 - 10, 10 - 0) = (-10, 10).
  test.each([
    [{ x: 0, y: 0 }, 115, { x: 0, y: 0 }],
    [{ x: 0, y: 10 }, 90, { x: -10, y: 10 }],
    [{ x: 10, y: 0 }, 180, { x: 20, y: 0 }],
  ])("a hand with its fingertip at %j from its anchor, turned by %i degrees, is moved by %j", (tip, angle, shift) => {
    const moved = turnOffset(tip, angle);
    // Compared as close values, because sines and cosines leave small rounding errors.
    expect(moved.x).toBeCloseTo(shift.x);
    expect(moved.y).toBeCloseTo(shift.y);
  });

  test("a tap hint on two targets: 0.2 pause, tap, 1.4 pause, 0.2 pause, tap, then 0.8 s and again", () => {
    let time = 0;
    const taps: number[] = [];
    const hand = FingerView.hintTap([element(200, 600), element(500, 600)], {});
    // Replaces the hand's animation call with a recorder that notes when a tap starts.
    hand.finger.setAnimation = (_t: number, name: string) => {
      if (name === "tap") taps.push(Math.round(time * 10) / 10);
    };
    // Played again now that the recorder is in place, so the times count from here.
    hand.play();
    // `time` is raised after the step, so a tap is stamped with the time its step began. Sixty
    // steps make 6 s, enough for the fifth tap at 5.4.
    for (let i = 0; i < 60; i++) {
      stage.seconds(0.1);
      time += 0.1;
    }
    // With taps of no length (no hand skeleton here): 0.2 | 1.4 + 0.2 | 0.8 + 0.2 | 1.4 + 0.2 ...
    expect(taps.slice(0, 5)).toEqual([0.2, 1.8, 2.8, 4.4, 5.4]);
  });

  test("runOnce plays one cycle and removes the hand; a newer hand replaces the current one", () => {
    const first = FingerView.hintTap(element(), {});
    const second = FingerView.hintTap(element(), { runOnce: true });
    expect(FingerView.isRunning(first)).toBe(false);
    expect(FingerView.isRunning(second)).toBe(true);
    // Long enough for the single cycle to end; without `runOnce` the hand would begin again and
    // still be the current one.
    stage.seconds(2);
    expect(FingerView.currentFinger).toBeUndefined();
  });

  test("a swipe hand reset mid-move stands at once at its start, at the start's new place", () => {
    const from = element(200, 600);
    const hand = FingerView.hintSwipe(from, element(500, 600), {});
    // The hand's place includes its offset from the piece, so the test compares with this and not
    // with the piece's own position.
    const start = hand.getPosition();
    stage.seconds(0.5);
    expect(hand.x).not.toBeCloseTo(start.x);
    // A resize fits the field anew: the piece the swipe starts at moves down.
    from.setPosition(200, 400);
    hand.reset();
    // The piece went from y 600 to 400 and kept its x, so the hand must stand 200 lower. A start
    // remembered from when the hand was made would fail here.
    expect([hand.x, hand.y]).toEqual([start.x, start.y - 200]);
  });

  test("a target removed from the scene removes the hand at the next frame", () => {
    const el = element();
    const hand = FingerView.hintTap(el, {});
    el.removeFromParent();
    stage.seconds(0.1);
    expect(hand.getParent()).toBeNull();
  });

  test("a drag hint's line comes with the toolkit's part: drawn once it is there, never for a hand gone meanwhile", async () => {
    const { PathLine } = await import("../../ui/widgets/path-line.ts");
    const { pathLines } = await import("../../ui/widgets/path-line-part.ts");
    const savedParts = installedNs().lazyParts;
    // The class is imported above, but the hand finds it only through `pathLines`, which is filled
    // when the part is answered.
    const part = handPart("toolkit", "toolkit", () => {
      pathLines.PathLine = PathLine;
    });
    installedNs().lazyParts = part.parts;
    // A zero timeout lets the promise callbacks already waiting run before the test goes on.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const red = { r: 255, g: 0, b: 0 };
    try {
      // This hand asks for its line and is removed at once, so its request is still open when the
      // part arrives.
      const gone = FingerView.hintDrag([element(200, 600), element(500, 600)], { pathColor: red });
      FingerView.remove(gone, true);
      const hand = FingerView.hintDrag([element(200, 600), element(500, 600)], { pathColor: red });
      // The drag hint does not wait for the part: the hand is there first, without its line.
      expect(hand.pathNode).toBeUndefined();
      part.answer();
      await settle();
      expect(gone.pathNode).toBeUndefined();
      expect(hand.pathNode).toBeInstanceOf(PathLine);
      // The line is a sibling of the hand and not its child, so removing the hand from the scene
      // does not by itself remove the line.
      expect(hand.pathNode?.getParent()).toBe(hand.getParent());
      expect(stage.scene.getChildren().filter((c) => c instanceof PathLine)).toHaveLength(1);
    } finally {
      // The parts table and the `pathLines` slot are both shared, so both are put back for the
      // tests that follow.
      installedNs().lazyParts = savedParts;
      pathLines.PathLine = undefined;
    }
  });

  test.each([
    ["at once", true],
    ["on the next tick", false],
  ])("a drag hint's line goes with its hand when the hand is removed %s", async (_when, immediately) => {
    const { PathLine } = await import("../../ui/widgets/path-line.ts");
    const { pathLines } = await import("../../ui/widgets/path-line-part.ts");
    const savedParts = installedNs().lazyParts;
    const part = handPart("toolkit", "toolkit", () => {
      pathLines.PathLine = PathLine;
    });
    installedNs().lazyParts = part.parts;
    const lines = () => stage.scene.getChildren().filter((c) => c instanceof PathLine);
    try {
      const hand = FingerView.hintDrag([element(200, 600), element(500, 600)], { pathColor: { r: 0, g: 0, b: 255 } });
      part.answer();
      await new Promise((r) => setTimeout(r, 0));
      stage.seconds(0.5);
      expect(lines()).toHaveLength(1);
      FingerView.remove(hand, immediately);
      // Gives the delayed removal its tick; after an immediate one the step changes nothing.
      stage.seconds(0.1);
      expect(hand.getParent()).toBeNull();
      expect(lines()).toHaveLength(0);
      expect(hand.pathNode).toBeUndefined();
    } finally {
      installedNs().lazyParts = savedParts;
      pathLines.PathLine = undefined;
    }
  });
});

describe("a hint asked for before its views' part is there", () => {
  // The part's arrival, answered by hand; the real views are installed already, as the part would.
  let arrivals: (() => void)[];
  beforeEach(() => {
    arrivals = [];
    // Collects the callbacks waiting for the part, so that a test decides when the part arrives by
    // running them.
    const parts = { whenLoaded: (_name: string, use: () => void) => void arrivals.push(use) };
    (globalThis.ondrel as unknown as { lazyParts?: unknown }).lazyParts = parts;
    // The real views are installed by now, so `heldForceViews` would make them directly. This
    // factory makes a holder every time.
    forces.views = { make: (element, record, options) => new HeldForce(element, record, options) };
  });
  afterEach(() => {
    (globalThis.ondrel as unknown as { lazyParts?: unknown }).lazyParts = undefined;
  });

  test("runs under its holder, and the part's arrival shows the real view, which closes the holder", () => {
    const held = forces.create(element(), { id: 26, finger: false, timeout: 1000 }) as HeldForce;
    expect(held).toBeInstanceOf(HeldForce);
    expect(forces.isRunningForce({ id: 26 })).toBe(true);
    expect(stage.scene.getChildren().some((n) => n instanceof ForceView)).toBe(false);
    for (const arrive of arrivals) arrive();
    expect(held.view).toBeInstanceOf(ForceView);
    // The manager goes on running the holder. The view is tied to it by `heldBy`, through which
    // `isRunningView` recognises the view as the running hint.
    expect(forces.getRunningForce()).toBe(held);
    // The real view's own end (its watch) ends the running hint, and its id is stored.
    stage.seconds(1.1);
    // The timeout of 1000 ms is the view's own; its end has to reach the manager although the
    // manager knows only the holder.
    expect(forces.getRunningForce()).toBeUndefined();
    expect(forces.shownForces).toEqual([26]);
    expect((held.view as ForceViewClass).getParent()).toBeNull();
  });

  test("takes the hint's touches at once; the view's arrival keeps what the caller set since, its close frees them", () => {
    const fm = globalThis.ondrel.focusManager;
    const set = vi.spyOn(fm, "setEventNodes");
    const el = element();
    const held = forces.create(el, { id: 29, finger: false }) as HeldForce;
    expect(set).toHaveBeenLastCalledWith([el]);
    // As a tutorial step hands the touches to the field right after making its hint.
    fm.setEventNodes([]);
    // Forgets the calls so far, so the check below sees only what the view's arrival does. The
    // holder passes `focusTaken`, and the view must not take the touches a second time.
    set.mockClear();
    for (const arrive of arrivals) arrive();
    expect(held.view).toBeInstanceOf(ForceView);
    expect(set).not.toHaveBeenCalled();
    forces.closeRunningForce();
    expect(set).toHaveBeenLastCalledWith([]);
    expect((held.view as ForceViewClass).getParent()).toBeNull();
  });

  test("drawn once a window's focus stands over it, its close leaves the window's touches alone", () => {
    const fm = globalThis.ondrel.focusManager;
    fm.grabFocus("tutorial");
    const el = element();
    forces.create(el, { id: 32, finger: false });
    const win = element();
    fm.grabFocus("HeroWindow", { stack: true });
    fm.setEventNodes([win]);
    // The view is drawn while the window's state is on top. It learns from `takenOn` that the
    // touches were taken on the tutorial's state, so its close clears that one.
    for (const arrive of arrivals) arrive();
    forces.closeRunningForce();
    expect(fm.checkEventNode(win)).toBe(true);
    fm.freeFocus("HeroWindow");
    expect(fm.checkEventNode(el)).toBe(false);
    fm.freeFocus("tutorial");
  });

  test("a hint whose step hid its hints before the part came is not drawn; its close frees its touches", () => {
    const fm = globalThis.ondrel.focusManager;
    const set = vi.spyOn(fm, "setEventNodes");
    const held = forces.create(element(), { id: 30, finger: false }) as HeldForce;
    // Sets the flag that stops the late drawing, and with no view there yet it gives back the
    // touches at once.
    held.hideForceHints();
    for (const arrive of arrivals) arrive();
    expect(held.view).toBeUndefined();
    // Hiding has already set an empty list, so that call is cleared to prove that closing makes
    // one of its own.
    set.mockClear();
    forces.closeRunningForce();
    expect(set).toHaveBeenLastCalledWith([]);
    // The id is stored although nothing was drawn: the manager saves it on closing whether or not
    // the holder got its view.
    expect(forces.shownForces).toEqual([30]);
  });

  test.each([
    ["closed", () => forces.closeRunningForce()],
    ["replaced by another hint", () => forces.create(element(), { id: 28, finger: false })],
  ])("shows nothing late once it was %s meanwhile", (_, meanwhile) => {
    const held = forces.create(element(), { id: 27, finger: false }) as HeldForce;
    // The two cases are stopped by different checks: a closed holder by its own flag, a replaced
    // one because the manager now runs another. Ids 27 and 28 differ, so `create` does not close
    // the first holder.
    meanwhile();
    // After a replacement there are two callbacks, and both run: the first draws nothing, the
    // second draws the view of hint 28.
    for (const arrive of arrivals) arrive();
    expect(held.view).toBeUndefined();
    // Only the hint running now (if any) is on screen.
    const running = forces.getRunningForce() as HeldForce | undefined;
    const onStage = stage.scene.getChildren().filter((n) => n instanceof ForceView);
    expect(onStage).toEqual(running ? [running.view] : []);
  });
});
