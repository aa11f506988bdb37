// The opening comic a fresh player meets after the loader scene, dialogue windows at two screen
// sizes, the centre hint's bubble and the Escape key, on the product's own page.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";
import { expectOfferNames } from "./failure-offer.ts";
import { holdChunks } from "./held-parts.ts";

/**
 * The tests and the page helpers share this one fixture: the page, its address and the list of
 * page errors that each test checks at its end.
 */
const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");
/** The conversation window's part, which the comic asks for once its scene is drawn. */
const DIALOGUE_CHUNK = /\/game\/dialogue-views-install-[\w-]+\.js$/;
/** The hint bubble's part, which the hint views ask for when they first show a bubble. */
const BUBBLE_CHUNK = /\/game\/hint-bubble-install-[\w-]+\.js$/;

/**
 * Each field is optional because it is read through optional chaining: before a scene or window
 * exists the answer is undefined, not a thrown error. Picture and stage count from 0 and are both
 * -1 while no conversation has started.
 */
interface ComicState {
  scene?: string;
  /**
   * Moves more slowly than stage, since a picture can hold several lines: stages 0 and 1 belong to
   * picture 0, stage 2 to picture 1, stage 3 to picture 2.
   */
  picture?: number;
  stage?: number;
  typing?: boolean;
  plate?: boolean;
  window?: string;
}

/**
 * Reads everything in a single page call, so the fields describe the same moment. Separate calls
 * could mix the window of one line with the stage of the next.
 */
async function comicState(page: Page): Promise<ComicState> {
  return page.evaluate(() => {
    const w = window as unknown as { ondrel: Record<string, any>; cc: any };
    const scene = w.cc.director.getRunningScene();
    const view = w.ondrel.windows?.currentWindow?.();
    const layout = view?.activeContent;
    // The name plate is judged on the active person only, so a listener's plate does not count.
    // With no active person, plate comes out false.
    const speaker = layout?.persons?.().find((p: any) => p.isActive);
    return {
      scene: scene?.sceneName,
      picture: scene?.player?.stage,
      stage: scene?.dialogue?.stage,
      typing: layout?.typing,
      plate: speaker?.title?.shown === true && speaker.title.isVisible(),
      window: view?.name,
    };
  });
}

/**
 * Takes the condition as source text that runs in the page, where `cc` and `ondrel` are globals.
 * It is checked every 50 ms until truthy, and a timeout fails the test. The undefined fills the
 * argument slot, because the options come third.
 */
async function waitFor(page: Page, expression: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(expression, undefined, { timeout, polling: 50 });
}

/**
 * The viewport is read on each call, so the tap stays centred after a resize: (195, 422) at
 * 390×844 and (512, 384) at 1024×768.
 */
async function tapCentre(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.click(size.width / 2, size.height / 2);
}

