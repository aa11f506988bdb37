// The maker's site pages that the game links to (the legal pages) ship beside the start page, so the
// site address, which defaults to the page's own server, opens them.
import { cpSync, existsSync } from "node:fs";
import { join } from "node:path";
import type { BuildStep } from "../build/steps.ts";

export const sitePagesStep: BuildStep = {
  name: "site",
  async run(ctx) {
    const source = join(ctx.root, "res/site");
    if (!existsSync(source)) return;
    cpSync(source, ctx.outDir, { recursive: true });
    ctx.log("site: legal pages copied");
  },
};
