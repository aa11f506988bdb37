// The small hint bubble: a small person on a backdrop beside a speech bubble of texts, icons or
// template rows, placed at a named spot or at the free spot around the rectangles it must leave
// visible, popping up with a bubble effect, or a short slide when another bubble showed lately.
import type { Node } from "../../../engine/node.ts";
import { easeIn, easeOut } from "../../resources/actions/easing.ts";
import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { fitToBox } from "../../ui/geometry/arrange.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { windowNeighbours } from "../../windows/window/neighbours.ts";
import { BUBBLE_GRAVITATE, BUBBLE_POSITIONS } from "./bubble-positions.ts";
import { jsonOf, playSound, scale9Of, spriteOf } from "./dialogue-resources.ts";
import { screenMode } from "./dialogue-styles.ts";
import { drawMeasuredSpots } from "./minimal-debug-overlay.ts";
import {
  type BubbleShape,
  calcDynamicPosition,
  calcMaxDimensions,
  type NamedPosition,
  namedPosition,
  type Point,
  type Rect,
  standsRight,
  type Variant,
} from "./minimal-placement.ts";

/**
 * Types the page name as the real class, though a HeldBubble stands there until
 * installHintBubble() assigns this one.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    MinimalDialogue: typeof MinimalDialogue;
  }
}

/** A text item the bubble made itself, which it may fit rather than scale. */
type ItemLabel = OndrelLabel & { _isTextLabel?: boolean };

/** The running scene as the bubble sees it: it keeps floating widgets off the bubble. */
interface BubbleScene extends Node {
  addAvoidNode?(node: Node): void;
  removeAvoidNode?(node: Node): void;
}

/**
 * One cell of a template row. templatePart() takes the first of `text`, `getIcon` and
 * `textWithIcon` that is given; `getIcons` counts only with `textWithIcon`, and only its first two
 * icons are used.
 */
export interface TemplateItem {
  text?: string;
  highlight?: boolean;
  getIcon?: () => Node;
  textWithIcon?: string;
  getIcons?: () => Node[];
}

/**
 * A record with both a node and a text is built from its node, which buildItem() checks first.
 */
export type MinimalItem =
  | string
  | Node
  | { templateItems: TemplateItem[][]; scale?: number }
  | { text?: string; node?: Node; align?: boolean };

/**
 * `items` wins over `text`. For the place, `position` wins over `rects`, and with neither the
 * bubble stands at the bottom. `delay` is in seconds. The bubble keeps this very object, and
 * display() may set `shortAnimations` on it.
 */
export interface MinimalDialogueOptions {
  text?: string;
  items?: MinimalItem[];
  person?: string;
  targetRect?: Rect;
  rects?: Rect[];
  position?: NamedPosition | AlignmentRecord;
  gravitate?: "bottom" | "top";
  delay?: number;
  direction?: number;
  shortAnimations?: boolean;
}

/**
 * `maxWidth` covers person and bubble together. `minHeight` is for the content before padding, so
 * a bubble is at least 90 + 35 + 35 = 160 high, or 90 + 15 + 20 = 125 with the mobile padding.
 */
export const MINIMAL_DIALOGUE_STYLE = {
  rectsPadding: 10,
  rectsPaddingMobile: 5,
  targetOffset: { left: 15, right: 20, top: 15, bottom: 25 },
  maxWidth: 1000,
  margin: 10,
  moveY: 20,
  padding: 10,
  personMargin: 30,
  maxHeight: 400,
  minHeight: 90,
  minWidth: 300,
  textPadding: { top: 35, bottom: 35, left: 30, right: 30 },
  textPaddingMobile: { top: 15, bottom: 20, left: 20, right: 20 },
  arrow: { left: 33, right: 30 },
  positions: { top: 100, topLower: 200, bottom: 20 },
};

const RECENT_MS = 30_000;

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

