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
