// The dependency rules, checked by `npm run deps:check` (a step of `npm test`): the layer order of
// tools/deps/layers.cjs, cycles kept inside one subsystem folder, and test code kept out of the product.
const { existsSync, readFileSync } = require("node:fs");
const { join } = require("node:path");
const LAYERS = require("./tools/deps/layers.cjs");

// Files already in a cross-folder cycle, left to be broken up; a file that joins one fails the check.
// Listed by file, not by cycle, so that an import elsewhere in a known cycle does not count as new.
// `npm run deps:baseline` rewrites the list (and the known layer violations) from what remains.
const KNOWN_CYCLES_FILE = join(__dirname, ".dependency-cruiser-known-cycles.json");
const knownCycles = existsSync(KNOWN_CYCLES_FILE) ? JSON.parse(readFileSync(KNOWN_CYCLES_FILE, "utf8")) : [];
const exactly = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;

// Test code is not product code: it may reach any layer to build its fakes.
const TEST_CODE = "(\\.(test|fixture|e2e|visual)\\.ts$)|^test/";

const under = (folders) => `^(${folders.map((f) => f.replace(/\./g, "\\.")).join("|")})(/|$)`;

const layerRules = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.folders.join(", ")} must not import from a higher layer (${LAYERS.slice(i + 1)
    .map((l) => l.name)
    .join(", ")})`,
  severity: "error",
  from: { path: under(layer.folders), pathNot: TEST_CODE },
  to: { path: under(LAYERS.slice(i + 1).flatMap((l) => l.folders)) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "no-cross-folder-cycle",
      comment: "a cycle of imports stays inside one subsystem folder; break a wider one with an interface",
      severity: "error",
      from: { path: "^((?:src|connector|engine|shell)/[^/]+)/", pathNot: [TEST_CODE, ...knownCycles.map(exactly)] },
      to: { circular: true, viaSomeNot: "^$1/" },
    },
    {
      name: "no-test-code-in-product",
      comment: "a product file never imports a test, a fixture or the test harness",
      severity: "error",
      from: { path: "^(src|engine|connector|shell|services)/", pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|build|test-results)/" },
    // Type-only imports bind the layers as much as value imports do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".mjs", ".js", ".json"] },
  },
};