function runningScene(): BubbleScene | undefined {
  return ondrel.Scenes?.GetRunningScene?.() as BubbleScene | undefined;
}

/**
 * An unknown name falls back to the FORCE_MESSAGE_TEXT font, and the record is used unresized when
 * there is no resolution helper.
 */
function font(name: string): LabelStyle {
  const record = (styles.FONTS[name] ?? styles.FONTS.FORCE_MESSAGE_TEXT) as LabelStyle;
  return (ondrel.resolution?.resizeFont?.(record) as LabelStyle | undefined) ?? record;
}

/**
 * Goes by shape, not by class; strings, plain records and undefined all answer false.
 */
function isNode(item: unknown): item is Node {
  return typeof (item as Node | undefined)?.getContentSize === "function";
}

function worldBox(node: Node): Rect {
  const box = node.getBoundingBoxToWorld();
  const scene = runningScene();
  const corner = scene ? scene.convertToNodeSpace({ x: box.x, y: box.y }) : { x: box.x, y: box.y };
  return { x: corner.x, y: corner.y, width: box.width, height: box.height };
}

/**
 * The constructor only stores the options; display() builds the content, places it and starts the
 * entrance, in that order, as the placement needs the built size and the entrance needs the final
 * place. hide() plays the exit and leaves the node on its parent, while remove() also detaches it.
 * createContent() may run several times in a bubble's life, so the nodes in the fields below are
 * replaced and must not be held on to across a placement or a resize.
 */
export class MinimalDialogue extends cc.Node {
  static POSITIONS = BUBBLE_POSITIONS;
  static GRAVITATE = BUBBLE_GRAVITATE;
  /** Wall-clock time of the last display of any bubble. */
  static lastShown: number | undefined;
  /** The clock of the 30-second rule (tests replace it). */
  static now: () => number = () => Date.now();

  options: MinimalDialogueOptions;
  targetRect: Rect | undefined;
  showUpDelay: number;
  items: MinimalItem[];
  personNode: Node | undefined;
  personBackground: Spine | undefined;
  personAnimation: Spine | undefined;
  bg: Node | undefined;
  textBgArrow: Node | undefined;
  content: Node | undefined;
  /**
   * Remembered so that a rebuild can detach them first; some may be the caller's own nodes, which
   * are used again.
   */
  contentItems: Node[] = [];
  /**
   * Set only by defaultSlot() and cleared at the start of each updatePosition(); display() reads
   * it to decide on hiding by itself.
   */
  temporaryPosition = false;
  /**
   * The resting place after placement. The short entrance starts below it and slides up to it.
   */
  basePosition: Point = { x: 0, y: 0 };
  /**
   * True from showUp(), even during its delay, until hide() begins.
   */
  shown = false;
  /**
   * Index into `variants` of the last placement around rectangles; other placements leave both as
   * they were.
   */
  pickedVariant: number | undefined;
  variants: Variant[] = [];
  debugOverlay: Node | undefined;
  override avoidNode = "MinimalDialogue";
  private shape: BubbleShape | undefined;

  constructor(options: MinimalDialogueOptions = {}) {
    super();
    this.options = options;
    this.targetRect = options.targetRect ?? options.rects?.[0];
    // Seconds. A delay of 0 is kept and shows the bubble without waiting.
    this.showUpDelay = options.delay ?? 0.5;
    // An empty `items` list still counts as given, so `text` is then not used.
    this.items = options.items ?? (options.text ? [options.text] : []);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(20);
    this._setGlobalZOrder(true);
  }

  override onEnter(): void {
    super.onEnter();
    runningScene()?.addAvoidNode?.(this);
  }

  override onExit(): void {
    runningScene()?.removeAvoidNode?.(this);
    // The overlay is a child of the parent, not of the bubble, so it would stay on screen after
    // the bubble left.
    this.debugOverlay?.removeFromParent();
    this.debugOverlay = undefined;
    super.onExit();
  }

