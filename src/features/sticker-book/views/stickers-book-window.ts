// The book's main screen: every collection as an icon in a scrolling grid, the duplicate points on
// a bar toward the next joker, the completed and opened counters and the jokers held. Each time it
// comes on top it shows what the book queued: new stickers, new marks and a points exchange.
import type { Node } from "../../../../engine/node.ts";
import { OFFER_TYPES, type OfferButtonOptions } from "../../../missions/views/offer-button-component.ts";
import { PrizeBarComponent } from "../../../sales/prize-bar/prize-bar-component.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { GuideWindow } from "../../../windows/guide/guide-window.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { Sticker } from "../sticker.ts";
import type { StickersBook } from "../stickers-book.ts";
import { StickersCollection } from "../stickers-collection.ts";
import { gridColumns, gridOrder } from "./book-layout.ts";
import { isStartTutorialActive } from "./book-openers.ts";
import {
  BAR_BUNDLES,
  BOOK_BUNDLE,
  BOOK_FONTS,
  bookBarType,
  centred,
  fittedPlain,
  fitWidth,
  oneShot,
  onTap,
  picture,
  playBundleSound,
  rewardBundles,
  skeleton,
} from "./book-parts.ts";
import { STICKER_BUNDLE, StickerView } from "./sticker-view.ts";
import { StickersBookJokerView } from "./stickers-book-joker-view.ts";
import { ICON_SIZE, StickersCollectionIcon } from "./stickers-collection-icon.ts";
import {
  openCollectionWindow,
  openCompletedWindow,
  openShopWindow,
  openStickersRewardWindow,
} from "./window-openers.ts";

/**
 * The points that fill the bar; the header and the exchange animation both measure against it.
 */
const GOAL = StickersCollection.GOAL_POINTS;
/**
 * Less the header and the two gaps, the grid gets a height of 1120 - 150 - 32 = 938 in the
 * vertical layout and 1010 - 150 - 32 = 828 in the wide one.
 */
const SIZES = { vertical: { width: 900, height: 1120 }, wide: { width: 1500, height: 1010 } };
const HEADER_HEIGHT = 150;
// The sticker shop's offer stands under the window, not in it.
const FOOTER_HEIGHT = 0;
/**
 * Kept free both above and below the grid.
 */
const GAP = 16;

/**
 * Mode 0 is the vertical one, and it is also assumed while there is no resolution object.
 */
export function isVerticalMode(): boolean {
  return (ondrel.resolution?.mode ?? 0) === 0;
}

export function guideWindow(name: string, bundle: string): GuideWindow {
  return new GuideWindow({ name, title: `${name}.title`, bundle });
}

/** Items side by side between `from` and `to`, with equal spaces around them, on the header's middle line. */
function spread(items: Node[], from: number, to: number): void {
  // Widths are taken as scaled, and each item is placed by its centre, so the items need their
  // anchor in the middle.
  const widths = items.map((n) => n.getContentSize().width * n.getScale());
  // Two items 300 and 200 wide between 0 and 800 leave 300 for three spaces of 100, which puts
  // their centres at 250 and 600. A row too long for its room gets no spaces and runs past `to`.
  const space = Math.max(0, (to - from - rowWidth(items)) / (items.length + 1));
  let x = from + space;
  items.forEach((item, i) => {
    const w = widths[i] ?? 0;
    item.setPosition(x + w / 2, HEADER_HEIGHT / 2);
    x += w + space;
  });
}

/** The items' widths together. */
function rowWidth(items: Node[]): number {
  return items.reduce((sum, n) => sum + n.getContentSize().width * n.getScale(), 0);
}

interface Counter {
  node: Node;
  setString(s: string): void;
}

/**
 * The window offer that leads to the sticker shop: the animated pack beside the window where the
 * bundle has one and it fits, else the offer button under the window.
 */
export function stickersShopOffer(onClicked: () => void): OfferButtonOptions {
  return {
    text: "StickersShopWindow.Title",
    badgeText: "SALE",
    offerType: OFFER_TYPES.STICKERS_PACK,
    bundle: BOOK_BUNDLE,
    onClicked,
  };
}

