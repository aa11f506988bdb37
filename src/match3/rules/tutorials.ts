// The three tutorial scenarios of the match-3 type: the level's own tutorial (which swap to make,
// which booster to take), the one-time pointer at a booster piece, and the hero scene's unlock and
// upgrade guide. Start-up registers them by name (`tutorial-scenarios.ts`); what they check and
// show comes from here with the level rules and the heroes' scene. The steps restrict the field
// through `Match3TutorialHelper.checkTutorialCell`.

import { ns } from "../../core/page-globals.ts";
import { TutorialScenario, type TutorialScenarioOptions } from "../../core/tutorial/tutorial-scenario.ts";
import { TutorialStep } from "../../core/tutorial/tutorial-step.ts";
import { currentGame } from "../../levels/current-game.ts";
import type { BaseCell, BaseCellEvents } from "./cells/base-cell.ts";
import { sender } from "./cells/cell-events.ts";
import { inertName } from "./cells/class-names.ts";
import type { Match3 } from "./match3.ts";
import { neighbours } from "./neighbours.ts";
import { BOOSTER_CELL_TUTORIAL, BRIVENS_TUTORIAL, tutorialBodies } from "./tutorial-scenarios.ts";

/**
 * One entry of a level's tutorial. `control` and `importantCells` hold [x, y] places; `booster` is
 * a booster id and wins over `control` when both are set.
 */
export interface TutorialEntry {
  textBlock?: { text?: string };
  control?: [number, number][];
  booster?: number;
  goals?: unknown;
  goalsForce?: unknown;
  importantCells?: [number, number][];
}

interface Force {
  hideForceHints?(): void;
}

/**
 * The parts of the page the steps talk to. Every member is optional and is called with `?.`, so a
 * step can start on a page that lacks some of them.
 */
interface TutorialPage {
  tutorial?: { on?(event: string, fn: () => void, owner?: unknown): void; startNextStep?(): void };
  forces?: {
    create?(node: unknown, hint: Record<string, unknown>, options?: Record<string, unknown>): Force | undefined;
    onceForceClosed?: (() => void) | undefined;
  };
  focusManager?: { showControlsWhileFocused?(names: string[]): void; setEventNodes?(nodes: unknown[]): void };
  loadedSnapshot?: { games?: unknown };
  boosters?: { add?(id: number, amount: number): void };
  windows?: {
    on?(event: string, fn: () => void, owner?: unknown): void;
    currentWindow?(): { buttons?: unknown } | undefined;
  };
  environment?: { isBrivensScene?(): boolean };
  Scenes?: { GetMovingNode?(): unknown; GetRunningScene?(): { heroBuildings?: Record<string, { button?: unknown }> } };
}

function page(): TutorialPage {
  return (ns() ?? {}) as TutorialPage;
}

/**
 * The running game, provided it has a field; a current game without one counts as none here.
 */
function game(): Match3 | undefined {
  const current = currentGame() as (Match3 & { field?: unknown }) | undefined;
  return current?.field ? current : undefined;
}

/**
 * Asks the cell through its `getView` event, which the cell's view answers with itself. A cell
 * that has no such listener gives no node to point at.
 */
function viewOf(cell: BaseCell | undefined): unknown {
  return cell && sender<BaseCellEvents>(cell)?.ask("getView");
}

