// The level scene's side panels: each lives on one screen edge per mode, keeps a margin to the side
// edges by shrinking, slides in with a bounce when the intro shows it and slides out at the end.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { createPanelStyles, type PanelAlignment, type PanelStyle } from "./panel-styles.ts";
import { frameOf, hasEntry } from "./view-resources.ts";

type Point = { x: number; y: number };

/**
 * The mode indexes the style lists, so without a numeric resolution mode the vertical entry, 0, is
 * used.
 */
function screenMode(): number {
  const mode = ns().resolution?.mode;
  return typeof mode === "number" ? mode : 0;
}

const builtIn = createPanelStyles();

export abstract class Panel extends cc.Node {
  static UP = 0;
  static RIGHT = 1;
  static DOWN = 2;
  static LEFT = 3;

  type: "info" | "controls";
  /**
   * The mode of the last full layout; undefined at first, so the constructor's onResize always
   * does one.
   */
  wideMode: number | undefined = undefined;
  orientation = Panel.UP;
  override baseScale = 1;
  background: (Node & { decors?: Node[] }) | undefined = undefined;
  /** The background's size and place as its style sets them, before it is fitted to the scene. */
  private backgroundBase: { width: number; height: number; x: number; y: number } | undefined = undefined;
  hidden = false;
  override avoidNode: string | undefined = "Panel";

  /**
   * onResize calls the subclass's getOrientation before the subclass constructor has gone on, so
   * getOrientation must not rely on fields set there.
   */
  constructor(type: "info" | "controls") {
    super();
    this.type = type;
    this.setAnchorPoint(0.5, 0.5);
    this.setVisible(false);
    this.onResize();
  }

  /**
   * A skin record replaces the built-in one whole; single fields are not merged.
   */
  get styles(): PanelStyle {
    const name = this.type === "info" ? "InfoPanel" : "ControlsPanel";
    return (ns().styles?.[name] as PanelStyle | undefined) ?? builtIn[name];
  }

  abstract getOrientation(): number;

  getBasePosition(): PanelAlignment {
    const list = this.styles.position;
    return list[screenMode()] ?? (list[0] as PanelAlignment);
  }

  private sceneSize(): { width: number; height: number } {
    const parent = this.getParent() ?? cc.director.getRunningScene();
    return parent ? parent.getContentSize() : { width: 0, height: 0 };
  }

  private align(): void {
    if (!this.getParent()) return;
    this.setAlignment(this.getBasePosition());
  }

  /**
   * Size, base scale and background are redone only when the mode changes, while margin, alignment
   * and background fit are redone on every call. The constructor's call has no parent yet, so
   * those last three take effect only in a later call, once the panel has been added.
   */
  onResize(): void {
    const mode = screenMode();
    if (mode !== this.wideMode) {
      this.wideMode = mode;
      this.orientation = this.getOrientation();
      const size = this.styles.sizes[mode] ?? this.styles.sizes[0];
      if (size) this.setContentSize(size.width, size.height);
      this.baseScale = this.styles.scales?.[mode] ?? (mode === 2 ? 1.2 : 1);
      this.setScale(this.baseScale);
      this.updateBackground();
    }
    const margins = this.styles.margins;
    if (
      this.getParent() &&
      (this.orientation === Panel.UP || this.orientation === Panel.DOWN) &&
      margins !== undefined
    ) {
      const m = Array.isArray(margins) ? (margins[mode] ?? 0) : margins;
      // Aligning comes first because the margin is measured from the panel's x.
      this.align();
      const W = this.sceneSize().width;
      const d = Math.min(this.x, W - this.x);
      // The half width must fit between the panel's centre and the margin. With a scene 720 wide
      // and the info panel 675 wide centred at 360, d is 360, less 48 leaves 312, and 312 / 337.5
      // gives a scale of about 0.92. The factor stays within 0 and 1, so a panel is never enlarged
      // or mirrored.
      const half = (this.width * this.baseScale) / 2;
      this.setScale(this.baseScale * Math.min(1, Math.max(d - m, 0) / half));
    }
    // The scale may just have changed, and side panels have not been aligned yet; the background
    // fit below needs the final place.
    this.align();
    this.fitBackground();
  }