/**
 * The fields are only declared, so the class emits no initialisers for them, and a value set while
 * the base constructor runs would not be reset after it. They are filled by `onWindowLoaded`, so
 * code that can run earlier has to check them first.
 */
export class StickersBookWindow extends OndrelWindow {
  declare stickersBook: StickersBook;
  declare icons: StickersCollectionIcon[];
  declare scroll: ScrollView;
  declare progressView: PrizeBarComponent;
  declare jokerAmount: StickersBookJokerView;
  declare collectionsAmount: Counter;
  declare stickersAmount: Counter | undefined;
  declare content: Node;
  /** The header's counters and bar, left to right, as `spread` places them. */
  declare headerItems: Node[];

  constructor(book: StickersBook) {
    super(book);
  }

  override listBundles(book?: unknown): string[] {
    // Read from the argument, because `stickersBook` isn't set until `onWindowLoaded`. Without a
    // book only the fixed bundles are listed.
    const collections = (book as StickersBook | undefined)?.collections ?? [];
    const rewards = collections.flatMap((c) => rewardBundles(c.book.getCollectionReward(c.index)));
    // The shop offer's badge is a shop tile's.
    return [...new Set([BOOK_BUNDLE, STICKER_BUNDLE, "tile_shop", ...BAR_BUNDLES, ...rewards])];
  }

  override onWindowLoaded(book?: unknown): void {
    // Set first, as the header and the grid both read the book while they are built. The base gets
    // the content last, with its counters already filled.
    this.stickersBook = book as StickersBook;
    const vertical = isVerticalMode();
    const size = vertical ? SIZES.vertical : SIZES.wide;
    const content = centred(size.width, size.height);
    this.content = content;

    const header = this.makeHeader(size.width, vertical);
    header.setPosition(size.width / 2, size.height - HEADER_HEIGHT / 2);
    content.addChild(header, 2);

    this.scroll = this.makeGrid(size.width, size.height - HEADER_HEIGHT - FOOTER_HEIGHT - 2 * GAP, !vertical);
    this.scroll.setPosition(size.width / 2, FOOTER_HEIGHT + GAP + this.scroll.getContentSize().height / 2);
    content.addChild(this.scroll, 1);

    this.stickersBook.on(
      "update",
      this.createListener(() => this.updateCounters()),
      this,
    );
    this.updateCounters();
    ondrel.metrics?.logEvent("stickers_window");
    super.onWindowLoaded({
      name: "StickersBookWindow",
      title: "StickersBookWindow.Title",
      content,
      noPadding: true,
      help: () => void guideWindow("StickersBookGuideWindow", "stickers_book_guide_window"),
      offerWindowButton: { ...stickersShopOffer(() => this.onOfferClicked()) },
    });
  }

  /** Each layout of the window puts the help button anew: the header then makes room for it. */
  override onAfterResize(): void {
    super.onAfterResize();
    // A resize can come before the header is built, and then there is nothing to fit.
    if (this.headerItems) this.fitHeaderBeside(this.helpButton);
  }

  /**
   * For a width of 160 the holder is 260 wide: the icon is centred at 50, the plate and its text
   * at 160, and the text may take 130. The zeros stay only until `updateCounters` writes the real
   * numbers.
   */
  private makeCounter(icon: string, width: number): Counter {
    const holder = centred(width + 100, 100);
    const plate = picture(BOOK_BUNDLE, "number_bg_png", 160, 60);
    plate.setPosition(100 + width / 2 - 20, 40);
    holder.addChild(plate, 0);
    const image = fitWidth(picture(BOOK_BUNDLE, icon, 100, 100), 100);
    image.setPosition(50, 50);
    holder.addChild(image, 1);
    const label = fittedPlain("0/0", BOOK_FONTS.COUNTER, width - 30);
    label.setPosition(plate.getPositionX(), plate.getPositionY());
    holder.addChild(label, 2);
    return { node: holder, setString: (s) => label.setString(s) };
  }

