// `SceneFilmEffect`: two black bars over the top and bottom of the screen while the running scene
// zooms and shifts under them; input is held off while it shows. Only the scene's position and
// scale change, and every hide puts both back.
import type { Node } from "../../../engine/node.ts";
import { ns, pageTable } from "../../core/page-globals.ts";
import { isRecord } from "../../data/values.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { ResolutionManager } from "../../ui/resolution/resolution-manager.ts";
import type { FilmEffect, FilmEffectOptions } from "../../windows/scenes/neighbours.ts";
import { filmEffects } from "./film-effect-slot.ts";
import { frameOf } from "./view-resources.ts";

type Size = { width: number; height: number };

// The scene base declares the effect's options; the match-3 scene names them from here too.
export type { FilmEffectOptions };

function resolution(): Partial<Pick<ResolutionManager, "getBgSize" | "getSafePadding">> | undefined {
  return ns().resolution;
}

/**
 * Falls back to the scene's own size when there is no resolution manager or its background has no
 * width yet.
 */
function bgSize(scene: Node): Size {
  const bg = resolution()?.getBgSize?.();
  return bg && bg.width > 0 ? bg : scene.getContentSize();
}

/**
 * The scene's resting position: a hide returns it here, which is (0, 0) without padding.
 */
function safeCorner(): { x: number; y: number } {
  const p = resolution()?.getSafePadding?.();
  return { x: p?.left ?? 0, y: p?.bottom ?? 0 };
}

/**
 * Read at call time from the page's `BaseWindow`, with 22 when it gives no number. The effect
 * takes one less and so lies just under the windows.
 */
function windowsZOrder(): number {
  const page = pageTable().BaseWindow;
  const z =
    (typeof page === "function" || isRecord(page)) && "WINDOWS_ZORDER" in page ? page.WINDOWS_ZORDER : undefined;
  return typeof z === "number" ? z : 22;
}

export class FilmEffectLayer extends cc.Scale9Sprite {
  options: FilmEffectOptions & { top: boolean };
  top: boolean;

  constructor(options: FilmEffectOptions & { top: boolean }, scene: Node) {
    const frame = frameOf("pixel", "pixel_png");
    super(frame);
    this.options = options;
    this.top = options.top;
    this.setColor({ r: 0, g: 0, b: 0, a: 255 });
    const bg = bgSize(scene);
    // For a background 1280 high the bar is 131. The extra width lets it overlap the screen by 1
    // unit on each side.
    this.setContentSize(bg.width + 2, 0.1 * bg.height + 3);
    this.setAnchorPoint(0.5, this.top ? 1 : 0);
  }

  /** Places the bar on the effect, whose size is the scene's. */
  place(sceneHeight: number, bgHeight: number, width: number): void {
    // The scene height cancels out, leaving `bgHeight + 1`. With its anchor on the top edge, a 131
    // high bar on a 1280 background covers 1150 to 1281.
    if (this.top) this.setPosition(width / 2, sceneHeight + 1 + bgHeight - sceneHeight);
    else this.setPosition(width / 2, -1);
  }

  showAnimation(): void {
    this.setOpacity(0);
    // The added 0.01 keeps the fade's duration above zero when `layerTimeout` is 0.
    this.runAction(new cc.FadeTo((this.options.layerTimeout ?? 0) + 0.01, 255));
  }

  hideAnimation(seconds: number, bgHeight: number): void {
    this.stopAllActions();
    // Each bar goes just past its own edge: the top one, anchored at its top, ends with its lower
    // side at `bgHeight`, and the bottom one ends with its upper side at 0.
    const y = this.top ? this.height + bgHeight : -this.height;
    this.runAction(cc.spawn(new cc.MoveTo(seconds, this.x, y), cc.scaleTo(seconds, 1)));
  }
}

export class SceneFilmEffect extends cc.Node implements FilmEffect {
  options: FilmEffectOptions;
  onShow: () => void;
  topLayer: FilmEffectLayer;
  bottomLayer: FilmEffectLayer;
  currentAction: Action | undefined = undefined;
  pendingCallback: (() => void) | undefined = undefined;
  scene: Node;

  constructor(options: FilmEffectOptions, scene: Node = cc.director.getRunningScene() as Node) {
    super();
    this.scene = scene;
    this.options = { ...options, scaleTimeout: options.scaleTimeout ?? 1 };
    let shown = false;
    // Both the end of the zoom and a resize call this; the flag passes only the first call on to
    // the options.
    this.onShow = () => {
      if (shown) return;
      shown = true;
      options.onShow?.();
    };
    this.setLocalZOrder(windowsZOrder() - 1);
    this.setContentSize(scene.getContentSize());
    this.setAnchorPoint(0.5, 0.5);
    this.topLayer = new FilmEffectLayer({ ...this.options, top: true }, scene);
    this.bottomLayer = new FilmEffectLayer({ ...this.options, top: false }, scene);
    const bg = bgSize(scene);
    this.topLayer.place(this.height, bg.height, this.width);
    this.bottomLayer.place(this.height, bg.height, this.width);
    this.addChild(this.topLayer);
    this.addChild(this.bottomLayer);
    this.addControls();
    scene.addChild(this);
    // Needs the parent set by `addChild` above, and places the bars before the first frame instead
    // of waiting for the scheduled update.
    this.update();
    this.showAnimation();
    this.scheduleUpdate();
  }

