// The two rule sets of the match-3 game and the one in force. The field, the pieces and the views
// read the active set through `activeRules()`, which the game sets once per level.

export interface RuleSet {
  /** New cells enter above the first board place of every column (slide fall). */
  RadodAzodePortals: boolean;
  /** Slide fall instead of the simple fall. */
  SlideFallDown: boolean;
  Features: { Plane: boolean };
  /** Burning boosts neighbours; goal-colour pieces gain coefficients. */
  Plus: boolean;
  /** Special pieces are hero cells. */
  Brivens: boolean;
  /** Seconds a cell takes to explode. */
  ExplodeDuration: number;
}

export const OndrelBrivensRules: RuleSet = Object.freeze({
  RadodAzodePortals: true,
  SlideFallDown: false,
  Features: Object.freeze({ Plane: false }),
  Plus: true,
  Brivens: true,
  ExplodeDuration: 0.5,
});

export const NewRules: RuleSet = Object.freeze({
  RadodAzodePortals: true,
  SlideFallDown: true,
  Features: Object.freeze({ Plane: true }),
  Plus: false,
  Brivens: false,
  ExplodeDuration: 0.3,
});

/** Holder of the active set; `Match3Rules` on the page is this object's `current`. */
export const Match3RulesHolder: { current: RuleSet } = { current: OndrelBrivensRules };

export function activeRules(): RuleSet {
  return Match3RulesHolder.current;
}

export function setActiveRules(rules: RuleSet): void {
  Match3RulesHolder.current = rules;
}