  /**
   * A panel pushed against an edge, or a background placed off the panel's centre, would draw
   * its frame past the scene's edge: the background keeps only its part inside the scene, border
   * and all, so the frame shows whole around what the panel holds.
   */
  fitBackground(): void {
    const bg = this.background;
    const base = this.backgroundBase;
    const parent = this.getParent();
    if (!bg || !base || !parent) return;
    // Starting again from the styled size and place keeps earlier trims from adding up and lets
    // the background grow back when there is room.
    bg.setContentSize(base.width, base.height);
    bg.setPosition(base.x, base.y);
    const s = this.getScale();
    // The sizes below are divided by the scale, which the margin rule can bring down to 0.
    if (!(s > 0)) return;
    const own = bg.getBoundingBox();
    // The background's box in the parent's space (the panel is anchored at its centre, not turned).
    const toParentX = (x: number): number => this.x + (x - this.width / 2) * s;
    const toParentY = (y: number): number => this.y + (y - this.height / 2) * s;
    const area = parent.getContentSize();
    const left = Math.max(toParentX(own.x), 0);
    const right = Math.min(toParentX(own.x + own.width), area.width);
    const bottom = Math.max(toParentY(own.y), 0);
    const top = Math.min(toParentY(own.y + own.height), area.height);
    // With no part inside the scene there is nothing to trim to, so the full background stays.
    if (right <= left || top <= bottom) return;
    const width = (right - left) / s;
    const height = (top - bottom) / s;
    if (width >= own.width && height >= own.height) return;
    // Content size is measured before rotation, so a quarter turn swaps width and height.
    const turned = Math.abs(bg.getRotation()) % 180 === 90;
    bg.setContentSize(turned ? height : width, turned ? width : height);
    // The visible part's centre goes back into the panel's space. A panel 200 wide at x 85 and
    // scale 1 spans -15 to 185; trimmed to 0 to 185 its centre is 92.5, which gives a local x of
    // 107.5.
    bg.setPosition(
      ((left + right) / 2 - this.x) / s + this.width / 2,
      ((bottom + top) / 2 - this.y) / s + this.height / 2,
    );
  }

  /**
   * The quarter turn lets one wide image serve the tall panels: the info panel turns only in
   * horizontal mode, the controls panel in square mode too.
   */
  getBgStyles(): { image: string; rotation: number } {
    const mode = screenMode();
    if (this.type === "info") return { image: "goals_background", rotation: [0, 0, -90][mode] ?? 0 };
    const image = hasEntry("game", "frames", "boosters_background_png")
      ? "boosters_background_png"
      : "goals_background";
    return { image, rotation: [0, -90, -90][mode] ?? 0 };
  }

  getDecors(): { image: string; at: PanelAlignment }[] {
    const decors = this.styles.decors;
    if (!decors || this.type !== "info") return [];
    return [
      { image: "goals_background_decor_right", at: decors.right },
      { image: "goals_background_decor_left", at: decors.left },
    ];
  }