  private makeHeader(width: number, vertical: boolean): Node {
    const header = centred(width, HEADER_HEIGHT);
    const items: Node[] = [];
    this.collectionsAmount = this.makeCounter("collection_number_png", 160);
    items.push(this.collectionsAmount.node);
    // The narrow layout has no room for the opened stickers counter. The field is then left
    // undefined, and `updateCounters` skips it.
    if (!vertical) {
      this.stickersAmount = this.makeCounter("cards_number_png", 160);
      items.push(this.stickersAmount.node);
    } else this.stickersAmount = undefined;

    // The 90 beyond the bar's width make room on the left for the joker icon, which is up to 80
    // wide.
    const points = centred((vertical ? 283 : 350) + 90, 100);
    this.progressView = new PrizeBarComponent({
      prize: false,
      progressBar: { width: vertical ? 283 : 350, type: bookBarType() },
    });
    this.progressView.setPosition(points.width / 2 + 30, 50);
    points.addChild(this.progressView, 0);
    const jokerIcon = fitWidth(picture(BOOK_BUNDLE, "joker_number_png", 80, 80), 80);
    jokerIcon.setPosition(40, 50);
    points.addChild(jokerIcon, 1);
    this.progressView.updateProgress(this.stickersBook.points, GOAL);
    this.stickersBook.on(
      "updatePoints",
      this.createListener(() => this.progressView.updateProgress(this.stickersBook.points, GOAL)),
      this,
    );
    if (ondrel.config.debugMode) {
      // In debug mode a tap fills the points and saves the book, so the exchange can be seen the
      // next time the window is shown.
      onTap(points, () => {
        this.stickersBook.points = GOAL;
        this.stickersBook.trigger("updatePoints");
        this.stickersBook.save();
      });
    }
    items.push(points);

    this.jokerAmount = new StickersBookJokerView(BOOK_BUNDLE, this.stickersBook);
    onTap(this.jokerAmount, () => void guideWindow("JokerGuideWindow", "joker_guide_window"));
    items.push(this.jokerAmount);

    for (const item of items) header.addChild(item);
    this.headerItems = items;
    // A first placing over the whole width; `fitHeaderBeside` repeats it once the help button's
    // place is known.
    spread(items, 0, width);
    return header;
  }

  /**
   * The help button stands in the window's top left corner, over the header's left end: on a phone's
   * narrow content the header's items move right of it, the row shrunk to the room left when short.
   */
  private fitHeaderBeside(help: Node | undefined): void {
    const items = this.headerItems;
    const header = items[0]?.getParent();
    const content = header?.getParent();
    if (!header || !content) return;
    // The header spans the content's width at scale 1, so its own units are the content's.
    const width = header.getContentSize().width;
    // Scale and place go back to the start before measuring. Otherwise the shrinking of an earlier
    // layout would add to this one, and a header that has room again would stay small.
    header.setScale(1);
    header.setPositionX(width / 2);
    spread(items, 0, width);
    if (!help) return;
    // The button lives outside the content, so its box is taken in world coordinates and its right
    // edge is then turned into the content's units.
    const box = help.getGlobalBoundingBox();
    const right = content.convertToNodeSpace({ x: box.x + box.width, y: box.y }).x;
    const first = items[0] as Node;
    // Nothing more to do when the first item already begins at or past the button's right edge.
    if (first.getPositionX() - (first.getContentSize().width * first.getScale()) / 2 >= right) return;
    const room = width - right;
    const used = rowWidth(items);
    // When the row fits right of the button at full size, only the spaces change.
    if (used <= room) {
      spread(items, right, width);
      return;
    }
    // The row is packed without spaces around the header's middle, so scaling the header about its
    // centre shrinks it evenly. With a width of 900, the button ending at 120 and a row of 820,
    // the items span 40 to 860; the scale is 780 / 820, about 0.95, and the centre moves to 510,
    // so the row ends up between 120 and 900.
    spread(items, (width - used) / 2, (width + used) / 2);
    header.setScale(room / used);
    header.setPositionX(right + room / 2);
  }

