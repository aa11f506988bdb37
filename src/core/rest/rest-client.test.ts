/*
 * Drives RestClient against a fake XMLHttpRequest, so nothing reaches the network and the test
 * decides when and how an answer arrives. A call makes the client construct a FakeRequest, which
 * adds itself to a static list; last() fetches it, and the test fires one of its handlers or moves
 * a fake clock. That list and the globals are shared state, set up before each test and cleared
 * after it. throwAsync is mocked, so an error report can be counted and read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

// Vitest hoists this above the imports, so rest-client.ts already receives the mock when it loads.
vi.mock("../throw-async.ts", () => ({ throwAsync: vi.fn() }));

import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { throwAsync } from "../throw-async.ts";
import { RestClient } from "./rest-client.ts";

/** A request that records what the client did and answers when the test says so. */
class FakeRequest {
  /**
   * The client returns nothing from a call, so this list is the only way for a test to reach the
   * request it made.
   */
  static all: FakeRequest[] = [];
  method = "";
  url = "";
  timeout = 0;
  headers: Record<string, string> = {};
  /**
   * Differs from null, which is what a GET sends, so a null body proves that send() ran.
   */
  body: unknown = "unsent";
  status = 0;
  responseText = "";
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeRequest.all.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
  }
  /**
   * Calls onabort synchronously, so the watchdog's abort re-enters the client's completion; its
   * done flag is set by then and drops the second outcome.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text must be in place before onload runs, because the client's handler reads both
   * from the request.
   */
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * Takes the newest request, so a test that sends twice checks the second one; throws when the
 * client refused to send.
 */
function last(): FakeRequest {
  const request = FakeRequest.all.at(-1);
  if (!request) throw new Error("no request was made");
  return request;
}

beforeEach(() => {
  FakeRequest.all = [];
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
  // No connector is set here, so there is no credential to wait for and the request is opened and
  // sent before the client's call returns.
  globalThis.ondrel = fake<Ondrel>({
    config: { restApiURL: "https://rest.example", deployment: "https://site.example", name: "brivens" },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The mock is made once for the whole module, so calls from an earlier test would otherwise add
  // to the counts.
  vi.mocked(throwAsync).mockClear();
});

afterEach(() => {
  // Undoes the stubbed XMLHttpRequest only; the namespace and the connector are assigned directly
  // and need their own removal.
  vi.unstubAllGlobals();
  removeGlobals("ondrel");
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("answers", () => {
  // JSON.parse would throw on empty text, so the client skips parsing and hands the empty text on.
  test("a 204 with an empty body gives onSuccess the empty text", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    RestClient.post("/info/u1", { a: 1 }, ok, fail);
    last().answer(204, "");
    expect(ok).toHaveBeenCalledWith("");
    expect(fail).not.toHaveBeenCalled();
  });

  test("a JSON body is read before onSuccess gets it", () => {
    const ok = vi.fn();
    RestClient.get("/info/user/p1", undefined, ok);
    last().answer(200, '{"avatar":"a.png"}');
    expect(ok).toHaveBeenCalledWith({ avatar: "a.png" });
  });

  // The body is cut at the first line break and then trimmed, so "  broken database " becomes
  // "broken database".
  test("a 500 passes the body's first line, trimmed, as the error message", () => {
    const fail = vi.fn();
    RestClient.post("/users/off/u1", {}, undefined, fail);
    last().answer(500, "  broken database \nsecond line");
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 500, errorMessage: "broken database" }));
    expect(console.log).toHaveBeenCalledWith(
      "XMLHttpRequest FAILED",
      "POST",
      500,
      "broken database",
      "https://rest.example/users/off/u1",
    );
  });

  test("a 200 that is not JSON fails, never succeeds, and is reported once", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    RestClient.get("/info/user/p1", undefined, ok, fail);
    last().answer(200, "<html>");
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(throwAsync).toHaveBeenCalledTimes(1);
    // The pattern leaves the parser's message open, since its wording depends on the JavaScript
    // engine; the path is the one the caller gave, without the REST base.
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toMatch(
      /^parse json error path - \/info\/user\/p1 error - .* text - <html>$/,
    );
  });

  test("the report of a broken answer keeps only the start of a large body", () => {
    RestClient.get("/getprogress/a/b", undefined, vi.fn(), vi.fn());
    // The unquoted x makes the JSON invalid. The body is 5008 characters long and the report keeps
    // 1000 of them, which leaves under 200 for the path and the parser's message.
    last().answer(200, `{"sync":${"x".repeat(5000)}`);
    const report = String(vi.mocked(throwAsync).mock.calls[0]?.[0]);
    expect(report.length).toBeLessThan(1200);
    expect(report).toContain('text - {"sync":xxx');
  });

  // onerror completes with status 0 and empty text, so the failure carries no errorMessage.
  test("a network failure gives status 0", () => {
    const fail = vi.fn();
    RestClient.post("/info/u1", {}, undefined, fail);
    last().onerror?.();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
  });
});