  isDynamicPosition(): boolean {
    return (this.options.rects?.length ?? 0) > 0;
  }

  display(): void {
    this.createContent();
    this.updatePosition();
    // The last display is shared by all bubbles. With the last one at 100000, a display at 129999
    // gets the short effect and one at 130000 the full one; the first display of all gets the full
    // one too.
    const now = MinimalDialogue.now();
    if (MinimalDialogue.lastShown !== undefined && now - MinimalDialogue.lastShown < RECENT_MS)
      this.options.shortAnimations = true;
    MinimalDialogue.lastShown = now;
    // Must come before the timed hide below, as showUp() stops the node's running actions and
    // would cancel it. With the default delay that hide starts 3.5 seconds after display.
    this.showUp();
    // At the default spot the bubble is only a stopgap: it hides itself a little later.
    if (this.temporaryPosition)
      this.runAction(cc.sequence(cc.delayTime(this.showUpDelay + 3), new cc.CallFunc(() => this.hide())));
  }

  // --- content ------------------------------------------------------------------------------

  private personRole(): string {
    // A role counts only if it has a minimal skeleton; otherwise the hero speaks. A non-empty name
    // from the skin slot replaces the role itself.
    const role = this.options.person;
    if (role && ondrel.persons?.getMinimalJson(role)) {
      const slot = windowNeighbours.skinSlot(role, {}, undefined);
      return typeof slot === "string" && slot !== "" ? slot : role;
    }
    return "hero";
  }

  private textPadding() {
    const s = MINIMAL_DIALOGUE_STYLE;
    return screenMode() === 0 ? s.textPaddingMobile : s.textPadding;
  }

