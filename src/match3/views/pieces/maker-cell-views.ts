// The views of the filling makers and the colour cookie man. A maker shows a picture per fill
// stage and its skeleton once full and while it opens; the cookie man shows its colour picture and
// swaps to its skeleton, skinned by its colour, only while an animation plays. The model times
// every step; these views only draw them.
import type { Node } from "../../../../engine/node.ts";
import type { MoveOptions, Place } from "../../rules/cells/base-cell.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { frameOf, hasEntry, spineOf } from "../view-resources.ts";

type Sprite = Node & { setSpriteFrame(frame: unknown): void };

/**
 * The lives of a maker with nothing in it yet. Lives count down as it fills, so the fill stage is
 * this number minus the lives and 0 lives means full.
 */
const MAKER_FULL = 4;

/** Plays the sound when the bundle has it; false when it does not. */
function playIfPresent(bundle: string, key: string): boolean {
  if (!nb.bundleEntry(bundle, "sounds", key)) return false;
  nb.playSound(bundle, key);
  return true;
}

/**
 * Holds a picture and a skeleton at the same spot and shows one of them at a time. A subclass
 * supplies the picture key, the reaction to a change of lives, and the times and sound of the
 * opening.
 */
abstract class MakerCellView extends PieceCellView {
  image: Sprite;
  animation: Skeleton | undefined;
  /**
   * The drawing order from before an opening, undefined while none is running.
   */
  private savedZOrder: number | undefined = undefined;

  constructor(
    cell: CellModel,
    readonly bundle: string,
    skeleton: string,
  ) {
    super();
    this.cell = cell;
    this.image = new cc.Sprite() as Sprite;
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.animation = spineOf(bundle, skeleton);
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.animation.setVisible(false);
      this.addChild(this.animation, 1);
    }
    // This calls the subclass's getImage before the subclass's own fields are set. An override may
    // use the bundle and the lives, but not a field such as openTimes.
    this.showPicture(cell.lives);
    this.initialize(cell);
  }

  abstract getImage(lives: number): string;
  abstract changeLives(): void;
  protected abstract readonly openTimes: { sound: number; back: number };
  protected abstract openSound(): void;

  /**
   * When the bundle lacks the frame, the sprite keeps the one it had.
   */
  protected showPicture(lives: number): void {
    const frame = frameOf(this.bundle, this.getImage(lives));
    if (frame !== undefined) this.image.setSpriteFrame(frame);
  }

  /**
   * Image and skeleton are switched together so that they do not overlap. With no skeleton,
   * picture(false) leaves nothing visible.
   */
  protected picture(shown: boolean): void {
    this.image.setVisible(shown);
    this.animation?.setVisible(!shown);
  }

  /**
   * Starts from the picture whatever the lives are; the ice cream maker corrects this for a full
   * cell at the end of its own constructor.
   */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.picture(true);
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  override hurtAnimation(): void {}

  /** The opening: the skeleton over its neighbours, then the picture again once it is over. */
  override openAnimation(): void {
    // Keeps the first saved order if a second opening starts before the first has ended; otherwise
    // the raised value 2 would be saved and restored as if it were the normal one.
    this.savedZOrder ??= this.getLocalZOrder();
    this.setLocalZOrder(2);
    const skeleton = this.animation;
    // A listener left by a fill step would otherwise fire when the opening completes and switch to
    // the loop or the picture.
    skeleton?.setCompleteListener(null);
    // Without an "open" animation the picture stays up, while the sound and the closing step still
    // run on time.
    if (skeleton?.hasAnimation("open")) {
      this.picture(false);
      skeleton.setAnimation(0, "open", false);
    }
    // Both times count from the start, so the second wait is their difference: with 0.4 and 2 the
    // sound comes at 0.4 seconds and the close 1.6 seconds later.
    const { sound, back } = this.openTimes;
    this.runAction(
      cc.sequence(
        cc.delayTime(sound),
        new cc.CallFunc(() => this.openSound()),
        cc.delayTime(back - sound),
        new cc.CallFunc(() => this.closeAfterOpening()),
      ),
    );
  }

  /**
   * Takes the lives as they are now, not as they were when the opening began, so a maker refilled
   * meanwhile shows its new stage.
   */
  protected closeAfterOpening(): void {
    this.setLocalZOrder(this.savedZOrder ?? this.baseZOrder);
    this.savedZOrder = undefined;
    this.showPicture(this.cell?.lives ?? MAKER_FULL);
    this.picture(true);
  }
}

