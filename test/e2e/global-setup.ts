// Once per browser-test run: a build served on free loopback ports with the stand-in services.
// Tests get the addresses through `inject`.
import type { TestProject } from "vitest/node";
import { serveBuild } from "../harness/served-build.ts";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    servicesUrl: string;
    operatorKey: string;
    distDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveBuild("plumora-e2e-");
  project.provide("pageUrl", served.pageUrl);
  project.provide("servicesUrl", served.servicesUrl);
  project.provide("distDir", served.dir);
  project.provide("operatorKey", served.operatorKey);
  return () => served.stop();
}
