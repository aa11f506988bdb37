// The checks that play a level's board through the match-3 rules.
import type { RulesCheck } from "./lint.ts";

export function rulesChecks(): RulesCheck[] {
  return [];
}