  addControls(): void {
    ns().UI?.onClick?.(this, () => this.options.onClick?.(), { swallowEvents: true });
  }

  /** Keeps the bars fixed on the screen while the scene under them zooms and moves. */
  override update(): void {
    const scene = this.scene;
    const scale = scene.getScale() || 1;
    // Cancels the scene's zoom, since the effect is its child: at a scene scale of 1.25 the effect
    // gets 0.8. A scale of 0 counts as 1 to avoid dividing by zero.
    this.setScale(1 / scale);
    const corner = safeCorner();
    const screenPoint = { x: corner.x + scene.width / 2, y: scene.height / 2 };
    const parent = this.getParent();
    // The screen's centre goes through the space around the scene, which the zoom does not touch,
    // and back into the scene's moved and scaled space.
    const world = scene.getParent() ? scene.getParent()!.convertToWorldSpace(screenPoint) : screenPoint;
    const local = parent ? parent.convertToNodeSpace(world) : screenPoint;
    this.setPosition(local.x, local.y);
  }

  /** The vertical shift, clamped so the scene's edge stays under the bar and the zoom overflow. */
  static clampShift(
    dy: number,
    barHeight: { top: number; bottom: number },
    sceneHeight: number,
    scale: number,
  ): number {
    // A downward shift is limited by the top bar and an upward one by the bottom bar. With bars of
    // 131, height 1280 and scale 1.1 the limit is 131 + 64 = 195, so -400 becomes -195.
    const limit = (dy > 0 ? barHeight.bottom : barHeight.top) + (sceneHeight * (scale - 1)) / 2;
    return Math.abs(dy) > limit ? Math.sign(dy) * limit : dy;
  }

  showAnimation(): void {
    const scene = this.scene;
    const dx = this.options.moveBy?.x ?? 0;
    const scale = this.options.scale ?? 1;
    const dy = SceneFilmEffect.clampShift(
      this.options.moveBy?.y ?? 0,
      { top: this.topLayer.height, bottom: this.bottomLayer.height },
      scene.height,
      scale,
    );
    this.topLayer.showAnimation();
    this.bottomLayer.showAnimation();
    this.stopCurrentAction();
    const to = { x: scene.x + dx, y: scene.y + dy };
    // The delay gives the bars time to fade in; then the shift and the zoom run together. The
    // action runs on the scene, so removing the effect does not stop it.
    const zoom = cc.sequence(
      cc.delayTime(this.options.layerTimeout ?? 0),
      cc.spawn(
        new cc.MoveTo(this.options.scaleTimeout ?? 1, to.x, to.y),
        cc.scaleTo(this.options.scaleTimeout ?? 1, scale),
      ),
      new cc.CallFunc(() => {
        this.currentAction = undefined;
        this.onShow();
      }),
    );
    this.currentAction = zoom;
    scene.runAction(zoom);
  }

  stopCurrentAction(): void {
    if (this.currentAction) this.scene.stopAction(this.currentAction);
    this.currentAction = undefined;
  }

  hideAnimation(seconds = 0, callback?: () => void): void {
    const scene = this.scene;
    const corner = safeCorner();
    // A zoom still running would pull the scene away from its resting place while the hide brings
    // it back.
    this.stopCurrentAction();
    if (seconds > 0) {
      this.pendingCallback = callback;
      this.runAction(
        cc.sequence(
          cc.delayTime(seconds),
          new cc.CallFunc(() => {
            // Taken out of the field before it is called, so a hide started from inside the
            // callback cannot run it again.
            const pending = this.pendingCallback;
            this.pendingCallback = undefined;
            pending?.();
            this.removeFromParent(true);
          }),
        ),
      );
      scene.runAction(cc.spawn(new cc.MoveTo(seconds, corner.x, corner.y), cc.scaleTo(seconds, 1)));
      const bg = bgSize(scene).height;
      this.topLayer.hideAnimation(seconds, bg);
      this.bottomLayer.hideAnimation(seconds, bg);
      return;
    }
    scene.setPosition(corner.x, corner.y);
    scene.setScale(1);
    // Here the effect is gone before the callback runs, while the timed way calls back first and
    // removes after. A timed hide still waiting has its callback run here as well.
    this.removeFromParent(true);
    callback?.();
    const pending = this.pendingCallback;
    this.pendingCallback = undefined;
    pending?.();
  }

  onResize(): void {
    // Whoever waits for `onShow` is told now, as the effect goes away; the zoom's own call later
    // finds the flag set and does nothing.
    this.onShow();
    this.removeFromParent(true);
  }
}

/** Makes the letter-box effects from now on (`film-effect-slot.ts`). */
export function installFilmEffect(): void {
  filmEffects.make = (options, scene) => new SceneFilmEffect(options, scene);
}
