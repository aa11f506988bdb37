/*
 * Checks when imageOf hands back the same record for a texture and when it must make a new one.
 * Plain objects exercise the comparison of fields, while real Texture2D instances also reach the
 * shortcut that trusts the count of picture changes. The module remembers the last texture asked
 * for, so the order of the calls in a test decides which path it takes.
 */
import { describe, expect, test } from "vitest";
import { type ImageSource, Texture2D } from "../texture.ts";
import { imageOf, type TextureLike } from "./frame-like.ts";

/** A texture whose element and size the test swaps, as a reload does. */
function texture(url: string, element: object, size = 64): TextureLike & { element: object; size: number } {
  // The getters read `t` and not the parameters, so an assignment to `t.element` or `t.size` shows
  // at the next call.
  const t = {
    url,
    element,
    size,
    getHtmlElementObj: () => t.element,
    getPixelsWide: () => t.size,
    getPixelsHigh: () => t.size,
  };
  return t;
}

describe("the image record of a texture", () => {
  test("kept while nothing changes, even between two textures drawn in turn", () => {
    const a = texture("a.png", {});
    const b = texture("b.png", {});
    const first = [imageOf(a), imageOf(b)];
    // Each switch of texture misses the last one remembered, so these records have to come from
    // the map.
    const again = [imageOf(a), imageOf(b), imageOf(a)];
    expect(again).toEqual([first[0], first[1], first[0]]);
    // Equal contents would also fit a copy; identity proves that the record was kept.
    expect(again[0]).toBe(first[0]);
    expect([first[0]?.name, first[1]?.name]).toEqual(["a.png", "b.png"]);
  });

  test.each([
    ["its element", (t: ReturnType<typeof texture>) => (t.element = {})],
    ["its size", (t: ReturnType<typeof texture>) => (t.size = 128)],
  ])("the texture asked for last gets a fresh record when %s changes", (_what, change) => {
    const t = texture("page.png", {});
    const before = imageOf(t);
    change(t);
    const after = imageOf(t);
    expect(after).not.toBe(before);
    expect([after?.source, after?.width]).toEqual([t.element, t.size]);
  });
});

describe("the image record of an engine texture", () => {
  const element = (w: number): ImageSource => ({ width: w, height: w });

  test.each([
    ["a new element", (t: Texture2D) => t.initWithElement(element(32))],
    ["new parameters", (t: Texture2D) => t.setAliasTexParameters()],
    ["a release", (t: Texture2D) => t.releaseTexture()],
    ["a new url", (t: Texture2D) => (t.url = "other.png")],
  ])("the texture asked for last gets a fresh record after %s", (_what, change) => {
    const t = new Texture2D();
    t.url = "page.png";
    t.initWithElement(element(16));
    const before = imageOf(t);
    // Nothing has changed here, so the count alone vouches for the record. A change that failed to
    // raise the count would get the old record back below, except a new url, which the name check
    // catches.
    expect(imageOf(t)).toBe(before);
    change(t);
    const after = imageOf(t);
    expect(after).not.toBe(before);
    // A texture with neither element nor width has no record, so the expectation is worked out
    // from what the texture reports after the change.
    expect(after === null ? null : [after.source, after.width, after.params, after.name]).toEqual(
      t.getHtmlElementObj() === null && t.getPixelsWide() === 0
        ? null
        : [t.getHtmlElementObj(), t.getPixelsWide(), t._params, t.url],
    );
  });
});
