// The views of the coloured goal pieces: the waffle and the lollipop show their colour through
// the colour component's picture, the truffle draws its own stack of three, and the colour
// container is a bottle skeleton that takes its colour at its first hit.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import type { ColorContainerCell } from "../../rules/cells/color-container-cell.ts";
import type { LollipopCell } from "../../rules/cells/lollipop-cell.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { cellBundle, PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { frameOf, hasEntry, skeletonOf, spineOf, spriteOf } from "../view-resources.ts";

type Sprite = Node & { setSpriteFrame(frame: unknown): void };

/**
 * Accepts the code in either case; a missing or unknown code gives "blue".
 */
const colorName = (code: string | undefined): string => ColorComponent.CODE_COLORS[code?.toLowerCase() ?? ""] ?? "blue";

/** The picture of the cell's colour component, which these views show and hide. */
function colorImage(cell: CellModel | undefined): (Node & { updateImage?(): void }) | undefined {
  // Undefined without a cell, and also when the cell has no colour component or that component has
  // no view, so callers have to check.
  return cell
    ? (nb.findComponent(cell, "ColorComponent")?.view as (Node & { updateImage?(): void }) | undefined)
    : undefined;
}

export class WaffleCellView extends PieceCellView {
  constructor(cell: CellModel) {
    super();
    this.initialize(cell);
    // Lets a fade of this node reach its child pictures too.
    this.setCascadeOpacityEnabled(true);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }
}

export interface TruffleStyle {
  /**
   * Keyed by layer, counted from the bottom truffle still shown. The offset is multiplied by the
   * layer number, so it is a step, not a height.
   */
  images: Record<number, { offsetY: number; scale: number }>;
  /**
   * x and y are measured from the bottom truffle shown; jumpHeight is how far the rose rises at a
   * hit. Without this entry no rose is created.
   */
  rose?: { x: number; y: number; jumpHeight: number };
  /**
   * Keyed by the lives left: an extra height for the spot where the rose lands after its jump.
   */
  topOffsetY?: Record<number, number>;
  animation?: { offsetY: number };
}

/**
 * Layer 1 sits 20 above the centre at scale 0.6, and layer 2 sits 2 * 18 = 36 above it at scale
 * 0.4.
 */
export const TRUFFLE_STYLE: TruffleStyle = {
  images: { 0: { offsetY: 0, scale: 0.8 }, 1: { offsetY: 20, scale: 0.6 }, 2: { offsetY: 18, scale: 0.4 } },
};

type TruffleModel = CellModel & { colors?: readonly string[] };

/**
 * Both the number of sprites in the stack and the lives of an untouched truffle; the layer
 * arithmetic relies on the two being equal.
 */
const TRUFFLE_LIVES = 3;

/** A product's own looks of the truffle stack, filled as its skin installs. */
export interface TruffleLooks {
  /** Places the sprite of a layer (0 the bottom one shown). */
  positionImage?(view: TruffleCellView, sprite: Node, layer: number): void;
  /** Places the hit effect; the sprite it stands in for, hidden while it runs. */
  positionAnimation?(view: TruffleCellView, effect: Node): Node | undefined;
}

/**
 * Shared by all truffle views and read at each placement. A hook that is not set leaves the
 * default placement in force.
 */
export const truffleLooks: TruffleLooks = {};

export class TruffleCellView extends PieceCellView {
  /**
   * Index 0 is the bottom truffle, the first to go. The array stays empty for a goal icon, and
   * initialize takes that as the sign that there is no stack to update.
   */
  images: Sprite[] = [];
  rose: Sprite | undefined = undefined;
  animation: Effect | undefined = undefined;

  constructor(cell: TruffleModel) {
    super();
    // A cell without a colour is drawn as the goal picture too, with no stack and no rose.
    if (this.isTruffleGoal(cell)) {
      const goal = spriteOf("truffle", "truffle_goal");
      goal.setPosition(this.width / 2, this.height / 2);
      this.addChild(goal);
    } else {
      for (let i = 0; i < TRUFFLE_LIVES; i++) {
        const sprite = new cc.Sprite() as Sprite;
        // The falling order draws the lower truffles in front of the smaller ones stacked behind
        // them.
        this.addChild(sprite, -i);
        this.images.push(sprite);
      }
      if (this.getStyles().rose) {
        this.rose = spriteOf("truffle", "truffle_rose") as Sprite;
        this.addChild(this.rose, 10);
      }
    }
    // Runs after the sprites exist, because initialize fills and places them.
    this.initialize(cell);
    this.setCascadeOpacityEnabled(true);
  }

