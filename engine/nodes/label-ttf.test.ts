/*
 * Checks how LabelTTF sizes, wraps, styles and places its text, mostly through the drawing
 * operations that drawOps returns for a label. The wrapping of long words is tested on the render
 * command itself, with a measurer that counts its calls. Text widths follow from simple
 * per-character rules, so the expected sizes and cuts can be worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { type LabelLayout, LabelTTF, LabelTTFRenderCmd } from "./label-ttf.ts";
import { drawOps } from "./nodes.fixture.ts";

// The Node measurer: each character half the font size wide, blanks a quarter; ascent 0.8, descent 0.2.

describe("LabelTTF", () => {
  test("size follows the text; lines split at newlines and wrap at the box width", () => {
    // At size 20 a character is 10 wide, so "cdef" gives the width of 40, and two lines of 20 give
    // the height.
    const label = new LabelTTF("ab\ncdef", "Nunito", 20);
    expect(label.getContentSize()).toEqual({ width: 40, height: 40 });
    label.setDimensions(60, 0);
    // "aaaa bbbb" would take 40 + 5 + 40 = 85 and "bbbb cc" 40 + 5 + 20 = 65, both over 60, so
    // each word gets its own line. The width reported is the box's, not the 40 of the widest line.
    label.setString("aaaa bbbb cc");
    const ops = drawOps(label);
    expect(ops.map((o) => o.what)).toEqual(["aaaa", "bbbb", "cc"]);
    expect(label.getContentSize()).toEqual({ width: 60, height: 60 });
  });

  test.each([
    ["alone", "aaaaaaaaaaaaaaa", ["aaaaaa", "aaaaaa", "aaa"]],
    ["first on its line", "aaaaaaaaaa bb", ["aaaaaa", "aaaa", "bb"]],
    ["after a short one", "bb aaaaaaaaaa", ["bb", "aaaaaa", "aaaa"]],
  ])("a word wider than the box, %s, is cut at the box width", (_, text, lines) => {
    // Six characters fill the 60 exactly and still fit. The rest "aaaa" cannot take "bb" along, as
    // that makes 65, and a long word after a short one starts on a new line instead of filling up
    // the old one.
    const label = new LabelTTF(text, "Nunito", 20);
    label.setDimensions(60, 0);
    expect(drawOps(label).map((o) => o.what)).toEqual(lines);
  });

  describe("a very long word", () => {
    /** Digits as wide as their value plus one, blanks 3: cuts fall at uneven places. */
    class Counting extends LabelTTFRenderCmd {
      calls = 0;
      override measure(text: string): number {
        this.calls++;
        let width = 0;
        for (const ch of text) width += ch === " " ? 3 : Number(ch) + 1;
        return width;
      }
    }
    // The digits run 0, 7, 4, 1, 8, 5, 2, 9, 6, 3 and repeat, so ten characters are 55 wide, while
    // the number that fits on a line varies from cut to cut.
    const word = Array.from({ length: 4200 }, (_, i) => String((i * 7) % 10)).join("");

    // The lines from `first` to the last but `tail` are cuts inside the word.
    test.each([
      ["alone", word, 30, 0, 0],
      ["after a short word", `12 ${word} 34`, 30, 1, 1],
      ["in a box narrower than one of its characters", word.slice(0, 300), 4, 0, 0],
    ])("%s is cut into the longest lines that fit, in a few measures per line", (_, text, limit, first, tail) => {
      const cmd = new Counting(new LabelTTF());
      const lines = cmd.wrap(text, "20px 'X'", limit);
      // No character may be lost, doubled or moved. Blanks are left out of the comparison because
      // a line break can take the place of one.
      expect(lines.join("").replace(/ /g, "")).toBe(text.replace(/ /g, ""));
      // Each line fits (a single character always goes), and a cut one with one more character would not.
      for (const line of lines) if (line.length > 1) expect(cmd.measure(line), line).toBeLessThanOrEqual(limit);
      // The word's last piece is skipped, since it ends where the word ends and may have room
      // left; `tail` also skips the line after it.
      for (let i = first; i < lines.length - 1 - tail; i++) {
        const [line, next] = [lines[i] ?? "", lines[i + 1] ?? ""];
        expect(cmd.measure(`${line}${next[0]}`), `${line}|${next}`).toBeGreaterThan(limit);
      }
      // "12" is 5 wide, which leaves 22 of the 30 after a blank, yet the long word does not start
      // there.
      if (first > 0) expect(lines[0]).toBe("12");
      // The checks above measured through the same command, so the count starts over and the text
      // is wrapped once more.
      cmd.calls = 0;
      cmd.wrap(text, "20px 'X'", limit);
      // Bounding the count by lines rules out trying the rest of the word one character shorter at
      // a time, which would take thousands of measures for the first line alone.
      expect(cmd.calls).toBeLessThan(lines.length * 12);
    });

    test("with even characters, lines are equal cuts of the word", () => {
      const long = "abcdefghij".repeat(420);
      const lines = new LabelTTFRenderCmd(new LabelTTF()).wrap(long, "20px 'X'", 65);
      // Six characters of 10 fit in 65 and a seventh would make 70, so 4200 characters give 700
      // lines.
      expect(lines).toHaveLength(700);
      expect(lines.slice(0, 3)).toEqual(["abcdef", "ghijab", "cdefgh"]);
      expect(lines.every((l) => l.length === 6)).toBe(true);
    });
  });

  test("font text, fill, stroke and shadow reach the drawing", () => {
    const label = new LabelTTF("Hi", "Nunito", 24);
    label.setFontFillColor({ r: 255, g: 200, b: 0 });
    label.enableStroke({ r: 10, g: 20, b: 30, a: 255 }, 2);
    label.enableShadow({ r: 0, g: 0, b: 0, a: 255 }, { width: 3, height: -3 }, 1);
    label.setShadowOpacity(0.5);
    const [op] = drawOps(label);
    // The stroke size of 2 arrives as a line width of 4: a canvas stroke is centred on the
    // outline, so half of it lies outside. The shadow's height of -3 turns into an offsetY of 3,
    // and its opacity of 0.5 becomes the colour's alpha.
    expect(op?.style).toMatchObject({
      font: "normal normal 24px 'Nunito', sans-serif",
      fill: "rgba(255,200,0,1)",
      stroke: "rgba(10,20,30,1)",
      strokeWidth: 4,
      shadow: { color: "rgba(0,0,0,0.5)", offsetX: 3, offsetY: 3, blur: 1 },
    });
  });

  test.each([
    ["nothing changed", (_: LabelTTF) => {}, false],
    [
      "moved and turned",
      (l: LabelTTF) => {
        l.setPosition(40, 9);
        l.setRotation(30);
      },
      false,
    ],
    ["the fill colour", (l: LabelTTF) => l.setFontFillColor({ r: 1, g: 2, b: 3 }), true],
    ["the node's colour", (l: LabelTTF) => l.setColor({ r: 0, g: 128, b: 255 }), true],
    ["the stroke", (l: LabelTTF) => l.enableStroke({ r: 9, g: 9, b: 9, a: 255 }, 3), true],
    ["the shadow", (l: LabelTTF) => l.enableShadow({ r: 0, g: 0, b: 0, a: 255 }, { width: 1, height: 1 }, 2), true],
    ["the font size", (l: LabelTTF) => l.setFontSize(30), true],
  ])("a label drawn again builds its style again only when it changed: %s", (_, change, rebuilt) => {
    const label = new LabelTTF("Hi", "Nunito", 24);
    const [first] = drawOps(label);
    change(label);
    const [second] = drawOps(label);
    // Identity tells whether the style object was kept. Label bitmaps compare colours and layout,
    // so a move alone has no reason to touch it.
    expect(second?.style === first?.style).toBe(!rebuilt);
    // A new object with the old contents would mean that the change never reached the style.
    if (rebuilt) expect(second?.style).not.toEqual(first?.style);
  });

  test("centre alignment anchors lines at the middle of the box", () => {
    const label = new LabelTTF("ab", "Nunito", 20, { width: 100, height: 0 }, 1);
    const [op] = drawOps(label);
    expect(op?.style?.align).toBe("center");
    // Half of the box's 100, whatever the text's own width of 20.
    expect(op?.rect?.x).toBe(50);
  });

  test("a replaced layout pass is the one drawn, scaled from its pixel ratio", () => {
    class Custom extends LabelTTFRenderCmd {
      override _layout(): LabelLayout {
        return { font: "40px 'X'", ratio: 2, lines: [{ text: "one", x: 0, y: 30 }], width: 200, height: 80 };
      }
    }
    class Patched extends LabelTTF {
      /**
       * The label takes its render command class from this static field, so the replaced layout is
       * already in use when the constructor runs.
       */
      static override RenderCmd = Custom;
    }
    const label = new Patched("ignored");
    // The layout's 200 by 80 pixels are divided by its ratio of 2.
    expect(label.getContentSize()).toEqual({ width: 100, height: 40 });
    const [op] = drawOps(label);
    expect(op?.what).toBe("one");
    expect(op?.transform.a).toBeCloseTo(0.5);
    // The box's top edge (anchor 0.5: 20 units above the position), the baseline 30 layout pixels under it.
    expect(op?.transform.ty).toBeCloseTo(20);
    // The baseline stays in layout pixels, as the transform's scale of 0.5 brings it down to 15
    // units.
    expect(op?.rect?.y).toBe(-30);
  });

  // Zero has to show as "0", so a plain truthiness test on the value would not do; only null and
  // undefined become empty text.
  test.each([
    [0, "0"],
    [undefined, ""],
    [null, ""],
    [12.5, "12.5"],
  ])("setString(%s) shows %j", (value, shown) => {
    const label = new LabelTTF();
    label.setString(value);
    expect(label.getString()).toBe(shown);
  });
});
