// The clock: a 2 x 2 piece whose head draws a dial with one petal per colour still to match; a
// matched colour's petal flies off into the clock goal and the rest turn to share the dial.
import type { Node } from "../../../../engine/node.ts";
import type { ClockCell as ClockModel } from "../../rules/cells/clock-cell.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import { levelHasGoal } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { once, PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { spineOf, spriteOf } from "../view-resources.ts";

/**
 * Draws the dial from the block's head cell alone; views of the other cells build no petals and
 * hear none of these events. `createItems` makes one petal per colour in `items`, the first being
 * the current one, which pulses. On `changeLives` that petal leaves `items` for the view's parent
 * and, when the level counts clocks, waits in `flying` until `petalToGoal` has `takePetal` hand it
 * over. `rotateAll` then spreads the remaining petals and starts the pulse on the new first one.
 */
export const CLOCK_STYLE = {
  hover: { y: 10 },
  goal: { width: 120, height: 120 },
  animation: { width: 100, height: 100 },
  moveBy: { distance: 70 },
};

type ClockCell = CellModel & {
  colors?: string | readonly string[];
  head?: CellModel;
  getMaxLives?(): number;
};

type Petal = { view: Node };

/**
 * The tag lets the pulse be stopped alone, with the node's other actions left running.
 */
const PULSE_TAG = 7701;

function isHead(cell: ClockCell): boolean {
  return cell.head === undefined || cell.head === cell;
}

export class ClockCellView extends PieceCellView {
  bg: Node | undefined = undefined;
  items: Petal[] = [];
  /** Petals off the dial, waiting for the model to count them. */
  flying: Node[] = [];

  constructor(cell: ClockCell) {
    super();
    // A goal icon returns before `initialize`, so it is a still picture that hears no events.
    if (this.isGoalIcon(cell)) {
      const { goal } = this.getStyles();
      this.setContentSize(goal.width, goal.height);
      const image = spriteOf("clock", "clock_goal");
      image.setPosition(this.width / 2, this.height / 2);
      this.addChild(image);
      this.cell = cell;
      return;
    }
    this.initialize(cell);
    if (!isHead(cell)) return;
    this.createBg();
    this.createItems();
  }

  getStyles(): typeof CLOCK_STYLE {
    return pieceStyle("ClockCellView", CLOCK_STYLE);
  }

  override initialize(cell: ClockCell): void {
    super.initialize(cell);
    if (!isHead(cell) || this.isGoalIcon(cell)) return;
    // The head stands at the middle of its block.
    const p = this.alignInTheGrid(cell.x + 0.5, cell.y + 0.5);
    this.setPosition(p.x, p.y);
    this.hear(cell as ClockModel, { petalToGoal: () => this.takePetal() });
    this.hear(cell as ClockModel, { changeLives: () => this.changeLives() });
  }

  createBg(): void {
    const skeleton = spineOf("clock", "clock_json");
    if (!skeleton) return;
    skeleton.setPosition(this.width / 2, this.height / 2);
    this.addChild(skeleton, 10);
    skeleton.setAnimation(0, "animation", true);
    this.bg = skeleton;
  }

  private colors(): string[] {
    const colors = (this.cell as ClockCell | undefined)?.colors ?? [];
    return typeof colors === "string" ? [...colors] : [...colors];
  }

  maxLives(): number {
    return (this.cell as ClockCell | undefined)?.getMaxLives?.() ?? 8;
  }

  /**
   * The first petal is at -90 whatever the count. Four petals stand at -90, 0, 90 and 180; three
   * at -90, 30 and 150.
   */
  calcRotation(i: number, n = this.items.length): number {
    return (360 / n) * i - 90;
  }

  /** Fewer petals are drawn longer. */
  calcScale(n = this.items.length): number {
    // Runs in a straight line from 0.55 with all petals towards 1.4 with none. With a maximum of
    // 8, four petals give 0.55 + 0.10625 x 4 = 0.975 and one gives about 1.29.
    const max = this.maxLives();
    return 0.55 + ((1.4 - 0.55) / max) * (max - n);
  }

