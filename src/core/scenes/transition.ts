// The curtain of a scene change: drawn over the old scene (above its windows), carried into the new
// scene when it starts, and opened once the new scene is built. Its parts are skeletons of the
// "transition" bundle, with the main bundle's loading indicator below its centre; where they cannot
// be made the curtain only shows and hides itself.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../page-globals.ts";
import { type CurtainSkeleton, placeNeighbours as out } from "./neighbours.ts";
import type { Curtain, SwitchScene } from "./switch-scene.ts";
import { LOADING_OFFSET_Y, loadedBundleJson, TransitionLoading } from "./transition-loading.ts";

/** A skeleton of a bundle json, when the skeletal-animation widget and the resource exist. */
function skeleton(bundle: string, json: string): CurtainSkeleton | undefined {
  const resource = loadedBundleJson(bundle, json);
  return resource === undefined ? undefined : out.skeleton(resource);
}

/** Plays an animation once and calls back when it completes (at once when there is none). */
function play(node: CurtainSkeleton | undefined, name: string, done?: () => void): void {
  if (!node?.setAnimation || (node.hasAnimation && !node.hasAnimation(name))) {
    done?.();
    return;
  }
  node.setCompleteListener?.(() => {
    node.setCompleteListener?.(undefined);
    done?.();
  });
  node.setAnimation(0, name, false);
  if (!node.setCompleteListener) done?.();
}

export class Transition extends cc.Node implements Curtain {
  static readonly ZORDER = 1000;

  fromScene: SwitchScene | undefined;
  background: CurtainSkeleton | undefined;
  content: CurtainSkeleton | undefined;
  loading: TransitionLoading | undefined;

  constructor(fromScene: SwitchScene) {
    super();
    this.fromScene = fromScene;
    this.setLocalZOrder(Transition.ZORDER);
    this.setVisible(false);
    (fromScene as unknown as Node).addChild?.(this, Transition.ZORDER);
    this.background = skeleton("transition", "transition_curtains_json");
    this.content = skeleton("transition", "transition_json");
    const skins: string[] = this.background?.listSkins?.() ?? [];
    const level = Number(out.virtualLevel() ?? 0);
    const skin = skins[level % skins.length];
    if (skin !== undefined) this.background?.setSkin?.(skin);
    if (this.background) this.addChild(this.background);
    if (this.content) this.addChild(this.content);
    if (TransitionLoading.isAvailable()) {
      this.loading = new TransitionLoading();
      this.addChild(this.loading);
    }
    this.onResize();
  }

  onResize(): void {
    const resolution = out.screen();
    const size = resolution?.getBgSize?.() ?? browserGlobal("cc")?.director?.getWinSize?.();
    if (!size) return;
    this.setContentSize(size);
    const padding = resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
    this.setPosition(-padding.left, -padding.bottom);
    for (const part of [this.background, this.content]) part?.setPosition?.(size.width / 2, size.height / 2);
    this.loading?.setPosition(size.width / 2, size.height / 2 - LOADING_OFFSET_Y);
    const own = this.background?.getContentSize?.();
    if (this.background && own && own.width > 0 && own.height > 0) {
      this.background.setScale(Math.max(1, 1.05 * Math.max(size.height / own.height, size.width / own.width)));
    }
  }

  show(done: () => void, silent: boolean): void {
    this.setVisible(true);
    if (this.content) {
      this.content.setAnimation?.(0, "close", false);
      if (silent) this.content.clearTrack?.(0);
    }
    // The indicator comes once the curtain has closed.
    const closed = (): void => {
      this.loading?.show(silent);
      done();
    };
    if (!this.background) {
      closed();
      return;
    }
    if (silent) {
      this.background.setAnimation?.(0, "close", false);
      this.background.clearTrack?.(0);
      closed();
      return;
    }
    play(this.background, "close", closed);
  }

  hide(done: () => void, silent: boolean): void {
    if (!this.isVisible()) {
      done();
      return;
    }
    this.loading?.hide();
    play(this.content, "open");
    const finish = (): void => {
      this.setVisible(false);
      done();
    };
    this.background?.stopAllActions?.();
    if (!this.background || silent) finish();
    else play(this.background, "open", finish);
  }

  moveTo(scene: SwitchScene): void {
    const parent = this.getParent();
    if (parent === (scene as unknown as Node)) return;
    parent?.removeChild(this, false);
    (scene as unknown as Node).addChild?.(this, Transition.ZORDER);
  }

  remove(): void {
    this.removeFromParent();
  }
}