  /**
   * Builds person, bubble and items anew and records their sizes in `shape`. `largest` caps the
   * speech part alone, without the person, and can only make it smaller.
   */
  createContent(largest?: { width: number; height: number }): void {
    const s = MINIMAL_DIALOGUE_STYLE;
    // The items go off the old layout before the old bubble is dropped, as the same nodes may go
    // into the new one.
    for (const item of this.contentItems) item.removeFromParent();
    this.contentItems = [];
    this.bg?.removeFromParent();
    this.bg = undefined;
    this.personNode?.removeFromParent();
    this.personNode = undefined;

    // The person part.
    const person = new cc.Node();
    const backdropJson = jsonOf("dialogues_minimal", "bg_person");
    const role = this.personRole();
    const smallJson = ondrel.persons?.getMinimalJson(role) ?? ondrel.persons?.getMinimalJson("hero");
    let width = 0;
    let height = 0;
    if (backdropJson) {
      const backdrop = new Spine(backdropJson);
      backdrop.setAnimation(0, "minimal_idle", true);
      this.personBackground = backdrop;
      width = backdrop.width;
      height = backdrop.height;
      backdrop.setPosition(width / 2, height / 2);
      person.addChild(backdrop);
    }
    if (smallJson) {
      const small = new Spine(smallJson);
      small.setAnimation(0, "talk_minimal", true);
      const skin = windowNeighbours.skinSlot(`${role}_minimal`, {}, undefined);
      if (typeof skin === "string" && small.hasSkin(skin)) small.setSkin(skin);
      // The area covers the larger of backdrop and person, and the person is centred in it.
      width = Math.max(width, small.width);
      height = Math.max(height, small.height);
      small.setPosition(width / 2, height / 2);
      this.personAnimation = small;
      person.addChild(small, 1);
    }
    person.setContentSize(width, height);
    person.setAnchorPoint(0.5, 0.5);
    const personScale = screenMode() === 0 ? 0.6 : 1;
    person.setScale(personScale);
    this.personNode = person;
    // The margin is added after scaling, to the width alone: a person 200 by 250 at scale 0.6
    // takes 150 by 150.
    const personArea = { width: width * personScale + s.personMargin, height: height * personScale };

    // The bubble box and the item box.
    const scene = sceneSize();
    // In a scene 750 wide, with a person area of 150, this gives min(730, 1000) - 150 = 580; the
    // mobile side padding then leaves 540 for the items.
    let boxWidth = Math.min(scene.width - 2 * s.padding, s.maxWidth) - personArea.width;
    let boxHeight = Math.min(scene.height - 2 * s.padding, s.maxHeight);
    if (largest) {
      boxWidth = Math.min(boxWidth, largest.width);
      boxHeight = Math.min(boxHeight, largest.height);
    }
    const pad = this.textPadding();
    // At least 1, so that a narrow scene or a small cap cannot pass on a zero or negative size.
    const itemWidth = Math.max(1, boxWidth - pad.left - pad.right);
    const itemHeight = Math.max(1, boxHeight - pad.top - pad.bottom);

    // The items, fitted to the width, then shrunk in proportion when too tall together.
    const built = this.items.map((item) => this.buildItem(item, itemWidth)).filter((n): n is Node => !!n);
    const total = built.reduce((sum, n) => sum + n.height * Math.abs(n.getScaleY()), 0);
    if (total > itemHeight) {
      for (const node of built) {
        // Each item gives up height in proportion. With 200 to fill, items 100 and 300 high get
        // shares of 50 and 150. The bubble's own labels are refitted as text; other nodes are
        // scaled, with their present scale as the ceiling.
        const share = (node.height * Math.abs(node.getScaleY()) * itemHeight) / total;
        const label = node as unknown as ItemLabel;
        if (typeof label.fitTo === "function" && label._isTextLabel) label.fitTo(itemWidth, share);
        else fitToBox(node, { width: itemWidth, height: share, maxScale: Math.abs(node.getScaleY()) });
      }
    }
    const direction = this.options.direction ?? LayoutConstants.VERTICAL;
    const content = new Layout(built, { direction, margin: s.margin }) as unknown as Node;
    this.content = content;
    this.contentItems = built;

    // The speech part.
    const bubble = new cc.Node();
    const sprite = scale9Of("dialogues_minimal", "bg_minimal_png");
    // The bubble wraps its content: 400 by 60 with the larger padding gives 460 wide and max(60,
    // 90) + 70 = 160 high.
    const bw = content.width * Math.abs(content.getScaleX()) + pad.left + pad.right;
    const bh = Math.max(content.height * Math.abs(content.getScaleY()), s.minHeight) + pad.top + pad.bottom;
    sprite.setContentSize(bw, bh);
    sprite.setAnchorPoint(0, 0);
    bubble.setContentSize(bw, bh);
    bubble.addChild(sprite);
    content.setAnchorPoint(0.5, 0.5);
    // Centres the content in the padded area, not in the bubble. With the mobile padding it sits
    // 2.5 above the middle, as the bottom padding is 5 more than the top.
    content.setPosition(pad.left + (bw - pad.left - pad.right) / 2, pad.bottom + (bh - pad.top - pad.bottom) / 2);
    bubble.addChild(content, 1);
    const arrow = spriteOf("dialogues_minimal", "mini_arrow_bg_png");
    this.textBgArrow = arrow;
    bubble.addChild(arrow, 1);
    // Done once the children are in, so that the opacity which showUp() and hide() animate on the
    // bubble reaches its content and arrow.
    bubble.setCascadeOpacityEnabledRecursively();
    this.bg = bubble;

    this.setContentSize(personArea.width + bw, Math.max(personArea.height, bh));
    // The placement works from these numbers, so createContent() has to run before any position is
    // calculated.
    this.shape = {
      width: this.width,
      height: this.height,
      personWidth: personArea.width,
      personHeight: personArea.height,
      bubbleWidth: bw,
      bubbleHeight: bh,
    };
    this.addChild(bubble);
    this.addChild(person, 1);
    this.updateOrientation();
  }

