// One collection's nine stickers with its prize bar. A closed sticker can be opened with a joker
// from its tooltip; closing the window clears the collection's new marks.
import type { Node } from "../../../../engine/node.ts";
import { PrizeBarComponent } from "../../../sales/prize-bar/prize-bar-component.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { Sticker } from "../sticker.ts";
import { StickersCollection } from "../stickers-collection.ts";
import {
  BAR_BUNDLES,
  BOOK_BUNDLE,
  BOOK_FONTS,
  COLLECTION_BUNDLE,
  centred,
  collectionBarType,
  fittedText,
  oneShot,
  onTap,
  picture,
  rewardBundles,
  skeleton,
} from "./book-parts.ts";
import { STICKER_BUNDLE, type StickerView } from "./sticker-view.ts";
import { StickersBookJokerView } from "./stickers-book-joker-view.ts";
import { StickersComponent } from "./stickers-component.ts";
import { openCompletedWindow } from "./window-openers.ts";

/**
 * Lays out the bar or completed note, the joker counter and the sticker grid, then handles taps on
 * them. A tap on a closed sticker opens a tooltip, whose button leads to useJoker: that opens the
 * sticker, spends the joker, closes this window and queues the flight for whichever window is then
 * current. Claiming the prize also closes the window, and the completed window follows. At most
 * one tooltip is tracked at a time, through stickerTooltip.
 */
const GOAL = StickersCollection.STICKERS_IN_COLLECTION;

/** What the window asks of the screen it came from: the joker's flight in the book window. */
export interface JokerFlightHost {
  /**
   * The host takes over what useJoker does itself when there is no host: the collection's
   * jokerAnimationActive has to be cleared and done called.
   */
  useJokerAnimation(sticker: Sticker, done: () => void): void;
}

/**
 * Checks for the method and not the class, so any window that has it can host the flight;
 * undefined gives false.
 */
function isFlightHost(window: unknown): window is JokerFlightHost {
  return typeof (window as Partial<JokerFlightHost> | undefined)?.useJokerAnimation === "function";
}

interface Tooltip {
  node: Node;
  target: StickerView;
  button: Button;
}

export class StickersCollectionWindow extends OndrelWindow {
  /**
   * With declare these fields get no initializer of their own, so nothing resets a value that
   * onWindowLoaded has assigned, even if the base constructor were to call it.
   */
  declare collection: StickersCollection;
  declare content: Node;
  declare component: StickersComponent;
  declare stickers: StickerView[];
  declare stickerTooltip: Tooltip | undefined;
  declare prizeBar: PrizeBarComponent | undefined;
  declare jokerView: StickersBookJokerView;

  constructor(collection: StickersCollection) {
    super(collection);
  }

  override listBundles(...args: unknown[]): string[] {
    // Taken from the arguments because this.collection is not set until onWindowLoaded. Without a
    // collection only the shared bundles are listed; the Set drops names that occur twice.
    const collection = args[0] as StickersCollection | undefined;
    // The book's bundle holds the collection titles.
    const base = [COLLECTION_BUNDLE, BOOK_BUNDLE, STICKER_BUNDLE, ...BAR_BUNDLES];
    if (!collection) return base;
    const reward = collection.book.getCollectionReward(collection.index);
    return [...new Set([collection.getBundle(), ...base, ...rewardBundles(reward)])];
  }

  override onWindowLoaded(collection?: unknown): void {
    this.collection = collection as StickersCollection;
    this.stickerTooltip = undefined;
    const horizontal = (ondrel.resolution?.mode ?? 0) === 2;
    const size = horizontal ? { width: 1670, height: 870 } : { width: 1000, height: 1300 };
    const content = centred(size.width, size.height);
    this.content = content;
    // A tap on the content itself passes no sticker, which just dismisses the tooltip.
    onTap(content, () => this.onClick(undefined));

    this.jokerView = new StickersBookJokerView(COLLECTION_BUNDLE, this.collection.book);
    this.jokerView.setPosition(size.width - this.jokerView.width / 2 - 20, size.height - 70);
    content.addChild(this.jokerView, 3);
    onTap(this.jokerView, () => this.highlightClosed());

    const top = this.makeProgress();
    top.setPosition(size.width / 2 - 80, size.height - 70);
    content.addChild(top, 2);

    this.addComponent(horizontal ? 5 : 3);
    super.onWindowLoaded({
      name: "StickersCollectionWindow",
      title: this.collection.title,
      content,
      noPadding: true,
    });
  }

