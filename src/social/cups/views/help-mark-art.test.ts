// The daily cup's (and the lantern panel's) light help button shows its question mark. The packer
// draws pictures without any font, so a mark written as SVG text would vanish: it is a shape.
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, test } from "vitest";

const FRAMES = "res/bundles/help_button/frames";

/** Dark pixels in the button's middle, rendered the way the packer renders. */
function darkMiddlePixels(svg: string): number {
  const image = new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render();
  const { width, height, pixels } = image;
  let dark = 0;
  for (let y = Math.floor(height * 0.25); y < height * 0.8; y++) {
    for (let x = Math.floor(width * 0.3); x < width * 0.7; x++) {
      const i = (y * width + x) * 4;
      const [r = 0, g = 0, b = 0, a = 0] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      if (a > 200 && r + g + b < 450) dark += 1;
    }
  }
  return dark;
}

describe("the light help button", () => {
  test.each(["help_button_light_png", "help_button_light_on_png"])("%s draws its mark without a font", (name) => {
    const svg = readFileSync(`${FRAMES}/${name}.svg`, "utf8");
    expect(svg).not.toContain("<text");
    expect(darkMiddlePixels(svg)).toBeGreaterThan(150);
  });

  test("a mark written as text draws nothing there", () => {
    const svg = readFileSync(`${FRAMES}/help_button_light_png.svg`, "utf8")
      .replace(/<path[^>]*\/>\s*<circle[^>]*\/>/, "")
      .replace("</svg>", '<text x="42" y="57" font-size="42" fill="#A85A00" text-anchor="middle">?</text></svg>');
    expect(darkMiddlePixels(svg)).toBe(0);
  });
});
