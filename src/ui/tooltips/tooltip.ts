// The speech-bubble card that explains a node: a text, a row of rewards or any content, with an
// arrow pointing at its target; it pops in, hides by itself and keeps inside the scene.
import type { Node } from "../../../engine/node.ts";
import { easeInOut } from "../../resources/actions/easing.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { Layout } from "../layout/layout.ts";
import { createSprite } from "../sprites/create-sprite.ts";
import { createScale9Sprite } from "../sprites/scale9.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { labelStyle } from "../text/label-style.ts";
import { tooltipNeighbours } from "./neighbours.ts";
import { TOOLTIP_LOCATION } from "./tooltip-part.ts";

/**
 * `content` wins over `text` and `rewards`, which are read only when it is absent. `contentSize`
 * likewise replaces any size from `size`, `width` and `height`.
 */
export interface TooltipOptions {
  text?: unknown;
  rewards?: unknown;
  textDirection?: number;
  content?: Node | (() => Node);
  contentSize?: { width: number; height: number };
  size?: { width?: number; height?: number };
  location?: number | string;
  duration?: number;
  control?: string;
  clickableArea?: Node;
  forceShow?: boolean;
  /** The button hint's size. */
  width?: number;
  height?: number;
}

/**
 * Gives undefined while the tooltip bundle is not on the page, since both lookups before `frames`
 * are optional.
 */
function frame(key: string): unknown {
  return globalThis.bundles?.tooltip?.frames[key];
}

const EDGE = 10;

/** The card's rewards stand in one row up to four, else in two rows. */
export function tooltipColumns(count: number): number {
  // Three rewards give 3 columns in one row; five give ceil(5 / 2) = 3 columns, so rows of 3 and
  // 2.
  return count <= 4 ? count : Math.ceil(count / 2);
}

/** `ondrel.UI.Tooltip`: made with its target and options; `show` pops it in, `hide` takes it away. */
export class Tooltip extends cc.Node {
  static LOCATION_ABOVE: number = TOOLTIP_LOCATION.ABOVE;
  static LOCATION_BELOW: number = TOOLTIP_LOCATION.BELOW;

  target: Node;
  options: TooltipOptions;
  duration: number;
  location: number;
  bg: Node;
  arrow: Node;
  content: Node | undefined;

  /**
   * Order matters here: the background gets its size first, because `buildContent` reads that size
   * to wrap, shrink or grow. The card starts hidden and becomes visible through `show`.
   */
  constructor(target: Node, options: TooltipOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.target = target;
    this.options = options;
    this.duration = options.duration ?? 4;
    // Any value but `LOCATION_BELOW`, strings included, ends up as above.
    this.location = options.location === Tooltip.LOCATION_BELOW ? Tooltip.LOCATION_BELOW : Tooltip.LOCATION_ABOVE;
    this.bg = createScale9Sprite(frame("tooltip_bg_png"), 0);
    const sizes = (styles.Tooltip as { SIZE?: Record<string, number> } | undefined)?.SIZE ?? { medium: 480 };
    let width = options.size?.width ?? options.width ?? sizes.medium ?? 480;
    let height = options.size?.height ?? options.height ?? this.bg.height;
    // The content's size plus 40 at each side and 30 at top and bottom: 300 by 100 makes a card of
    // 380 by 160.
    if (options.contentSize) {
      width = options.contentSize.width + 80;
      height = options.contentSize.height + 60;
    }
    this.bg.setContentSize(width, height);
    this.addChild(this.bg);
    this.arrow = createSprite(frame("tooltip_bottom_arrow_png"));
    this.addChild(this.arrow, 1);
    this.buildContent();
    this.setCascadeOpacityEnabledRecursively();
    this.setVisible(false);
    // A card with a `control` waits for the focus manager's visibility calls instead of showing
    // itself.
    if (options.control) {
      ondrel.focusManager?.registerControl(options.control, (visible: boolean) =>
        visible ? this.show() : this.hide(),
      );
    } else {
      // The card has no parent yet, so the placing inside `show` returns early; whoever adds the
      // card to a layer calls `placeAtTarget` afterwards.
      this.show();
    }
  }

  private buildContent(): void {
    const o = this.options;
    const bg = this.bg;
    if (o.content) {
      const node = typeof o.content === "function" ? o.content() : o.content;
      // Only shrinks, by the tighter side: content of 1000 by 100 in a card of 480 by 150 takes
      // min(480 / 1080, 150 / 160), about 0.44. Smaller content keeps its own scale.
      const k = Math.min(bg.width / (node.width + 80), bg.height / (node.height + 60));
      if (k < 1) node.setScale(k);
      this.place(node);
      return;
    }
    const items: Node[] = [];
    if (o.text !== undefined) {
      const label = ondrelUI().generateOnlyText(
        o.text,
        labelStyle(styles.FONTS.TOOLTIP_TEXT ?? styles.FONTS.WINDOW_TEXT, "TOOLTIP_TEXT"),
      ) as Node & {
        setWrapWidth?(w: number): void;
        fitTo?(w: number, h: number): void;
      };
      label.setWrapWidth?.(bg.width - 80);
      // The card grows to its text; only a height given by the caller bounds it (the picture's own
      // height, under the margins, would shrink any text to a few pixels).
      const height = o.size?.height ?? o.height;
      // A given height of 150 leaves 90 for the text; one of 60 or less passes 0, the same as no
      // height at all.
      label.fitTo?.(bg.width - 80, height !== undefined && height > 60 ? height - 60 : 0);
      items.push(label);
    }
    if (o.rewards !== undefined) {
      const list = tooltipNeighbours.makeRewardsList(o.rewards, {
        font: styles.FONTS.TOOLTIP_REWARDS_FONT,
        iconSize: { width: 70, height: 70 },
        noControls: true,
        plus: frame("tooltip_plus_png"),
        margin: 20,
        // Counted from the rewards the list shows: one record may hold several.
        calcColumnsCount: tooltipColumns,
        textDirection: o.textDirection,
      });
      if (list) {
        // The list widens the card when needed, but the text above was already wrapped to the
        // earlier width and keeps it.
        if (list.width + 80 > bg.width) bg.setContentSize(list.width + 80, bg.height);
        items.push(list);
      }
    }
    if (items.length === 0) return;
    const stack = new Layout(items, { direction: LayoutConstants.VERTICAL, margin: 20 });
    // Grows only: a stack 120 high turns a card of 150 into one of 180, while a lower stack leaves
    // the height alone.
    if (stack.height + 60 > bg.height) bg.setContentSize(bg.width, stack.height + 60);
    this.place(stack);
  }

