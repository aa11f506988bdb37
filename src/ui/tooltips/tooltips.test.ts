/*
 * Drives the tooltip manager and the card on a staged UI, with taps sent through the engine's
 * input. Two clocks are at work: the manager's gathered request needs a short real wait, while
 * pops, hides and the 4 s timer move with `stage.seconds`. The stage and the loaded classes are
 * shared by all tests; each test starts from a reset stage and a new manager. The middle group
 * empties `tooltipView` and loads the card through a part the test answers or fails by hand, and
 * the last group builds cards directly, without a manager.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { Tooltip as TooltipClass } from "./tooltip.ts";
import type { TooltipManager as ManagerClass } from "./tooltip-manager.ts";

let stage: UiStage;
let Tooltip: typeof TooltipClass;
let TooltipManager: typeof ManagerClass;
let manager: ManagerClass;

beforeAll(async () => {
  stage = await startUiStage({
    bundles: ["tooltip"],
    sizes: { tooltip_bg_png: { width: 120, height: 150 }, tooltip_bottom_arrow_png: { width: 40, height: 30 } },
  });
  // Imported only after the stage has started, because `Tooltip` extends `cc.Node` as soon as its
  // module runs; the imports at the top bring types alone.
  ({ Tooltip } = await import("./tooltip.ts"));
  ({ TooltipManager } = await import("./tooltip-manager.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  // Real timers are needed because `tap` and `settle` wait on `setTimeout`.
  vi.useRealTimers();
  stage.reset();
  manager = new TooltipManager();
});

/**
 * The centred anchor makes the node reach 40 to each side: one at 300, 600 takes taps from 260 to
 * 340 across and from 560 to 640 up.
 */
function node(x: number, y: number): Node {
  const n = new cc.Node();
  n.setContentSize(80, 80);
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  stage.scene.addChild(n);
  return n;
}

/** Taps and lets the gathered request run on the next turn. */
async function tap(x: number, y: number): Promise<void> {
  stage.engine.input.tap(x, y);
  await new Promise((r) => setTimeout(r, 5));
}

describe("tooltip manager", () => {
  test("tapping A shows its tooltip; tapping B while it shows swaps them", async () => {
    const a = node(200, 600);
    const b = node(500, 600);
    manager.create(a, { text: "A" });
    manager.create(b, { text: "B" });
    await tap(200, 600);
    const first = manager.active;
    expect(first?.target).toBe(a);
    await tap(500, 600);
    expect(manager.active?.target).toBe(b);
    // Half a second is well past the hide of about 0.2 s, after which the first card must have
    // left its layer.
    stage.seconds(0.5);
    expect(first?.getParent()).toBeNull();
  });

  // The second tap sends two requests, one from the listener for every touch and one naming A. The
  // last one runs, finds A's own card open, hides it and stops for want of `forceShow`.
  test("tapping A again while its tooltip shows only closes it", async () => {
    const a = node(200, 600);
    manager.create(a, { text: "A" });
    await tap(200, 600);
    await tap(200, 600);
    stage.seconds(0.5);
    expect(manager.active).toBeUndefined();
  });

  test("a touch anywhere else hides it and opens nothing; with no touch it hides after 4 s", async () => {
    const a = node(200, 600);
    manager.create(a, { text: "A" });
    await tap(200, 600);
    await tap(700, 100);
    stage.seconds(0.5);
    expect(manager.active).toBeUndefined();
    await tap(200, 600);
    // At 3.9 s the timer of 4 s has not fired. The next step reaches 4.4 s, enough for the timer
    // and the closing animation, since `active` is cleared only when the card is removed.
    stage.seconds(3.9);
    expect(manager.active).toBeDefined();
    stage.seconds(0.5);
    expect(manager.active).toBeUndefined();
  });

  test("making a node a target twice leaves one click handler", async () => {
    const a = node(200, 600);
    manager.create(a, { text: "A" });
    manager.create(a, { text: "A2" });
    const spy = vi.spyOn(manager, "onClick");
    stage.engine.input.tap(200, 600);
    // Calls are filtered by target because the listener for every touch also calls `onClick`,
    // without one.
    expect(spy.mock.calls.filter((c) => c[0] === a)).toHaveLength(1);
  });

  test("with clickableArea a tap outside the area opens nothing but still closes a running hint", async () => {
    const { runningHint } = await import("./tooltip-manager.ts");
    const close = vi.fn();
    runningHint.close = close;
    const a = node(300, 600);
    const area = new cc.Node();
    area.setContentSize(10, 10);
    a.addChild(area);
    manager.create(a, { text: "A", clickableArea: area });
    // The tap lands 70, 70 from the node's lower left corner: inside its square of 80, but beyond
    // the area of 10.
    await tap(330, 630);
    expect(close).toHaveBeenCalledOnce();
    expect(manager.active).toBeUndefined();
    // `runningHint` is shared by the whole module, so a leftover `close` would be called by taps
    // in later tests.
    delete runningHint.close;
  });
});