export class IceCreamMakerCellView extends MakerCellView {
  protected readonly openTimes = { sound: 0.4, back: 2 };

  constructor(cell: CellModel) {
    super(cell, "ice_cream_maker", "iceCreamMaker_spine_json");
    // The base constructor leaves the picture shown, so a cell created with 0 lives needs this
    // call to start its full loop.
    this.updateImage();
  }

  /**
   * Three lives give iceCreamMaker_1. A stage without a frame, such as iceCreamMaker_4 for 0 lives
   * where the bundle has none, uses iceCreamMaker_3.
   */
  getImage(lives: number): string {
    const key = `iceCreamMaker_${MAKER_FULL - lives}`;
    return hasEntry(this.bundle, "frames", key) ? key : "iceCreamMaker_3";
  }

  /** A filling maker shows its stage picture; a full one loops its skeleton. */
  updateImage(): void {
    const lives = this.cell?.lives ?? MAKER_FULL;
    if (lives > 0) {
      this.showPicture(lives);
      this.picture(true);
      return;
    }
    this.picture(false);
    this.animation?.setAnimation(0, "idle_4", true);
  }

  changeLives(): void {
    this.updateImage();
    nb.playSound(this.bundle, "icecream_maker_fill_effect");
  }

  protected openSound(): void {
    nb.playSound("game", "goal_completed_effect");
  }

  /**
   * The base step puts the picture back; updateImage then returns to the full loop if the cell
   * still has no lives.
   */
  protected override closeAfterOpening(): void {
    super.closeAfterOpening();
    this.updateImage();
  }
}

export class DonutBoxCellView extends MakerCellView {
  protected readonly openTimes = { sound: 0.1, back: 1.7 };

  constructor(cell: CellModel) {
    super(cell, "donut_box", "donutBox_spine_json");
  }

  /**
   * Turns lives into the fill stage, from 0 at 4 lives to 4 at none.
   */
  getLivesId(lives: number): number {
    return MAKER_FULL - lives;
  }

  getImage(lives: number): string {
    return `donutBox_${this.getLivesId(lives)}`;
  }

  /** Each hit plays its fill step; the last one goes on looping full. */
  changeLives(): void {
    const lives = this.cell?.lives ?? MAKER_FULL;
    const n = this.getLivesId(lives);
    // The new stage's frame is set before the sprite is hidden, so it is already right when the
    // fill step ends and the picture returns.
    this.showPicture(lives);
    const skeleton = this.animation;
    if (n > 0 && skeleton) {
      // Names the step from the previous stage to this one: 3 lives make n 1 and play "0_1", and 0
      // lives make n 4 and play "3_4". Stage 0, a refill, has no step and goes straight to the
      // picture.
      const name = `${n - 1}_${n}`;
      this.picture(false);
      playOnce(this, skeleton, name, () => {
        if (n === MAKER_FULL) {
          skeleton.setAnimation(0, "idle_4", true);
        } else {
          this.picture(true);
        }
      });
    } else {
      this.picture(true);
    }
    nb.playSound(this.bundle, "donutBox_maker_fill_effect");
  }

  protected openSound(): void {
    if (!playIfPresent(this.bundle, "donutBox_open_effect")) nb.playSound("game", "goal_completed_effect");
  }
}

/**
 * The code is lowercased before the lookup, and a missing or unknown one gives blue, so setSkin
 * receives a colour name in either case.
 */
const colorName = (code: string | undefined): string => ColorComponent.CODE_COLORS[code?.toLowerCase() ?? ""] ?? "blue";

const COOKIE_BUNDLE = "colorcookieman";

type Done = { callback?: () => void } | undefined;

export class ColorCookieManCellView extends PieceCellView {
  /** Made only for a cell with a colour: the goal icon has none. */
  animation: Skeleton | undefined;
  /**
   * True while any of the skeleton's animations plays, not just the smile. It keeps smile() from
   * breaking into a climb, entry or exit, and tells finishSmile whether there is a swap to undo.
   */
  smiling = false;
  private savedZOrder: number | undefined = undefined;

  constructor(cell: CellModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    if (cell.getColor?.()) {
      this.animation = spineOf(COOKIE_BUNDLE, "color_cookieman_spine_json");
      if (this.animation) {
        this.animation.setPosition(this.width / 2, this.height / 2);
        this.addChild(this.animation, 1);
      }
    }
    this.initialize(cell);
  }

