// What the engine's script holds and what the WebGL backend's own script holds: a page drawing with
// Canvas2D never runs the WebGL code, and no module is in both (a second copy of the GL context
// registry or the picture decoder would have state of its own).
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";
import { buildEngine } from "./engine-build.ts";
import type { PartedScript } from "./script-parts.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

let built: PartedScript;

beforeAll(async () => {
  built = await buildEngine(ROOT, { __PLUMORA_DEBUG__: "false" }, false, (id) => `cocoslib-${id}.js`);
}, 120_000);

describe("the engine's script", () => {
  test("holds what every page draws with, and the WebGL pieces the nodes reach on any backend", () => {
    for (const file of [
      "engine/drawing.ts",
      "engine/render/scene-renderer.ts",
      "engine/render/canvas-backend.ts",
      "engine/render/headless-backend.ts",
      "engine/render/webgl/render-choice.ts",
      "engine/render/webgl/gl-context.ts",
      "engine/render/webgl/gl-compile.ts",
      "engine/parts/part-loader.ts",
    ]) {
      expect(built.modules.host, file).toContain(file);
    }
  });

  test("leaves the WebGL backend to a script of its own, which it names", () => {
    for (const file of [
      "engine/render/webgl/webgl-backend.ts",
      "engine/render/webgl/retained-frame.ts",
      "engine/render/webgl/vertex-batch.ts",
      "engine/render/webgl/gl-textures.ts",
      "engine/render/webgl/framebuffer-target.ts",
    ]) {
      expect(built.modules.host, file).not.toContain(file);
      expect(built.modules.parts.webgl, file).toContain(file);
    }
    expect(built.code).toContain("cocoslib-webgl.js");
    const host = new Set(built.modules.host);
    expect((built.modules.parts.webgl ?? []).filter((m) => host.has(m))).toEqual([]);
  });
});
