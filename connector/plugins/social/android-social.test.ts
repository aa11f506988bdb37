// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { removeFakeShell } from "../../../test/harness/shell-fake.ts";
import { connector } from "../../core/connector.ts";
import { startAndroid } from "../../social/social-kit.fixture.ts";

/**
 * Checks the Android account login from start-up through explicit login to the periodic refresh,
 * with a fake shell and fake accounts supplied by startAndroid. Accounts are signed in or out on
 * the fake side, fake time is moved on, and the result is read from connector.social and
 * connector.platform. Facebook login is switched off here, so Android is the only login on offer
 * and each result can come only from it.
 */
const ANDROID_ONLY = { config: { facebookLogin: false } };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

describe("Android account login at start", () => {
  // Being signed out is a normal connected state and not a failure: the interface is ready, the
  // player keeps a temporary id and the login is offered.
  test("a signed-out player connects at once, keeps the temporary id and is offered the Android login", async () => {
    await startAndroid(ANDROID_ONLY);
    expect(connector.social.getName()).toBe("android");
    expect(connector.social.getStatus()).toBe("connected");
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.platform.withTmpID()).toBe(true);
    expect(connector.social.listAvailable()).toEqual(["android"]);
    expect(connector.social.needWindowForLogin).toBe(true);
  });

  test("a signed-in account becomes the user id, announced once with the old id, and the profile follows", async () => {
    const seen: unknown[] = [];
    const s = await startAndroid({
      ...ANDROID_ONLY,
      accounts: { android: { id: "777", name: "Robin Ashdown", firstName: "Robin", avatar: "https://a/p.png" } },
      // The sign-in and the listener must be in place before the connector starts, because the
      // login event is sent during start-up and a later listener would miss it.
      before: ({ accounts }) => {
        accounts.signIn("android");
        connector.social.on("login", (r: unknown) => seen.push(r));
      },
    });
    expect(connector.platform.getUserID()).toBe("android_777");
    expect(seen).toHaveLength(1);
    // The old id is the temporary one, two underscores and digits. The new one is the account id
    // behind the network's name, so "777" becomes "android_777".
    expect((seen[0] as { oldId: string }).oldId).toMatch(/^__\d+$/);
    expect((seen[0] as { newId: string }).newId).toBe("android_777");
    expect(connector.player).toMatchObject({ name: "Robin Ashdown", firstName: "Robin", avatar: "https://a/p.png" });
    expect(connector.player.id).toBe("android_777");
    expect(connector.platform.getAccessToken()).toBe(s.accounts.token("android"));
  });

  test("a shell that never answers the refresh leaves the interface disconnected after 10 s", async () => {
    await startAndroid({
      ...ANDROID_ONLY,
      // A held answer never arrives by itself, so the connection can end only by running out of
      // time. The status is checked before and after the wait to show that the interface does not
      // connect late.
      before: ({ shell }) => void shell.script("AndroidSocialPlugin.refresh", { hold: true }),
    });
    expect(connector.social.getStatus()).toBe("disconnected");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(connector.social.isConnected()).toBe(false);
  });
});

describe("explicit login", () => {
  test("confirming the sheet logs in and moves the progress to the account's id", async () => {
    await startAndroid(ANDROID_ONLY);
    const changed = vi.fn();
    connector.platform.on("userIdChanged", changed);
    const ok = connector.social.login();
    // The promise is awaited only after fake time has moved, since the shell's answer depends on
    // timers that do not run by themselves.
    await vi.advanceTimersByTimeAsync(10);
    expect(await ok).toBe(true);
    expect(connector.platform.getUserID()).toMatch(/^android_/);
    // One login changes the user id exactly once, so listeners do not move the progress twice.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(connector._playerManager.isReady).toBe(true);
  });

  // The middle case is the subtle one: code 0 reports success, but without a token the login still
  // counts as failed. In all three the id stays and no login event is sent.
  test.each([
    ["cancelled", { code: 2, data: {} }],
    ["answered without a token", { code: 0, data: { userId: "9" } }],
    ["failed", { code: 1, data: {} }],
  ])("a login that is %s reports false and keeps the user id", async (_name, answer) => {
    const s = await startAndroid(ANDROID_ONLY);
    s.shell.script("AndroidSocialPlugin.login", answer);
    const before = connector.platform.getUserID();
    const login = vi.fn();
    connector.social.on("login", login);
    const ok = connector.social.login();
    await vi.advanceTimersByTimeAsync(10);
    expect(await ok).toBe(false);
    expect(connector.platform.getUserID()).toBe(before);
    expect(login).not.toHaveBeenCalled();
  });
});

