// The dirt maker and the crab maker: a still picture per stage and one skeleton animation per
// stage change; the dirt maker also throws a blob of dirt onto its target.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import type { CrabMakerCell } from "../../rules/covers/crab-maker-cell.ts";
import type { DirtMakerCell } from "../../rules/covers/dirt-maker-cell.ts";
import { BaseCellView } from "../base-cell-view.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { playOnce } from "../play-once.ts";
import { spineOf, spriteOf } from "../view-resources.ts";
import { cellSize } from "../view-styles.ts";

type Maker = CellModel & { stage?: number };

class MakerView extends PieceCellView {
  declare image: Node;
  declare animation: Spine | undefined;

  constructor(
    readonly bundle: string,
    readonly prefix: string,
  ) {
    super();
    this.animation = undefined;
  }

  getImage(stage: number): string {
    return `${this.prefix}${stage}`;
  }

  setStageImage(stage: number): void {
    this.image?.removeFromParent(true);
    this.image = spriteOf(this.bundle, this.getImage(stage));
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image, 1);
  }

  stage(): number {
    return (this.cell as Maker | undefined)?.stage ?? 0;
  }

  /** The skeleton at the centre, made once; it hides the picture while it shows. */
  skeleton(key: string): Spine | undefined {
    if (!this.animation) {
      this.animation = spineOf(this.bundle, key);
      const node = this.animation as unknown as Node | undefined;
      if (node) {
        node.setPosition(this.width / 2, this.height / 2);
        node.setVisible(false);
        this.addChild(node, 2);
      }
    }
    return this.animation;
  }

  override hurtAnimation(): void {}
}

export const DIRT_MAKER_STYLE: { fly: { y: number }; shot: { delay: number }; idleAnimation?: string } = {
  fly: { y: 300 },
  shot: { delay: 1 },
};

export class DirtMakerCellView extends MakerView {
  constructor(cell: CellModel) {
    super("dirt_maker", "dirt_maker_stable_");
    const size = cellSize();
    this.setContentSize(size, size);
    this.cell = cell;
    this.setStageImage(this.stage());
    this.initialize(cell);
    this.addAnimation();
  }

  static styles(): typeof DIRT_MAKER_STYLE {
    return pieceStyle("DirtMakerCellView", DIRT_MAKER_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as DirtMakerCell, {
      changeStage: (done?: () => void) => this.changeStage(done),
      shoot: (x: number, y: number) => this.shoot(x, y),
    });
  }

  addAnimation(): void {
    const skeleton = this.skeleton("dirt_maker_spine_json");
    const idle = DirtMakerCellView.styles().idleAnimation;
    if (skeleton && idle && this.stage() > 0) {
      (skeleton as unknown as Node).setVisible(true);
      skeleton.setAnimation(0, `${this.stage()}${idle}`, true);
    }
  }

  private play(name: string, then: () => void): void {
    const skeleton = this.skeleton("dirt_maker_spine_json");
    const node = skeleton as unknown as Node | undefined;
    node?.setVisible(true);
    if (skeleton) this.image.setVisible(false);
    playOnce(this, skeleton, name, then);
  }

  changeStage(done?: () => void): void {
    const stage = this.stage();
    this.play(String(stage), () => {
      this.setStageImage(stage);
      const idle = DirtMakerCellView.styles().idleAnimation;
      const skeleton = this.animation;
      if (idle && skeleton) {
        skeleton.setCompleteListener(null);
        skeleton.setAnimation(0, `${stage}${idle}`, true);
      } else {
        this.image.setVisible(true);
        (skeleton as unknown as Node | undefined)?.setVisible(false);
      }
      done?.();
    });
    nb.playSound("game", "dirt_maker_fill");
  }

  shoot(x: number, y: number): void {
    const z = this.getLocalZOrder();
    this.setLocalZOrder(10);
    this.play("4", () => {
      this.setStageImage(this.stage());
      this.image.setVisible(true);
      (this.animation as unknown as Node | undefined)?.setVisible(false);
      this.setLocalZOrder(z);
    });
    const parent = this.getParent();
    if (!parent) return;
    const style = DirtMakerCellView.styles();
    const blob = spriteOf("dirt_maker", "dirt_blob");
    blob.setPosition(this.x, this.y);
    blob.setScale(0);
    parent.addChild(blob, 20);
    const target = BaseCellView.alignInTheGrid(x, y);
    const end = { x: target.x, y: target.y + cellSize() / 2 };
    const top = Math.max(this.y, end.y) + style.fly.y;
    blob.runAction(
      cc.sequence(
        cc.delayTime(style.shot.delay),
        new cc.CallFunc(() => nb.playSound("game", "dirt_maker_explode")),
        cc.spawn(cc.scaleTo(0.2, 2), new cc.BezierTo(1, [{ x: this.x, y: top }, { x: end.x, y: top }, end])),
        new cc.CallFunc(() => blob.removeFromParent(true)),
      ),
    );
  }
}

export class CrabMakerCellView extends MakerView {
  constructor(cell: CellModel) {
    super("crab_maker", "crab_maker_stable_");
    const size = cellSize();
    this.setContentSize(size, size);
    this.cell = cell;
    this.setStageImage(this.stage());
    this.skeleton("crab_maker_animation_json");
    this.initialize(cell);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as CrabMakerCell, { changeStage: (done?: () => void) => this.changeStage(done) });
  }

  changeStage(done?: () => void): void {
    const stage = this.stage();
    if (stage === 0) return;
    const skeleton = this.skeleton("crab_maker_animation_json");
    const node = skeleton as unknown as Node | undefined;
    node?.setVisible(true);
    if (skeleton) this.image.setVisible(false);
    playOnce(this, skeleton, String(stage), () => {
      this.setStageImage(stage);
      this.image.setVisible(true);
      node?.setVisible(false);
      done?.();
    });
    // A bundle without the sound plays nothing.
    nb.playSound("crab_maker", "crab_fly_effect");
  }
}
