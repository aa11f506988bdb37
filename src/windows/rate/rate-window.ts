// Asks once for a rating of the game: the platform's in-app review where it has one, else the store's
// rating page. Closing it in any way saves "_rated", whose mere presence keeps it away for good.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { box, frameOf, windowText } from "../system/kit.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

export interface RateNeighbours {
  norest(): boolean;
  passesRule(): boolean;
  rated(): boolean;
  saveRated(): void;
  wysiwygMode(): boolean;
  canReview(): boolean;
  requestReview(callback: (code: number) => void): void;
  rateUrl(): string | undefined;
  openUrl(url: string): void;
  platformName(): string;
  logEvent(name: string): void;
}

export const rateNeighbours: RateNeighbours = {
  norest: () => ondrel.flags?.norest === true,
  passesRule: () => {
    const rule = (ondrel.config?.availables as Record<string, unknown> | undefined)?.RATE_WINDOW;
    return rule !== undefined && ondrel.user?.checkAvailable?.(rule) === true;
  },
  rated: () => ondrel.dataLoader?.hasKey(TYPES.RATED) === true,
  saveRated: () => ondrel.dataLoader?.save(TYPES.RATED, true, { raw: true }),
  wysiwygMode: () => ondrel.config?.wysiwygMode === true,
  canReview: () => connectorOf()?.platform?.canReview?.() === true,
  requestReview: (callback) => connectorOf()?.platform?.requestReviewCallback?.(callback),
  rateUrl: () => connectorOf()?.platform?.getRateUrl?.(),
  openUrl: (url) => connectorOf()?.platform?.openUrl?.(url),
  platformName: () => String(connectorOf()?.platform?.getName?.() ?? ""),
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
};

/** The outcome chain's step: after a won level, the rate window while it may show. */
export function RateWindowAction(this: { game?: { outcome?: number } } | undefined, next: () => void): void {
  const VICTORY = 1;
  if (this?.game?.outcome !== VICTORY || !RateWindow.CanRate()) {
    next();
    return;
  }
  new RateWindow();
  if (ondrel.focusManager) ondrel.focusManager.onceNoWindowsListener = next;
  else next();
}

export class RateWindow extends OndrelWindow {
  static nb: RateNeighbours = rateNeighbours;

  static CanRate(): boolean {
    const nb = RateWindow.nb;
    if (nb.norest() || !nb.passesRule() || nb.rated() || nb.wysiwygMode()) return false;
    return nb.canReview() || !!nb.rateUrl();
  }

  override listBundles(): string[] {
    return ["rate_window"];
  }

  override getPerson(): { role: string } {
    return { role: "hero" };
  }

  override onWindowLoaded(): void {
    super.onWindowLoaded({
      title: "RateWindow.title",
      name: "ratewindow",
      content: this.createContent(),
      button: {
        text: "RateUs",
        width: 300,
        height: 100,
        onPressed: () => {
          this.openRateUrl();
          this.close();
        },
      },
    });
    this.addStars();
    RateWindow.nb.logEvent("rate_window");
  }

  private createContent(): Node {
    const content = box(650, 300);
    const background = frameOf("rate_window", "text_bg_png");
    if (background) {
      const bg = createScale9Sprite(background, 0);
      bg.setContentSize(650, 300);
      bg.setPosition(325, 150);
      content.addChild(bg);
    }
    const title = String(ondrel.config?.name ?? "");
    const text = windowText("RateWindow.text", { gameTitle: title }, { width: 610, height: 200 });
    text.setPosition(325, 150);
    content.addChild(text as unknown as Node);
    return content;
  }

  /** The stars stand on the frame, centred, their top 240 units above the frame's top. */
  private addStars(): void {
    const picture = frameOf("rate_window", "stars_png");
    if (!picture || !this.window) return;
    const stars = new cc.Sprite(picture);
    stars.setAnchorPoint(0.5, 1);
    stars.setPosition(this.window.width / 2, this.window.height + 240);
    this.window.addChild(stars, 20);
  }

  openRateUrl(): void {
    const nb = RateWindow.nb;
    nb.logEvent("rate_send");
    if (nb.canReview()) {
      const platform = nb.platformName();
      const prefix = platform === "android" || platform === "microsoft" ? "native_review_" : "social_review_";
      nb.requestReview((code) => nb.logEvent(`${prefix}${code}`));
      return;
    }
    const url = nb.rateUrl();
    if (url) nb.openUrl(url);
  }

  onClose(): void {
    RateWindow.nb.saveRated();
  }
}