describe("the watchdog", () => {
  test("ends a request that never finishes 1000 ms after its time-out; a later answer is ignored", () => {
    // The fake clock must be in place before the call, because the client starts its watchdog
    // while sending.
    vi.useFakeTimers();
    const ok = vi.fn();
    const fail = vi.fn();
    RestClient.post("/info/u1", {}, ok, fail, { timeout: 3000 });
    const request = last();
    expect(request.timeout).toBe(3000);
    // The watchdog is due at 3000 + 1000 = 4000 ms: silent at 3999, fired one millisecond later.
    vi.advanceTimersByTime(3999);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: -1, errorMessage: "our timeout" }));
    // The fake still calls onload here; the client ignores it because the request already has its
    // outcome.
    request.answer(200, "{}");
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  test("is cancelled by the answer", () => {
    vi.useFakeTimers();
    const fail = vi.fn();
    RestClient.post("/info/u1", {}, vi.fn(), fail);
    last().answer(200, "{}");
    // Far beyond the 11000 ms at which the default watchdog would have fired.
    vi.advanceTimersByTime(60000);
    expect(fail).not.toHaveBeenCalled();
  });

  // The platform is looked up on each call, so a connector that appears later changes the answer.
  test("uses 10 s by default and 20 s on WeChat", () => {
    expect(RestClient.getDefaultTimeout()).toBe(10000);
    globalThis.connector = fake<ConnectorGlobal>({
      WECHAT: "wechat",
      platform: { oneOf: (name: string) => name === "wechat" },
    });
    expect(RestClient.getDefaultTimeout()).toBe(20000);
  });
});

describe("the REST switch", () => {
  // Each row gives extra namespace fields, the connector's config, the path, the options and the
  // expected refusal, where undefined means the request goes out. Once flags exist they decide
  // alone: the last row sends although the connector's switch is on. Without flags, that switch
  // stops only paths that do not start with "http".
  test.each([
    [
      "flags off: a REST path",
      { flags: { norest: true } },
      undefined,
      "/info/u1",
      {},
      "Rest is not available for this platform",
    ],
    [
      "flags off: a full address too",
      { flags: { norest: true } },
      undefined,
      "https://m.example/events/",
      {},
      "Rest is not available for this platform",
    ],
    [
      "flags off, but let through",
      { flags: { norest: true } },
      undefined,
      "https://m.example/events/",
      { ignoreNoRest: true },
      undefined,
    ],
    ["no flags yet, connector off: a REST path", {}, { norest: true }, "/info/u1", {}, "Rest is not running"],
    [
      "no flags yet, connector off: a full address goes",
      {},
      { norest: true },
      "https://m.example/events/",
      {},
      undefined,
    ],
    ["flags on", { flags: { norest: false } }, { norest: true }, "/info/u1", {}, undefined],
  ])("%s", (_, ondrelExtra, connectorConfig, path, options, refusal) => {
    Object.assign(globalThis.ondrel, ondrelExtra);
    if (connectorConfig) globalThis.connector = fake<ConnectorGlobal>({ config: connectorConfig });
    const fail = vi.fn();
    RestClient.post(path, {}, undefined, fail, options);
    if (refusal === undefined) {
      expect(FakeRequest.all).toHaveLength(1);
      expect(fail).not.toHaveBeenCalled();
    } else {
      // The refusal comes before the request object is made, so the list stays empty, and the
      // failure has a message but no status.
      expect(FakeRequest.all).toHaveLength(0);
      expect(fail).toHaveBeenCalledWith({ errorMessage: refusal });
    }
  });
});

