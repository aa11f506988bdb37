// Text measuring behind one interface: the browser's canvas `measureText`, or a deterministic
// stand-in in Node so that layouts come out the same on every machine.
import { cssFont } from "./font-text.ts";

export interface TextMetricsLike {
  width: number;
  /** Zero when the measurer cannot tell. */
  actualBoundingBoxAscent: number;
  actualBoundingBoxDescent: number;
}

export interface TextMeasurer {
  /** `font` is a canvas font text, e.g. "bold 24px 'Nunito'". */
  measure(text: string, font: string): TextMetricsLike;
}

/** The pixel size of a canvas font text (16 when it names none). */
export function fontPixelSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}

/** Every character half the font size wide (blanks a quarter); ascent 0.8 and descent 0.2 of it. */
export class FixedTextMeasurer implements TextMeasurer {
  measure(text: string, font: string): TextMetricsLike {
    const size = fontPixelSize(font);
    let width = 0;
    for (const ch of text) width += ch === " " ? size * 0.25 : size * 0.5;
    return { width, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
  }
}

/** Distinct texts one measuring context shapes before it is replaced by a new one. */
export const TEXTS_PER_CONTEXT = 256;

/** Measures kept by font and text before they are all let go. */
const KNOWN_TEXTS = 1024;

export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: CanvasRenderingContext2D | null = null;
  /**
   * The texts the context has shaped. A canvas context keeps every text it shapes for as long
   * as it lives (a score counting up shapes a new one on each step): after so many, the context
   * is let go with what it kept, and a new one measures on.
   */
  private readonly seen = new Set<string>();

  /**
   * What each text measured in each font, so a label laid out again (a counter's values coming
   * round) asks the context nothing; forgotten when a font loads, as a loaded face measures anew.
   */
  private readonly known = new Map<string, TextMetricsLike>();

  constructor(private readonly doc: Document) {
    doc.fonts?.addEventListener?.("loadingdone", () => this.known.clear());
  }

  measure(text: string, font: string): TextMetricsLike {
    const key = `${font}\u0000${text}`;
    const hit = this.known.get(key);
    if (hit !== undefined) return hit;
    const m = this.shape(text, font);
    if (this.known.size >= KNOWN_TEXTS) this.known.clear();
    this.known.set(key, m);
    return m;
  }

  private shape(text: string, font: string): TextMetricsLike {
    const seen = this.seen;
    if (!seen.has(text)) {
      if (seen.size >= TEXTS_PER_CONTEXT) {
        seen.clear();
        this.ctx = null;
      }
      seen.add(text);
    }
    if (!this.ctx) this.ctx = this.doc.createElement("canvas").getContext("2d");
    const ctx = this.ctx;
    if (!ctx) return new FixedTextMeasurer().measure(text, font);
    ctx.font = cssFont(font);
    const m = ctx.measureText(text);
    return {
      width: m.width,
      actualBoundingBoxAscent: m.actualBoundingBoxAscent ?? 0,
      actualBoundingBoxDescent: m.actualBoundingBoxDescent ?? 0,
    };
  }
}

let current: TextMeasurer = new FixedTextMeasurer();

export function getTextMeasurer(): TextMeasurer {
  return current;
}

export function setTextMeasurer(measurer: TextMeasurer): void {
  current = measurer;
}
