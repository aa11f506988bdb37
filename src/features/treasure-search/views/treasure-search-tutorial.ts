// The first-time tutorial over the treasure search window: the player digs the two cells of the
// two-cell item (the mission starts with two shovels), then is shown the mining tool and the chests.
import type { Point } from "../../../../engine/geometry.ts";
import type { Node } from "../../../../engine/node.ts";
import type { GateNode } from "../../../core/focus/focus-types.ts";
import { TutorialScenario } from "../../../core/tutorial/tutorial-scenario.ts";
import { TutorialStep } from "../../../core/tutorial/tutorial-step.ts";
import { FORCE_RECORDS, type ForceRecord } from "../../../windows/hints/force-records.ts";
import { NO_ELEMENT } from "../../../windows/hints/forces.ts";
import { TREASURE_SEARCH_TUTORIAL } from "../registration.ts";
import type { TreasureSearchCellView } from "./treasure-search-cell-view.ts";
import type { TreasureSearchWindow } from "./treasure-search-window.ts";

const WINDOW_NAME = "treasuresearchwindow";
const FIRST_HINT = FORCE_RECORDS.TREASURE_SEARCH as ForceRecord;
const AFTER_COLLECTED_MS = 500;

type HintView = { hideForceHints?(): void };

function topWindow(): TreasureSearchWindow | undefined {
  const top = ondrel.windows?.currentWindow() as (TreasureSearchWindow & { name?: string }) | undefined;
  return top?.treasureSearchView ? top : undefined;
}

/** Ends the step and moves the engine on; the engine closes the step's hint. */
function next(step: TutorialStep): void {
  if (step.isFinished()) return;
  step.finish();
  ondrel.tutorial?.startNextStep();
}

/** The two cell views of the first item that covers exactly two cells, in the item's cell order. */
export function twoCellItem(
  window: TreasureSearchWindow,
): { letter: string; cells: TreasureSearchCellView[] } | undefined {
  const search = window.treasureSearch;
  const view = window.treasureSearchView;
  for (const [letter, cells] of Object.entries(search.goals)) {
    if (cells.length !== 2) continue;
    const views = cells.map((c) => view.cellViews[c.row]?.[c.col]).filter((v): v is TreasureSearchCellView => !!v);
    if (views.length === 2) return { letter, cells: views };
  }
  return undefined;
}

export const TreasureSearchTutorial = Object.assign(
  (): TutorialScenario =>
    new TutorialScenario(TREASURE_SEARCH_TUTORIAL, {
      manual: true,
      isAvailable: () => ondrel.forces?.isShown(FIRST_HINT) !== true,
      listSteps: () => TreasureSearchTutorial.listSteps(),
      onFinish: () => {
        const window = ondrel.windows?.currentWindow();
        // The window takes touches again once the hints are gone.
        ondrel.timeouts?.setTimeout(() => {
          // Every window of the stack is a node, so the focus can walk its parents.
          if (window) ondrel.focusManager?.setEventNodes([window as GateNode]);
        }, 1);
      },
    }),
  {
    NAME: TREASURE_SEARCH_TUTORIAL,

    listSteps(): TutorialStep[] {
      return [
        TreasureSearchTutorial.waitWindowShown(),
        TreasureSearchTutorial.createOpenCellStep(0),
        TreasureSearchTutorial.createOpenCellStep(1),
        TreasureSearchTutorial.createMiningToolStep(),
        TreasureSearchTutorial.createChestsStep(),
      ];
    },

    /** The children of parent whose bounding boxes hold the point (in the parent's space). */
    getChildrenByPoint(parent: Node, point: Point): Node[] {
      return parent.getChildren().filter((child) => cc.rectContainsPoint(child.getBoundingBox(), point));
    },

    waitWindowShown(): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          ondrel.tutorial?.on(
            "window_shown",
            (data: { windowName?: string } | undefined) => {
              if (data?.windowName === WINDOW_NAME) next(this);
            },
            this,
          );
        },
      });
    },

    createOpenCellStep(index: 0 | 1): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          const window = topWindow();
          const item = window ? twoCellItem(window) : undefined;
          const cell = item?.cells[index];
          if (!window || !item || !cell) {
            next(this);
            return;
          }
          const view = window.treasureSearchView;
          const highlights: Node[] = [cell.item, view.miningTool];
          if (view.fishingRod) highlights.push(view.fishingRod);
          const holder = view.holders[item.letter];
          if (holder) highlights.push(holder);
          if (index === 1) {
            const grid = view.field.fieldNode;
            for (const c of item.cells)
              highlights.push(...TreasureSearchTutorial.getChildrenByPoint(grid, c.getPosition()));
          }
          // The second hint shares the first one's text but is never remembered as shown.
          const record = index === 0 ? FIRST_HINT : { text: FIRST_HINT.text };
          // The bubble keeps off the field and the lit goals and tools: the player must see the
          // cells around the one to dig and where its item will fly.
          const keepClear = [view.field, view.goalBlock, view.miningTool, view.fishingRod].filter(
            (n): n is Node => n !== undefined,
          );
          this.force = ondrel.forces?.create(
            cell,
            { ...record, finger: { tap: cell } },
            { highlights, importantNodes: keepClear },
          );
          const tutorial = ondrel.tutorial;
          tutorial?.on(
            "TreasureSearchOpen",
            () => {
              (this.force as HintView | undefined)?.hideForceHints?.();
              ondrel.focusManager?.setEventNodes([]);
            },
            this,
          );
          if (index === 0) tutorial?.on("TreasureSearchOpenAnimationFinished", () => next(this), this);
          else
            tutorial?.on(
              "TreasureSearchGoalCollected",
              () => ondrel.timeouts?.setTimeout(() => next(this), AFTER_COLLECTED_MS),
              this,
            );
        },
      });
    },

    createMiningToolStep(): TutorialStep {
      return TreasureSearchTutorial.shadowStep("TreasureSearchTutorial.Force1", (w) => w.treasureSearchView.miningTool);
    },

    createChestsStep(): TutorialStep {
      return TreasureSearchTutorial.shadowStep(
        "TreasureSearchTutorial.Force2",
        (w) => w.treasureSearchView.progressContent,
      );
    },

    /** A hint without element over a lit node, closed by a touch anywhere. */
    shadowStep(text: string, lit: (w: TreasureSearchWindow) => Node): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          const window = topWindow();
          if (!window) {
            next(this);
            return;
          }
          const node = lit(window);
          this.force = ondrel.forces?.create(NO_ELEMENT, { text }, { highlights: [node], importantNodes: [node] });
          if (!this.force) {
            next(this);
            return;
          }
          ondrel.tutorial?.on("touchInShadow", () => next(this), this);
        },
      });
    },
  },
);
