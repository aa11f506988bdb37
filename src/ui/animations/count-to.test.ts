// Counting a label's number to a value, step by step.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { type AnimationStage, startStage } from "./animation-kit.fixture.ts";
import { type CountLabel, countTo } from "./count-to.ts";

/**
 * Made anew before each test, so labels and frames of one test do not reach the next.
 */
let stage: AnimationStage;
beforeEach(() => {
  stage = startStage();
});

interface Shown {
  text: string;
  frame: number;
}

function label(text: string, widthPerChar = 10): CountLabel & { shown: Shown[]; values: unknown[] } {
  const node = new cc.Node() as CountLabel & { shown: Shown[]; values: unknown[] };
  let current = text;
  node.shown = [];
  node.values = [];
  node.getString = () => current;
  node.setString = (t: unknown, values?: Record<string, unknown>) => {
    // A message key is kept as plain text and not looked up, so a test sees the key itself.
    current = String(t);
    node.shown.push({ text: current, frame: cc.director.getTotalFrames() });
    node.values.push(values);
    node.setContentSize(current.length * widthPerChar, 20);
  };
  // countTo reads the width while it builds its action, so the size has to be right before any
  // setString.
  node.setContentSize(text.length * widthPerChar, 20);
  stage.scene.addChild(node);
  return node;
}

describe("countTo", () => {
  // Each step adds 100 / 30, about 3.33, and the sum is rounded: 3.33, 6.67 and 10 show as 3, 7
  // and 10.
  test("from 0 to 100 in 1 second: 30 steps, one every 1/30", () => {
    const l = label("0");
    l.runAction(countTo(l, 100, { duration: 1 }));
    stage.seconds(1.1);
    const texts = l.shown.map((s) => s.text);
    expect(texts).toHaveLength(30);
    expect(texts.slice(0, 5)).toEqual(["3", "7", "10", "13", "17"]);
    expect(texts.at(-1)).toBe("100");
    // One every 1/30 s: 29 gaps of about two frames each at 60 frames a second.
    const span = (l.shown.at(-1)?.frame ?? 0) - (l.shown[0]?.frame ?? 0);
    expect(Math.abs(span - 58)).toBeLessThanOrEqual(1);
  });

  // The time would allow 18 updates, but there are only 10 units to count, so each step is one
  // whole unit.
  test("from 0 to 10 in 0.6: never more steps than units", () => {
    const l = label("0");
    l.runAction(countTo(l, 10, { duration: 0.6 }));
    stage.seconds(0.7);
    expect(l.shown.map((s) => s.text)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
  });

  // The slash keeps the spacing it had in the starting text, and the four units from 3 to 7 make
  // four steps.
  test.each([
    ["a spaced slash", "3 / 10", ["4 / 10", "5 / 10", "6 / 10", "7 / 10"]],
    ["a tight slash", "3/10", ["4/10", "5/10", "6/10", "7/10"]],
  ])("keeps %s and the total", (_name, text, shown) => {
    const l = label(text);
    l.runAction(countTo(l, 7, { duration: 1 }));
    stage.seconds(1.1);
    expect(l.shown.map((s) => s.text)).toEqual(shown);
  });

  // The step count uses the absolute difference, 3, while the increment keeps its sign and is -1.
  test("counting down works the same way", () => {
    const l = label("5");
    l.runAction(countTo(l, 2, { duration: 1 }));
    stage.seconds(1.1);
    expect(l.shown.map((s) => s.text)).toEqual(["4", "3", "2"]);
  });

  test("to the value already shown it ends at once and leaves the text alone", () => {
    const l = label("42");
    const action = countTo(l, 42, { duration: 1 });
    l.runAction(action);
    stage.seconds(0.05);
    expect(l.shown).toEqual([]);
    expect(l.getNumberOfRunningActions()).toBe(0);
  });

  // A duration of 0 gives zero updates, which is raised to one step that shows the end value.
  test("with no time to count it still ends on the value", () => {
    const l = label("0");
    l.runAction(countTo(l, 25, { duration: 0 }));
    stage.seconds(0.05);
    expect(l.shown.map((s) => s.text)).toEqual(["25"]);
  });

  // Counting from 1 to 2 is a single unit, so there is one update although 0.1 seconds would allow
  // three.
  test("a message key gets the value, the total and the slash as placeholders", () => {
    const l = label("1 / 5");
    l.runAction(countTo(l, 2, { duration: 0.1, message: "Goals.Progress" }));
    stage.seconds(0.2);
    expect(l.shown.map((s) => s.text)).toEqual(["Goals.Progress"]);
    expect(l.values[0]).toEqual({ value: 2, total: 5, slash: " / " });
  });

  // Six steps of 10 / 6 start at 991.67, shown as 992. That is already wider than the "0" measured
  // at the start, yet the callback waits for the end value, 1000.
  test("`from` replaces the number shown; the width callback runs once, when the end value shows wider", () => {
    const l = label("0");
    const onWidthChanged = vi.fn();
    l.runAction(countTo(l, 1000, { duration: 0.2, from: 990, onWidthChanged }));
    stage.seconds(0.3);
    expect(l.shown[0]?.text).toBe("992");
    expect(l.shown.at(-1)?.text).toBe("1000");
    expect(onWidthChanged).toHaveBeenCalledTimes(1);
  });
});
