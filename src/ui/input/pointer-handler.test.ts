/*
 * Checks the pointer handlers without an engine: a test registry passes made-up touches, mouse
 * moves and wheel events to handlers that a pointer manager creates on plain test nodes. Registry,
 * timeouts and manager are made anew before each test, and the registry must be set before a
 * handler is created. Two clocks matter: game time moves only when a test updates the timeouts,
 * and wall-clock time is stepped with fake timers where a test depends on it. Handlers find the
 * timeouts, the styles and the focus manager on the global namespace, so some tests swap that
 * object for one of their own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { styles } from "../styles/styles.ts";
import { Timeouts } from "../timeouts/timeouts.ts";
import { compareListeners } from "./listener-order.ts";
import { TestNode, TestRegistry, TestTouch } from "./pointer.fixture.ts";
import { PointerHandler } from "./pointer-handler.ts";
import { PointerManager } from "./pointer-manager.ts";
import { installPointerRules } from "./pointer-rules.ts";

// The rules come with their part, which the page fetches once the screen is first touched.
installPointerRules();

/** Frames of 1/60 s of game time until `ms` have passed. */
function advance(t: Timeouts, ms: number): void {
  // The timeouts take seconds, the loop counts milliseconds. Whole frames are run, so the time may
  // overshoot by less than one: 270 ms takes 17 frames, about 283 ms.
  for (let done = 0; done < ms; done += 1000 / 60) t.update(1 / 60);
}

let reg: TestRegistry;
let timeouts: Timeouts;
let pm: PointerManager;

beforeEach(() => {
  reg = new TestRegistry();
  PointerHandler.setListenerRegistry(reg);
  // The visual states are held on the class, not on a manager, so one test's pressed or hovered
  // nodes would carry over into the next.
  PointerHandler.TargetStates.clear();
  timeouts = new Timeouts();
  (globalThis as { ondrel?: unknown }).ondrel = { timeouts, styles };
  pm = new PointerManager();
});

