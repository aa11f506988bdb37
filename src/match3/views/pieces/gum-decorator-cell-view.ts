// The gum over an inner cell: one body layer per life and a border on each side whose neighbour is
// not a gum of the same lives; while lifted it shows its whole outline.
import type { Node } from "../../../../engine/node.ts";
import { onEach } from "../../rules/cells/cell-events.ts";
import type { GumDecoratorCell } from "../../rules/covers/gum-decorator-cell.ts";
import { goalOf, levelHasGoal } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";

type Side = "U" | "R" | "D" | "L";
const SIDES: readonly Side[] = ["U", "R", "D", "L"];
/**
 * The border picture is drawn for the top side, and the other three are turned from it, clockwise
 * for positive degrees.
 */
const ROTATIONS: Record<Side, number> = { U: 0, R: 90, D: 180, L: -90 };

export const GUM_STYLE = {
  boomColor: { r: 252, g: 163, b: 202, a: 255 },
  stageDecreaseSound: ["game", "special_element_stage_decrease"] as [string, string],
  dieSound: ["game", "special_element_die"] as [string, string],
};

/**
 * A cell without getBordersDirections is treated as having a border on all four sides.
 */
type GumCell = CellModel & { getBordersDirections?(): readonly string[] };

/**
 * Life events and hovering both lead to setBorders, which alone decides which borders show during
 * play. Layers are indexed from 0 at the bottom, so the current life count is also the index of
 * the layer just lost.
 */
export class GumDecoratorCellView extends PieceCellView {
  /**
   * The two modes of setBorders: one shows the whole outline for a hover or explosion, the other
   * ends a hover. Leaving the mode out is a plain refresh.
   */
  static FORCE_BORDERS = 1;
  static HOVER_END = 2;
  /**
   * Fractions of the view's width and height, which put each border in the middle of its edge.
   */
  static POSITIONS: Record<Side, { x: number; y: number }> = {
    U: { x: 0.5, y: 1 },
    R: { x: 1, y: 0.5 },
    D: { x: 0.5, y: 0 },
    L: { x: 0, y: 0.5 },
  };

  readonly runsOwnExplosion = true;
  layers: Node[] = [];
  initialLayersCount = 0;
  borders: Partial<Record<Side, Node>> = {};
  /**
   * Read by the delayed hiding in setBorders to tell whether a new hover began during the wait.
   */
  onHoverNow = false;

  constructor(cell: GumCell) {
    super();
    const goalIcon = this.isGoalIcon(cell);
    const editor = nb.inEditor();
    // At least one body is drawn, even for a cell that reports 0 lives.
    const lives = Math.max(1, cell.lives);
    for (let i = 0; i < lives; i++) {
      const body = spriteOf("gum", goalIcon ? "gum_goal_png" : "gum_body_png");
      // The first body sets the view's size, on which the centring and the border positions
      // depend. A picture with no width leaves the size as it was.
      if (i === 0 && body.width > 0) this.setContentSize(body.width, body.height);
      body.setPosition(this.width / 2, this.height / 2);
      this.addChild(body);
      // Editor bodies grow more opaque upwards, 90, 140 and 190 for three lives, and are not kept
      // in layers.
      if (editor) body.setOpacity(90 + 50 * i);
      else this.layers.push(body);
    }
    for (const body of this.getChildren()) body.setPosition(this.width / 2, this.height / 2);
    this.initialLayersCount = this.layers.length;
    this.initialize(cell);
    // Icons and editor views get no borders, so setBorders later skips the missing sides and only
    // touches the draw order.
    if (!editor && !goalIcon) {
      for (const side of SIDES) {
        const border = spriteOf("gum", "gum_border_png");
        const at = GumDecoratorCellView.POSITIONS[side];
        border.setRotation(ROTATIONS[side]);
        border.setPosition(this.width * at.x, this.height * at.y);
        this.addChild(border, 5);
        this.borders[side] = border;
      }
      this.setBorders(cell);
    }
    // Plain functions, not view listeners: the gum answers as long as this use of the view lasts.
    onEach(
      cell as GumDecoratorCell,
      { setBorders: () => this.setBorders(cell), changeLives: () => this.changeLives() },
      this,
    );
  }

