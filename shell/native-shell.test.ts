// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { verifyReceipt } from "../services/store/receipt-token.ts";
import { storeKeys } from "../services/store/store-orders.ts";
import { fakePayService } from "../test/harness/fake-pay-service.ts";
import { createAndroidShell } from "./android-shell.ts";
import { NativeShell } from "./native-shell.ts";
import { browserStorage } from "./plugins/shell-storage.ts";

/**
 * Each entry is method, code and data text, just as the shell hands them to the callback. The data
 * stays text, so tests that need a field parse it first.
 */
const answers: Array<[string, number, string]> = [];
const events: Array<[string, string]> = [];
/**
 * Only what NativeShell reaches for on the page: the plugin lookup it answers through and the hook
 * that takes its events. Answers and events land in separate lists, so a test can tell which way
 * something came back.
 */
const page = {
  connector: {
    platform: { getPlugin: () => ({ callCallback: (m: string, c: number, d: string) => answers.push([m, c, d]) }) },
    onNativeEvent: (name: string, data: string) => events.push([name, data]),
  },
};

/**
 * The two flags are spread in last, so a test's options cannot switch them off. Without
 * `_hasCallback` set to true, callNative still runs the method but drops its answer.
 */
const call = (shell: NativeShell, method: string, options: Record<string, unknown> = {}) =>
  shell.callNative(method, JSON.stringify({ ...options, _hasOptions: true, _hasCallback: true }));

beforeEach(() => {
  // Answers and events leave through setTimeout, so nothing reaches the lists until a test
  // advances the clock. Promises are not faked, and the async advance lets them settle as well.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // The lists are emptied in place because the page object above keeps pushing into these same
  // arrays.
  answers.length = 0;
  events.length = 0;
  localStorage.clear();
});

