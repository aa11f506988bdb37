// A build of the page served on free loopback ports together with the stand-in services, its
// settings pointing at them. Shared by the browser tests' set-up and the browser benchmarks.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchServices } from "../../services/main.ts";
import { buildAll, ROOT } from "../../tools/build/build.ts";
import { loadSettings } from "../../tools/build/settings.ts";
import { startStatic } from "../../tools/serve/static.ts";

export interface ServedBuild {
  pageUrl: string;
  servicesUrl: string;
  /** The support operator's key the services were started with; tests send it, the page never has it. */
  operatorKey: string;
  dir: string;
  stop(): Promise<void>;
}

/** A build made beforehand for given ports (the test run builds once for all its browser steps). */
export interface Prebuilt {
  dir: string;
  pagePort: number;
  servicesPort: number;
}

/** The build the test run made, from its environment; null when there is none. */
export function prebuiltFrom(env: NodeJS.ProcessEnv): Prebuilt | null {
  const dir = env.E2E_BUILD_DIR;
  const pagePort = Number(env.E2E_PAGE_PORT);
  const servicesPort = Number(env.E2E_SERVICES_PORT);
  if (!dir || !Number.isInteger(pagePort) || !Number.isInteger(servicesPort) || pagePort <= 0 || servicesPort <= 0)
    return null;
  return { dir, pagePort, servicesPort };
}

// Every browser test's fresh players come from this one loopback address.
const LIMITS = { registrations: 100_000, addressWrites: 100_000, addressBytes: 1e10 };

async function startServices(pageUrl: string, port: number, operatorKey: string) {
  return launchServices({ port, quiet: true, pageOrigin: pageUrl, operatorKey, limits: LIMITS, standInSignIn: true });
}

/**
 * Serves a build made beforehand on the ports it was made for; null when either port is taken
 * meanwhile (the caller then builds its own). The folder stays: the run that made it removes it.
 */
export async function servePrebuilt(pre: Prebuilt): Promise<ServedBuild | null> {
  const page = await startStatic(pre.dir, pre.pagePort).catch(() => null);
  if (!page) return null;
  const operatorKey = randomBytes(24).toString("base64url");
  const services = await startServices(page.url, pre.servicesPort, operatorKey).catch(() => null);
  if (!services) {
    await page.stop();
    return null;
  }
  return {
    pageUrl: page.url,
    servicesUrl: services.url,
    operatorKey,
    dir: pre.dir,
    stop: async () => {
      await Promise.all([page.stop(), services.stop()]);
    },
  };
}

/** `minify: false` keeps the code readable in a CPU profile. */
export async function serveBuild(prefix = "plumora-served-", opts: { minify?: boolean } = {}): Promise<ServedBuild> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const page = await startStatic(dir);
  const operatorKey = randomBytes(24).toString("base64url");
  const services = await startServices(page.url, 0, operatorKey);
  const settings = loadSettings(ROOT, {
    ...process.env,
    PORT: String(page.port),
    SERVICES_PORT: String(services.port),
  });
  try {
    await buildAll({ outDir: dir, settings, log: () => {}, minify: opts.minify });
  } catch (e) {
    await Promise.all([page.stop(), services.stop()]);
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    pageUrl: page.url,
    servicesUrl: services.url,
    operatorKey,
    dir,
    stop: async () => {
      await Promise.all([page.stop(), services.stop()]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Shared {
  served: Promise<ServedBuild>;
  users: number;
}

// On the process, not the module: each test project loads its set-up file through a runner of its own.
const SHARED = Symbol.for("plumora.served-build.shared");

/**
 * One served build for all the browser projects of a test runner's process: the first caller's
 * `make` serves it, the others wait for the same one, and the last `release` stops it. A `make`
 * that fails fails every caller waiting on it; the next caller makes anew.
 */
export async function shareServed(
  make: () => Promise<ServedBuild>,
): Promise<{ served: ServedBuild; release(): Promise<void> }> {
  const holder = globalThis as { [SHARED]?: Shared };
  let shared = holder[SHARED];
  if (!shared) {
    shared = { served: make(), users: 0 };
    holder[SHARED] = shared;
  }
  const mine = shared;
  mine.users += 1;
  const drop = () => {
    mine.users -= 1;
    if (mine.users > 0) return false;
    if (holder[SHARED] === mine) delete holder[SHARED];
    return true;
  };
  let served: ServedBuild;
  try {
    served = await mine.served;
  } catch (e) {
    if (holder[SHARED] === mine) delete holder[SHARED];
    drop();
    throw e;
  }
  let released = false;
  return {
    served,
    release: async () => {
      if (released) return;
      released = true;
      if (drop()) await served.stop();
    },
  };
}
