// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { removeFakeShell } from "../../test/harness/shell-fake.ts";
import { connector } from "../core/connector.ts";
import { startAndroid } from "./social-kit.fixture.ts";

// Timers are faked before a test starts the connector, so a wait inside a flow ends only when the
// test advances the clock itself.
beforeEach(() => {
  vi.useFakeTimers();
});

// The console and the global object outlive a test, so a spy on console.error or a fake shell left
// behind would change what the next test sees.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

/**
 * The flow is already running when its promise arrives here. Moving the fake clock by 10 ms runs
 * its short timers and the promise steps between them; awaiting the promise alone would hang on
 * any timer that never fires.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(10);
  return p;
}

describe("share", () => {
  test("on Android without a channel the native share runs with the page's title and the store address", async () => {
    const s = await startAndroid({ config: { android: { package: "com.ondrel.brivens" } } });
    // The answer is scripted before the share starts, as the call would otherwise find none. Code
    // 0 ends in true, while code 1 in the failure test below ends in false.
    s.shell.script("MessagesPlugin.inviteFriends", { code: 0 });
    document.title = "Plumora";
    const events: unknown[][] = [];
    // Both listeners push into one array with their own name in front, so the final comparison
    // also proves that the start is raised before the result.
    connector.platform.on("share:start", (...a: unknown[]) => events.push(["start", ...a]));
    connector.platform.on("share", (...a: unknown[]) => events.push(["share", ...a]));
    expect(connector.platform.listShareChannels()).toEqual(["shareNative"]);
    expect(await settle(connector.platform.share({ text: "Come and play" }))).toBe(true);
    const call = s.shell.callsOf("MessagesPlugin.inviteFriends")[0];
    // The share was given no title, so this one comes from document.title. Extra options are
    // ignored by toMatchObject, and the link is checked by itself below.
    expect(call?.options).toMatchObject({ title: "Plumora", message: "Come and play" });
    expect(String(call?.options.link)).toContain("com.ondrel.brivens");
    expect(events).toEqual([
      ["start", "shareNative"],
      ["share", true, "shareNative"],
    ]);
  });

  test("naming a channel that is not available reports false with the console error and shares nothing", async () => {
    const s = await startAndroid();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await settle(connector.platform.share({ channel: "invite" }))).toBe(false);
    expect(errors).toHaveBeenCalledWith("[connector] provided share channel not available - invite");
    // An unavailable channel is not replaced by the native share, even though the caller gave no
    // other choice.
    expect(s.shell.callsOf("MessagesPlugin.inviteFriends")).toHaveLength(0);
  });

  test("a failed native share reports false", async () => {
    const s = await startAndroid();
    s.shell.script("MessagesPlugin.inviteFriends", { code: 1 });
    expect(await settle(connector.platform.share({}))).toBe(false);
  });
});

describe("join community and requests", () => {
  test("the native join reports false and opens nothing; the plain join opens the community page", async () => {
    await startAndroid({ config: { facebook: { groupId: "plumora.game" } } });
    // The replaced openUrl keeps a page from opening and counts the attempts of both joins.
    const open = vi.spyOn(connector.platform, "openUrl").mockImplementation(() => {});
    const heard = vi.fn();
    connector.social.on("joinCommunity", heard);
    const native = await new Promise((r) => connector.social.joinCommunityNativeCallback(r));
    expect(native).toBe(false);
    // This has to be checked before the plain join, which calls the same spy.
    expect(open).not.toHaveBeenCalled();
    expect(await connector.social.joinCommunity()).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toContain("plumora.game");
    // Each attempt raises the event with its outcome, so a listener hears of the failed native
    // join too.
    expect(heard.mock.calls).toEqual([[false], [true]]);
  });

  test("without a configured community page the join is not reported as done", async () => {
    await startAndroid();
    const open = vi.spyOn(connector.platform, "openUrl").mockImplementation(() => {});
    expect(await connector.social.joinCommunity()).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test("a request on Android fails, raising the error and then the result", async () => {
    await startAndroid();
    const events: unknown[][] = [];
    connector.social.on("error:request", (c: unknown) => events.push(["error:request", c]));
    connector.social.on("request", (ok: unknown) => events.push(["request", ok]));
    // The caller gets the numeric code, while listeners of "request" get a boolean.
    expect(await connector.social.request({ to: "x" })).toBe(1);
    expect(events).toEqual([
      ["error:request", 1],
      ["request", false],
    ]);
  });
});

describe("enforced login", () => {
  test("a logged-in player goes on at once without asking the shell", async () => {
    const s = await startAndroid({ before: ({ accounts }) => void accounts.signIn("android") });
    const cb = vi.fn();
    connector._socialManager?.enforceLogin(cb);
    // No timer has been advanced since the call, so the callback must have run before enforceLogin
    // returned.
    expect(cb).toHaveBeenCalledWith(0);
    expect(s.shell.callsOf("AndroidSocialPlugin.login")).toHaveLength(0);
  });

  test("a player who declines the login gets the login failure code", async () => {
    await startAndroid({ config: { facebookLogin: false }, accounts: { confirmLogin: () => Promise.resolve(false) } });
    const cb = vi.fn();
    connector._socialManager?.enforceLogin(cb);
    // The refusal arrives through a promise, so the callback needs this step before it can be
    // checked. Its code is a text, unlike the 0 of a login that goes on.
    await vi.advanceTimersByTimeAsync(10);
    expect(cb).toHaveBeenCalledWith("login_failed");
  });
});
