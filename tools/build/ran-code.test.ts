import { describe, expect, test } from "vitest";
import { fileSpans, ranMask } from "./ran-code.ts";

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
    expect([...mask]).toEqual([1, 1, 0, 0, 1, 1, 0, 0, 1, 1]);
  });

  test("files are cut at the bundler's file comments, the last one running to the end", () => {
    const source =
      "(function() {\n\t// connector/a.ts\n\tvar a = 1;\n\t// engine/b/c.ts\n\tvar b;\n\t// not/a/file.ts\n})();";
    const spans = fileSpans(source);
    expect(spans.map((s) => s.file)).toEqual(["connector/a.ts", "engine/b/c.ts"]);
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
