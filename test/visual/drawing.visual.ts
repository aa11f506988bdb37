import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { SCENE_SCRIPT, SIZE } from "./scenes.ts";

const fx = usePage({ viewport: { width: 400, height: 400 } });

// Keeps the program's start function from running (the test's scene is the only one drawn) and
// picks the backend through the page's engine configuration.
const engineOnly = (mode: "canvas" | "webgl"): string => `
  let value;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      v.game.config.renderMode = ${JSON.stringify(mode)};
      const run = v.game.run.bind(v.game);
      v.game.run = () => run(() => {});
    },
  });
`;

const SKELETON = JSON.parse(readFileSync(join(process.cwd(), "engine", "spine", "fixtures", "arm.json"), "utf8"));

const CANVAS = 0;
const WEBGL = 1;

/** The scene's picture, or null when the backend asked for could not be had (WebGL without a context). */
async function draw(name: string, mode: "canvas" | "webgl"): Promise<Buffer | null> {
  await fx.page.addInitScript(engineOnly(mode));
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  const renderType = (await fx.page.evaluate("window.cc._renderType")) as number;
  if (renderType !== (mode === "webgl" ? WEBGL : CANVAS)) {
    if (mode === "webgl") return null;
    throw new Error(`forced canvas, got render type ${renderType}`);
  }
  const url = (await fx.page.evaluate(
    `${SCENE_SCRIPT}(${JSON.stringify({ name, size: SIZE, skeleton: SKELETON })})`,
  )) as string;
  return Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64");
}

const SCENES = [
  "sprite",
  "tinted-sprite",
  "rotated-frame",
  "nine-slice",
  "label",
  "clipped-child",
  "progress-timer",
  "particles",
  "skeleton",
  "render-texture",
];

describe.each(["canvas", "webgl"] as const)("drawing in Chromium with %s, against committed references", (mode) => {
  test.each(SCENES)("%s", async (name) => {
    const png = await draw(name, mode);
    if (!png) {
      console.log(`${mode} ${name}: skipped, no WebGL context could be made in this browser`);
      return;
    }
    const result = compareWithReference(name, png, { backend: mode });
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});

describe("the program's shaders on WebGL", () => {
  // Gray, outlined and blurred sprites through the program's own GLSL programs (the canvas draws
  // them plainly or with its filter, so this picture has one reference, WebGL's).
  test("gray, outline and blur", async () => {
    const png = await draw("shaders", "webgl");
    if (!png) {
      console.log("webgl shaders: skipped, no WebGL context could be made in this browser");
      return;
    }
    const result = compareWithReference("shaders", png, { backend: "webgl", own: true });
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
