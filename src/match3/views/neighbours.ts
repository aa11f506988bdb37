// What the match-3 views need of the rules model and of the rest of the program, in one object, so a
// test passes explicit fakes of the heavy owners (windows, mission flights) and the product reads the
// real ones. Owners that have not landed are still looked up by name (see core/open-seams.ts).
import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { unwired, unwiredOr } from "../../core/seams.ts";
import type { Level } from "../../data/level.ts";
import { GameBase } from "../../levels/game-base.ts";
import { Prolongation } from "../../levels/prolongation/prolongation.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import type { PointerNode } from "../../ui/input/pointer-handler.ts";
import { cellColor as skinCellColor } from "../../ui/styles/styles.ts";
import { Exclamation } from "../../widgets/exclamations/exclamation.ts";
import type { BaseCell } from "../rules/cells/base-cell.ts";
import { BigComponent } from "../rules/components/big-component.ts";
import { ColorComponent } from "../rules/components/color-component.ts";
import { ComboComponent } from "../rules/components/combo-component.ts";
import { DecoratorComponent } from "../rules/components/decorator-component.ts";
import { EaterComponent } from "../rules/components/eater-component.ts";
import { GoalCoefComponent } from "../rules/components/goal-coef-component.ts";
import { LiveLineComponent } from "../rules/components/live-line-component.ts";
import { MarkComponent } from "../rules/components/mark-component.ts";
import { MuffinComponent } from "../rules/components/muffin-component.ts";
import { SpecialColorComponent } from "../rules/components/special-color-component.ts";
import { SpecialShapeComponent } from "../rules/components/special-shape-component.ts";
import { SuperLinerComponent } from "../rules/components/super-liner-component.ts";
import { Field } from "../rules/field.ts";
import type { FieldEvents } from "../rules/field-events.ts";
import { levelAttempts } from "../rules/level-attempts.ts";
import type { Match3 } from "../rules/match3.ts";
import { activeRules } from "../rules/rule-sets.ts";
import { Match3TutorialHelper } from "../rules/tutorial-helper.ts";
import { FieldScoreView } from "./bonus/field-score-view.ts";
import { FieldBoostersView } from "./booster-bar/field-boosters-view.ts";
import { HelpByFiveAttemptsWindow } from "./help/help-by-five-attempts-window.ts";

/** An entry of a bundle by kind; sounds are among a bundle's file addresses. */
function bundleEntry(bundle: string, kind: "frames" | "jsons" | "sounds", key: string): unknown {
  if (kind === "sounds") return bundleSound(bundle, key);
  return globalThis.bundles?.[bundle]?.[kind]?.[key];
}

/** A grid place, row 0 at the top. */
export interface GridPlace {
  row: number;
  col: number;
}

export interface CellComponentModel {
  cell: CellModel;
  view?: Node & { onDestruction?(): void; startExploding?(...args: unknown[]): unknown };
  color?: string;
  coef?: number;
}

/** A cell as the views read it: the model itself. */
export type CellModel = BaseCell;

export interface CounterModel {
  isActive(): boolean;
  setTimeout(fn: () => void, ms: number): void;
}

export interface GoalModel {
  type?: string;
  getView?(): unknown;
  collect?(amount: number, view: Node, options: { callback: () => void }): void;
}

export interface FieldModel {
  cells: (CellModel | undefined | null)[][];
  swipeSelected?: GridPlace | undefined;
  onGetView?: () => unknown;
  onGetFloorBackgroundView?: () => unknown;
  onGetBarriersViews?: () => unknown;
  on<K extends keyof FieldEvents & string>(
    name: K,
    listener: (...args: FieldEvents[K]) => void,
    owner?: unknown,
  ): unknown;
  trigger<K extends keyof FieldEvents & string>(name: K, ...args: FieldEvents[K]): void;
  iterateCells(fn: (cell: CellModel) => void): void;
  iterateFloor?(fn: (row: number, col: number) => void): void;
  iterateTiles?(fn: (tile: CellModel) => void): void;
  hideCells?(done: () => void): void;
  cellEvents?(cell: CellModel): void;
  barriers?: { isDownBarrier?: unknown[][]; isRightBarrier?: unknown[][] };
  floor?: unknown[][];
  smile: { start(): void; stop(): void };
}

export interface GameModel {
  started?: boolean;
  field: FieldModel;
  counter: CounterModel;
  goalCounter?: CounterModel;
  moves?: number;
  /** The moves the level gave. */
  levelContent?: { moves?: unknown };
  /** The tournament running with the level, whose counter shares the goal panel. */
  secondaryMission?: unknown;
  goals?: { hasType(id: string): boolean; findTargetFor?(id: string): GoalModel | undefined };
  tryMove?(direction: GridPlace, start?: GridPlace): unknown;
}

