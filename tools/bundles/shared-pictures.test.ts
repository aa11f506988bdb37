// Where several bundles carry a picture of the same thing (each bundle must hold its own frames),
// the player must see one picture: gold is the same coin in the menu bar, the reward windows and
// the victory chest.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, test } from "vitest";

const BUNDLES = resolve(import.meta.dirname, "../../res/bundles");
const SIZE = 48;

/** The picture drawn at one size over white, as RGB bytes. */
async function pixels(frame: string): Promise<Buffer> {
  const [bundle, key] = frame.split("/") as [string, string];
  const svg = readFileSync(join(BUNDLES, bundle, "frames", `${key}.svg`));
  return sharp(svg, { density: 300 })
    .resize(SIZE, SIZE)
    .flatten({ background: "#ffffff" })
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** Mean difference per channel, 0 (the same) to 255. */
function difference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe("pictures of one thing", () => {
  test.each([
    ["gold", "menubar/gold_png", ["reward_icons/reward_gold_png", "reward_icons/gold_small_png", "game/gold_png"]],
  ])("%s looks as %s wherever it is shown", async (_thing, model, others) => {
    const reference = await pixels(model);
    const far: string[] = [];
    for (const frame of others) if (difference(reference, await pixels(frame)) > 8) far.push(frame);
    expect(far).toEqual([]);
  });
});
