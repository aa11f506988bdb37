// The game's one progress bar: a nine-slice track with a nine-slice fill that is stretched, not
// clipped, to the value. Only a two-unit band along the bar stretches, so both ends keep their
// shape at any length. In section mode the bar is cut into equal sections with delimiters: only
// the ready-made looks give one, so its layout comes with their part (bar-sections.ts).
import type { Point, Rect, Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { ns } from "../../core/page-globals.ts";
import type { Action } from "../../resources/actions/action.ts";
import { type Easing, easeCubicActionOut } from "../../resources/actions/easing.ts";
import { sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { untrimmedSize } from "../sprites/frame-ref.ts";
import { spriteFrame } from "../sprites/sprite-source.ts";
import {
  type BarTextOptions,
  type BarTextWidget,
  createBarTextWidget,
  DEFAULT_BAR_TEXT,
  formatBarText,
} from "./bar-text.ts";
import type { BarType } from "./bar-types.ts";
import { ScaledProgressBarProgressTo } from "./scaled-progress-bar-progress-to.ts";

export type FrameTable = Record<number | string, unknown>;

export interface ScaledProgressBarOptions {
  /** An entry of `ScaledProgressBar.Types` (or its name): its fields are the defaults. */
  type?: BarType | string;
  progress?: unknown;
  background?: unknown;
  progressFull?: unknown;
  progressCut?: unknown;
  progressFrames?: FrameTable;
  delimiter?: unknown;
  showAllDelimiters?: boolean;
  delimiters?: FrameTable;
  layout?: number;
  from?: number;
  to?: number;
  height?: number;
  minSize?: Partial<Size> | number;
  barText?: BarTextOptions;
  onChange?: (this: ScaledProgressBar, argument: unknown) => void;
  [option: string]: unknown;
}

/** What the looks' part does for a bar of one of its section or delimiter looks. */
export interface SectionLayout {
  /** Fills the sections up to the value and puts a delimiter between them. */
  layOut(bar: ScaledProgressBar): void;
  /** A new sprite of the delimiter frame for the present percentage; nothing below every threshold. */
  delimiter(bar: ScaledProgressBar): Node | undefined;
}

export interface SetPercentageOptions {
  animated?: boolean;
  time?: number;
  easing?: Easing | false;
  callback?: () => void;
  delta?: boolean;
}

interface DeltaNamespace {
  aims?: { showDelta?(amount: number, node: Node, options: { x: number; y: number; font: unknown }): void };
  styles?: { FONTS?: Record<string, unknown> };
}

const HORIZONTAL = 0;
const VERTICAL = 1;
const DEFAULT_TIME = 0.8;

function mergeOptions(options: ScaledProgressBarOptions): ScaledProgressBarOptions {
  const type = typeof options.type === "string" ? ScaledProgressBar.Types[options.type] : options.type;
  const merged: ScaledProgressBarOptions = { ...(type ?? {}) };
  for (const [key, value] of Object.entries(options)) if (value !== undefined) merged[key] = value;
  return merged;
}

/** Only a two-unit band in the middle stretches along the bar; across it the middle third does. */
function capInsets(frameSize: Size, layout: number): Rect {
  const { width: w, height: h } = frameSize;
  return layout === VERTICAL
    ? { x: w / 3, y: h / 2 - 1, width: w / 3, height: 2 }
    : { x: w / 2 - 1, y: h / 3, width: 2, height: h / 3 };
}

/** The entry of the largest threshold not above the percentage; `found` false below every threshold. */
export function pickByPercentage(table: FrameTable, percentage: number): { found: boolean; frame: unknown } {
  const thresholds = Object.keys(table)
    .map(Number)
    .filter((t) => !Number.isNaN(t))
    .sort((a, b) => a - b);
  let result: { found: boolean; frame: unknown } = { found: false, frame: undefined };
  for (const t of thresholds) {
    if (t > percentage) break;
    result = { found: true, frame: table[t] };
  }
  return result;
}

export class ScaledProgressBar extends cc.Node {
  static readonly HORIZONTAL = HORIZONTAL;
  static readonly VERTICAL = VERTICAL;
  private static types: Record<string, BarType> | undefined;
  /**
   * Makes the ready-made looks from the "progress_bar" bundle's frames (bar-types-install.ts, put here by
   * its part), or answers none while the table lacks its record: it may come with the table's second file.
   */
  static makeTypes: () => Record<string, BarType> | undefined = () => undefined;
  /** Put here by the looks' part, with the looks that have sections or delimiters. */
  static sections: SectionLayout | undefined;

  /** The ready-made looks, made on first use; a table asked for before they can be made is not kept. */
  static get Types(): Record<string, BarType> {
    ScaledProgressBar.types ??= ScaledProgressBar.makeTypes();
    return ScaledProgressBar.types ?? {};
  }

  /** None makes them again on the next use. */
  static set Types(types: Record<string, BarType> | undefined) {
    ScaledProgressBar.types = types;
  }

  readonly isScaledProgressBar = true as const;
  options: ScaledProgressBarOptions;
  progressFull: unknown;
  progressCut: unknown;
  sectorMode: boolean;
  progressFrames: FrameTable | undefined;
  layout: number;
  from: number;
  to: number;
  sizeDirty = true;
  background: Scale9Sprite | undefined;
  progress: Scale9Sprite;
  barText: BarTextWidget | undefined;
  currentFrame: unknown;
  delimiters: Node[] = [];
  changeAction: Action | undefined;
  /** The frame the fill shows now; its untrimmed size is the fill's smallest. */
  fillFrame: unknown;

  constructor(options: ScaledProgressBarOptions = {}) {
    super();
    const o = mergeOptions(options);
    this.options = o;
    this.progressFull = o.progressFull;
    this.progressCut = o.progressCut;
    this.sectorMode = !!o.progressFull && !!o.progressCut;
    this.progressFrames = o.progressFrames;
    this.layout = o.layout ?? HORIZONTAL;
    this.from = o.from ?? 0;
    this.to = o.to || 100;

    if (o.background) {
      this.background = this.makeSlice(o.background);
      this.addChild(this.background, -2);
    }
    this.fillFrame = this.sectorMode ? (this.from >= this.to ? o.progressFull : o.progressCut) : o.progress;
    this.progress = this.makeSlice(this.fillFrame);
    this.addChild(this.progress, -1);

    const own = (this.background ?? this.progress).getContentSize();
    this.setContentSize(own.width, o.height || own.height);
    this.setAnchorPoint(0.5, 0.5);

    if (o.barText) this.addBarText();
    this.onChange();
  }

  private makeSlice(frame: unknown): Scale9Sprite {
    const slice = new cc.Scale9Sprite(spriteFrame(frame));
    slice.setCapInsets(capInsets(slice.getOriginalSize(), this.layout));
    slice.setAnchorPoint(0, 0);
    slice.setPosition(0, 0);
    return slice;
  }

  private addBarText(): void {
    this.barText = createBarTextWidget(this.options.barText ?? {});
    if (this.barText) this.addChild(this.barText, 1);
  }

  getPercentage(): number {
    return (100 * this.from) / this.to;
  }

  getGoal(): number {
    return this.to;
  }

  setGoal(goal: number, argument?: unknown): void {
    this.to = goal;
    this.onChange(argument);
  }

  /** Height of a vertical bar, width of a horizontal one. */
  setLength(length: number, argument?: unknown): void {
    const size = this.getContentSize();
    if (this.layout === VERTICAL) this.setContentSize(size.width, length);
    else this.setContentSize(length, size.height);
    this.sizeDirty = true;
    this.onChange(argument);
  }

  setLayout(layout: number): void {
    this.layout = layout;
    for (const slice of [this.background, this.progress]) {
      if (slice) slice.setCapInsets(capInsets(slice.getOriginalSize(), layout));
    }
    this.onChange();
  }

  updateBarText(template: string): void {
    this.options.barText = { ...(this.options.barText ?? {}), text: template };
    if (!this.barText) {
      this.addBarText();
      this.sizeDirty = true;
    }
    this.barText?.setVisible(true);
    this.onChange();
  }

  stopChangeAction(): void {
    if (this.changeAction) this.stopAction(this.changeAction);
    this.changeAction = undefined;
  }

  /** A new sprite of the delimiter frame for the present percentage; nothing below every threshold. */
  getDelimiter(): Node | undefined {
    return ScaledProgressBar.sections?.delimiter(this);
  }

  /** `value` lies between 0 and the goal (the percentage only with the default goal 100). */
  setPercentage(value: number, options?: SetPercentageOptions): void {
    this.stopChangeAction();
    const o: SetPercentageOptions = typeof options === "object" && options !== null ? options : {};
    const target = Math.min(Math.max(value, 0), this.to);
    // Not a number: nothing to show, and the bar must not lose the value it has.
    if (Number.isNaN(target) || target === this.from) return;
    if (o.animated && !this.sectorMode) {
      const old = this.from;
      this.updateFrameByPercentage();
      const move = new ScaledProgressBarProgressTo(o.time ?? DEFAULT_TIME, target);
      const easing = o.easing === undefined ? easeCubicActionOut() : o.easing;
      if (easing) move.easing(easing);
      const callback = o.callback;
      const done = new CallFunc(() => {
        this.changeAction = undefined;
        callback?.();
      });
      this.changeAction = this.runAction(sequence(move, done));
      if (o.delta) this.showDelta(target - old, target);
      return;
    }
    this.from = target;
    this.onChange(true);
    o.callback?.();
  }

  /** The refresh: every change of value, goal, length, layout or template ends here. */
  onChange(argument?: unknown): void {
    if (this.sizeDirty && this.background) {
      const size = this.getContentSize();
      this.background.setContentSize(size.width, size.height);
    }
    this.options.onChange?.call(this, argument);
    const text = this.barText;
    if (text) {
      const t = this.options.barText ?? {};
      const size = this.getContentSize();
      if (this.sizeDirty) text.setPosition(size.width / 2 + (t.dx ?? 0), size.height / 2 + (t.dy ?? 0));
      text.setString(formatBarText(t.text ?? DEFAULT_BAR_TEXT, this.from, this.to, this.getPercentage()));
    }
    this.updateFrameByPercentage();
    const sections = this.sectorMode ? ScaledProgressBar.sections : undefined;
    if (sections) sections.layOut(this);
    else this.updateFill();
    this.sizeDirty = false;
  }

  private updateFrameByPercentage(): void {
    if (!this.progressFrames) return;
    const { found, frame } = pickByPercentage(this.progressFrames, this.getPercentage());
    if (!found || frame === this.currentFrame) return;
    this.currentFrame = frame;
    if (!frame) return;
    this.fillFrame = frame;
    const slice = spriteFrame(frame);
    if (slice) this.progress.setSpriteFrame(slice);
    this.progress.setCapInsets(capInsets(this.progress.getOriginalSize(), this.layout));
  }

  private minLength(vertical: boolean): number {
    const min = this.options.minSize;
    if (typeof min === "number") return min;
    const size = min ?? untrimmedSize(this.fillFrame);
    return (vertical ? size.height : size.width) ?? 0;
  }

  private updateFill(): void {
    const size = this.getContentSize();
    const vertical = this.layout === VERTICAL;
    const length = vertical ? size.height : size.width;
    const along = this.from > 0 ? Math.max(this.minLength(vertical), (length * this.getPercentage()) / 100) : 0;
    if (vertical) this.progress.setContentSize(size.width, along);
    else this.progress.setContentSize(along, size.height);
  }

  private showDelta(amount: number, value: number): void {
    const o = ns();
    const parent = this.getParent();
    if (!o?.aims?.showDelta || !parent) return;
    const size = this.getContentSize();
    // The bar's new end, in the parent's space, where the delta text is drawn.
    const end: Point = parent.convertToNodeSpace(
      this.convertToWorldSpace({ x: (size.width * value) / this.to, y: size.height }),
    );
    const fonts = o.styles?.FONTS;
    o.aims.showDelta(amount, parent, { x: end.x, y: end.y, font: fonts?.MENUBAR_TEXT_DELTA ?? fonts?.MENUBAR_TEXT });
  }
}
