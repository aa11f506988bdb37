// A goal-colour piece's goal and coefficient: neighbours that burn raise the coefficient (under
// the rule set's `Plus`), the move's reset drops it, and it adds to what the piece collects.
import { BaseCell } from "../cells/base-cell.ts";
import { type CellEvents, sender } from "../cells/cell-events.ts";
import { runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { activeRules } from "../rule-sets.ts";
import { COLLECT_COLOR_CELLS, ColorComponent } from "./color-component.ts";
import { CellComponent, type ExplodeOptions, SLOT_GOAL_COEF, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";
import { MarkComponent } from "./mark-component.ts";

const MAX_COEF = 9;

/**
 * Components of the current field whose coefficient is above 0, counted by every change. Only
 * they can be reset, so with none the field skips its two walks of every move. One dropped from
 * the board while raised keeps the count up: slower, never wrong. Each field load starts a new
 * generation, so the pieces of an earlier game never count.
 */
let generation = 0;
let raised = 0;
/**
 * The components of this generation raised since they were last found at 0 or on a spent piece:
 * every living raised one is here (and some spent or reset ones, until the next look).
 */
let raisedList: GoalCoefComponent[] = [];

export function startCoefGeneration(): void {
  generation++;
  raised = 0;
  raisedList = [];
}

export function anyRaisedCoefs(): boolean {
  return raised > 0;
}

/**
 * The raised coefficients of living pieces, in no order. A spent piece's never changes again (it
 * cannot be raised, reset or revived), so it leaves the list, as one at 0 does until raised again.
 */
export function livingRaisedCoefs(): readonly GoalCoefComponent[] {
  let kept = 0;
  for (const component of raisedList) {
    if (component.coef > 0 && component.cell.alive) raisedList[kept++] = component;
    else component.listed = false;
  }
  // Popped, not cut by a length store: that store is a call into the runtime, on every move.
  while (raisedList.length > kept) raisedList.pop();
  return raisedList;
}

/** What the coefficient tells its badge. */
export type GoalCoefEvents = {
  /** It is raised now: (the badge's pop-up, in seconds). */
  beforeIncCoef: [duration: number];
  /** It drops to 0 now: (the badge's hiding, in seconds). */
  beforeResetCoef: [duration: number];
};

/** The busy counter's hold for the badge's change. */
function holdForBadge(): void {
  runningGame()?.counter.setTimeout(() => {}, 200);
}

export class GoalCoefComponent extends CellComponent {
  static readonly CODES: readonly string[] = ["A", "B", "C", "D", "E", "W"];

  private value = 0;
  private readonly generation = generation;
  needResetCoef = false;
  frozenForBurn = false;
  /** In the list of raised components. */
  listed = false;
  declare readonly eventTypes?: GoalCoefEvents;
  /** Made by the first view that listens. */
  emitter: CellEvents | undefined = undefined;

  get coef(): number {
    return this.value;
  }

  set coef(value: number) {
    if (value > 0 !== this.value > 0 && this.generation === generation) {
      raised += value > 0 ? 1 : -1;
      if (value > 0 && !this.listed) {
        this.listed = true;
        raisedList.push(this);
      }
    }
    this.value = value;
  }

  private colorComponent(): ColorComponent | undefined {
    return this.cell.findComponent(ColorComponent);
  }

  getGoalId(): string | undefined {
    return this.colorComponent()?.getColor()?.toLowerCase();
  }

  canDelete(): boolean {
    return this.cell.constructor === BaseCell && this.colorComponent() !== undefined && !this.cell.toDelete;
  }

  private canChange(): boolean {
    return this.cell.alive && !this.frozenForBurn;
  }

  incCoef(amount: number): void {
    if (!activeRules().Plus || !this.canChange()) return;
    if (this.needResetCoef) {
      this.coef = 0;
      this.needResetCoef = false;
    }
    if (this.coef >= MAX_COEF) return;
    sender<GoalCoefEvents>(this)?.trigger("beforeIncCoef", 0.2);
    this.coef = Math.min(MAX_COEF, this.coef + amount);
    holdForBadge();
  }

  resetCoef(): void {
    if (!this.canChange() || this.coef === 0 || !this.needResetCoef) return;
    sender<GoalCoefEvents>(this)?.trigger("beforeResetCoef", 0.2);
    this.coef = 0;
    this.needResetCoef = false;
    holdForBadge();
  }

  /** Marks the coefficient for the end of the move, unless the piece stands on grass. */
  prepareResetCoef(): void {
    const tile = runningGame()?.field.getFloorTile(this.cell.x, this.cell.y);
    if (tile?.keepsGoalCoefficients()) return;
    this.needResetCoef = true;
  }

  prepareForBurn(): void {
    this.frozenForBurn = true;
  }

  boom(amount: number): void {
    if (this.canChange()) this.incCoef(amount);
    this.cell.animate(BaseCell.ANIMATION_BOOM_NEIGHBOUR);
  }

  smile(): void {
    const mark = this.cell.findComponent(MarkComponent);
    if (mark?.mark) {
      if (neighbours().lookRandom() < 0.5) mark.smile();
      return;
    }
    this.cell.animate(BaseCell.ANIMATION_SMILE);
  }

  explode(options: ExplodeOptions): void {
    const color = this.getGoalId() ?? "";
    if (eatsColor(color)) {
      this.cell.simpleExplode(options);
      return;
    }
    neighbours().taskEvent(COLLECT_COLOR_CELLS, this.coef + 1, { color });
    this.cell.explodeViaCollect(options);
  }

  load(codes: string[]): void {
    const color = this.colorComponent();
    color?.setColor((codes[0] ?? "").toLowerCase());
    const markComponent = this.cell.findComponent(MarkComponent);
    // A lone colour code carries no marks and no coefficient (every new goal piece comes here).
    if (codes.length > 1) {
      const [marks = "", coef] = codes.slice(1).join("").split(" ");
      if (marks !== "") markComponent?.load(marks.split(""));
      if (coef !== undefined) {
        const value = Number.parseInt(coef, 10);
        this.coef = Number.isFinite(value) ? Math.max(0, Math.min(MAX_COEF, value)) : 0;
      }
    }
    markComponent?.addMissionMark();
  }

  save(): string[] {
    const codes = [(this.colorComponent()?.color ?? "").toUpperCase()];
    if (this.cell.findComponent(MarkComponent)?.mark) codes.push(MarkComponent.CODE);
    if (this.coef > 0) codes.push(" ", String(this.coef));
    return codes;
  }

  getViewClass(): string {
    const color = this.colorComponent();
    if (!color) throw new Error("color component not found");
    if (!ColorComponent.CODES.includes(color.color)) throw new Error(`unknown color: ${color.color}`);
    return `GoalColorCellView_${color.color.toUpperCase()}`;
  }
}

setCellSlot(GoalCoefComponent, SLOT_GOAL_COEF);
registerComponent(GoalCoefComponent, (cell) => new GoalCoefComponent(cell));

/** Whether a living eater takes pieces of the colour. */
function eatsColor(color: string): boolean {
  const eaters = runningGame()?.EATERS ?? [];
  return eaters.some((e) => (e as { getAcceptedColors?(): readonly string[] }).getAcceptedColors?.().includes(color));
}
