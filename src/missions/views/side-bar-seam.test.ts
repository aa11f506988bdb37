import { describe, expect, test } from "vitest";
import { drawableInSideBar } from "./side-bar-seam.ts";

describe("icons the side bar is handed", () => {
  test.each([
    ["an icon with its view class", { getView: () => undefined }, true],
    // A mission icon without one stopped the outcome chain of a won level on the farm.
    ["an icon without", { getLockedTipData: () => undefined }, false],
    ["nothing", undefined, false],
  ])("%s: %s", (_name, icon, drawn) => {
    expect(drawableInSideBar(icon)).toBe(drawn);
  });
});
