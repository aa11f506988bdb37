// The blanket: one wrapper skeleton per covered square and, in the middle, the colour it eats on a
// tartlet. When it breaks its wrappers fly off and the drawing goes.
import type { Node } from "../../../../engine/node.ts";
import { on } from "../../rules/cells/cell-events.ts";
import type { BlanketCell } from "../../rules/cells/eaters/blanket-cell.ts";
import { BaseCellView } from "../base-cell-view.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import type { Skeleton } from "../play-once.ts";
import { spineOf, spriteOf } from "../view-resources.ts";
import { isGoalCell, isHeadCell } from "./big-cell-view.ts";
import { EATER_STYLE } from "./eater-cell-view.ts";

/**
 * Starts from a deep copy of the eater style, so a change to a nested record here leaves
 * EATER_STYLE alone. The goal is spread again because a plain goal record would replace the
 * eater's whole one; this way it keeps the animation scale of 0.5 and gains the image scale.
 */
export const BLANKET_STYLE = {
  ...structuredClone(EATER_STYLE),
  width: 120,
  height: 120,
  idleAnimation: true,
  goal: { ...structuredClone(EATER_STYLE.goal), width: 120, height: 120, image: { scale: 0.8 } },
  centerImageTartlet: { scale: 0.96 },
  centerImageElement: { scale: 1.46, dy: 13 },
  centerImageTartlet2: { scale: 0.96 },
};

/**
 * Each optional member has a fallback where it is read: 2 by 2 squares without bigComponent, no
 * centre piece without a colour, 0.1 seconds without explodeDuration.
 */
type BlanketModel = CellModel & {
  getAcceptedColors?(): readonly string[];
  bigComponent?: { rows: number; cols: number };
  explodeDuration?(): number;
};

/** A product's own looks of the blanket, filled as its skin installs. */
export interface BlanketLooks {
  showUp?(view: BlanketCellView): void;
}

/**
 * One shared object for all blanket views. showUp looks into it at call time, so a hook set after
 * a view was built still takes effect.
 */
export const blanketLooks: BlanketLooks = {};

export class BlanketCellView extends BaseCellView {
  blanketCell: BlanketModel | undefined;
  allCells: Skeleton[][] = [];
  elementNode: Node | undefined;
  tartlet: Node | undefined;
  item: Node | undefined;
  tartlet2: Node | undefined;
  onHurtAnimating = false;

  /**
   * A hook replaces the base appearance altogether and gets only the view; the options go to the
   * base version alone.
   */
  override showUp(options: { silent?: boolean } = {}): void {
    if (blanketLooks.showUp) blanketLooks.showUp(this);
    else super.showUp(options);
  }

  /**
   * A square that is not the head stops after super(): it has no model, no listener and no size of
   * its own.
   */
  constructor(cell: BlanketModel) {
    super();
    if (!isHeadCell(cell)) return;
    // Must be stored before size() is called, since size() reads the rows and columns from it.
    this.blanketCell = cell;
    // For the model's life, as the view that lifts the blanket is made once.
    on(cell as unknown as BlanketCell, "deleteView", () => this.deleteView());
    const { rows, cols } = this.size();
    this.setAnchorPoint(0.5, 0.5);
    if (isGoalCell(cell)) {
      this.setContentSize(120, 120);
      this.initialize(cell);
      return;
    }
    this.setContentSize(cols * 120, rows * 120);
    this.initialize(cell);
    // The half steps give the middle of the covered squares: a head at (3, 4) with 2 by 2 squares
    // lands on grid point (3.5, 4.5), and three columns would give x = 4.
    const p = this.alignInTheGrid(cell.x + cols / 2 - 0.5, cell.y + rows / 2 - 0.5);
    this.setPosition(p.x, p.y);
  }

  private size(): { rows: number; cols: number } {
    const big = this.blanketCell?.bigComponent;
    return { rows: big?.rows ?? 2, cols: big?.cols ?? 2 };
  }

  getStyles(): typeof BLANKET_STYLE {
    return pieceStyle("BlanketCellView", BLANKET_STYLE);
  }

