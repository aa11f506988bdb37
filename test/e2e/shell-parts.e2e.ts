// The shell's parts in the built page: no part of the stand-in app's script is fetched before the
// first scene, and the sheets come with the first call that shows one. A sheet whose part cannot be
// fetched fails that call (reported by the file's address), and the next call fetches it.
import type { Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene, waitForStartedScene } from "./browser.ts";

const fx = usePage();

/** The addresses of the shell's parts the page has fetched (or tried to). */
function shellPartFetches(): Promise<string[]> {
  return fx.page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => /\/shell-[a-z]+-[^/]*\.js$/.test(n)),
  );
}

describe("the shell's sheets part", () => {
  test("stays out of the first scene; a share it cannot come for fails, and the next share fetches it and shares", async () => {
    let refuse = true;
    await fx.page.route(/\/shell-sheets-[^/]*\.js$/, (route) =>
      refuse ? route.fulfill({ status: 404, body: "" }) : route.continue(),
    );
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The first scene itself, a new player's opening comic, which stands until its dialogue is closed:
    // the first free focus comes only after the curtain to the farm, once the notices' part may come.
    await waitForStartedScene(fx.page);
    expect(await shellPartFetches()).toEqual([]);
    await waitForFirstScene(fx.page, 30_000, true);

    const share = () =>
      fx.page.evaluate(() => (window as PageObject).connector.platform.share({ text: "Come and play" }));
    expect(await share()).toBe(false);
    expect(fx.errors.some((e) => /shell part .*\/shell-sheets-.*\.js did not load/.test(e))).toBe(true);

    refuse = false;
    const second = share();
    await fx.page.locator('[data-shell-share="sheet"]').waitFor();
    await fx.page.click('[data-shell-share="share"]');
    expect(await second).toBe(true);
    // The notices' part comes with the game's permission question after the opening, apart from the share.
    const fetched = (await shellPartFetches()).filter((url) => !/\/shell-pushes-/.test(url));
    expect(fetched.every((url) => /\/shell-sheets-/.test(url))).toBe(true);
    expect(fetched).toHaveLength(2);
  });
});

describe("the shell's social part", () => {
  test("a sign-in asked before its part has come waits for it, then shows its sheet and signs in once", async () => {
    const held: Route[] = [];
    let serve = false;
    await fx.page.route(/\/shell-social-[^/]*\.js$/, (route) => (serve ? route.continue() : void held.push(route)));
    // The account service answers here: the stand-in services are shared by every file, and the
    // social file signs this same account in with a credential of its own.
    const proofs: unknown[] = [];
    await fx.page.route(/\/standin\/identity\/android\//, (route) => {
      proofs.push(route.request().postDataJSON());
      return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ token: "a.b.c" }) });
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const answers = fx.page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const seen: unknown[] = [];
          (window as PageObject).__signIns = seen;
          (window as PageObject).connector.platform.callNative(
            "AndroidSocialPlugin.login",
            (code: number, data: unknown) => {
              seen.push([code, data]);
              resolve(seen);
            },
          );
        }),
    );
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await fx.page.locator('[data-shell-login="sheet"]').count()).toBe(0);
    expect(await fx.page.evaluate(() => (window as PageObject).__signIns)).toEqual([]);
    serve = true;
    for (const route of held.splice(0)) await route.continue();
    await fx.page.locator('[data-shell-login="sheet"]').waitFor();
    await fx.page.click('[data-shell-login="confirm"]');
    const [[code, data]] = (await answers) as [[number, { userId: string; accessToken: string }]];
    expect(code).toBe(0);
    expect(data.accessToken).toMatch(/\S/);
    const stored = await fx.page.evaluate(() => ({
      record: localStorage.getItem("plumora_shell_social:social:android"),
      credential: localStorage.getItem("plumora_shell_social:credential:android"),
    }));
    expect(JSON.parse(stored.record ?? "{}")).toEqual({ token: data.accessToken });
    // The account's credential is kept on the device, made once from the crypto source.
    expect(stored.credential).toMatch(/^[0-9a-f]{64}$/);
    // The sign-in was proven to the account service by that credential.
    expect(proofs).toEqual([{ credential: stored.credential }]);
    expect(await fx.page.evaluate(() => (window as PageObject).__signIns)).toHaveLength(1);
  });
});
