// Pointer events that come before the rules' part is there: they wait, in order, and play once it
// has loaded, each with the place and the game time it came at.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { styles } from "../styles/styles.ts";
import { Timeouts } from "../timeouts/timeouts.ts";
import { TestNode, TestRegistry, TestTouch } from "./pointer.fixture.ts";
import { PointerHandler, pointerInput } from "./pointer-handler.ts";
import { PointerManager } from "./pointer-manager.ts";
import { installPointerRules } from "./pointer-rules.ts";
import "../../../test/harness/wired-part-loader.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";

let reg: TestRegistry;
let timeouts: Timeouts;
let pm: PointerManager;
let asked: string[];
/** Parts asked for with the loading note (a player waits on them). */
let noted: string[];
/**
 * Puts the rules in place and lets the waiting events play. Calling it is how a case chooses the
 * moment the part comes.
 */
let arrive: () => Promise<void>;

/**
 * Steps the game clock in whole 60 Hz frames, rounding up: 20 ms gives two updates, about 33 ms. A
 * single large update would not pass through the frames in between.
 */
function advance(ms: number): void {
  for (let done = 0; done < ms; done += 1000 / 60) timeouts.update(1 / 60);
}

beforeEach(() => {
  reg = new TestRegistry();
  PointerHandler.setListenerRegistry(reg);
  PointerHandler.TargetStates.clear();
  timeouts = new Timeouts();
  asked = [];
  noted = [];
  // The promise's executor runs at once and swaps this empty function for the real one, so by the
  // time `arrive` can be called it installs the rules and then resolves.
  let installed = () => {};
  const arrived = new Promise<void>((resolve) => {
    installed = () => {
      installPointerRules();
      resolve();
    };
  });
  // Awaiting the shared promise runs the callbacks that were chained to it earlier. The extra turn
  // lets work queued one step behind those finish before the test looks at results.
  arrive = async () => {
    installed();
    await arrived;
    await Promise.resolve();
  };
  const load = (name: string) => {
    asked.push(name);
    return arrived;
  };
  // Goes through `load`, so a part asked for this way lands in both lists, while a plain `load`
  // lands in `asked` alone.
  const whenLoaded = (name: string, use: () => void) => {
    noted.push(name);
    void load(name).then(() => use());
  };
  (globalThis as { ondrel?: unknown }).ondrel = { timeouts, styles, lazyParts: handLoader({ load, whenLoaded }) };
  pm = new PointerManager();
  // Each case starts on a page whose rules are still on their way.
  pointerInput.installed = false;
});

describe("pointer events before the rules' part is there", () => {
  test("a tap and a drag wait, ask for the part once, then play where they came", async () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const card = scene.add(new TestNode(100, 100, 400, 400));
    const button = scene.add(new TestNode(600, 600, 100, 100));
    const click = vi.fn();
    pm.create(card, { followPointer: true });
    pm.create(button, { onClick: click });
    reg.tap(650, 650);
    const drag = new TestTouch(200, 200);
    reg.down(drag);
    reg.move(drag, 260, 290);
    // The finger ends 100 right of and 150 above its start at (200, 200), so the card must go from
    // (100, 100) to (200, 250). Measured from the last place instead, the drag would move nothing.
    reg.move(drag, 300, 350);
    reg.up(drag);
    // The tap and the drag make several events, yet the exact list allows a single request.
    expect(asked).toEqual(["pointer"]);
    expect(click).not.toHaveBeenCalled();
    expect(card.getPosition()).toEqual({ x: 100, y: 100 });
    await arrive();
    expect(click).toHaveBeenCalledOnce();
    // The drag started where the finger went down, not where it is now.
    expect(card.getPosition()).toEqual({ x: 200, y: 250 });
    // There is no await after this tap: with the rules in place the click has to come within the
    // call.
    reg.tap(650, 650);
    expect(click).toHaveBeenCalledTimes(2);
  });

  test("a tap that waits holds back what runs on a free focus until it has played, and the wait may show the note", async () => {
    const order: string[] = [];
    const focusManager = {
      checkEventNode: () => true,
      holdFreeFocus: () => {
        order.push("hold");
        return () => order.push("release");
      },
    };
    // The pointer manager was built in `beforeEach`, before this focus manager exists, so the case
    // relies on it being looked up when input comes.
    Object.assign((globalThis as { ondrel?: object }).ondrel ?? {}, { focusManager });
    const scene = new TestNode(0, 0, 1000, 1000);
    const button = scene.add(new TestNode(600, 600, 100, 100));
    pm.create(button, { onClick: () => order.push("click") });
    reg.tap(650, 650);
    reg.tap(650, 650);
    // Two waiting taps share one hold, and nothing is released while they wait.
    expect(order).toEqual(["hold"]);
    expect(noted).toEqual(["pointer"]);
    await arrive();
    // The release must follow the last waiting click. Between the clicks it would let free-focus
    // work take the screen ahead of the second one.
    expect(order).toEqual(["hold", "click", "click", "release"]);
    // Once the rules are there a tap plays at once and holds nothing.
    reg.tap(650, 650);
    expect(order).toEqual(["hold", "click", "click", "release", "click"]);
  });

  test("a press held before the part is there is a long click by the times it came at", async () => {
    const node = new TestNode(0, 0, 100, 100);
    const click = vi.fn();
    const longClick = vi.fn();
    pm.create(node, { onClick: click, onLongClick: longClick });
    const touch = new TestTouch(50, 50);
    reg.down(touch);
    // Game time passes between down and up while both wait. On replay they play back to back, so
    // only the times stored with them can make this a long click.
    advance(PointerHandler.LONG_CLICK_TIMEOUT + 100);
    reg.up(touch);
    await arrive();
    expect(longClick).toHaveBeenCalledOnce();
    expect(click).not.toHaveBeenCalled();
  });

  test("a touch outside is told to the handler once; a handler gone meanwhile gets nothing", async () => {
    const scene = new TestNode(0, 0, 1000, 1000);
    const a = scene.add(new TestNode(0, 0, 100, 100));
    const b = scene.add(new TestNode(300, 300, 100, 100));
    const outer = vi.fn();
    const clickA = vi.fn();
    const clickB = vi.fn();
    pm.create(a, { onClick: clickA, onOuterTouch: outer });
    const gone = pm.create(b, { onClick: clickB });
    reg.tap(350, 350);
    // The handler is removed after its tap was stored and before it plays, so the replay has to
    // notice that the target is gone.
    pm.remove(gone);
    await arrive();
    expect(outer).toHaveBeenCalledOnce();
    // Neither click may come: the tap at (350, 350) lies outside `a`, and `b` no longer has a
    // handler.
    expect([clickA.mock.calls.length, clickB.mock.calls.length]).toEqual([0, 0]);
  });

  test("hover and wheel wait too, and play with the place and wheel they had", async () => {
    const node = new TestNode(0, 0, 100, 100);
    const over = vi.fn();
    const zoom = vi.fn();
    pm.create(node, { onMouseOver: over, onMouseZoom: zoom });
    reg.mouseMove(50, 50);
    // Two frames pass, so the hover and the wheel carry different game times.
    advance(20);
    reg.wheel(50, 50, -120);
    expect([over.mock.calls.length, zoom.mock.calls.length]).toEqual([0, 0]);
    await arrive();
    expect(over).toHaveBeenCalledOnce();
    expect(zoom).toHaveBeenCalledOnce();
    // Checks the sign alone: a wheel amount of -120 must still give a negative zoom after the
    // wait, whatever its scaling.
    expect(zoom.mock.calls[0]?.[0]).toBeLessThan(0);
  });
});