  updateBackground(): void {
    const old = this.background;
    if (old) {
      // The decors hang on the panel rather than on the background, so removing the background
      // would leave them behind.
      for (const decor of old.decors ?? []) decor.removeFromParent(true);
      old.removeFromParent(true);
    }
    this.background = undefined;
    this.backgroundBase = undefined;
    const record = this.getBgStyles();
    const frame = frameOf("game", record.image);
    if (!frame) return;
    const bg = new cc.Scale9Sprite(frame) as Node & { decors?: Node[] };
    const turned = record.rotation !== 0;
    // Sizes are swapped for a turned image: the 205 by 642 info panel gets a background of 642 by
    // 205 before rotation.
    bg.setContentSize(turned ? this.height : this.width, turned ? this.width : this.height);
    bg.setRotation(record.rotation);
    bg.setPosition(this.width / 2, this.height / 2);
    this.addChild(bg, -1);
    const position = this.styles.backgroundPosition?.[screenMode()];
    if (position) bg.setAlignment(position);
    // Recorded after the style's own alignment, so fitBackground starts from the styled place.
    const size = bg.getContentSize();
    this.backgroundBase = { width: size.width, height: size.height, x: bg.x, y: bg.y };
    bg.decors = [];
    for (const decor of this.getDecors()) {
      const decorFrame = frameOf("game", decor.image);
      if (!decorFrame) continue;
      const sprite = new cc.Sprite(decorFrame);
      // The decor is first a child of the background so that it aligns to the background's box,
      // and is then handed to the panel.
      bg.addChild(sprite);
      sprite.setAlignment(decor.at);
      sprite.setRotation(record.rotation);
      sprite.replaceParentSamePlace(this);
      bg.decors.push(sprite);
    }
    this.background = bg;
  }

  /**
   * Only the axis across the panel's edge changes. An info panel 215 high in a scene 1280 high
   * goes to y 1387.5, which puts it just above the top edge.
   */
  calcHidePosition(): Point {
    const { width: W, height: H } = this.sceneSize();
    const w = this.width;
    const h = this.height;
    switch (this.orientation) {
      case Panel.UP:
        return { x: this.x, y: H + h / 2 };
      case Panel.DOWN:
        return { x: this.x, y: -H - h / 2 };
      case Panel.LEFT:
        return { x: -W - w / 2, y: this.y };
      default:
        return { x: W + w / 2, y: this.y };
    }
  }

  /**
   * A silent show cancels running actions and makes the panel visible at once; otherwise it slides
   * in from its hide position.
   */
  show(silent?: boolean): void {
    if (silent) {
      this.stopAllActions();
      this.setVisible(true);
      return;
    }
    // Once hide has finished, hidden stays true and a plain show does nothing.
    if (this.hidden || this.isVisible()) return;
    const target = { x: this.x, y: this.y };
    const from = this.calcHidePosition();
    this.setPosition(from.x, from.y);
    let landed = false;
    // Both the last step and the finalizer call this, and the flag lets only the first call place
    // the panel.
    const land = (): void => {
      if (landed) return;
      landed = true;
      this.setPosition(target.x, target.y);
      this.setVisible(true);
    };
    const slide = cc.sequence(
      cc.delayTime(this.styles.delay),
      new cc.Show(),
      new cc.MoveTo(0.6, target.x, target.y).easing(cc.easeElasticOut(1.5)),
      new cc.CallFunc(land),
    );
    slide.setFinalize(land);
    this.runAction(slide);
  }

  /**
   * Slides out the way show came in; the panel turns invisible only at the end, and finish takes
   * effect once.
   */
  hide(): void {
    const to = this.calcHidePosition();
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      this.setVisible(false);
      this.hidden = true;
    };
    const slide = cc.sequence(new cc.MoveTo(0.15, to.x, to.y).easing(cc.easeIn(2)), new cc.CallFunc(finish));
    slide.setFinalize(finish);
    this.runAction(slide);
  }
}

export class InfoPanel extends Panel {
  static ZORDER = 6;

  constructor() {
    super("info");
    this.setLocalZOrder(InfoPanel.ZORDER);
  }

  getOrientation(): number {
    return screenMode() === 2 ? Panel.LEFT : Panel.UP;
  }
}

export class ControlsPanel extends Panel {
  static ZORDER = 10;

  static get IS_DOWN(): boolean {
    return screenMode() === 0;
  }

  constructor() {
    super("controls");
    this.setLocalZOrder(ControlsPanel.ZORDER);
  }

  /**
   * The panel is at the bottom only in vertical mode, so the margin shrink in onResize applies to
   * it only there.
   */
  getOrientation(): number {
    return ControlsPanel.IS_DOWN ? Panel.DOWN : Panel.RIGHT;
  }
}
