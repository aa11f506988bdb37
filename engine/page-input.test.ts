// The page's input before the input part has come: nothing is handled and nothing is lost; once the
// part's steps are in, every input goes in, in the order it came, and later input goes straight in.
// This file does not import the part's script, so the steps start missing.
import { describe, expect, test } from "vitest";
import { EventListener, type EventListenerMouse, type EventListenerTouchOneByOne } from "./event-listener.ts";
import { EventManager } from "./event-manager.ts";
import type { EventMouse } from "./events.ts";
import { dispatchToKind, dispatchTouch } from "./input-dispatch.ts";
import { InputManager } from "./input-manager.ts";
import { type InputSteps, inputSlot, installInput, waitingInputs } from "./input-slot.ts";
import { Node } from "./node.ts";
import { PageInput } from "./page-input.ts";
import type { Touch } from "./touch.ts";

const STEPS: InputSteps = {
  makeInput: (events, now) => new InputManager(events, now),
  dispatchTouch,
  dispatchToKind,
};

/** A running scene with one node listening to touches and one fixed-priority mouse listener. */
function listened() {
  const scene = new Node();
  const node = new Node();
  scene.addChild(node);
  const events = new EventManager(() => scene);
  const seen: string[] = [];
  const touches = EventListener.create({
    event: EventListener.TOUCH_ONE_BY_ONE,
    swallowTouches: true,
    onTouchBegan: (t: Touch) => {
      seen.push(`began ${t.getLocation().x},${t.getLocation().y}`);
      return true;
    },
    onTouchMoved: (t: Touch) => void seen.push(`moved ${t.getLocation().x},${t.getLocation().y}`),
    onTouchEnded: (t: Touch) => void seen.push(`ended ${t.getLocation().x},${t.getLocation().y}`),
  }) as EventListenerTouchOneByOne;
  events.addListener(touches, node);
  touches._paused = false;
  const mouse = EventListener.create({
    event: EventListener.MOUSE,
    onMouseDown: (e: EventMouse) => void seen.push(`down ${e.getButton()}`),
    onMouseScroll: (e: EventMouse) => void seen.push(`scroll ${e.getScrollY()}`),
  }) as EventListenerMouse;
  events.addListener(mouse, -1);
  const keys = EventListener.create({
    event: EventListener.KEYBOARD,
    onKeyPressed: (code: number) => void seen.push(`key ${code}`),
  });
  events.addListener(keys, -2);
  return { events, seen };
}

describe("the page's input before and after its part", () => {
  test("input that came before the part waits, then goes in once, in order, and later input at once", () => {
    expect(inputSlot.steps).toBeNull();
    const { events, seen } = listened();
    const input = new PageInput(events, () => 1000);
    input.handleTouchesBegin([{ id: 3, x: 10, y: 20 }]);
    input.handleTouchesMove([{ id: 3, x: 12, y: 22 }]);
    input.handleKey(65, true);
    input.handleTouchesEnd([{ id: 3, x: 15, y: 25 }]);
    input.handleMouseDown(5, 6, 2);
    input.handleMouseScroll(5, 6, 120);
    expect(seen).toEqual([]);
    expect(input.getTouch(3)).toBeUndefined();
    expect(waitingInputs()).toBe(6);

    installInput(STEPS);
    const before = ["began 10,20", "moved 12,22", "key 65", "ended 15,25", "down 2", "scroll 120"];
    expect(seen).toEqual(before);
    expect(waitingInputs()).toBe(0);

    input.handleTouchesBegin([{ id: 4, x: 1, y: 2 }]);
    expect(input.getTouch(4)?.getLocation()).toEqual({ x: 1, y: 2 });
    input.handleTouchesEnd([{ id: 4, x: 1, y: 2 }]);
    expect(seen).toEqual([...before, "began 1,2", "ended 1,2"]);
    // The same touch went through every phase: it is no longer down, and a second end does nothing.
    input.handleTouchesEnd([{ id: 4, x: 1, y: 2 }]);
    expect(seen).toHaveLength(before.length + 2);
  });

  test("a listener that throws on replayed input leaves the input after it to be handled", () => {
    inputSlot.steps = null;
    const { events, seen } = listened();
    let thrown = 0;
    const faulty = EventListener.create({
      event: EventListener.KEYBOARD,
      onKeyPressed: (code: number) => {
        if (code === 1) {
          thrown += 1;
          throw new Error("a faulty key listener");
        }
      },
    });
    events.addListener(faulty, -3);
    const input = new PageInput(events, () => 0);
    input.handleKey(1, true);
    input.handleKey(2, true);
    const errors: unknown[] = [];
    const realSetTimeout = globalThis.setTimeout;
    // The fault is thrown again from a timer, where the page's handlers see it; here it is caught.
    globalThis.setTimeout = ((fn: () => void) => {
      try {
        fn();
      } catch (error) {
        errors.push(error);
      }
      return 0;
    }) as unknown as typeof setTimeout;
    try {
      installInput(STEPS);
    } finally {
      globalThis.setTimeout = realSetTimeout;
    }
    expect(thrown).toBe(1);
    expect(errors.map((e) => (e as Error).message)).toEqual(["a faulty key listener"]);
    expect(seen).toEqual(["key 2"]);
  });

  test("custom events never wait for the part", () => {
    inputSlot.steps = null;
    const { events } = listened();
    const got: unknown[] = [];
    events.addCustomListener("ping", (e) => void got.push(e.getUserData()));
    events.dispatchCustomEvent("ping", 7);
    expect(got).toEqual([7]);
  });
});
