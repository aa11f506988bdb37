// What the engine's script holds and what its parts' own scripts hold: a page drawing with Canvas2D
// never runs the WebGL code, no first scene makes a text input, a particle emitter, a progress timer
// or a render texture, nor changes children under a kept frame, nor takes input; and no module is in
// two scripts (a second copy of the GL context registry, the picture decoder or the render-target
// stack would have state of its own).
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

/** Each file is in the part's own script and not in the engine's. */
function expectInPartOnly(part: string, files: string[]): void {
  for (const file of files) {
    expect(built.modules.host, file).not.toContain(file);
    expect(built.modules.parts[part], file).toContain(file);
  }
}

describe("the engine's script", () => {
  test("holds what every page draws with, and the WebGL pieces the nodes reach on any backend", () => {
    for (const file of [
      "engine/drawing.ts",
      "engine/render/scene-renderer.ts",
      "engine/render/canvas-backend.ts",
      "engine/render/blank-backend.ts",
      "engine/render/webgl/render-choice.ts",
      "engine/render/webgl/gl-context.ts",
      "engine/nodes/gl-program.ts",
      "engine/parts/part-loader.ts",
    ]) {
      expect(built.modules.host, file).toContain(file);
    }
  });

  test("leaves the WebGL backend to a script of its own, which it names", () => {
    expectInPartOnly("webgl", [
      "engine/render/webgl/webgl-backend.ts",
      "engine/render/webgl/retained-frame.ts",
      "engine/render/webgl/vertex-batch.ts",
      "engine/render/webgl/gl-textures.ts",
      "engine/render/webgl/framebuffer-target.ts",
      // A program is built on the GPU only where there is a context: with the backend.
      "engine/render/webgl/gl-compile.ts",
      "engine/render/webgl/gl-program-build.ts",
    ]);
    expect(built.code).toContain("cocoslib-webgl.js");
    const host = new Set(built.modules.host);
    expect((built.modules.parts.webgl ?? []).filter((m) => host.has(m))).toEqual([]);
  });
});

describe("the nodes no first scene makes", () => {
  test("come with a script of their own, which the engine's names; no module is in two scripts", () => {
    expectInPartOnly("nodes", [
      "engine/nodes/edit-box.ts",
      "engine/nodes/particle-system.ts",
      "engine/nodes/particle-simulation.ts",
      "engine/nodes/particle-config.ts",
      "engine/nodes/progress-timer.ts",
      "engine/nodes/render-texture.ts",
      "engine/nodes/render-target.ts",
      // The recording backend: only a render texture with no page to draw on takes one.
      "engine/render/headless-backend.ts",
    ]);
    // What the first scene makes stays, and the edit boxes' page wiring with it.
    for (const file of ["engine/nodes/clipping-node.ts", "engine/nodes/draw-node.ts", "engine/nodes/edit-box-dom.ts"])
      expect(built.modules.host, file).toContain(file);
    expect(built.code).toContain("cocoslib-nodes.js");
    const seen = new Map<string, string>();
    for (const [script, files] of [["host", built.modules.host], ...Object.entries(built.modules.parts)] as const)
      for (const file of files) {
        expect(seen.get(file), `${file} in ${script}`).toBeUndefined();
        seen.set(file, script);
      }
  });
});

describe("the renderer's steps for children changed under a kept frame", () => {
  test("come with a script of their own, which the engine's names", () => {
    expectInPartOnly("splicing", [
      "engine/render/splicing.ts",
      "engine/render/child-runs.ts",
      "engine/render/misfits.ts",
    ]);
    expect(built.modules.host).toContain("engine/render/splicing-slot.ts");
    expect(built.code).toContain("cocoslib-splicing.js");
  });
});

describe("the input", () => {
  test("comes with a script of its own, which the engine's names; what takes the page's input stays", () => {
    expectInPartOnly("input", ["engine/input-manager.ts", "engine/input-dispatch.ts"]);
    // The page's input goes in through these before the part has come, and waits there.
    for (const file of ["engine/page-input.ts", "engine/input-slot.ts", "engine/dom-input.ts", "engine/touch.ts"])
      expect(built.modules.host, file).toContain(file);
    expect(built.code).toContain("cocoslib-input.js");
  });
});
