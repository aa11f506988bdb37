// npm run test:e2e [-- files]: builds the page, then runs the browser tests (with --visual, the
// visual ones) on the Chromium that npm test finds; extra arguments pick files or test names.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const bin = (name) => join(root, "node_modules/.bin", name);
const args = process.argv.slice(2);
const visual = args.includes("--visual");
const rest = args.filter((a) => a !== "--visual");

const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
const built = spawnSync(bin("tsx"), ["tools/build/build.ts"], { cwd: root, stdio: "inherit", env });
if (built.status !== 0) process.exit(built.status ?? 1);
const project = visual ? "visual" : "e2e";
const r = spawnSync(bin("vitest"), ["run", "--project", project, ...rest], { cwd: root, stdio: "inherit", env });
process.exit(r.status ?? 1);
