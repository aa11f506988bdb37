// The build lints the levels before anything is packed: a broken level never reaches a player.
import type { BuildStep } from "../build/steps.ts";
import { formatProblem, lintEpisodes } from "./lint.ts";
import { rulesChecks } from "./rules-checks.ts";

export const levelsLintStep: BuildStep = {
  name: "levels",
  async run(ctx) {
    const problems = lintEpisodes(ctx.root, rulesChecks());
    if (problems.length > 0) throw new Error(`levels:\n${problems.map(formatProblem).join("\n")}`);
    ctx.log("levels: every episode passes the linter");
  },
};
