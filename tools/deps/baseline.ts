// npm run deps:baseline: writes what the dependency rules still find as the known violations, so that
// `npm run deps:check` fails only on new ones. Layer violations are kept by import (from, to); files in
// a cross-folder cycle by file, since the cycle a file is reported in moves with any import around it.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

interface Violation {
  type: string;
  from: string;
  to: string;
  rule: { name: string; severity: string };
  cycle?: { name: string }[];
}

const ROOT = resolve(import.meta.dirname, "../..");
const CYCLE_RULE = "no-cross-folder-cycle";
const KNOWN_CYCLES = join(ROOT, ".dependency-cruiser-known-cycles.json");

function violations(): Violation[] {
  const cruise = spawnSync(
    join(ROOT, "node_modules/.bin/depcruise"),
    ["src", "engine", "shell", "connector", "services", "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
    { cwd: ROOT, encoding: "utf8", maxBuffer: 1 << 30 },
  );
  if (cruise.stdout === "") {
    console.error(cruise.stderr);
    process.exit(1);
  }
  return (JSON.parse(cruise.stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

// A cycle is reported once, from one of its files: list every file of it, and cruise again until no
// file of a cross-folder cycle is left unlisted.
const cyclic = new Set<string>();
writeFileSync(KNOWN_CYCLES, "[]\n");
let found = violations();
for (;;) {
  const cycles = found.filter((v) => v.rule.name === CYCLE_RULE);
  if (cycles.length === 0) break;
  for (const v of cycles) for (const file of [v.from, ...(v.cycle ?? []).map((step) => step.name)]) cyclic.add(file);
  writeFileSync(KNOWN_CYCLES, `${JSON.stringify([...cyclic].sort(), null, 2)}\n`);
  found = violations();
}
const known = found
  .filter((v) => v.rule.name !== CYCLE_RULE)
  .map(({ type, from, to, rule }) => ({ type, from, to, rule }));
writeFileSync(join(ROOT, ".dependency-cruiser-known-violations.json"), `${JSON.stringify(known, null, 2)}\n`);
console.log(`known: ${known.length} upward or test-code imports, ${cyclic.size} files in cross-folder cycles`);
