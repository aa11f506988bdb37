// npm test: install what is missing, then typecheck, lint, layer rules, unit tests, build, then the browser
// and visual tests side by side, stopping at the first failure. Ends with one summary line of all test counts.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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

function vitestArgs(project, env) {
  const out = join(root, "test-results", `${project}.json`);
  const args = ["run", "--project", project, "--reporter=default", "--reporter=json", `--outputFile.json=${out}`];
  if (env.VITEST_PASS_WITH_NO_TESTS) args.push("--passWithNoTests");
  return { out, args };
}

function count(out) {
  if (!existsSync(out)) return;
  const r = JSON.parse(readFileSync(out, "utf8"));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

function vitest(label, project, env = {}) {
  const { out, args } = vitestArgs(project, env);
  rmSync(out, { force: true });
  const ok = run(label, bin("vitest"), args, env);
  count(out);
  return ok;
}

/** `vitest` without blocking, so that a step beside it keeps reading its own output meanwhile. */
async function vitestAsync(label, project, env = {}) {
  const { out, args } = vitestArgs(project, env);
  rmSync(out, { force: true });
  console.log(`\n== ${label}`);
  const child = spawn(bin("vitest"), args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  const ok = await new Promise((resolve) => child.on("close", (code) => resolve(code === 0)));
  count(out);
  return ok;
}

/**
 * Runs a vitest project in the background, its output held back until `done` prints it, so that a
 * step can run beside another without their lines interleaving.
 */
function vitestBeside(label, project, env = {}) {
  const { out, args } = vitestArgs(project, env);
  rmSync(out, { force: true });
  const child = spawn(bin("vitest"), args, { cwd: root, env: { ...process.env, ...env, FORCE_COLOR: "1" } });
  const chunks = [];
  child.stdout.on("data", (c) => chunks.push(c));
  child.stderr.on("data", (c) => chunks.push(c));
  const exited = new Promise((resolve) => child.on("close", (code) => resolve(code === 0)));
  return {
    done: async () => {
      const ok = await exited;
      console.log(`\n== ${label}`);
      process.stdout.write(Buffer.concat(chunks));
      count(out);
      return ok;
    },
  };
}

function finish(ok) {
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
  () => vitest("unit tests", "unit"),
  () => run("build", bin("tsx"), ["tools/build/build.ts"]),
  // The visual tests, a few files against their own build, run beside the browser tests' workers.
  async () => {
    const visual = vitestBeside("visual tests", "visual", { CHROMIUM_PATH: chromium, VITEST_PASS_WITH_NO_TESTS: "1" });
    const browser = await vitestAsync("browser tests", "e2e", { CHROMIUM_PATH: chromium });
    const shots = await visual.done();
    return browser && shots;
  },
];
for (const step of steps) {
  if (!(await step())) finish(false);
}
finish(true);
