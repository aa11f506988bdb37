// The shared widgets in the product's page: a reward flight's trail, the reward multiplier window
// doubled through the shell's advert, the experience window from the hero window, the production
// build without debug tools, and the console copy switched on and off through the support chat.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, tapNode, usePage, waitForBlankStage } from "./browser.ts";
import { loadChat, supportAnswer } from "./chat-page.ts";
import { operatorHeaders } from "./service-calls.ts";

const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");
const UNITS = { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" };

/**
 * The route has to be in place before the page is opened, because the page may ask for its config
 * while it loads. Without adverts the config passes untouched.
 */
async function open(withAdverts = false): Promise<void> {
  if (withAdverts) {
    await fx.page.route("**/config.json", async (route) => {
      // The real answer is fetched and only the advert units are put in; the spread keeps the
      // other android settings, and a config with no android section gets one.
      const response = await route.fetch();
      const config = await response.json();
      config.android = { ...(config.android ?? {}), appLovin: UNITS };
      await route.fulfill({ response, json: config });
    });
  }
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page, 60_000);
}

/**
 * The name travels as an argument because the predicate runs in the page and cannot see this
 * function's variables. With no window open the comparison is simply false, so polling goes on
 * until 15 s, then the wait throws.
 */
async function waitWindow(name: string): Promise<void> {
  await fx.page.waitForFunction((n) => (window as PageObject).ondrel.windows.currentWindow()?.name === n, name, {
    timeout: 15_000,
  });
}

