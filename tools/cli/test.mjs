// npm test: install what is missing, then typecheck, lint, layer rules, namespace reads and unit tests
// side by side (the first four keep one core each busy, beside the unit tests' workers), then the
// browser and visual tests (one step: their files share the workers), stopping at the first failure.
// A step beside others prints its output whole when it ends. The one build the browser step serves is
// made beside the steps before it too, its output shown when it ends. Each step's wall time is
// printed; the last line sums up all test counts.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildForBrowserSteps } from "./browser-build.mjs";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps, installEnv } from "./ensure-deps.mjs";
import { awaitSteps, passSignalsOn, startStep } from "./steps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const bin = (name) => join(root, "node_modules/.bin", name);
const totals = { passed: 0, failed: 0, skipped: 0 };
/** Each step's label and wall time in seconds, in the order they ended. */
const times = [];
const since = (start) => (performance.now() - start) / 1000;

async function timed(label, step) {
  console.log(`\n== ${label}`);
  const start = performance.now();
  const ok = await step();
  times.push([label, since(start)]);
  console.log(`== ${label}: ${since(start).toFixed(1)} s${ok ? "" : ", failed"}`);
  return ok;
}

function run(label, cmd, args, env = {}) {
  return timed(
    label,
    () =>
      new Promise((ok) => {
        const child = spawn(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
        child.on("error", () => ok(false));
        child.on("close", (code) => ok(code === 0));
      }),
  );
}

/**
 * The runner's arguments for the projects' files in one runner, so that they share its workers;
 * results in test-results/<name>.json.
 */
function vitestArgs(name, projects) {
  const out = join(root, "test-results", `${name}.json`);
  rmSync(out, { force: true });
  const args = ["run", ...projects.flatMap((p) => ["--project", p])];
  args.push("--reporter=default", "--reporter=json", `--outputFile.json=${out}`);
  return args;
}

/** Adds a finished runner's test counts to the totals. */
function count(name) {
  const out = join(root, "test-results", `${name}.json`);
  if (!existsSync(out)) return;
  const r = JSON.parse(readFileSync(out, "utf8"));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

async function vitest(label, name, projects, env = {}, more = []) {
  const ok = await run(label, bin("vitest"), [...vitestArgs(name, projects), ...more], env);
  count(name);
  return ok;
}

/**
 * The services' unit tests, which open the SQLite addon: after the addons a fresh install left to
 * build (`native`), so that their single-threaded compiling runs beside the other steps.
 */
function servicesUnitTests(side, env, native) {
  const tests = [bin("vitest"), ...vitestArgs("unit-services", ["unit"])];
  const testEnv = { ...env, PLUMORA_UNIT_FILES: "services" };
  if (!native.length) return side("services' unit tests", tests[0], tests.slice(1), testEnv);
  // The names are plain package names (ensure-deps checks them); the test command goes as arguments.
  const script = `npm rebuild --no-audit --no-fund ${native.join(" ")} && exec "$0" "$@"`;
  return side("addons and the services' unit tests", "sh", ["-c", script, ...tests], installEnv(testEnv));
}

/** The checks and the unit tests, side by side; true when all passed. */
async function checksAndUnitTests() {
  // Held output loses the terminal, and with it the tools' colours, unless they are asked for.
  const env = { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: "1" } : {}) };
  passSignalsOn();
  const side = (label, cmd, args, stepEnv = env) => startStep(label, cmd, args, { cwd: root, env: stepEnv });
  console.log("\n== typecheck, lint, layer rules, namespace reads and unit tests, side by side");
  const started = [
    side("unit tests", bin("vitest"), vitestArgs("unit", ["unit"]), { ...env, PLUMORA_UNIT_FILES: "others" }),
    servicesUnitTests(side, env, native),
    side("typecheck", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]),
    side("lint", bin("biome"), ["check", "."]),
    side("layer rules", "npm", ["run", "--silent", "deps:check"]),
    side("namespace reads", bin("tsx"), ["tools/deps/ns-reach.ts"]),
  ];
  const start = performance.now();
  const r = await awaitSteps(started);
  times.push(...r.times, ["side by side", since(start)]);
  count("unit");
  count("unit-services");
  console.log(`\n== side by side: ${since(start).toFixed(1)} s${r.ok ? "" : `, stopped: ${r.failed} failed`}`);
  return r.ok;
}

/**
 * Half again as many browser workers as cores: a browser file's worker waits on its Chromium and on the
 * real seconds some tests wait out. With one worker a core an eighth of the cores idled through the
 * step; on 8 cores, 10 workers still left them 87 % busy and 12 took them to 92 %, the step's wall time
 * about a twentieth shorter (its files' times about a tenth longer). A worker count given by the
 * environment is kept.
 */
function browserWorkers() {
  if (process.env.VITEST_MAX_WORKERS) return [];
  return [`--maxWorkers=${Math.ceil(availableParallelism() * 1.5)}`];
}

/** The one build the browser steps share, made beside the steps before them. */
let browserBuild = null;
let building = null;
const stopBuild = new AbortController();

async function finish(ok) {
  // A build still running is stopped, and its folder removed once it has.
  stopBuild.abort();
  await building;
  browserBuild?.remove();
  if (times.length) console.log(`\nstep times: ${times.map(([l, s]) => `${l} ${s.toFixed(0)} s`).join(", ")}`);
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok ? 0 : 1);
}

// The addons a fresh install compiles are built beside the checks, before the tests that need them.
const native = ensureDeps({ nativeLater: true });
let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  await finish(false);
}
mkdirSync(join(root, "test-results"), { recursive: true });

const buildOutput = [];
const buildStart = performance.now();
building = buildForBrowserSteps(root, bin("tsx"), process.env, {
  output: buildOutput,
  signal: stopBuild.signal,
}).then((built) => {
  browserBuild = built;
  return since(buildStart);
});

const steps = [
  checksAndUnitTests,
  async () => {
    console.log("\n== build (made beside the steps above)");
    const start = performance.now();
    const seconds = await building;
    process.stdout.write(Buffer.concat(buildOutput));
    times.push(["build", seconds]);
    console.log(`== build: ${seconds.toFixed(1)} s, ${since(start).toFixed(1)} s of it waited for here`);
    return browserBuild !== null;
  },
  () =>
    vitest(
      "browser and visual tests",
      "browser",
      ["e2e", "visual"],
      { CHROMIUM_PATH: chromium, ...browserBuild.env },
      browserWorkers(),
    ),
];
for (const step of steps) {
  if (!(await step())) await finish(false);
}
await finish(true);
