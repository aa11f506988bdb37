// Portals that only retune constants of other features when the logic is made.
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";

/** Projects of the maker that the daily cup leaves out on Coolmath Games. */
export const COOLMATH_HIDDEN_PROJECTS = ["jotterly", "mizzlet", "tamsel", "brivens", "orbisk", "ferrow"];

export class CoolMathGamesLogic extends PlatformLogic {
  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    portal.makeLeaderBoardDebugOnly();
    portal.removeLeagues();
    const projects = portal.dailyCupProjects();
    if (!projects) return;
    for (const name of COOLMATH_HIDDEN_PROJECTS) {
      const at = projects.indexOf(name);
      if (at >= 0) projects.splice(at, 1);
    }
  }
}

/** The extra moves the in-level offer grants on the Mobage portals (3 elsewhere). */
export const MOBAGE_EXTRA_MOVES = 5;

export class MobageLogic extends PlatformLogic {
  /** The frame height the resolution choice uses on the portal. */
  static readonly HEIGHT = 860;

  constructor(env: PlatformEnvironment) {
    super(env);
    env.portal().setExtraMoves(MOBAGE_EXTRA_MOVES);
  }
}

export class FotostranaLogic extends PlatformLogic {
  /** The smallest frame side at which the design resolution is recomputed (150 elsewhere). */
  static readonly MIN_FRAME_SIDE = 350;

  constructor(env: PlatformEnvironment) {
    super(env);
    env.portal().setMinFrameSide(FotostranaLogic.MIN_FRAME_SIDE);
  }
}
