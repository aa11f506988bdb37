import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { LANTERN_GUIDE } from "./lantern-guide.ts";

const folder = `res/bundles/${LANTERN_GUIDE.bundle}`;
const texts = JSON.parse(readFileSync(`${folder}/texts/en.json`, "utf8")) as Record<string, string>;
const stages = Array.from({ length: LANTERN_GUIDE.stages }, (_, i) => i + 1);

describe("the lantern guide", () => {
  test("names a title and three stages, so the window is not opened empty", () => {
    expect(LANTERN_GUIDE.stages).toBe(3);
    expect(texts[LANTERN_GUIDE.title]).toBeTruthy();
  });

  test.each(stages)("stage %i has its picture and its English text", (stage) => {
    expect(existsSync(`${folder}/frames/rules_${stage}_png.svg`)).toBe(true);
    expect(texts[`${LANTERN_GUIDE.name}.stage${stage}`]).toBeTruthy();
  });
});