describe("the opening comic", () => {
  test("a fresh player sees the comic after the loader scene, taps through a line, skips, and reaches the main scene", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitFor(
      fx.page,
      `(() => { const s = cc.director.getRunningScene(); return s && s.sceneName === "comics" && s.dialogue && s.dialogue.stage === 0 && ondrel.windows.currentWindow() && ondrel.windows.currentWindow().shown; })()`,
      40_000,
    );
    // Read before any pause, because the typing check below only holds while the first line is
    // still being written out.
    let state = await comicState(fx.page);
    expect(state).toMatchObject({ scene: "comics", picture: 0, stage: 0, window: "DialogueViewWindow" });
    // The first line types out letter by letter; a tap shows it whole, a second tap moves on.
    expect(state.typing).toBe(true);
    await fx.page.waitForTimeout(600);
    await fx.page.screenshot({ path: join(SHOTS, "plot--comic-picture-1.png") });
    await tapCentre(fx.page);
    // The first tap may wait for what a touch means, which the idle fetch brings soon after start.
    await waitFor(fx.page, "ondrel.windows.currentWindow().activeContent.typing === false", 10_000);
    // The stage must still be 0 here: the first tap only completes the line, and a tap that also
    // moved on would skip text the player has not read.
    state = await comicState(fx.page);
    expect(state.typing).toBe(false);
    expect(state.stage).toBe(0);
    expect(state.plate).toBe(true);
    await fx.page.waitForTimeout(300);
    await fx.page.screenshot({ path: join(SHOTS, "plot--comic-name-plate.png") });
    // The line is whole now, so this single tap advances it. The state is read straight after the
    // click without polling, so the step has to be done by the time the click returns.
    await tapCentre(fx.page);
    state = await comicState(fx.page);
    // Picture 1 holds two lines.
    expect(state).toMatchObject({ stage: 1, picture: 0 });
    // From here each step takes two taps, one to finish the typing line and one to leave it.
    // Leaving stage 1 gives stage 2, which opens the second picture.
    await tapCentre(fx.page);
    await tapCentre(fx.page);
    state = await comicState(fx.page);
    expect(state).toMatchObject({ stage: 2, picture: 1 });
    await fx.page.waitForTimeout(1000);
    await fx.page.screenshot({ path: join(SHOTS, "plot--comic-picture-2.png") });
    await tapCentre(fx.page);
    await tapCentre(fx.page);
    state = await comicState(fx.page);
    expect(state).toMatchObject({ stage: 3, picture: 2 });
    await fx.page.waitForTimeout(1000);
    await fx.page.screenshot({ path: join(SHOTS, "plot--comic-picture-3.png") });
    // The skip button in the top right corner ends the comic.
    const skip = await fx.page.evaluate(() => {
      const w = window as unknown as { ondrel: Record<string, any>; cc: any };
      const button = w.ondrel.windows.currentWindow().skipButton;
      // The box is in the engine's world units with the origin at the bottom left, while the mouse
      // needs page pixels from the top left, so the centre is scaled and flipped below.
      const box = button.getBoundingBoxToWorld();
      const canvas = w.cc.game.canvas.getBoundingClientRect();
      const view = w.cc.view;
      // The view's scale counts device pixels, so dividing by the pixel ratio gives CSS pixels per
      // world unit: a scale of 2 at ratio 2 gives 1. With a canvas 844 high at the page's top, a
      // centre at world height 800 then lands at y = 44.
      const sx = view.getScaleX() / (view.getDevicePixelRatio?.() ?? 1);
      const sy = view.getScaleY() / (view.getDevicePixelRatio?.() ?? 1);
      return {
        x: canvas.left + (box.x + box.width / 2) * sx,
        y: canvas.top + canvas.height - (box.y + box.height / 2) * sy,
      };
    });
    await fx.page.mouse.click(skip.x, skip.y);
    // Waits for the comic to be left first, so a skip tap that misses fails here and not in the
    // longer wait that follows.
    await waitFor(fx.page, `cc.director.getRunningScene().sceneName !== "comics"`);
    await waitForFirstScene(fx.page, 40_000);
    const scene = await fx.page.evaluate(() => (window as any).cc.director.getRunningScene().sceneName);
    // Either scene is a valid end of the comic, so the test does not depend on which one the
    // player is sent to.
    expect(["main", "game"]).toContain(scene);
    expect(fx.errors).toEqual([]);
  });

  test("the comic's window file missing: named with a retry, the comic waits on its first picture, then plays", async () => {
    // The hold is set up before the page opens, because the comic asks for this file by itself
    // during the start.
    const chunks = await holdChunks(fx.page, { dialogue: DIALOGUE_CHUNK });
    await chunks.missing("dialogue");
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 40_000 });
    await expectOfferNames(fx, offer, /^The dialogue could not load \(game\/dialogue-views-install-[\w-]+\.js\)\./);
    // The comic's scene holds the screen with no conversation started: nothing moved on without it.
    expect(await comicState(fx.page)).toMatchObject({ scene: "comics", picture: -1, stage: -1 });

    // The file has to be available again before the retry is clicked, or the new attempt would
    // meet the same failure.
    await chunks.serve("dialogue");
    await offer.locator("[data-load-failure=retry]").click();
    await waitFor(
      fx.page,
      `(() => { const s = cc.director.getRunningScene(); return s.sceneName === "comics" && s.dialogue.stage === 0 && ondrel.windows.currentWindow()?.shown === true; })()`,
      30_000,
    );
    expect(await comicState(fx.page)).toMatchObject({ scene: "comics", window: "DialogueViewWindow", stage: 0 });
    expect(await offer.count()).toBe(0);
    // The missing file itself leaves a 404 or a failed import among the errors, so just those two
    // are let through; any other error still fails the test.
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  });
});

