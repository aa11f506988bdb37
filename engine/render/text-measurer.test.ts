import { describe, expect, test } from "vitest";
import { CanvasTextMeasurer, TEXTS_PER_CONTEXT } from "./text-measurer.ts";

/** A document whose canvases' contexts measure every character 10 wide, and count themselves. */
function countingDocument() {
  const contexts: { measured: string[] }[] = [];
  const doc = {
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
  return { doc: doc as unknown as Document, contexts };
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
    expect(contexts.length).toBe(1);
    measurer.measure("one more", "12px sans-serif");
    expect(contexts.length).toBe(2);
    expect(contexts[1]?.measured).toEqual(["one more"]);
  });
});
