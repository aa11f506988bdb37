/*
 * Checks how browser block coverage is turned into never-run code by subsystem: marking the
 * characters that ran, cutting a bundle into source files and summing those files. Each step is
 * tested apart on small literal inputs, so the expected offsets can be counted by hand and neither
 * a browser nor a bundler is needed.
 */
import { describe, expect, test } from "vitest";
import { bySubsystem, fileSpans, ranMask, subsystemOf } from "./ran-code.ts";

describe("the host scripts' coverage", () => {
  test("the innermost range decides whether a character ran", () => {
    // A script that ran, holding a function that never did, holding a callback that did.
    const mask = ranMask(10, [
      { ranges: [{ startOffset: 0, endOffset: 10, count: 1 }] },
      {
        ranges: [
          { startOffset: 2, endOffset: 8, count: 0 },
          { startOffset: 4, endOffset: 6, count: 3 },
        ],
      },
    ]);
    // End offsets are exclusive: the range 2 to 8 clears characters 2 to 7, then the narrower 4 to
    // 6 sets 4 and 5 again. A count of 3 is still stored as 1.
    expect([...mask]).toEqual([1, 1, 0, 0, 1, 1, 0, 0, 1, 1]);
  });

  test("files are cut at the bundler's file comments, the last one running to the end", () => {
    const source =
      "(function() {\n\t// connector/a.ts\n\tvar a = 1;\n\t// engine/b/c.ts\n\tvar b;\n\t// not/a/file.ts\n})();";
    const spans = fileSpans(source);
    // The third comment is no mark, because its path starts with none of the four known source
    // folders.
    expect(spans.map((s) => s.file)).toEqual(["connector/a.ts", "engine/b/c.ts"]);
    // A span starts at its own comment, tab included, and stops where the next mark starts; the
    // wrapper's opening line belongs to no file.
    expect(source.slice(spans[0]?.start, spans[0]?.end)).toBe("\t// connector/a.ts\n\tvar a = 1;\n");
    expect(spans[1]?.end).toBe(source.length);
  });

  test("a module's file comments, at the line's start, cut it as well", () => {
    const source = "//#region x\n// src/a/b.ts\nvar a = 1;\n// src/c.ts\nvar c;\n";
    expect(fileSpans(source).map((s) => [s.file, source.slice(s.start, s.end)])).toEqual([
      ["src/a/b.ts", "// src/a/b.ts\nvar a = 1;\n"],
      ["src/c.ts", "// src/c.ts\nvar c;\n"],
    ]);
  });
});

describe("never-run code by subsystem", () => {
  // Paths are cut after two folders, or three under src/match3 and src/features. One with no more
  // parts than that, such as src/main.ts, is returned whole.
  test.each([
    ["src/data/user.ts", "src/data"],
    ["src/data/rewards/reward.ts", "src/data"],
    ["src/match3/rules/field.ts", "src/match3/rules"],
    ["src/match3/views/cell-view.ts", "src/match3/views"],
    ["src/features/heroes/brivens-library.ts", "src/features/heroes"],
    ["src/features/lantern/views/lantern-window.ts", "src/features/lantern"],
    ["src/main.ts", "src/main.ts"],
    ["engine/nodes/sprite.ts", "engine/nodes"],
    ["engine/node.ts", "engine/node.ts"],
    ["connector/sync/synchronizer.ts", "connector/sync"],
  ])("%s belongs to %s", (file, subsystem) => {
    expect(subsystemOf(file)).toBe(subsystem);
  });

  test("a subsystem sums its files and joins their never-run text in file order", () => {
    // The shop file sits between the two meta files, so grouping cannot rely on neighbours: 10 + 7
    // bytes, 4 + 1 idle.
    const groups = bySubsystem([
      { file: "src/meta/farm/farm-location.ts", bytes: 10, idle: 4, idleText: "a" },
      { file: "src/shop/product.ts", bytes: 5, idle: 5, idleText: "b" },
      { file: "src/meta/views/hud.ts", bytes: 7, idle: 1, idleText: "c" },
    ]);
    expect(groups).toEqual([
      { subsystem: "src/meta", bytes: 17, idle: 5, idleText: "ac" },
      { subsystem: "src/shop", bytes: 5, idle: 5, idleText: "b" },
    ]);
  });
});