/** Opens a dialogue window under its own focus on the running scene; the step ends on afterClose. */
async function openDialogue(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { ondrel: Record<string, any> };
    const o = w.ondrel;
    // Two lines with the speaker swapped: red on the left speaks first, then white on the right.
    // This lets a test check both sides and the change between them. With autoClose the window
    // goes away after the last line.
    const dialogue = new o.Dialogue(
      [
        { text: "Comics.Begin.Text2", person: { role: "red" }, person2: { role: "white", orientation: "right" } },
        { text: "Comics.Begin.Text1", person: { role: "white", orientation: "right" }, person2: { role: "red" } },
      ],
      { autoClose: true, autoScroll: 0 },
    );
    (w as any).testDialogue = dialogue;
    const request = {
      focus: "testDialogue",
      // The focus manager hands over `next`, and calling it ends the step. The listener is
      // attached before the view is created, so a close cannot come before anyone listens for it.
      action: (next: () => void) => {
        dialogue.on("afterClose", next);
        new o.DialogueView(dialogue);
      },
    };
    // A one-time hint of the scene may hold the focus: the check goes on top of it.
    if (o.focusManager.isFocused()) o.focusManager.distract(request);
    else o.focusManager.display(request);
  });
  // Callers tap right after this returns, so it waits until the window is shown and not merely
  // created.
  await waitFor(page, "ondrel.windows.currentWindow() && ondrel.windows.currentWindow().shown === true");
}

