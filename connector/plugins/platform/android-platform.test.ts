// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { NativeShell } from "../../../shell/native-shell.ts";
import type { ShellStorage } from "../../../shell/plugins/shell-storage.ts";
import { FakePay } from "../../../test/harness/fake-pay.ts";
import { handshakePage as page } from "../../../test/harness/fakes.ts";
import { installFakeShell, removeFakeShell } from "../../../test/harness/shell-fake.ts";
import { preparePage } from "../../../test/harness/shell-page.ts";
import { connector } from "../../core/connector.ts";

/**
 * Runs the connector against a fake Android shell under fake timers and checks both directions of
 * the native bridge, the shell-backed store and the launch payload. Each test calls start,
 * directly or by the same steps, to install the shell and then initialize the page. Calls go out
 * through connector.platform and are read back from shell.callsOf, while answers and events come
 * in scripted, emitted or handed straight to the plugin. The variables below are shared by the
 * tests and filled anew for each one that uses them.
 */
let shell: NativeShell;
let storage: ShellStorage;
let logs: string[];

/**
 * The shell has to be installed before the page initializes, because start-up already calls it for
 * the app settings. The 100 ms of fake time let the start-up answers arrive, so a test continues
 * with a connector that has finished starting.
 */
async function start(options: Parameters<typeof installFakeShell>[0] = {}, before?: () => void) {
  ({ shell, storage } = installFakeShell(options));
  before?.();
  preparePage().initialize();
  await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock makes Date.now() predictable, so the payload tests can compare stored times
  // exactly and step over the one-day limit.
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
  const pay = new FakePay().answer("/config.json", { body: { migrateLocalStorage: true, debugMode: false } });
  vi.stubGlobal("fetch", pay.fetch);
  logs = [];
  // Console lines are collected as joined text instead of printed; the masking test searches them.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => logs.push(a.map(String).join(" ")));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

describe("native bridge", () => {
  // The shell sees only the serialized record, so the test compares exact text, including the
  // order of the flags. getAppSettings passes just a callback, which gives false and true;
  // closeApplication passes neither, which gives false twice.
  test("sends the two flags with every call", async () => {
    await start();
    expect(shell.callsOf("AndroidPlatformPlugin.getAppSettings")[0]!.text).toBe(
      '{"_hasOptions":false,"_hasCallback":true}',
    );
    connector.platform.closeApplication();
    expect(shell.callsOf("AndroidPlatformPlugin.closeApplication")[0]!.text).toBe(
      '{"_hasOptions":false,"_hasCallback":false}',
    );
    expect(connector.platform.hasCloseApplication).toBeTruthy();
  });

  test("fills the environment from the app settings, but no device id from an id of zeros", async () => {
    await start({ device: { defaultLanguage: "de", deviceName: "Pixel", deviceVersion: "15", idfa: "0000-00" } });
    expect(connector.info).toMatchObject({ language: "de", deviceName: "Pixel", deviceVersion: "15", deviceID: "" });
    // The first shell is taken down before the second start, so that the second device's settings
    // are read by a fresh start-up.
    removeFakeShell();
    await start({ device: { idfa: "ab12-cd" } });
    expect(connector.info.deviceID).toBe("ab12-cd");
  });

  test("a late app-settings answer holds the second flag until it arrives", async () => {
    // This test does not use start, because the delayed answer must be scripted between installing
    // the shell and initializing the page. After 100 ms only the first flag is set; the second
    // follows once the 3000 ms delay has run out.
    ({ shell } = installFakeShell());
    shell.script("AndroidPlatformPlugin.getAppSettings", { delay: 3000, data: { defaultLanguage: "fr" } });
    preparePage().initialize();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.connectorInitStarted).toBe(true);
    expect(page.connectorInited).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.connectorInited).toBe(true);
    expect(connector.info.language).toBe("fr");
  });

  // Callbacks are kept by method name, one per method, so an answer cannot be matched to a
  // particular call. The second callNative therefore fails the first callback with code 1 and an
  // empty record before it registers its own. The held answer to call 0 then finds only the second
  // callback.
  test("a second call of a method fails the first waiting callback; the late answer reaches the second", async () => {
    await start();
    shell.script("ReviewPlugin.requestReview", { hold: true });
    const first = vi.fn();
    const second = vi.fn();
    connector.platform.callNative("ReviewPlugin.requestReview", first);
    connector.platform.callNative("ReviewPlugin.requestReview", {}, second);
    expect(first).toHaveBeenCalledWith(1, {});
    shell.answerHeld("ReviewPlugin.requestReview", 0, { ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(0, { ok: true });
  });

  // A call without a callback stores nothing under the method name, so the next call has nobody to
  // fail. Had an entry been left behind, next would still be untouched here, but the earlier entry
  // would have been answered with a failure.
  test("a call without a callback leaves nothing waiting", async () => {
    await start();
    shell.script("ReviewPlugin.requestReview", { hold: true });
    connector.platform.callNative("ReviewPlugin.requestReview");
    const next = vi.fn();
    connector.platform.callNative("ReviewPlugin.requestReview", next);
    expect(next).not.toHaveBeenCalled();
  });

  // The bridge first tries URI decoding and then parses JSON. Plain JSON without percent signs
  // passes the decoding unchanged, so both spellings give the same record, and empty text becomes
  // an empty record instead of a parse error.
  test.each([
    ["plain JSON", '{"a":"x y"}', { a: "x y" }],
    ["URI-encoded JSON", encodeURIComponent('{"a":"x y"}'), { a: "x y" }],
    ["empty data", "", {}],
  ])("reads answer data given as %s", async (_n, text, record) => {
    await start();
    const cb = vi.fn();
    connector.platform.callNative("Some.method", cb);
    connector.platform.getPlugin()!.callCallback("Some.method", 0, text);
    expect(cb).toHaveBeenCalledWith(0, record);
  });

  // The shell reports code 0 here, but text that does not parse turns the answer into a failure,
  // so the caller gets code 1 and an empty record.
  test("answer data that is no JSON fails the waiting call instead of leaving it hanging", async () => {
    await start();
    const cb = vi.fn();
    connector.platform.callNative("Some.method", cb);
    connector.platform.getPlugin()!.callCallback("Some.method", 0, "{broken");
    expect(cb).toHaveBeenCalledWith(1, {});
  });

  test("routes an event to its listener by the part before the dot and drops unknown listeners", async () => {
    await start();
    const updates = vi.fn();
    connector.platform.on("updateSafePadding", updates);
    const padding = { top: 24, right: 0, bottom: 16, left: 0 };
    shell.emit("AndroidPlatformPlugin.onUpdateSafePadding", { safePadding: padding });
    shell.emit("AndroidPlatformPlugin.onUpdateSafePadding", { safePadding: { ...padding, top: 30 } });
    // Nothing listens under this name yet, so the event is dropped without an error. The same name
    // gets a handler below and then receives its event.
    shell.emit("Nobody.event", { x: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(updates).toHaveBeenCalledTimes(2);
    expect(connector.platform.getSafePadding()).toEqual({ ...padding, top: 30 });
    const handler = vi.fn();
    connector.platform.subscribeNative("Nobody", handler);
    // Only the first dot separates listener from event: "Nobody.event.sub" goes to "Nobody" with
    // the event name "event.sub".
    shell.emit("Nobody.event.sub", { x: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledWith("event.sub", { x: 1 });
  });

  test("logs answers and events with their secret fields masked", async () => {
    await start();
    connector.platform.callNative("PurchasesPlugin.purchase", { productId: "gold" }, () => {});
    connector.platform
      .getPlugin()!
      .callCallback(
        "PurchasesPlugin.purchase",
        0,
        JSON.stringify({ purchase: { orderId: "o1", receipt: { purchaseToken: "SECRET-T" }, signature: "SIG" } }),
      );
    connector.onNativeEvent("Social.login", JSON.stringify({ accessToken: "SECRET-A", userId: "u1" }));
    const all = logs.join("\n");
    // The pattern covers both token values and the signature value, while the assertions after it
    // make sure that harmless fields stay readable and that a receipt is masked as a whole.
    expect(all).not.toMatch(/SECRET|SIG\b/);
    expect(all).toContain('"orderId":"o1"');
    expect(all).toContain('"userId":"u1"');
    expect(all).toContain('"receipt":"***"');
  });
});

describe("the store in the shell", () => {
  test("reads the shell's saved keys at start and writes through to it", async () => {
    // Stored values are JSON text, so the user id carries its own quotes and loses them when
    // loaded. getItem on the storage returns the raw text.
    await start({ initial: { pc_brivens_user_id: '"android_42"', brivens_user: '{"level":7}' } });
    expect(connector.platform.getUserID()).toBe("android_42");
    expect(connector.dataLoader.getLocalStorage().getItem("brivens_user")).toBe('{"level":7}');
    connector.dataLoader.save("pc_brivens_payments", { pending: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.entries().pc_brivens_payments).toBe('{"pending":[]}');
  });

  // The two keys differ in their prefix, and only the connector's own may go. The last assertion
  // makes sure this happens without the shell's clear call.
  test("cleanAll clears the connector's keys in the shell and leaves the game's keys", async () => {
    await start({ initial: { pc_brivens_user_id: '"u"', brivens_user: '{"level":7}' } });
    connector.dataLoader.cleanAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.entries()).toEqual({ brivens_user: '{"level":7}' });
    expect(shell.callsOf("LocalStoragePlugin.clear")).toHaveLength(0);
  });
});

describe("launch payload", () => {
  // An undefined payload means the referrer was not usable, whereas a record with an undefined
  // channel means it was read but named no campaign.
  test.each([
    ["a campaign among other parameters", "utm_source=x&utm_campaign=spring", { channel: "spring" }],
    ["parameters without a campaign", "utm_source=x&utm_medium=y", { channel: undefined }],
    ["a lone campaign without '&'", "utm_campaign=spring", undefined],
  ])("reads %s", async (_n, referrer, payload) => {
    await start({ referrer: () => referrer });
    const cb = vi.fn();
    connector.platform.parsePayload(cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).toHaveBeenCalledWith(payload);
  });

  test("asks the shell only within a day of the first launch that asked", async () => {
    await start({ referrer: () => "a=1&utm_campaign=c" });
    connector.platform.parsePayload(() => {});
    await vi.advanceTimersByTimeAsync(0);
    // One day is 86,400,000 ms and the limit is compared with a strict greater-than, so one extra
    // millisecond is the first moment outside it. The callback then runs synchronously, and the
    // call count stays at the one from the first launch.
    vi.setSystemTime(Date.now() + 86_400_001);
    const cb = vi.fn();
    connector.platform.parsePayload(cb);
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(shell.callsOf("AdvertisingPlugin.getInstallReferrer")).toHaveLength(1);
  });

  // Each text is valid JSON but holds no usable time. The list and null are the subtle ones:
  // typeof calls both "object", so null needs its own check and the list falls out because it has
  // no event field.
  test.each([
    ["a number", "7"],
    ["a text", '"1799023139760"'],
    ["a list", "[1799023139760]"],
    ["null", "null"],
    ["a time of the wrong type", '{"event":"soon"}'],
    ["a record without its time", '{"when":1}'],
  ])("a damaged first-launch record (%s) counts as a first launch now; start-up goes on", async (_n, text) => {
    await start({ referrer: () => "a=1&utm_campaign=c", initial: { pc_brivens_android_install_referrer: text } });
    const cb = vi.fn();
    expect(() => connector.platform.parsePayload(cb)).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).toHaveBeenCalledWith({ channel: "c" });
    // No fake time passes between the save and this line, so the new record's time equals the
    // current clock exactly.
    expect(JSON.parse(storage.entries().pc_brivens_android_install_referrer ?? "")).toEqual({ event: Date.now() });
  });
});