describe("shared widgets in the page", () => {
  test("a reward flight with a path leaves a particle trail behind the icon", async () => {
    await open();
    // The flight and the particles come with parts of their own; the page names hold them once these are there.
    await fx.page.evaluate(() =>
      Promise.all([
        (window as PageObject).ondrel.lazyParts.load("moves"),
        (window as PageObject).ondrel.lazyParts.load("engineNodes"),
      ]),
    );
    // Setup and reading share one evaluate, since live nodes cannot be handed back to the test;
    // only counts and booleans leave the page.
    const seen = await fx.page.evaluate(
      () =>
        new Promise<PageObject>((resolve) => {
          const w = window as PageObject;
          const scene = w.cc.director.getRunningScene();
          // The blank stage has no flying layer of its own; a scene of the game does.
          if (!w.ondrel.Scenes.GetMovingNode(scene)) {
            scene.movingNode = new w.cc.Node();
            scene.addChild(scene.movingNode, 100);
          }
          const target = new w.cc.Node();
          target.setContentSize(40, 40);
          target.setPosition(300, 700);
          scene.addChild(target, 50);
          const icon = new w.cc.Sprite(w.bundles.reward_icons?.frames.reward_exp_png);
          icon.setPosition(100, 200);
          scene.addChild(icon, 50);
          // The flight lasts 1.2 s and the scene is read after 0.5 s, so the count is taken while
          // the icon should still be under way.
          icon.runAction(w.StandartAnimations.animateCollect(icon, target, { duration: 1.2, path: true }));
          setTimeout(() => {
            const all: PageObject[] = [];
            // Walks the whole tree from the scene, so a trail is found whichever layer it hangs
            // on, and a second one anywhere would make the count 2.
            const walk = (n: PageObject) => {
              if (n instanceof w.ondrel.Particles) all.push(n);
              for (const c of n.getChildren()) walk(c);
            };
            walk(scene);
            resolve({
              trails: all.length,
              particles: all[0]?.getParticleCount() ?? 0,
              following: all[0]?.target === icon,
              diag: {
                bundle: !!w.bundles.particles,
                json: !!w.bundles.particles?.jsons?.particles_collect_json?.resolve?.()?.getJson?.(),
                moving: !!w.ondrel.Scenes?.GetMovingNode?.(target),
              },
            });
          }, 500);
        }),
    );
    // The picture is taken before the assertions, so a failed check still leaves it behind. An
    // existing folder is no error with the recursive option.
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, "shared-widgets--trail.png") });
    // Checked first, so that a missing bundle, particle description or flying layer is reported as
    // such and not just as a trail count of 0.
    expect(seen.diag).toEqual({ bundle: true, json: true, moving: true });
    expect(seen.trails).toBe(1);
    expect(seen.particles).toBeGreaterThan(0);
    expect(seen.following).toBe(true);
  });

  test("the multiplier window from the page's class, doubled through the shell's advert", async () => {
    await open(true);
    // The rewarded advert must be reported available before the window is built, as the test goes
    // on to multiply through it.
    await fx.page.waitForFunction(() => !!(window as PageObject).connector?.ads?.isRewardedAvailable, null, {
      timeout: 15_000,
    });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Both callbacks push here, so the final comparison also catches a cancel or a second
      // answer.
      w.__choice = [];
      w.ondrel.focusManager.display({
        focus: "testMultiplier",
        action: (next: () => void) => {
          // The focus is handed on when no window is left, so the listener is set before the
          // window is created.
          w.ondrel.focusManager.onceNoWindowsListener = next;
          new w.RewardMultiplierWindow({
            reward: { hard: 50 },
            onBought: (choice: unknown) => w.__choice.push(["bought", choice]),
            onCanceled: () => w.__choice.push(["canceled"]),
          });
        },
      });
    });
    await waitWindow("RewardMultiplierWindow");
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: join(SHOTS, "shared-widgets--multiplier.png") });
    await tapNode(fx.page, "win.multiplyButton");
    // Both attributes must sit on the same element: the advert is closed only once it is marked as
    // watched.
    await fx.page.waitForSelector('[data-shell-ad="rewarded"][data-shell-ad-watched]', { timeout: 10_000 });
    await fx.page.click("[data-shell-ad-close]");
    // The answer may come some time after the close click, so it is polled for before the exact
    // comparison.
    await fx.page.waitForFunction(() => (window as PageObject).__choice.length > 0, null, { timeout: 10_000 });
    expect(await fx.page.evaluate(() => (window as PageObject).__choice)).toEqual([["bought", { videoBonus: true }]]);
  });

  test("the hero window's missing experience opens the experience window with both packs", async () => {
    await open();
    await loadParts(fx.page, ["heroes"]);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.focusManager.display({
        focus: "testHero",
        action: (next: () => void) => {
          w.ondrel.focusManager.onceNoWindowsListener = next;
          new w.ondrel.HeroWindow({ color: "a" });
        },
      });
    });
    // The window is recognised by having an upgrade method, which the next step calls, not by its
    // name.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.upgrade, null, {
      timeout: 15_000,
    });
    await fx.page.waitForTimeout(800);
    // The upgrade asks for more experience than a new player has.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const hero = w.ondrel.windows.currentWindow();
      // Keeps the price at least one above what the player holds: a price of 30 with 12 experience
      // stays 30, with 40 it becomes 41, and a missing price with 0 becomes 1.
      hero.expPrice = Math.max(hero.expPrice ?? 0, w.ondrel.exp.getExp() + 1);
      // Replaced on this one window object, so its answer to this question is always yes during
      // the upgrade.
      hero.sells = () => true;
      hero.upgrade();
    });
    await waitWindow("expinfowindow");
    await fx.page.waitForTimeout(1000);
    await fx.page.screenshot({ path: join(SHOTS, "shared-widgets--exp-window.png") });
    // Each offer is cut down to its item id and reward, and the order counts in the comparison:
    // the pack of 10 comes before the pack of 150.
    const offers = await fx.page.evaluate(() =>
      (window as PageObject).ondrel.windows
        .currentWindow()
        .offers.map((o: PageObject) => [o.model?.getItemId(), o.model?.getReward()]),
    );
    expect(offers).toEqual([
      ["buyExp10", { exp: 10 }],
      ["buyExp150", { exp: 150 }],
    ]);
  });

  test("the production build has no debug tools, and the gold item's test grant does nothing", async () => {
    await open();
    const state = await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Read before the item's handler runs, so the two amounts differ if the handler grants gold
      // at once.
      const gold = w.ondrel.user.gold;
      const item = w.ondrel.menuBar?.items?.find?.((i: PageObject) => i.getName?.() === "GoldItem");
      // The optional calls accept a build where the handler is absent as well as one where it is
      // there but grants nothing.
      item?.config?.onDebugClick?.();
      return {
        debugBorder: typeof w.cc.Node.prototype.debugBorder,
        sceneDebugger: w.ondrel.sceneDebugger === undefined,
        drawDebugRect: typeof w.drawDebugRect,
        panel: document.getElementById("sceneDebuggerPanel") === null,
        goldBefore: gold,
        goldAfter: w.ondrel.user.gold,
      };
    });
    expect(state).toMatchObject({
      debugBorder: "undefined",
      sceneDebugger: true,
      drawDebugRect: "undefined",
      panel: true,
    });
    expect(state.goldAfter).toBe(state.goldBefore);
  });

  test("stream_on through the chat copies masked lines to the log; stream_off stops them", async () => {
    await open();
    await loadChat(fx.page);
    await supportAnswer(fx.page, fx.servicesUrl, { message: "Turning the console copy on", tag: "stream_on" });
    // The chat is loaded again after the answer is sent, and the flag is awaited only then;
    // switching off below keeps the same order.
    await loadChat(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.consoleStream.enabled === true, null, {
      timeout: 10_000,
    });
    // Logged only after the flag is on. The two values are markers that must not turn up in the
    // copied line.
    await fx.page.evaluate(() =>
      console.log("e2e copy check", { purchaseToken: "tok-e2e-secret", email: "e2e@example.com" }),
    );
    // Asked from the test's own process with the operator's headers, and the whole log is read
    // anew on each call.
    const lines = async (): Promise<string[]> =>
      (await (await fetch(`${fx.servicesUrl}/log`, { headers: operatorHeaders() })).json()).lines as string[];
    let copied: string[] = [];
    // Up to 20 tries with 250 ms between them, about 5 s plus the requests; if nothing arrives,
    // the length check below fails with an empty list.
    for (let i = 0; i < 20 && copied.length === 0; i++) {
      copied = (await lines()).filter((l) => l.includes("e2e copy check"));
      if (copied.length === 0) await fx.page.waitForTimeout(250);
    }
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain("CONSOLE OUTPUT REDIRECT");
    expect(copied[0]).not.toMatch(/tok-e2e-secret|e2e@example\.com/);
    await supportAnswer(fx.page, fx.servicesUrl, { message: "Turning it off", tag: "stream_off" });
    await loadChat(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.consoleStream.enabled === false, null, {
      timeout: 10_000,
    });
    await fx.page.evaluate(() => console.log("e2e after stop"));
    // A line that should not come cannot be waited for, so a late copy gets half a second to show
    // up before the log is read.
    await fx.page.waitForTimeout(500);
    expect((await lines()).some((l) => l.includes("e2e after stop"))).toBe(false);
  });
});