  private isTruffleGoal(cell: TruffleModel): boolean {
    return this.isGoalIcon(cell) || !cell.getColor();
  }

  getStyles(): TruffleStyle {
    return pieceStyle("TruffleCellView", TRUFFLE_STYLE);
  }

  private truffle(): TruffleModel | undefined {
    return this.cell as TruffleModel | undefined;
  }

  override initialize(cell: TruffleModel): void {
    super.initialize(cell);
    if (this.images.length === 0) return;
    this.updateImages();
    this.changeLives();
    // Has to follow changeLives: the rose takes its place from a sprite which that call has just
    // positioned.
    this.updateRose();
    this.hear(cell, { changeLives: () => this.changeLives() });
  }

  /** Sprite i shows colour i; the top one its "last" frame when the bundle has it. */
  updateImages(): void {
    const colors = this.truffle()?.colors ?? [];
    this.images.forEach((sprite, i) => {
      const color = colors[i] ?? "a";
      const last = `truffle_cell_last_${color}`;
      // Only the top sprite may use the "last" frame; a bundle without one gives it the ordinary
      // frame of its colour.
      const key = i === TRUFFLE_LIVES - 1 && hasEntry("truffle", "frames", last) ? last : `truffle_cell_${color}`;
      const frame = frameOf("truffle", key);
      // With no frame found, the sprite keeps what it showed before.
      if (frame !== undefined) sprite.setSpriteFrame(frame);
    });
  }

  /** The bottom truffle goes first; the others move down a layer each. */
  changeLives(): void {
    // With 2 lives, removed is 1: sprite 0 gets layer -1 and is hidden, sprite 1 drops to layer 0
    // and sprite 2 to layer 1. A model without lives counts as untouched.
    const removed = TRUFFLE_LIVES - (this.truffle()?.lives ?? TRUFFLE_LIVES);
    this.images.forEach((sprite, i) => {
      const layer = i - removed;
      sprite.setVisible(layer >= 0);
      if (layer >= 0) this.positionImage(sprite, layer);
    });
  }

  positionImage(sprite: Node, layer: number): void {
    if (truffleLooks.positionImage) {
      truffleLooks.positionImage(this, sprite, layer);
      return;
    }
    // A layer the style doesn't list is drawn at the centre in full size.
    const entry = this.getStyles().images[layer] ?? { offsetY: 0, scale: 1 };
    sprite.setPosition(this.width / 2, this.height / 2 + layer * entry.offsetY);
    sprite.setScale(entry.scale);
  }

  /**
   * The sprite that is now the bottom one shown: 3 lives give 0, 2 give 1, 1 gives 2. At 0 lives
   * the index would be 3, past the array, so it falls back to 0.
   */
  private roseIndex(): number {
    const index = TRUFFLE_LIVES - (this.truffle()?.lives ?? TRUFFLE_LIVES);
    return index >= 0 && index < TRUFFLE_LIVES ? index : 0;
  }

  updateRose(): void {
    const rose = this.rose;
    const style = this.getStyles().rose;
    const under = this.images[this.roseIndex()];
    if (!rose || !style || !under) return;
    rose.setPosition(under.x + style.x, under.y + style.y);
  }

  /** The hit effect, placed at the centre; nothing of the stack is hidden. */
  positionAnimation(effect: Node): Node | undefined {
    if (truffleLooks.positionAnimation) return truffleLooks.positionAnimation(this, effect);
    effect.setPosition(this.width / 2, this.height / 2);
    return undefined;
  }

  /** The effect shows the truffle just removed: the model changes the colour after this call. */
  override hurtAnimation(): void {
    const cell = this.truffle();
    if (!cell) return;
    // Lifts the whole cell, so the effect isn't covered by neighbours while it plays.
    this.setLocalZOrder(11);
    const effect = BaseAnimation.factoryLimited(skeletonOf("truffle", "truffles_spine_json"));
    const hidden = this.positionAnimation(effect);
    // The effect is requested by skeleton alone, not by colour, so its skin has to be set at each
    // hit.
    effect.setSkin(colorName(cell.getColor()));
    this.addChild(effect, 1);
    this.animation = effect;
    const done = (): void => {
      this.animation = undefined;
      // A cell that died meanwhile keeps its raised order.
      if (this.cell?.alive) this.setLocalZOrder(this.baseZOrder);
    };
    if (hidden) effect.runAnimate("animation", done, hidden);
    else effect.runAnimate("animation", done);
    this.roseAnimation();
    nb.playSound("game", "flower_open_effect");
  }