  /**
   * Turns one item into a node no wider than `width`. An item of no known kind gives undefined and
   * is left out by the caller.
   */
  private buildItem(item: MinimalItem, width: number): Node | undefined {
    if (typeof item === "string") {
      const label: ItemLabel = ondrelUI().generateOnlyText(item, font("FORCE_MESSAGE_TEXT"));
      label._isTextLabel = true;
      label.setHorizontalAlignment(1);
      // Wrapped only when too wide, so that a short text keeps its own width and the bubble stays
      // small.
      if (label.width > width) label.setWrapWidth(width);
      return label as unknown as Node;
    }
    if (isNode(item)) {
      item.removeFromParent();
      // The present scale is the ceiling, so a node is shrunk but not enlarged; a scale of 0
      // counts as 1.
      fitToBox(item, { width, maxScale: Math.abs(item.getScaleX()) || 1 });
      return item;
    }
    if (item && "templateItems" in item && Array.isArray(item.templateItems)) {
      const node = this.createFromTemplate(item.templateItems);
      fitToBox(node, { width, maxScale: item.scale ?? 1 });
      return node;
    }
    // The centre hint's own records: a ready node, or a text it has localized already.
    if (item && "node" in item && isNode(item.node)) return this.buildItem(item.node, width);
    if (item && "text" in item && typeof item.text === "string") return this.buildItem(item.text, width);
    return undefined;
  }

  /**
   * Each row is laid out sideways with a margin between its parts, and the rows are stacked with
   * none.
   */
  createFromTemplate(rows: TemplateItem[][]): Node {
    const margin = MINIMAL_DIALOGUE_STYLE.margin;
    const built = rows.map((row) => {
      const parts = row.map((t) => this.templatePart(t)).filter((n): n is Node => !!n);
      return new Layout(parts, { direction: LayoutConstants.HORIZONTAL, margin }) as unknown as Node;
    });
    return new Layout(built, { direction: LayoutConstants.VERTICAL, margin: 0 }) as unknown as Node;
  }

  private templatePart(t: TemplateItem): Node | undefined {
    const fontName = t.highlight ? "MINIMAL_DIALOGUE_HIGHLIGHT_TEXT" : "FORCE_MESSAGE_TEXT";
    if (typeof t.text === "string") {
      const label = ondrelUI().generateOnlyText(t.text, font(fontName));
      label.setHorizontalAlignment(1);
      return label as unknown as Node;
    }
    if (typeof t.getIcon === "function") return t.getIcon();
    if (typeof t.textWithIcon === "string") {
      const icons = t.getIcons?.() ?? [];
      // The icons go in by way of markers: the message gets "[[" for `icon1` and "]]" for `icon2`,
      // and TextWithIcon finds the icon for each marker in `table`.
      const values: Record<string, string> = {};
      const table: Record<string, unknown> = {};
      if (icons[0]) {
        values.icon1 = "[[";
        table["[["] = icons[0];
      }
      if (icons[1]) {
        values.icon2 = "]]";
        table["]]"] = icons[1];
      }
      const TextWithIcon = ondrel.TextWithIcon;
      // When the lookup gives nothing, the key itself is used as the text.
      const text = ondrel.Messages?.get?.(t.textWithIcon, values) ?? t.textWithIcon;
      const f = font(fontName);
      if (typeof TextWithIcon === "function")
        return new TextWithIcon(text, {
          font: f as LabelStyle & { size: number },
          icons: table,
          iconMaxHeight: 2 * (f.size ?? 40),
          notLocalized: true,
        });
      // The text has been looked up already, so neither this way nor TextWithIcon may localize it
      // again.
      return ondrelUI().__generateNotLocalizedText(text, f) as unknown as Node;
    }
    return undefined;
  }

