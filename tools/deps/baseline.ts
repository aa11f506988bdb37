// npm run deps:baseline: writes what the dependency rules still find as the known violations, so that
// `npm run deps:check` fails only on new ones. Layer violations are kept by import (from, to); files in
// a cross-folder cycle by file, since the cycle a file is reported in moves with any import around it.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { crossFolderComponents, type Module } from "./components.ts";

interface Violation {
  type: string;
  from: string;
  to: string;
  rule: { name: string; severity: string };
}

const ROOT = resolve(import.meta.dirname, "../..");
const CYCLE_RULE = "no-cross-folder-cycle";
const KNOWN_CYCLES = join(ROOT, ".dependency-cruiser-known-cycles.json");

function cruise(): { modules: Module[]; summary: { violations: Violation[] } } {
  const run = spawnSync(
    join(ROOT, "node_modules/.bin/depcruise"),
    ["src", "engine", "shell", "connector", "services", "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
    { cwd: ROOT, encoding: "utf8", maxBuffer: 1 << 30 },
  );
  if (run.stdout === "") {
    console.error(run.stderr);
    process.exit(1);
  }
  return JSON.parse(run.stdout) as { modules: Module[]; summary: { violations: Violation[] } };
}

// A cycle is reported once, from one of its files, and which cycle depends on every import around
// it: list every file of each group of files that reach one another (a strongly connected component)
// across subsystem folders, so that only a file joining such a group afresh counts as new.
writeFileSync(KNOWN_CYCLES, "[]\n");
const cruised = cruise();
const found = cruised.summary.violations;
const cyclic = crossFolderComponents(cruised.modules);
writeFileSync(KNOWN_CYCLES, `${JSON.stringify(cyclic, null, 2)}\n`);
const known = found
  .filter((v) => v.rule.name !== CYCLE_RULE)
  .map(({ type, from, to, rule }) => ({ type, from, to, rule }));
writeFileSync(join(ROOT, ".dependency-cruiser-known-violations.json"), `${JSON.stringify(known, null, 2)}\n`);
console.log(`known: ${known.length} upward or test-code imports, ${cyclic.length} files in cross-folder cycles`);
