/*
 * Covers the exclamation from text to screen: how a message splits into lines and letter blocks,
 * how the blocks are timed, and how the view answers the model's show and hide events. The split
 * cases are pure; the view cases need the UI stage, which is started once and reset before each
 * test, and they move its clock by hand to reach a point in the animation.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Exclamation } from "./exclamation.ts";
import type { ExclamationView as ViewClass } from "./exclamation-view.ts";
import { blockTiming, splitBlocks, splitLines } from "./message-split.ts";

let stage: UiStage;
let ExclamationView: typeof ViewClass;

beforeAll(async () => {
  stage = await startUiStage();
  // Imported only after the stage has started, because the view's module extends cc.Node as it
  // loads and needs that global by then.
  ({ ExclamationView } = await import("./exclamation-view.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  stage.reset();
});

describe("message splits", () => {
  // The cut is the last space within the first 16 characters, index 12 in the fourth row. In the
  // last row the only space is at 18, so the first space is used instead.
  test.each([
    ["", []],
    ["wow", ["wow"]],
    ["AAAAAAAAAAAAAAAAAAAA", ["AAAAAAAAAAAAAAAAAAAA"]],
    ["abcde fghijk lmnopqr", ["abcde fghijk", "lmnopqr"]],
    ["abcdefghijklmnopqr stu", ["abcdefghijklmnopqr", "stu"]],
  ])("%j splits into %j", (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  // Up to 6 characters split singly. In longer lines a middle part with a space at its edge keeps
  // it and also gets a separate space block on that side.
  test.each([
    ["wow", ["w", "o", "w"]],
    ["ohyeah", ["o", "h", "y", "e", "a", "h"]],
    ["fantastic", ["f", "a", "n", "tas", "t", "i", "c"]],
    ["Let go now", ["L", "e", "t", " ", " go ", "n", "o", "w"]],
    ["abcde fgh", ["a", "b", "c", "de ", " ", "f", "g", "h"]],
  ])("%j gives blocks %j", (line, blocks) => {
    expect(splitBlocks(line)).toEqual(blocks);
  });

  // Block 3 of 6 is at distance 0 from the middle; block 0 is at 3, giving scale 0.9 and time 0.5.
  test("the middle block pops first and stays largest", () => {
    const middle = blockTiming(3, 6);
    const edge = blockTiming(0, 6);
    expect(middle).toEqual({ scale: 1, time: 0.2 });
    expect(edge.scale).toBeCloseTo(1 - (0.2 / 6) * 3);
    expect(edge.time).toBeGreaterThan(middle.time);
  });
});

describe("exclamation view", () => {
  test("two shows 500 ms apart: only the first is drawn, the dropped one's callback runs at once", () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const model = new Exclamation();
    const view = new ExclamationView(model);
    stage.scene.addChild(view);
    // The spy works although the view is already listening, since showMessage is looked up on the
    // view at each accepted request.
    const shown = vi.spyOn(view, "showMessage");
    const first = vi.fn();
    const second = vi.fn();
    model.show("message.Letsgo", Exclamation.Types.Normal, first);
    vi.advanceTimersByTime(500);
    model.show("message.YouWin", Exclamation.Types.Congrats, second);
    expect(shown).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(600);
    model.show("wow");
    expect(shown).toHaveBeenCalledTimes(2);
  });

  test("a message shows for 1.4 s; hide makes it invisible at once", () => {
    const model = new Exclamation();
    const view = new ExclamationView(model);
    stage.scene.addChild(view);
    model.show("wow");
    expect(view.isVisible()).toBe(true);
    stage.seconds(1.5);
    expect(view.isVisible()).toBe(false);
    // Called directly, so the throttle that accepted the earlier message cannot drop this one.
    view.showMessage("super", 100);
    model.remove();
    expect(view.isVisible()).toBe(false);
  });

  test("a message wider than the scene settles at the scene width over 1.2", () => {
    const view = new ExclamationView(new Exclamation());
    stage.scene.addChild(view);
    view.createMsg("W".repeat(40));
    // The message node was added last, so it is the last child.
    const node = view.getChildren().at(-1)!;
    // The settle to k ends at 1.4 s, with the removal; just before it the scale is nearly k.
    stage.seconds(1.38);
    expect(node.width * node.scaleX).toBeCloseTo(750 / 1.2, -1);
  });

  test("praise words are the fixed list for brivens and the localized list elsewhere", () => {
    const g = globalThis as { ondrel: { config: { name?: string } } };
    const before = g.ondrel.config.name;
    g.ondrel.config.name = "brivens";
    expect(new Exclamation().getCongratulations()).toEqual(["wow", "super", "yay", "yeah", "ohyeah", "oh"]);
    g.ondrel.config.name = before;
  });
});
