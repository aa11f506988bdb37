// A hero piece: a colour piece that fires the effect of the player's hero of its colour. A hero
// piece without a record (its hero at level 0, or loaded under the rules without hero specials)
// plays as a plain colour piece and writes its code back unchanged.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { ColorComponent } from "../components/color-component.ts";
import { ComboComponent } from "../components/combo-component.ts";
import type { ComponentClass, ExplodeOptions } from "../components/component.ts";
import { GoalCoefComponent } from "../components/goal-coef-component.ts";
import { MarkComponent } from "../components/mark-component.ts";
import type { EffectRecord } from "../effect-record.ts";
import { runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { activeRules } from "../rule-sets.ts";
import { specialFactories } from "../special-factories.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { PieceOptions } from "./piece-options.ts";

/**
 * These values are matched against the record's activateByClick in onDoubleTouch: 1 fires the
 * piece and triggers a move, 2 fires it without one, and 0 leaves a double touch without effect.
 */
export const HERO_ACTIVATE_BY_CLICK_NONE = 0;
export const HERO_ACTIVATE_BY_CLICK_MOVE = 1;
export const HERO_ACTIVATE_BY_CLICK_NO_MOVE = 2;

const VIEW_COLORS = ["a", "b", "c", "d", "e", "w"];

export class HeroCell extends BaseCell {
  static override CODES: readonly string[] = ["ю"];
  static readonly GOAL_CODES: readonly string[] = ["я"];
  static readonly className = "HeroCell";

  algo: EffectRecord | undefined;

  constructor(x: number, y: number, options: CellOptions & { algo?: EffectRecord } = {}) {
    // The base constructor gets empty options, so the colour, the record and the goal component
    // asked for by the caller must be applied by hand below.
    super(x, y, {});
    this.algo = options.algo;
    this.addComponent(ComboComponent);
    this.addComponent(ColorComponent, new PieceOptions(options.color ?? ""));
    this.addComponent(MarkComponent);
    // Whether GoalCoefComponent is present decides the saved code, the path of explode and whether
    // explodeViaCollect does anything.
    if ((options.components as ComponentClass[] | undefined)?.includes(GoalCoefComponent)) {
      this.addComponent(GoalCoefComponent);
    }
    this.putInPoolAvailable = true;
  }

  override load(codes: string[]): void {
    this.findComponent(ColorComponent)?.setColor(codes[1] ?? "");
    this.findComponent(MarkComponent)?.load(codes.slice(2));
    // Worked out after the colour and mark are set, this replaces any record given to the
    // constructor.
    this.algo = activeRules().Brivens ? ComboComponent.CalcAlgo(this) : undefined;
  }

  override save(): string[] {
    // The order must match load: code, colour, then the mark. A marked piece of colour b with the
    // goal component gives "я", "b" and MarkComponent.CODE.
    const codes = [this.findComponent(GoalCoefComponent) ? "я" : "ю", this.findComponent(ColorComponent)?.color ?? ""];
    if (this.findComponent(MarkComponent)?.mark) codes.push(MarkComponent.CODE);
    return codes;
  }

  override explode(options: ExplodeOptions = {}): void {
    // The mark explodes first, then just one of the two: the goal component when present,
    // otherwise the colour.
    this.findComponent(MarkComponent)?.explode();
    const coef = this.findComponent(GoalCoefComponent);
    if (coef) coef.explode(options);
    else this.findComponent(ColorComponent)?.explode(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    const effect = this.algo ? this.findComponent(ComboComponent) : undefined;
    if (!effect) {
      super.simpleExplode(options);
      return;
    }
    // The plain explosion is handed over as a callback, so algoEffect decides when it runs. It
    // calls the base method directly, because this.simpleExplode would enter this override again
    // and restart the effect.
    effect.algoEffect(() => BaseCell.prototype.simpleExplode.call(this, options));
  }

  override explodeViaCollect(options: ExplodeOptions = {}): void {
    // Without the goal component nothing happens here, even when the piece has a record.
    if (!this.findComponent(GoalCoefComponent)) return;
    const effect = this.algo ? this.findComponent(ComboComponent) : undefined;
    if (!effect) {
      super.explodeViaCollect(options);
      return;
    }
    effect.algoEffect(() => BaseCell.prototype.explodeViaCollect.call(this, options));
  }

  override onDoubleTouch(): void {
    const game = runningGame();
    if (!game) return;
    // A piece without a record gives undefined, which matches neither branch.
    const mode = this.algo?.activateByClick;
    if (mode === HERO_ACTIVATE_BY_CLICK_MOVE) {
      game.field.removeSelection();
      game.field.trigger("move");
      this.hurt({});
    } else if (mode === HERO_ACTIVATE_BY_CLICK_NO_MOVE) {
      this.hurt({});
    }
  }

  override canMoveWith(other: BaseCell): boolean {
    return other instanceof HeroCell;
  }

  /** A level colour that has a hero; the level's colours when none has. */
  override getRandomColor(): string | undefined {
    // Level colours are lowered before the comparison: with "A" and "b" in the level and a hero
    // for "b", the draw is from "b" alone.
    const colors = (runningGame()?.levelContent.colors ?? []).map((c) => c.toLowerCase());
    const heroes = neighbours().heroes.getListOfAvailableColors();
    const withHero = colors.filter((c) => heroes.includes(c));
    return PseudoRandom.GET().choose(withHero.length > 0 ? withHero : colors);
  }

  override repaint(): BaseCell {
    return this.findComponent(ComboComponent)?.repaint() ?? this;
  }

  override getViewClass(): string {
    const color = this.getColor() ?? "";
    // A piece whose colour is still empty throws here too; colour "b" gives HeroCellView_B.
    if (!VIEW_COLORS.includes(color)) throw new Error(`unknown color: ${color}`);
    return `HeroCellView_${color.toUpperCase()}`;
  }

  override useCustomView(): boolean {
    return true;
  }
}

// The table holds the class only once this module has been loaded.
specialFactories.HeroCell = HeroCell;