  /**
   * Puts the view back on the middle of its squares whenever it is given a cell. A goal icon stops
   * before that, as it has no place in the grid.
   */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    if (isGoalCell(cell)) return;
    const { rows, cols } = this.size();
    const p = this.alignInTheGrid(cell.x + cols / 2 - 0.5, cell.y + rows / 2 - 0.5);
    this.setPosition(p.x, p.y);
  }

  /** The eater's content: the wrappers, square by square, and the centre element. */
  createEaterSpineContent(holder: Node): Skeleton | undefined {
    const style = this.getStyles();
    // A goal icon draws a single wrapper whatever the blanket's real size.
    const { rows, cols } = isGoalCell(this.blanketCell as CellModel) ? { rows: 1, cols: 1 } : this.size();
    const content = new cc.Node();
    content.setAnchorPoint(0, 0);
    content.setContentSize(cols * 120, rows * 120);
    // Started afresh on each build, because deleteView sends off whatever this list holds.
    this.allCells = [];
    for (let r = 0; r < rows; r++) {
      const line: Skeleton[] = [];
      for (let c = 0; c < cols; c++) {
        const wrapper = spineOf("blanket", "blanket_wrapper_spine1_json");
        // A wrapper that cannot be made is left out, so a line may be shorter than cols and an
        // index in it need not be the column.
        if (!wrapper) continue;
        // Centres each wrapper in its 120 square: column 1 of row 0 sits at (180, 60).
        wrapper.setPosition((c + 0.5) * 120, (r + 0.5) * 120);
        wrapper.setAnimation(0, "idle", true);
        content.addChild(wrapper);
        line.push(wrapper);
      }
      this.allCells.push(line);
    }
    holder.addChild(content);
    const element = new cc.Node();
    element.setPosition(content.width / 2, content.height / 2);
    this.tartlet = spriteOf("blanket", "tartlet_png");
    this.tartlet.setScale(style.centerImageTartlet.scale);
    element.addChild(this.tartlet);
    // Only the first accepted colour is drawn. Without one the lower tartlet stands alone, with
    // neither item nor upper layer.
    const color = this.blanketCell?.getAcceptedColors?.()[0];
    if (color) {
      this.item = spriteOf("color_cells", `color_cells_${color}`);
      this.item.setPosition(0, style.centerImageElement.dy);
      this.item.setScale(style.centerImageElement.scale);
      element.addChild(this.item);
      // Added after the item, so it draws over it and the item looks set between the two tartlet
      // layers.
      this.tartlet2 = spriteOf("blanket", "tartlet2_png");
      this.tartlet2.setScale(style.centerImageTartlet2.scale);
      element.addChild(this.tartlet2);
    }
    // Order 1 keeps the centre above the wrappers, whose holder was added at the default order.
    holder.addChild(element, 1);
    this.elementNode = element;
    // EaterComponentView keeps this result as its animation. With undefined its own idle call does
    // nothing, which is why the wrappers start their idle loops above.
    return undefined;
  }

  /**
   * Pulses only the centre element, to 1.2 and back within 0.1 seconds. The flag drops further
   * hits until the closing callback clears it, so pulses do not pile up on one another.
   */
  override hurtAnimation(): void {
    const element = this.elementNode;
    if (this.onHurtAnimating || !element) return;
    this.onHurtAnimating = true;
    element.runAction(
      cc.sequence(
        cc.scaleTo(0.05, 1.2).easing(cc.easeIn(1)),
        cc.scaleTo(0.05, 1).easing(cc.easeIn(1)),
        new cc.CallFunc(() => {
          this.onHurtAnimating = false;
        }),
      ),
    );
    nb.playSound("blanket", "blanket_cell_stage_decrease_effect");
  }

  /** The blanket has lifted: the wrappers fly off where they are and the view goes. */
  deleteView(): void {
    const parent = this.getParent();
    for (const wrapper of this.allCells.flat()) {
      // Without a parent there is nowhere to move the wrappers, so they stay in the view and go
      // with it; the sound and the timed removal below still run.
      if (!parent) break;
      // The place is worked out while the wrapper still hangs in the old tree, then turned into
      // the parent's space, so it does not jump on screen when it changes parents.
      const world = wrapper.getParent()?.convertToWorldSpace({ x: wrapper.x, y: wrapper.y });
      const at = world ? parent.convertToNodeSpace(world) : { x: wrapper.x, y: wrapper.y };
      // No cleanup is asked for, because the same node is added again two lines below.
      wrapper.removeFromParent(false);
      wrapper.setPosition(at.x, at.y);
      parent.addChild(wrapper, 100);
      wrapper.setAnimation(0, "animation", false);
      // The wrappers now belong to the parent and last their own second, even when the view itself
      // is removed sooner.
      wrapper.runAction(cc.sequence(cc.delayTime(1), new cc.RemoveSelf()));
    }
    nb.playSound("blanket", "blanket_cell_die_effect");
    const seconds = this.blanketCell?.explodeDuration?.() ?? 0.1;
    this.runAction(cc.sequence(cc.delayTime(seconds), new cc.RemoveSelf()));
  }
}