  getStyles(): typeof GUM_STYLE {
    return pieceStyle("GumDecoratorCellView", GUM_STYLE);
  }

  private wanted(cell: GumCell, mode?: number): Set<string> {
    if (mode === GumDecoratorCellView.FORCE_BORDERS) return new Set(SIDES);
    return new Set(cell.getBordersDirections?.() ?? SIDES);
  }

  /**
   * Outside the forced mode the draw order follows the lives, so a gum with 3 lives lies one step
   * above a gum with 2 and the same base order.
   */
  setBorders(cell: GumCell, mode?: number): void {
    if (mode === GumDecoratorCellView.FORCE_BORDERS) this.onHoverNow = true;
    else this.setLocalZOrder(this.baseZOrder + cell.lives);
    const wanted = this.wanted(cell, mode);
    const ending = mode === GumDecoratorCellView.HOVER_END;
    if (ending) this.onHoverNow = false;
    for (const side of SIDES) {
      const border = this.borders[side];
      if (!border) continue;
      if (wanted.has(side)) {
        // Cancels a hide still waiting from an earlier hover end, which would otherwise take away
        // a border that is wanted.
        border.stopAllActions();
        border.setVisible(true);
      } else if (ending) {
        // A hover that starts again within the wait keeps the border.
        border.runAction(
          cc.sequence(
            cc.delayTime(0.15),
            new cc.CallFunc(() => {
              if (!this.onHoverNow) border.setVisible(false);
            }),
          ),
        );
      } else {
        border.setVisible(false);
      }
    }
  }

  override showHover(flag: boolean): void {
    const cell = this.cell as GumCell | undefined;
    if (!cell) return;
    this.setBorders(cell, flag ? GumDecoratorCellView.FORCE_BORDERS : GumDecoratorCellView.HOVER_END);
    super.showHover(flag);
    // Set again after the base class has handled the hover, so the order by lives is the one that
    // remains.
    this.setLocalZOrder(this.baseZOrder + cell.lives);
  }

  changeLives(): void {
    const cell = this.cell as GumCell | undefined;
    // The last life is left to startExploding, so no swelling runs on a gum that is about to go.
    if (!cell || cell.lives <= 0 || !cell.alive) return;
    // Scale and lives are read now, because both may have changed by the time the action ends.
    const scale = this.getScale();
    const lives = cell.lives;
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.25, 1.3 * scale),
        new cc.CallFunc(() => {
          this.setScale(scale);
          this.boomAnimation(undefined, 1.2);
          this.setLocalZOrder(this.baseZOrder + lives);
          this.setBorders(cell);
          // Going from 3 lives to 2 hides layers[2], the topmost of the three.
          this.layers[lives]?.setVisible(false);
        }),
      ),
    );
    const [bundle, key] = this.getStyles().stageDecreaseSound;
    nb.playSound(bundle, key);
  }

  override getBoomColor(): { r: number; g: number; b: number } {
    return this.getStyles().boomColor;
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    const cell = this.cell as GumCell | undefined;
    const [bundle, key] = this.getStyles().dieSound;
    nb.playSound(bundle, key);
    if (cell) this.setBorders(cell, GumDecoratorCellView.FORCE_BORDERS);
    // Without a matching goal in the level the base class handles the explosion. With one, the gum
    // is collected, and the sequence below changes its look on the way.
    if (!levelHasGoal(cell)) {
      super.startExploding(goal, amount);
      return;
    }
    this.startExplodingViaCollect(goalOf(cell, goal), amount);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.35),
        new cc.CallFunc(() => {
          // The view may have been released during the 0.35 s wait; without a cell there is
          // nothing left to redraw.
          if (!this.cell) return;
          this.boomAnimation();
          for (const layer of this.layers) layer.setVisible(false);
          for (const side of SIDES) this.borders[side]?.setVisible(false);
          // The goal picture replaces layers and borders together, so what continues to the goal
          // looks like its icon.
          const item = spriteOf("gum", "gum_goal_png");
          item.setPosition(this.width / 2, this.height / 2);
          this.addChild(item);
        }),
      ),
    );
  }

  override unuse(): void {
    super.unuse();
  }
}
