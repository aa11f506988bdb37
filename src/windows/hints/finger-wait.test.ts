/*
 * Checks the wait between asking for a tutorial hand and the arrival of its gestures, with the
 * part's loading under the test's control. Each test imports a new copy of the hand's module, so
 * neither the current hand nor the gestures carry over from the test before. A test asks for its
 * hands first, then fails or answers the part and lets the promises run through `settle` before it
 * looks at what became of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { type HandPart, handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { FingerView as FingerClass } from "./finger-view.ts";

// The stage puts the gestures on its own hand class; these tests load the hand afresh, as the first
// download has it, and hand its gestures over through the hints' part.
let stage: UiStage;
let FingerView: typeof FingerClass;
let part: HandPart;

// The stage's clock holds the timers; a few turns of the promise queue let a part's load settle.
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["finger"] });
}, 60_000);

beforeEach(async () => {
  stage.reset();
  // Without this the import below would give back the module already loaded, whose slot may hold
  // gestures, and a hand would start at once instead of waiting.
  vi.resetModules();
  await waitOnPageParts();
  ({ FingerView } = await import("./finger-view.ts"));
  const { installFingerGestures } = await import("./finger-gestures.ts");
  part = handPart("forceViews", "hints", installFingerGestures);
  installedNs().lazyParts = part.parts;
});

let pageParts: ReturnType<typeof installedNs>["lazyParts"];
beforeAll(() => {
  // Read before the first `beforeEach` puts its own parts there, so that `afterAll` can restore
  // the page's.
  pageParts = installedNs().lazyParts;
});
afterAll(() => {
  installedNs().lazyParts = pageParts;
});

function element(x: number, y: number): Node {
  const n = new cc.Node();
  n.setContentSize(100, 100);
  // With the anchor in the middle of a 100 by 100 node, (x, y) is its centre, the local point (50,
  // 50) checked below.
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  stage.scene.addChild(n);
  return n;
}

describe("a hand asked for before its gestures are there", () => {
  test("is the current hand at once, hidden and empty; a retry after a failed fetch builds it and starts it on its target", async () => {
    const target = element(300, 500);
    const hand = FingerView.hintTap(target, { delay: 0 });
    expect(FingerView.isRunning(hand)).toBe(true);
    stage.seconds(0.2);
    expect(hand.isVisible()).toBe(false);
    expect(hand.getChildren()).toEqual([]);
    part.fail("game/force-views-Xy12.js");
    await settle();
    expect(part.offers.at(-1)?.message).toBe("The hints could not load. Check the connection and try again.");
    expect(part.logged.at(-1)).toContain("game/force-views-Xy12.js");
    // The failed load must not have run the start callback, which is what gives the hand its
    // target.
    expect(hand.target).toBeUndefined();
    part.offers.at(-1)?.retry();
    part.answer();
    await settle();
    stage.seconds(0.2);
    expect(hand.target?.node).toBe(target);
    expect(hand.isVisible()).toBe(true);
    expect(hand.getChildren()).toContain(hand.finger);
    const world = hand.getParent()?.convertToWorldSpace(hand.getPosition());
    expect(world).toEqual(target.convertToWorldSpace({ x: 50, y: 50 }));
  });

  test("a hand replaced or removed meanwhile never starts; the one asked for last does", async () => {
    const [a, b] = [element(200, 500), element(500, 500)];
    const removed = FingerView.hintDrag([a, b], { pathColor: { r: 255, g: 0, b: 0 } });
    FingerView.remove(removed, true);
    const replaced = FingerView.hintTap(a);
    const last = FingerView.hintSwipe(a, b);
    // A replaced hand leaves through a `RemoveSelf` action, so the clock must move before its
    // parent is gone.
    stage.seconds(0.1);
    expect(replaced.getParent()).toBeNull();
    part.answer();
    await settle();
    expect([removed.target, replaced.target, removed.pathNode]).toEqual([undefined, undefined, undefined]);
    // `finger` is only declared on the class, so it stays undefined unless `build` has run.
    expect([removed.finger, replaced.finger]).toEqual([undefined, undefined]);
    expect(last.target?.node).toBe(a);
    expect(FingerView.currentFinger).toBe(last);
  });
});
