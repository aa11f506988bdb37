// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { EditBox } from "./edit-box.ts";
import { setEditBoxPage } from "./edit-box-dom.ts";

function withPage(): HTMLElement {
  const host = document.createElement("div");
  document.body.appendChild(host);
  setEditBoxPage({
    host: () => host,
    // Turns y-up world coordinates into y-down page ones for a page 100 high: a box at y 0 with
    // height 40 gets top 60.
    toHost: (r) => ({ left: r.x, top: 100 - r.y - r.height, width: r.width, height: r.height }),
  });
  return host;
}

afterEach(() => {
  // The page is module state shared by all the tests; without this reset the case that expects no
  // page would depend on the order of the tests.
  setEditBoxPage(null);
  document.body.innerHTML = "";
});

describe("EditBox", () => {
  test("editing puts one focused single-line input over the box, above the scene", () => {
    const host = withPage();
    const box = new EditBox({ width: 200, height: 40 });
    box.setPlaceHolder("Your name");
    box.setMaxLength(5);
    box.setFont("Nunito", 20);
    box.beginEditing();
    // The second call finds the input already open and returns, which is why just one is counted
    // below.
    box.beginEditing();
    const inputs = host.querySelectorAll("input");
    expect(inputs).toHaveLength(1);
    const input = inputs[0]!;
    expect(input.type).toBe("text");
    expect(input.maxLength).toBe(5);
    expect(input.placeholder).toBe("Your name");
    expect(input.style.zIndex).toBe("1000");
    expect(input.style.width).toBe("200px");
    expect(document.activeElement).toBe(input);
  });

  test("typed text comes back at the end of editing, cut to the maximum length", () => {
    withPage();
    const delegate = { editBoxEditingDidEnd: vi.fn(), editBoxReturn: vi.fn() };
    const box = new EditBox({ width: 200, height: 40 });
    box.setMaxLength(4);
    box.setDelegate(delegate);
    box.beginEditing();
    const input = document.querySelector("input")!;
    // A value set from script is not held to maxLength by the DOM, so the cut to "abcd" has to
    // come from endEditing.
    input.value = "abcdefg";
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(box.getString()).toBe("abcd");
    expect(box.isEditing()).toBe(false);
    expect(document.querySelector("input")).toBeNull();
    expect(delegate.editBoxReturn).toHaveBeenCalledOnce();
    // Enter ends editing and removes the focused input, which may also fire blur; the delegate
    // must still hear of the end once.
    expect(delegate.editBoxEditingDidEnd).toHaveBeenCalledOnce();
  });

  test("idle, it shows its text on one line, or the placeholder; line breaks become blanks", () => {
    const box = new EditBox({ width: 200, height: 40 });
    box.setPlaceHolder("Type here");
    // No page is set up here: the label works without the DOM input.
    expect(box._label.getString()).toBe("Type here");
    box.setString("two\nlines");
    // setString turns the break into a blank at once, so the stored text has nine characters.
    expect(box.getString()).toBe("two lines");
    expect(box._label.getString()).toBe("two lines");
    box.setInputFlag(EditBox.InputFlag.PASSWORD);
    // Nine bullets, one for each character of "two lines", the blank included.
    expect(box._label.getString()).toBe("●●●●●●●●●");
  });

  test("without a page, beginEditing does nothing", () => {
    const box = new EditBox({ width: 10, height: 10 });
    box.beginEditing();
    expect(box.isEditing()).toBe(false);
  });
});
