// Extra build steps that other tools contribute (the content packer, for one). Each runs before the
// scripts are built, into the same output folder, and may hand the page scripts or text to run before the game.
import { bundlesBuildStep } from "../bundles/step.ts";
import { levelsLintStep } from "../levels/step.ts";
import { sitePagesStep } from "../site/step.ts";
import { fontsBuildStep } from "./fonts.ts";
import type { DeploymentSettings } from "./settings.ts";

export interface BuildContext {
  root: string;
  outDir: string;
  settings: DeploymentSettings;
  log: (line: string) => void;
  /** Classic-script text that runs just before the game's modules (the font sheets' links, for one). */
  gamePrelude: string[];
  /** Classic scripts, by path in the output, that the page loads before the engine (the packed bundle table). */
  pageScripts: string[];
  /** Font files, by address, that the first scene draws in: the page's head asks for them at once. */
  fontPreloads: string[];
  /** Files, by address, that the loader fetches before every first scene: the page's head asks for them too. */
  filePreloads: string[];
}

export interface BuildStep {
  name: string;
  run(ctx: BuildContext): Promise<void>;
}

export const buildSteps: BuildStep[] = [levelsLintStep, bundlesBuildStep, sitePagesStep, fontsBuildStep];