afterEach(() => {
  PointerHandler.setListenerRegistry(undefined);
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

/** A scene 1000 x 1000 with a scroll view at (100, 100) and a button inside it at (50, 50). */
function scrollWithButton() {
  // Positions are relative to the parent: in scene coordinates the scroll view covers 100 to 700
  // and the button 150 to 250 on both axes.
  const scene = new TestNode(0, 0, 1000, 1000);
  const scroll = scene.add(new TestNode(100, 100, 600, 600));
  const button = scroll.add(new TestNode(50, 50, 100, 100));
  const click = vi.fn();
  const moves = vi.fn();
  // With no throttle a move is delivered however little wall-clock time has passed since the last
  // one.
  pm.create(scroll, { onDragMove: moves, throttle: 0 });
  pm.create(button, { onClick: click });
  return { scene, scroll, button, click, moves };
}

describe("clicks and drags", () => {
  test("a short tap on a button inside a scroll view clicks the button", () => {
    const { click, moves } = scrollWithButton();
    reg.tap(200, 200);
    expect(click).toHaveBeenCalledTimes(1);
    expect(moves).not.toHaveBeenCalled();
  });

  test("a drag beyond the click threshold scrolls, and the button neither clicks nor stays pressed", () => {
    const { button, click, moves } = scrollWithButton();
    const t = new TestTouch(200, 200);
    reg.down(t);
    expect(PointerHandler.getState(button, "pressed")).toBe(true);
    // 5 px is still a click in the making; at 40 px the touch turns into the scroll view's drag,
    // and the button loses both its click and its pressed look.
    reg.move(t, 205, 200);
    expect(moves).not.toHaveBeenCalled();
    reg.move(t, 240, 200);
    expect(moves).toHaveBeenCalled();
    reg.up(t);
    expect(click).not.toHaveBeenCalled();
    expect(PointerHandler.getState(button, "pressed")).toBe(false);
  });

  test("a release outside the node clicks nothing, and the click does not bubble to an ancestor", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const panel = scene.add(new TestNode(0, 0, 500, 500));
    const button = panel.add(new TestNode(0, 0, 50, 50));
    const panelClick = vi.fn();
    const buttonClick = vi.fn();
    pm.create(panel, { onClick: panelClick });
    pm.create(button, { onClick: buttonClick });
    const t = new TestTouch(10, 10);
    reg.down(t);
    // The location changes without a move event, so only the place of the release counts: (100,
    // 100) is outside the 50 px button but still inside the panel, which takes the click.
    t.location = { x: 100, y: 100 };
    reg.up(t);
    expect(buttonClick).not.toHaveBeenCalled();
    expect(panelClick).toHaveBeenCalledTimes(1);
    // Now both nodes contain the point, and the inner one keeps the click: the panel's count stays
    // at 1 from before.
    reg.tap(20, 20);
    expect(buttonClick).toHaveBeenCalledTimes(1);
    expect(panelClick).toHaveBeenCalledTimes(1);
  });

  test("siblings that are not ancestors of the innermost node never get the touch", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const under = scene.add(new TestNode(0, 0, 100, 100));
    const over = scene.add(new TestNode(0, 0, 100, 100));
    // Both siblings cover the same square, so depth alone makes this one the top-most.
    over.depth = () => 5;
    const a = vi.fn();
    const b = vi.fn();
    pm.create(under, { onClick: a });
    pm.create(over, { onClick: b });
    reg.tap(10, 10);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });

  test("a long click is decided by game time at release", () => {
    const node = new TestNode(0, 0, 100, 100);
    const click = vi.fn();
    const long = vi.fn();
    pm.create(node, { onClick: click, onLongClick: long });
    const t = new TestTouch(10, 10);
    reg.down(t);
    // Game time stops at 450 ms, then goes on to about 550. Passing the limit of 500 calls nothing
    // by itself; the release picks between long click and click.
    advance(timeouts, PointerHandler.LONG_CLICK_TIMEOUT - 50);
    expect(long).not.toHaveBeenCalled();
    advance(timeouts, 100);
    expect(long).not.toHaveBeenCalled();
    reg.up(t);
    expect(long).toHaveBeenCalledTimes(1);
    expect(click).not.toHaveBeenCalled();
    // A quick tap afterwards is a plain click again, so nothing of the long press is left over.
    reg.tap(10, 10);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test("with a double-click callback a single click waits; two quick clicks give one double click", () => {
    // The wait for a second click runs on wall-clock time, so updating the timeouts would not end
    // it.
    vi.useFakeTimers();
    const node = new TestNode(0, 0, 100, 100);
    const click = vi.fn();
    const double = vi.fn();
    pm.create(node, { onClick: click, onDoubleClick: double });
    reg.tap(10, 10);
    expect(click).not.toHaveBeenCalled();
    vi.advanceTimersByTime(PointerHandler.DOUBLE_CLICK_WAIT);
    expect(click).toHaveBeenCalledTimes(1);
    reg.tap(10, 10);
    // The second tap comes after 150 of the 300 ms and 2 px away on each axis, which still makes a
    // pair.
    vi.advanceTimersByTime(PointerHandler.DOUBLE_CLICK_WAIT / 2);
    reg.tap(12, 12);
    // Waiting well past the limit shows that the first tap's pending single click was dropped, not
    // just late.
    vi.advanceTimersByTime(PointerHandler.DOUBLE_CLICK_WAIT * 2);
    expect(double).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test("a press that returns true takes the touch: no click, no drag, nothing for ancestors", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const parent = scene.add(new TestNode(0, 0, 500, 500));
    const child = parent.add(new TestNode(0, 0, 100, 100));
    const parentClick = vi.fn();
    const parentDrag = vi.fn();
    const childClick = vi.fn();
    pm.create(parent, { onClick: parentClick, onDragMove: parentDrag, throttle: 0 });
    pm.create(child, { onPressed: () => true, onClick: childClick });
    const t = new TestTouch(10, 10);
    reg.down(t);
    // (300, 300) is outside the child but inside the parent, and far enough for a drag, so the
    // parent would react if the press had not taken the touch.
    reg.move(t, 300, 300);
    reg.up(t);
    expect(childClick).not.toHaveBeenCalled();
    expect(parentClick).not.toHaveBeenCalled();
    expect(parentDrag).not.toHaveBeenCalled();
  });

  test("an instant drag starts at touch-down and still clicks inside the threshold", () => {
    const node = new TestNode(0, 0, 100, 100);
    const start = vi.fn(() => true);
    const click = vi.fn();
    pm.create(node, { onDragStart: start, onClick: click, instantDrag: true });
    // No move is sent: the touch-down alone starts the drag.
    reg.down(new TestTouch(10, 10));
    expect(start).toHaveBeenCalledTimes(1);
    const t = new TestTouch(20, 20);
    reg.down(t);
    reg.up(t);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test("hold-to-drag ignores moves until the hold time has passed", () => {
    const node = new TestNode(0, 0, 100, 100);
    const start = vi.fn(() => true);
    pm.create(node, { onDragStart: start, holdForDrag: true });
    const t = new TestTouch(10, 10);
    reg.down(t);
    // 40 px on each axis would start an ordinary drag, but the hold time has not passed.
    reg.move(t, 50, 50);
    expect(start).not.toHaveBeenCalled();
    // The 270 ms asked for become 17 frames, about 283 ms, which is past the hold time of 250. The
    // drag then starts with the next move, not by the timer alone.
    advance(timeouts, PointerHandler.DRAG_HOLD_TIME + 20);
    reg.move(t, 60, 60);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test("followPointer true moves the node with the finger; a function result ends the drag", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const piece = scene.add(new TestNode(100, 100, 50, 50));
    pm.create(piece, { followPointer: true });
    const t = new TestTouch(110, 110);
    reg.down(t);
    reg.move(t, 150, 130);
    // The whole way from the touch-down counts, with nothing lost to the threshold: the finger
    // went (40, 20), so (100, 100) becomes (140, 120).
    expect(piece.getPosition()).toEqual({ x: 140, y: 120 });

    const other = scene.add(new TestNode(500, 500, 50, 50));
    const end = vi.fn();
    // Here the function is asked during the move, and its true ends the drag at once: onDragEnd
    // comes with no release.
    pm.create(other, { followPointer: () => true, onDragEnd: end });
    const u = new TestTouch(510, 510);
    reg.down(u);
    reg.move(u, 540, 540);
    expect(end).toHaveBeenCalledTimes(1);
  });

  test("a crop rectangle of an ancestor hides what lies outside it", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const scroll = scene.add(new TestNode(0, 0, 200, 200));
    scroll.crop = { x: 0, y: 0, width: 200, height: 200 };
    // The item spans 150 to 350 across, but the crop ends at 200. A tap at 300 hits the item's own
    // box and is still refused; one at 160 lies in both.
    const item = scroll.add(new TestNode(150, 0, 200, 50));
    const click = vi.fn();
    pm.create(item, { onClick: click });
    reg.tap(300, 10);
    expect(click).not.toHaveBeenCalled();
    reg.tap(160, 10);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test("while a focus holds, nodes outside its event nodes take no touch", () => {
    const node = new TestNode(0, 0, 100, 100);
    const click = vi.fn();
    let allowed = false;
    // The check reads `allowed` at the time of the touch, so changing the variable later opens the
    // same handler. The timeouts have to be carried over, as this object replaces the whole
    // namespace.
    (globalThis as { ondrel?: unknown }).ondrel = { timeouts, focusManager: { checkEventNode: () => allowed } };
    pm.create(node, { onClick: click });
    reg.tap(10, 10);
    expect(click).not.toHaveBeenCalled();
    allowed = true;
    reg.tap(10, 10);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test("an outer-touch callback hears touches the handler does not take", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const label = scene.add(new TestNode(0, 0, 100, 100));
    const outer = vi.fn();
    pm.create(label, { onClick: () => {}, onOuterTouch: outer });
    // The first tap misses the label and is heard as an outer touch; the second hits it and goes
    // to the click, leaving the count at 1.
    reg.tap(500, 500);
    reg.tap(10, 10);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe("blocking and switching off", () => {
  test("a swallowing layer on top takes every touch and mouse event: nothing beneath reacts", () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const button = scene.add(new TestNode(0, 0, 100, 100));
    const overlay = scene.add(new TestNode(0, 0, 1000, 1000));
    // Lifts the overlay above its sibling, so that it is asked before the button.
    overlay.depth = () => 5;
    const click = vi.fn();
    const over = vi.fn();
    pm.create(button, { onClick: click, onMouseOver: over });
    // The overlay has no callback at all; swallowing alone keeps the events from the button.
    pm.create(overlay, { swallowEvents: true });
    reg.tap(10, 10);
    reg.mouseMove(10, 10);
    expect(click).not.toHaveBeenCalled();
    expect(over).not.toHaveBeenCalled();
  });

  test("a disabled handler hears nothing until enabled again", () => {
    const node = new TestNode(0, 0, 100, 100);
    const click = vi.fn();
    const h = pm.create(node, { onClick: click });
    h.setEnabled(false);
    reg.tap(10, 10);
    expect(click).not.toHaveBeenCalled();
    h.setEnabled(true);
    reg.tap(10, 10);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe("drag focus", () => {
  function focusManager() {
    const frees: string[] = [];
    const fm = {
      checkEventNode: () => true,
      setEventNodes: vi.fn(),
      display: vi.fn((req: { focus: string; action?: (done: () => void) => void }) => {
        req.action?.(() => frees.push(req.focus));
      }),
    };
    (globalThis as { ondrel?: unknown }).ondrel = { timeouts, focusManager: fm };
    return { fm, frees };
  }

  test("a drag runs under the focus 'dragging' with its node as the only event node, freed at the end", () => {
    const { fm, frees } = focusManager();
    const node = new TestNode(0, 0, 100, 100);
    pm.create(node, { onDragMove: () => {}, dragControls: ["menu"] });
    const t = new TestTouch(10, 10);
    reg.down(t);
    // 80 px on each axis is well past the click threshold, so the drag begins here and asks for
    // its focus.
    reg.move(t, 90, 90);
    expect(fm.display).toHaveBeenCalledWith(expect.objectContaining({ focus: "dragging", control: ["menu"] }));
    expect(fm.setEventNodes).toHaveBeenCalledWith([node]);
    expect(frees).toEqual([]);
    reg.up(t);
    expect(frees).toEqual(["dragging"]);
  });

  test("destroying the node during a drag releases the focus", () => {
    const { frees } = focusManager();
    const node = new TestNode(0, 0, 100, 100);
    const h = pm.create(node, { onDragMove: () => {} });
    const t = new TestTouch(10, 10);
    reg.down(t);
    reg.move(t, 90, 90);
    // the node's clean-up runs the manager's cleaner
    for (const fn of (node._cleaners as (() => void)[]) ?? []) fn();
    // The finger never lifts, so the clean-up alone has to free the focus, drop the handler from
    // the manager and take its listeners out of the registry. A focus left behind would go on
    // blocking other nodes.
    expect(frees).toEqual(["dragging"]);
    expect(pm.handlers.has(h)).toBe(false);
    expect(reg.entries).toHaveLength(0);
  });
});

describe("pinch and wheel", () => {
  test("a pinch needs two touches on one handler; small changes accumulate until they pass 3", () => {
    const node = new TestNode(0, 0, 1000, 1000);
    const zoom = vi.fn();
    pm.create(node, { onPinchZoom: zoom });
    const a = new TestTouch(100, 100);
    const b = new TestTouch(200, 100);
    reg.down(a);
    reg.down(b);
    // The distance grows from 100 to 102, and a change of 2 is not yet more than 3.
    reg.move(b, 202, 100);
    expect(zoom).not.toHaveBeenCalled();
    // The summed change is now 4, so one step is delivered with all of it: 4 * 0.00085 = 0.0034.
    reg.move(b, 204, 100);
    expect(zoom).toHaveBeenCalledTimes(1);
    expect(zoom.mock.calls[0]?.[0]).toBeCloseTo(0.00085 * 4, 8);
    // The sum began again at zero after the delivery, so these 2 px wait in their turn.
    reg.move(b, 206, 100);
    expect(zoom).toHaveBeenCalledTimes(1);
  });

  // Amounts below the small limit of 50 count by 0.01, larger ones by 0.0015: 60 gives 0.09, while
  // 120 gives 0.18 and 20 gives 0.2, both cut to the maximum step of 0.1. The table may hold uncut
  // values, since the test cuts them the same way.
  test.each([
    [120, 0.1],
    [60, 0.09],
    [-120, -0.1],
    [20, 0.2],
  ])("a wheel amount of %i zooms by %f", (amount, step) => {
    vi.useFakeTimers();
    const node = new TestNode(0, 0, 100, 100);
    const zoom = vi.fn();
    pm.create(node, { onMouseZoom: zoom });
    reg.wheel(10, 10, amount);
    expect(zoom.mock.calls[0]?.[0]).toBeCloseTo(Math.max(-0.1, Math.min(0.1, step)), 8);
  });

  test("a reversal within 150 ms is ignored up to four times in a row; one event per frame", () => {
    vi.useFakeTimers();
    const node = new TestNode(0, 0, 100, 100);
    const zoom = vi.fn();
    pm.create(node, { onMouseZoom: zoom });
    // Each event gets a frame of its own on both clocks: game time, because only one event per
    // frame is taken, and wall-clock time, because the reversal window is measured in it.
    const wheel = (amount: number) => {
      timeouts.update(16 / 1000);
      vi.advanceTimersByTime(16);
      reg.wheel(10, 10, amount);
    };
    wheel(120);
    // The four reversals come 16 ms apart, 64 ms in all, so each falls within the 150 ms window
    // and is dropped as a bounce.
    for (let i = 0; i < 4; i++) wheel(-120);
    expect(zoom).toHaveBeenCalledTimes(1);
    // A fifth in a row is past the limit of four bounces and counts as a real change of direction.
    wheel(-120);
    expect(zoom).toHaveBeenCalledTimes(2);
    // Sent without the helper, so no frame has passed since the last event; the direction is
    // right, yet it is dropped.
    reg.wheel(10, 10, -120);
    expect(zoom).toHaveBeenCalledTimes(2);
  });
});

describe("hover and the shared visual state", () => {
  test.each([
    [100, 1.03],
    [600, 1.01],
  ])("a node %i wide grows to %f hovered and shrinks by it pressed", (width, f) => {
    const node = new TestNode(0, 0, width, 50);
    // One handler brings the press and the other the hover. Both work on the same state of the
    // node, so the scale must not be applied twice.
    pm.create(node, { onClick: () => {} });
    pm.create(node, { hover: true });
    reg.mouseMove(10, 10);
    expect(node.scaleX).toBeCloseTo(f, 6);
    const t = new TestTouch(10, 10);
    reg.down(t);
    // The node is still hovered here, but pressed wins: it is scaled by 1 / f, not by f times 1 /
    // f. The release brings the hover size back.
    expect(node.scaleX).toBeCloseTo(1 / f, 6);
    reg.up(t);
    expect(node.scaleX).toBeCloseTo(f, 6);
    timeouts.update(16 / 1000);
    reg.mouseMove(900, 900);
    // An exact comparison: leaving restores the scale itself, with no rounding left from growing
    // and shrinking.
    expect(node.scaleX).toBe(1);
  });

  test("two handlers on one node: the later one is asked first and the pressed state is shared", () => {
    const node = new TestNode(0, 0, 100, 100);
    const order: string[] = [];
    pm.create(node, { onPressed: () => void order.push("first") });
    const second = pm.create(node, { onPressed: () => void order.push("second") });
    const t = new TestTouch(10, 10);
    reg.down(t);
    expect(order).toEqual(["second", "first"]);
    expect(PointerHandler.getState(node, "pressed")).toBe(true);
    // The finger is still down and the first handler is still enabled, yet switching off one
    // handler clears the pressed state both share.
    second.setEnabled(false);
    expect(PointerHandler.getState(node, "pressed")).toBe(false);
  });

  test("disabling a hovered handler calls onMouseOut", () => {
    const node = new TestNode(0, 0, 100, 100);
    const out = vi.fn();
    const h = pm.create(node, { onMouseOut: out });
    reg.mouseMove(10, 10);
    // The mouse does not move, so the call to onMouseOut can only come from the switching off.
    h.setEnabled(false);
    expect(out).toHaveBeenCalledTimes(1);
    expect(PointerHandler.getState(node, "hovered")).toBe(false);
  });
});

describe("listener order", () => {
  // A listener without a node reports null, as the comparison allows for one bound to no node.
  const listener = (id: number, node?: number) => ({
    __instanceId: id,
    _getSceneGraphPriority: () => (node === undefined ? null : { __instanceId: node }),
  });
  test("higher rank first, unranked last, later listener first on one node", () => {
    // Node 3 has no rank, so listener 12 goes last. Node 2 with rank 9 puts 11 first; 10 and 13
    // share node 1 with rank 5, and the higher id, 13, goes before 10.
    const ranks = { 1: 5, 2: 9 };
    const list = [listener(10, 1), listener(11, 2), listener(12, 3), listener(13, 1)];
    list.sort((a, b) => compareListeners(ranks, a, b));
    expect(list.map((l) => l.__instanceId)).toEqual([11, 13, 10, 12]);
  });
});
