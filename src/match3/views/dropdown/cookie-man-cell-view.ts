// The cookie man: a still picture and its own skeleton, hidden at rest, for smiles, taps and the
// climb past the piece above it. It always flies to its goal.
import type { Node } from "../../../../engine/node.ts";
import type { CellModel } from "../neighbours.ts";
import { PieceCellView } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf, spriteOf } from "../view-resources.ts";

export class CookieManCellView extends PieceCellView {
  image: Node;
  animation: Skeleton | undefined;
  smiling = false;

  constructor(cell: CellModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.image = spriteOf("cookieman", "cookieman_stable");
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.animation = spineOf("cookieman", "cookieman_spine_json");
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.animation.setVisible(false);
      this.addChild(this.animation);
    }
    this.initialize(cell);
  }

  /** A collected one flies to its goal. */
  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.image.setVisible(true);
    this.animation?.setVisible(false);
    this.smiling = false;
  }

  /** At the next step: the skeleton shows instead of the picture. */
  swapImageToAnimation(): void {
    this.runAction(
      new cc.CallFunc(() => {
        this.image.setVisible(false);
        this.animation?.setVisible(true);
      }),
    );
  }

  private play(name: string, then: () => void): void {
    this.smiling = true;
    playOnce(this, this.animation, name, then);
    this.swapImageToAnimation();
  }

  override smile(): void {
    if (this.smiling) return;
    this.play("animation", () => this.finishSmile());
  }

  override onclick(): void {
    this.play("smile", () => this.finishSmile());
  }

  /** The climb; the model's completion (in the hook's options) reports the finished move. */
  override cookieUp(options?: unknown): void {
    const callback =
      typeof options === "function" ? options : (options as { callback?: unknown } | undefined)?.callback;
    const order = this.getLocalZOrder();
    this.setLocalZOrder(3);
    this.play("up", () => {
      if (typeof callback === "function") callback();
      this.finishSmile();
      this.setLocalZOrder(order);
    });
  }

  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.animation?.setVisible(false);
    this.image.setVisible(true);
  }

  override unuse(): void {
    this.finishSmile();
    super.unuse();
  }
}