describe("tooltips before the card's part is there", () => {
  let saved: { lazyParts: unknown; Tooltip: typeof TooltipClass | undefined };
  beforeEach(async () => {
    const { tooltipView } = await import("./tooltip-part.ts");
    // Both the class and the part loader are shared state, so they are kept here and put back
    // after each test.
    saved = { lazyParts: installedNs().lazyParts, Tooltip: tooltipView.Tooltip };
    tooltipView.Tooltip = undefined;
  });
  afterEach(async () => {
    const { tooltipView } = await import("./tooltip-part.ts");
    tooltipView.Tooltip = saved.Tooltip;
    Object.assign(installedNs(), { lazyParts: saved.lazyParts });
  });

  // Lets the promise callbacks set off by `answer` or `fail` run before the test looks at the
  // result.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Puts a loader in place whose fetch stays open until the test calls `answer` or `fail`; an
  // answer runs the real install, which fills `tooltipView`.
  async function cardPart() {
    const { installTooltipView } = await import("./tooltip-install.ts");
    const part = handPart("tooltip", "tooltip", installTooltipView);
    installedNs().lazyParts = part.parts;
    return part;
  }

  test("a tap waits for the card; the last ask meanwhile is the one shown, a touch elsewhere cancels", async () => {
    const part = await cardPart();
    const a = node(200, 600);
    const b = node(500, 600);
    manager.create(a, { text: "A" });
    manager.create(b, { text: "B" });
    await tap(200, 600);
    // This ask has no target, and with no card open it ends early, but it has already replaced
    // `asked`. A's waiting ask no longer matches and is dropped when the part arrives.
    await tap(700, 100);
    part.answer();
    await settle();
    expect(manager.active).toBeUndefined();

    const { tooltipView } = await import("./tooltip-part.ts");
    // The first answer installed the class, so it is taken out again to make the next taps wait.
    tooltipView.Tooltip = undefined;
    const slow = await cardPart();
    await tap(200, 600);
    await tap(500, 600);
    expect(manager.active).toBeUndefined();
    // Both waiting taps share one fetch.
    expect(slow.fetches()).toBe(1);
    slow.answer();
    await settle();
    expect(manager.active?.target).toBe(b);
    // Counting the cards on the moving layer shows that A's overtaken ask built none.
    expect(stage.scene.movingNode.getChildren().filter((c) => c instanceof Tooltip)).toHaveLength(1);
    // Once there, a tap shows at once.
    await tap(200, 600);
    expect(manager.active?.target).toBe(a);
  });

  test("a missing card is named with a retry; a target gone meanwhile shows nothing, one still there shows", async () => {
    const part = await cardPart();
    const a = node(200, 600);
    manager.create(a, { text: "A" });
    await tap(200, 600);
    part.fail();
    await settle();
    expect(part.offers.map((o) => o.message)).toEqual([
      "The tooltip could not load. Check the connection and try again.",
    ]);
    expect(manager.active).toBeUndefined();
    // A's ask is still waiting after the failure, so a retry that succeeds shows its card without
    // another tap.
    part.offers[0]?.retry();
    part.answer();
    await settle();
    expect(manager.active?.target).toBe(a);

    const { tooltipView } = await import("./tooltip-part.ts");
    tooltipView.Tooltip = undefined;
    const again = await cardPart();
    const gone = node(500, 600);
    manager.create(gone, { text: "B" });
    await tap(500, 600);
    gone.removeFromParent();
    again.answer();
    await settle();
    // Not compared with undefined: the ask for the removed node still closes A's card, which stays
    // `active` until its closing animation is over.
    expect(manager.active?.target).not.toBe(gone);
  });

  test("a button's hover hint loads the card quietly: no retry is offered when its file is missing", async () => {
    const part = await cardPart();
    const { makeButtonTooltip } = await import("../buttons/button-tooltip.ts");
    const shown: Node[] = [];
    makeButtonTooltip(node(300, 300), "hint", undefined, (t) => shown.push(t));
    part.fail();
    await settle();
    expect([shown, part.offers]).toEqual([[], []]);
    makeButtonTooltip(node(300, 300), "hint", undefined, (t) => shown.push(t));
    part.answer();
    await settle();
    // Exactly one: the hint from the failed load is dropped for good and does not turn up with the
    // second.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(Tooltip);
  });
});

