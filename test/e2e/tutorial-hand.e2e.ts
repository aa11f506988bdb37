// The tutorial hand's fingertip lands on its target at each of the four screens, the hand upright in
// the middle of the screen and turned at the bottom edge and in the bottom-right corner, and the hand
// is drawn inside the box that hint bubbles keep clear of; phones with a phone's user agent, as the
// app's web view reports itself.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageObject, SCREEN_SIZES, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

/** Where the target stands, as fractions of the scene, and the hand's turn there in degrees. */
const TARGETS: { where: string; x: number; y: number; angle: number }[] = [
  { where: "in the middle", x: 0.5, y: 0.5, angle: 0 },
  { where: "at the bottom edge", x: 0.5, y: 0.02, angle: 115 },
  { where: "in the bottom-right corner", x: 0.98, y: 0.02, angle: 190 },
];

interface Landing {
  angle: number;
  tip: { x: number; y: number };
  target: { x: number; y: number };
}

describe("the tutorial hand", () => {
  test("its fingertip lands on the target, upright or turned, and it is drawn inside its box, at every screen size", async () => {
    const seen: string[] = [];
    for (const [width, height] of SCREEN_SIZES) {
      const phone = width < 700;
      const context = await fx.browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        ...(phone ? { userAgent: ANDROID_UA } : {}),
      });
      await context.addInitScript(() => localStorage.setItem("plumora_shell_pushes:permission", "granted"));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForBlankStage(page);
      await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("forceViews"));
      for (const target of TARGETS) {
        const landing: Landing = await page.evaluate(async ({ x, y }) => {
          const w = window as PageObject;
          const scene = w.cc.director.getRunningScene();
          const node = new w.cc.Node();
          node.setContentSize(20, 20);
          node.setAnchorPoint(0.5, 0.5);
          node.setPosition(scene.width * x, scene.height * y);
          scene.addChild(node);
          const hand = w.ondrel.FingerView.hintTap(node, {});
          // A frame for the hand to follow its target.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          const rect = w.cc.game.canvas.getBoundingClientRect();
          const view = w.cc.director.getWinSize();
          const onPage = (p: { x: number; y: number }) => ({
            x: rect.left + (p.x / view.width) * rect.width,
            y: rect.top + (1 - p.y / view.height) * rect.height,
          });
          // The hand art draws its fingertip at its skeleton's origin.
          const landed = {
            angle: hand.getRotation(),
            tip: onPage(hand.finger.spine.convertToWorldSpace({ x: 0, y: 0 })),
            target: onPage(node.convertToWorldSpace({ x: 10, y: 10 })),
          };
          w.ondrel.FingerView.remove(hand, true);
          node.removeFromParent();
          return landed;
        }, target);
        const miss = Math.hypot(landing.tip.x - landing.target.x, landing.tip.y - landing.target.y);
        if (landing.angle !== target.angle || miss > 2)
          seen.push(`${width}x${height} ${target.where}: turned ${landing.angle}, ${Math.round(miss)} px off`);
      }
      // Upright on the blank stage: every drawn pixel of the hand lies in its box, which hint bubbles keep clear of.
      const box = await page.evaluate(async () => {
        const w = window as PageObject;
        const scene = w.cc.director.getRunningScene();
        const node = new w.cc.Node();
        node.setContentSize(20, 20);
        node.setAnchorPoint(0.5, 0.5);
        node.setPosition(scene.width / 2, scene.height / 2);
        scene.addChild(node);
        const hand = w.ondrel.FingerView.hintTap(node, {});
        // Shown from its first update on, then drawn.
        for (let frames = 0; frames < 3 || !hand.isVisible(); frames++)
          await new Promise((done) => requestAnimationFrame(done));
        const rect = w.cc.game.canvas.getBoundingClientRect();
        const k = rect.width / w.cc.director.getWinSize().width;
        const b = hand.getOverlapNode().getGlobalBoundingBox();
        return {
          l: rect.left + b.x * k,
          r: rect.left + (b.x + b.width) * k,
          t: rect.bottom - (b.y + b.height) * k,
          b: rect.bottom - b.y * k,
        };
      });
      // The hand's skeleton is drawn once its pictures are in: pictured until it shows.
      let [drawn, outside] = [0, 0];
      for (let tries = 0; drawn === 0 && tries < 20; tries++) {
        const picture = PNG.sync.read(await page.screenshot());
        [drawn, outside] = [0, 0];
        for (let y = 0; y < picture.height; y++)
          for (let x = 0; x < picture.width; x++) {
            const at = (y * picture.width + x) * 4;
            if (picture.data[at]! + picture.data[at + 1]! + picture.data[at + 2]! <= 90) continue;
            drawn++;
            if (x < box.l - 1 || x > box.r + 1 || y < box.t - 1 || y > box.b + 1) outside++;
          }
      }
      if (drawn === 0) seen.push(`${width}x${height} upright: the hand is not drawn`);
      if (outside > 0) seen.push(`${width}x${height} upright: ${outside} drawn pixels of the hand outside its box`);
      expect(errors, `${width}x${height}`).toEqual([]);
      await context.close();
    }
    expect(seen).toEqual([]);
  });
});
