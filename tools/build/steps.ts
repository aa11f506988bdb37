// Extra build steps that other tools contribute (the content packer, for one). Each runs before the
// scripts are built, into the same output folder, and may hand text to the start of the game script.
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
  /** Classic-script text that the game script begins with (the packed bundle table, for one). */
  gamePrelude: string[];
}

export interface BuildStep {
  name: string;
  run(ctx: BuildContext): Promise<void>;
}

export const buildSteps: BuildStep[] = [levelsLintStep, bundlesBuildStep, sitePagesStep, fontsBuildStep];
