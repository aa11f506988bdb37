// npm run test:e2e [-- files]: builds the page once, then runs the browser tests (with --visual, the
// visual ones) on the Chromium that npm test finds; extra arguments pick files or test names.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildForBrowserSteps } from "./browser-build.mjs";
import { ensureChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const bin = (name) => join(root, "node_modules/.bin", name);
const args = process.argv.slice(2);
const visual = args.includes("--visual");
const rest = args.filter((a) => a !== "--visual");

const chromium = { CHROMIUM_PATH: ensureChromium() };
const built = await buildForBrowserSteps(root, bin("tsx"), { ...process.env, ...chromium });
if (!built) process.exit(1);
const env = { ...process.env, ...chromium, ...built.env };
const project = visual ? "visual" : "e2e";
const r = spawnSync(bin("vitest"), ["run", "--project", project, ...rest], { cwd: root, stdio: "inherit", env });
built.remove();
process.exit(r.status ?? 1);