  private makeGrid(width: number, height: number, twoRows: boolean): ScrollView {
    const collections = this.stickersBook.collections;
    // Fifteen collections make 8 columns in two rows on a wide screen, or 3 columns in 5 rows in
    // the vertical mode.
    const columns = gridColumns(collections.length, twoRows);
    const rows = twoRows ? 2 : Math.ceil(collections.length / columns);
    // The icons stay in the order of the collections; only their places follow `gridOrder`. Other
    // code counts on this when it looks for the first icon.
    this.icons = collections.map(
      (collection) =>
        new StickersCollectionIcon(collection, {
          open: (c) => openCollectionWindow(c),
          claim: (c) => this.onClaim(c),
        }),
    );
    const cellW = ICON_SIZE.width + 20;
    const cellH = ICON_SIZE.height + 10;
    // On a wide screen the inner node is as wide as its columns and scrolls sideways. In the
    // vertical mode it keeps the window's width and the three columns are centred in it.
    const innerW = twoRows ? columns * cellW : width;
    const inner = centred(innerW, rows * cellH);
    gridOrder(collections.length, twoRows).forEach((index, k) => {
      const icon = this.icons[index];
      if (!icon) return;
      // `k` is the place in the grid and `index` the collection put there. With 15 collections in
      // two rows, place 8 is row 1, column 0 and holds collection 1, right below collection 0.
      const row = Math.floor(k / columns);
      const col = k % columns;
      const left = twoRows ? 0 : (width - columns * cellW) / 2;
      // Rows are counted from the top while y grows upward, so the row's offset is taken from the
      // inner node's height.
      icon.setPosition(left + col * cellW + cellW / 2, inner.height - row * cellH - cellH / 2);
      inner.addChild(icon);
    });
    const scroll = new ScrollView(inner, {
      direction: twoRows ? ScrollView.DIR_HORIZONTAL : ScrollView.DIR_VERTICAL,
      outOfBoundaryScale: false,
    });
    scroll.setContentSize(width, height);
    scroll.scrollTo(ScrollView.SCROLLS.UPPER_LEFT);
    return scroll;
  }

  updateCounters(): void {
    const book = this.stickersBook;
    this.collectionsAmount.setString(`${book.getCompletedCollectionsAmount()}/${book.collectionsAmount}`);
    this.stickersAmount?.setString(
      `${book.getOpenedStickersAmount()}/${book.collectionsAmount * StickersCollection.STICKERS_IN_COLLECTION}`,
    );
  }

  private onClaim(collection: StickersCollection): void {
    // The prize is credited and marked taken now; the completed window only celebrates it.
    if (collection.claimPrize() === undefined && !collection.isPrizeCollected) return;
    // The book window closes before the completed one opens.
    this.close();
    openCompletedWindow(collection.index);
  }

  onOfferClicked(): void {
    openShopWindow();
  }

  override onShow(): void {
    super.onShow();
    ondrel.focusManager.display({
      focus: "stickersBookActions",
      stack: true,
      // `done` is passed down through the steps, and it is called only after the last of them, the
      // joker exchange included.
      action: (done) => this.showingSteps(done),
    });
  }

  showingSteps(done: () => void): void {
    const book = this.stickersBook;
    // The marks, the scroll and the exchange wait until the new stickers have been seen. With no
    // new stickers they run at once.
    const afterStickers = () => {
      let first: StickersCollectionIcon | undefined;
      for (const icon of this.icons) {
        icon.updateBadge();
        // Each badge is updated, but only the first collection with attention is remembered for
        // the scroll.
        if (!first && icon.collection.hasAttention() > 0) first = icon;
      }
      // The start tutorial scrolls to its own icon, and this jump would work against it.
      if (first && !isStartTutorialActive()) this.scroll.scrollTo(first);
      if (book.isFullPoints()) this.runJokersActions(done);
      else done();
    };
    if (book.newStickers && book.newStickers.length > 0) {
      // Set before the reward window opens, so the steps go on when no windows are left.
      ondrel.focusManager.onceNoWindowsListener = afterStickers;
      openStickersRewardWindow();
    } else afterStickers();
  }

