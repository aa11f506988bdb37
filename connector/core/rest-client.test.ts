// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePay } from "../../test/harness/fake-pay.ts";
import { connector } from "./connector.ts";
import { createConnector } from "./create.ts";
import { ConnectorRestClient, type RestFailure } from "./rest-client.ts";

let pay: FakePay;
let logs: string[];

beforeEach(() => {
  createConnector();
  connector.config = { payApiURL: "http://pay.test/pay/brivens" };
  pay = new FakePay();
  // The client looks up the global `fetch` at each send, so stubbing it after the imports still
  // takes effect.
  vi.stubGlobal("fetch", pay.fetch);
  logs = [];
  // Joins the arguments of one log call with spaces, so a test can match a whole line by how it
  // starts.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => logs.push(a.map(String).join(" ")));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Resolves with whichever callback runs first and never rejects on a failed request, so tests read
 * `fail` instead of catching. It cannot show a second callback; the tests that count calls use the
 * client directly.
 */
const call = (method: string, path: string, data?: unknown, options = {}) =>
  new Promise<{ ok?: unknown; fail?: RestFailure }>((resolve) =>
    ConnectorRestClient.send(
      method,
      path,
      data,
      (ok) => resolve({ ok }),
      (fail) => resolve({ fail }),
      options,
    ),
  );

describe("ConnectorRestClient", () => {
  test("sends a relative path to the pay base with the JSON body, uncached", async () => {
    pay.answer("/country/getbyip", { body: { country: "DE" } });
    const r = await call("POST", "/country/getbyip", { a: 1 });
    expect(r.ok).toEqual({ country: "DE" });
    const req = pay.requests[0]!;
    expect(req.url).toBe("http://pay.test/pay/brivens/country/getbyip");
    expect(req.body).toEqual({ a: 1 });
    expect(req.headers).toEqual({ "Content-Type": "application/json" });
    // "no-cache" is the default directive and travels as the request's cache mode, which is why
    // the exact header check above finds only the content type.
    expect(req.cache).toBe("no-cache");
  });

  test("appends query parameters in order and sends an authorization header when given", async () => {
    pay.answer("/x", { body: {} });
    // An authorization given by the caller is sent as it is, and the connector's own credentials
    // are then not asked for one.
    await call("GET", "/x", undefined, { queryParams: { a: 1, b: 2 }, authorization: "Bearer t" });
    expect(pay.requests[0]!.url).toBe("http://pay.test/pay/brivens/x?a=1&b=2");
    expect(pay.requests[0]!.headers).toEqual({ authorization: "Bearer t" });
  });

  test.each([["GET"], ["HEAD"]])(
    "a %s carries no body header, so a cross-origin call needs no preflight",
    async (method) => {
      pay.answer("/x", { body: {} });
      await call(method, "/x");
      expect(pay.requests[0]!.headers).toEqual({});
      expect(pay.requests[0]!.body).toBeUndefined();
    },
  );

  test("reports the first line of an error answer, trimmed, and logs the failure", async () => {
    pay.answer("/x", { status: 503, text: "  Service down  \nsecond line" });
    const r = await call("GET", "/x");
    // The message is the text up to the first line break, then trimmed. The full text stays in
    // `responseText`.
    expect(r.fail).toMatchObject({ status: 503, errorMessage: "Service down" });
    expect(logs.some((l) => l.startsWith("XMLHttpRequest FAILED GET 503 Service down"))).toBe(true);
  });

  test("a failed sync call's log line shows its session cut short", async () => {
    pay.answer("/sync/u1/0123456789abcdef", { status: 503, text: "down" });
    await call("POST", "/sync/u1/0123456789abcdef");
    const line = logs.find((l) => l.startsWith("XMLHttpRequest FAILED POST 503")) ?? "";
    // The address keeps the path up to the session and the session's first four characters,
    // followed by an ellipsis.
    expect(line).toContain("/sync/u1/0123…");
    expect(line).not.toContain("0123456789abcdef");
  });

  // Both refusals come before any timer or fetch is set up. `norest` is checked first, so it wins
  // even with a pay base configured.
  test.each([
    ["norest is on", { norest: true, payApiURL: "http://pay.test" }, "Rest is disabled"],
    ["there is no pay base", {}, "payApiURL not specified"],
  ])("fails without a request when %s", async (_n, config, message) => {
    connector.config = config;
    const r = await call("GET", "/x");
    expect(r.fail?.errorMessage).toBe(message);
    expect(pay.requests).toHaveLength(0);
  });

  test("a request with no answer fails at its time-out, and the callbacks run once", async () => {
    vi.useFakeTimers();
    pay.answer("/slow", { never: true });
    const ok = vi.fn();
    const fail = vi.fn();
    // Two timers run for this call: the request's own at 2000 ms, which aborts it, and a guard one
    // second later.
    ConnectorRestClient.get("/slow", undefined, ok, fail, { timeout: 2000 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fail).toHaveBeenCalledTimes(1);
    // Status 0 shows that the request timer answered. The guard would have given -1, but by 3000
    // ms the call had ended and it was ignored.
    expect(fail.mock.calls[0]![0].status).toBe(0);
    expect(ok).not.toHaveBeenCalled();
  });

  test("a body that is no JSON raises a page error and fails the call", async () => {
    pay.answer("/bad", { text: "{nope" });
    const pageErrors: string[] = [];
    const listener = (e: ErrorEvent) => pageErrors.push(e.message);
    window.addEventListener("error", listener);
    // The client raises the page error before it calls the failure callback, so the message is
    // already recorded when this resolves and the listener can go.
    const r = await call("GET", "/bad");
    window.removeEventListener("error", listener);
    expect(r.fail).toBeDefined();
    // The message names the path as the caller passed it, without the pay base.
    expect(pageErrors[0]).toMatch(/^parse json error: path - \/bad, message - .+, response - \{nope$/);
  });

  test.each([
    ["success", "/good", { body: { a: 1 } }],
    ["failure", "/down", { status: 500, text: "busy" }],
  ])("a callback that throws on the %s answer raises a page error, once", async (_what, path, answer) => {
    pay.answer(path, answer);
    const pageErrors: string[] = [];
    const listener = (e: ErrorEvent) => pageErrors.push(e.message);
    window.addEventListener("error", listener);
    let calls = 0;
    // Serves as both the success and the failure callback. If its throw reached the fetch chain
    // and were taken for a failed request, it would be called a second time and the count would be
    // 2.
    const boom = () => {
      calls += 1;
      throw new Error("reader broke");
    };
    ConnectorRestClient.get(path, undefined, boom, boom);
    await vi.waitFor(() => expect(pageErrors).toEqual(["reader broke"]));
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener("error", listener);
    expect([calls, pageErrors]).toEqual([1, ["reader broke"]]);
  });

  test("load hands back the raw text, or nothing on failure", async () => {
    pay.answer("/a.json", { text: '{"a":1}' });
    pay.answer("/b.json", { status: 404, text: "missing" });
    // A full address skips the pay base, and the raw option skips parsing, so the JSON arrives as
    // a string.
    const a = await new Promise((r) => ConnectorRestClient.load("http://pay.test/a.json", (t) => r(t)));
    const b = await new Promise((r) => ConnectorRestClient.load("http://pay.test/b.json", (t, f) => r([t, f])));
    expect(a).toBe('{"a":1}');
    // `load` fills `responseText` with the error message, so a longer body would show only its
    // first line in both fields.
    expect(b).toEqual([undefined, { status: 404, responseText: "missing", errorMessage: "missing" }]);
    // `load` asks for "private", which names neither no-store nor no-cache and so maps to the
    // default mode.
    expect(pay.requests[0]!.cache).toBe("default");
  });
});
