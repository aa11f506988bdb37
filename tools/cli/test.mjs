// npm test: install what is missing, then typecheck, lint, layer rules, namespace reads, unit tests, build,
// browser and visual tests, stopping at the first failure. Ends with one summary line of all test counts.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildForBrowserSteps } from "./browser-build.mjs";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensure-deps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const bin = (name) => join(root, "node_modules/.bin", name);
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function vitest(label, project, env = {}) {
  const out = join(root, "test-results", `${project}.json`);
  rmSync(out, { force: true });
  const args = ["run", "--project", project, "--reporter=default", "--reporter=json", `--outputFile.json=${out}`];
  if (env.VITEST_PASS_WITH_NO_TESTS) args.push("--passWithNoTests");
  const ok = run(label, bin("vitest"), args, env);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, "utf8"));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += r.numFailedTests ?? 0;
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  return ok;
}

/** The one build the browser steps share, made by the build step. */
let browserBuild = null;

function finish(ok) {
  browserBuild?.remove();
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok ? 0 : 1);
}

ensureDeps();
let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  finish(false);
}
mkdirSync(join(root, "test-results"), { recursive: true });

const steps = [
  () => run("typecheck", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]),
  () => run("lint", bin("biome"), ["check", "."]),
  () => run("layer rules", "npm", ["run", "--silent", "deps:check"]),
  () => run("namespace reads", bin("tsx"), ["tools/deps/ns-reach.ts"]),
  () => vitest("unit tests", "unit"),
  async () => {
    console.log("\n== build");
    browserBuild = await buildForBrowserSteps(root, bin("tsx"));
    return browserBuild !== null;
  },
  () => vitest("browser tests", "e2e", { CHROMIUM_PATH: chromium, ...browserBuild.env }),
  () =>
    vitest("visual tests", "visual", { CHROMIUM_PATH: chromium, VITEST_PASS_WITH_NO_TESTS: "1", ...browserBuild.env }),
];
for (const step of steps) {
  if (!(await step())) finish(false);
}
finish(true);