describe("the request", () => {
  test.each([
    ["a REST path goes under the REST base", "/users/idfa/u1", {}, "https://rest.example/users/idfa/u1"],
    ["a full address stands", "https://m.example/events/", {}, "https://m.example/events/"],
    ["a page proxy path goes to the page's own host", "/api/proxy/x", {}, "/api/proxy/x"],
    ["a frame proxy path too", "/.proxy/x", {}, "/.proxy/x"],
    ["fullPath keeps the path", "/somewhere", { fullPath: true }, "/somewhere"],
  ])("%s", (_, path, options, url) => {
    RestClient.post(path, {}, undefined, undefined, options);
    expect(last().url).toBe(url);
  });

  test("a POST carries the JSON body, the content type and no-cache", () => {
    RestClient.post("/useridshistory/u1", { ids: ["a"] });
    expect(last().method).toBe("POST");
    expect(last().body).toBe('{"ids":["a"]}');
    // Compares the whole header table, so an unexpected authorization header would fail here too.
    expect(last().headers).toEqual({ "Content-Type": "application/json", "Cache-Control": "no-cache" });
  });

  test("a GET carries no body; data defaults to an empty table elsewhere", () => {
    RestClient.get("/info/user/p1");
    expect(last().body).toBeNull();
    RestClient.delete("/info/p1");
    expect(last().body).toBe("{}");
  });

  // Cache-Control is set only when neither Reddit's token nor the option supplies the
  // authorization header.
  test("the authorization option replaces no-cache; Reddit's token wins over it", () => {
    RestClient.post("/x", {}, undefined, undefined, { authorization: "Key k" });
    expect(last().headers).toEqual({ "Content-Type": "application/json", authorization: "Key k" });
    globalThis.connector = fake<ConnectorGlobal>({
      REDDIT: "reddit",
      platform: { oneOf: (n: string) => n === "reddit" },
      info: { authtoken: "t1" },
    });
    RestClient.post("/x", {}, undefined, undefined, { authorization: "Key k" });
    expect(last().headers.authorization).toBe("Bearer t1");
  });

  test("the debug country travels only in debug mode", () => {
    globalThis.ondrel.debugCountry = "DE";
    RestClient.post("/x");
    expect(last().headers["X-Debug-Country"]).toBeUndefined();
    globalThis.ondrel.config.debugMode = true;
    RestClient.post("/x");
    expect(last().headers["X-Debug-Country"]).toBe("DE");
  });

  test("a request that cannot be opened fails through the callback instead of throwing", () => {
    // The client makes its own instance, so the failure has to be planted on the prototype.
    FakeRequest.prototype.open = () => {
      throw new Error("bad address");
    };
    const fail = vi.fn();
    try {
      expect(() => RestClient.post("/x", {}, undefined, fail)).not.toThrow();
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
    } finally {
      // The clean-up after each test does not restore the prototype; without this, later requests
      // would fail to open.
      FakeRequest.prototype.open = function (this: FakeRequest, method: string, url: string) {
        this.method = method;
        this.url = url;
      };
    }
  });
});

describe("raw sends and deployment addresses", () => {
  test("sendRaw posts the text as it stands, with the default time-out", () => {
    RestClient.sendRaw("POST", "https://site.example/log/", 'line with "quotes"');
    expect(last()).toMatchObject({ method: "POST", url: "https://site.example/log/", body: 'line with "quotes"' });
    expect(last().timeout).toBe(10000);
    // Unlike send(), a raw send adds neither a content type nor no-cache.
    expect(last().headers).toEqual({});
  });

  test("standsWeb and standsRest build on the deployment address", () => {
    expect(RestClient.standsWeb("/?unitsDemo=1")).toBe("https://site.example/?unitsDemo=1");
    // The project's name from the config goes between the address and "-rest": "brivens" gives
    // "/brivens-rest".
    expect(RestClient.standsRest("/x")).toBe("https://site.example/brivens-rest/x");
  });
});
