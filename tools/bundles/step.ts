// The packer's build step: packs res/bundles into the build's res/packed, with its cache in .cache/.

import { join } from "node:path";
import type { BuildStep } from "../build/steps.ts";
import { baseFaceFile } from "./base-face.ts";
import { packAll, packedScriptPath, RESOLUTION } from "./pack.ts";
import { startupBundles, startupFiles } from "./startup-files.ts";

export const bundlesBuildStep: BuildStep = {
  name: "bundles",
  async run(ctx) {
    const packed = await packAll({
      root: ctx.root,
      outDir: ctx.outDir,
      cacheDir: join(ctx.root, ".cache/bundles"),
      log: ctx.log,
    });
    // The page loads the packed table as a script of its own, so it exists before any game module runs.
    ctx.pageScripts.push(packedScriptPath(ctx.outDir));
    // The loader scene waits for the base face: its file comes with the page's first requests instead.
    const face = baseFaceFile(packed.table, ctx.settings.staticUrl ?? "");
    if (face) ctx.fontPreloads.push(face);
    const names = startupBundles(ctx.settings.languages);
    ctx.filePreloads.push(...startupFiles(packed.table, names, RESOLUTION.id, ctx.settings.staticUrl ?? ""));
  },
};
