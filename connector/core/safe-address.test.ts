/*
 * Runs isOpenableAddress over a table of accepted and refused addresses against one page origin,
 * then once more with no origin given.
 */
import { describe, expect, test } from "vitest";
import { isOpenableAddress } from "./safe-address.ts";

/**
 * The port belongs to the origin, so port 9999 on the same host is refused below.
 */
const PAGE = "http://127.0.0.1:8080";

describe("the addresses the connector opens", () => {
  test.each([
    ["a page over https", "https://example.org/legal/terms.html", true],
    ["the store's rating page", "market://details?id=com.plumora.game", true],
    ["the Amazon store", "amzn://apps/android?p=com.plumora.game", true],
    ["the Apple store", "itms-apps://itunes.apple.com/app/id1", true],
    ["a legal page beside the start page", `${PAGE}/legal/privacy.html`, true],
    ["a page-relative address", "legal/terms.html", true],
    ["plain http elsewhere", "http://example.org/", false],
    ["script", "javascript:alert(1)", false],
    ["inline data", "data:text/html,<b>hi</b>", false],
    ["a local file", "file:///etc/passwd", false],
    ["another port of the same host", "http://127.0.0.1:9999/", false],
  ])("%s: %s opens %s", (_what, address, opens) => {
    expect(isOpenableAddress(address, PAGE)).toBe(opens);
  });

  test("without a page origin only https and the store schemes open", () => {
    // Without a base, new URL throws on a relative address, and the function turns that into
    // false.
    expect(isOpenableAddress("legal/terms.html")).toBe(false);
    expect(isOpenableAddress("https://example.org/")).toBe(true);
  });
});
