import { describe, expect, test } from "vitest";
import { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import { drawableInSideBar } from "./side-bar-seam.ts";

describe("icons the side bar is handed", () => {
  test.each([
    ["an icon with its view class", { getView: (): unknown => undefined }, true],
    // A mission icon without one stopped the outcome chain of a won level on the farm.
    ["an icon without", { getLockedTipData: () => undefined }, false],
    ["nothing", undefined, false],
    ["a side-bar icon of the landed base", new SideBarIcon(), true],
  ])("%s: %s", (_name, icon, drawn) => {
    expect(drawableInSideBar(icon)).toBe(drawn);
  });
});