export const Match3TutorialSteps = {
  getHighlights(): unknown[] {
    return [page().Scenes?.GetMovingNode?.(), game()?.field.onGetView()].filter((n) => n !== undefined);
  },

  // Collects the nodes an entry wants emphasised: booster, goals, then the listed cells. Those
  // without a view are dropped, so the list may be shorter than the entry asks for.
  getImportantNodes(entry: TutorialEntry): unknown[] {
    const g = game();
    const nodes: unknown[] = [];
    if (entry.booster !== undefined) nodes.push(g?.boosters.onGetBoosterView(entry.booster));
    if (entry.goals || entry.goalsForce) nodes.push(g?.goals.onGetView());
    for (const [x, y] of entry.importantCells ?? []) nodes.push(viewOf(g?.field.getCell(x, y)));
    return nodes.filter((n) => n !== undefined);
  },

  // Makes the step that waits for a move. The pieces are looked up when the step starts and not
  // when it is listed, so they are the ones on the field at that moment.
  createMoveStep(entry: TutorialEntry): TutorialStep {
    const control = entry.control ?? [];
    return new TutorialStep({
      onStart(this: TutorialStep) {
        const field = game()?.field;
        // Places where the field has no piece fall out here, and with them their share of the
        // finger hint below.
        const cells = control.map(([x, y]) => field?.getCell(x, y)).filter((c): c is BaseCell => c !== undefined);
        // The step's cells are what the cell filter works with: a move or target outside them is
        // refused while the step runs.
        this.cells = cells;
        // The finger points at the pieces' views; without views there is nothing to point at.
        const views = cells.map(viewOf).filter((v) => v !== undefined);
        let finger: Record<string, unknown> | undefined;
        // Two views give a swipe in the order of `control`, one gives a tap, and any other number
        // leaves the hint without a finger.
        if (views.length === 2) finger = { swipe: views };
        else if (views.length === 1) finger = { tap: views[0] };
        const hint = { text: entry.textBlock?.text ?? "", finger };
        // The hint hangs on the first control piece, while the highlights cover the whole field
        // view and the moving node.
        this.force = page().forces?.create?.(viewOf(cells[0]), hint, {
          highlights: Match3TutorialSteps.getHighlights(),
          importantNodes: Match3TutorialSteps.getImportantNodes(entry),
        });
        page().focusManager?.showControlsWhileFocused?.(["field", "panel_controls", "panel_info"]);
        const fieldView = field?.onGetView();
        if (fieldView) page().focusManager?.setEventNodes?.([fieldView]);
        // The step ends on the page tutorial's `move` event, whose callback finishes it and so
        // hides the hints.
        page().tutorial?.on?.("move", () => this.finish(), this);
      },
      onFinish(this: TutorialStep) {
        (this.force as Force | undefined)?.hideForceHints?.();
      },
    });
  },

  // Expects an entry with a booster id; `listLevelSteps` checks that before it calls this.
  createBoosterActivationStep(entry: TutorialEntry): TutorialStep {
    const id = entry.booster as number;
    return new TutorialStep({
      onStart(this: TutorialStep) {
        const g = game();
        this.force = page().forces?.create?.(g?.boosters.onGetBoosterView(id), { text: entry.textBlock?.text ?? "" });
        // The player always has one to take, also with none of that kind.
        page().boosters?.add?.(id, 1);
        page().tutorial?.on?.("boosterActivation", () => this.finish(), this);
      },
      onFinish(this: TutorialStep) {
        (this.force as Force | undefined)?.hideForceHints?.();
        // Once the hints are hidden, the game's counter is triggered so that the game can go on
        // from the step.
        game()?.counter.trigger();
      },
    });
  },

  // Points once at a booster piece on the field. The step ends when the player closes the hint, or
  // at once when there is nothing to show.
  createBoosterCellStep(): TutorialStep {
    return new TutorialStep({
      onStart(this: TutorialStep) {
        const g = game();
        // Set before the search, so `boosterCellTutorialAvailable` refuses a second showing in
        // this game even if no booster piece is found.
        if (g) g.shownBoosterCellTutorial = true;
        let last: BaseCell | undefined;
        g?.field.iterateCells((cell) => {
          // Each match overwrites the one before, so with several booster pieces the last one
          // visited gets the hint.
          if (inertName(cell) === "BoosterCell") last = cell;
        });
        // Shared by both ways out, so the counter is triggered whether or not a hint was shown.
        const done = (): void => {
          this.finish();
          game()?.counter.trigger();
        };
        const forces = page().forces;
        // Without a piece or a way to show the hint, nothing would ever close it, and the step
        // would wait for good.
        if (!last || !forces?.create) {
          done();
          return;
        }
        this.force = forces.create(
          viewOf(last),
          { text: "BoosterCellTutorial", finger: false, closeByTouchInShadow: true },
          { highlights: Match3TutorialSteps.getHighlights() },
        );
        // No tutorial event ends this step; the closing of the hint does, also by a touch in the
        // shadow.
        forces.onceForceClosed = done;
      },
    });
  },
};

/**
 * The checks and steps of the level's own tutorial. It is available only while the intro plays,
 * and not at all when the page was loaded with a snapshot that holds games.
 */
const startLevelOptions: TutorialScenarioOptions = {
  isAvailable: () => {
    if (page().loadedSnapshot?.games) return false;
    const g = game();
    return g !== undefined && g.introPlaying && g.levelWithTutorial();
  },
  listSteps: () => listLevelSteps(),
  onFinish: () => neighbours().exclamation("message.KeepGoing"),
  prepareNameForLogging: (name) => {
    const content = game()?.levelContent;
    const episode = content?.episodeNo ?? 0;
    const level = content?.levelNo ?? 0;
    // Adds the level to the logged name: `basic` in episode 3, level 7 becomes `basic3_7`. With
    // both numbers 0 or absent the name stays as it is.
    return episode === 0 && level === 0 ? name : `${name}${episode}_${level}`;
  },
};

export function StartLevelTutorial(): TutorialScenario {
  return new TutorialScenario(TutorialScenario.BASIC_TUTORIAL_NAME, startLevelOptions);
}