  runJokersActions(done: () => void): void {
    const bar = this.progressView;
    const book = this.stickersBook;
    // The bar is first put 50 short of the goal without animation, so that the last stretch can be
    // seen filling up.
    bar.updateProgress(GOAL - 50, GOAL);
    this.runAction(
      cc.sequence(cc.delayTime(0.1), new cc.CallFunc(() => playBundleSound(BOOK_BUNDLE, "full_progress_effect"))),
    );
    // The book still holds the points from before the exchange here, so the bar runs up to them.
    bar.updateProgress(book.points, GOAL, {
      animated: true,
      callback: () => {
        const size = bar.getContentSize();
        oneShot(bar, BOOK_BUNDLE, "progressbar_light_json", size.width - 50, size.height / 2, 5);
        // The points are exchanged 0.7 seconds after the flash starts, not before, so the bar
        // stays full while it plays.
        ondrel.timeouts.setTimeout(() => {
          const jokers = book.exchangePointsToJokers();
          // Set before the prize window opens. Once no windows are left, the joker counter pulses
          // 0.3 seconds later and only then is `done` called.
          ondrel.focusManager.onceNoWindowsListener = () => {
            ondrel.timeouts.setTimeout(() => {
              this.jokerAmount.animateCollect();
              done();
            }, 300);
          };
          new ondrel.RewardWindow({ joker: jokers });
        }, 700);
      },
    });
  }

  /** The flight of a joker from the counter to the collection of the sticker it just opened. */
  useJokerAnimation(sticker: Sticker, done: () => void): void {
    // With no icon to fly to, the collection's animation flag is cleared here and `done` runs at
    // once, so the caller isn't left waiting.
    const icon = this.icons.find((i) => i.collection === sticker.collection);
    if (!icon) {
      sticker.collection.jokerAnimationActive = false;
      done();
      return;
    }
    this.scroll.scrollTo(icon);
    icon.createBadge();
    const content = this.content;
    const size = content.getContentSize();
    // The point 60, 60 is the middle of a joker picture 120 across. It goes through world space
    // because the joker view sits inside the header, which may be moved and scaled.
    const from = content.convertToNodeSpace(this.jokerAmount.convertToWorldSpace(cc.p(60, 60)));
    const centre = cc.p(size.width / 2, size.height / 2);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        new cc.CallFunc(() => {
          const joker = skeleton(BOOK_BUNDLE, "joker_animation_json", "idle", true);
          // Without the skeleton only the card is shown, and its timing stays the same.
          if (joker) {
            joker.setPosition(from);
            joker.setScale(0.2);
            joker.setVisible(false);
            content.addChild(joker, 50);
            joker.runAction(
              cc.sequence(
                cc.delayTime(0.3),
                new cc.CallFunc(() => {
                  playBundleSound(BOOK_BUNDLE, "joker_sound_effect");
                  joker.setVisible(true);
                }),
                cc.spawn(cc.scaleTo(0.5, 1), new cc.BezierTo(0.5, [from, cc.p(from.x, size.height), centre])),
                new cc.CallFunc(() => {
                  joker.setAnimation(0, "open", false);
                  playBundleSound(BOOK_BUNDLE, "joker_open_effect");
                }),
                cc.delayTime(1),
                cc.removeSelf(),
              ),
            );
          }
          const view = new StickerView(sticker);
          view.setPosition(centre);
          view.setVisible(false);
          content.addChild(view, 51);
          // Worked out after the first delay and not at the call, because the scroll above changes
          // where the icon lies.
          const target = content.convertToNodeSpace(icon.convertToWorldSpace(cc.p(ICON_SIZE.width / 2, 210)));
          view.runAction(
            cc.sequence(
              cc.delayTime(2.2),
              new cc.CallFunc(() => {
                view.setScale(1.5);
                view.setVisible(true);
              }),
              cc.delayTime(0.5),
              cc.scaleTo(0.5, 1).easing(cc.easeBackIn()),
              cc.spawn(
                new cc.MoveTo(0.25, target.x, target.y).easing(cc.easeIn(2)),
                cc.scaleTo(0.25, 0.6),
                new cc.FadeTo(0.25, 150),
              ),
              cc.removeSelf(),
            ),
          );
          // Started along with the flights, not after them. The icon takes over `done`, so the end
          // of the whole animation is up to its `collect`.
          icon.collect(done);
        }),
      ),
    );
  }
}