  /**
   * The colour picture belongs to the cell's colour component, so it is looked up on each use and
   * may be missing.
   */
  private colorImage(): Node | undefined {
    const cell = this.cell;
    return cell ? (nb.findComponent(cell, "ColorComponent")?.view as Node | undefined) : undefined;
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.colorImage()?.setVisible(true);
    const skeleton = this.animation;
    if (skeleton) {
      // The skin is set here rather than in the constructor, so a view given another cell takes
      // that cell's colour.
      skeleton.setSkin(colorName(cell.getColor?.()));
      skeleton.setVisible(false);
    }
    this.smiling = false;
  }

  override finishMoving(target: Place, options: MoveOptions = {}): void {
    super.finishMoving(target, options);
    this.finishSmile();
  }

  /** A collected one flies to its goal. */
  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }

  /**
   * Run as an action, the swap waits for the view's next action step, by which time playAnimation
   * has already asked for the animation.
   */
  swapImageToAnimation(): void {
    this.runAction(
      new cc.CallFunc(() => {
        this.colorImage()?.setVisible(false);
        this.animation?.setVisible(true);
      }),
    );
  }

  /**
   * Does nothing when no animation is showing, so finishMoving and the end callbacks can both call
   * it.
   */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.colorImage()?.setVisible(true);
    this.animation?.setVisible(false);
  }

  /** Plays one of its skeleton animations; `then` runs at its end. */
  private playAnimation(name: string, then: () => void): void {
    this.smiling = true;
    playOnce(this, this.animation, name, then);
    this.swapImageToAnimation();
  }

  override smile(): void {
    if (!this.animation || this.smiling) return;
    this.playAnimation("animation", () => this.finishSmile());
    playIfPresent(COOKIE_BUNDLE, "clown_smile_effect");
  }

  override cookieUp(options?: unknown): void {
    const done = (options as Done)?.callback;
    this.savedZOrder = this.getLocalZOrder();
    this.setLocalZOrder(3);
    const restore = (): void => this.setLocalZOrder(this.savedZOrder ?? this.baseZOrder);
    if (this.animation) {
      // The caller's callback runs first, while the skeleton is still showing; the picture and the
      // drawing order come back after it. Without a skeleton the order is restored before the
      // callback.
      this.playAnimation("up", () => {
        done?.();
        this.finishSmile();
        restore();
      });
    } else {
      const cell = this.cell;
      // With no skeleton the view itself travels to the grid place of the cell's coordinates, read
      // now and not when the 0.3 second wait is over. Without a cell it moves to where it already
      // is.
      const to = cell ? this.alignInTheGrid(cell.x, cell.y) : { x: this.x, y: this.y };
      this.runAction(
        cc.sequence(
          cc.delayTime(0.3),
          new cc.MoveTo(0.5, to.x, to.y),
          new cc.CallFunc(() => {
            restore();
            done?.();
          }),
        ),
      );
    }
    playIfPresent(COOKIE_BUNDLE, "clown_jump_effect");
  }

  private enterSound(key: string): void {
    if (!playIfPresent(COOKIE_BUNDLE, key)) nb.playSound("game", "bomb_by_left_moves_explosion_effect");
  }

  override cookieIn(options?: unknown): void {
    const done = (options as Done)?.callback;
    this.enterSound("clown_in_effect");
    if (this.animation) {
      this.playAnimation("in", () => {
        done?.();
        this.finishSmile();
      });
      return;
    }
    // The entry without a skeleton grows from nothing to full size in one second while turning
    // twice.
    this.setScale(0);
    this.runAction(cc.sequence(cc.spawn(new cc.RotateBy(1, 720), cc.scaleTo(1, 1)), new cc.CallFunc(() => done?.())));
  }

  override cookieOut(options?: unknown): void {
    const done = (options as Done)?.callback;
    this.enterSound("clown_out_effect");
    if (this.animation) {
      this.playAnimation("out", () => {
        done?.();
        this.finishSmile();
        // finishSmile has just made the colour picture visible again, so the whole view is hidden
        // to keep the departed piece from reappearing.
        this.setVisible(false);
      });
      return;
    }
    this.runAction(cc.sequence(cc.spawn(new cc.RotateBy(1, -720), cc.scaleTo(1, 0)), new cc.CallFunc(() => done?.())));
  }

  override startExplodingViaCollect(goal: unknown, amount?: unknown): void {
    playIfPresent(COOKIE_BUNDLE, "clown_collect_effect");
    super.startExplodingViaCollect(goal, amount);
  }
}

export const MAKER_VIEW_CLASSES = { IceCreamMakerCellView, DonutBoxCellView, ColorCookieManCellView };
