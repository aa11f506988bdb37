// The committed rule file, run on a small planted tree: what it must refuse and what it must let pass.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

/**
 * Absolute, because the cruise runs inside a temporary folder but takes its program and its rule
 * file from this repository.
 */
const ROOT = resolve(import.meta.dirname, "../..");

// file -> the files it imports
const TREE: Record<string, string[]> = {
  "src/core/runner.ts": ["src/core/steps.ts"],
  "src/core/steps.ts": ["src/core/runner.ts"],
  "src/core/planted-up.ts": ["src/app/wiring.ts"],
  "src/core/types-up.ts": ["src/shop/shop.ts"],
  "src/ui/button.ts": ["src/core/runner.ts", "engine/node.ts"],
  "src/levels/level.ts": ["src/match3/field.ts"],
  "src/match3/field.ts": ["src/levels/level.ts"],
  "src/shop/shop.ts": ["src/data/user.ts", "src/shop/shop.fixture.ts"],
  "src/shop/shop.fixture.ts": [],
  "src/shop/shop.test.ts": ["src/app/wiring.ts"],
  "src/data/user.ts": ["test/harness/fake.ts"],
  "src/app/wiring.ts": ["src/shop/shop.ts", "src/core/runner.ts"],
  "src/skin/colors.ts": ["src/meta/farm.ts"],
  "src/meta/farm.ts": [],
  "engine/node.ts": [],
  "connector/core/connector.ts": ["src/core/runner.ts"],
  "test/harness/fake.ts": [],
};

let dir: string;
let violations: string[];

/**
 * Turns two paths from the root into a relative import by dropping the folders they share and
 * climbing out of the rest. From src/core/planted-up.ts to src/app/wiring.ts only "src" is shared,
 * which gives "../app/wiring.ts"; between two files of src/core nothing is left to climb, so the
 * name gets "./" in front.
 */
function importLine(from: string, to: string): string {
  let rel = to.split("/");
  const base = dirname(from).split("/");
  let common = 0;
  while (common < base.length && base[common] === rel[common]) common++;
  rel = [...base.slice(common).map(() => ".."), ...rel.slice(common)];
  const spec = rel[0] === ".." ? rel.join("/") : `./${rel.join("/")}`;
  // This one file imports only a type, which TypeScript erases when it compiles, to show that such
  // an import still counts. The name X resolves because every planted file exports it.
  return from === "src/core/types-up.ts" ? `import type { X } from "${spec}";` : `import "${spec}";`;
}

// Plants the tree and cruises it once; the tests below only read the violations gathered here.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "layer-rules-"));
  // The planted imports end in .ts, which TypeScript accepts only with this option.
  writeFileSync(join(dir, "tsconfig.json"), JSON.stringify({ compilerOptions: { allowImportingTsExtensions: true } }));
  for (const [file, imports] of Object.entries(TREE)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    const body = imports.map((to) => importLine(file, to)).join("\n");
    writeFileSync(join(dir, file), `${body}\nexport type X = number;\n`);
  }
  // With the planted tree as working directory, paths are reported relative to it and match the
  // keys of TREE. The exit status is not looked at: the JSON alone decides, and empty output makes
  // JSON.parse throw, which fails the hook.
  const run = spawnSync(
    join(ROOT, "node_modules/.bin/depcruise"),
    ["src", "engine", "connector", "test", "--config", join(ROOT, ".dependency-cruiser.cjs"), "--output-type", "json"],
    { cwd: dir, encoding: "utf8" },
  );
  const result = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  violations = result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the dependency rules", () => {
  // Each row is a whole entry of the list, so the rule's name, the importing file and the imported
  // file must all match.
  test.each([
    ["an import up to the composition root", "layer-core: src/core/planted-up.ts -> src/app/wiring.ts"],
    ["a type-only import up to the meta game", "layer-core: src/core/types-up.ts -> src/shop/shop.ts"],
    ["the connector reaching into the game", "layer-connector: connector/core/connector.ts -> src/core/runner.ts"],
    ["a cycle across two folders of one layer", "no-cross-folder-cycle: src/levels/level.ts -> src/match3/field.ts"],
    ["a product file importing a fixture", "no-test-code-in-product: src/shop/shop.ts -> src/shop/shop.fixture.ts"],
    ["a product file importing the test harness", "no-test-code-in-product: src/data/user.ts -> test/harness/fake.ts"],
  ])("refuse %s", (_, violation) => {
    expect(violations).toContain(violation);
  });

  test("let downward imports, cycles inside a folder and tests reaching up pass", () => {
    const passing = [
      "src/ui/button.ts",
      "src/core/runner.ts",
      "src/core/steps.ts",
      "src/app/wiring.ts",
      "src/skin/colors.ts",
      "src/shop/shop.test.ts",
    ];
    // Only violations that start at a passing file count. The connector's forbidden import of
    // src/core/runner.ts names that file as its target, so it is not held against it.
    expect(violations.filter((v) => passing.some((file) => v.includes(`: ${file} ->`)))).toEqual([]);
  });
});