/** Field sizes of the running level (`SIZE`, `SIZE_X`, `SIZE_Y` of `Field`). */
export interface FieldSizes {
  SIZE: number;
  SIZE_X: number;
  SIZE_Y: number;
}

export interface ViewNeighbours {
  fieldSizes(): FieldSizes;
  currentGame(): GameModel | undefined;
  /** The first component of the cell that is of the named model class. */
  findComponent(cell: CellModel, name: ComponentName): CellComponentModel | undefined;
  isComponent(component: CellComponentModel, name: ComponentName): boolean;
  slideFallDown(): boolean;
  projectName(): string;
  debugMode(): boolean;
  /** Whether the level editor scene is running. */
  inEditor(): boolean;
  gameMode(name: string): boolean;
  playSound(bundle: string, key: string, options?: { throttle?: number }): void;
  bundleEntry(bundle: string, kind: "frames" | "jsons" | "sounds", key: string): unknown;
  /** A colour of `CELL_COLORS` of the skin for a lower-case colour code. */
  cellColor(code: string): { r: number; g: number; b: number } | undefined;
  focusAllowsField(): boolean;
  tutorialAllowsCell(cell: CellModel | undefined): boolean;
  reportUserAction(): void;
  setGameTimeout(fn: () => void, ms: number): unknown;
  clearGameTimeout(handle: unknown): void;
  registerTarget(name: string, node: Node, options: Record<string, unknown>): void;
  /** A floating score number over the field, or none while the floating scores are absent. */
  floatingScore(points: number, color: string | undefined, at: { x: number; y: number }): Node | undefined;
  /** A mission clover flying off the field, when the mission views exist. */
  showClover(field: Node, at: { x: number; y: number }, amount: number): void;
  /** The skin's "missionMarkIcon" frame for the running game's mission type. */
  missionMarkIcon(): unknown;
  /** The skin's "missionIcon" frame for a mission type: that type's collect icon by default; none without missions. */
  missionIcon(type: number): unknown;
  /** While a game runs undecided: the collectable flies from the sprite to its mission and counts one. */
  flyMissionMark(sprite: Node, icon: unknown): void;
  onDrag(node: Node, options: Record<string, unknown>): void;
}

function ns(): Partial<Ondrel> {
  return globalThis.ondrel ?? {};
}

function sizesOf(): FieldSizes {
  return { SIZE: Field.SIZE, SIZE_X: Field.SIZE_X, SIZE_Y: Field.SIZE_Y };
}

/** The component classes of the rules by name. */
const COMPONENTS = {
  ColorComponent,
  DecoratorComponent,
  BigComponent,
  EaterComponent,
  SpecialShapeComponent,
  GoalCoefComponent,
  MarkComponent,
  MuffinComponent,
  LiveLineComponent,
  SpecialColorComponent,
  ComboComponent,
  SuperLinerComponent,
};

/**
 * Component classes the rules do not have yet, looked up by their page name once they land. The
 * open-seam test reads this table, so each name here is either listed as open or exists.
 */
export const OPEN_COMPONENT_LOOKUPS: readonly never[] = [];

export type ComponentName = keyof typeof COMPONENTS | (typeof OPEN_COMPONENT_LOOKUPS)[number];

type ComponentClassLike = abstract new (...args: never[]) => unknown;

function componentClass(name: ComponentName): ComponentClassLike | undefined {
  const cls: unknown = COMPONENTS[name];
  return typeof cls === "function" ? (cls as ComponentClassLike) : undefined;
}

