// The program's text label: the engine label with localization, a wrap width, shrinking to fit, the
// CJK glyph scale, by-letter typing and measured font metrics. Made from the engine's class at start-up
// (`defineLabelTTF`), so it extends whichever label the engine script carries.
import type {
  LabelTTF as EngineLabel,
  LabelLayout as EngineLayout,
  LabelTTFRenderCmd,
} from "../../../engine/nodes/label-ttf.ts";
import { connectorOf } from "../../core/page-globals.ts";
import type { Color } from "../styles/color.ts";
import type { Shadow, Stroke } from "../styles/decorators.ts";
import { styles } from "../styles/styles.ts";
import { fitTo } from "./fit-to.ts";
import { type FontMetrics, getFontProperties, type MetricsContext } from "./font-metrics.ts";
import { applyGlyphScale, minFontSize } from "./font-sizing.ts";
import { canvasFont, type LabelLayout, layoutLabel } from "./label-layout.ts";
import { canAttachLastLine } from "./last-line-rule.ts";
import { placeLines } from "./line-placement.ts";
import { getLocalizedText } from "./localized-text.ts";
import { prepareTypingText } from "./typing-breaks.ts";

/**
 * The index signature lets records of the style tables through with fields that the label does not
 * read.
 */
export interface LabelStyle {
  size?: number;
  color?: Color;
  stroke?: Stroke;
  shadow?: Shadow;
  lineHeight?: number;
  font?: unknown;
  [key: string]: unknown;
}

/**
 * Times are in seconds: speed is the wait between letters, 0.03 by default, and delay the wait
 * before the first, 0.1 by default. The callback receives true when byLetterAnimationFinish cuts
 * the typing short and no argument otherwise.
 */
export interface ByLetterOptions {
  speed?: number;
  delay?: number;
  callback?: (finishedAtOnce?: boolean) => void;
}

type EngineLabelClass = typeof EngineLabel;
type EngineRenderCmdClass = typeof LabelTTFRenderCmd;

/** The label's members beyond the engine's, for callers that hold one. */
export interface OndrelLabel extends EngineLabel {
  _wrapWidth: number;
  _strokeOpacity: number;
  /**
   * Set while typing measures unfinished prefixes, so that a short last line there does not shrink
   * the font.
   */
  _doNotAttachLastLine: boolean;
  _byLetterAnimationRunning: boolean;
  _byLetterAnimationDone: ((finishedAtOnce?: boolean) => void) | undefined;
  /**
   * With a box height set, the layout reports that height even when the text needs less.
   */
  fixedHeight: boolean;
  /**
   * Lines of the latest layout. They go stale when the text or font changes, so read the content
   * size before using them.
   */
  _lastLines: string[];
  setString(text: unknown, values?: Record<string, unknown>): void;
  /** The text as given, without the message table. */
  _setRawString(text: string): void;
  setFont(style: LabelStyle): void;
  setWrapWidth(width?: number): void;
  fitTo(width?: number, height?: number): void;
  canAttachLastLine(): boolean;
  /** Laid out with the text's own lines, none wrapped, and no box height. */
  keepsLines(): boolean;
  maxWidth(): number;
  minFontSize(): number;
  byLetterAnimation(options?: ByLetterOptions): void;
  byLetterAnimationFinish(): void;
}

/**
 * Each member is optional because the engine may come without it; callers test for what they use
 * and have a fallback.
 */
interface ActionsOnCc {
  sequence?(...a: unknown[]): unknown;
  delayTime?(d: number): unknown;
  CallFunc?: new (fn: () => void) => unknown;
  FadeIn?: new (d: number) => unknown;
  game?: { RENDER_TYPE_WEBGL?: number };
  _renderType?: number;
  view?: { getDevicePixelRatio?(): number };
}

/**
 * Looks cc up anew on each call, so an engine installed after this module was loaded is still
 * found.
 */
function engineNs(): ActionsOnCc {
  return (globalThis.cc ?? {}) as ActionsOnCc;
}

function pixelRatio(): number {
  return engineNs().view?.getDevicePixelRatio?.() ?? 1;
}

/**
 * Created on first use and shared by all labels, so one canvas serves the metrics of every font.
 */
let metricsCtx: MetricsContext | undefined;

/**
 * A hidden canvas of the label's own in the browser. Without a page nothing can be drawn or read back,
 * so every font counts as not measurable and takes the fixed proportions of an unmeasured font.
 */
