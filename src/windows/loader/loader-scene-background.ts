// The loader scene's picture: the background for the screen mode with the logo, the progress bar
// and the loading message. It stays invisible until its background bundle has loaded.
import type { Node } from "../../../engine/node.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export class LoaderSceneBackground extends cc.Node {
  bundleId: string | undefined;
  onShowAgeRestriction: (() => void) | undefined;
  background: Node | undefined;
  progressBar: Loose;
  message: Loose;
  /** The last percentage and text, kept for the views made after they arrive. */
  percent = 0;
  messageText = "";

  constructor(options: { bundleId?: string; onShowAgeRestriction?: () => void }) {
    super();
    this.bundleId = options.bundleId;
    this.onShowAgeRestriction = options.onShowAgeRestriction;
    this.setVisible(false);
  }

  addBackground(): void {
    const Spine = ns().Spine;
    const json = this.resource("background_json");
    if (typeof Spine === "function" && json) {
      this.background = new Spine(json);
      (this.background as Loose).setAnimation?.(0, "animation", true);
      this.addChild(this.background as Node, -1);
    }
    this.setVisible(true);
    ns().resolution?.showCanvas?.();
    this.onResize();
    this.triggerShowAgeRestriction();
    const game = (globalThis as Loose).cc?.game;
    if (game?.isPaused?.()) game.step?.();
  }

  addProgressBar(): void {
    const Bar = ns().UI?.ScaledProgressBar ?? ns().ScaledProgressBar;
    if (typeof Bar === "function") {
      this.progressBar = new Bar({ progress: this.resource("bar_loading"), background: this.resource("bg_loading") });
      this.addChild(this.progressBar, 11);
    }
    // The loading text is shown as it stands, never looked up in the localized messages.
    const text = ns().UI?.__generateNotLocalizedText;
    const style = ns().styles?.fonts?.SMALL_TEXT;
    if (typeof text === "function" && style) {
      this.message = text(this.messageText, style);
      this.addChild(this.message, 11);
    }
    this.onResize();
  }

  setLoadingMessage(text: string): void {
    this.messageText = text;
    this.message?.setString?.(text);
  }

  setProgressBarPercentage(percent: number): void {
    this.percent = percent;
    this.progressBar?.setPercentage?.(percent, { animated: true });
  }

  triggerShowAgeRestriction(): void {
    if (!this.isVisible() || !this.onShowAgeRestriction) return;
    const callback = this.onShowAgeRestriction;
    this.onShowAgeRestriction = undefined;
    callback();
  }

  onResize(): void {
    const size = ns().resolution?.getBgSize?.() ?? (globalThis as Loose).cc?.director?.getWinSize?.();
    if (size) this.setContentSize(size);
    const bg = this.background;
    if (!bg || !size) return;
    const own = bg.getContentSize();
    if (own.width > 0 && own.height > 0) bg.setScale(Math.max(size.width / own.width, size.height / own.height));
    bg.setPosition(size.width / 2, size.height / 2);
  }

  private resource(key: string): unknown {
    const bundle = (globalThis as Loose).bundles?.[this.bundleId ?? ""];
    return bundle?.jsons?.[key] ?? bundle?.frames?.[key];
  }
}
