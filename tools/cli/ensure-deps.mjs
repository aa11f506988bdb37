// Installs the npm packages when node_modules is missing or does not hold what the lock file names.
// Plain JavaScript: it must run before anything is installed.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Whether the packages npm recorded as installed (node_modules/.package-lock.json) are the ones
 * the lock file names: each one at its version and checksum, none left over. A package the lock
 * marks optional (another system's build of a tool) may be missing.
 */
export function installedMatchesLock(lock, installed) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const got = have[path];
    if (!got) {
      if (entry.optional) continue;
      return false;
    }
    if (got.version !== entry.version) return false;
    if (entry.integrity && got.integrity !== entry.integrity) return false;
  }
  return Object.keys(have).every((path) => path === "" || path in wanted);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/** True when node_modules must be installed anew. */
export function depsStale(dir = root) {
  const lock = join(dir, "package-lock.json");
  const marker = join(dir, "node_modules/.package-lock.json");
  if (!existsSync(marker)) return true;
  if (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return false;
  // A lock file newer than the install (a fresh clone beside packages installed before, a checkout
  // that wrote it again) is stale only when what it names differs.
  return !installedMatchesLock(readJson(lock), readJson(marker));
}

/**
 * Where the SQLite addon's prebuilt binary cannot be fetched it is compiled from source, most of the
 * install's time; at -O1 in under half of it, quick enough for the services' store on a test machine.
 * Flags already set are kept.
 */
export function installEnv(env = process.env) {
  return { ...env, CFLAGS: env.CFLAGS ?? "-O1", CXXFLAGS: env.CXXFLAGS ?? "-O1" };
}

const PACKAGE_NAME = /^(@[a-z0-9._-]+\/)?[a-z0-9._-]+$/;

/**
 * The lock's packages with install scripts, by name: `native` those that compile an addon (they ship a
 * binding.gyp), `other` the rest. Names that are not plain package names are left out.
 */
export function scriptedPackages(lock, dir = root) {
  const native = [];
  const other = [];
  for (const [path, entry] of Object.entries(lock?.packages ?? {})) {
    if (!entry?.hasInstallScript || !path.startsWith("node_modules/")) continue;
    const name = path.slice("node_modules/".length);
    if (name.includes("/node_modules/") || !PACKAGE_NAME.test(name)) continue;
    (existsSync(join(dir, path, "binding.gyp")) ? native : other).push(name);
  }
  return { native, other };
}

/** Whether a native package's addon has been compiled: an interrupted build leaves none. */
export function addonBuilt(dir, name) {
  const release = join(dir, "node_modules", name, "build/Release");
  try {
    return readdirSync(release).some((f) => f.endsWith(".node"));
  } catch {
    return false;
  }
}

const npm = (args) => execSync(`npm ${args}`, { cwd: root, stdio: "inherit", env: installEnv() });

/**
 * Installs what is missing. With `nativeLater`, the addons' compiling (single-threaded, most of a fresh
 * install's time) is left to the caller, who can run it beside other work: the names of the packages
 * still to build are returned (`npm rebuild` builds them, with `installEnv`'s flags). Otherwise
 * everything is built here and the list is empty.
 */
export function ensureDeps({ nativeLater = false } = {}) {
  if (depsStale()) {
    if (!nativeLater) {
      console.log("installing npm packages (npm ci)...");
      npm("ci --no-audit --no-fund");
      return [];
    }
    console.log("installing npm packages (npm ci), their addons built later...");
    npm("ci --ignore-scripts --no-audit --no-fund");
    const { other } = scriptedPackages(readJson(join(root, "package-lock.json")));
    if (other.length) npm(`rebuild --no-audit --no-fund ${other.join(" ")}`);
  }
  const { native } = scriptedPackages(readJson(join(root, "package-lock.json")));
  const unbuilt = native.filter((name) => !addonBuilt(root, name));
  if (unbuilt.length && !nativeLater) npm(`rebuild --no-audit --no-fund ${unbuilt.join(" ")}`);
  return nativeLater ? unbuilt : [];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps();