  /**
   * Puts the person on the side standsRight() picks for the present x, mirrored when on the right,
   * with the bubble beside it. It has to run after each move or rebuild, and does nothing before
   * there is content.
   */
  updateOrientation(): void {
    const person = this.personNode;
    const bubble = this.bg;
    if (!person || !bubble) return;
    const right = standsRight(this.x, runningScene()?.width ?? sceneSize().width);
    // An earlier pass may have left the horizontal scale negative, so its size alone is taken.
    const scale = Math.abs(person.getScaleX());
    const area = this.shape?.personWidth ?? person.width * scale;
    const arrow = this.textBgArrow;
    if (right) {
      person.setScale(-scale, scale);
      // The area includes the margin. In a bubble 600 wide with an area of 150, the person's
      // centre is at 525 and the bubble's right edge at 450.
      person.setPosition(this.width - area / 2, this.height / 2);
      bubble.setAnchorPoint(1, 0.5);
      bubble.setPosition(this.width - area, this.height / 2);
      if (arrow) {
        arrow.setScale(-1, 1);
        // For a bubble 460 wide and an arrow 40 wide this is 460 + 30 - 20 = 470, so a centred
        // arrow reaches 30 beyond the edge.
        arrow.setPosition(bubble.width + MINIMAL_DIALOGUE_STYLE.arrow.right - arrow.width / 2, bubble.height / 2);
      }
    } else {
      person.setScale(scale, scale);
      person.setPosition(area / 2, this.height / 2);
      bubble.setAnchorPoint(0, 0.5);
      bubble.setPosition(area, this.height / 2);
      if (arrow) {
        arrow.setScale(1, 1);
        arrow.setPosition(-MINIMAL_DIALOGUE_STYLE.arrow.left + arrow.width / 2, bubble.height / 2);
      }
    }
  }

  // --- placement ----------------------------------------------------------------------------

  private placementInput() {
    const s = MINIMAL_DIALOGUE_STYLE;
    return {
      scene: sceneSize(),
      shape: this.shape as BubbleShape,
      rects: this.options.rects ?? [],
      targetRect: this.options.targetRect,
      targetOffset: s.targetOffset,
      gap: screenMode() === 0 ? s.rectsPaddingMobile : s.rectsPadding,
      gravitate: this.options.gravitate,
    };
  }

  /**
   * Rounds down to whole units, then turns the bubble, since its side depends on the new x.
   */
  private moveTo(p: Point): void {
    this.setPosition(Math.floor(p.x), Math.floor(p.y));
    this.updateOrientation();
  }

  /**
   * Answers false only when the placement around rectangles found no free spot; every other way of
   * placing counts as found.
   */
  calculatePosition(): boolean {
    const scene = sceneSize();
    const position = this.options.position;
    if (typeof position === "string") {
      this.moveTo(namedPosition(position, scene, this.getContentSize(), MINIMAL_DIALOGUE_STYLE.positions));
      return true;
    }
    if (position && typeof position === "object") {
      // The node extensions may be absent where the bubble runs without the toolkit.
      (this as { setAlignment?(alignment: AlignmentRecord): void }).setAlignment?.(position);
      // moveTo() was not used here, so the side has to be settled separately.
      this.updateOrientation();
      return true;
    }
    if (this.isDynamicPosition()) {
      const placement = calcDynamicPosition(this.placementInput());
      this.variants = placement.variants;
      this.pickedVariant = placement.picked;
      this.moveTo(placement.position);
      this.showMeasuredSpots();
      return placement.free;
    }
    this.moveTo(namedPosition("bottom", scene, this.getContentSize(), MINIMAL_DIALOGUE_STYLE.positions));
    return true;
  }

  /** Under the "debugMinimal" switch, the measured spots drawn under the bubble. */
  private showMeasuredSpots(): void {
    // A placement may be tried twice in one update, so the earlier overlay goes first.
    this.debugOverlay?.removeFromParent();
    this.debugOverlay = undefined;
    const parent = this.getParent();
    if (!parent || !ondrel.config?.debugMode || !ondrel.flags?.get("debugMinimal")) return;
    this.debugOverlay = drawMeasuredSpots(this.variants, this.pickedVariant, this.getContentSize());
    parent.addChild(this.debugOverlay, this.getLocalZOrder() - 1);
  }

