// Once per browser-test run: free loopback ports, the stand-in services, a build whose settings
// point at them, and a static server for it. Tests get the addresses through `inject`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { launchServices } from "../../services/main.ts";
import { buildAll, ROOT } from "../../tools/build/build.ts";
import { loadSettings } from "../../tools/build/settings.ts";
import { startStatic } from "../../tools/serve/static.ts";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    servicesUrl: string;
    distDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), "plumora-e2e-"));
  const page = await startStatic(dir);
  const services = await launchServices({ port: 0, quiet: true });
  const settings = loadSettings(ROOT, {
    ...process.env,
    PORT: String(page.port),
    SERVICES_PORT: String(services.port),
  });
  await buildAll({ outDir: dir, settings, log: () => {} });
  project.provide("pageUrl", page.url);
  project.provide("servicesUrl", services.url);
  project.provide("distDir", dir);
  return async () => {
    await Promise.all([page.stop(), services.stop()]);
    rmSync(dir, { recursive: true, force: true });
  };
}
