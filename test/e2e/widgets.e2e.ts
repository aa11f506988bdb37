import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

describe("countdowns, toasts and tabs in the page", () => {
  test("a toast fades in under the top of the running scene, waits and fades out", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The toast's view comes with a part; a toast asked for before it waits (the next test).
    await loadParts(fx.page, ["toasts"]);
    const seen = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      w.ondrel.notification.create("Hello from the toast");
      const view = scene.getChildren().find((c: PageObject) => c instanceof w.ondrel.NotificationView);
      const startTop = view ? view.y + view.height * (1 - view.anchorY) : -1;
      const startOpacity = view ? view.getOpacity() : -1;
      await new Promise((r) => setTimeout(r, 600));
      const shownTop = view ? view.y + view.height * (1 - view.anchorY) : -1;
      const shownBottom = view ? view.y - view.height * view.anchorY : -1;
      const shownOpacity = view ? view.getOpacity() : -1;
      await new Promise((r) => setTimeout(r, 4200));
      return {
        made: !!view,
        sceneHeight: scene.height,
        startTop,
        startOpacity,
        shownTop,
        shownBottom,
        shownOpacity,
        goneAfter: view ? view.getParent() === null : false,
        current: w.ondrel.notification.current ?? null,
      };
    });
    expect(seen.made).toBe(true);
    // Unseen at first, and never past the top edge: at rest, a little under it.
    expect(seen.startOpacity).toBe(0);
    expect(seen.startTop).toBeLessThanOrEqual(seen.sceneHeight);
    expect(seen.shownOpacity).toBe(255);
    expect(seen.shownTop).toBeLessThan(seen.sceneHeight);
    expect(seen.shownTop).toBeGreaterThan(seen.sceneHeight - 40);
    expect(seen.shownBottom).toBeGreaterThan(0);
    expect(seen.goneAfter).toBe(true);
    expect(seen.current).toBeNull();
    expect(fx.errors).toEqual([]);
  });

  test("a toast asked for before its view's part is there waits in the queue and shows once the part has come", async () => {
    // No idle fetch: the toast's own ask brings the part.
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const loaded = o.lazyParts.isLoaded("toasts");
      o.notification.create("Hello from the toast");
      // The queue's decisions come with the view: the ask waits for them.
      return { loaded, asked: o.notification.asked };
    });
    expect(before).toEqual({ loaded: false, asked: 1 });
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const view = w.cc.director
          .getRunningScene()
          .getChildren()
          .find((c: PageObject) => c instanceof w.ondrel.NotificationView);
        return view?.label?.getString?.() === "Hello from the toast";
      },
      undefined,
      { timeout: 20_000 },
    );
    expect(fx.errors).toEqual([]);
  });

  test("a countdown view follows the wall clock and tabs switch their pages", async () => {
    // The idle prefetch would bring the widget's part before the look below on a slow page: held back till then.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await fx.context.route(/\/game\/tabs(-install)?-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The widget comes with a part of its own: until it is there its name makes nothing, loudly.
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      if (o.lazyParts.isLoaded("tabs")) return "loaded already";
      try {
        new o.Tabs({}, {});
        return "made";
      } catch (error) {
        return String(error);
      }
    });
    expect(before).toMatch(/Tabs comes with a part of the game: wait on ondrel.lazyParts "tabs" first/);
    release();
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("tabs"));
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("countdownView"));
    const seen = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      const o = w.ondrel;
      const scene = w.cc.director.getRunningScene();
      const view = new o.CountDownView(new o.CountDown(3500), { font: o.styles.FONTS.TEXT }, { timerEndText: "Go!" });
      view.setPosition(scene.width / 2, scene.height / 2);
      scene.addChild(view);
      const first = view.text.getString();
      const pages: Record<string, PageObject> = {};
      const tabs = new o.Tabs(
        {
          tasks: { text: "Tasks", generator: () => (pages.tasks = new w.cc.Node()) },
          achievements: { text: "Awards", generator: () => (pages.achievements = new w.cc.Node()) },
        },
        { width: 160, height: 90 },
      );
      tabs.setPosition(scene.width / 2, scene.height / 3);
      scene.addChild(tabs);
      const changes: string[] = [];
      tabs.onTabChanged = (id: string) => changes.push(id);
      tabs.activateTab("tasks");
      tabs.activateTab("achievements");
      // The view ticks on game time, which runs with the frames: on a loaded machine they come late,
      // so wait for the end text rather than a fixed time (never less than the countdown itself).
      const started = Date.now();
      await new Promise((r) => setTimeout(r, 3500));
      while (view.text.getString() !== "Go!" && Date.now() - started < 20_000) {
        await new Promise((r) => setTimeout(r, 100));
      }
      return {
        first,
        last: view.text.getString(),
        active: tabs.getActive(),
        tasksVisible: pages.tasks?.isVisible(),
        awardsVisible: pages.achievements?.isVisible(),
        changes,
      };
    });
    expect(seen.first).toBe("00:00:04");
    expect(seen.last).toBe("Go!");
    expect(seen.active).toBe("achievements");
    expect(seen.tasksVisible).toBe(false);
    expect(seen.awardsVisible).toBe(true);
    expect(seen.changes).toEqual(["tasks", "achievements"]);
    expect(fx.errors).toEqual([]);
  });
});