function metricsContext(): MetricsContext {
  if (metricsCtx) return metricsCtx;
  if (typeof document !== "undefined") {
    const ctx = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (ctx) {
      metricsCtx = ctx as unknown as MetricsContext;
      return metricsCtx;
    }
  }
  metricsCtx = {
    font: "",
    fillStyle: "",
    textBaseline: "alphabetic",
    canvas: { width: 0, height: 0 },
    measureText: () => ({ width: 0 }),
    fillRect() {},
    fillText() {},
    getImageData: (_x, _y, w, h) => ({ data: new Uint8ClampedArray(w * h * 4).fill(255) }),
  };
  return metricsCtx;
}

/** Ascent and descent of a family at a size (`cc.LabelTTF.__getFontProperties`). */
export function labelFontProperties(font: string, size?: number): FontMetrics {
  return getFontProperties(metricsContext(), font, size);
}

/**
 * Takes the lines as an argument because the layout asks about the pass it is still working on,
 * before those lines are stored in _lastLines.
 */
function labelCanAttachLastLine(
  l: Pick<OndrelLabel, "_string" | "_doNotAttachLastLine" | "_byLetterAnimationRunning">,
  lines: readonly string[],
): boolean {
  return canAttachLastLine({
    text: l._string,
    lines,
    doNotAttachLastLine: l._doNotAttachLastLine,
    typing: l._byLetterAnimationRunning,
  });
}

export type OndrelLabelClass = (new (
  text?: unknown,
  family?: string,
  wrapWidth?: number,
) => OndrelLabel) & {
  GetLocalizedText(text: unknown, values?: Record<string, unknown>): string;
};

