/*
 * Samples each easing at a handful of progress values and compares it with a formula written in a
 * different algebraic shape, so a slip in one form shows up against the other. The table pairs a
 * label, a ready-built easing and its formula, and one parameterised test runs every row. A second
 * test pins down the overshoot of the back and elastic curves and the exact end of the exponential
 * one.
 */
import { describe, expect, test } from "vitest";
import * as E from "./easing.ts";

const back = 1.70158;
/**
 * 1.70158 * 1.525 = 2.5949095, worked out here rather than imported, so a changed constant in
 * easing.ts fails the row.
 */
const backInOut = back * 1.525;

// Each easing against its published formula, written out independently here.
const cases: [string, E.Easing, (t: number) => number][] = [
  ["easeIn 2", E.easeIn(2), (t) => t * t],
  ["easeIn 0.5", E.easeIn(0.5), (t) => Math.sqrt(t)],
  ["easeOut 2", E.easeOut(2), (t) => Math.sqrt(t)],
  ["easeOut 0.33", E.easeOut(0.33), (t) => t ** (1 / 0.33)],
  ["easeInOut 2", E.easeInOut(2), (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2)],
  ["easeInOut 3", E.easeInOut(3), (t) => (t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3)],
  ["easeBackIn", E.easeBackIn(), (t) => t * t * ((back + 1) * t - back)],
  ["easeBackOut", E.easeBackOut(), (t) => 1 + (back + 1) * (t - 1) ** 3 + back * (t - 1) ** 2],
  [
    "easeBackInOut",
    E.easeBackInOut(),
    (t) =>
      t < 0.5
        ? ((2 * t) ** 2 * ((backInOut + 1) * 2 * t - backInOut)) / 2
        : ((2 * t - 2) ** 2 * ((backInOut + 1) * (2 * t - 2) + backInOut) + 2) / 2,
  ],
  ["easeCubicActionIn", E.easeCubicActionIn(), (t) => t ** 3],
  ["easeCubicActionOut", E.easeCubicActionOut(), (t) => 1 - (1 - t) ** 3],
  ["easeQuadraticActionIn", E.easeQuadraticActionIn(), (t) => t ** 2],
  ["easeSineInOut", E.easeSineInOut(), (t) => (1 - Math.cos(Math.PI * t)) / 2],
  ["easeExponentialOut", E.easeExponentialOut(2), (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t))],
  [
    "easeElasticIn 0.5",
    E.easeElasticIn(0.5),
    (t) => (t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin((t - 1 - 0.125) * ((2 * Math.PI) / 0.5))),
  ],
  [
    "easeElasticOut 0.6",
    E.easeElasticOut(0.6),
    (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t - 0.15) * ((2 * Math.PI) / 0.6)) + 1),
  ],
  [
    "easeBounceOut",
    E.easeBounceOut(),
    (t) => {
      // Each piece reaches 1 at its borders: 121/16 * (4/11)^2 = 1, and at 8/11 the second gives
      // 1/4 + 3/4.
      if (t < 4 / 11) return (121 / 16) * t * t;
      if (t < 8 / 11) return (121 / 16) * (t - 6 / 11) ** 2 + 3 / 4;
      if (t < 10 / 11) return (121 / 16) * (t - 9 / 11) ** 2 + 15 / 16;
      return (121 / 16) * (t - 21 / 22) ** 2 + 63 / 64;
    },
  ],
];

describe("easings", () => {
  test.each(cases)("%s follows its formula and maps 0 and 1 to themselves", (_name, easing, formula) => {
    // 0.5 falls in the second branch of the in-out formulas.
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.95]) expect(easing(t)).toBeCloseTo(formula(t), 10);
    expect(easing(0)).toBeCloseTo(0, 10);
    expect(easing(1)).toBeCloseTo(1, 10);
  });

  test("back and elastic curves leave the 0..1 range", () => {
    expect(E.easeBackIn()(0.2)).toBeLessThan(0);
    expect(E.easeBackOut()(0.8)).toBeGreaterThan(1);
    // 2^-2 * sin(pi/6) + 1 = 1.125.
    expect(E.easeElasticOut(0.6)(0.2)).toBeGreaterThan(1);
    expect(E.easeExponentialOut()(1)).toBe(1);
  });
});
