// The other games: each promotion's picture with a "Play" button that switches to that game. The
// window remembers the screen mode it was built for and is built again when it changes.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { Button } from "../../ui/buttons/button.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { GridLayout } from "../../ui/layout/grid-layout.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { frameOf, windowText } from "../system/kit.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import type { Promotion } from "./cross-promo.ts";

const SWITCH_CANCELLED = "switch_game_canceled_by_user";

/**
 * What the window needs of the platform and the page, gathered so that another set can be put in
 * through the static `nb`.
 */
export interface CrossPromoWindowNeighbours {
  platformName(): string;
  isMobile(): boolean;
  mode(): number;
  switchGame(link: string, payload: unknown, done: (error?: unknown) => void): void;
  logEvent(name: string): void;
  updateMenuMark(): void;
}

/**
 * The real page, read at each call. Missing parts give an empty name, not mobile, mode 0, or no
 * action at all.
 */
export const crossPromoWindowNeighbours: CrossPromoWindowNeighbours = {
  platformName: () => String(connectorOf()?.platform?.getName?.() ?? ""),
  isMobile: () => connectorOf()?.info?.isMobile === true,
  mode: () => ondrel.resolution?.mode ?? 0,
  switchGame: (link, payload, done) => connectorOf()?.platform?.switchGame?.(link, payload, done),
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
  // The menu control recomputes its whole mark (support chat and other games) on this event.
  updateMenuMark: () => (ondrel.eventBus as { trigger?(e: string): void } | undefined)?.trigger?.("chatAttention"),
};

export class CrossPromoWindow extends OndrelWindow {
  static nb: CrossPromoWindowNeighbours = crossPromoWindowNeighbours;
  /**
   * These two are only declared, so no field initialiser runs after `super()` to wipe what
   * `onWindowLoaded` sets if the window loads inside the base constructor.
   */
  declare promotion: Promotion[];
  declare builtMode: number;

  constructor(promotion: Promotion[]) {
    super(promotion);
  }

  /**
   * Works from its argument and not from `this.promotion`, which is set only once the window has
   * loaded. The set drops repeated names, so two promotions sharing a bundle list it once.
   */
  override listBundles(...args: unknown[]): string[] {
    const list = (args[0] as Promotion[] | undefined) ?? [];
    return [...new Set([...list.map((p) => p.bundleName), "crosspromo"])];
  }

  /**
   * Runs on the first load and again from `onResize`, so each rebuild records the new mode and
   * logs the showing event once more.
   */
  override onWindowLoaded(...args: unknown[]): void {
    this.promotion = (args[0] as Promotion[] | undefined) ?? [];
    this.builtMode = CrossPromoWindow.nb.mode();
    super.onWindowLoaded({ title: "CrossPromo.title", name: "crosspromowindow", content: this.createContent() });
    CrossPromoWindow.nb.logEvent("promo_show_");
  }

  createContent(): Node {
    const nb = CrossPromoWindow.nb;
    const views = this.promotion.map((p) => this.createPromotionView(p));
    const grid = new GridLayout(views, { columns: nb.platformName() === "yandex" ? 2 : 1, margin: 30 });
    const mode = nb.mode();
    // Mode 0 gives 1600; mode 2 gives 1300 on a mobile device and 900 elsewhere; other modes give
    // 900.
    const height = mode === 0 ? 1600 : mode === 2 && nb.isMobile() ? 1300 : 900;
    const scroll = new ScrollView(grid, { direction: ScrollView.DIR_VERTICAL, mouseScroll: true });
    // The view is never taller than its content: in mode 0 a grid of 700 gets 700 and one of 2000
    // gets 1600, the rest being scrolled.
    scroll.setContentSize(1220, Math.min(height, grid.height));
    scroll.scrollToDefault();
    const text = windowText("CrossPromo.text", undefined, { width: 1100 });
    return new Layout([text as unknown as Node, scroll], { direction: LayoutConstants.VERTICAL, margin: 20 });
  }

  createPromotionView(promotion: Promotion): Node {
    // A promotion's own image wins; otherwise the picture is the `image` frame of its bundle,
    // which is why `listBundles` names those bundles.
    const picture = createSprite(promotion.image ?? frameOf(promotion.bundleName, "image"));
    const play = new Button({
      type: "button_green",
      text: "Play",
      width: 240,
      height: 100,
      onClicked: () => this.onPressed(promotion),
    });
    // Centred across the picture, 30 above its bottom edge. As a child of the picture the button
    // moves with it in the grid and the scroll view.
    play.setPosition(picture.width / 2, 30);
    picture.addChild(play);
    return picture;
  }

  /**
   * Starts the switch, logs the press and closes without waiting for an answer. The callback may
   * therefore run after the window is gone, and it uses only the neighbours and the promotion, not
   * the window.
   */
  onPressed(promotion: Promotion): void {
    const nb = CrossPromoWindow.nb;
    nb.switchGame(promotion.link, promotion.payload, (error) => {
      // No error means nothing more to log. The cancel code gives `promo_cancel_` and other errors
      // `promo_error_`, each followed by the promotion's id.
      if (!error) return;
      nb.logEvent(`promo_${error === SWITCH_CANCELLED ? "cancel" : "error"}_${promotion.id}`);
    });
    nb.logEvent(`promo_${promotion.id}`);
    this.close();
  }

  override onResize(): void {
    super.onResize?.();
    // A resize within the same mode keeps the content, and before loading there is nothing to
    // rebuild.
    if (!this.isWindowLoaded() || CrossPromoWindow.nb.mode() === this.builtMode) return;
    // The old panel must go first, or the rebuilt one would be added beside it.
    this.window?.removeFromParent();
    this.onWindowLoaded(this.promotion);
  }

  /**
   * The shown time is saved before the menu mark is updated, so a mark computed from that time
   * sees the new value.
   */
  onClose(): void {
    ondrel.crossPromo?.saveShownMarkTime();
    CrossPromoWindow.nb.updateMenuMark();
  }
}
