/*
 * Opens the lose window on a UI stage with stub games and measures what is drawn. One group checks
 * that the unlimited-lives text is fitted into its box, the other that the title takes its own
 * font record or falls back to the window's. The stubs go onto the page's global object and into
 * the shared font table, so each must be undone after its test.
 */
import "../../../test/harness/wired-levels.ts";
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import { noTextBundles } from "../../core/texts/text-source.ts";
import type { LoseWindow as LoseWindowClass } from "./lose-window.ts";

const TEXTS: Record<string, string> = JSON.parse(
  readFileSync(new URL("../../../res/bundles/lose_window/texts/en.json", import.meta.url), "utf8"),
);

/** A translation far longer than the English line, where the fit shows. */
const LONG = "Your lives are unlimited for the next three days, play on as much as you like";

let stage: UiStage;
let texts: Record<string, string>;
let LoseWindow: typeof LoseWindowClass;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["lose_window"] });
  ({ LoseWindow } = await import("./lose-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  texts = TEXTS;
  // Serves the texts from memory. `dictionary` reads the variable when called, so a test can swap
  // `texts` after this setup and before it opens its window.
  setMessagesSource({
    exists: (name) => name === "lose_window-en",
    isLoaded: (name) => name === "lose_window-en",
    dictionary: () => texts,
    mapping: () => undefined,
    load: (_names, onSuccess) => onSuccess(),
    release: () => {},
  });
  Messages.addBundle("lose_window-en");
});

/**
 * Searches depth first and compares the whole string, so the label is found only while `getString`
 * still gives the line exactly as it was set.
 */
function findText(node: Node, text: string): Node | undefined {
  const own = (node as { getString?(): string }).getString?.();
  if (own === text) return node;
  for (const child of node.getChildren()) {
    const found = findText(child, text);
    if (found) return found;
  }
  return undefined;
}

afterEach(() => {
  setMessagesSource(noTextBundles);
  delete (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.unlimitedLives;
});

describe("the lose window's lives text", () => {
  test.each([
    ["the English line", TEXTS["LoseWindow.livesLeftUnlimited"] as string],
    ["a long translation", LONG],
  ])("with unlimited lives running, %s is drawn within 800 x 180", (_case, line) => {
    texts = { ...TEXTS, "LoseWindow.livesLeftUnlimited": line };
    const ns = (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel;
    // `checkBuyed` selects the unlimited text and leaves the hearts out; the false answer keeps
    // the free offer from opening.
    ns.unlimitedLives = { checkBuyed: () => true, freeOfferIsAvailable: () => false };
    ns.lives = undefined;
    const game = { level: { isHard: () => false }, boatswain: { setIntent: () => {} } };
    const window = stage.open("lose", () => new LoseWindow(game as never));
    stage.seconds(1);
    const text = findText(window, line);
    expect(text).toBeDefined();
    const box = (text as Node).getBoundingBox();
    // An empty label would pass the two upper limits, so the width must also be above zero.
    expect(box.width).toBeGreaterThan(0);
    expect(box.width).toBeLessThanOrEqual(800);
    expect(box.height).toBeLessThanOrEqual(180);
  });
});

describe("the lose window's title", () => {
  type Title = Node & {
    getFontSize(): number;
    getFontFillColor(): { r: number; g: number; b: number };
    _strokeEnabled: boolean;
  };
  const fonts = () =>
    (globalThis as unknown as { ondrel: { styles: { FONTS: Record<string, unknown> } } }).ondrel.styles.FONTS;

  test.each([
    [
      "its own style where the table has one",
      { size: 70, color: { r: 255, g: 255, b: 255, a: 255 } },
      [70, 255, false],
    ],
    ["the window's title font otherwise", undefined, undefined],
  ])("is drawn in %s", (_case, own, expected) => {
    const table = fonts();
    // The table is shared and changed in place, so the old entry is kept and put back in
    // `finally`, even when an expectation throws.
    const before = table.LOSE_WINDOW_TITLE_TEXT;
    if (own) table.LOSE_WINDOW_TITLE_TEXT = own;
    else delete table.LOSE_WINDOW_TITLE_TEXT;
    try {
      const ns = (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel;
      ns.lives = undefined;
      const game = { level: { isHard: () => false }, boatswain: { setIntent: () => {} } };
      const window = stage.open("lose", () => new LoseWindow(game as never));
      stage.seconds(1);
      const title = (window as unknown as { windowTitle?: { text: Title; textFont: unknown } }).windowTitle;
      if (!title) throw new Error("the window has no title");
      const base = table.WINDOW_TITLE_TEXT as { size: number; color: { g: number }; stroke?: unknown };
      // The test's own style has size 70, green 255 and no stroke; the fallback case takes its
      // values from the table's base record instead of fixed numbers.
      const [size, green, stroke] = expected ?? [base.size, base.color.g, base.stroke !== undefined];
      // `toBe` compares identity: the title must hold the table's very record, not an equal copy.
      expect(title.textFont).toBe(own ?? base);
      expect([title.text.getFontSize(), title.text.getFontFillColor().g, title.text._strokeEnabled]).toEqual([
        size,
        green,
        stroke,
      ]);
    } finally {
      if (before) table.LOSE_WINDOW_TITLE_TEXT = before;
      else delete table.LOSE_WINDOW_TITLE_TEXT;
    }
  });
});
