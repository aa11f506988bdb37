// Asks once for a rating of the game: the platform's in-app review where it has one, else the store's
// rating page. Closing it in any way saves "_rated", whose mere presence keeps it away for good. Whether
// it may show is answered at start-up (rate-rules.ts); the window comes with a part of its own.
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { box, frameOf, windowText } from "../system/kit.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { canRate, type RateNeighbours, rateRules } from "./rate-rules.ts";

export class RateWindow extends OndrelWindow {
  static get nb(): RateNeighbours {
    return rateRules.nb;
  }

  static set nb(nb: RateNeighbours) {
    rateRules.nb = nb;
  }

  static CanRate(): boolean {
    return canRate();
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
