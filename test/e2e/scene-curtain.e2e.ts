// The scene switch's curtain in the built page: its curtains and person are skeletons made from loaded
// art, drawn closed over the whole screen while the next scene's files come, the loading line on top.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { ANDROID_UA, usePage } from "./browser.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { switchToFarmHeld } from "./held-switch.ts";

const fx = usePage({ userAgent: ANDROID_UA });

interface Seen {
  parts: { background: boolean; content: boolean; loading: boolean };
  order: string[];
  skin: string;
}

// Page code: the running scene's curtain once closed, its parts and its skin.
const CURTAIN = `(() => {
  const scene = cc.director.getRunningScene();
  const curtain = scene?.getChildren().find((c) => c instanceof ondrel.Transition);
  if (!curtain?.isVisible() || !curtain.loading?.isVisible()) return null;
  const { background, content, loading } = curtain;
  const drawn = (n) => !!n && n.isVisible() && n.getParent() === curtain;
  return {
    parts: { background: drawn(background), content: drawn(content), loading: drawn(loading) },
    order: curtain.getChildren().map((c) => (c === background ? "background" : c === content ? "content" : c === loading ? "loading" : "other")),
    skin: background?.getCurSkin?.() ?? "",
  };
})()`;

function pixel(png: PNG, [x, y]: [number, number]): [number, number, number] {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

/** Whether a colour is of the curtain cloth of a skin: warm orange, or plum. */
const CLOTH: Record<string, (rgb: [number, number, number]) => boolean> = {
  orange: ([r, g, b]) => r > 180 && g > 70 && g < 200 && b < 100,
  plum: ([r, g, b]) => b > g + 20 && r > g && r < 200,
};

describe("the scene switch's curtain", () => {
  test("closes with its cloth and person drawn over the old scene, the loading line on top", async () => {
    const { page } = fx;
    // The farm's files held back keep the curtain closed while it is looked at.
    const release = await switchToFarmHeld(page, fx.pageUrl, 390, 844);
    await page.waitForFunction(CURTAIN, undefined, { timeout: 20_000 });
    await drawEveryFrame(page);
    const seen = (await page.evaluate(CURTAIN)) as Seen;
    const shot = PNG.sync.read(await page.screenshot({ path: "test-results/e2e/scene-curtain--closed-390x844.png" }));
    release();

    expect(seen.parts).toEqual({ background: true, content: true, loading: true });
    // the person in front of the cloth, the loading line in front of both
    expect(seen.order).toEqual(["background", "content", "loading"]);
    const isCloth = CLOTH[seen.skin];
    expect(isCloth, `skin "${seen.skin}"`).toBeDefined();
    // Either panel, above the person and below the valance: the old scene must not show through.
    for (const [side, x] of [
      ["left", 0.25],
      ["right", 0.75],
    ] as const) {
      const rgb = pixel(shot, [shot.width * x, shot.height * 0.3]);
      expect(isCloth?.(rgb), `${side} panel ${rgb}`).toBe(true);
    }
    await page.waitForFunction(`${CURTAIN} === null && cc.director.getRunningScene().notLoaded === false`, undefined, {
      timeout: 30_000,
    });
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