  createItems(): void {
    const colors = this.colors();
    const n = colors.length;
    const size = this.getStyles().animation;
    this.items = colors.map((color, i) => {
      const view = new cc.Node();
      view.setContentSize(size.width, size.height);
      const skeleton = spineOf("clock", "petal_json");
      if (skeleton) {
        skeleton.setSkin(ColorComponent.CODE_COLORS[color.toLowerCase()] ?? "blue");
        skeleton.setPosition(size.width / 2, size.height / 2);
        view.addChild(skeleton);
        skeleton.setAnimation(0, "idle_1", false);
      }
      // Anchored at its left edge and placed at the dial's centre, the petal turns around the
      // centre and points outwards.
      view.setAnchorPoint(0, 0.5);
      view.setPosition(this.width / 2, this.height / 2);
      view.setRotation(this.calcRotation(i, n));
      view.setScaleY(this.calcScale(n));
      // Earlier petals lie over later ones. Eight petals take orders 8 to 1, all below the dial's
      // 10.
      this.addChild(view, n - i);
      return { view };
    });
    const first = this.items[0]?.view;
    if (first) {
      this.addCurrentAnimation(first);
      first.setScaleY(first.getScaleY() * 1.2);
    }
  }

  addCurrentAnimation(node: Node): void {
    const sx = node.getScaleX();
    const sy = node.getScaleY();
    const pulse = cc.repeatForever(new cc.Sequence(cc.scaleTo(0.4, 1.1 * sx, 1.1 * sy), cc.scaleTo(0.4, sx, sy)));
    pulse.setTag(PULSE_TAG);
    node.runAction(pulse);
  }

  removeCurrentAnimation(node: Node): void {
    node.stopActionByTag(PULSE_TAG);
  }

  /**
   * The first petal flies off the dial. The model counts it for the clock goal at its own moment
   * and takes the petal then (`takePetal`); without the goal the petal goes when its flight ends.
   */
  changeLives(): void {
    // With no petal left nothing flies, but the timed part at the end still runs.
    const petal = this.items.shift()?.view;
    const parent = this.getParent();
    if (petal && parent) {
      // The position goes through world space so that the petal does not jump when it changes
      // parent.
      const world = this.convertToWorldSpace(petal.getPosition());
      const at = parent.convertToNodeSpace(world);
      petal.removeFromParent(false);
      parent.addChild(petal, this.getLocalZOrder() + 1);
      petal.setPosition(at.x, at.y);
      this.removeCurrentAnimation(petal);
      this.setLocalZOrder(9);
      // Node angles grow clockwise and the sine and cosine expect the opposite, hence `-r`. A
      // petal at -90 gets cosine 0 and sine 1, so it moves 70 straight up.
      const r = (petal.getRotation() * Math.PI) / 180;
      const d = this.getStyles().moveBy.distance;
      const counted = levelHasGoal(this.cell);
      if (counted) this.flying.push(petal);
      // The landing is reached from the end of the flight and from its finalizer, so `once` keeps
      // it to a single run.
      const landed = once(() => {
        if (!counted) petal.removeFromParent(true);
      });
      const flight = cc.sequence(
        new cc.MoveTo(0.2, at.x + Math.cos(-r) * d, at.y + Math.sin(-r) * d),
        new cc.CallFunc(landed),
      );
      flight.setFinalize(landed);
      petal.runAction(flight);
    }
    // The wait outlasts the 0.2 s flight, so the view keeps its raised order until the petal is
    // clear and the others turn after that.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.6),
        new cc.CallFunc(() => {
          this.setLocalZOrder(this.baseZOrder);
          this.rotateAll();
        }),
      ),
    );
  }

  /** The oldest petal in flight, for the goal to fly on; none when the view has none. */
  takePetal(): Node | undefined {
    // First in, first out, so petals are handed over in the order they left the dial. A petal that
    // has already lost its parent is dropped from the queue and gives nothing.
    const petal = this.flying.shift();
    if (!petal?.getParent()) return undefined;
    petal.runAction(new cc.RotateTo(0.3, -90));
    return petal;
  }

  rotateAll(): void {
    const n = this.items.length;
    const scale = this.calcScale(n);
    this.items.forEach(({ view }, i) => {
      view.runAction(cc.spawn(cc.scaleTo(0.3, 1, scale), new cc.RotateTo(0.3, this.calcRotation(i, n))));
    });
    const first = this.items[0]?.view;
    if (!first) return;
    // The first petal also takes part in the common scaling above, so its own stretch to 1.2 times
    // waits 0.3 s for that to end; otherwise two actions would set its scale at once. The pulse
    // starts last because it reads the scale when it is added.
    first.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        cc.scaleTo(0.3, 1, scale * 1.2),
        new cc.CallFunc(() => this.addCurrentAnimation(first)),
      ),
    );
  }

  override unuse(): void {
    // Forgets the waiting petals, so a later `takePetal` cannot hand out one from before.
    this.flying = [];
    super.unuse();
  }
}
