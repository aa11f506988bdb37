// Extra build steps that other tools contribute (the content packer, for one). Each runs after the
// scripts are built and before the page is written, into the same output folder.
import { bundlesBuildStep } from "../bundles/step.ts";
import type { DeploymentSettings } from "./settings.ts";

export interface BuildContext {
  root: string;
  outDir: string;
  settings: DeploymentSettings;
  log: (line: string) => void;
}

export interface BuildStep {
  name: string;
  run(ctx: BuildContext): Promise<void>;
}

export const buildSteps: BuildStep[] = [bundlesBuildStep];
