// Makes a goal's view: the icon is a view of a dummy cell of the goal's class, made off the grid
// (x < 0 marks it a goal icon, so it draws and listens to nothing). The mark goal and a class the
// views cannot draw keep the goal's own picture.
import type { Node } from "../../../engine/node.ts";
import { BaseCell } from "../rules/cells/base-cell.ts";
import { codeTable } from "../rules/code-table.ts";
import { ColorComponent } from "../rules/components/color-component.ts";
import { GoalCoefComponent } from "../rules/components/goal-coef-component.ts";
import { type GoalLike, goalIcon } from "./goal-icon.ts";
import { GoalView, type LookGame } from "./goal-view.ts";
import { resolveViewClass } from "./view-classes.ts";

export type GoalViewCreator = (goal: GoalLike, options?: GoalViewOptions) => GoalView;
export interface GoalViewOptions {
  /** The style of the continue offer's icons, when no moves are left. */
  noMoves?: boolean;
  /** The game whose state picks the look; the running game when none is given. */
  game?: LookGame;
}

const COLOR_IDS = ["a", "b", "c", "d", "e", "w"];
/** Goal ids of the pieces, obstacles and tiles, each drawn from a dummy of its class. */
export const PIECE_GOAL_IDS = [
  "flower_cell",
  "blanket_cell",
  "cell_fish",
  "cookie_man",
  "nut_cell_0",
  "mouse_cell",
  "dog_cell",
  "dragon_cell",
  "@",
  "gingerhouse_cell",
  "cake_cell",
  "muffin_goal_cell",
  "waffle",
  "truffle",
  "lollipop",
  "candle_cell",
  "rabbit",
  "color_cookie_man",
  "|",
  "firefly_jar_cell",
  "dirty_honey",
  "color_container",
  "ice_maker",
  "gum",
  "clock",
  "syrup",
  "dirt_decorator",
  "crab_decorator",
  "box_decorator",
  "bag_decorator",
  "bomb",
  "firework",
  "figure_dragon",
  "coin_cell",
];
export const MARK_GOAL_ID = "!";

type DummyClass = new (x: number, y: number, options?: Record<string, unknown>) => BaseCell;

/** The classes of the code table by the goal id they count for. */
function classesByGoal(): Map<string, DummyClass> {
  const map = new Map<string, DummyClass>();
  for (const row of codeTable()) {
    const id = (row.cls as unknown as { GOAL_ID?: unknown }).GOAL_ID;
    if (typeof id === "string" && id && !map.has(id)) map.set(id, row.cls as unknown as DummyClass);
  }
  return map;
}

/** The dummy cell of a goal id, or nothing when its class is missing or cannot stand off the grid. */
export function dummyCell(id: string): BaseCell | undefined {
  try {
    if (COLOR_IDS.includes(id)) {
      const cell = new BaseCell(-1, -1, { components: [ColorComponent, GoalCoefComponent] });
      const color = cell.components.find((c): c is ColorComponent => c instanceof ColorComponent);
      if (color) color.color = id;
      return cell;
    }
    const cls = classesByGoal().get(id);
    if (!cls) return undefined;
    const cell = new cls(-1, -1);
    if (id === "flower_cell") cell.lives = 0;
    return cell;
  } catch {
    return undefined;
  }
}

function cellIcon(cell: BaseCell): Node | undefined {
  const cls = resolveViewClass(cell);
  if (!cls) return undefined;
  try {
    return new cls(cell);
  } catch {
    return undefined;
  }
}

export const GoalViewFactory = {
  creators: new Map<string, GoalViewCreator>(),

  init(): void {
    if (GoalViewFactory.creators.size > 0) return;
    for (const id of [MARK_GOAL_ID, ...COLOR_IDS, ...PIECE_GOAL_IDS])
      GoalViewFactory.registerViewFactory(id, GoalViewFactory.baseGoalViewCreator);
  },

  registerViewFactory(id: string, creator: GoalViewCreator): void {
    GoalViewFactory.creators.set(id, creator);
  },

  createView(goal: GoalLike, options?: GoalViewOptions): GoalView {
    GoalViewFactory.init();
    const creator = GoalViewFactory.creators.get(String(goal.type)) ?? GoalViewFactory.baseGoalViewCreator;
    return creator(goal, options);
  },

  baseGoalViewCreator(goal: GoalLike, options?: GoalViewOptions): GoalView {
    const id = String(goal.type);
    const look = options?.noMoves ? GoalView.look("no_moves") : GoalView.getStyles(options?.game);
    if (id === MARK_GOAL_ID) return new GoalView(goal, goalIcon(goal), look);
    const cell = dummyCell(id);
    const icon = cell ? cellIcon(cell) : undefined;
    const view = new GoalView(goal, icon ?? goalIcon(goal), look);
    if (icon && cell) view.cell = cell;
    return view;
  },
};