describe("the stand-in shell", () => {
  test("answers later, only calls that wait for an answer, and records every call", async () => {
    const shell = createAndroidShell({ page });
    call(shell, "ReviewPlugin.requestReview");
    // This call asks for no callback, so it adds to the recorded calls below but never to the
    // answers.
    shell.callNative("ReviewPlugin.requestReview", '{"_hasOptions":false,"_hasCallback":false}');
    // Even an answer with no delay waits for a timer, so the page never gets it inside its own
    // call.
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([["ReviewPlugin.requestReview", 0, "{}"]]);
    expect(shell.callsOf("ReviewPlugin.requestReview")).toHaveLength(2);
  });

  test("keeps the most recent calls only, so a long session's saves do not pile up", () => {
    const shell = createAndroidShell({ page });
    const kept = NativeShell.KEPT_CALLS;
    // With 500 kept, 550 calls push out the oldest 50, numbered 0 to 49. The first one left is 50
    // and the last is 549.
    for (let i = 0; i < kept + 50; i++) shell.callNative("StoragePlugin.save", JSON.stringify({ i }));
    expect(shell.calls).toHaveLength(kept);
    expect(shell.calls[0]?.options.i).toBe(50);
    expect(shell.calls.at(-1)?.options.i).toBe(kept + 49);
  });

  test("told to keep no calls, it records none and still answers them", async () => {
    const shell = createAndroidShell({ page, keptCalls: 0 });
    call(shell, "ReviewPlugin.requestReview");
    await vi.advanceTimersByTimeAsync(0);
    // The answer does not depend on the record: a limit of 0 skips only the push into `calls`.
    expect(answers).toEqual([["ReviewPlugin.requestReview", 0, "{}"]]);
    expect(shell.calls).toEqual([]);
  });

  test("a recorded call holds a saved value once, and still reads back its options", () => {
    const shell = createAndroidShell({ page });
    const value = "x".repeat(20_000);
    call(shell, "LocalStoragePlugin.setItem", { key: "save", value });
    const [record] = shell.callsOf("LocalStoragePlugin.setItem");
    // What the record itself holds: the value kept as text and again as parsed options would be twice its size.
    expect(JSON.stringify(record).length).toBeLessThan(value.length * 1.5);
    // The options are parsed from the text on each read, through a getter on the class.
    // JSON.stringify leaves such a getter out, so the size measured above covers the method and
    // the text: a little over 20,000 characters against a limit of 30,000.
    expect(record?.options).toMatchObject({ key: "save", value });
    expect(JSON.parse(record?.text ?? "")).toEqual(record?.options);
  });

  test("can be told to answer late, fail, or hold an answer; an unknown method fails", async () => {
    const shell = createAndroidShell({ page, encodeAnswers: true });
    // A script with a code or data answers in place of the plugin's method. Its delay goes to the
    // delivery timer, so the answer is absent at 499 ms and there at 500.
    shell.script("AndroidPlatformPlugin.getAppSettings", { delay: 500, code: 1, data: { x: "a b" } });
    call(shell, "AndroidPlatformPlugin.getAppSettings");
    await vi.advanceTimersByTimeAsync(499);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With `encodeAnswers` on, the whole JSON text is URI-encoded, not just the values in it.
    expect(answers).toEqual([["AndroidPlatformPlugin.getAppSettings", 1, encodeURIComponent('{"x":"a b"}')]]);
    shell.script("ReviewPlugin.requestReview", { hold: true });
    call(shell, "ReviewPlugin.requestReview");
    // One held answer is kept per method, so this second call replaces the first, whose answer is
    // then lost. Two calls therefore give a single entry in the list at the end.
    call(shell, "ReviewPlugin.requestReview");
    shell.answerHeld("ReviewPlugin.requestReview", 0, { second: true });
    expect(shell.isHeld("ReviewPlugin.requestReview")).toBe(false);
    // No plugin has this name and nothing is registered to bring it later, so the call fails with
    // code 1 instead of leaving the page waiting.
    call(shell, "Nope.method");
    await vi.advanceTimersByTimeAsync(0);
    expect(answers.slice(1).map((a) => [a[0], a[1]])).toEqual([
      ["ReviewPlugin.requestReview", 0],
      ["Nope.method", 1],
    ]);
  });

  test("keeps its store under its own prefix of the browser's storage", async () => {
    localStorage.setItem("brivens_user", "game's own");
    const shell = createAndroidShell({ page, storage: browserStorage(localStorage) });
    call(shell, "LocalStoragePlugin.setItem", { key: "k", value: "v" });
    // The clear has to remove "k" and leave the game's own key, which lies in the same
    // localStorage outside the shell's prefix. The initialize that follows lists only "k2", so it
    // also shows that keys come back without the prefix.
    call(shell, "LocalStoragePlugin.clear");
    call(shell, "LocalStoragePlugin.setItem", { key: "k2", value: "v2" });
    call(shell, "LocalStoragePlugin.initialize");
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem("brivens_user")).toBe("game's own");
    expect(answers.at(-1)).toEqual(["LocalStoragePlugin.initialize", 0, '{"data":{"k2":"v2"}}']);
  });

  test("sells through the store service, restores unconsumed purchases one at a time, also after a reload", async () => {
    const { pay, state } = fakePayService();
    vi.stubGlobal("fetch", pay.fetch);
    const options = { page, storeApiUrl: "http://127.0.0.1:9/store", storeUserId: () => "__42" };
    const shell = createAndroidShell(options);
    call(shell, "PurchasesPlugin.purchase", { productId: "500gold" });
    // The answer needs both the promises of the service call and a timer to finish, so every try
    // advances the clock by zero before it looks.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(answers).toHaveLength(1);
    });
    const purchase = JSON.parse(answers[0]![2]).purchase;
    // The store signed it for this player; the page holds no key that could.
    expect(verifyReceipt(purchase.purchaseToken, storeKeys(state).publicKey)).toMatchObject({
      orderId: purchase.orderId,
      productId: "500gold",
      userId: "__42",
    });
    // A second shell with the same options stands for the page after a reload. The purchase was
    // not consumed, so restore must bring back the same order.
    const reloaded = createAndroidShell(options);
    call(reloaded, "PurchasesPlugin.restore");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(answers).toHaveLength(2);
    });
    expect(JSON.parse(answers[1]![2]).purchase.orderId).toBe(purchase.orderId);
    // Sent without `_hasCallback`, so it adds no answer and the next restore's is the third.
    reloaded.callNative("PurchasesPlugin.consumePurchase", JSON.stringify({ orderId: purchase.orderId }));
    await vi.advanceTimersByTimeAsync(0);
    call(shell, "PurchasesPlugin.restore");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(answers).toHaveLength(3);
    });
    // Once the order is consumed nothing is left to restore, and the restore answers with code 1.
    expect(answers[2]![1]).toBe(1);
    vi.unstubAllGlobals();
  });

  test("without a store service every purchase fails, and nothing is signed in the page", async () => {
    const shell = createAndroidShell({ page, storeUserId: () => "__42" });
    call(shell, "PurchasesPlugin.purchase", { productId: "500gold" });
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(answers).toHaveLength(1);
    });
    expect(answers[0]![1]).toBe(1);
  });

  test("reports the store's connection and the YooKassa widget's closing as events", async () => {
    let close: (() => void) | undefined;
    const shell = createAndroidShell({ page, openWidget: (_url, closed) => (close = closed) });
    shell.callNative("PurchasesPlugin.connect", "{}");
    shell.callNative("YooKassaPlugin.openWidget", JSON.stringify({ widgetUrl: "http://x/w" }));
    close!();
    // Closing twice must raise the event once, as the list below holds a single widgetClosed.
    close!();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      ["WebViewPayments.updateConnected", '{"connected":true}'],
      ["YooKassaPayments.widgetClosed", "{}"],
    ]);
  });

  test("answers each connect with the store's reachability at that moment", async () => {
    let online = false;
    const shell = createAndroidShell({ page, storeConnected: () => online });
    shell.callNative("PurchasesPlugin.connect", "{}");
    // The first event has to go out before `online` changes, so each connect is seen with its own
    // value.
    await vi.advanceTimersByTimeAsync(0);
    online = true;
    shell.callNative("PurchasesPlugin.connect", "{}");
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      ["WebViewPayments.updateConnected", '{"connected":false}'],
      ["WebViewPayments.updateConnected", '{"connected":true}'],
    ]);
  });
});

