// The built page: the engine's nodes and sprites answer the operations the game hands in through
// the engine's namespace (the two scripts each carry their own copy of engine modules, so only
// the namespace's slots join them).
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("the game's node and sprite operations on the built page", () => {
  test("a fresh node aligns, binds listeners to its life and tells whether it is shown", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const seen = await fx.page.evaluate(() => {
      const cc = (window as PageObject).cc;
      const scene = cc.director.getRunningScene();
      const parent = new cc.Node();
      parent.setContentSize(200, 100);
      const child = new cc.Node();
      child.setContentSize(20, 10);
      child.setAnchorPoint(0.5, 0.5);
      // With a parent of 200 by 100, the child's right edge sits at 200 - 5 = 195 and its centre,
      // half its width back, at 185. Its top edge touches 100, so the centre is at 95.
      child.setAlignment({ x: { align: "right", dx: -5 }, y: { align: "top" } });
      parent.addChild(child);
      const before = [child.x, child.y];
      // The alignment must follow a later resize without being set again: x moves to 300 - 5 - 10
      // = 285, while y stays at 95.
      parent.setContentSize(300, 100);
      let calls = 0;
      const listener = child.createListener(() => {
        calls += 1;
      });
      scene.addChild(parent);
      const displayed = child.isDisplayed();
      listener();
      // The parent is removed, not the child, so the child keeps its parent but is no longer under
      // the running scene. The second listener call must then leave the count at 1.
      parent.removeFromParent();
      listener();
      return { before, after: [child.x, child.y], displayed, calls, shownAfter: child.isDisplayed() };
    });
    expect(seen).toEqual({ before: [185, 95], after: [285, 95], displayed: true, calls: 1, shownAfter: false });
  });

  test("the sprites on screen hand back the virtual frames they were given and name their texture's bundle", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const seen = await fx.page.evaluate(() => {
      const cc = (window as PageObject).cc;
      const found: PageObject[] = [];
      const walk = (n: PageObject): void => {
        if (n instanceof cc.Sprite && n.virtualResource) found.push(n);
        for (const c of n.getChildren()) walk(c);
      };
      walk(cc.director.getRunningScene());
      // Counts are returned because live nodes cannot be passed out of the page.
      return {
        sprites: found.length,
        sameFrame: found.filter((s) => s.getSpriteFrame() === s.virtualResource).length,
        named: found.filter((s) => typeof s.getTextureBundle() === "string").length,
        virtual: found.filter((s) => s.getSpriteFrame() instanceof cc.SpriteFrame).length,
      };
    });
    // Without a sprite on screen, the comparison below would pass with zeros throughout. With 12
    // found, each of the other counts must also be 12.
    expect(seen.sprites).toBeGreaterThan(0);
    expect(seen).toEqual({
      sprites: seen.sprites,
      sameFrame: seen.sprites,
      named: seen.sprites,
      virtual: seen.sprites,
    });
  });
});