  private makeProgress(): Node {
    const collection = this.collection;
    if (collection.isPrizeCollected) {
      const holder = centred(500, 100);
      const mark = picture(COLLECTION_BUNDLE, "checkmarks_png", 80, 80);
      const words = fittedText("StickersCollectionWindow.CompletedText", BOOK_FONTS.TITLE, 380);
      mark.setPosition(mark.width / 2, 50);
      // The text may have been scaled down to fit, so its drawn width is width times scale. With a
      // mark 80 wide and words 400 wide at scale 0.95, the centre lies at 80 + 20 + 190 = 290.
      words.setPosition(mark.width + 20 + (words.width * words.getScale()) / 2, 50);
      holder.addChild(mark);
      holder.addChild(words);
      this.prizeBar = undefined;
      return holder;
    }
    const bar = new PrizeBarComponent({
      reward: collection.book.getCollectionReward(collection.index),
      progressBar: { width: 400, type: collectionBarType() },
      onCollect: () => this.onPrizeCollected(),
    });
    this.prizeBar = bar;
    const icon = picture(COLLECTION_BUNDLE, "stickers_png", 100, 100);
    icon.setScale(0.6);
    icon.setPosition(0, bar.height / 2);
    bar.addChild(icon, 3);
    bar.updateProgress(collection.getOpenedStickersAmount(), GOAL);
    collection.on(
      "update",
      this.createListener(() => {
        // Once the prize is taken the bar has nothing more to count, so later updates leave it
        // alone.
        if (!collection.isPrizeCollected)
          bar.updateProgress(collection.getOpenedStickersAmount(), GOAL, { animated: true });
      }),
      this,
    );
    return bar;
  }

  private onPrizeCollected(): void {
    // Credited and marked taken at once; the completed window only celebrates.
    if (this.collection.claimPrize() === undefined) return;
    const index = this.collection.index;
    this.close();
    openCompletedWindow(index);
  }

  addComponent(columns: number): void {
    // Also runs as a rebuild, so the previous grid has to leave before the new one is added.
    this.component?.removeFromParent();
    const size = this.content.getContentSize();
    const component = new StickersComponent(this.collection, columns);
    // For the wide layout, 1670 by 870, the room is 1630 by 690 and the grid sits at y 355. The
    // smaller of the two ratios is used so that neither side overflows: a 1000 by 1000 grid would
    // get min(1.63, 0.69) = 0.69.
    const room = { width: size.width - 40, height: size.height - 180 };
    // The grid fills the room under the bar, so the names come out as large as the window allows.
    component.setScale(Math.min(room.width / component.width, room.height / component.height));
    component.setPosition(size.width / 2, room.height / 2 + 10);
    this.content.addChild(component, 1);
    this.component = component;
    this.stickers = component.stickers;
    for (const view of this.stickers) {
      // Open stickers get no tap handler, so they never offer a joker.
      if (view.sticker.isOpen()) continue;
      onTap(
        view,
        () => this.onClick(view),
        ondrel.config.debugMode
          ? () => {
              // Debug only: opens the sticker without spending a joker. The grid is then rebuilt
              // so that the opened sticker loses its handlers.
              view.sticker.open();
              this.addComponent(columns);
            }
          : undefined,
      );
    }
  }

  /** Stickers whose glow still plays; a second tap does not stack another. */
  private readonly highlighting = new Set<number>();

  highlightSticker(place: number): void {
    const view = this.stickers[place];
    // Covers a place outside the grid, an open sticker and a glow still playing, so
    // highlightClosed can pass every index unchecked.
    if (!view || view.sticker.isOpen() || this.highlighting.has(place)) return;
    this.highlighting.add(place);
    oneShot(view, COLLECTION_BUNDLE, "highlight_sticker_json", view.width / 2, view.height / 2, -1);
    view.runAction(cc.sequence(cc.delayTime(1), new cc.CallFunc(() => this.highlighting.delete(place))));
  }