  /**
   * Remembers the node in `content`, which `hide` uses to detach it before the card goes.
   */
  private place(node: Node): void {
    this.content = node;
    node.setPosition(this.bg.width / 2, this.bg.height / 2 + 6);
    this.bg.addChild(node);
  }

  /** Places the card at its target, keeping it 10 inside the scene; the arrow stays on the target. */
  placeAtTarget(): void {
    const scene = ondrel.Scenes?.GetRunningScene?.() as Node | undefined;
    const parent = this.getParent();
    // Without a running scene or a parent there are no coordinates to place in, so the position
    // stays as it was.
    if (!scene || !parent) return;
    const box = this.target.getSceneBoundingBox();
    const size = { width: this.bg.width, height: this.bg.height };
    // A target whose lower edge is at 20 has no room for a card 150 high below it. The switch is
    // stored in `location`, so later placings keep the card above.
    if (this.location === Tooltip.LOCATION_BELOW && box.y < size.height) this.location = Tooltip.LOCATION_ABOVE;
    const below = this.location === Tooltip.LOCATION_BELOW;
    const arrowFrame = frame(below ? "tooltip_top_arrow_png" : "tooltip_bottom_arrow_png");
    if (arrowFrame) (this.arrow as { setSpriteFrame?(frame: unknown): void }).setSpriteFrame?.(arrowFrame);
    this.setContentSize(size.width, size.height);
    this.bg.setPosition(size.width / 2, size.height / 2);
    const gap = this.arrow.height;
    const cx = box.x + box.width / 2;
    // This is the card's centre in scene coordinates. Above a target at y 560 that is 80 high,
    // with an arrow of 30 and a card of 150: 560 + 80 + 30 + 75 = 745.
    const y = below ? box.y - gap - size.height / 2 : box.y + box.height + gap + size.height / 2;
    let shift = 0;
    const left = cx - size.width / 2;
    const right = cx + size.width / 2;
    // For a target centred at x 20 and a card 480 wide, left is -220, so the shift is 230 and the
    // card's left edge lands on 10.
    if (left < EDGE) shift = EDGE - left;
    else if (right > scene.width - EDGE) shift = scene.width - EDGE - right;
    // The point goes through world space because the card's parent may be a moving layer rather
    // than the scene itself.
    const local = parent.convertToNodeSpace(scene.convertToWorldSpace({ x: cx + shift, y }));
    this.setPosition(local.x, local.y);
    this.bg.setPosition(size.width / 2, size.height / 2);
    // Taking the shift back keeps the arrow over the target: 240 - 230 = 10 inside a card that
    // starts at 10 is scene x 20.
    this.arrow.setPosition(size.width / 2 - shift, below ? size.height + 17 : -16);
  }

  onResize(): void {
    this.placeAtTarget();
  }

  /**
   * Stopping the actions first drops an earlier hide timer or a closing animation that is still
   * running, so a repeated call starts the full duration again.
   */
  show(): void {
    this.placeAtTarget();
    this.stopAllActions();
    const settle = (): void => {
      this.setOpacity(255);
      this.setScale(1);
    };
    this.setScale(0.85, 0.8);
    this.setOpacity(0);
    const pop = cc.sequence(
      new cc.Show(),
      new cc.FadeIn(0.03),
      new cc.ScaleTo(0.08, 1.05, 1.1),
      new cc.ScaleTo(0.06, 1),
    );
    pop.setFinalize(settle);
    this.runAction(pop);
    // Runs beside the pop, not after it, so the duration counts from the call to `show`.
    this.runAction(cc.sequence(cc.delayTime(this.duration), new cc.CallFunc(() => this.hide())));
  }

  /**
   * Also cancels the pending hide timer. The time follows the current scale: 0.2 s at full size,
   * 0.17 s for a card caught at 0.85. The card stays a child until the end, so the manager's
   * `active` is cleared only then.
   */
  hide(): void {
    this.stopAllActions();
    const t = 0.2 * this.scaleX;
    this.runAction(
      cc.sequence(
        new cc.Spawn(new cc.ScaleTo(t, 0.3).easing(easeInOut(2)), new cc.FadeOut(t).easing(easeInOut(2))),
        new cc.CallFunc(() => {
          // Detached without cleanup and before the card removes itself, so the content node does
          // not go through the card's own removal.
          this.content?.removeFromParent(false);
          this.content = undefined;
        }),
        new cc.RemoveSelf(),
      ),
    );
  }
}
