// A debug build of the page: Alt-click selects the node drawn on top, the arrow keys with S, R and
// M held move, scale, turn and mirror it, and the flag panel opens its colour panel.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type ServedBuild, serveBuild } from "../harness/served-build.ts";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";

/**
 * Drives a separately served debug build with real mouse and keyboard input, then reads the
 * outcome from the scene. The hooks serve the build and point the fixture at it, and the helpers
 * turn a node into a click point and snapshot the selected node. The steps share one button and
 * build on each other: later checks compare with the snapshot taken right after the first
 * selection.
 */
const fx = usePage({ viewport: { width: 390, height: 844 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");
let served: ServedBuild;
// The runner's worker goes on to other files: the flag is put back as it was.
const debugModeBefore = process.env.PLUMORA_DEBUG_MODE;

beforeAll(async () => {
  // Set before serveBuild runs, so the build can see it.
  process.env.PLUMORA_DEBUG_MODE = "1";
  served = await serveBuild("plumora-debug-");
  fx.pageUrl = served.pageUrl;
}, 240_000);

afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // flag has to be deleted.
  if (debugModeBefore === undefined) delete process.env.PLUMORA_DEBUG_MODE;
  else process.env.PLUMORA_DEBUG_MODE = debugModeBefore;
  // Still unset when serveBuild failed; the optional call keeps that failure the one reported.
  await served?.stop();
});

/** The page point of a node's middle. */
async function pagePoint(expr: string): Promise<{ x: number; y: number }> {
  return fx.page.evaluate((e) => {
    const w = window as PageObject;
    // The expression is compiled inside the page, with w as its window, so it can't use variables
    // of this test.
    const node = new Function("w", `return ${e}`)(w);
    const size = node.getContentSize();
    const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const rect = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
    const view = w.cc.director.getWinSize();
    // World y grows upwards and page y downwards, hence the flip: a node at a quarter of the
    // view's height lies three quarters down the canvas.
    return {
      x: rect.left + (world.x / view.width) * rect.width,
      y: rect.top + (1 - world.y / view.height) * rect.height,
    };
  }, expr);
}

const SELECTED = "(window.ondrel.sceneDebugger.selectedNode)";

async function state(): Promise<PageObject> {
  return fx.page.evaluate(() => {
    const n = (window as PageObject).ondrel.sceneDebugger.selectedNode;
    return n
      ? {
          x: n.getPositionX(),
          y: n.getPositionY(),
          sx: n.getScaleX(),
          sy: n.getScaleY(),
          rotation: n.getRotation(),
          red: n.getColor().r,
          framed: n.spriteSavedPtr !== undefined,
        }
      : undefined;
  });
}

/**
 * The held key goes down before the press and up after it, so the page sees both together; the
 * pause lets it react before the state is read.
 */
async function arrow(key: string, held?: string): Promise<void> {
  if (held) await fx.page.keyboard.down(held);
  await fx.page.keyboard.press(key);
  if (held) await fx.page.keyboard.up(held);
  await fx.page.waitForTimeout(100);
}

describe("debug tools in a debug build", () => {
  test("Alt-click a button, then arrows, S, R, M and the colour panel change it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const button = new w.ondrel.UI.Button({ text: "OK", width: 240, height: 100 });
      button.setPosition(195, 400);
      scene.addChild(button, 200);
      w.__button = button;
    });
    await fx.page.waitForTimeout(300);
    const at = await pagePoint("w.__button");
    await fx.page.keyboard.down("Alt");
    await fx.page.mouse.click(at.x, at.y);
    await fx.page.keyboard.up("Alt");
    const picked = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const n = w.ondrel.sceneDebugger.selectedNode;
      let inside = false;
      // The node drawn on top may be a child of the button, so the walk goes up through the
      // parents.
      for (let p = n; p; p = p.getParent()) if (p === w.__button) inside = true;
      return { inside, panel: document.getElementById("sceneDebuggerPanel") !== null };
    });
    expect(picked).toEqual({ inside: true, panel: true });
    const start = await state();
    expect(start.framed).toBe(true);

    await arrow("ArrowRight");
    await arrow("ArrowUp", "Shift");
    let now = await state();
    expect([now.x - start.x, now.y - start.y]).toEqual([1, 10]);

    await arrow("ArrowUp", "s");
    now = await state();
    // Rounded because the sum can carry a floating tail: 1.1 + 0.05 gives 1.1500000000000001,
    // while 1.15 is expected.
    expect([now.sx, now.sy]).toEqual([start.sx + 0.05, start.sy + 0.05].map((v) => Math.round(v * 100) / 100));

    await arrow("ArrowUp", "r");
    expect((await state()).rotation).toBe(start.rotation + 1);

    await arrow("ArrowLeft", "m");
    now = await state();
    // Only signs are compared, as the scaling step has already changed the size: from 1 the value
    // would now be -1.05.
    expect(Math.sign(now.sx)).toBe(-Math.sign(start.sx));

    // The colour panel opens for the next selection while its flag is on.
    await fx.page.click('#sceneDebuggerPanel input[data-flag="nodeDebugPanelMode"]');
    await fx.page.keyboard.down("Alt");
    await fx.page.mouse.click(at.x, at.y);
    await fx.page.keyboard.up("Alt");
    await fx.page.waitForSelector("#nodeAttributesPannel", { timeout: 5_000 });
    // Setting a value from script fires no event, so the input event is sent by hand.
    await fx.page.$eval('#nodeAttributesPannel input[data-row="red"]', (el) => {
      const input = el as HTMLInputElement;
      input.value = "10";
      input.dispatchEvent(new Event("input"));
    });
    expect((await state()).red).toBe(10);
    await fx.page.screenshot({ path: join(SHOTS, "debug-tools--selected.png") });
    // Compared inside the page, so only a boolean has to cross over and not the scene node.
    expect(await fx.page.evaluate((s) => new Function(`return ${s}`)() !== undefined, SELECTED)).toBe(true);
  });
});