describe("tooltip placement", () => {
  // The target's lower edge is at 60 - 40 = 20, less than the card's height, so `placeAtTarget`
  // turns the location round.
  test("asked below a target near the bottom, it shows above", () => {
    const a = node(375, 60);
    const t = new Tooltip(a, { text: "x", location: Tooltip.LOCATION_BELOW });
    stage.scene.addChild(t);
    t.placeAtTarget();
    expect(t.location).toBe(Tooltip.LOCATION_ABOVE);
    expect(t.y).toBeGreaterThan(a.y);
  });

  test("at the scene's left edge the card stays 10 inside while the arrow points at the target", () => {
    const a = node(20, 600);
    const t = new Tooltip(a, { text: "x" });
    stage.scene.addChild(t);
    t.placeAtTarget();
    // The pop takes 0.03 + 0.08 + 0.06 = 0.17 s. It has to be over, since a scaled card would move
    // the arrow's world position.
    stage.seconds(0.3);
    expect(t.x - t.width / 2).toBeCloseTo(10);
    const arrow = t.convertToWorldSpace(t.arrow.getPosition());
    expect(arrow.x).toBeCloseTo(20);
  });

  // Less the margins of 60, these pictures leave 4 and 0 for text, so a card that fitted its text
  // to the picture would fail here.
  test.each([
    ["a card picture lower than its margins (the game's own is 64 high)", 64],
    ["a card picture exactly as high as its margins", 60],
  ])("a short text keeps its font on %s, and the card grows to hold it", (_case, height) => {
    const { frames } = (globalThis as unknown as { bundles: { tooltip: { frames: Record<string, unknown> } } }).bundles
      .tooltip;
    const was = frames.tooltip_bg_png as TextureFrame;
    // The card looks its frame up when it is made, so swapping the entry is enough; `finally`
    // restores it for the other tests.
    frames.tooltip_bg_png = new TextureFrame(was.getTexture(), { x: 0, y: 0, width: 100, height });
    try {
      const t = new Tooltip(node(375, 600), { text: "Opens at level 15" });
      type Label = Node & { getFontSize(): number };
      const label = (t.content as Node).getChildren().find((c) => "getFontSize" in c) as Label;
      const font = (installedNs().styles?.FONTS?.TOOLTIP_TEXT as { size?: number } | undefined)?.size ?? 36;
      expect(label.getFontSize()).toBe(font);
      expect(t.bg.height).toBeGreaterThanOrEqual(label.height + 60);
    } finally {
      frames.tooltip_bg_png = was;
    }
  });

  test("content is shrunk to fit the card with its border", () => {
    const big = new cc.Node();
    big.setContentSize(1000, 100);
    const t = new Tooltip(node(375, 600), { content: big, size: { width: 480, height: 150 } });
    // The width decides: 480 / 1080 is about 0.44 against 150 / 160, about 0.94.
    expect(big.scaleX).toBeCloseTo(Math.min(480 / 1080, 150 / 160));
    expect(t.content).toBe(big);
  });
});
