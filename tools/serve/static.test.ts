import { describe, expect, test } from "vitest";
import { resolveInside } from "./static.ts";

describe("static paths", () => {
  test.each([
    ["/index.html", "/srv/site/index.html"],
    ["/a/../b.js", "/srv/site/b.js"],
    ["/../../etc/passwd", "/srv/site/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/srv/site/etc/passwd"],
    ["/%E0%A4%A", null],
    ["/a%00b", null],
  ])("%s resolves to %s", (url, expected) => {
    expect(resolveInside("/srv/site", url)).toBe(expected);
  });
});
