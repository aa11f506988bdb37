/*
 * Exercises the aim registry on a started UI stage: which registered node wins for a type, how bad
 * registrations are reported, when shown targets hide again, and what delta labels read. Each test
 * gets a fresh registry whose services are replaced: control calls go into a log, visibility is
 * membership in a set, and labels are plain nodes carrying their text. Timers still run on the
 * stage's game clock, so hide times are checked by stepping it with `stage.seconds`, while errors
 * thrown asynchronously are caught with vitest's fake timers.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { AimNode, Aims as AimsClass, AimsServices } from "./aims.ts";

let stage: UiStage;
let Aims: typeof AimsClass;
let aims: AimsClass;
/**
 * Calls to show or hide controls, in order, as "show x" or "hide x".
 */
let shown: string[];
/**
 * Nodes that count as on screen. A test moves a node off screen by deleting it here, with no
 * geometry involved.
 */
let onScene: Set<Node>;

beforeAll(async () => {
  stage = await startUiStage();
  // Imported once the stage is up; the static import above is type-only and loads nothing at run
  // time.
  ({ Aims } = await import("./aims.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  stage.reset();
  shown = [];
  onScene = new Set();
  const services: AimsServices = {
    setTimeout: (cb, delay) => globalThis.ondrel.timeouts.setTimeout(cb, delay),
    clearTimeout: (h) => globalThis.ondrel.timeouts.clearTimeout(h),
    showControls: (list) => shown.push(`show ${list}`),
    hideControls: (list) => shown.push(`hide ${list}`),
    isOnScene: (node) => onScene.has(node),
    makeLabel: (text) => {
      // The text is kept on the node itself so that `labels` can read it back.
      const label = Object.assign(new cc.Node(), { text });
      label.setContentSize(40, 20);
      return label;
    },
  };
  aims = new Aims(services);
});

/**
 * The node joins the scene either way; `visible` decides only whether `isOnScene` answers true for
 * it.
 */
function target(visible = true): Node {
  const node = new cc.Node();
  node.setContentSize(50, 50);
  stage.scene.addChild(node);
  if (visible) onScene.add(node);
  return node;
}

describe("choosing a target", () => {
  test("equal priorities: the latest wins; a higher priority wins while usable", () => {
    const a = target();
    const b = target();
    aims.registerTarget("hard", a);
    aims.registerTarget("hard", b);
    expect(aims.getTarget("hard")).toBe(b);
    const c = target();
    // Lists are kept in ascending priority and searched from the end. The list is now a, b, c, so
    // c is tried first; once c is off screen and has no option to excuse it, b is next.
    aims.registerTarget(["hard"], c, { priority: 1 });
    expect(aims.getTarget("hard")).toBe(c);
    onScene.delete(c);
    expect(aims.getTarget("hard")).toBe(b);
  });

  test.each([
    ["toggle", { toggle: () => {} }, true],
    ["controls", { controls: "toolbar" }, true],
    ["scrollsToTarget", { scrollsToTarget: () => true }, true],
    ["canBeOffscreen", { canBeOffscreen: true }, true],
    ["nothing", {}, false],
    ["a failing filter", { canBeOffscreen: true, filter: () => false }, false],
  ])("an off-screen target with %s is usable: %s", (_what, options, usable) => {
    // Being off screen, the node is usable only through its options. The filter is asked before
    // them, so a failing one rules the node out even with `canBeOffscreen`.
    const off = target(false);
    aims.registerTarget("soft", off, options);
    expect(aims.getTarget("soft") === off).toBe(usable);
  });

  test("unusable targets fall through to default, but not with noDefault", () => {
    const fallback = target();
    aims.registerTarget("default", fallback);
    // "default" is added after the requested names, so it is searched only when "lives" has no
    // usable node.
    aims.registerTarget("lives", target(false));
    expect(aims.getTarget("lives")).toBe(fallback);
    expect(aims.getTarget("lives", { noDefault: true })).toBeUndefined();
  });

  test("a node passed for the types is returned as it is", () => {
    // This node is neither registered nor on screen: passing a node skips the lookup and the
    // usability check alike.
    const node = target(false);
    expect(aims.getTarget(node)).toBe(node);
  });
});

describe("bad registrations", () => {
  // The registrations are wrapped in functions because the table is built while tests are
  // collected, before `beforeAll` has started the stage that `target()` needs.
  test.each([
    ["no type specified for aim", () => aims.registerTarget([], target())],
    ["no target specified for aim", () => aims.registerTarget("hard", undefined)],
  ])("%s is reported and registers nothing", (message, register) => {
    vi.useFakeTimers();
    register();
    // The error does not come out of `registerTarget`; it is thrown from a timer, so running the
    // fake timers brings it out here.
    expect(() => vi.runAllTimers()).toThrow(message);
    expect(aims.getTarget("hard", { noDefault: true })).toBeUndefined();
  });

  test("a node registered twice is reported and keeps its first registration", () => {
    vi.useFakeTimers();
    const node = target();
    aims.registerTarget("hard", node);
    // A node carries a single aim record, so the second call stops before touching any list, and
    // "soft" is not added to the types.
    aims.registerTarget("soft", node);
    expect(() => vi.runAllTimers()).toThrow("target already registered as an aim");
    expect((node as AimNode).aim?.types).toEqual(["hard"]);
  });

  test("a target leaves the registry when its node is cleaned up", () => {
    const node = target();
    aims.registerTarget("hard", node);
    // Registration adds a cleaner to the node, and taking the node off its parent runs it; callers
    // need not unregister by hand.
    node.removeFromParent();
    expect(aims.getTarget("hard", { noDefault: true })).toBeUndefined();
  });
});

describe("showing and hiding", () => {
  test("two shows 1000 ms apart keep the controls until 1600 ms after the second", () => {
    const node = target();
    aims.registerTarget("hard", node, { controls: "MenuBarGoldItem" });
    aims.showTarget(node);
    stage.seconds(1);
    aims.showTarget(node);
    // Now at 2.5 s. The first show alone would have hidden the controls at 1.6 s, but the second
    // replaced its timer with one due at 2.6 s, which the next 0.2 s passes.
    stage.seconds(1.5);
    expect(shown).toEqual(["show MenuBarGoldItem", "show MenuBarGoldItem"]);
    stage.seconds(0.2);
    expect(shown.at(-1)).toBe("hide MenuBarGoldItem");
  });

  test("a duration of 3000 keeps the target shown that long", () => {
    const node = target();
    aims.registerTarget("hard", node, { controls: "x" });
    aims.showTarget(node, { duration: 3000 });
    stage.seconds(2.9);
    expect(aims.hasShownTargets()).toBe(true);
    stage.seconds(0.2);
    expect(aims.hasShownTargets()).toBe(false);
  });

  test("a target with neither toggle nor controls starts no timer", () => {
    const node = target();
    aims.registerTarget("hard", node);
    aims.showTarget(node);
    // A target counts as shown while it has a hide timer, so one with nothing to hide must not
    // hold up `whenAllHidden`.
    expect(aims.hasShownTargets()).toBe(false);
  });

  test("whenAllHidden calls back 200 ms after the last shown target hides, or after the call", () => {
    const idle = vi.fn();
    // Nothing is shown, so the 200 ms wait starts with the call itself: still silent at 150 ms,
    // called by 250 ms.
    aims.whenAllHidden(idle);
    stage.seconds(0.15);
    expect(idle).not.toHaveBeenCalled();
    stage.seconds(0.1);
    expect(idle).toHaveBeenCalledOnce();
    const node = target();
    const toggle = vi.fn();
    aims.registerTarget("hard", node, { toggle });
    aims.showTarget(node);
    const later = vi.fn();
    aims.whenAllHidden(later);
    // The target hides at 1600 ms, which starts the 200 ms wait, so `later` is due at 1800 ms: not
    // yet at 1650, done by 1900.
    stage.seconds(1.65);
    expect(toggle.mock.calls).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(later).not.toHaveBeenCalled();
    stage.seconds(0.25);
    expect(later).toHaveBeenCalledOnce();
  });

  test("a global-order target is raised while shown and lowered after", () => {
    const raise = vi.fn((_on: boolean) => {});
    const node: AimNode = Object.assign(target(), { _setGlobalZOrder: raise });
    aims.registerTarget("stickers", node, { controls: "toolbar", useGlobalZOrder: true });
    aims.showTarget(node);
    // Hiding by hand also cancels the pending hide timer, so the node is lowered once.
    aims.hideTarget(node);
    expect(raise.mock.calls).toEqual([[true], [false]]);
  });
});

describe("delta texts", () => {
  // The float lifts each label onto the scene's moving layer.
  const labels = (_node: Node) =>
    stage.scene.movingNode.getChildren().map((c) => (c as Node & { text?: unknown }).text);

  // Numeric deltas of one type on one node merge into a single label holding the sum: 5 then -2
  // reads "+3". A positive sum gets a plus sign, zero gets none.
  test.each([
    [5, 3, "+8"],
    [5, -2, "+3"],
    [5, -5, "0"],
    [-1, -2, "-3"],
  ])("%i then %i with the same type read %s, the first label gone", (first, second, text) => {
    const node = target();
    aims.showDelta(first, node, { type: "hard" });
    aims.showDelta(second, node, { type: "hard" });
    expect(labels(node)).toEqual([text]);
  });

  test("deltas of different types float side by side; a text amount is shown as given and never summed", () => {
    const node = target();
    aims.showDelta(5, node, { type: "hard" });
    aims.showDelta(2, node, { type: "soft" });
    aims.showDelta("x2", node, { type: "hard" });
    // "x2" shares the type "hard" with "+5" and so replaces its label without adding to it; "+2"
    // has another type and stays. Sorting keeps the check independent of child order.
    expect(labels(node).sort()).toEqual(["+2", "x2"]);
  });

  test("an icon delta appends its marker and still sums", () => {
    const node = target();
    aims.showDelta(5, node, { type: "hard", icon: {} });
    aims.showDelta(1, node, { type: "hard", icon: {} });
    // The marker "**" is where the icon goes. It must not disturb reading the earlier amount, and
    // it appears once after the sum.
    expect(labels(node)).toEqual(["+6**"]);
  });

  test("the label goes when its float ends", () => {
    const node = target();
    aims.showDelta(5, node, {});
    expect(labels(node)).toEqual(["+5"]);
    stage.seconds(1.2);
    expect(labels(node)).toEqual([]);
    // The running entry must go along with the label, or a later delta could be summed with one no
    // longer visible.
    expect(aims.deltas.size).toBe(0);
  });
});
