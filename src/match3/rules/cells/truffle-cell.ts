// The truffle: a stack of three truffles of different colours; each hit takes the present one
// and shows the next colour, the third hit collects it.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { ColorComponent } from "../components/color-component.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { runningGame } from "../host.ts";
import { WILDCARD } from "../loader-codes.ts";
import { BaseCell } from "./base-cell.ts";
import { ColoredGoalCell } from "./colored-goal-cell.ts";

/** A product's own hit rules for the truffle, filled as its skin installs. */
export interface TruffleRules {
  hurt?(cell: TruffleCell, options: ExplodeOptions): void;
  hurtDuration?(cell: TruffleCell): number;
}

export const truffleRules: TruffleRules = {};

/** The saved-game form's marker: "Q", "l", the lives digit, then the three colours. */
const LIVES_CODE = "l";

export class TruffleCell extends ColoredGoalCell {
  static override CODES: readonly string[] = ["Q"];
  /** The name class tests use; minified builds keep no class names. */
  static className = "TruffleCell";
  static override GOAL_ID = "truffle";
  static override VIEW_CLASS = "TruffleCellView";
  static override BUNDLE = "truffle";
  static readonly LIVES = 3;
  /** How long a hit that leaves lives holds the game, in seconds (the product changes it). */
  static HURT_HOLD = 0.5;

  colors: string[] = [];

  constructor(x: number, y: number, options = {}) {
    super(x, y, options);
    this.lives = TruffleCell.LIVES;
  }

  /** n level colours in a shuffled order, after f when one is given. */
  getRandomColors(n: number, first?: string): string[] {
    const own = first?.toLowerCase();
    const pool = (runningGame()?.levelContent.colors ?? [])
      .map((c) => c.toLowerCase())
      .filter((c) => own === undefined || c !== own);
    const shuffled = PseudoRandom.GET().shuffle(pool);
    if (own !== undefined && own !== WILDCARD) return [own, ...shuffled.slice(0, n - 1)];
    return shuffled.slice(0, n);
  }

  /** The present colour: entry N - L of the list. */
  presentColor(): string | undefined {
    return this.colors[this.colors.length - this.lives];
  }

  override load(codes: string[]): void {
    if (codes[1] === LIVES_CODE) {
      const lives = Number.parseInt(codes[2] ?? "", 10);
      this.lives = Number.isFinite(lives) ? Math.max(0, Math.min(TruffleCell.LIVES, lives)) : TruffleCell.LIVES;
      this.colors = codes.slice(3, 3 + TruffleCell.LIVES).map((c) => c.toLowerCase());
    } else {
      this.lives = TruffleCell.LIVES;
      this.colors = this.getRandomColors(TruffleCell.LIVES, codes[1]);
    }
    this.findComponent(ColorComponent)?.setColor(this.presentColor() ?? "");
    this.findComponent(MarkComponent)?.load(codes);
  }

  /** The saved-game form while a game runs, the level form otherwise. */
  override save(): string[] {
    const mark = this.markCodes();
    if (!runningGame()) return ["Q", this.colors[0] ?? WILDCARD, WILDCARD, ...mark];
    return ["Q", LIVES_CODE, String(this.lives), ...this.colors, ...mark];
  }

  override useCustomView(): boolean {
    return true;
  }

  override hurtDuration(): number {
    return truffleRules.hurtDuration?.(this) ?? TruffleCell.HURT_HOLD;
  }

  override hurt(options: ExplodeOptions = {}): void {
    if (truffleRules.hurt) {
      truffleRules.hurt(this, options);
      return;
    }
    if (this.lives < 1 || !this.alive) return;
    this.lives -= 1;
    if (this.lives > 0) {
      this.onChangeLivesListener();
      this.animate(BaseCell.ANIMATION_HURT);
      this.findComponent(ColorComponent)?.setColor(this.presentColor() ?? "");
      runningGame()?.counter.setTimeout(() => undefined, this.hurtDuration() * 1000);
      return;
    }
    this.explode(options);
  }

  override repaint(): BaseCell {
    this.colors = this.getRandomColors(this.lives);
    this.findComponent(ColorComponent)?.setColor(this.colors[0] ?? "");
    return this;
  }
}
