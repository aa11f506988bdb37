// The dialogue window's style values (design units); this product's values are the defaults here.
import { styles } from "../../ui/styles/styles.ts";

/**
 * The three-number arrays are indexed by screenMode(), so their order must stay vertical, square,
 * horizontal.
 */
export interface DialogueViewStyle {
  skip: { right: number; top: number };
  /** Panel height by screen mode: vertical, square, horizontal. */
  panelHeight: [number, number, number];
  widthPadding: number;
  offsetY: number;
  showAnimation: "fromSides" | "fromBelow";
  showUpOffset: number;
  arrowTop: number;
  /**
   * The text's left gap is x and its right gap is fromWallX, while y is taken off both top and
   * bottom. The Vertical variant applies in screen mode 0.
   */
  textPadding: { x: number; fromWallX: number; y: number };
  textPaddingVertical: { x: number; fromWallX: number; y: number };
  optimizationWidth: number;
  /** Person scale by screen mode. */
  personScale: [number, number, number];
  personOffsetY: number;
  personX: { vertical: number; other: number };
  personsMargin: number;
  titleOffsetX: number;
  title: { offsetY: number; padding: { x: number; y: number } };
  image: { padding: number; bubbleOffsetX: number };
  /**
   * The first item also gives the bubble group its size; the offset is added to the speaker's own
   * width and height.
   */
  bubbles: { offset: { x: number; y: number }; items: { scale: number; x: number; y: number }[] };
}

export const DIALOGUE_VIEW_STYLE: DialogueViewStyle = {
  skip: { right: 0, top: 50 },
  panelHeight: [240, 280, 280],
  widthPadding: 30,
  offsetY: 20,
  showAnimation: "fromSides",
  showUpOffset: 75,
  arrowTop: 41,
  textPadding: { x: 50, fromWallX: 30, y: 50 },
  textPaddingVertical: { x: 30, fromWallX: 30, y: 40 },
  optimizationWidth: 1000,
  personScale: [0.65, 0.8, 1],
  personOffsetY: -450,
  personX: { vertical: 20, other: 75 },
  personsMargin: 100,
  titleOffsetX: 0,
  title: { offsetY: 3, padding: { x: 25, y: 15 } },
  image: { padding: 30, bubbleOffsetX: 20 },
  bubbles: {
    offset: { x: 30, y: 100 },
    items: [
      { scale: 1, x: 0, y: 0 },
      { scale: 0.4, x: -37, y: 30 },
      { scale: 0.25, x: -90, y: -2 },
    ],
  },
};

/**
 * A DialogueView entry in the styles replaces the defaults as a whole. Nothing is merged, so such
 * an entry has to carry each field the views read.
 */
export function dialogueStyle(): DialogueViewStyle {
  return ((styles as Record<string, unknown>).DialogueView as DialogueViewStyle | undefined) ?? DIALOGUE_VIEW_STYLE;
}

/** 0 vertical, 1 square, 2 horizontal. */
export function screenMode(): number {
  // The result serves as an array index. Without a numeric mode the layout counts as vertical.
  const mode = ondrel.resolution?.mode;
  return typeof mode === "number" ? mode : 0;
}
