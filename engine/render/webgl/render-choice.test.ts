/*
 * Checks the backend decision without a canvas or WebGL context: configured values become modes,
 * renderer strings are sorted into software or hardware, and a stub callback stands in for the
 * hardware probe.
 */
import { describe, expect, test } from "vitest";
import { chooseBackend, isSoftwareRenderer, renderModeOf } from "./render-choice.ts";

describe("choosing the backend", () => {
  // Strings match exactly, so "WEBGL!" falls back to "auto" instead of throwing.
  test.each([
    [undefined, "auto"],
    [0, "auto"],
    ["auto", "auto"],
    [1, "canvas"],
    ["canvas", "canvas"],
    [2, "webgl"],
    ["webgl", "webgl"],
    ["WEBGL!", "auto"],
  ] as const)("renderMode %s means %s", (value, mode) => {
    expect(renderModeOf(value)).toBe(mode);
  });

  // The pattern is searched anywhere in the name, ignoring case: an ANGLE string counts as
  // software only through the "SwiftShader" inside it.
  test.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)", true],
    ["llvmpipe (LLVM 15.0.7, 256 bits)", true],
    ["Microsoft Basic Render Driver", true],
    ["ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0)", false],
    ["Mali-G78", false],
    ["Adreno (TM) 640", false],
  ])("%s is software: %s", (name, software) => {
    expect(isSoftwareRenderer(name)).toBe(software);
  });

  // Forced "webgl" wins even where hardware is false.
  test.each([
    ["auto", true, "webgl"],
    ["auto", false, "canvas"],
    ["canvas", true, "canvas"],
    ["webgl", false, "webgl"],
  ] as const)("%s with hardware %s draws with %s", (mode, hardware, backend) => {
    let probed = false;
    const chosen = chooseBackend(mode, () => {
      probed = true;
      return hardware;
    });
    expect(chosen).toBe(backend);
    // A forced mode never makes a probe context.
    expect(probed).toBe(mode === "auto");
  });
});
