// The cake: a plate with four slices that lose their layers, or, in the darts form, a dartboard
// that takes one dart per lost layer. Only the head square draws.
import type { Node } from "../../../../engine/node.ts";
import type { CakeCell } from "../../rules/cells/big/cake-cell.ts";
import { BaseAnimation } from "../base-animation.ts";
import { BaseCellView } from "../base-cell-view.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { hasEntry, skeletonOf, spriteOf } from "../view-resources.ts";
import { isGoalCell, isHeadCell } from "./big-cell-view.ts";

type Point = { x: number; y: number };

/**
 * The plate is 240 wide with its centre at (120, 120). startDistance is how far from that centre a
 * dart begins its flight, and centerRadius is the longest offset that still gets the middle dart
 * picture.
 */
export const CAKE_STYLE = {
  width: 240,
  height: 240,
  goal: { width: 120, height: 120 },
  hover: { y: 10 },
  /** Per slice, the three darts' offsets from the plate's centre, first dart first. */
  positions: {
    1: [
      { x: -70, y: 20 },
      { x: -40, y: 55 },
      { x: -20, y: 20 },
    ],
    2: [
      { x: 20, y: 70 },
      { x: 55, y: 40 },
      { x: 20, y: 20 },
    ],
    3: [
      { x: -20, y: -70 },
      { x: -55, y: -40 },
      { x: -20, y: -20 },
    ],
    4: [
      { x: 70, y: -20 },
      { x: 40, y: -55 },
      { x: 20, y: -20 },
    ],
  } as Record<number, Point[]>,
  startDistance: 300,
  centerRadius: 60,
};

/**
 * Places in the 240 plate, counted from its lower left corner. The anchor is the slice's corner
 * that faces the plate's centre, so that corner stays put if showSlice swaps in a frame of another
 * size.
 */
const QUARTERS: Record<number, { at: Point; anchor: Point }> = {
  1: { at: { x: 60, y: 180 }, anchor: { x: 1, y: 0 } },
  2: { at: { x: 180, y: 180 }, anchor: { x: 0, y: 0 } },
  3: { at: { x: 60, y: 60 }, anchor: { x: 1, y: 1 } },
  4: { at: { x: 180, y: 60 }, anchor: { x: 0, y: 1 } },
};
/**
 * Degrees per part, added to the dart's rotation in dartsChangeLives.
 */
const DART_ANGLE: Record<number, number> = { 1: -90, 2: 0, 3: 180, 4: 90 };

type CakeModel = CellModel & {
  part: number;
  isDartsSkin?(): boolean;
  bundleId?(): string | false;
  head?(): CellModel;
};

/**
 * A missing cell, a missing method or a false answer all give "cake". The result is both the
 * bundle's name and the prefix of its picture names.
 */
function bundleOf(cell: CellModel | undefined): string {
  const id = (cell as CakeModel | undefined)?.bundleId?.();
  return typeof id === "string" ? id : "cake";
}

export class CakeCellView extends BaseCellView {
  plate: Node | undefined;
  images: Record<number, Node> = {};

  /**
   * The head builds its plate before initialize starts listening for lost layers. Other squares
   * listen too, but they have no plate, so changeLives returns at once for them.
   */
  constructor(cell: CakeModel) {
    super();
    if (isGoalCell(cell)) {
      this.initGoal(cell);
      return;
    }
    if (isHeadCell(cell)) this.initHead(cell);
    this.initialize(cell);
  }

  getStyles(): typeof CAKE_STYLE {
    return pieceStyle("CakeCellView", CAKE_STYLE);
  }

  /**
   * While the view is being built this.cell is not set yet, so the building methods pass their
   * cell in; later calls rely on the default.
   */
  private darts(cell: CellModel | undefined = this.cell): boolean {
    return (cell as CakeModel | undefined)?.isDartsSkin?.() === true;
  }

  /**
   * Only the cake icon is mirrored; the darts icon is drawn as it is. The cell is stored by hand
   * because the constructor skips initialize for goals, and with it the listener and the grid
   * place.
   */
  initGoal(cell: CakeModel): void {
    this.setContentSize(120, 120);
    this.setAnchorPoint(0.5, 0.5);
    const b = bundleOf(cell);
    const goal = spriteOf(b, `${b}_goal_png`);
    goal.setPosition(60, 60);
    if (!this.darts(cell)) goal.setScaleX(-1);
    this.addChild(goal);
    this.cell = cell;
  }

  initHead(cell: CakeModel): void {
    const b = bundleOf(cell);
    this.setContentSize(240, 240);
    this.setAnchorPoint(0.5, 0.5);
    this.plate = spriteOf(b, `${b}_plate_png`);
    this.plate.setPosition(120, 120);
    this.addChild(this.plate);
    if (!this.darts(cell)) {
      // Every slice starts on its three-layer picture, and the pass over the field below corrects
      // it. The darts form makes no slices, so images stays empty there.
      for (const part of [1, 2, 3, 4]) {
        const slice = spriteOf(b, `${b}_${part}_3_png`);
        const quarter = QUARTERS[part] as { at: Point; anchor: Point };
        slice.setAnchorPoint(quarter.anchor.x, quarter.anchor.y);
        slice.setPosition(quarter.at.x, quarter.at.y);
        this.addChild(slice, 1);
        this.images[part] = slice;
      }
    }
    // A restored cake shows its earlier hits at once.
    nb.currentGame()?.field.iterateCells((other) => {
      const square = other as CakeModel;
      // Keeps only the squares that name this cell as their head and carry a part number.
      if (square.head?.() !== cell || typeof square.part !== "number") return;
      if (this.darts(cell)) {
        // Replays one dart per layer already lost: with 1 life left it runs for 2 and 1 and places
        // two darts, with 3 lives it places none.
        for (let lives = 2; lives >= square.lives; lives--) this.dartsChangeLives(square, { silent: true, lives });
      } else this.showSlice(square);
    });
  }

