/*
 * Runs the real buttons, check box and language button on a test stage and checks their geometry,
 * state pictures, clicks and hints. The stage is started once for all the tests, and the classes
 * are imported after it; before each test the scene and the sound log are emptied. Some tests
 * drive a button through the stage's input and clock, others call its methods directly. The
 * templates added at the start stay in the shared styles throughout.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { styles } from "../styles/styles.ts";
import type { Button as ButtonClass, ButtonSettings } from "./button.ts";
import type { ButtonStyle } from "./button-styles.ts";
import type { CheckBox as CheckBoxClass } from "./check-box.ts";
import "../../../test/harness/wired-ui.ts";

/** A member of a frame or node the test reads, when there is one. */
function field(from: unknown, key: string): unknown {
  // `typeof null` is also "object", hence the second check; `Reflect.get` throws on anything that
  // is not an object.
  return typeof from === "object" && from !== null ? Reflect.get(from, key) : undefined;
}

/** The frame key a sprite shows; undefined for anything else. */
function spriteKey(node: unknown): unknown {
  // The method is read without its node, so it is run with `call` to give it back its `this`.
  const frame = field(node, "getSpriteFrame");
  return typeof frame === "function" ? field(frame.call(node), "key") : undefined;
}
/** A shipped picture's size, as its file gives it. */
function svgSize(path: string): { width: number; height: number } {
  const head = readFileSync(new URL(`../../../res/bundles/${path}`, import.meta.url), "utf8");
  // `[^>]*` keeps the match inside the opening svg tag, and the whitespace before the name stops
  // `width` from matching the end of `stroke-width`. A missing attribute gives NaN.
  const read = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="([\\d.]+)"`).exec(head)?.[1]);
  return { width: read("width"), height: read("height") };
}

let stage: UiStage;
let Button: typeof ButtonClass;
let CheckBox: typeof CheckBoxClass;

beforeAll(async () => {
  // The sizes matter to the tests that measure: the flag and the check mark take theirs from the
  // shipped files, so the language button's layout is checked with real proportions.
  stage = await startUiStage({
    sizes: {
      category_bg: { width: 60, height: 50 },
      button_png: { width: 120, height: 90 },
      en_flag_icon: svgSize("flag_icons/frames/en_flag_icon.svg"),
      settings_checkmark_png: svgSize("checkbox/frames/settings_checkmark_png.svg"),
    },
    bundles: ["chat"],
  });
  // The import at the top brings the type alone, so the class itself is loaded here, once the
  // stage is up.
  ({ Button } = await import("./button.ts"));
  ({ CheckBox } = await import("./check-box.ts"));
  // Two templates as the chat registers them: one without an off frame, one as wide as its text.
  const f = globalThis.bundles.chat?.frames ?? {};
  // This is the live table that buttons take their templates from, so both entries must be added
  // before a test builds a button of these types.
  const images = (styles.UI.Button as ButtonStyle).Images;
  images.chat = { button_png: f.accept_button, button_on_png: f.accept_button_on };
  images.chat_categories = {
    button_png: f.category_bg,
    button_on_png: f.category_bg_on,
    button_off_png: f.active_category_bg,
    widthByContent: true,
  };
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  stage.scene.removeAllChildren();
  // Setting the length empties the same array, so whoever holds it goes on writing to the one the
  // tests read.
  stage.sounds.length = 0;
});

/**
 * Puts the button at the point where the tests tap and move the pointer. A button built without
 * this helper is in no scene and gets no input.
 */
function place(settings: ButtonSettings): ButtonClass {
  const button = new Button(settings);
  button.setPosition(375, 667);
  stage.scene.addChild(button);
  return button;
}

function frameKey(button: ButtonClass): unknown {
  return spriteKey(button.background);
}

describe("button geometry and text size", () => {
  // The paddings are the style's fractions of the height, rounded down: 104 * 0.3 = 31.2 gives 31
  // and 104 * 0.05 = 5.2 gives 5. The text size grows with the height until the style's 65 stops
  // it, as at 200.
  test.each([
    [90, { left: 27, right: 27, top: 4, bottom: 4 }, 50],
    [200, { left: 60, right: 60, top: 10, bottom: 10 }, 65],
    [104, { left: 31, right: 31, top: 5, bottom: 5 }, 58],
  ])("a button %i high has paddings %j and text size %i", (height, padding, size) => {
    const button = new Button({ text: "Play", width: 300, height, onClicked: () => {} });
    expect(button.calcPadding()).toEqual(padding);
    const rect = button.calcInnerRect();
    expect([300 - rect.width, height - rect.height]).toEqual([
      padding.left + padding.right,
      padding.top + padding.bottom,
    ]);
    expect(button.guessFontSize()).toBe(size);
    // The constructor has already put the guessed size on the button's own font, while the shared
    // variant fonts keep size 0.
    expect(button.font?.size).toBe(size);
  });

  test("a template's own padding fractions replace the style's", () => {
    // The width of 300 plays no part: the left padding is 0.15 * 100 = 15, taken from the height.
    const button = new Button({ type: "timer_button_blue", width: 300, height: 100 });
    expect(button.calcPadding()).toEqual({ left: 15, right: 10, top: 10, bottom: 10 });
  });

  test("a chat category is as wide as its text plus paddings and as high as the text", () => {
    const button = new Button({ type: "chat_categories", text: "Gifts", height: 50 });
    const content = button.content;
    if (!content) throw new Error("no content");
    // The paddings are those of the height the button had before it took the text's.
    expect(button.width).toBe(content.width + 2 * Math.floor(50 * 0.3));
    // The height given, 50, served for the paddings (15 at each side) and is then replaced by the
    // text's height.
    expect(button.height).toBe(content.height);
    expect(button.settings.text).toBeUndefined();
  });

  test("a chat category never grows past 0.9 of the scene width", () => {
    // Twelve repeats make the text far wider than the limit of 0.9 * 750 = 675, so the limit alone
    // decides the width.
    const long = "A very long category name ".repeat(12);
    const button = new Button({ type: "chat_categories", text: long, height: 50 });
    expect(button.width).toBe(0.9 * 750);
  });

  test("an unknown template becomes button_green and an unknown variant reads as regular", () => {
    const button = new Button({ type: "no_such_template", text: "Go", textVariant: "sparkly" });
    expect(frameKey(button)).toBe("button_png");
    // `toBe` compares identity: an unknown variant gets the very record of `regular`, not an equal
    // copy.
    expect(Button.WorkFont("sparkly")).toBe(Button.WorkFont("regular"));
  });

  test("a new text variant takes that variant's font at the button's size and keeps the text", () => {
    const button = new Button({ text: "Play", width: 300, height: 90 });
    // Taken before the change, as the new font must keep the size the button had, not the 0 of the
    // variant's record.
    const size = button.guessFontSize();
    button.setTextVariant("strict_red");
    expect(button.font).toEqual({ ...Button.WorkFont("strict_red"), size });
    // Guards the check above: if both variants had the same font, it would pass without any
    // change.
    expect(button.font).not.toEqual({ ...Button.WorkFont("regular"), size });
    expect(button.text?.getString?.()).toBe("Play");
  });

  test("resize keeps the contents centred in the new inner rectangle", () => {
    const button = new Button({ text: "Go", width: 200, height: 90 });
    // At 120 high the paddings become 36 at the sides and 6 above and below, so the centre to
    // expect is (200, 60).
    button.resize(400, 120);
    const rect = button.calcInnerRect();
    expect(button.content?.getPosition()).toEqual({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
    expect(button.background?.getContentSize()).toEqual({ width: 400, height: 120 });
  });
});

describe("button state images", () => {
  // Disabled and dimmed share the off frame, and selected shows the on frame. With no off frame in
  // the template, a disabled button falls back to its normal one.
  test.each([
    ["disabled", "button_green", (b: ButtonClass) => b.disable(), "button_disabled_png"],
    ["dimmed", "button_green", (b: ButtonClass) => b.setBright(false), "button_disabled_png"],
    ["selected", "button_green", (b: ButtonClass) => b.setSelected(true), "button_on_png"],
    ["disabled without an off frame", "chat", (b: ButtonClass) => b.disable(), "accept_button"],
  ])("a %s %s button shows the right frame", (_what, type, change, key) => {
    const button = new Button({ type, text: "Go" });
    change(button);
    expect(frameKey(button)).toBe(key);
  });

  test("disabling greys the content and enabling restores it", () => {
    // The spy still calls the real function. It is read by its last call, so greying done while
    // the button is built does not matter.
    const grey = vi.spyOn(globalThis.ondrel.UI, "convertToGrayScale");
    // The chat template has no off frame, so the picture stays the same in both states and the
    // greyed content is what tells them apart.
    const button = new Button({ type: "chat", text: "Go" });
    button.disable();
    expect(grey).toHaveBeenLastCalledWith(button.content, true);
    button.enable();
    expect(grey).toHaveBeenLastCalledWith(button.content, false);
    expect(frameKey(button)).toBe("accept_button");
    expect(button.isDisabled()).toBe(false);
  });

  test("an off content shows only while the button is not active", () => {
    // `textOff` gives the button a second content. Both exist from the start, and a change of
    // state swaps which one is visible.
    const button = new Button({ text: "On", textOff: "Off" });
    expect([button.content?.isVisible(), button.contentOff?.isVisible()]).toEqual([true, false]);
    button.disable();
    expect([button.content?.isVisible(), button.contentOff?.isVisible()]).toEqual([false, true]);
  });
});

describe("button clicks", () => {
  test("a tap calls onClicked silently unless click_effect has a value", () => {
    const clicked = vi.fn();
    place({ text: "Go", onClicked: clicked });
    stage.engine.input.tap(375, 667);
    expect(clicked).toHaveBeenCalledOnce();
    expect(stage.sounds).toEqual([]);
    // Removes the first button, which would otherwise still lie under the point of the second tap.
    stage.scene.removeAllChildren();
    // The value is just a switch: the sound played is the `click_effect` of the main bundle, which
    // the stage logs as "click".
    place({ text: "Go", onClicked: clicked, click_effect: true });
    stage.engine.input.tap(375, 667);
    expect(stage.sounds).toEqual(["click"]);
  });

  test("a click while a parent is hidden, or on a disabled button, does nothing", () => {
    const clicked = vi.fn();
    const parent = new cc.Node();
    stage.scene.addChild(parent);
    const button = new Button({ text: "Go", onClicked: clicked });
    parent.addChild(button);
    parent.setVisible(false);
    // Calling `action` directly skips the input's own search for a target, so it is the walk up
    // the parents that has to stop this click.
    button.action();
    // That walk starts at the parent and does not look at the button's own visibility. With the
    // parent shown again, the disabled state is what stops the second call.
    button.setVisible(false);
    parent.setVisible(true);
    button.disable();
    button.action();
    expect(clicked).not.toHaveBeenCalled();
  });

  test("selectOnClick flips the selected state on every click", () => {
    const button = place({ text: "Go", selectOnClick: true, onClicked: () => {} });
    // `onClicked` runs before the flip, so a handler still sees the old state. The pictures are
    // updated after it, which the frame check confirms.
    button.action();
    expect([button.isSelected(), frameKey(button)]).toEqual([true, "button_on_png"]);
    button.action();
    expect(button.isSelected()).toBe(false);
  });

  test("hovering grows the button by at most 3 % and leaving brings it back", () => {
    const button = place({ text: "Go", width: 200, height: 90 });
    stage.engine.input.mouseMove(375, 667);
    // The style's 6 units on a width of 200 make 1.03.
    expect(button.scaleX).toBeCloseTo(1 + 6 / 200);
    stage.seconds(0.1);
    // A point far outside the button, so the stage reports the pointer as gone and the scale goes
    // back to 1.
    stage.engine.input.mouseMove(10, 10);
    expect(button.scaleX).toBe(1);
  });
});

describe("button hints", () => {
  test("hovering a disabled button with onDisableHint shows that tooltip after 1 s", () => {
    // A disabled button looks at `onDisableHint` alone; it neither grows nor shows the normal
    // `hint`.
    const button = place({ text: "Go", onDisableHint: "Locked", disabled: true });
    stage.engine.input.mouseMove(375, 667);
    // The wait is one second, so 0.9 falls just short of it and the further 0.2 passes it.
    stage.seconds(0.9);
    expect(button.hint).toBeUndefined();
    stage.seconds(0.2);
    expect(field(field(button.hint, "options"), "text")).toBe("Locked");
    // The tooltip hangs on the scene's moving layer, not on the button, so removing the button
    // does not by itself take the tooltip away.
    expect(button.hint?.getParent()).toBe(stage.scene.movingNode);
  });

  test("leaving before 1 s shows nothing", () => {
    const button = place({ text: "Go", hint: "Play a level" });
    stage.engine.input.mouseMove(375, 667);
    stage.seconds(0.5);
    stage.engine.input.mouseMove(5, 5);
    expect(button.scaleX).toBe(1);
    // With the 0.5 before, this makes 1.5 seconds since the pointer came, so a wait that was not
    // cancelled would have ended by now.
    stage.seconds(1);
    expect(button.hint).toBeUndefined();
  });
});

describe("check box", () => {
  test("one built selected calls onChange with true once, and a click flips it with the click sound", () => {
    const onChange = vi.fn();
    const box = new CheckBox({ isSelected: true, onChange, label: { text: "Music", clickable: true } });
    // The call comes from the constructor, before the box is in any scene, so a handler has to be
    // ready by then.
    expect(onChange.mock.calls).toEqual([[true]]);
    box.setPosition(375, 667);
    stage.scene.addChild(box);
    stage.engine.input.tap(375, 667);
    expect(box.isSelected()).toBe(false);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    // The box was given no click sound here, so unlike a plain button it plays one of its own
    // accord.
    expect(stage.sounds).toEqual(["click"]);
  });

  test("setting the same state again changes nothing", () => {
    const onChange = vi.fn();
    const box = new CheckBox({ onChange });
    // A new box starts unselected, so this asks for the state it already has, and the handler
    // stays silent.
    box.setSelected(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("language button", () => {
  let LanguageButton: typeof import("./language-button.ts").LanguageButton;
  beforeAll(async () => {
    // The outer `beforeAll` runs before this one, so the stage is already up when the class loads.
    ({ LanguageButton } = await import("./language-button.ts"));
  });

  // The parts come in a fixed order: flag, box of the name, box of the mark. The off content is
  // the one a disabled button shows.
  function contentParts(button: ButtonClass, active: boolean): Node[] {
    const content = active ? button.content : button.contentOff;
    if (!content) throw new Error("no content");
    return content.getChildren();
  }

  test("a 420 × 100 button of flag, name and an empty mark box; the current language's is disabled with the mark", () => {
    // Set before the buttons are built, because the constructor compares its code with the current
    // language to decide whether it is disabled.
    globalThis.ondrel.settings = fake<typeof globalThis.ondrel.settings>({ language: "en" });
    const current = new LanguageButton("en", () => {});
    const other = new LanguageButton("de", () => {});
    expect(current.getContentSize()).toEqual({ width: 420, height: 100 });
    expect([current.disabled, other.disabled]).toEqual([true, false]);
    const [flag, , markBox] = contentParts(other, true);
    expect(spriteKey(flag)).toBe("de_flag_icon");
    expect(markBox?.getChildrenCount()).toBe(0);
    // The current language's button is disabled, so the mark is looked for in the off content; the
    // other button's active content has an empty box.
    const mark = contentParts(current, false)[2]?.getChildren()[0];
    expect(spriteKey(mark)).toBe("settings_checkmark_png");
    // `toMatchObject` leaves the top and bottom paddings unchecked.
    expect(current.calcPadding()).toMatchObject({ left: 0, right: 0 });
  });

  test.each([
    ["de", 45, 0],
    ["ar", 60, 18],
  ])("the %s name is %i large and raised by %i", (language, size, dy) => {
    const button = new LanguageButton(language, () => {});
    const box = contentParts(button, true)[1];
    const name = box?.getChildren()[0];
    if (!box || !name) throw new Error("no name box");
    const getFontSize = field(name, "getFontSize");
    const fontSize = typeof getFontSize === "function" ? getFontSize.call(name) : undefined;
    // The size is taken from whichever of three places the text node has it in: a getter, a plain
    // field or its font record.
    expect(fontSize ?? field(name, "fontSize") ?? field(field(name, "font"), "size")).toBe(size);
    // A name centred at half its own height gives 0 here, so the result is how far it is raised
    // above that: 18 for Arabic.
    expect(name.y - name.height / 2).toBeCloseTo(dy);
    expect(box.width).toBe(240);
  });

  /** A node's box in the button's own units. */
  function boxIn(button: ButtonClass, node: Node): { left: number; right: number; bottom: number; top: number } {
    // Going through world space takes in the scale and position of each node between the part and
    // the button.
    const a = button.convertToNodeSpace(node.convertToWorldSpace({ x: 0, y: 0 }));
    const b = button.convertToNodeSpace(node.convertToWorldSpace({ x: node.width, y: node.height }));
    return { left: a.x, right: b.x, bottom: a.y, top: b.y };
  }

  test.each([
    ["active", true],
    ["current (with the mark)", false],
  ])(
    "the %s content fits the button unscaled: flag, name and mark on its middle line, the flag off its corners",
    (_, active) => {
      // English is current in both rows, so the button is disabled both times; the active content
      // is measured though it is hidden.
      globalThis.ondrel.settings = fake<typeof globalThis.ondrel.settings>({ language: "en" });
      const button = new LanguageButton("en", () => {});
      const content = active ? button.content : button.contentOff;
      if (!content) throw new Error("no content");
      // The row, at 420 wide with gaps of 10 and a 240-wide name, fits at full size.
      expect(content.scaleX).toBe(1);
      const [flag, name, markBox] = content.getChildren();
      if (!flag || !name || !markBox) throw new Error("missing part");
      // The inner rectangle's y plus half its height.
      const middle = (button.calcInnerRect().y * 2 + button.calcInnerRect().height) / 2;
      for (const part of [flag, name, markBox]) {
        const box = boxIn(button, part);
        // With 0 digits `toBeCloseTo` allows a difference below 0.5, which leaves room for rounded
        // positions.
        expect((box.bottom + box.top) / 2).toBeCloseTo(middle, 0);
      }
      // The button's rounded ends take about a third of its height at each side.
      const flagBox = boxIn(button, flag);
      expect(flagBox.left).toBeGreaterThanOrEqual(8);
      expect(flagBox.right).toBeLessThanOrEqual(420);
      // Together with the top limit of 80 this holds the flag to the middle 60 of the button's
      // 100, clear of the curve of its ends.
      expect(flagBox.bottom).toBeGreaterThanOrEqual(20);
      expect(flagBox.top).toBeLessThanOrEqual(80);
      const mark = markBox.getChildren()[0];
      if (!active) {
        if (!mark) throw new Error("no mark");
        const markBounds = boxIn(button, mark);
        // The mark keeps the same 8 from the right end as the flag from the left, so it may reach
        // 412 at most.
        expect(markBounds.right).toBeLessThanOrEqual(420 - 8);
        expect(markBounds.bottom).toBeGreaterThanOrEqual(15);
        expect(markBounds.top).toBeLessThanOrEqual(85);
      }
    },
  );

  test("a click calls back with the code and disables it; after a change the old one is clickable again", () => {
    // Kept in a variable so that the callback below can change the current language as an app
    // would.
    const settings = { language: "en" };
    globalThis.ondrel.settings = fake<typeof globalThis.ondrel.settings>(settings);
    const chosen: string[] = [];
    const en = new LanguageButton("en", (code) => chosen.push(code));
    const de = new LanguageButton("de", (code) => {
      chosen.push(code);
      // Changed inside the callback, before the clicked button decides whether it is now the
      // current one.
      settings.language = code;
    });
    de.action();
    // The clicked button disables itself, but the others are not told of the change: each needs
    // this call to become clickable again.
    en.updateEnabled();
    expect([chosen, de.disabled, en.disabled]).toEqual([["de"], true, false]);
  });
});
