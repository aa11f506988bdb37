// The window of newly received stickers: they come out of a pack one after another, show whether
// each is new or a duplicate, then fly to the sticker book. It closes itself when the last has flown.
import type { Node } from "../../../../engine/node.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { skeletonJson } from "../../../meta/views/farm-resources.ts";
import { WideMode } from "../../../ui/resolution/wide-mode.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { Sticker } from "../sticker.ts";
import { calcColumnsCount } from "./reward-columns.ts";
import { RewardStickerView } from "./reward-sticker-view.ts";
import { STICKER_BUNDLE, STICKER_SIZE } from "./sticker-view.ts";
import { StickersPackView } from "./stickers-pack-view.ts";

/**
 * Takes the book's new stickers, lays them out hidden in a grid scaled to the screen, and plays
 * them through one timed sequence. The stickers pass from the constructor through a static slot
 * into the instance, because loading may already ask for them inside `super()`. Loading builds the
 * views and the pack, showing starts the sequence, and the last view to finish its collecting
 * closes the window.
 */
const BUNDLE = "stickers_reward_window";
const SPACE_X = 80;
const SPACE_Y = 120;
const MARGIN_Y = 20;
// The window's own shuffle: a view must not move the game's seeded streams.
const SHUFFLE_CHANNEL = "stickersRewardWindow";

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.director.getWinSize();
}

export class StickersRewardWindow extends OndrelWindow {
  // Declared only: the stack may load the window inside the base constructor.
  declare stickers: Sticker[];
  declare stickersViews: RewardStickerView[];
  declare stickersLayout: Node;
  declare stickersSource: StickersPackView;

  constructor() {
    // `this` cannot be used before `super()`, yet the base constructor may already call
    // `listBundles` or `onWindowLoaded`, so the stickers are put in the static slot first.
    const stickers = ondrel.stickersBook?.takeNewStickers() ?? [];
    StickersRewardWindow.pending = stickers;
    super();
  }

  private static pending: Sticker[] = [];

  private taken(): Sticker[] {
    // The first call fixes this window's stickers; later calls return the same array, even if
    // another window has filled the slot since.
    this.stickers ??= StickersRewardWindow.pending;
    return this.stickers;
  }

  override listBundles(): string[] {
    const collections = this.taken().map((s) => s.collection.getBundle());
    return [BUNDLE, STICKER_BUNDLE, ...new Set(collections)];
  }

  calcColumnsCount(n: number): number {
    // The namespace may lack the resolution manager before start-up.
    const mode = ondrel.resolution?.mode ?? WideMode.VERTICAL;
    // This calls the imported function of the same name, not the method itself.
    return calcColumnsCount(n, mode, ondrel.config.type);
  }

  override onWindowLoaded(): void {
    const stickers = this.taken();
    const size = sceneSize();
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(size.width * 0.9, size.height * 0.65);
    const columns = this.calcColumnsCount(stickers.length);
    // At least one row is counted, so the grid keeps a positive height when there are no stickers.
    const rows = Math.max(1, Math.ceil(stickers.length / columns));
    const gridWidth = columns * STICKER_SIZE.width + (columns - 1) * SPACE_X;
    const gridHeight = rows * STICKER_SIZE.height + (rows - 1) * SPACE_Y + 2 * MARGIN_Y;
    // The grid is only ever shrunk: the tighter of width and height decides, and 1 is the ceiling.
    const scale = Math.min(1, content.width / gridWidth, content.height / gridHeight);
    const layout = new cc.Node();
    layout.setAnchorPoint(0.5, 0.5);
    layout.setContentSize(gridWidth, gridHeight);
    layout.setScale(scale);
    layout.setPosition(content.width / 2, content.height / 2);
    content.addChild(layout);
    this.stickersLayout = layout;
    this.stickersViews = stickers.map((sticker, i) => {
      const view = new RewardStickerView(sticker);
      const row = Math.floor(i / columns);
      // A short last row is centred. With 5 stickers in 3 columns, row 1 holds 2, so it starts
      // half a sticker and half a gap further right than the full row.
      const inRow = Math.min(columns, stickers.length - row * columns);
      const rowWidth = inRow * STICKER_SIZE.width + (inRow - 1) * SPACE_X;
      const col = i % columns;
      // X is the middle of the sticker but y is the lower edge of its row; for the last row that
      // comes to exactly `MARGIN_Y`.
      view.setPosition(
        (gridWidth - rowWidth) / 2 + col * (STICKER_SIZE.width + SPACE_X) + STICKER_SIZE.width / 2,
        gridHeight - MARGIN_Y - (row + 1) * STICKER_SIZE.height - row * SPACE_Y,
      );
      view.stickerView.baseScale = scale;
      view.setVisible(false);
      layout.addChild(view);
      return view;
    });
    const pack = new StickersPackView(skeletonJson(BUNDLE, "sticker_pack_json"), stickers.length);
    // The pack reads this position as its resting place when its animation starts, so it must be
    // set before. Here it rises from -250 to -50 and sinks back.
    pack.setPosition(content.width / 2, -50);
    content.addChild(pack, 10);
    this.stickersSource = pack;
    super.onWindowLoaded({
      name: "StickersRewardWindow",
      content,
      noBackground: true,
      closeButton: false,
      closeByBackButton: false,
      notCloseByTouchInShadow: true,
    });
  }

  override popUpAnimation(): void {
    // This window has no opening animation of its own: the pack is its opening.
  }

  override onShow(): void {
    super.onShow();
    this.runAnimation();
  }

  runAnimation(): void {
    const n = this.stickersViews.length;
    // Without views no collect callback would ever run, and nothing would close the window, so it
    // closes here.
    if (n === 0) {
      this.close();
      return;
    }
    this.stickersSource.showAnimation();
    // The pack needs 0.5 s to rise and then opens, so the stickers start 0.25 s into the opening.
    // The second wait grows by 0.1 s a sticker to cover their staggered starts: with 5 it is 3 s,
    // and collecting begins at 3.75 s.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.75),
        new cc.CallFunc(() => this.createReceiveAnimation()),
        cc.delayTime(0.1 * n + 0.7 + 1.5 + 0.3),
        new cc.CallFunc(() => this.createCollectAnimation(() => this.close())),
      ),
    );
  }

  createReceiveAnimation(): void {
    // Shuffled indices give each view its own turn: 5 stickers start at 0, 0.1, 0.2, 0.3 and 0.4
    // s, in mixed order.
    const order = PseudoRandom.GET(SHUFFLE_CHANNEL).shuffle(this.stickersViews.map((_, i) => i));
    this.stickersViews.forEach((view, i) => {
      view.receiveStickerAnimation(0.1 * (order[i] ?? 0));
    });
  }

  createCollectAnimation(done: () => void): void {
    // The views may finish in any order; whichever brings the count to zero calls `done`, once.
    let left = this.stickersViews.length;
    for (const view of this.stickersViews) {
      view.collectStickerAnimation(() => {
        left -= 1;
        if (left === 0) done();
      });
    }
  }
}
