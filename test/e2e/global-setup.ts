// Once per browser-test run: a build served on free loopback ports with the stand-in services (the
// one `npm test` made for all its browser steps, when its ports are still free). Tests get the
// addresses through `inject`. The browser and visual projects of one run share it.
import type { TestProject } from "vitest/node";
import { prebuiltFrom, serveBuild, servePrebuilt, shareServed } from "../harness/served-build.ts";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    servicesUrl: string;
    operatorKey: string;
    distDir: string;
    /** The project's pages draw one frame in this many (the config's `provide`). */
    drawInterval: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { served, release } = await shareServed(async () => {
    const pre = prebuiltFrom(process.env);
    const ready = pre && (await servePrebuilt(pre));
    if (pre && !ready)
      console.log(`ports ${pre.pagePort}/${pre.servicesPort} were taken meanwhile: building the page anew`);
    if (ready) console.log(`serving the run's build from ${pre?.dir}`);
    return ready || (await serveBuild("plumora-e2e-"));
  });
  project.provide("pageUrl", served.pageUrl);
  project.provide("servicesUrl", served.servicesUrl);
  project.provide("distDir", served.dir);
  project.provide("operatorKey", served.operatorKey);
  return release;
}
