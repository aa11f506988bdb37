// Pointer input on the headless engine: real nodes, the real event manager and the listener order patch.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installTimeouts } from "../timeouts/install.ts";
import { installPointerInput } from "./install.ts";
import { PointerHandler } from "./pointer-handler.ts";
import { installPointerRules } from "./pointer-rules.ts";

type Engine = ReturnType<typeof startEngine>;
let engine: Engine;

function box(x: number, y: number, w: number, h: number) {
  const n = new cc.Node();
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

beforeEach(() => {
  // The namespace has to be there before the installs, since installPointerInput writes its
  // classes onto it. A new object for each test also gives each test its own pointer manager,
  // which is made on first use when none is set.
  (globalThis as { ondrel?: unknown }).ondrel = {};
  // The engine starts before the installs: the listener order is patched only if `cc.eventManager`
  // exists by then.
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions(cc);
  installTimeouts(cc);
  installPointerInput();
  // The rules come with their part, which the page fetches once the screen is first touched.
  installPointerRules();
  // The registry is kept on the class and would outlive a test; clearing it lets listeners go to
  // the engine's event manager.
  PointerHandler.setListenerRegistry(undefined);
});

afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

function scene() {
  const s = new cc.Scene();
  cc.director.runScene(s);
  // The director swaps scenes at a frame, so one frame makes this the running scene before input
  // arrives.
  engine.clock.frames(1);
  return s;
}

describe("pointer input on the engine", () => {
  test("a button inside a scroll area: taps click it, drags scroll and void the click", () => {
    const s = scene();
    const scroll = box(100, 100, 500, 500);
    const button = box(50, 50, 100, 100);
    scroll.addChild(button);
    s.addChild(scroll);
    const click = vi.fn();
    const moves = vi.fn();
    ondrel.UI.onDrag(scroll as never, { onDragMove: moves, throttle: 0 });
    ondrel.UI.onClick(button as never, click);

    // The button covers 150 to 250 on both axes, so (200, 200) lies in it and in the scroll area
    // around it.
    engine.input.tap(200, 200);
    expect(click).toHaveBeenCalledTimes(1);

    engine.input.touchDown(200, 200);
    // 4 px stays within the click threshold and scrolls nothing; the next move, 60 px from the
    // press, passes it.
    engine.input.touchMove(204, 200);
    expect(moves).not.toHaveBeenCalled();
    engine.input.touchMove(260, 200);
    engine.input.touchUp(260, 200);
    expect(moves).toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    expect(PointerHandler.getState(button as never, "pressed")).toBe(false);
  });

  test("of two handlers on one node the later is asked first", () => {
    const s = scene();
    const n = box(0, 0, 100, 100);
    s.addChild(n);
    const order: string[] = [];
    // `void` drops the number push returns, because a press handler's result decides whether it
    // takes the touch.
    ondrel.UI.onPressed(n as never, () => void order.push("first"));
    ondrel.UI.onPressed(n as never, () => void order.push("second"));
    engine.input.tap(10, 10);
    expect(order).toEqual(["second", "first"]);
  });

  test("a long click counts game time, which stands still while the game is paused", () => {
    const s = scene();
    const n = box(0, 0, 100, 100);
    s.addChild(n);
    const long = vi.fn();
    const click = vi.fn();
    ondrel.UI.onClick(n as never, click, { onLongClick: long });
    engine.input.touchDown(10, 10);
    cc.game.pause();
    // Four times the long-click time passes, but only while paused, so the release still counts as
    // a plain click.
    engine.clock.advance(2000);
    cc.game.resume();
    engine.input.touchUp(10, 10);
    expect(long).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    engine.input.touchDown(10, 10);
    // The same press with the game running: 550 ms of game time is past the limit of 500.
    engine.clock.advance(PointerHandler.LONG_CLICK_TIMEOUT + 50);
    engine.input.touchUp(10, 10);
    expect(long).toHaveBeenCalledTimes(1);
  });

  test("a hidden node takes no touch, and its clean-up ends its handlers", () => {
    const s = scene();
    const n = box(0, 0, 100, 100);
    s.addChild(n);
    const click = vi.fn();
    const h = ondrel.UI.onClick(n as never, click);
    n.setVisible(false);
    engine.input.tap(10, 10);
    expect(click).not.toHaveBeenCalled();
    n.setVisible(true);
    // Passing true asks for the node's clean-up as well, and it is this that takes the handler out
    // of the manager.
    n.removeFromParent(true);
    expect(ondrel.pointerManager.handlers.has(h)).toBe(false);
  });
});
