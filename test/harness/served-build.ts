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

/** `minify: false` keeps the code readable in a CPU profile. */
export async function serveBuild(prefix = "plumora-served-", opts: { minify?: boolean } = {}): Promise<ServedBuild> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const page = await startStatic(dir);
  const operatorKey = randomBytes(24).toString("base64url");
  // Every browser test's fresh players come from this one loopback address.
  const limits = { registrations: 100_000, addressWrites: 100_000, addressBytes: 1e10 };
  const services = await launchServices({
    port: 0,
    quiet: true,
    pageOrigin: page.url,
    operatorKey,
    limits,
    standInSignIn: true,
  });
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
