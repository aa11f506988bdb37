// What the build ships stays apart from test code: a product file never imports a test, a fixture
// or anything under test/, and the file-naming rule holds across the product, tool and test folders.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
// What runs in the page or the services; build-time tools may drive the test harness.
const PRODUCT = ["src", "engine", "connector", "shell", "services"];
const NAMED = [...PRODUCT, "tools", "test", "bench"];
const TEST_FILE = /\.(test|fixture|e2e|visual)\.ts$/;

/** Every file under src/, engine/, connector/, shell/, services/, tools/, test/ and bench/ is named in kebab-case. */
function kebab(name: string): boolean {
  return /^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(name);
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    // Installed packages and interpreter caches are nobody's source.
    if (entry === "node_modules" || entry === "__pycache__") return [];
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const productFiles = PRODUCT.flatMap((dir) => files(join(ROOT, dir))).filter(
  (path) => /\.(ts|mts|mjs)$/.test(path) && !TEST_FILE.test(path),
);

function relativeImports(path: string): string[] {
  const text = readFileSync(path, "utf8");
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*["'](\.{1,2}\/[^"']+)["']/g)].map((m) => m[1] ?? "");
  return specs.map((spec) => resolve(dirname(path), spec));
}

describe("product files", () => {
  test("import no test code", () => {
    const offending = productFiles.flatMap((path) =>
      relativeImports(path)
        .filter((target) => TEST_FILE.test(target) || relative(ROOT, target).startsWith("test/"))
        .map((target) => `${relative(ROOT, path)} -> ${relative(ROOT, target)}`),
    );
    expect(offending).toEqual([]);
  });

  test("are named in kebab-case, whatever their kind", () => {
    const names = NAMED.flatMap((dir) => files(join(ROOT, dir)))
      .map((path) => relative(ROOT, path))
      .filter((path) => !kebab(path.split("/").pop() ?? ""));
    expect(names).toEqual([]);
  });

  test.each([
    ["resolution-manager.ts", true],
    ["hud-art.py", true],
    ["text-in-pictures.test.ts", true],
    ["hud_art.py", false],
    ["ResolutionManager.ts", false],
    ["sceneLayout.ts", false],
    ["farm data.json", false],
  ])("the naming rule on %s: %s", (name, holds) => {
    expect(kebab(name)).toBe(holds);
  });
});