  /**
   * Squashes the rose, lifts it by jumpHeight while its scale returns to 1, then drops it on the
   * new bottom truffle, 0.4 seconds in all.
   */
  roseAnimation(): void {
    const rose = this.rose;
    const style = this.getStyles().rose;
    if (!rose || !style) return;
    const lives = this.truffle()?.lives ?? 0;
    // With style.y 10 and a topOffsetY of 4 for 2 lives, the rose lands 14 above the centre; with
    // no lives left it lands at the centre.
    const lift = lives > 0 ? style.y + (this.getStyles().topOffsetY?.[lives] ?? 0) : 0;
    // A second hit may come during a jump. The old one is dropped, and since the last move goes to
    // an absolute height, the rose still lands in the right place.
    rose.stopAllActions();
    rose.runAction(
      cc.sequence(
        cc.scaleTo(0.1, 1.2, 0.8),
        cc.spawn(cc.scaleTo(0.15, 1), cc.moveBy(0.15, 0, style.jumpHeight)),
        new cc.MoveTo(0.15, rose.x, this.height / 2 + lift),
      ),
    );
  }

  getSkin(cell: CellModel): string {
    return colorName(cell.getColor());
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }
}

/** A lollipop's effect: the skeleton b + "_json" in one colour's skin, pooled per colour. */
export class LollipopAnimation extends BaseAnimation {
  /**
   * One map for all colours and bundles. It holds the classes, not the effects; those wait in
   * cc.pool under their class.
   */
  static pools = new Map<string, typeof LollipopAnimation>();

  readonly skin: string;

  constructor(skin: string, bundle: string) {
    super(skeletonOf(bundle, `${bundle}_json`));
    this.skin = skin;
    this.setSkin(skin);
  }

  /** The colour's own class, so each colour keeps a pool of its own. */
  static classFor(code: string, bundle: string): typeof LollipopAnimation {
    // For example "lollipop|a". The code is used as given, so "A" and "a" would get separate
    // classes.
    const key = `${bundle}|${code}`;
    let cls = LollipopAnimation.pools.get(key);
    if (!cls) {
      const skin = colorName(code);
      // Skin and bundle are fixed in the closure, which lets factory construct the class without
      // arguments.
      cls = class extends LollipopAnimation {
        constructor() {
          super(skin, bundle);
        }
      };
      LollipopAnimation.pools.set(key, cls);
    }
    return cls;
  }

  /** (colour code, bundle): a free effect of that colour's pool, else a new one. */
  static override factory(code: unknown, bundle?: unknown): LollipopAnimation {
    const cls = LollipopAnimation.classFor(String(code), String(bundle ?? "lollipop"));
    // The pool is searched by class, so an effect found there already has the right skeleton and
    // skin.
    return (
      (cc.pool.getFromPool(cls) as LollipopAnimation | undefined) ??
      new (cls as unknown as new () => LollipopAnimation)()
    );
  }

  /** Back to its pool's colour before it goes. */
  override finishAnimation(callback?: () => void): void {
    // changeColorAnimation gives a running effect another colour's skin. It has to be undone
    // before the base class finishes the effect, or the next user of this pool would get the wrong
    // colour.
    this.setSkin(this.skin);
    super.finishAnimation(callback);
  }
}

/**
 * Smiling is off unless a style for this view turns it on.
 */
export const LOLLIPOP_STYLE = { smile: false };

export class LollipopCellView extends PieceCellView {
  animation: LollipopAnimation | undefined = undefined;
  /**
   * True from the start of a smile until finishSmile; it keeps a second smile from starting and
   * makes a repeated finish harmless.
   */
  smiling = false;
  /**
   * Blocks a smile during a colour change, as both effects stand in for the same colour picture.
   */
  changingColor = false;

  constructor(cell: CellModel) {
    super();
    this.initialize(cell);
    this.setCascadeOpacityEnabled(true);
  }

  private bundle(): string {
    return cellBundle(this.cell, "lollipop");
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.hear(cell as LollipopCell, {
      changeColor: (_cell: CellModel, from: string, to: string) => this.changeColorAnimation(from, to),
    });
  }

  private effect(code: string): LollipopAnimation {
    const effect = LollipopAnimation.factory(code, this.bundle());
    effect.setPosition(this.width / 2, this.height / 2);
    this.addChild(effect, 1);
    return effect;
  }

