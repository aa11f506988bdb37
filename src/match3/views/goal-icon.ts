// A goal's picture, as the level screen and the windows around a level show it. Kept apart from the
// goal views so the windows of the first download draw it without the match-3 part.
import type { Node } from "../../../engine/node.ts";
import type { Listener } from "../../core/event-emitter.ts";
import { spriteOf } from "./view-resources.ts";

export interface GoalLike {
  type: string;
  target: number;
  amount: number;
  getView?: () => unknown;
  on(name: string, fn: Listener, owner?: unknown): unknown;
  withTarget?(): boolean;
}

const COLOR_CODES = ["a", "b", "c", "d", "e", "w"];
/** Goal ids that are no bundle key: the ice's, the rug's and the mark's. */
const ICON_KEYS: Record<string, string> = { "@": "ice", "|": "rug", "!": "mark" };

/** The goal's picture: a colour piece for a colour goal, else the goal's own frame of the "game" bundle. */
export function goalIcon(goal: GoalLike): Node {
  const code = String(goal.type);
  if (COLOR_CODES.includes(code.toLowerCase()) && code.length === 1)
    return spriteOf("color_cells", `color_cells_${code}`);
  return spriteOf("game", `goal_${ICON_KEYS[code] ?? code}`);
}
