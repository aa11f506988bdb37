/*
 * Checks when CanvasTextMeasurer makes a canvas context shape a text and when it answers from
 * memory. The fake document's contexts log the texts they are given, and the font listeners it
 * collects are fired by hand. The tests read those logs, so a text that is asked for but not
 * logged was answered from memory.
 */
import { describe, expect, test } from "vitest";
import { CanvasTextMeasurer, TEXTS_PER_CONTEXT } from "./text-measurer.ts";

/** A document whose canvases' contexts measure every character 10 wide, and count themselves. */
function countingDocument() {
  const contexts: { measured: string[] }[] = [];
  const fontsLoaded: (() => void)[] = [];
  const doc = {
    fonts: { addEventListener: (_type: string, fn: () => void) => fontsLoaded.push(fn) },
    createElement: () => ({
      getContext: () => {
        const ctx = {
          measured: [] as string[],
          font: "",
          measureText(text: string) {
            ctx.measured.push(text);
            return { width: text.length * 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 };
          },
        };
        contexts.push(ctx);
        return ctx;
      },
    }),
  };
  return { doc: doc as unknown as Document, contexts, fontsLoaded };
}

describe("the canvas text measurer", () => {
  test("measures on one context until it has shaped so many distinct texts, then on a new one", () => {
    const { doc, contexts } = countingDocument();
    const measurer = new CanvasTextMeasurer(doc);
    // "M" and the numbers: as many distinct texts as one context shapes.
    for (let i = 1; i < TEXTS_PER_CONTEXT; i++) {
      expect(measurer.measure(String(i), "12px sans-serif").width).toBe(String(i).length * 10);
      // The same texts again cost the context nothing new.
      measurer.measure("M", "12px sans-serif");
    }
    // With 256 texts to a context, "M" and "1" to "255" fill it exactly; only the 257th distinct
    // text brings a new one.
    expect(contexts.length).toBe(1);
    measurer.measure("one more", "12px sans-serif");
    expect(contexts.length).toBe(2);
    expect(contexts[1]?.measured).toEqual(["one more"]);
  });

  test("a text measured in a font is measured again only in another font or after a font loads", () => {
    const { doc, contexts, fontsLoaded } = countingDocument();
    const measurer = new CanvasTextMeasurer(doc);
    for (let i = 0; i < 3; i++) measurer.measure("Score 10", "12px sans-serif");
    measurer.measure("Score 10", "14px sans-serif");
    expect(contexts[0]?.measured).toEqual(["Score 10", "Score 10"]);
    for (const loaded of fontsLoaded) loaded();
    // The load empties the remembered measures but not the set of shaped texts, so the same
    // context measures a third time: 8 characters at 10 wide give 80.
    expect(measurer.measure("Score 10", "12px sans-serif").width).toBe(80);
    expect(contexts[0]?.measured).toHaveLength(3);
  });
});