export const viewNeighbours: ViewNeighbours = {
  fieldSizes: sizesOf,

  currentGame(): GameModel | undefined {
    return (GameBase.currentGame as unknown as GameModel | undefined) ?? undefined;
  },

  findComponent(cell, name) {
    const cls = componentClass(name);
    if (!cls) return undefined;
    return (cell.components as CellComponentModel[] | undefined)?.find((c) => c instanceof cls);
  },

  isComponent(component, name) {
    const cls = componentClass(name);
    return !!cls && component instanceof cls;
  },

  slideFallDown(): boolean {
    return activeRules().SlideFallDown;
  },

  projectName(): string {
    return String((ns().config as { name?: unknown } | undefined)?.name ?? "");
  },

  debugMode(): boolean {
    return !!ns().config?.debugMode;
  },

  inEditor(): boolean {
    return cc.director.getRunningScene()?.constructor.name === "LevelEditorScene";
  },

  gameMode(name) {
    return ns().gameModes?.[name] === true;
  },

  playSound(bundle, key, options) {
    const sound = bundleEntry(bundle, "sounds", key);
    if (sound) ns().audio?.playSound?.(sound, options);
  },

  bundleEntry,

  cellColor(code) {
    const skin = globalThis.ondrel?.styles;
    return skin ? skinCellColor(code, skin) : undefined;
  },

  focusAllowsField(): boolean {
    const focus = ns().focusManager;
    if (!focus?.isFocused?.()) return true;
    return focus.isControlEnabled?.("field") === true;
  },

  tutorialAllowsCell(cell) {
    return !cell || Match3TutorialHelper.checkTutorialCell(cell);
  },

  reportUserAction(): void {
    ns().userStatus?.reportUserAction?.();
  },

  setGameTimeout(fn, ms) {
    const timeouts = ns().timeouts;
    return timeouts?.setTimeout ? timeouts.setTimeout(fn, ms) : setTimeout(fn, ms);
  },

  clearGameTimeout(handle) {
    const timeouts = ns().timeouts;
    if (timeouts?.clearTimeout) timeouts.clearTimeout(handle as Parameters<typeof timeouts.clearTimeout>[0]);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },

  registerTarget(name, node, options) {
    ns().aims?.registerTarget?.(name, node, options);
  },

  floatingScore(points, color, at) {
    return FieldScoreView.factory(points, color, at);
  },

  // The mission views stand above the match-3 views: src/app/wiring/match3-views.ts hands them in.
  showClover: unwired("viewNeighbours", "showClover"),
  missionMarkIcon: unwired("viewNeighbours", "missionMarkIcon"),
  missionIcon: unwiredOr<(type: number) => unknown>(() => undefined),
  flyMissionMark: unwired("viewNeighbours", "flyMissionMark"),

  onDrag(node, options) {
    // Scene nodes carry the pointer fields the handler reads, as fields added at run time.
    ns().UI?.onDrag?.(node as unknown as PointerNode, options);
  },
};

/** What the level scene asks of the level framework, the widgets and the windows. */
export interface SceneNeighbours {
  recordAttempt(level: Level | undefined): void;
  createBoostersView(game: Match3 | undefined): Node | undefined;
  showHelpIfCan(game: Match3 | undefined): void;
  warn(textKey: string): void;
  offerExtraMoves(): void;
  showContinueOffer(game: Match3 | undefined): void;
  playSound(bundle: string, key: string): void;
}

/**
 * The level windows that offer more moves. Level play's windows draw the match-3 goals, so the scene
 * reaches them through src/app/wiring/level-windows.ts.
 */
export const extraMovesNeighbours = {
  canOfferTacticalExtend: unwired<() => boolean>("extraMovesNeighbours", "canOfferTacticalExtend"),
  showTacticalExtend: unwired<() => void>("extraMovesNeighbours", "showTacticalExtend"),
  openProlongation: unwired<(prolongation: Prolongation, onGiveUp: () => void) => void>(
    "extraMovesNeighbours",
    "openProlongation",
  ),
};

export const sceneNeighbours: SceneNeighbours = {
  recordAttempt(level) {
    if (level?.isRegular?.() === true) levelAttempts()?.addAttempt(level);
    (ns().playSessions as { inc?(name: string): void } | undefined)?.inc?.("play_times");
  },

  createBoostersView(game) {
    // The rules type their boosters by what the rules call; the bar reads the booster models' own members.
    const boosters = game?.boosters as unknown as ConstructorParameters<typeof FieldBoostersView>[0] | undefined;
    return boosters ? new FieldBoostersView(boosters) : undefined;
  },

  showHelpIfCan(game) {
    if (game) HelpByFiveAttemptsWindow.showIfCan(game);
  },

  warn(textKey) {
    ns().exclamation?.show?.(textKey, Exclamation.Types.Warning);
  },

  offerExtraMoves() {
    const focus = ns().focusManager;
    if (!extraMovesNeighbours.canOfferTacticalExtend() || !focus || focus.isFocused()) return;
    focus.display({
      focus: "TacticalExtendWindow",
      action: (next: () => void) => {
        extraMovesNeighbours.showTacticalExtend();
        focus.onceNoWindowsListener = next;
      },
    });
  },

  /** Without a continue offer, running out of moves loses the level as a give-up. */
  showContinueOffer(game) {
    const focus = ns().focusManager;
    const undecided = (): boolean => !!game && (GameBase.currentGame as unknown) === game && !game.outcome;
    /** Answers whether a window now holds the focus step. */
    const open = (): boolean => {
      if (!game || !undecided()) return false;
      if (game.prolongation instanceof Prolongation) {
        extraMovesNeighbours.openProlongation(game.prolongation, () => game.lose());
        return true;
      }
      game.giveUp();
      return false;
    };
    const step = {
      focus: "AddMovesWindow",
      control: ["panel_info"],
      filter: undecided,
      actions: [
        (next: () => void) => {
          if (game) game.counter.setTimeout(next, 500);
          else next();
        },
        (next: () => void) => {
          if (open() && focus) focus.onceNoWindowsListener = next;
          else next();
        },
      ],
    };
    if (focus) focus.displayWhenFreeFocus(step);
    else open();
  },

  playSound(bundle, key) {
    viewNeighbours.playSound(bundle, key);
  },
};
