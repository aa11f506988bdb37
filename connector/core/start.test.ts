// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePay } from "../../test/harness/fake-pay.ts";
import { handshakePage as page } from "../../test/harness/fakes.ts";
import { installFakeShell, removeFakeShell } from "../../test/harness/shell-fake.ts";
import { ANDROID_TAG, preparePage } from "../../test/harness/shell-page.ts";
import { connector } from "./connector.ts";
import { ConnectorRestClient } from "./rest-client.ts";

/**
 * The deployment value marks this record. Tests read it back to tell the fetched file from the
 * built-in copy and from an answer that came too late.
 */
const FILE = { debugMode: false, migrateLocalStorage: true, deployment: "https://deploy.example", android: {} };
let pay: FakePay;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  pay = new FakePay();
  vi.stubGlobal("fetch", pay.fetch);
  logs = [];
  // Each console.log call becomes one text with its arguments joined by spaces, so a test can look
  // for a whole line or for a part of it.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(" "));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

describe("connector start-up", () => {
  test("raises both flags in order with the shell and the pay service, the game's callbacks after each", async () => {
    // The shell has to be in place before the start, because the platform step waits for its
    // bridge.
    installFakeShell();
    pay.answer("/pay/brivens/config.json", { body: FILE });
    const order: string[] = [];
    const c = preparePage(ANDROID_TAG);
    // Each callback notes whether connectorInited was already set when it ran. This proves both
    // the order of the two callbacks and that the second flag is raised before its own callback.
    page.onConnectorInitStart = () => order.push(`start callback, inited=${page.connectorInited === true}`);
    page.onConnectorInit = () => order.push(`init callback, inited=${page.connectorInited === true}`);
    c.initialize();
    // The configuration has not been answered yet, and neither flag is raised before it is
    // settled.
    expect(page.connectorInitStarted).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.connectorInitStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(page.connectorInited).toBe(true);
    expect(order).toEqual(["start callback, inited=false", "init callback, inited=true"]);
    // Only deployment comes from the file here; the other values come from the start values.
    // statPayments and zeroPermissions are on unless the tag says "false", so false proves that
    // the tag was read.
    expect(c.config).toMatchObject({
      deployment: "https://deploy.example",
      projectId: "brivens",
      source: "android",
      statPayments: false,
      zeroPermissions: false,
      norest: false,
      hybrid: false,
      payApiURL: "http://127.0.0.1:9/pay/brivens",
    });
    expect(c.platform.getName()).toBe("android");
    expect(c.platform.getStatus()).toBe("connected");
    expect(c.info).toMatchObject({ source: "android", isMobile: true, isNative: true, os: "Android" });
    // The storage key contains the project id, and a newly made player id is two underscores
    // followed by digits.
    expect(c.dataLoader.load("pc_brivens_user_id")).toMatch(/^__\d+$/);
    expect(logs.some((l) => l.includes("Failed to load config"))).toBe(false);
  });

  test("retries a failing configuration fetch every 500 ms and uses the file of the third attempt", async () => {
    installFakeShell();
    // The answers are used one per attempt, so only the third request can deliver the file.
    pay.answer("/config.json", { status: 503, text: "busy" }, { status: 500, text: "" }, { body: FILE });
    preparePage().initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(pay.requestsTo("/config.json")).toHaveLength(1);
    // The retry timer starts when an attempt fails, and these fail at once, so the attempts fall
    // at 0, 500 and 1000 ms. Checking at 499 ms and again one millisecond later pins the wait
    // exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(pay.requestsTo("/config.json")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pay.requestsTo("/config.json")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(pay.requestsTo("/config.json")).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(100);
    expect(connector.config.deployment).toBe("https://deploy.example");
    expect(page.connectorInited).toBe(true);
    expect(logs.some((l) => l.includes("Failed to load config"))).toBe(false);
  });

  // Each of these texts parses without error, so it is the check for a record in _loadConfig that
  // refuses it, not the parser.
  test.each([["42"], ["true"], ['"hello"'], ["null"], ["[1,2]"]])(
    "a configuration file that is the JSON %s is a failed answer: retried, then the file",
    async (text) => {
      installFakeShell();
      pay.answer("/config.json", { text }, { body: FILE });
      preparePage().initialize();
      await vi.advanceTimersByTimeAsync(0);
      // Covers one 500 ms wait before the retry and leaves 100 ms for the rest of the start.
      await vi.advanceTimersByTimeAsync(600);
      expect(pay.requestsTo("/config.json")).toHaveLength(2);
      expect(connector.config.deployment).toBe("https://deploy.example");
      expect(page.connectorInited).toBe(true);
    },
  );

  // Each row gives the fields laid over FILE and what must be read back. An undefined expectation
  // means that typedConfig dropped the switch. In the row with ids as one text and deviceIds [3],
  // neither is a list of texts, so the android entry stays but is empty.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a switch on", { debugMode: true }, { debugMode: true }],
    ["a switch as the text false", { debugMode: "false" }, { debugMode: undefined }],
    ["a switch as a number", { migrateLocalStorage: 1, cloudStorage: "yes" }, { migrateLocalStorage: undefined }],
    [
      "testers' ids as lists",
      { testers: { android: { ids: ["__1"], deviceIds: ["d"] } } },
      { testers: { android: { ids: ["__1"], deviceIds: ["d"] } } },
    ],
    [
      "testers' ids as one text",
      { testers: { android: { ids: "__1 __2", deviceIds: [3] } } },
      { testers: { android: {} } },
    ],
    ["testers as a text", { testers: "all" }, { testers: {} }],
  ])("a configuration file with %s is read as typed", async (_what, fields, read) => {
    installFakeShell();
    pay.answer("/config.json", { body: { ...FILE, ...fields } });
    preparePage().initialize();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.connectorInited).toBe(true);
    // The key is passed as the message, so a failure names the field that was read wrongly.
    for (const [key, value] of Object.entries(read)) expect(connector.config[key], key).toEqual(value);
    expect(connector.config.deployment).toBe("https://deploy.example");
  });

  // The first attempt fails at 0 ms. The second starts at 500 ms and is cut at 10,500 ms, so the
  // third starts at 11,000 ms and its 9 s delay would end at 20,000 ms. The fallback at 15,000 ms
  // falls in between.
  test("falls back to the built-in configuration after 15 s and ignores a late answer", async () => {
    installFakeShell();
    // Fails at once; then an attempt cut by its 10 s time-out; then one that answers at 20 s.
    pay.answer(
      "/config.json",
      { status: 500 },
      { never: true },
      { delay: 9_000, body: { ...FILE, deployment: "late" } },
    );
    preparePage().initialize();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(page.connectorInitStarted).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(logs).toContain("[connector] Failed to load config, falling back to local config");
    expect(page.connectorInitStarted).toBe(true);
    // Moves on to 35 s, well past the late answer, which must not replace the configuration
    // already in use.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(connector.config.deployment).toBe("");
    expect(connector.config.projectId).toBe("brivens");
    // No fourth request: once the fallback has settled the configuration, no further attempt is
    // made.
    expect(pay.requestsTo("/config.json")).toHaveLength(3);
  });

  test("stops everything without a project id", () => {
    installFakeShell();
    const c = preparePage({ "data-source": "android" });
    expect(() => c.initialize()).toThrow("projectId not specified");
    // Outlasts the 15 s fallback, which shows that the error came before any timer was set that
    // could still start the connector.
    vi.advanceTimersByTime(20_000);
    expect(page.connectorInitStarted).toBeUndefined();
    expect(page.connectorInited).toBeUndefined();
    expect(pay.requests).toHaveLength(0);
  });

  test("takes a start value from the script address's query over the tag's attribute", async () => {
    installFakeShell();
    pay.answer("/config.json", { body: FILE });
    // The tag gives other values for both settings, project brivens and statPayments off, so what
    // is read back can only come from the query.
    preparePage(ANDROID_TAG, "?projectId=other&statPayments=true").initialize();
    await vi.advanceTimersByTimeAsync(100);
    expect(connector.config.projectId).toBe("other");
    expect(connector.config.statPayments).toBe(true);
    expect(connector.dataLoader.load("pc_other_user_id")).toMatch(/^__/);
  });

  // Both rows end in the same early exit of fetchConfig. The source "playable" switches norest on,
  // and an empty address is kept as given, because only an absent one is replaced by the default.
  test.each([
    ["a norest source", { ...ANDROID_TAG, "data-source": "playable" }],
    ["an empty pay address", { ...ANDROID_TAG, "data-pay-api-url": "" }],
  ])("uses the built-in copy at once and fetches nothing for %s", async (_name, attrs) => {
    installFakeShell();
    preparePage(attrs).initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(pay.requests).toHaveLength(0);
    expect(logs).toContain("[connector] Failed to load config, falling back to local config");
  });

  test("an empty pay address leaves service calls failing with 'payApiURL not specified'", async () => {
    installFakeShell();
    preparePage({ ...ANDROID_TAG, "data-pay-api-url": "" }).initialize();
    await vi.advanceTimersByTimeAsync(0);
    const failed = vi.fn();
    ConnectorRestClient.post("/country/getbyip", {}, undefined, failed);
    // Nothing is awaited after the post, so the failure callback has to run before post returns.
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ errorMessage: "payApiURL not specified" }));
  });

  test("leaves the metrics address absent in a debug deployment that names none", async () => {
    installFakeShell();
    pay.answer("/config.json", { body: { ...FILE, debugMode: true } });
    // Takes the metrics address out of a copy of the tag's attributes; _gone only receives the
    // removed value.
    const { "data-metrics-api-url": _gone, ...attrs } = ANDROID_TAG;
    preparePage(attrs).initialize();
    await vi.advanceTimersByTimeAsync(100);
    expect(connector.config.debugMode).toBe(true);
    // The default metrics address is filled in only when debugMode is off.
    expect(connector.config.metricsApiURL).toBeUndefined();
  });

  test("a web portal source ends in a logged unsupported platform, not a crash", async () => {
    pay.answer("/config.json", { body: FILE });
    preparePage({ ...ANDROID_TAG, "data-source": "vk" }).initialize();
    await vi.advanceTimersByTimeAsync(100);
    expect(logs.some((l) => l.includes("unsupported platform vk"))).toBe(true);
    // _initialize returns before its first step when no platform class is found, so the page is
    // never told that the start began.
    expect(page.connectorInitStarted).toBeUndefined();
  });

  test("without the bridge it waits, reports the wait once after 6 s, and goes on when the bridge appears", async () => {
    pay.answer("/config.json", { body: FILE });
    const c = preparePage();
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    const streamed = vi.fn();
    c.platform.on("stream:error", streamed);
    // This flag is raised before the platform step, so it is set even while that step waits for
    // the bridge.
    expect(page.connectorInitStarted).toBe(true);
    // Four seconds beyond the report, so one repeated every few seconds would have a chance to
    // show as a second call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(streamed).toHaveBeenCalledTimes(1);
    expect(streamed).toHaveBeenCalledWith("Wait AndroidNative 6 sec");
    expect(page.connectorInited).toBeUndefined();
    installFakeShell();
    // The waiting start picks up where it stood; initialize is not called again.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.connectorInited).toBe(true);
  });

  test("exposes the interfaces the game reads once initialised", async () => {
    installFakeShell();
    pay.answer("/config.json", { body: FILE });
    const c = preparePage();
    c.initialize();
    await vi.advanceTimersByTimeAsync(100);
    for (const name of ["platform", "social", "payments", "ads", "cloudStorage", "info", "dataLoader"] as const) {
      expect(c[name], name).toBeTruthy();
    }
    expect(c.social.getStatus()).toBe("disabled");
    // _initialize creates the loader on HtmlLocalStorage, so this name shows that the store was
    // exchanged during the start.
    expect(c.dataLoader.getLocalStorage().constructor.name).toBe("WebViewLocalStorage");
  });
});
