// npm run deps:graph: cruises the product's imports and writes the layer graph to docs/architecture.svg.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { type CruisedModule, type Layer, layerGraphSvg } from "./layer-graph.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const layers = createRequire(import.meta.url)("./layers.cjs") as Layer[];
const cruise = spawnSync(
  join(ROOT, "node_modules/.bin/depcruise"),
  ["src", "engine", "shell", "connector", "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
  { cwd: ROOT, encoding: "utf8", maxBuffer: 1 << 30 },
);
if (cruise.stdout === "") {
  console.error(cruise.stderr);
  process.exit(1);
}
// Tests reach every layer to build their fakes; the picture shows the product.
const TEST_CODE = /\.(test|fixture|e2e|visual)\.ts$/;
const modules = (JSON.parse(cruise.stdout) as { modules: CruisedModule[] }).modules.filter(
  (mod) => !TEST_CODE.test(mod.source),
);
mkdirSync(join(ROOT, "docs"), { recursive: true });
writeFileSync(join(ROOT, "docs/architecture.svg"), layerGraphSvg(modules, layers));
console.log(`docs/architecture.svg: ${modules.length} files in ${layers.length} layers`);