describe("a plugin whose methods come later", () => {
  /** A shell whose "Later" plugin has `start` at once and `flow` from a load the test settles. */
  function laterShell() {
    // One entry per run of the load function, so the length tells how many loads were started.
    const loads: Array<{ resolve: () => void; reject: () => void }> = [];
    const shell = new NativeShell({ page }).plugin("Later", { start: (_o, respond) => respond(0, { at: "start" }) });
    shell.later(
      ["Later"],
      () =>
        new Promise<void>((resolve, reject) => {
          loads.push({
            resolve: () => {
              // The method is added before the promise resolves, because the waiting calls look it
              // up as soon as the load settles and would fail if it were absent.
              shell.plugin("Later", { flow: (o, respond) => respond(0, { n: o.n }) });
              resolve();
            },
            reject: () => reject(new Error("no part")),
          });
        }),
    );
    return { shell, loads };
  }

  test("calls wait for one load, then each is answered once, in order; what is there answers at once", async () => {
    const { shell, loads } = laterShell();
    call(shell, "Later.flow", { n: 1 });
    call(shell, "Later.flow", { n: 2 });
    // Sent last but answered first: `start` is already registered, so it does not wait for the
    // load.
    call(shell, "Later.start");
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([["Later.start", 0, '{"at":"start"}']]);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve();
    // The load is over but did not bring this method. The call waits on the same settled promise,
    // finds nothing and fails, without starting a second load.
    call(shell, "Later.missing");
    await vi.advanceTimersByTimeAsync(0);
    expect(answers.slice(1)).toEqual([
      ["Later.flow", 0, '{"n":1}'],
      ["Later.flow", 0, '{"n":2}'],
      ["Later.missing", 1, "{}"],
    ]);
    expect(loads).toHaveLength(1);
  });

  test("a load that fails fails the calls that waited, and the next call loads again", async () => {
    const { shell, loads } = laterShell();
    call(shell, "Later.flow", { n: 1 });
    call(shell, "Later.flow", { n: 2 });
    // A failed load answers both waiting calls with code 1 and forgets its promise, which lets the
    // next call start a fresh one.
    loads[0]?.reject();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([
      ["Later.flow", 1, "{}"],
      ["Later.flow", 1, "{}"],
    ]);
    call(shell, "Later.flow", { n: 3 });
    // The second load begins inside the call itself, so it is counted before any timer or promise
    // has run.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers.slice(2)).toEqual([["Later.flow", 0, '{"n":3}']]);
  });
});
