import { describe, expect, test } from "vitest";
import { crossFolderComponents } from "./components.ts";

const mod = (source: string, ...to: string[]) => ({ source, dependencies: to.map((resolved) => ({ resolved })) });

describe("files in cross-folder cycles", () => {
  test("list every file of a circle that leaves its folder, however long, and no other", () => {
    const chain = Array.from({ length: 5000 }, (_, i) => mod(`src/core/c${i}.ts`, `src/core/c${i + 1}.ts`));
    const modules = [
      // levels -> match3 -> levels, through a file that only passes by
      mod("src/levels/a.ts", "src/match3/b.ts"),
      mod("src/match3/b.ts", "src/match3/c.ts"),
      mod("src/match3/c.ts", "src/levels/a.ts", "src/core/c0.ts"),
      // a circle inside one folder, and a long chain with no circle
      mod("src/ui/x.ts", "src/ui/y.ts"),
      mod("src/ui/y.ts", "src/ui/x.ts"),
      ...chain,
      // files straight under engine/ share its folder; services are not checked
      mod("engine/node.ts", "engine/director.ts"),
      mod("engine/director.ts", "engine/node.ts", "engine/render/gl.ts"),
      mod("engine/render/gl.ts", "engine/node.ts"),
      mod("services/a.ts", "services/pay/b.ts"),
      mod("services/pay/b.ts", "services/a.ts"),
      // a test closing a circle does not count
      mod("src/data/d.ts", "src/data/d.test.ts"),
      mod("src/data/d.test.ts", "src/shop/e.ts"),
      mod("src/shop/e.ts", "src/data/d.ts"),
    ];
    expect(crossFolderComponents(modules)).toEqual([
      "engine/render/gl.ts",
      "src/levels/a.ts",
      "src/match3/b.ts",
      "src/match3/c.ts",
    ]);
  });
});
