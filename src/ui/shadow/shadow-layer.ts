// The black half-transparent sheet that dims a scene behind windows, loading and forced hints.
import { ns } from "../../core/page-globals.ts";
import { loadedPixelFrame } from "./pixel-frame.ts";

const SHOWN_OPACITY = 150;
const WINDOWS_ZORDER_FALLBACK = 22;

function windowsZOrder(): number {
  // The window layer installs after the toolkit: read its order when a layer is made.
  const value = ns().BaseWindow?.WINDOWS_ZORDER;
  return typeof value === "number" ? value : WINDOWS_ZORDER_FALLBACK;
}

function padding(): number {
  const value = (ns().styles?.ShadowLayer as { padding?: unknown } | undefined)?.padding;
  return typeof value === "number" ? value : 10;
}

interface Emitter {
  on(name: string, listener: (...args: unknown[]) => void, owner?: unknown): unknown;
}

export class ShadowLayer extends cc.Scale9Sprite {
  show = false;
  /** Made before its frame had loaded, the shade takes it when it is first shown. */
  private framed = false;

  constructor() {
    const frame = loadedPixelFrame();
    super(frame);
    this.framed = frame !== null;
    const black = ns().styles?.COLORS?.BLACK;
    if (black) this.setColor(black);
    this.setAnchorPoint(0, 0);
    this.setOpacity(0);
    this.setVisible(false);
    this.onResize();
    const scene = ns().Scenes?.GetRunningScene?.() ?? cc.director.getRunningScene();
    scene?.addChild(this);
  }

  subscribeToWindows(windows: Emitter | undefined = ns().windows): void {
    this.subscribe(windows);
  }

  subscribeToForces(forces: Emitter | undefined = ns().forces): void {
    this.subscribe(forces);
  }

  private subscribe(emitter: Emitter | undefined): void {
    if (!emitter) return;
    // The layer owns the listeners so they end with it.
    emitter.on("showShadow", (slow?: unknown) => this.createShadow(slow === true), this);
    emitter.on("hideShadow", (slow?: unknown) => this.deleteShadow(slow === true), this);
    emitter.on("moveShadowUp", () => this.moveUp(), this);
    emitter.on("moveShadowDown", () => this.moveDown(), this);
  }

  onResize(): void {
    const rect = ns().resolution?.getBgRect?.();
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
    this.runAction(cc.sequence(new cc.FadeTo(slow ? 0.4 : 0.2, 0), new cc.CallFunc(() => this.setVisible(false))));
  }

  moveUp(): void {
    this.setLocalZOrder(windowsZOrder() + 8);
  }

  moveDown(): void {
    this.setLocalZOrder(windowsZOrder() - 3);
  }
}
