// A scrolling two-column list of words in frames, filled up with empty frames to a minimum count,
// scrolled to its end, under a border as high as the list or the holder, whichever is smaller.
import type { Node } from "../../../engine/node.ts";
import { bundleFrame } from "../../resources/bundles/entries.ts";
import { GridLayout } from "../../ui/layout/grid-layout.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

const BUNDLE = "wordlist";
export const WORDS_LIST_STYLE = {
  wordHeight: 70,
  sidePadding: 25,
  frameInset: 3,
  scrollHeight: 300,
  barPadding: 20,
  gridPadding: 5,
  verticalMargin: 4,
  textDy: -5,
};

export interface WordsListOptions {
  width: number;
  height: number;
  /**
   * Changed by the component: empty strings are pushed onto this very array up to the minimum, so
   * it must be growable and not shared with code that counts only real words.
   */
  words: string[];
  minimalWordsAmount?: number;
}

/**
 * A missing frame gives an empty node of the same size and anchor, so the layout holds without the
 * picture.
 */
function nineSlice(key: string, width: number, height: number): Node {
  const frame = bundleFrame(BUNDLE, key);
  const node = frame ? (createScale9Sprite(frame) as Node) : new cc.Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(0.5, 0.5);
  return node;
}

export class WordsListComponent extends cc.Node {
  readonly options: WordsListOptions;
  readonly cells: Node[];
  readonly scroll: ScrollView;
  readonly border: Node;

  constructor(options: WordsListOptions) {
    super();
    // Stored before anything is built, since `createScroll` reads the width from it.
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    const s = WORDS_LIST_STYLE;
    const { width, height, words } = options;
    // The given list grows to the minimum, as its owner sees it.
    while (words.length < (options.minimalWordsAmount ?? 0)) words.push("");
    // The padding taken off both sides here comes back as the gap between columns: a width of 300
    // gives cells of 250 set 50 apart.
    const cellWidth = width - 2 * s.sidePadding;
    this.cells = words.map((word) => this.createWord(word, cellWidth, s.wordHeight));
    const grid = new GridLayout(this.cells, {
      columns: 2,
      padding: { top: s.gridPadding, bottom: s.gridPadding, left: 0, right: 0 },
      margin: { x: 2 * s.sidePadding, y: 0 },
    });
    this.scroll = this.createScroll(grid);
    const holder = new cc.Node();
    const scrollWidth = this.scroll.getContentSize().width;
    holder.setContentSize(scrollWidth, height);
    this.scroll.setAnchorPoint(0.5, 0.5);
    this.scroll.setPosition(scrollWidth / 2, height / 2);
    holder.addChild(this.scroll);
    // Six words make three rows, 3 * 70 + 2 * 5 = 220, so in a holder of 400 the border is 220
    // high; with twenty words the grid is 710 and the border stops at 400.
    this.border = nineSlice("words_border_png", 2 * cellWidth, Math.min(height, grid.getContentSize().height));
    this.border.setPosition(scrollWidth / 2, height / 2);
    // Drawn above the scroll, so the words pass beneath the border.
    holder.addChild(this.border, 1);
    this.setContentSize(scrollWidth, height + 2 * s.verticalMargin);
    // Lifted by one margin, which splits the 8 added to the height evenly above and below the
    // holder.
    holder.setPosition(0, s.verticalMargin);
    this.addChild(holder);
  }

  /** A word's cell: its frame a little inside, the word in capitals, white, a little low. */
  createWord(word: string, width: number, height: number): Node {
    const cell = new cc.Node();
    cell.setContentSize(width, height);
    cell.setAnchorPoint(0.5, 0.5);
    const bg = this.createWordBg(width, height);
    bg.setPosition(width / 2, height / 2);
    cell.addChild(bg);
    // A filler cell keeps its frame but gets no label.
    if (word !== "") {
      const font = (styles.FONTS?.WHITE_TEXT as LabelStyle | undefined) ?? { size: 40 };
      // A word is the player's, never a message key.
      const text = ondrelUI().__generateNotLocalizedText(word.toUpperCase(), font);
      // Leaves 5 on each edge: a cell of 250 by 70 gives the word 240 by 60.
      text.fitTo(width - 10, height - 10);
      (text as unknown as Node).setPosition(width / 2, height / 2 + WORDS_LIST_STYLE.textDy);
      cell.addChild(text as unknown as Node, 1);
    }
    return cell;
  }

  createWordBg(width: number, height: number): Node {
    const inset = WORDS_LIST_STYLE.frameInset;
    return nineSlice("words_bg_png", width - 2 * inset, height - 2 * inset);
  }

  createScroll(grid: Node): ScrollView {
    const s = WORDS_LIST_STYLE;
    const view = new ScrollView(grid, { scrollBarEnabled: true, outOfBoundaryScale: false, dock: false });
    // `width` is that of one column, so the view takes it twice and adds room for the bar. Its
    // height does not follow `options.height`; the constructor centres the view in a holder of
    // that height.
    view.setContentSize(2 * this.options.width + s.barPadding, s.scrollHeight);
    view.scrollToPercent(100);
    return view;
  }
}
