import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

const animations = (file: string): string[] =>
  Object.keys((JSON.parse(readFileSync(file, "utf8")) as { animations: Record<string, unknown> }).animations);

describe("the hero person plays what the windows ask of it", () => {
  // The reward window's hero is "happy"; without the animation every quest prize reported an error.
  test.each(["idle", "talk", "happy"])("%s", (name) => {
    expect(animations("res/bundles/person_hero/skeletons/hero_json.json")).toContain(name);
  });
});