  /**
   * Tries the bubble at full size, then rebuilt to the room measured at the spot of the first try,
   * and at last at the default slot.
   */
  updatePosition(): void {
    this.temporaryPosition = false;
    let found = this.calculatePosition();
    if (!found) {
      const largest = calcMaxDimensions({ x: this.x, y: this.y }, this.placementInput());
      // The room is measured with the person in it: 500 passes the minimum of 300 and, less a
      // person area of 150, leaves 350 for the speech part. Less room than the minimum skips the
      // second try.
      if (largest.width >= MINIMAL_DIALOGUE_STYLE.minWidth) {
        const personWidth = this.shape?.personWidth ?? 0;
        this.createContent({ width: largest.width - personWidth, height: largest.height });
        found = this.calculatePosition();
      }
      if (!found) this.defaultSlot();
    }
    // Taken last, after every move, as the short entrance ends at this point.
    this.basePosition = { x: this.x, y: this.y };
  }

  defaultSlot(): void {
    // Rebuilt without a cap, as the second try may have left the content squeezed.
    this.createContent();
    const scene = sceneSize();
    // The bubble's left edge touches the scene's: a width of 600 gives x 300. In a scene 1334
    // high, y is 889 after rounding down.
    this.moveTo({ x: this.width / 2, y: (2 * scene.height) / 3 });
    this.temporaryPosition = true;
  }

  // --- show and hide ------------------------------------------------------------------------

  private skeletons(): Spine[] {
    return [this.personBackground, this.personAnimation].filter((s): s is Spine => !!s);
  }

  /**
   * Also ends a delayed entrance, the default slot's timed hide and the wait of an earlier hide,
   * so callers start their own actions only after it.
   */
  private stopParts(): void {
    this.stopAllActions();
    this.bg?.stopAllActions();
    for (const item of this.contentItems) item.stopAllActions();
  }

  showUp(): void {
    if (this.shown) return;
    // Set before the delay, so that a hide() during it takes the full path and stops the entrance
    // still to come.
    this.shown = true;
    this.stopParts();
    const bubble = this.bg;
    // During the delay nothing may be seen: the bubble waits at opacity 0 and the skeletons are
    // switched off.
    bubble?.setOpacity(0);
    bubble?.setVisible(true);
    for (const s of this.skeletons()) s.setVisible(false);
    const short = this.options.shortAnimations === true;
    const start = (): void => {
      if (short) {
        // With a resting y of 500, the bubble starts at 480 and slides up in 0.3 seconds while the
        // speech part fades in.
        const base = this.basePosition;
        this.setPosition(base.x, base.y - MINIMAL_DIALOGUE_STYLE.moveY);
        this.runAction(new cc.MoveTo(0.3, base).easing(easeOut(2)));
        bubble?.runAction(new cc.FadeIn(0.3));
      } else if (bubble) {
        // The pop waits 0.15 seconds, overshoots the full size in 0.3 and settles in 0.2; the fade
        // below runs beside it and is over sooner.
        bubble.setScale(0.46);
        bubble.runAction(
          cc.sequence(
            cc.delayTime(0.15),
            new cc.ScaleTo(0.3, 1.16, 1.26).easing(easeIn(1)),
            new cc.ScaleTo(0.2, 1).easing(easeOut(1)),
          ),
        );
        bubble.runAction(cc.sequence(cc.delayTime(0.15), new cc.FadeIn(0.17)));
      }
      const person = this.personAnimation;
      const backdrop = this.personBackground;
      person?.setVisible(true);
      backdrop?.setVisible(true);
      person?.setAnimation(0, short ? "minimal_short_showup" : "minimal_showup", false);
      // Queued behind the entrance, which plays once, so the talking loop follows without a gap.
      person?.addAnimation(0, "talk_minimal", true);
      backdrop?.setAnimation(0, short ? "minimal_short_showup" : "minimal_showup", false);
      backdrop?.addAnimation(0, "minimal_idle", true);
      playSound("dialogues", "dialogue_effect");
    };
    if (this.showUpDelay > 0) this.runAction(cc.sequence(cc.delayTime(this.showUpDelay), new cc.CallFunc(start)));
    else start();
  }