describe("dialogue windows on the product's page", () => {
  test("a dialogue at 390×844 and at 1024×768: panel across the screen, speaker and listener, name plate", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await openDialogue(fx.page);
    // Completes the first line, as in the comic, so the speaker and plate are read with the line
    // standing still.
    await tapCentre(fx.page);
    await fx.page.waitForTimeout(500);
    const phone = await fx.page.evaluate(() => {
      const layout = (window as any).ondrel.windows.currentWindow().activeContent;
      return {
        panel: layout.content.width,
        scene: layout.width,
        left: layout.leftPersonView?.role,
        right: layout.rightPersonView?.role,
        activeZ: layout.leftPersonView?.getLocalZOrder(),
        plate: layout.leftPersonView?.title.shown,
      };
    });
    expect(phone).toMatchObject({ left: "red", right: "white", activeZ: -1, plate: true });
    // In the upright layout the panel takes the full scene width, with no side margin.
    expect(phone.panel).toBe(phone.scene);
    await fx.page.screenshot({ path: join(SHOTS, "plot--dialogue-390x844.png") });

    // The window stays open through the resize, so this checks that an existing dialogue is laid
    // out anew, not that a new one opens correctly.
    await fx.page.setViewportSize({ width: 1024, height: 768 });
    await fx.page.waitForTimeout(1200);
    const wide = await fx.page.evaluate(() => {
      const layout = (window as any).ondrel.windows.currentWindow().activeContent;
      return {
        panel: layout.content.width,
        scene: layout.width,
        typing: layout.typing,
        text: layout.text?.getString(),
      };
    });
    // Outside the vertical mode the panel keeps 30 free on each side; the line is whole after a resize.
    expect(wide.scene - wide.panel).toBe(60);
    expect(wide.typing).toBe(false);
    await fx.page.screenshot({ path: join(SHOTS, "plot--dialogue-1024x768.png") });

    // The speaker changes sides on the next line.
    await tapCentre(fx.page);
    // Reads the two active flags together, so the check proves that the old speaker gave way as
    // well as that the new one took over.
    const switched = await fx.page.evaluate(() => {
      const layout = (window as any).ondrel.windows.currentWindow().activeContent;
      return { right: layout.rightPersonView.isActive, left: layout.leftPersonView.isActive };
    });
    expect(switched).toEqual({ right: true, left: false });
    // One tap completes the second line and the next one leaves it. No line follows, so the
    // dialogue closes itself.
    await tapCentre(fx.page);
    await tapCentre(fx.page);
    await waitFor(fx.page, "!ondrel.windows.currentWindow()");
    expect(fx.errors).toEqual([]);
  });

  test("the centre hint asked before the bubble's part is there shows its bubble with the small hero once it comes", async () => {
    const chunks = await holdChunks(fx.page, { bubble: BUBBLE_CHUNK });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate(() => {
      const w = window as any;
      const o = w.ondrel;
      // The blank stage skips the scene's loading step, which adds the hint's view.
      const scene = w.cc.director.getRunningScene();
      // The view has to be on the scene and sized before the hint is created, as it is the view
      // that will show the bubble.
      scene.centerHintView = new o.CenterHintView(o.centerHint);
      scene.addChild(scene.centerHintView);
      scene.centerHintView.onResize();
      o.centerHint.createTextHint("StatisticsHint.Text", { percent: 40, level: 3 });
    });
    // What a hint does and the view's bubble come with the bubble's part: the hint waits for it, with
    // nothing on the scene and no hint taken up by the model yet.
    const held = await fx.page.evaluate(() => {
      const w = window as any;
      const view = w.cc.director.getRunningScene().centerHintView;
      // Both values are turned into booleans in the page, because live scene nodes cannot usefully
      // be sent back to the test.
      return { current: view?.current !== undefined, content: w.ondrel.centerHint.content !== undefined };
    });
    expect(held).toEqual({ current: false, content: false });
    await chunks.serve("bubble");
    await fx.page.waitForFunction("cc.director.getRunningScene().centerHintView?.current?.shown === true", undefined, {
      timeout: 10_000,
    });
    // Gives the bubble time to fade in before its opacity is read; shown can already be true while
    // it is still faint.
    await fx.page.waitForTimeout(700);
    const bubble = await fx.page.evaluate(() => {
      const view = (window as any).cc.director.getRunningScene().centerHintView;
      const b = view?.current;
      return b
        ? { shown: b.shown, person: !!b.personAnimation?.isVisible(), width: b.width, opacity: b.bg.getOpacity() }
        : undefined;
    });
    expect(bubble).toMatchObject({ shown: true, person: true });
    // Opacity runs from 0 to 255, so a bound of 200 asks for a clearly visible bubble without
    // demanding the last frame of the fade.
    expect(bubble?.opacity).toBeGreaterThan(200);
    await fx.page.screenshot({ path: join(SHOTS, "plot--centre-hint-bubble.png") });
    // Once there, the page name makes the bubble itself, not a holder.
    expect(await fx.page.evaluate(() => "bubble" in new (window as any).ondrel.MinimalDialogue({ text: "Hint" }))).toBe(
      false,
    );
    expect(fx.errors).toEqual([]);
  });

  test("the bubble's part missing: named with a retry, and the bubble asked for shows once its file is back", async () => {
    const chunks = await holdChunks(fx.page, { bubble: BUBBLE_CHUNK });
    await chunks.missing("bubble");
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await fx.page.evaluate(() => {
      const w = window as any;
      // Created and displayed while its file is missing, so the request to display must be
      // remembered until the file arrives.
      const bubble = new w.ondrel.MinimalDialogue({ text: "Hint", position: "top", delay: 0 });
      w.cc.director.getRunningScene().addChild(bubble, 30);
      bubble.display();
      // Kept on the window so the wait after the retry looks at this same object; a bubble made
      // later would not prove that the first request survived.
      w.__heldBubble = bubble;
    });
    const offer = fx.page.locator("#plumora-load-failure");
    await offer.waitFor({ timeout: 20_000 });
    await expectOfferNames(fx, offer, /^The hint bubble could not load \(game\/hint-bubble-install-[\w-]+\.js\)\./);
    // Not frozen: frames still run under the offer.
    const frames = await fx.page.evaluate(() => (window as any).cc.director.getTotalFrames());
    // Asks for more than five further frames, so one frame already under way cannot pass for a
    // running game: from 120 the count must reach 126.
    await fx.page.waitForFunction((f) => (window as any).cc.director.getTotalFrames() > f + 5, frames, {
      timeout: 10_000,
    });
    await chunks.serve("bubble");
    await offer.locator("[data-load-failure=retry]").click();
    // Nothing calls display again after the retry, so the bubble can only appear through the
    // earlier request.
    await fx.page.waitForFunction("window.__heldBubble.bubble?.shown === true", undefined, { timeout: 10_000 });
    expect(await offer.count()).toBe(0);
    expect(fx.errors.filter((e) => !/404|Failed to fetch dynamically imported module/.test(e))).toEqual([]);
  });

  test("Escape closes the top window and leaves the dialogue alone", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // The settings window's class comes with its own part, which must be loaded before the page
    // code below constructs it.
    await loadParts(fx.page, ["settings"]);
    await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      const request = {
        focus: "testSettings",
        action: (next: () => void) => {
          new o.SettingsWindow();
          // Ends the focus step once no window is left. Without it the step would still hold the
          // focus when the dialogue is opened later in this test.
          o.focusManager.onceNoWindowsListener = next;
        },
      };
      if (o.focusManager.isFocused()) o.focusManager.distract(request);
      else o.focusManager.display(request);
    });
    // Escape is pressed only after the window has loaded, so the test covers closing a finished
    // window and not one still opening.
    await waitFor(fx.page, "ondrel.windows.currentWindow() && ondrel.windows.currentWindow().isWindowLoaded()");
    await fx.page.waitForTimeout(600);
    await fx.page.keyboard.press("Escape");
    await waitFor(fx.page, "!ondrel.windows.currentWindow()");
    await openDialogue(fx.page);
    await fx.page.waitForTimeout(300);
    await fx.page.keyboard.press("Escape");
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // close time to show itself before the window's name is read.
    await fx.page.waitForTimeout(300);
    const open = await fx.page.evaluate(() => (window as any).ondrel.windows.currentWindow()?.name);
    expect(open).toBe("DialogueViewWindow");
    expect(fx.errors).toEqual([]);
  });
});
