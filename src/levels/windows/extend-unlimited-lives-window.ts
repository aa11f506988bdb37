// Once an unlimited-lives period has ended, the offer to buy another: the product's price on the one
// button, which works only while payments are connected.
import { levelsNeighbours as out, type ProductLike } from "../neighbours.ts";
import { spineOf, spriteOf, textOf } from "../ui-kit.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";

/** The projects whose lives animation plays "no_life" once and then idles. */
const ONCE_PROJECTS = ["kelvane", "sunnivo", "varnolt", "movaris", "quollet"];

export const UNLIMITED_LIVES_PRODUCT = "unlimitedLives";

interface ToggleButton {
  enable?(): void;
  disable?(): void;
}

export class ExtendUnlimitedLivesWindow extends LevelWindow {
  declare product: ProductLike | undefined;

  override listBundles(): string[] {
    return ["extend_unlimited_lives_window"];
  }

  override onWindowLoaded(): void {
    this.product = out.productById(UNLIMITED_LIVES_PRODUCT);
    const content = new cc.Node();
    content.setContentSize(560, 420);
    const lives = spineOf("extend_unlimited_lives_window", "lives_json");
    if (lives) {
      if (ONCE_PROJECTS.includes(String(out.config().name))) lives.setAnimationAndIdleAfter("no_life", "idle");
      else lives.setAnimation(0, "no_life", true);
    }
    const picture = lives ?? spriteOf("extend_unlimited_lives_window", "lives_png");
    picture.setPosition(280, 270);
    content.addChild(picture);
    const text = textOf("ExtendUnlimitedLivesWindow.unlimitedLivesText", WINDOW_TEXT);
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(540, 140);
    text.setPosition(280, 60);
    content.addChild(text);
    if (this.product?.currency === "hard") out.focusManager()?.showControlsWhileFocused("MenuBarGoldItem");
    this.buildWindow({
      name: "extendunlimitedliveswindow",
      title: "ExtendUnlimitedLivesWindow.title",
      content,
      button: { text: this.product?.getCurrentPrice() ?? "", onPressed: () => this.buy() },
      openSound: this.openSound(),
    });
    this.followPayments(out.platformConnected());
    out.onPlatformStatus(this.createListener(() => this.followPayments(out.platformConnected())));
  }

  private openSound(): unknown {
    return globalThis.bundles?.extend_unlimited_lives_window?.urls?.lives_effect;
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  /** The button works only while payments are connected. */
  followPayments(connected: boolean): void {
    const button = this.buttonNode as ToggleButton | undefined;
    if (connected) button?.enable?.();
    else button?.disable?.();
  }

  /** The purchase flow credits the product's period; a failed or cancelled one leaves the window open. */
  buy(): void {
    const product = this.product;
    if (!product || !out.platformConnected()) return;
    product.buy(
      this.createListener((ok: boolean) => {
        if (ok && !this.closed) this.close();
      }),
    );
  }
}