describe("refresh", () => {
  test("runs every 10 minutes while connected and on screen, not while paused, and again on resume", async () => {
    const s = await startAndroid(ANDROID_ONLY);
    const count = () => s.shell.callsOf("AndroidSocialPlugin.refresh").length;
    // Start-up already refreshes, by a number of calls the test does not fix, so later counts are
    // taken relative to this one.
    const atStart = count();
    expect(atStart).toBeGreaterThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(count()).toBe(atStart + 1);
    connector.platform.pause();
    // Half an hour covers three 10-minute periods, none of which may refresh while paused. The
    // resume then refreshes at once instead of waiting for the next period.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(count()).toBe(atStart + 1);
    connector.platform.resume();
    await vi.advanceTimersByTimeAsync(10);
    expect(count()).toBe(atStart + 2);
  });

  test("pause and resume within 10 s start one refresh and the deferred one when the throttle ends", async () => {
    const s = await startAndroid(ANDROID_ONLY);
    // Twenty seconds let the throttle from the start-up refresh run out, so the first resume below
    // is free to refresh immediately.
    await vi.advanceTimersByTimeAsync(20_000);
    const count = () => s.shell.callsOf("AndroidSocialPlugin.refresh").length;
    const base = count();
    for (let i = 0; i < 3; i++) {
      connector.platform.pause();
      connector.platform.resume();
    }
    // Three resumes in a row give one immediate call. The other two are merged into a single
    // deferred call, which goes out when the 10 s are over.
    expect(count()).toBe(base + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count()).toBe(base + 2);
  });

  // Signing out on the device removes the login and its token, but the player goes on under the
  // same id, so the progress tied to it stays reachable. The 600,000 ms bring exactly the next
  // periodic refresh.
  test("a refresh that finds the account signed out clears the login without an event and keeps the user id", async () => {
    const s = await startAndroid({ ...ANDROID_ONLY, before: ({ accounts }) => void accounts.signIn("android") });
    expect(connector.social.isLoggedIn()).toBe(true);
    const login = vi.fn();
    connector.social.on("login", login);
    s.accounts.signOut("android");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.social.getPlugin()?.getAccessToken()).toBeUndefined();
    expect(connector.platform.getUserID()).toMatch(/^android_/);
    expect(login).not.toHaveBeenCalled();
  });
});

describe("secrets in the console", () => {
  test("neither the account token nor the account id is written in the clear by the login plugins", async () => {
    const s = await startAndroid({
      ...ANDROID_ONLY,
      accounts: { android: { id: "31415926" } },
      before: ({ accounts }) => void accounts.signIn("android"),
    });
    const token = s.accounts.token("android") ?? "missing";
    expect(connector.social.isLoggedIn()).toBe(true);
    expect(s.logs.filter((l) => l.includes(token))).toEqual([]);
    // The token may not appear in any line, while the id is checked in the lines that start with
    // "Social.", the ones written by the login plugins.
    expect(s.logs.filter((l) => l.startsWith("Social.") && l.includes("31415926"))).toEqual([]);
    // Without this line the two checks above would also pass if nothing had been logged at all.
    expect(s.logs.some((l) => l.startsWith("Social.onLogin"))).toBe(true);
  });
});