/** One step per entry of the level's tutorial; an entry with neither booster nor control is reported. */
export function listLevelSteps(): TutorialStep[] {
  const content = game()?.levelContent;
  // A tutorial that is absent or not an array gives no entries, hence no steps and no report.
  const entries = (Array.isArray(content?.tutorial) ? content.tutorial : []) as TutorialEntry[];
  const steps: TutorialStep[] = [];
  for (const entry of entries) {
    // Compared with undefined, so booster id 0 still makes a booster step.
    if (entry.booster !== undefined) steps.push(Match3TutorialSteps.createBoosterActivationStep(entry));
    else if (entry.control) steps.push(Match3TutorialSteps.createMoveStep(entry));
    else {
      neighbours().reportError(
        `No tutorial scenario found for episodeNo ${content?.episodeNo ?? ""}, levelNo ${content?.levelNo ?? ""}`,
      );
    }
  }
  return steps;
}

/**
 * The pointer is due in a game that has had a booster added, has not shown it yet, has no outcome
 * and still has moves left.
 */
export function boosterCellTutorialAvailable(): boolean {
  const g = game() as (Match3 & { listToExplode?: unknown[] }) | undefined;
  if (!g) return false;
  return g.boosterAdded && !g.shownBoosterCellTutorial && g.outcome === undefined && g.moves > 0;
}

const boosterCellOptions: TutorialScenarioOptions = {
  isAvailable: boosterCellTutorialAvailable,
  listSteps: () => [Match3TutorialSteps.createBoosterCellStep()],
};

export function BoosterCellTutorial(): TutorialScenario {
  return new TutorialScenario(BOOSTER_CELL_TUTORIAL, boosterCellOptions);
}

/**
 * The heroes' colour keys, used both to ask the hero model and to find the building in the running
 * scene.
 */
export const UNLOCK_HERO = "w";
export const UPGRADE_HERO = "e";

/**
 * Level 0 alone is not enough: the hero must also be available, otherwise the guide would point at
 * something that can't be unlocked yet.
 */
export function getUnlockHero(): string | undefined {
  const heroes = neighbours().heroes;
  return heroes.getLevel(UNLOCK_HERO) === 0 && heroes.isHeroAvailable(UNLOCK_HERO) ? UNLOCK_HERO : undefined;
}

/**
 * Due only at exactly level 1, so the guide falls silent once the hero has been upgraded.
 */
export function getUpgradeHero(): string | undefined {
  const heroes = neighbours().heroes;
  return heroes.getLevel(UPGRADE_HERO) === 1 && heroes.isHeroAvailable(UPGRADE_HERO) ? UPGRADE_HERO : undefined;
}

/**
 * Makes the pair of steps for one hero: tap the building until its window shows, then use the
 * window until it closes. As each step finishes, it asks the page's tutorial for the next one.
 */
function heroSteps(color: string, text: string): TutorialStep[] {
  const next = () => page().tutorial?.startNextStep?.();
  return [
    new TutorialStep({
      onStart(this: TutorialStep) {
        const building = page().Scenes?.GetRunningScene?.()?.heroBuildings?.[color];
        // The hint points at the button, but the whole building is highlighted.
        this.force = page().forces?.create?.(building?.button, { text }, { highlights: [building] });
        page().windows?.on?.("showUpWindow", () => this.finish(), this);
      },
      onFinish: next,
    }),
    new TutorialStep({
      onStart(this: TutorialStep) {
        const windows = page().windows;
        // Read when the step starts: the window is opened during the step before, so it is not
        // known when the steps are listed.
        const window = windows?.currentWindow?.();
        this.force = page().forces?.create?.(window?.buttons, {}, { highlights: [window] });
        windows?.on?.("closeWindows", () => this.finish(), this);
      },
      onFinish: next,
    }),
  ];
}

/**
 * Unlocking comes before upgrading. With both due there are four steps, with one due two, and
 * otherwise none.
 */
export function listBrivensSteps(): TutorialStep[] {
  const steps: TutorialStep[] = [];
  const unlock = getUnlockHero();
  if (unlock) steps.push(...heroSteps(unlock, "Forces.UnlockHero"));
  const upgrade = getUpgradeHero();
  if (upgrade) steps.push(...heroSteps(upgrade, "Forces.UpgradeFirstHero"));
  return steps;
}

/**
 * Needs the heroes' scene as well as a due hero; a page without `environment` fails the strict
 * comparison with true.
 */
const brivensOptions: TutorialScenarioOptions = {
  isAvailable: () =>
    page().environment?.isBrivensScene?.() === true &&
    (getUnlockHero() !== undefined || getUpgradeHero() !== undefined),
  listSteps: listBrivensSteps,
};

export function BrivensTutorial(): TutorialScenario {
  return new TutorialScenario(BRIVENS_TUTORIAL, brivensOptions);
}

/** What the scenarios start-up registered check and show (`tutorial-scenarios.ts`). */
export function installTutorialBodies(): void {
  // Scenarios look this object up at each call, so those made earlier pick the bodies up without
  // being registered again.
  tutorialBodies.bodies = { startLevel: startLevelOptions, boosterCell: boosterCellOptions, brivens: brivensOptions };
}
