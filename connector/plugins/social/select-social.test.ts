// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryStorage } from "../../../shell/plugins/shell-storage.ts";
import { removeFakeShell } from "../../../test/harness/shell-fake.ts";
import { connector } from "../../core/connector.ts";
import { startAndroid } from "../../social/social-kit.fixture.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

function record(events: string[]) {
  for (const name of ["changeStatus", "pluginChanged", "login"]) {
    connector.social.on(name, (arg: unknown) => events.push(name === "changeStatus" ? `${name}:${arg}` : name));
  }
}

describe("the selector at start", () => {
  test("a new player sees both logins and the selector stays installed, connected and not logged in", async () => {
    await startAndroid();
    expect(connector.social.getName()).toBe("multi_social");
    expect(connector.social.getStatus()).toBe("connected");
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.social.listAvailable()).toEqual(["android", "facebook"]);
  });

  test("a signed-in Android account replaces the selector; listeners hear the selector leave, the change and the login", async () => {
    const events: string[] = [];
    const s = await startAndroid({
      before: ({ accounts }) => {
        accounts.signIn("android");
        record(events);
      },
    });
    expect(connector.social.getName()).toBe("android");
    expect(connector.social.isConnected()).toBe(true);
    // The first change is the selector's own installation.
    expect(events).toEqual(["pluginChanged", "changeStatus:disconnected", "pluginChanged", "login"]);
    expect(s.shell.callsOf("FacebookPlugin.init")).toHaveLength(0);
  });

  test("after an Android login only the Android login is created at the next start", async () => {
    const storage = memoryStorage();
    const accountStorage = memoryStorage();
    await startAndroid({ storage, accountStorage });
    expect(await settle(connector.social.login({ source: "android" }))).toBe(true);
    expect(connector.social.getName()).toBe("android");
    removeFakeShell();
    vi.restoreAllMocks();
    accountStorage.clear();
    const s = await startAndroid({ storage, accountStorage });
    expect(connector.platform.getUserID()).toMatch(/^android_/);
    expect(connector.social.listAvailable()).toEqual(["android"]);
    expect(s.shell.callsOf("FacebookPlugin.init")).toHaveLength(0);
  });

  test("a signed-in Facebook account is installed when the Android account is signed out", async () => {
    await startAndroid({
      accounts: { facebook: { id: "5001" } },
      before: ({ accounts }) => void accounts.signIn("facebook"),
    });
    expect(connector.social.getName()).toBe("facebook");
    expect(connector.platform.getUserID()).toBe("5001");
    expect(connector.social.isLoggedIn()).toBe(true);
  });

  test("a login that never connects leaves the interface disconnected at the selector's own time-out", async () => {
    await startAndroid({ before: ({ shell }) => void shell.script("AndroidSocialPlugin.refresh", { hold: true }) });
    expect(connector.social.getName()).toBe("multi_social");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.social.getStatus()).toBe("disconnected");
  });

  test("a later reconnection reuses the logins made before and can still install a signed-in one", async () => {
    const s = await startAndroid({
      before: ({ shell }) => void shell.script("AndroidSocialPlugin.refresh", { hold: true }),
    });
    const selector = connector.social.getPlugin() as unknown as { socials: Record<string, unknown> };
    const android = selector.socials.android;
    await vi.advanceTimersByTimeAsync(10_000);
    s.shell.script("AndroidSocialPlugin.refresh", null);
    s.accounts.signIn("android");
    connector.social.connect();
    await vi.advanceTimersByTimeAsync(10);
    expect(selector.socials.android).toBe(android);
    expect(connector.social.getPlugin()).toBe(android);
    expect(connector.social.isConnected()).toBe(true);
    expect(connector.social.isLoggedIn()).toBe(true);
  });
});

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(10);
  return p;
}

describe("login through the selector", () => {
  test("logging in with Facebook installs it, runs its login step and moves the user id", async () => {
    await startAndroid({ accounts: { facebook: { id: "880" } } });
    const events: string[] = [];
    record(events);
    expect(await settle(connector.social.login({ source: "facebook" }))).toBe(true);
    expect(connector.social.getName()).toBe("facebook");
    expect(connector.platform.getUserID()).toBe("880");
    expect(events).toEqual(["changeStatus:disconnected", "pluginChanged", "login"]);
  });

  test.each([
    ["no source", {}],
    ["a source it does not hold", { source: "vk" }],
    ["an inherited name", { source: "constructor" }],
  ])("a login naming %s reports false and keeps the selector", async (_name, options) => {
    await startAndroid();
    expect(await settle(connector.social.login(options))).toBe(false);
    expect(connector.social.getName()).toBe("multi_social");
  });

  test("a cancelled sheet reports false and keeps the selector and the temporary id", async () => {
    await startAndroid({ accounts: { confirmLogin: () => Promise.resolve(false) } });
    expect(await settle(connector.social.login({ source: "android" }))).toBe(false);
    expect(connector.social.getName()).toBe("multi_social");
    expect(connector.platform.withTmpID()).toBe(true);
  });
});