  /**
   * The callback runs at once when the bubble is not shown or must go immediately, otherwise after
   * the exit, so a caller's chain goes on in each case.
   */
  hide(callback?: unknown, immediately = false): void {
    // Some callers pass an effect name here; only a function is called back.
    const call = typeof callback === "function" ? (callback as () => void) : undefined;
    if (!this.shown) {
      call?.();
      return;
    }
    // Comes before the exit's own actions are started, as it would stop those too.
    this.stopParts();
    this.shown = false;
    const bubble = this.bg;
    if (immediately) {
      bubble?.setOpacity(0);
      bubble?.setVisible(false);
      for (const s of this.skeletons()) s.setVisible(false);
      call?.();
      return;
    }
    const short = this.options.shortAnimations === true;
    if (short) {
      this.runAction(new cc.MoveBy(0.3, { x: 0, y: -MINIMAL_DIALOGUE_STYLE.moveY }).easing(easeIn(2)));
      bubble?.runAction(cc.sequence(new cc.FadeOut(0.3), new cc.Hide()));
    } else {
      // The steps add up to 0.47 seconds, so the speech part is gone before the 0.6 second wait
      // below calls back.
      bubble?.runAction(
        cc.sequence(
          cc.delayTime(0.13),
          new cc.ScaleTo(0.17, 1.16, 1.26).easing(easeIn(1)),
          new cc.ScaleTo(0.17, 0).easing(easeOut(1)),
          new cc.Hide(),
        ),
      );
    }
    const name = short ? "minimal_short_hide" : "minimal_hide";
    for (const s of this.skeletons()) s.setAnimation(0, name, false);
    this.personAnimation?.setCompleteListenerOnce(() => {
      for (const s of this.skeletons()) s.setVisible(false);
    });
    // The timer, the finalizer and cleanup() can each reach `done`; the flag lets the callback run
    // only once.
    let called = false;
    const done = (): void => {
      if (called) return;
      called = true;
      // Cleared before the callback, which may detach the node and so lead into cleanup().
      this.pendingHide = undefined;
      call?.();
    };
    // The callback also runs when the node's actions are stopped or the node goes away first.
    const wait = cc.sequence(cc.delayTime(0.6), new cc.CallFunc(done));
    wait.setFinalize?.(done);
    this.runAction(wait);
    this.pendingHide = done;
  }

  /**
   * The callback of an exit still under way, undefined otherwise.
   */
  private pendingHide: (() => void) | undefined;

  override cleanup(): void {
    // A node taken away in the middle of its exit still reports the hide as done, so whoever waits
    // for it is not left hanging.
    this.pendingHide?.();
    this.pendingHide = undefined;
    super.cleanup();
  }

  /**
   * Plays the exit first and detaches afterwards, then calls back, so the callback finds the
   * bubble off its parent. A bubble that is not shown is detached at once.
   */
  remove(callback?: () => void, immediately = false): void {
    this.hide(() => {
      this.removeFromParent();
      callback?.();
    }, immediately);
  }

  /**
   * Sizes and places depend on the scene, so everything is rebuilt. The entrance has been stopped,
   * perhaps within its delay, so the lines after the placement set its end state directly.
   */
  onResize(): void {
    if (!this.shown) return;
    this.stopParts();
    this.createContent();
    this.updatePosition();
    this.bg?.setOpacity(255);
    this.bg?.setVisible(true);
    this.bg?.setScale(1);
    for (const s of this.skeletons()) s.setVisible(true);
  }
}
