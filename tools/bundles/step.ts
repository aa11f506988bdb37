// The packer's build step: packs res/bundles into the build's res/packed, with its cache in .cache/.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BuildStep } from "../build/steps.ts";
import { packAll, packedScriptPath } from "./pack.ts";

export const bundlesBuildStep: BuildStep = {
  name: "bundles",
  async run(ctx) {
    await packAll({ root: ctx.root, outDir: ctx.outDir, cacheDir: join(ctx.root, ".cache/bundles"), log: ctx.log });
    // The game script's top level defines the table, so it exists before any game module runs.
    ctx.gamePrelude.push(readFileSync(join(ctx.outDir, packedScriptPath(ctx.outDir)), "utf8"));
  },
};
