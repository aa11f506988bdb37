/*
 * Drives a real Score through one call per row, then checks the points by getter and by field and
 * compares the full list of events in order. The recorder is attached after construction and
 * before the call, so the list holds what the call itself triggered.
 */
import { describe, expect, test } from "vitest";
import { Score } from "./score.ts";

function heard(score: Score): unknown[][] {
  const seen: unknown[][] = [];
  score.on("onUpdate", (...args: unknown[]) => seen.push(["onUpdate", ...args]));
  score.on("onShow", () => seen.push(["onShow"]));
  score.on("onHide", () => seen.push(["onHide"]));
  return seen;
}

describe("the points of a level", () => {
  // Points stop at 0 after the sum: 30 less 50 gives -20, stored and announced as 0. Showing and
  // hiding leave the 7 points alone.
  test.each([
    ["set to 40", 0, (s: Score) => s.setPoints(40, "x"), 40, [["onUpdate", 40, "x"]]],
    ["set below 0", 12, (s: Score) => s.setPoints(-5), 0, [["onUpdate", 0, undefined]]],
    ["30 less 50", 30, (s: Score) => s.addPoints(-50, { why: "penalty" }), 0, [["onUpdate", 0, { why: "penalty" }]]],
    ["30 and 15 more", 30, (s: Score) => s.addPoints(15), 45, [["onUpdate", 45, undefined]]],
    [
      "shown, then hidden",
      7,
      (s: Score) => {
        s.show();
        s.hide();
      },
      7,
      [["onShow"], ["onHide"]],
    ],
  ])("%s", (_name, start, act, points, events) => {
    const score = new Score(start);
    const seen = heard(score);
    act(score);
    expect(score.getPoints()).toBe(points);
    expect(score.points).toBe(points);
    expect(seen).toEqual(events);
  });

  test.each([
    [undefined, 0],
    [250, 250],
    [-3, 0],
  ])("made with %s saved points it starts at %i", (saved, points) => {
    expect(new Score(saved).getPoints()).toBe(points);
  });
});
