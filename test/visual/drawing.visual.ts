import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { SCENE_SCRIPT, SIZE } from "./scenes.ts";

const fx = usePage({ viewport: { width: 400, height: 400 } });

// Keeps the program's start function from running: the test's scene is the only one drawn.
const ENGINE_ONLY = `
  let value;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      const run = v.game.run.bind(v.game);
      v.game.run = () => run(() => {});
    },
  });
`;

const SKELETON = JSON.parse(readFileSync(join(process.cwd(), "engine", "spine", "fixtures", "arm.json"), "utf8"));

async function draw(name: string): Promise<Buffer> {
  await fx.page.addInitScript(ENGINE_ONLY);
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  const url = (await fx.page.evaluate(
    `${SCENE_SCRIPT}(${JSON.stringify({ name, size: SIZE, skeleton: SKELETON })})`,
  )) as string;
  return Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64");
}

describe("drawing in Chromium, against committed references", () => {
  test.each([
    "sprite",
    "tinted-sprite",
    "rotated-frame",
    "nine-slice",
    "label",
    "clipped-child",
    "progress-timer",
    "particles",
    "skeleton",
  ])("%s", async (name) => {
    const png = await draw(name);
    const result = compareWithReference(name, png);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