  /**
   * Half a square in each direction is the middle of the 2 by 2 cake: a cell at (3, 4) gives (3.5,
   * 4.5).
   */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    // The model always names the part; a call without one has nothing to show.
    this.hear(cell as CakeCell, { partLives: (part) => this.changeLives(part) });
    const p = this.alignInTheGrid(cell.x + 0.5, cell.y + 0.5);
    this.setPosition(p.x, p.y);
  }

  /**
   * Picks the picture by part and lives, so part 2 with 1 life ends in "_2_1_png". At zero or
   * below the slice is hidden, as no picture is asked for then.
   */
  private showSlice(part: CakeModel): void {
    const slice = this.images[part.part];
    if (!slice) return;
    if (part.lives <= 0) {
      slice.setVisible(false);
      return;
    }
    const b = bundleOf(this.cell);
    // This sprite is never added to the tree; it is made only to hand its frame to the slice
    // already in place.
    const frame = spriteOf(b, `${b}_${part.part}_${part.lives}_png`) as Node & { getSpriteFrame?(): unknown };
    (slice as Node & { setSpriteFrame?(f: unknown): void }).setSpriteFrame?.(frame.getSpriteFrame?.());
  }

  changeLives(part: CakeModel): void {
    if (!this.plate) return;
    if (this.darts()) {
      this.dartsChangeLives(part, {});
      return;
    }
    // Done before the parent check, so the slice is right even when there is nowhere to play the
    // splash.
    this.showSlice(part);
    const parent = this.getParent();
    if (!parent) return;
    const b = bundleOf(this.cell);
    const at = this.alignInTheGrid(part.x, part.y);
    const splash = BaseAnimation.factory(skeletonOf(b, `${b}_splash_json`));
    splash.setPosition(at.x, at.y);
    // A node can hang in only one place, so the splash is added only if it has no parent yet.
    if (!splash.getParent()) parent.addChild(splash, 20);
    splash.runAnimate("animation");
    // Bundles without a picture for the flying piece use their goal picture.
    const fly = spriteOf(b, hasEntry(b, "frames", `${b}_fly_png`) ? `${b}_fly_png` : `${b}_goal_png`);
    fly.setPosition(at.x, at.y);
    fly.setScale(0.5);
    parent.addChild(fly, 21);
    // The model has counted the layer: the piece only flies to the panel and goes.
    fly.runAction(cc.sequence(cc.moveBy(0.4, 0, 60), new cc.FadeOut(0.2), new cc.RemoveSelf()));
  }

  /**
   * Throws the dart that belongs to one lost layer. options.lives stands in for the part's own
   * count, so that earlier hits can be replayed one at a time.
   */
  dartsChangeLives(part: CakeModel, options: { silent?: boolean; lives?: number }): void {
    const lives = options.lives ?? part.lives;
    const plate = this.plate;
    if (lives < 0 || !plate) return;
    const style = this.getStyles();
    // Lives 2, 1 and 0 pick the first, second and third place. With 3 lives the index is -1, which
    // finds nothing, and the method stops.
    const offset = style.positions[part.part]?.[2 - lives];
    if (!offset) return;
    const target = { x: plate.x + offset.x, y: plate.y + offset.y };
    // The 1 guards the divisions below against a zero offset.
    const length = Math.hypot(offset.x, offset.y) || 1;
    // The start lies on the line from the plate's centre through the target, startDistance out:
    // for offset (-20, 20) that is about (-212, 212) from the centre.
    const start = {
      x: plate.x + (offset.x * style.startDistance) / length,
      y: plate.y + (offset.y * style.startDistance) / length,
    };
    const b = bundleOf(this.cell);
    // In part 1 the offsets are about 73, 68 and 28 long, so with a radius of 60 only the third
    // dart gets the middle picture.
    const dart = spriteOf(b, length <= style.centerRadius ? `${b}_dart_middle_png` : `${b}_dart_png`);
    // Each further dart of a part is turned 30 degrees more: part 1 gives -165, -135 and -105.
    dart.setRotation(-90 + (DART_ANGLE[part.part] ?? 0) + 30 * (2 - lives) + 15);
    this.addChild(dart, 2);
    if (options.silent) {
      dart.setPosition(target.x, target.y);
      return;
    }
    dart.setPosition(start.x, start.y);
    dart.setScale(1.5);
    dart.setOpacity(0);
    // Lifts the whole cake while the dart is in the air, as the dart is its child and cannot rise
    // above neighbouring views alone. The callback puts the base order back.
    this.setLocalZOrder(11);
    dart.runAction(
      cc.sequence(
        cc.spawn(new cc.FadeIn(0.2), new cc.MoveTo(0.2, target).easing(cc.easeIn(5)), cc.scaleTo(0.2, 1)),
        new cc.CallFunc(() => this.setLocalZOrder(this.baseZOrder)),
      ),
    );
  }

  override hurtAnimation(): void {
    if (!this.plate) return;
    this.runAction(cc.sequence(cc.scaleTo(0.2, 0.9), cc.scaleTo(0.2, 1)));
  }

  /**
   * Waits 0.3 seconds, longer than a dart's flight of 0.2, then shrinks to nothing and leaves the
   * tree after 0.6 in all.
   */
  override startExploding(): void {
    this.runAction(cc.sequence(cc.delayTime(0.3), cc.scaleTo(0.3, 0), new cc.RemoveSelf()));
  }

  override unuse(): void {
    super.unuse();
  }
}
