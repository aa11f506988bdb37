/*
 * Checks how a hint bubble asked for early is held, then made, dropped or retried once its part's
 * fetch is settled by hand. A test puts hand-driven parts on the namespace with bubblePart(), asks
 * for bubbles, answers or fails the fetch, and settles before reading `made`. The parts must be in
 * place before the first ask, as a holder asks from its constructor. The module under test is
 * loaded once, so its waiting set and `asking` flag live on between tests: a fetch left unanswered
 * would keep the next test's bubbles from starting theirs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { bubbleNeighbours } from "../center-hint/neighbours.ts";
import type { HeldBubble as HeldClass, ShownBubble } from "./held-bubble.ts";

type Held = typeof import("./held-bubble.ts");

let stage: UiStage;
let held: Held;

/** Stands for the real bubble: it records what it was made with and asked to do. */
function bubbleClass() {
  // Kept in the order of making, so a test can match a bubble to its holder by index.
  const made: Real[] = [];
  class Real extends cc.Node {
    displayed = 0;
    hidden: unknown[] = [];
    constructor(readonly options: Record<string, unknown>) {
      super();
      this.setContentSize(600, 200);
      made.push(this);
    }
    display(): void {
      this.displayed += 1;
    }
    hide(effect?: unknown): void {
      this.hidden.push(effect);
    }
    remove(callback?: () => void): void {
      this.removeFromParent();
      callback?.();
    }
  }
  return { Real, made };
}

/** The bubble's part, its file answered by hand; its install is the part's own, with a recording class. */
function bubblePart() {
  const { Real, made } = bubbleClass();
  const part = handPart(held.HINT_BUBBLE_PART, "hint bubble", () => {
    // The class goes under the page name first: a holder leaves the waiting set before it looks
    // there, so it would get no second chance.
    Object.assign(installedNs(), { MinimalDialogue: Real });
    held.showHeldBubbles();
  });
  installedNs().lazyParts = part.parts;
  return { ...part, made };
}

// The stage may keep the clock faked: the fetch's answers settle through promise jobs alone.
async function settle(): Promise<void> {
  // Each await lets one round of queued promise jobs run, without touching a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** An owner as the hint views are: a node the size of the scene, on it, which adds and shows the bubble. */
function owner(): Node {
  const node = new cc.Node();
  node.setContentSize(750, 1334);
  stage.scene.addChild(node);
  return node;
}

function ask(parent: Node, options: Record<string, unknown> = { text: "Tap here" }): ShownBubble {
  const bubble = bubbleNeighbours.makeBubble(options) as ShownBubble;
  parent.addChild(bubble);
  // Shown only after it is added, since a holder that is not on a running scene makes nothing.
  bubble.display?.();
  return bubble;
}

let saved: Record<string, unknown>;
beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  held = await import("./held-bubble.ts");
});
beforeEach(() => {
  stage.reset();
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = { lazyParts: o.lazyParts, MinimalDialogue: o.MinimalDialogue };
  // Puts the holder back under the page name, so that each test starts as if the part had not
  // come.
  o.MinimalDialogue = held.HeldBubble;
});
afterEach(() => Object.assign(installedNs(), saved));

describe("the hint bubble before its part is there", () => {
  test("a bubble asked for waits in a holder, then shows as made, and is fitted once shown", async () => {
    const part = bubblePart();
    const parent = owner();
    const bubble = ask(parent, { text: "Tap here", position: "top" });
    const fitted: ShownBubble[] = [];
    held.whenBubbleShown(bubble, (b) => fitted.push(b));
    expect(bubble).toBeInstanceOf(held.HeldBubble);
    expect(part.made).toEqual([]);
    // The holder places its bubble in its parent's frame.
    expect(bubble.getContentSize()).toEqual({ width: 750, height: 1334 });
    expect([bubble.x, bubble.y]).toEqual([0, 0]);
    part.answer();
    await settle();
    const [real] = part.made;
    expect(real?.options).toEqual({ text: "Tap here", position: "top" });
    expect(real?.getParent()).toBe(bubble);
    expect(real?.displayed).toBe(1);
    // The listeners are emptied as they run, so exactly one entry is expected here.
    expect(fitted).toEqual([real]);
    // Hidden now, the real bubble hides.
    bubble.hide?.("short");
    expect(real?.hidden).toEqual(["short"]);
    // Once there, the page name makes the real bubble at once.
    const next = ask(parent);
    expect(next).toBe(part.made[1]);
    expect(part.made[1]?.displayed).toBe(1);
  });

  // Hiding and remove() take the holder out of the waiting set. The other two leave it there, and
  // it makes nothing because it is no longer running when the part arrives.
  test.each([
    ["hidden", (b: ShownBubble) => b.hide?.("short")],
    ["removed by its owner", (b: ShownBubble) => b.removeFromParent()],
    ["removed with its remove()", (b: ShownBubble) => b.remove?.()],
    ["taken off the scene with its owner", (b: ShownBubble) => b.getParent()?.removeFromParent()],
  ])("a bubble %s before the part comes is never made", async (_how, withdraw) => {
    const part = bubblePart();
    const parent = owner();
    const dropped = ask(parent);
    // It has an owner of its own, as one case takes the dropped bubble's whole owner off the
    // scene. Its arrival also proves that the part did come.
    const kept = ask(owner());
    withdraw(dropped);
    part.answer();
    await settle();
    expect(part.made).toHaveLength(1);
    expect(part.made[0]?.getParent()).toBe(kept);
    expect((dropped as HeldClass).bubble).toBeUndefined();
  });

  test("bubbles waiting together share one fetch; a missing file is named once, and its retry shows them all", async () => {
    const part = bubblePart();
    const first = ask(owner());
    const second = ask(owner());
    expect(part.fetches()).toBe(1);
    part.fail();
    await settle();
    expect(part.offers.map((o) => o.message)).toEqual([
      "The hint bubble could not load. Check the connection and try again.",
    ]);
    // A third asks while the offer stands: it waits on the same retry.
    const third = ask(owner());
    // The third holder started no fetch: `asking` stays set from the first ask until the part
    // loads.
    expect(part.fetches()).toBe(0);
    part.offers[0]?.retry();
    part.answer();
    await settle();
    expect(part.made.map((b) => b.getParent())).toEqual([first, second, third]);
    expect(part.made.every((b) => b.displayed === 1)).toBe(true);
  });

  test("a part that comes with the idle fetch shows the bubbles still waiting, and one asked to show only later", async () => {
    const part = bubblePart();
    const shown = ask(owner());
    const later = bubbleNeighbours.makeBubble({ text: "Later" }) as ShownBubble;
    owner().addChild(later);
    void installedNs().lazyParts.prefetch();
    part.answer();
    await settle();
    // The holder makes its bubble even when display() was not called yet; it only leaves it
    // undisplayed.
    expect(part.made.map((b) => [b.getParent(), b.displayed])).toEqual([
      [shown, 1],
      [later, 0],
    ]);
    later.display?.();
    expect(part.made[1]?.displayed).toBe(1);
  });

  test("with no parts on the page and no bubble class, a bubble asked for draws nothing and breaks nothing", () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    delete o.lazyParts;
    const bubble = ask(owner());
    expect((bubble as HeldClass).bubble).toBeUndefined();
    // Hiding a holder without a bubble withdraws it, which takes it off its parent.
    bubble.hide?.();
    expect(bubble.getParent()).toBeNull();
  });
});
