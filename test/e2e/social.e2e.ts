import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ROOT } from "../../tools/build/build.ts";
import { buildScript } from "../../tools/build/scripts.ts";
import { usePage } from "./browser.ts";

const fx = usePage();

type Page = Record<string, any>;

// The shell's sign-in plugins, bundled for the page and put in front of the stand-in shell's
// bridge, so the connector's login calls reach the real plugins and their sheet.
let signInShell = "";
let tmp = "";

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), "plumora-social-e2e-"));
  const entry = join(tmp, "social-shell.ts");
  writeFileSync(
    entry,
    `import { NativeShell } from ${JSON.stringify(join(ROOT, "shell/native-shell.ts"))};
import { installBrowserSocial } from ${JSON.stringify(join(ROOT, "shell/plugins/social-browser.ts"))};
const own = new NativeShell();
installBrowserSocial(own);
const routed = ["AndroidSocialPlugin.", "FacebookPlugin."];
let bridge: unknown;
Object.defineProperty(window, "AndroidNative", {
  configurable: true,
  get: () => bridge,
  set: (b: { callNative(m: string, t: string): void }) => {
    bridge = { callNative: (m: string, t: string) => (routed.some((p) => m.startsWith(p)) ? own.callNative(m, t) : b.callNative(m, t)) };
  },
});
(window as unknown as Record<string, unknown>).__signInShell = own;
`,
  );
  signInShell = await buildScript(ROOT, { id: "social_shell", entry }, false);
});

afterAll(() => {
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

async function open(withSignIn: boolean): Promise<void> {
  if (withSignIn) await fx.page.addInitScript({ content: signInShell });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as unknown as Page).connectorInited === true, null, { timeout: 10_000 });
}

async function socialState() {
  return fx.page.evaluate(() => {
    const c = (window as unknown as Page).connector;
    return {
      name: c.social.getName(),
      status: c.social.getStatus(),
      loggedIn: c.social.isLoggedIn(),
      available: c.social.listAvailable(),
      userId: c.platform.getUserID() as string,
      player: c.player.name as string,
    };
  });
}

function startLogin(source: string): Promise<void> {
  return fx.page.evaluate((s) => {
    const w = window as unknown as Page;
    w.__loginResult = undefined;
    w.connector.social.login({ source: s }).then((ok: boolean) => {
      w.__loginResult = ok;
    });
  }, source);
}

async function loginResult(): Promise<boolean> {
  await fx.page.waitForFunction(() => (window as unknown as Page).__loginResult !== undefined, null, {
    timeout: 5_000,
  });
  return fx.page.evaluate(() => (window as unknown as Page).__loginResult as boolean);
}

describe("social login in the page", () => {
  test("the Android build's social interface connects within the game's start-up wait, not logged in", async () => {
    await open(false);
    // The game waits at most 5 s for the social connection at start.
    await fx.page.waitForFunction(
      () => (window as unknown as Page).connector.social.getStatus() !== "disconnected",
      null,
      { timeout: 5_000 },
    );
    expect(await socialState()).toMatchObject({
      name: "multi_social",
      status: "connected",
      loggedIn: false,
      available: ["android", "facebook"],
    });
    expect(fx.errors).toEqual([]);
  });

  test("signing in with the Android account through the shell's sheet keeps the progress under its id across a reload", async () => {
    const lines: string[] = [];
    fx.page.on("console", (m) => lines.push(m.text()));
    await open(true);
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.social.isConnected());
    await startLogin("android");
    await fx.page.locator('[data-shell-login="sheet"][data-shell-network="android"]').waitFor();
    await fx.page.locator('[data-shell-login="confirm"]').click();
    expect(await loginResult()).toBe(true);
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.player.name !== "");
    const after = await socialState();
    expect(after).toMatchObject({ name: "android", status: "connected", loggedIn: true, player: "Robin Ashdown" });
    expect(after.userId).toBe("android_104233118845");

    const token = await fx.page.evaluate(
      () => JSON.parse(localStorage.getItem("plumora_shell_social:social:android") ?? "{}").token as string,
    );
    expect(token).toBeTruthy();
    expect(lines.filter((l) => l.includes(token))).toEqual([]);

    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(
      () => (window as unknown as Page).connector?.social?.getName?.() === "android",
      null,
      {
        timeout: 10_000,
      },
    );
    expect(await socialState()).toMatchObject({ name: "android", loggedIn: true, userId: "android_104233118845" });
    expect(fx.errors).toEqual([]);
  });

  test("cancelling the Facebook sheet reports false and leaves the player on the temporary id", async () => {
    await open(true);
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.social.isConnected());
    await startLogin("facebook");
    await fx.page.locator('[data-shell-login="sheet"][data-shell-network="facebook"]').waitFor();
    await fx.page.locator('[data-shell-login="cancel"]').click();
    expect(await loginResult()).toBe(false);
    const state = await socialState();
    expect(state).toMatchObject({ name: "multi_social", loggedIn: false });
    expect(state.userId).toMatch(/^__\d+$/);
  });
});