  changeColorAnimation(from: string, to: string): void {
    // A running smile has to end first: finishing it shows the picture again, which would spoil
    // the change if it came later.
    this.finishSmile();
    const image = colorImage(this.cell);
    // The effect starts in the old colour and switches to the new skin after 0.3 seconds, while
    // the animation is running.
    const effect = this.effect(from);
    this.changingColor = true;
    effect.runAction(cc.sequence(cc.delayTime(0.3), new cc.CallFunc(() => effect.setSkin(colorName(to)))));
    const done = (): void => {
      // The picture is updated while still hidden, so the old colour doesn't flash up when it is
      // shown.
      image?.updateImage?.();
      image?.setVisible(true);
      this.changingColor = false;
    };
    if (image) effect.runAnimate("animation", done, image);
    else effect.runAnimate("animation", done);
    nb.playSound(this.bundle(), "lollipop_change_color_effect");
  }

  override smile(): void {
    if (!pieceStyle("LollipopCellView", LOLLIPOP_STYLE).smile || this.smiling || this.changingColor) return;
    const skeleton = skeletonOf(this.bundle(), `${this.bundle()}_json`) as { animations?: Record<string, unknown> };
    // A bundle's skeleton may have no "smile" animation; leaving here keeps the picture visible
    // and the flags untouched.
    if (!skeleton?.animations?.smile) return;
    const image = colorImage(this.cell);
    const effect = this.effect(this.cell?.getColor() ?? "a");
    this.animation = effect;
    this.smiling = true;
    if (image) effect.runAnimate("smile", () => this.finishSmile(), image);
    else effect.runAnimate("smile", () => this.finishSmile());
    nb.playSound(this.bundle(), "lollipop_smile_effect");
  }

  /**
   * Reached both when the smile has played out and when a colour change cuts it short. The flag
   * and the field are cleared before the effect is finished, so a nested call returns at once.
   */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    colorImage(this.cell)?.setVisible(true);
    const effect = this.animation;
    this.animation = undefined;
    effect?.finishAnimation();
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    nb.playSound(this.bundle(), "lollipop_collect_effect");
    this.startExplodingViaCollect(goal, amount);
  }
}

type ContainerModel = CellModel & { boomColor?: string };

/**
 * A goal icon gets only the still image and any other cell only the skeleton, so one of the two
 * fields stays undefined.
 */
export class ColorContainerCellView extends PieceCellView {
  animation: Spine | undefined = undefined;
  image: Node | undefined = undefined;

  constructor(cell: ContainerModel) {
    super();
    const bundle = cellBundle(cell, "color_container");
    if (this.isGoalIcon(cell)) {
      this.image = spriteOf(bundle, `${bundle}_goal`);
      this.image.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.image);
    } else {
      this.animation = spineOf(bundle, `${bundle}_json`);
      if (this.animation) {
        this.animation.setPosition(this.width / 2, this.height / 2);
        this.addChild(this.animation);
        // A container that already has its colour opens at the level of its lives, such as
        // "bottle_1" for 1 life. One without a colour shows the blue skin at "bottle_2".
        const colored = typeof cell.boomColor === "string" && cell.boomColor !== "";
        this.animation.setSkin(colored ? colorName(cell.boomColor) : "blue");
        this.animation.setAnimation(0, `bottle_${colored ? cell.lives : 2}`, true);
      }
    }
    this.initialize(cell);
  }

  private bundle(): string {
    return cellBundle(this.cell, "color_container");
  }

  override initialize(cell: ContainerModel): void {
    super.initialize(cell);
    // The goal picture has no level or skin to change, so it listens to nothing.
    if (this.isGoalIcon(cell)) return;
    this.hear(cell as ColorContainerCell, { setColor: (code: string) => this.setBottleColor(code) });
    this.hear(cell as ColorContainerCell, { changeLives: () => this.changeLives() });
  }

  /** The model's `onSetColor`: the bottle takes that colour's skin. */
  setBottleColor(code: string): void {
    this.animation?.setSkin(colorName(code));
  }

  /** Fills one step: the rise, then the level held on its last frame. */
  changeLives(): void {
    const lives = this.cell?.lives ?? 0;
    const animation = this.animation;
    if (animation) {
      // With 1 life left, "bottle_1_up" plays once and "bottle_1" is queued behind it. The
      // skeleton therefore needs both animations for each value that lives can take here.
      animation.setAnimation(0, `bottle_${lives}_up`, false);
      if (typeof animation.addAnimation === "function") animation.addAnimation(0, `bottle_${lives}`, false);
    }
    nb.playSound(this.bundle(), `${this.bundle()}_fill_effect`);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    nb.playSound(this.bundle(), `${this.bundle()}_collect_effect`);
    this.startExplodingViaCollect(goal, amount);
  }
}

export const SWEET_VIEW_CLASSES = {
  WaffleCellView,
  TruffleCellView,
  LollipopCellView,
  LollipopAnimation,
  ColorContainerCellView,
};
