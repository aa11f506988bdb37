// The side bar's icons and their one-time hints show on the farm, whose side bar loads only its own
// dictionary: a key found only in a window's dictionary is drawn as the key.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { FORCE_RECORDS } from "./force-records.ts";

const SIDEBAR = JSON.parse(
  readFileSync(new URL("../../../res/bundles/sidebar/texts/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

describe("the side bar's own texts", () => {
  test.each([
    ["the pass icon's hint", FORCE_RECORDS.LEVELPASS?.text],
    ["the heroes icon's hint", FORCE_RECORDS.BRIVENS_AVAILABLE?.text],
    ["the lantern icon's hint", FORCE_RECORDS.LANTERN?.text],
    ["an offer icon's hint", FORCE_RECORDS.OFFER_ICON_SLOT2?.text],
    ["a locked icon's title", "IconLocked.TextDefault"],
    ["a locked icon's tooltip", "IconLocked.TipDefault"],
  ])("%s (%s) is English in the side bar's dictionary", (_case, key) => {
    expect(typeof key).toBe("string");
    expect(SIDEBAR[key as string]).toMatch(/[a-z]/);
  });

  test("a locked icon's title and tooltip fill the level their icons give", () => {
    expect(SIDEBAR["IconLocked.TextDefault"]).toContain("%{levelNo}");
    expect(SIDEBAR["IconLocked.TipDefault"]).toContain("%{level}");
  });
});
