/*
 * Drives the real page with Playwright to check how its windows open, look and close, along with a
 * button's tooltip, a one-time hint and a stored setting. Most tests load the page, let the
 * start-up scenes settle, open something under a focus, and keep the object on the page's global
 * so that later steps can reach it by name. Clicks are real mouse events, so positions in the
 * scene are first converted to page points. The three checks of the base window are registered
 * once for a phone and once for a wider screen, and every test ends by expecting no collected page
 * errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageFixture,
  type PageObject,
  stands,
  usePage,
  waitForBlankStage,
  waitForFirstScene,
  waitStands,
} from "./browser.ts";
import { LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

// Each check first waits for the start-up's scenes to settle, which takes long on a busy machine.
vi.setConfig({ testTimeout: 150_000 });

/**
 * Waits until the start-up has moved on to the scene it stays on (a tutorial may still hold the focus).
 * The farm's opening story is read through as a player's taps end it, not sat out line by line.
 */
async function settle(page: Page): Promise<void> {
  await waitForFirstScene(page);
  // The way into the first level plays on the game's clock run faster, as the level files run it,
  // up to the level's intro's end; the checks and the settling below run at 1. The intro takes the
  // focus a moment after the level scene runs: until it has begun, it has not ended either.
  await setGameClock(page, LEVEL_CLOCK);
  // A timeout here is not a failure: the rejection is swallowed, and the second wait below decides
  // whether the start-up has settled. The scene's name, its introShown flag and the focus are
  // tested together because, just after the level scene starts, the focus is not yet the intro's
  // and would look as if the intro were over.
  await page
    .waitForFunction(
      `${DISMISS_DIALOGUE} || (() => { const scene = cc.director.getRunningScene(); return scene?.sceneName === "game" && scene.introShown === true && ondrel.focusManager.getFocus() !== "Scene.intro"; })()`,
      undefined,
      { timeout: 60_000, polling: 50 },
    )
    .catch(() => {});
  // Reached even when the wait above timed out, so the clock never stays at the faster rate for
  // the checks.
  await setGameClock(page, 1);
  // Settled means that the same scene has run for more than 1500 ms without the intro holding the
  // focus. The scene and its start time live on globalThis because each poll runs the expression
  // anew. The first poll always stores them and returns false, and a scene change at 1400 ms
  // starts the count again from zero. Nothing catches a timeout here, so a start-up that never
  // settles fails the test.
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => {
      const scene = cc.director.getRunningScene();
      const intro = ondrel.focusManager.getFocus() === "Scene.intro";
      if (intro || globalThis.settleScene !== scene) {
        globalThis.settleScene = scene;
        globalThis.settleSince = Date.now();
        return false;
      }
      return Date.now() - globalThis.settleSince > 1500;
    })()`,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

/** Opens a window of the product's base class under a focus and waits until it stands on screen. */
async function openWindow(page: Page, options: Record<string, unknown>): Promise<void> {
  // The class is declared inside the page function because its base class exists only in the page.
  // The options cross over as serialised data, so they can hold texts, flags and nested objects
  // but no callbacks. They are spread after the content, so a content key among them would replace
  // the default text.
  await page.evaluate((opts) => {
    const w = window as PageObject;
    const o = w.ondrel;
    class CheckWindow extends o.OndrelWindow {
      onWindowLoaded(): void {
        const text = o.UI.generateOnlyText("Collect the fruit to grow your farm.", o.styles.FONTS.WINDOW_TEXT);
        text.setWrapWidth?.(420);
        super.onWindowLoaded({ content: text, ...opts });
      }
    }
    w.checkWindowOpened = false;
    o.focusManager.display({
      stack: true,
      focus: "CheckWindow",
      action: (next: () => void) => {
        w.checkWindow = new CheckWindow();
        // The focus's continuation is handed on, not called: calling it here would end the focus's
        // turn while the window is still opening.
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, options);
  // The first scene's intro may still hold the focus; the window opens once it is free.
  await page.waitForFunction(() => (window as PageObject).checkWindow?.isWindowLoaded?.() === true, undefined, {
    timeout: 40_000,
  });
  // The pop-up and the delayed close control.
  await waitStands(page, "checkWindow", "the check window");
}

/** The page point of a node's centre. */
async function pagePointOf(page: Page, path: string): Promise<[number, number]> {
  // The path is walked from the page's global, so "checkWindow.closeButton" finds the button of
  // the window that openWindow stored. A missing link yields undefined, and the conversion below
  // then throws, which fails the test at this step.
  return page.evaluate((p) => {
    const w = window as PageObject;
    const node = p.split(".").reduce((n: PageObject, k) => n?.[k], w);
    const world = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    // The view converts page points to scene points only, and the mouse needs the opposite. Two
    // samples, at page points 0,0 and 1,1, give the offset and the scale of each axis, which the
    // return line inverts. If page y 0 were scene y 844 and page y 1 were 843, scene y 422 would
    // give (422 - 844) / (843 - 844) = 422. This relies on the mapping being linear, with each
    // axis independent of the other.
    const origin = w.cc.view.pagePointToScene(0, 0);
    const unit = w.cc.view.pagePointToScene(1, 1);
    return [(world.x - origin.x) / (unit.x - origin.x), (world.y - origin.y) / (unit.y - origin.y)] as [number, number];
  }, path);
}

/**
 * Reads the frame that openWindow left on the page. The bounds allow one unit of slack on each
 * side for rounding. The shadow counts only when its layer is both visible and not fully
 * transparent, and a window without a title gives an empty string instead of throwing.
 */
function frameOnScreen(page: Page): Promise<{ inside: boolean; title: string; shadow: boolean }> {
  return page.evaluate(() => {
    const w = window as PageObject;
    const win = w.checkWindow;
    const box = win.window.getGlobalBoundingBox();
    const size = w.cc.director.getWinSize();
    const layer = w.cc.director.getRunningScene().shadowLayer;
    const shadow = !!layer && layer.isVisible() && layer.getOpacity() > 0;
    return {
      inside:
        box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1,
      title: win.windowTitle?.text?.getString?.() ?? "",
      shadow,
    };
  });
}

/**
 * Only registers tests, so it is called inside a describe, with the fixture that describe created.
 * The fixture's page is read inside the test bodies, once it exists.
 */
function windowChecks(fx: PageFixture): void {
  test("a framed window with title, text and bottom button closes by its close button", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    await openWindow(fx.page, { title: "Farm news", button: { text: "OK" } });
    const seen = await frameOnScreen(fx.page);
    expect(seen).toMatchObject({ inside: true, title: "Farm news", shadow: true });
    const [x, y] = await pagePointOf(fx.page, "checkWindow.closeButton");
    await fx.page.mouse.click(x, y);
    // Waits for the node to leave its parent, while the two tests below watch the window's closed
    // flag.
    await fx.page.waitForFunction(() => (window as PageObject).checkWindow.getParent() === null, undefined, {
      timeout: 5000,
    });
    expect(fx.errors).toEqual([]);
  });

  test("a framed window closes by a tap outside its frame", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    await openWindow(fx.page, { title: "Farm news" });
    // The target is empty space, not a node's centre, so pagePointOf cannot give it and the
    // conversion is repeated here. A frame whose left edge is at 40 is tapped at x 20, level with
    // the frame's middle.
    const [x, y] = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const box = w.checkWindow.window.getGlobalBoundingBox();
      const origin = w.cc.view.pagePointToScene(0, 0);
      const unit = w.cc.view.pagePointToScene(1, 1);
      // Beside the frame, halfway between its left edge and the screen's.
      const world = { x: box.x / 2, y: box.y + box.height / 2 };
      return [(world.x - origin.x) / (unit.x - origin.x), (world.y - origin.y) / (unit.y - origin.y)];
    });
    await fx.page.mouse.click(x as number, y as number);
    await fx.page.waitForFunction(() => (window as PageObject).checkWindow.closed === true, undefined, {
      timeout: 5000,
    });
    expect(fx.errors).toEqual([]);
  });

  test("a frameless window waits for its tap-to-continue text, then any tap closes it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    await openWindow(fx.page, { noBackground: true, title: "Well done" });
    // The text comes after the window; one that never shows fails the check below.
    await fx.page
      .waitForFunction(`checkWindow.tapToContinueText?.isVisible?.() === true && ${stands("checkWindow")}`, undefined, {
        timeout: 10_000,
        polling: 50,
      })
      .catch(() => {});
    const visible = await fx.page.evaluate(() => (window as PageObject).checkWindow.tapToContinueText.isVisible());
    expect(visible).toBe(true);
    // The viewport's width is part of the name, so the phone's picture and the wide screen's do
    // not overwrite each other.
    await fx.page.screenshot({ path: `test-results/windows-frameless-${fx.page.viewportSize()?.width}.png` });
    // The tap lands on the middle of the window itself, where a framed window would not count it
    // as outside.
    const [x, y] = await pagePointOf(fx.page, "checkWindow.window");
    await fx.page.mouse.click(x, y);
    await fx.page.waitForFunction(() => (window as PageObject).checkWindow.closed === true, undefined, {
      timeout: 5000,
    });
    expect(fx.errors).toEqual([]);
  });
}

describe("windows on a 390 × 844 phone", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  windowChecks(fx);

  test("hovering a button with a hint shows its tooltip after a second", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const button = new w.ondrel.UI.Button({ text: "Play", hint: "Start the next level", onClicked: () => {} });
      button.setPosition(scene.width / 2, scene.height / 2);
      // The first level's tutorial may hold the touches; this check is about the hint alone.
      button.alwaysOn = true;
      scene.addChild(button, 100);
      w.hintButton = button;
    });
    const [x, y] = await pagePointOf(fx.page, "hintButton");
    // The pointer moves without pressing, so only the hover can bring the tooltip.
    await fx.page.mouse.move(x, y);
    await fx.page.waitForFunction(() => !!(window as PageObject).hintButton.hint, undefined, { timeout: 5000 });
    const text = await fx.page.evaluate(() => (window as PageObject).hintButton.hint.options.text);
    expect(text).toBe("Start the next level");
    expect(fx.errors).toEqual([]);
  });

  test("the waiting window shows the turning spinner at 0.8 and 'Loading' 125 under it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.focusManager.display({
        stack: true,
        focus: "TestWaiting",
        action: (next: () => void) => {
          w.waiting = new w.ondrel.WaitWindow();
          w.ondrel.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // The wait window fades its animation in after 0.2 s, over 0.3 s.
    await fx.page.waitForFunction(() => (window as PageObject).waiting.animation?.getOpacity() === 255, undefined, {
      timeout: 5000,
    });
    const shown = await fx.page.evaluate(() => {
      const loading = (window as PageObject).waiting.animation;
      return {
        scale: loading.spinner.getScale(),
        animation: loading.spinner.spine.getCurrent(0)?.animation?.name,
        line: loading.label.getString(),
        lineY: loading.label.getPositionY(),
        lineWidth: loading.label.getContentSize().width,
      };
    });
    await fx.page.screenshot({ path: "test-results/e2e/windows--loading.png" });
    // The values were copied out of the page above, so the window can be closed before they are
    // checked.
    await fx.page.evaluate(() => (window as PageObject).waiting.close());
    expect(shown).toMatchObject({ scale: 0.8, animation: "idle", line: "Loading", lineY: -125 });
    expect(shown.lineWidth).toBeLessThanOrEqual(240);
    expect(fx.errors).toEqual([]);
  });

  test("a one-time hint dims the screen and the hand taps its element", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    const seen = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      const o = w.ondrel;
      const scene = w.cc.director.getRunningScene();
      // The button's own handler closes the hint, so the hint's going away at the end shows that
      // the click reached the button.
      const button = new o.UI.Button({ text: "Shop", onClicked: () => o.forces.closeRunningForce() });
      button.setPosition(scene.width / 2, scene.height / 3);
      scene.addChild(button, 5);
      w.hintTarget = button;
      let view: PageObject;
      o.focusManager.display({
        stack: true,
        focus: "HintCheck",
        action: (next: () => void) => {
          view = o.forces.create(button, { text: "Tap here to visit the shop" });
          o.forces.onceForceClosed = next;
        },
      });
      // The action may run later, when the focus is free, so the view is polled for up to 200 ×
      // 100 ms, about 20 s. Running out does not throw: the view stays undefined and the
      // expectation outside reports it.
      for (let i = 0; i < 200 && !view; i++) await new Promise((r) => setTimeout(r, 100));
      // The hand and the dimmed screen come in; what is read below is read once they are up.
      const up = () => !!o.FingerView.currentFinger && (scene.shadowLayer?.getOpacity() ?? 0) > 0;
      // Up to 36 × 50 ms, about 1.8 s, for both the hand and the shadow.
      for (let i = 0; i < 36 && !up(); i++) await new Promise((r) => setTimeout(r, 50));
      const shadow = scene.shadowLayer;
      // Only booleans and numbers go back, since scene nodes cannot be carried out of the page as
      // live objects.
      return {
        view: !!view,
        hand: !!o.FingerView.currentFinger,
        raised: button._globalZOrder === true,
        shadowOpacity: shadow?.getOpacity() ?? 0,
      };
    });
    expect(seen).toMatchObject({ view: true, hand: true, raised: true });
    expect(seen.shadowOpacity).toBeGreaterThan(0);
    await fx.page.screenshot({ path: "test-results/windows-hand-hint-390.png" });
    const [x, y] = await pagePointOf(fx.page, "hintTarget");
    await fx.page.mouse.click(x, y);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.forces.getRunningForce() === undefined,
      undefined,
      {
        timeout: 5000,
      },
    );
    expect(fx.errors).toEqual([]);
  });
});

describe("the settings window", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });

  test("the sound toggle is kept after a reload", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await settle(fx.page);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.focusManager.display({
        stack: true,
        focus: "SettingsWindowFromMenu",
        action: (next: () => void) => {
          w.settingsWindow = new w.ondrel.SettingsWindow();
          w.ondrel.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(() => (window as PageObject).settingsWindow?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await waitStands(fx.page, "settingsWindow", "the settings window");
    await fx.page.screenshot({ path: "test-results/windows-settings-390.png" });
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.settings.sound);
    // Pins the starting state, so that the false read later comes from the click.
    expect(before).toBe(true);
    const [x, y] = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const sound =
        w.settingsWindow.createControlButtons !== undefined ? w.ondrel.settings.onChangeSoundListener : null;
      // The sound toggle of the control row, by its name.
      const buttons: PageObject[] = [];
      // Both the type and the name must match, as other nodes may share one of them. The first
      // match is used, and with none the read of its width throws.
      const walk = (n: PageObject) => {
        if (n.settings?.type === "settings_control_button" && n.getName() === "sound") buttons.push(n);
        for (const c of n.getChildren()) walk(c);
      };
      walk(w.settingsWindow);
      void sound;
      const button = buttons[0];
      const world = button.convertToWorldSpace({ x: button.width / 2, y: button.height / 2 });
      const origin = w.cc.view.pagePointToScene(0, 0);
      const unit = w.cc.view.pagePointToScene(1, 1);
      return [(world.x - origin.x) / (unit.x - origin.x), (world.y - origin.y) / (unit.y - origin.y)];
    });
    await fx.page.mouse.click(x as number, y as number);
    const after = await fx.page.evaluate(() => (window as PageObject).ondrel.settings.sound);
    expect(after).toBe(false);
    // The local store writes its queue every second: the reload comes once the toggle is written.
    await fx.page.waitForFunction(
      () => {
        const key = `plumora_shell:${(window as PageObject).ondrel.DataLoader.TYPES.SETTINGS}`;
        // A key not yet written parses as an empty object, whose sound is undefined and not false,
        // so the wait goes on.
        return JSON.parse(localStorage.getItem(key) ?? "{}").sound === false;
      },
      undefined,
      { timeout: 5000, polling: 50 },
    );
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The reload discards the page's memory, so the value read now must have been restored from
    // what was stored.
    const reloaded = await fx.page.evaluate(() => (window as PageObject).ondrel.settings.sound);
    expect(reloaded).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});

describe("windows on a 1024 × 768 screen", () => {
  const fx = usePage({ viewport: { width: 1024, height: 768 } });
  windowChecks(fx);
});
