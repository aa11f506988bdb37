import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { FormatTimePeriod } from "./format-time-period.ts";

const MAIN_TEXTS = JSON.parse(readFileSync("res/bundles/main/texts/en.json", "utf8")) as Record<string, string>;

describe("durations have their English texts", () => {
  // A quest prize of "30 minutes" showed its bare key in the reward window.
  test.each([
    ["30 minutes", "%{min}m"],
    ["2 hours", "%{hr}h"],
    ["90 minutes", "%{hr}h %{min}m"],
    ["3 day", "%{day}d"],
    ["26 hours", "%{day}d %{hr}h"],
  ])("%s", (interval, text) => {
    const period = FormatTimePeriod(interval);
    expect(MAIN_TEXTS[period.title]).toBe(text);
  });
});
