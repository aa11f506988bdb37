/*
 * Checks the guide's settings against the bundle files on disk, so a renamed text, skeleton or
 * picture fails here; the paths are relative to the working directory.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { LANTERN_GUIDE } from "./lantern-guide.ts";

const folder = `res/bundles/${LANTERN_GUIDE.bundle}`;
const texts = JSON.parse(readFileSync(`${folder}/texts/en.json`, "utf8")) as Record<string, string>;

describe("the lantern guide", () => {
  test("names a title, so the window is not opened under a message key", () => {
    expect(texts[LANTERN_GUIDE.title]).toBeTruthy();
  });

  test.each([
    [1, "firstStage"],
    [2, "secondStage"],
    [3, "thirdStage"],
  ])("stage %i has its skeleton, playing its stage animation, and its English text", (stage, key) => {
    const skeleton = JSON.parse(readFileSync(`${folder}/skeletons/guide_stages_${stage}.json`, "utf8"));
    // For stage 2 this wants an animation named stage2 inside guide_stages_2.json, and below it a
    // text under LanternGuideWindow.secondStage.
    expect(Object.keys(skeleton.animations)).toContain(`stage${stage}`);
    expect(existsSync(`${folder}/skeletons/guide_stages_${stage}/picture.svg`)).toBe(true);
    expect(texts[`${LANTERN_GUIDE.name}.${key}`]).toBeTruthy();
  });
});
