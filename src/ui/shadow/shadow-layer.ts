// The black half-transparent sheet that dims a scene behind windows, loading and forced hints.
import { ns } from "../../core/page-globals.ts";
import { WINDOWS_ZORDER } from "../geometry/constants.ts";
import { type ShadowEmitter, shadowNeighbours } from "./neighbours.ts";
import { loadedPixelFrame } from "./pixel-frame.ts";

/**
 * On the engine's 0 to 255 scale, so about 59 percent black.
 */
const SHOWN_OPACITY = 150;

/**
 * A padding of 0 is kept; only a missing or non-numeric value falls back to 10.
 */
function padding(): number {
  const value = (ns().styles?.ShadowLayer as { padding?: unknown } | undefined)?.padding;
  return typeof value === "number" ? value : 10;
}

export class ShadowLayer extends cc.Scale9Sprite {
  /**
   * The state last asked for, not what is on screen: during a fade-out it is already false while
   * the node is still visible. createShadow and deleteShadow test it to ignore repeats.
   */
  show = false;
  /** Made before its frame had loaded, the shade takes it when it is first shown. */
  private framed = false;

  constructor() {
    const frame = loadedPixelFrame();
    super(frame);
    this.framed = frame !== null;
    const black = ns().styles?.COLORS?.BLACK;
    if (black) this.setColor(black);
    // With the anchor in the lower left corner, the position set in onResize is the corner of the
    // sheet and not its middle.
    this.setAnchorPoint(0, 0);
    this.setOpacity(0);
    this.setVisible(false);
    this.onResize();
    const scene = ns().Scenes?.GetRunningScene?.() ?? cc.director.getRunningScene();
    scene?.addChild(this);
  }

  subscribeToWindows(windows: ShadowEmitter | undefined = shadowNeighbours.windows()): void {
    this.subscribe(windows);
  }

  subscribeToForces(forces: ShadowEmitter | undefined = shadowNeighbours.forces()): void {
    this.subscribe(forces);
  }

  private subscribe(emitter: ShadowEmitter | undefined): void {
    // Without an emitter the sheet simply gets no events; the public methods still work.
    if (!emitter) return;
    // The layer owns the listeners so they end with it.
    emitter.on("showShadow", (slow?: unknown) => this.createShadow(slow === true), this);
    emitter.on("hideShadow", (slow?: unknown) => this.deleteShadow(slow === true), this);
    emitter.on("moveShadowUp", () => this.moveUp(), this);
    emitter.on("moveShadowDown", () => this.moveDown(), this);
  }

  onResize(): void {
    const rect = ns().resolution?.getBgRect?.();
    // With no background rectangle the last size and position stay.
    if (!rect) return;
    const pad = padding();
    this.setContentSize(rect.width + 2 * pad, rect.height + 2 * pad);
    this.setPosition(rect.x - pad, rect.y - pad);
  }

  createShadow(slow = false): void {
    if (this.show) return;
    this.show = true;
    if (!this.framed) {
      const frame = loadedPixelFrame();
      if (frame !== null) {
        this.setSpriteFrame(frame);
        this.framed = true;
      }
    }
    // Ends a fade-out still in progress, whose final callback would otherwise hide the sheet just
    // shown.
    this.stopAllActions();
    this.setVisible(true);
    this.onResize();
    const fade = new cc.FadeTo(slow ? 0.4 : 0.2, SHOWN_OPACITY);
    this.runAction(slow ? cc.sequence(cc.delayTime(0.8), fade) : fade);
  }

  deleteShadow(slow = false): void {
    if (!this.show) return;
    this.show = false;
    this.stopAllActions();
    // FadeTo starts from the current opacity, so a hide in mid fade-in does not jump. Hiding comes
    // last in the sequence, or the fade would not be seen.
    this.runAction(cc.sequence(new cc.FadeTo(slow ? 0.4 : 0.2, 0), new cc.CallFunc(() => this.setVisible(false))));
  }

  moveUp(): void {
    this.setLocalZOrder(WINDOWS_ZORDER + 8);
  }

  moveDown(): void {
    this.setLocalZOrder(WINDOWS_ZORDER - 3);
  }
}