  private highlightClosed(): void {
    for (let i = 0; i < this.stickers.length; i++) this.highlightSticker(i);
  }

  onClick(view: StickerView | undefined): void {
    // Tapping the sticker whose tooltip is already up leaves it as it is. Any other tap removes
    // the old tooltip first, because createStickerTooltip overwrites the field that refers to it.
    if (view && this.stickerTooltip?.target === view) return;
    this.removeStickerTooltip();
    if (view && !view.sticker.isOpen()) this.createStickerTooltip(view);
  }

  createStickerTooltip(view: StickerView): void {
    const node = centred(320, 130);
    // Anchored at its top edge, so the tooltip hangs down from the sticker's lower edge,
    // overlapping it by 10.
    node.setAnchorPoint(0.5, 1);
    const bubble = skeleton(COLLECTION_BUNDLE, "tooltip_bg_json", "animation", true);
    if (bubble) {
      bubble.setPosition(160, 65);
      node.addChild(bubble, 0);
    }
    // The sticker lies inside a scaled grid, so its bottom middle goes through world space to
    // become a point in the content's own coordinates.
    const at = this.content.convertToNodeSpace(view.convertToWorldSpace(cc.p(view.width / 2, 0)));
    node.setPosition(at.x, at.y + 10);
    const button = new Button({
      type: "small_button_green",
      text: "WildCard.Button",
      width: 280,
      height: 85,
      onClicked: () => this.useJoker(view),
    });
    if (this.collection.book.jokers <= 0) button.disable();
    button.setPosition(160, 62);
    node.addChild(button, 1);
    const icon = picture(COLLECTION_BUNDLE, "double_joker_png", 60, 60);
    icon.setScale(0.5);
    icon.setPosition(60, 62);
    node.addChild(icon, 2);
    node.setScale(0.2);
    node.setOpacity(0);
    // Without cascading, the fade would change the node's own opacity and leave the bubble, button
    // and icon fully visible.
    node.setCascadeOpacityEnabled(true);
    this.content.addChild(node, 100);
    node.runAction(cc.spawn(new cc.FadeIn(0.1), cc.scaleTo(0.1, 1).easing(cc.easeInOut(2))));
    this.stickerTooltip = { node, target: view, button };
    ondrel.tutorial?.trigger("stickers_collection_window_tooltip_shown");
  }

  removeStickerTooltip(): void {
    const tooltip = this.stickerTooltip;
    if (!tooltip) return;
    // Cleared before the 0.2 second fade, so another tooltip can open meanwhile and a repeated
    // call returns at once. The old node removes itself when its action ends.
    this.stickerTooltip = undefined;
    tooltip.node.runAction(
      cc.sequence(cc.spawn(cc.scaleTo(0.2, 0.3).easing(cc.easeInOut(2)), new cc.FadeOut(0.2)), cc.removeSelf()),
    );
  }

  useJoker(view: StickerView): void {
    const book = this.collection.book;
    const sticker = view.sticker;
    // Checked again here: a second tap must not open a sticker without a joker to pay for it.
    if (sticker.isOpen() || book.jokers <= 0) return;
    this.removeStickerTooltip();
    // Raised before the sticker opens, so an update fired by opening it does not move the icon's
    // bar ahead of the flight.
    this.collection.jokerAnimationActive = true;
    sticker.open(Sticker.SOURCES.joker);
    book.useJoker();
    this.close();
    ondrel.focusManager.display({
      focus: "UseJoker",
      stack: true,
      action: (done) => {
        // Looked up when the queued action runs and not when it is queued, because this window is
        // closing and another should be current by then.
        const host = ondrel.windows?.currentWindow();
        if (isFlightHost(host)) host.useJokerAnimation(sticker, done);
        else {
          // With no flight to end, nothing else here would lower the flag, and the collection's
          // icon would go on ignoring updates.
          this.collection.jokerAnimationActive = false;
          done();
        }
      },
    });
  }

  onClose(): void {
    this.removeStickerTooltip();
    this.component?.onClose();
  }
}