export function defineLabelTTF(Base: EngineLabelClass): OndrelLabelClass {
  const BaseCmd: EngineRenderCmdClass = Base.RenderCmd;

  class RenderCmd extends BaseCmd {
    /**
     * Runs the wrapping and shrinking passes, then places the resulting lines for the engine to
     * draw. Besides returning the layout it changes the label: the font size may drop, and
     * _lastLines is replaced.
     */
    override _layout(): EngineLayout {
      const l = this.label as unknown as OndrelLabel;
      const r = pixelRatio();
      // Effects that are off go in as zero or undefined and so reserve no room, and a line height
      // of zero or less falls back to the font's height. The hooks may lower l._fontSize, so
      // whatever depends on the size has to be read after this call.
      const layout: LabelLayout = layoutLabel(
        {
          text: l._string,
          fontSize: l._fontSize,
          fontStyle: l._fontStyle,
          fontWeight: l._fontWeight,
          family: l._fontName,
          boxWidth: l._dimensions.width,
          boxHeight: l._dimensions.height,
          wrapWidth: l._wrapWidth,
          strokeSize: l._strokeEnabled ? l._strokeSize : 0,
          shadowOffset: l._shadowEnabled ? l._shadowOffset : undefined,
          lineHeight: l._lineHeight > 0 ? l._lineHeight : undefined,
          fixedHeight: !!l.fixedHeight,
          minFontSize: l.minFontSize(),
          devicePixelRatio: r,
        },
        {
          // The hooks take the font first while the engine's methods take the text first, so the
          // arguments change places.
          measure: (font, text) => this.measure(text, font),
          wrap: (font, line, limit) => this.wrap(line, font, limit),
          fontHeight: (family, size) => {
            const m = labelFontProperties(family, size);
            return m.ascent + m.descent;
          },
          canAttachLastLine: (lines) => labelCanAttachLastLine(l, lines),
          // Inside the pass the size changes without marking the label for another pass.
          setFontSize: (size) => {
            // The next pass works with the size returned here, which the glyph scale may have made
            // different from the one asked for.
            l._fontSize = applyGlyphScale(size);
            return l._fontSize;
          },
        },
      );
      l._lastLines = layout.lines;
      const m = labelFontProperties(l._fontName, l._fontSize);
      // layoutLabel returns width and height in design units but its allowances and line height in
      // device pixels, so only these two are multiplied back before placing.
      const width = layout.width * r;
      const height = layout.height * r;
      // Alignment codes 1 and 2 mean centre and right or bottom; any other value falls to left or
      // top.
      const placement = placeLines({
        lines: layout.lines.length,
        width,
        height,
        extraX: layout.extraX,
        extraY: layout.extraY,
        lineHeight: layout.lineHeight,
        ascent: m.ascent * r,
        descent: m.descent * r,
        hAlign: l._hAlignment === 1 ? "center" : l._hAlignment === 2 ? "right" : "left",
        vAlign: l._vAlignment === 1 ? "center" : l._vAlignment === 2 ? "bottom" : "top",
      });
      // All lines share one x and differ in their baselines. For two top-aligned lines of 54 with
      // ascent 42 and descent 12, at ratio 1 and without extras, the origin is at 108 and the
      // offsets are -66 and -12, so the baselines land at 42 and 96.
      const lines = layout.lines.map((text, i) => ({
        text,
        x: placement.origin.x + placement.x,
        y: placement.origin.y + (placement.ys[i] ?? 0),
      }));
      return {
        font: canvasFont({ fontStyle: l._fontStyle, fontWeight: l._fontWeight, family: l._fontName }, l._fontSize, r),
        ratio: r,
        lines,
        width,
        height,
      };
    }
  }

  class LabelTTF extends Base {
    static override RenderCmd = RenderCmd;

    _wrapWidth = 0;
    override _strokeOpacity = 0;
    _doNotAttachLastLine = false;
    _byLetterAnimationRunning = false;
    _byLetterAnimationDone: ((finishedAtOnce?: boolean) => void) | undefined;
    fixedHeight = false;
    _lastLines: string[] = [];

    constructor(_text?: unknown, family?: string, wrapWidth?: number) {
      super("", family);
      // Has to follow super(): the class fields are initialised when that returns and would reset
      // an earlier width to 0.
      this.setWrapWidth(wrapWidth);
    }

    static GetLocalizedText(text: unknown, values?: Record<string, unknown>): string {
      return getLocalizedText(text, values);
    }

    override setString(text: unknown, values?: Record<string, unknown>): void {
      super.setString(getLocalizedText(text, values));
    }

    /** The text as given, without the message table. */
    _setRawString(text: string): void {
      // Goes straight to the engine's method, past the override above. Typing depends on this,
      // since a prefix of a text must not be looked up as a message key.
      super.setString(text);
    }

    /**
     * Applies a style over the current state. A missing colour becomes white and a missing shadow
     * or stroke is switched off, but a missing or zero line height leaves the earlier one in
     * force.
     */
    setFont(style: LabelStyle): void {
      this.setFontFillColor(style.color ?? styles.COLORS.WHITE ?? { r: 255, g: 255, b: 255, a: 255 });
      this.setFontSize(style.size ?? this._fontSize);
      if (style.shadow) {
        const s = style.shadow;
        this.enableShadow(s.color, { width: s.direction.width, height: s.direction.height }, s.blur ?? 0);
      } else {
        this.disableShadow();
      }
      if (style.stroke) this.enableStroke(style.stroke.color, style.stroke.size);
      else this.disableStroke();
      if (style.lineHeight) this.setLineHeight(style.lineHeight);
      this._markDirty();
    }

    /**
     * The layout's own shrinking does not come through here; it writes _fontSize directly, because
     * marking the label during a layout would ask for another one.
     */
    override setFontSize(size: number): void {
      super.setFontSize(applyGlyphScale(size));
    }

    /**
     * A missing, zero or negative width means the style's default. Both cases are capped by
     * maxWidth(), so on canvas 5000 becomes the style's width, while under WebGL it stays 5000.
     */
    setWrapWidth(width?: number): void {
      const w =
        width !== undefined && width > 0
          ? Math.min(width, this.maxWidth())
          : Math.min(styles.UI.TTFText.wrapWidth, this.maxWidth());
      // An unchanged width keeps the current layout valid.
      if (w === this._wrapWidth) return;
      this._wrapWidth = w;
      this._markDirty();
    }

    override enableStroke(color: { r: number; g: number; b: number; a?: number }, size: number): void {
      super.enableStroke(color, size);
      // The alpha runs from 0 to 255 and a colour without one counts as opaque: 90 gives about
      // 0.35, a missing alpha gives 1.
      const opacity = (color.a ?? 255) / 255;
      if (opacity !== this._strokeOpacity) {
        this._strokeOpacity = opacity;
        this._markDirty();
      }
    }

    fitTo(width?: number, height?: number): void {
      fitTo(
        {
          // Reading the width or height brings the layout up to date, which can itself lower the
          // font size.
          getWidth: () => this.getContentSize().width,
          getHeight: () => this.getContentSize().height,
          canAttachLastLine: () => this.canAttachLastLine(),
          getFontSize: () => this._fontSize,
          setFontSize: (s) => this.setFontSize(s),
          minFontSize: () => this.minFontSize(),
          keepsLines: () => this.keepsLines(),
        },
        width,
        height,
      );
    }

    /**
     * Laid out with the text's own lines and no box height: at any smaller size the lines stay the
     * same and the layout does not shrink the font by itself.
     */
    keepsLines(): boolean {
      this.getContentSize();
      const lines = this._lastLines;
      // Wrapping adds lines, so equal counts mean that none was wrapped: "a\nb" laid out as two
      // lines passes, one long line split in two does not. The last-line rule is asked as well
      // because it shrinks the font even without a box.
      return (
        !(this._dimensions.height > 0) &&
        lines.length === this._string.split("\n").length &&
        !labelCanAttachLastLine(this, lines)
      );
    }

    canAttachLastLine(): boolean {
      // Reading the size brings the layout, and so the last lines, up to date.
      this.getContentSize();
      return labelCanAttachLastLine(this, this._lastLines);
    }

    maxWidth(): number {
      const c = engineNs();
      // The check against undefined matters: with neither the render type nor the constant
      // present, two undefined values would compare equal and count as WebGL.
      const webgl = c._renderType !== undefined && c._renderType === c.game?.RENDER_TYPE_WEBGL;
      // The engine label has no width limit of its own; canvas and WebGL take the style's.
      return webgl ? Number.POSITIVE_INFINITY : styles.UI.TTFText.wrapWidth;
    }

    minFontSize(): number {
      return minFontSize();
    }

    byLetterAnimation(options: ByLetterOptions = {}): void {
      const speed = options.speed ?? 0.03;
      const delay = options.delay ?? 0.1;
      const callback = options.callback;
      const c = engineNs();
      const info = connectorOf()?.info;
      // Mobile browsers get a fade instead of typing. The text stays whole, and the callback runs
      // straight away rather than at the end of the fade.
      if (info?.isMobile && !info.isNative) {
        this.setOpacity(0);
        if (c.sequence && c.delayTime && c.FadeIn)
          this.runAction(c.sequence(c.delayTime(delay), new c.FadeIn(0.3)) as object);
        else this.setOpacity(255);
        callback?.();
        return;
      }
      // Taken before the label is emptied; the typing text is prepared from this copy.
      const full = this._string;
      this._setRawString("");
      const prepared = prepareTypingText(full, (prefix, final) => {
        // A layout that shrinks the font leaves it shrunk, so a prefix that happens to end in a
        // short last line must not trigger the rule. The final measurement allows it, and the
        // letters are then typed at the size the whole text needs.
        this._doNotAttachLastLine = !final;
        this._setRawString(prefix);
        return this.getContentSize().height;
      });
      this._doNotAttachLastLine = false;
      this.stopAllActions();
      // Raised after the measuring, because it switches the last-line rule off. From here on the
      // rule cannot change the font size between letters.
      this._byLetterAnimationRunning = true;
      // Spreading splits by code point, so a character stored as a surrogate pair appears in one
      // step and not as two broken halves.
      const chars = [...prepared];
      const done = (finishedAtOnce?: boolean) => {
        // Ends the typing once, whether the last letter or byLetterAnimationFinish gets here
        // first; a second call finds the flag lowered.
        if (!this._byLetterAnimationRunning) return;
        this.stopAllActions();
        this._byLetterAnimationRunning = false;
        this._setRawString(prepared);
        this._byLetterAnimationDone = undefined;
        // Comes last, when the state is already cleared, so a callback may start a new typing on
        // this label without having it overwritten.
        callback?.(finishedAtOnce);
      };
      this._byLetterAnimationDone = done;
      this._setRawString("");
      // Without the timed actions the function runs at once, so the typing collapses into a single
      // synchronous run that still ends in done().
      const after = (seconds: number, fn: () => void) => {
        if (c.sequence && c.delayTime && c.CallFunc)
          this.runAction(c.sequence(c.delayTime(seconds), new c.CallFunc(fn)) as object);
        else fn();
      };
      // Shows the first i characters and plans the next step. For five characters with a delay of
      // 0.2 and a speed of 0.1 the first appears at 0.2 s and the fifth at 0.6 s, where done()
      // runs in the same step.
      const step = (i: number) => {
        this._setRawString(chars.slice(0, i).join(""));
        if (i >= chars.length) done();
        else after(speed, () => step(i + 1));
      };
      // An empty text starts at step 0, which already equals its length and finishes.
      after(delay, () => step(Math.min(1, chars.length)));
    }

    byLetterAnimationFinish(): void {
      // Does nothing when no typing is under way, since done() clears this field.
      this._byLetterAnimationDone?.(true);
    }
  }

  return LabelTTF as unknown as OndrelLabelClass;
}
