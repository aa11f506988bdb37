/*
 * Checks what the product's skin makes of exclamation messages: their colours, sounds, timing and
 * fitting to the width. The bundles, the style step and the product's way of showing a message are
 * set up once, in that order, and the tests share the resulting class and style table. Time is
 * moved by hand on the stage, which also records the sounds played.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { textOf } from "../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../test/harness/ui-stage.ts";
import { Bundle } from "../resources/bundles/bundle.ts";
import { setBundleContext } from "../resources/bundles/context.ts";
import type { LabelStyle } from "../ui/text/label-ttf.ts";
import { Exclamation } from "../widgets/exclamations/exclamation.ts";
import type { ExclamationView as ViewClass } from "../widgets/exclamations/exclamation-view.ts";

let stage: UiStage;
let ExclamationView: typeof ViewClass;
let productExclamation: typeof import("./exclamation-messages.ts").productExclamation;
let styles: typeof import("../ui/styles/styles.ts").styles;

beforeAll(async () => {
  stage = await startUiStage();
  ({ ExclamationView } = await import("../widgets/exclamations/exclamation-view.ts"));
  ({ styles } = await import("../ui/styles/styles.ts"));
  // Both bundles share this record. It has the two sounds and no pictures, and no comic bundle is
  // put in the table, which is why the comics table stays empty below.
  const record = { urls: { wow_effect: "$w.wav", keep_going_effect: "$k.wav" }, jsons: {}, frames: {}, meta: {} };
  setBundleContext({ table: { game: new Bundle("game", record), exclamations: new Bundle("exclamations", record) } });
  const { installPlotSkin } = await import("./install.ts");
  installPlotSkin(styles);
  // The product's way of showing a message comes with the level's rules, where the class itself does.
  const { skinnedExclamationView } = await import("./exclamation-skin.ts");
  ({ productExclamation } = await import("./exclamation-messages.ts"));
  // The skin step returns the very class it was given to work on, not a subclass, so views made
  // from ExclamationView show messages the product's way.
  expect(skinnedExclamationView()).toBe(ExclamationView);
}, 60_000);

beforeEach(() => {
  stage.reset();
  stage.sounds.length = 0;
});

// A view as a level makes one, after the skin step.
function view(): ViewClass {
  const v = new ExclamationView(new Exclamation());
  stage.scene.addChild(v);
  return v;
}

describe("the product's skin", () => {
  test("the opening comic is in the table only when its bundle exists", () => {
    expect(Object.keys(styles.comicses as object)).toEqual([]);
  });

  test("the exclamation table: 760 wide, its scales by screen mode, the sound delay and the colours", () => {
    expect(styles.Exclamations).toMatchObject({ width: 760, scale: [0.8, 1, 1], sound: { delay: 0.6 } });
    expect((styles.Exclamations as Record<string, unknown> | undefined)?.ohyeah).toEqual({
      r: 194,
      g: 11,
      b: 227,
      a: 255,
    });
  });

  test("a praise word shows its message key in the word's colour and plays its sound after 0.6 s", () => {
    // The spread keeps the other config fields and replaces the name alone.
    globalThis.ondrel.config = { ...globalThis.ondrel.config, name: "brivens" };
    const v = view();
    v.showMessage("wow", Exclamation.Types.Congrats);
    const label = v.getChildren().find((c) => textOf(c) !== undefined)!;
    expect(textOf(label)).toBe("message.wow");
    expect(styles.FONTS.CONGRATS_MESSAGE_FONT?.color).toEqual({ r: 241, g: 15, b: 51, a: 255 });
    // At 0.5 s the delay of 0.6 s is still running; the next 0.2 s pass it.
    stage.seconds(0.5);
    expect(stage.sounds).toEqual([]);
    stage.seconds(0.2);
    expect(stage.sounds).toHaveLength(1);
  });

  test("a warning without an entry of its own takes the warning colour; the text pops in and is gone after 1.65 s", () => {
    const v = view();
    v.showMessage("message.MovesLeft", Exclamation.Types.Warning);
    // Read from the shared font record, not from the label, so the colour seen is that of the
    // message shown last.
    expect(styles.FONTS.CONGRATS_MESSAGE_FONT?.color).toEqual({ r: 241, g: 15, b: 51, a: 255 });
    const label = v.getChildren().find((c) => textOf(c) !== undefined)!;
    expect(label.isVisible()).toBe(false);
    expect(label.getRotation()).toBe(10);
    stage.seconds(0.3);
    expect(label.isVisible()).toBe(true);
    // Brings the total to 1.75 s, past the 1.65 s of the text's life. The label leaves its parent,
    // while the view stays visible for another message.
    stage.seconds(1.45);
    expect(label.getParent()).toBeNull();
    expect(v.isVisible()).toBe(true);
  });

  test("a one-word text shrinks to the view's width; a text with a space wraps instead", () => {
    const v = view();
    const one = productExclamation.createText(v, "W".repeat(12), styles.FONTS.CONGRATS_MESSAGE_FONT as LabelStyle);
    // Width times scale is the width as drawn; the extra 1 allows for rounding.
    expect(one.width * one.scaleX).toBeLessThanOrEqual(760 + 1);
    const two = productExclamation.createText(
      v,
      `${"W".repeat(8)} ${"W".repeat(8)}`,
      styles.FONTS.CONGRATS_MESSAGE_FONT as LabelStyle,
    );
    // Wrapping adds a line, so the unscaled height grows.
    expect(two.height).toBeGreaterThan(one.height);
  });
});
