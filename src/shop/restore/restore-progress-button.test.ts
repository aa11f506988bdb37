/*
 * Checks where the floating restore button stands, when it hides or leaves, what it is drawn under
 * and how its text is fitted, using a real button on a 750 by 1334 stage. A fake offer and a scene
 * whose `getAvoidNodes` reads the test's own list feed the button, and both are made anew before
 * each test. Placements through `placed` are silent, so their result can be read at once; only the
 * removal's fade needs stage time to run.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { dropDictionary, useDictionary } from "../../core/texts/messages.fixture.ts";
import type { RestoreProgress } from "./restore-progress.ts";

let stage: UiStage;
let Button: typeof import("./restore-progress-button.ts").RestoreProgressButton;
let avoid: Node[];
let restore: RestoreProgress & { visible: boolean };

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  // Loaded once the stage has started; the declarations above take only types from this module, so
  // they do not run it earlier.
  ({ RestoreProgressButton: Button } = await import("./restore-progress-button.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  avoid = [];
  // Reads `avoid` at each call, so an obstacle added after the button was placed counts at its
  // next update.
  stage.scene.getAvoidNodes = (kinds: string[]) =>
    avoid.filter((n) => kinds.includes((n as { avoidNode?: string }).avoidNode ?? ""));
  restore = {
    visible: true,
    // Looks the flag up at each call, so a test can flip `restore.visible` under a living button.
    isVisible: () => restore.visible,
    isAvailable: () => true,
    restore: vi.fn(),
    // The button's constructor replaces both callbacks, so a test that calls them afterwards
    // reaches the button itself.
    onUpdate: () => {},
    onRemove: () => {},
  } as never;
});

function obstacle(kind: string, x: number, y: number, w: number, h: number): Node {
  const node = new cc.Node() as Node & { avoidNode?: string };
  node.avoidNode = kind;
  // With the anchor in the corner, x and y give the lower left: 375, 0, 375, 400 covers x from 375
  // to 750 and y from 0 to 400.
  node.setAnchorPoint(0, 0);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  stage.scene.addChild(node);
  avoid.push(node);
  return node;
}

function placed() {
  const button = new Button(restore);
  stage.scene.addChild(button);
  // The constructor leaves the button hidden; this silent update finds a place and shows it there
  // without a fade.
  button.updateDynamicPosition(true);
  return button;
}

describe("the restore button's place", () => {
  test("it starts hidden and shows at the first preferred place, right at the bottom", () => {
    const button = placed();
    expect(button.isShown).toBe(true);
    // 375 and 667 are half the stage's width and height.
    expect(button.x).toBeGreaterThan(375);
    expect(button.y).toBeLessThan(667);
  });

  test("a window over the bottom right sends it to the bottom left, which it then keeps", () => {
    obstacle("Window", 375, 0, 375, 400);
    const button = placed();
    expect(button.x).toBeLessThan(375);
    // The place found is remembered and tried before the style's list at the next update, so the
    // button does not jump back when the right side becomes free.
    expect(button.preferredPosition).toMatchObject({ x: { align: "left" } });
  });

  test("nodes of kinds it need not avoid are ignored", () => {
    // The same box as the window in the test before, but `OverlappingNodes` does not name this
    // kind, so the first place stays free.
    obstacle("Toolbar", 375, 0, 375, 400);
    expect(placed().x).toBeGreaterThan(375);
  });

  test("with no free place it hides; a move closer than eps does nothing", () => {
    const button = placed();
    const at = { x: button.x, y: button.y };
    // The distance is the root of 10² + 5², about 11.2, which is under the eps of 20.
    button.move({ x: at.x + 10, y: at.y + 5 }, true);
    expect({ x: button.x, y: button.y }).toEqual(at);
    // Covers the whole stage, so none of the preferred places is left.
    obstacle("Window", 0, 0, 750, 1334);
    button.updateDynamicPosition(true);
    expect(button.isShown).toBe(false);
    expect(button.isVisible()).toBe(false);
  });

  test("while the offer is not visible it hides; withdrawn it fades out and leaves the scene", () => {
    const button = placed();
    restore.visible = false;
    // This update is not silent: `isShown` turns false at once while the fade is still to run, and
    // the silent update after it finds the button already hidden.
    restore.onUpdate();
    button.updateDynamicPosition(true);
    expect(button.isShown).toBe(false);
    restore.onRemove();
    // Longer than the 0.3 second fade, after which the button removes itself from its parent.
    stage.seconds(0.5);
    expect(button.getParent()).toBeNull();
  });

  test("a press asks for the restore", () => {
    const button = placed();
    button.action();
    expect(restore.restore).toHaveBeenCalled();
  });
});

describe("the restore button's layer", () => {
  test("a scene draws its windows' dim and its windows over the button", async () => {
    const { addRestoreProgressButton } = await import("./restore-progress-button.ts");
    const { BaseWindow } = await import("../../windows/base-window.ts");
    const dim = new cc.Node();
    const window = new cc.Node();
    // The dim's layer is 19 with windows at 22, one above the button's 18.
    stage.scene.addChild(dim, BaseWindow.WINDOWS_ZORDER - 3);
    stage.scene.addChild(window, BaseWindow.WINDOWS_ZORDER);
    addRestoreProgressButton(stage.scene, restore);
    // Puts the children in drawing order, so a smaller index below means drawn earlier and
    // therefore underneath.
    stage.scene.sortAllChildren();
    const order = stage.scene.getChildren();
    const button = order.findIndex((n) => n instanceof Button);
    // Without this a missing button, index -1, would pass both comparisons that follow.
    expect(button).toBeGreaterThanOrEqual(0);
    expect(button).toBeLessThan(order.indexOf(dim));
    expect(button).toBeLessThan(order.indexOf(window));
  });
});

describe("the restore button's text", () => {
  type Text = Node & { _fontSize: number; _lastLines: string[]; setFontSize(size: number): void };
  const textOf = (b: { text?: unknown }) => b.text as Text;
  // Uses the shipped English message, because the line break checked below comes from the message
  // itself.
  beforeEach(() =>
    useDictionary({
      RestoreProgress: JSON.parse(readFileSync("res/bundles/main/texts/en.json", "utf8")).RestoreProgress,
    }),
  );
  afterEach(() => dropDictionary());

  test("shown, its lines are centred, no wider than the button, inside the rim, larger than in the inner box", async () => {
    const button = placed();
    const text = textOf(button);
    expect(text._lastLines).toEqual(["Restore", "progress"]);
    expect(text.width).toBeLessThanOrEqual(button.width);
    expect(text.height).toBeLessThanOrEqual(button.calcInnerRect().height);
    expect((text as unknown as { getHorizontalAlignment(): number }).getHorizontalAlignment()).toBe(
      cc.LabelTTF.TEXT_ALIGNMENT_CENTER,
    );
    // An ordinary button of the same size and message fits its text to the inner box, which gives
    // the font size to beat.
    const { Button: Plain } = await import("../../ui/buttons/button.ts");
    const plain = new Plain({
      type: "button_blue",
      text: "RestoreProgress",
      width: button.width,
      height: button.height,
    });
    expect(text._fontSize).toBeGreaterThan(textOf(plain)._fontSize);
  });

  test("a hidden button's text is fitted when it shows, and a resize to the same box fits nothing again", () => {
    const button = new Button(restore);
    stage.scene.addChild(button);
    const text = textOf(button);
    const start = text._fontSize;
    const sizes: number[] = [];
    const setFontSize = text.setFontSize.bind(text);
    // Records each size and still applies it, so the fitting works as usual while its font changes
    // are counted.
    text.setFontSize = (size: number) => {
      sizes.push(size);
      setFontSize(size);
    };
    // Hidden, the button takes its size but leaves the text alone.
    button.onResize();
    expect(sizes).toEqual([]);
    button.updateDynamicPosition(true);
    expect(button.isShown).toBe(true);
    expect(text._fontSize).toBeLessThan(start);
    const fitted = sizes.length;
    // Neither the resize nor the second showing changes the width or inner height, so the
    // remembered box ends the fitting early. The hide is needed because `show` returns at once on
    // a shown button.
    button.onResize();
    button.hide(true);
    button.show(true);
    expect(sizes).toHaveLength(fitted);
  });
});
