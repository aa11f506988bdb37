/*
 * Checks the folder graph twice over one invented set of modules: first as the counted edges, then
 * as the SVG drawn from them. Both tests share the same layers and modules, so a changed import
 * can shift the expected edges and the number of arrows together. Nothing is cruised or read from
 * disk here.
 */
import { describe, expect, test } from "vitest";
import { folderEdges, layerGraphSvg } from "./layer-graph.ts";

const LAYERS = [
  { name: "core", folders: ["src/core"] },
  { name: "ui", folders: ["src/ui", "src/data"] },
  { name: "app", folders: ["src/app", "src/main.ts"] },
];
const mod = (source: string, ...to: string[]) => ({ source, dependencies: to.map((resolved) => ({ resolved })) });
const MODULES = [
  mod("src/core/a.ts", "src/core/b.ts", "src/ui/button.ts", "node_modules/x/index.js"),
  mod("src/core/b.ts", "src/ui/button.ts"),
  mod("src/ui/button.ts", "src/core/a.ts", "src/data/user.ts"),
  mod("src/main.ts", "src/app/root.ts", "src/core/a.ts"),
  mod("tools/build.ts", "src/core/a.ts"),
];

describe("the layer graph", () => {
  test("counts imports between folders, marks the upward ones and leaves out files outside the layers", () => {
    expect(folderEdges(MODULES, LAYERS)).toEqual([
      { from: "src/core", to: "src/ui", imports: 2, upward: true },
      { from: "src/main.ts", to: "src/app", imports: 1, upward: false },
      { from: "src/main.ts", to: "src/core", imports: 1, upward: false },
      { from: "src/ui", to: "src/core", imports: 1, upward: false },
      { from: "src/ui", to: "src/data", imports: 1, upward: false },
    ]);
  });

  test("draws a box per folder, higher layers above lower ones, and one arrow per folder pair", () => {
    const svg = layerGraphSvg(MODULES, LAYERS);
    // Gives the top edge of a folder's box, so a smaller number is higher in the picture: 24 for
    // src/app, 120 for src/ui and 216 for src/core.
    const boxY = (folder: string) =>
      Number(new RegExp(`<rect x="[\\d.]+" y="([\\d.]+)"[^>]*/><text[^>]*>${folder}<`).exec(svg)?.[1]);
    expect(boxY("src/app")).toBeLessThan(boxY("src/ui"));
    expect(boxY("src/ui")).toBe(boxY("src/data"));
    expect(boxY("src/ui")).toBeLessThan(boxY("src/core"));
    // The arrowheads' own paths start with "M0,0", without a space after the M, so only the five
    // edges match.
    expect(svg.match(/<path d="M /g)).toHaveLength(5);
    expect(svg.match(/class="up"/g)).toHaveLength(1);
    expect(svg).toContain(">2 files<");
  });
});
