// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { addSearchParams, getRequestParameters, setRequestParameters, setUrlHash, toUrlHash } from "./url.ts";

describe("getRequestParameters", () => {
  afterEach(() => {
    // The console.error spy made in one case is put back here, so it does not silence or count
    // calls in the cases after it.
    vi.restoreAllMocks();
  });

  test.each([
    ["pairs, a plus as blank, an escape decoded, a bare key", "?a=1&b=x+y%21&c", { a: "1", b: "x y!", c: "" }],
    ["a hash text", "#level=5&debug=", { level: "5", debug: "" }],
    ["a value keeps every '=' after the first", "?token=abc==&sig=a=b=c", { token: "abc==", sig: "a=b=c" }],
    ["keys are never decoded", "?a%20b=1", { "a%20b": "1" }],
    ["an empty text", "", {}],
  ])("%s", (_, text, expected) => {
    expect(getRequestParameters(text)).toEqual(expected);
  });

  test("raw keeps values as written", () => {
    expect(getRequestParameters("?b=x+y%21&t=a==", true)).toEqual({ b: "x+y%21", t: "a==" });
  });

  test("a value with a bad escape is logged and kept undecoded", () => {
    // The empty implementation keeps the expected error out of the test output while the spy still
    // records it.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A "%" without two hex digits after it makes decodeURIComponent throw. Each value is decoded
    // on its own, so "q" still comes out as "ok".
    expect(getRequestParameters("?p=100%&q=ok")).toEqual({ p: "100%", q: "ok" });
    expect(error).toHaveBeenCalledWith("getRequestParameters decodeURIComponent - 100%");
  });

  test("reads the page's query by default", () => {
    history.replaceState(null, "", "/game?from=push&id=7");
    expect(getRequestParameters()).toEqual({ from: "push", id: "7" });
  });
});

describe("building addresses", () => {
  test("toUrlHash joins pairs unencoded", () => {
    expect(toUrlHash({ a: 1, b: "x y" })).toBe("a=1&b=x y");
  });

  test("addSearchParams sets and replaces query parameters", () => {
    // URLSearchParams does the writing here, so "b" is replaced where it stood and the blank
    // becomes "+", unlike the unencoded pairs of toUrlHash.
    expect(addSearchParams("https://example.org/p?a=1&b=2", { b: "3", c: "x y" })).toBe(
      "https://example.org/p?a=1&b=3&c=x+y",
    );
  });

  test("setRequestParameters merges into the query as written and replaces it", () => {
    // A plain object takes the place of the page's location, so assigning search only stores the
    // text: nothing reloads and no leading "?" is added.
    const page = { search: "?t=a%26b&level=3" };
    vi.stubGlobal("location", page);
    setRequestParameters({ level: 4, debug: 1 });
    // The real location has to be back before the next test, which reads its hash.
    vi.unstubAllGlobals();
    expect(page.search).toBe("t=a%26b&level=4&debug=1");
  });

  test("setUrlHash sets entries, removes unset ones and keeps the others as written", () => {
    history.replaceState(null, "", "/game#keep=a%26b&drop=1");
    // The undefined entry deletes "drop", and "level" is new, so it lands after "keep", whose
    // "%26" is never decoded.
    setUrlHash({ level: 12, drop: undefined });
    expect(location.hash).toBe("#keep=a%26b&level=12");
  });
});
