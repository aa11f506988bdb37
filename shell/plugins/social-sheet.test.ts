// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { confirmLogin } from "./social-sheet.ts";

/**
 * The tags in the name would turn into a real b element if the sheet wrote it as markup.
 */
const ACCOUNT = { id: "1", name: "<b>Robin</b>", firstName: "Robin", lastName: "", avatar: "" };

afterEach(() => {
  // Clears a sheet left open, as the markup test never answers its own.
  document.body.innerHTML = "";
});

describe("sign-in sheet", () => {
  test.each([
    ["confirm", true],
    ["cancel", false],
  ])("the %s button answers %s and removes the sheet", async (button, expected) => {
    // Not awaited yet, since the promise settles only after the click below.
    const answer = confirmLogin("android", ACCOUNT);
    document.querySelector<HTMLButtonElement>(`[data-shell-login="${button}"]`)?.click();
    expect(await answer).toBe(expected);
    expect(document.querySelector('[data-shell-login="sheet"]')).toBeNull();
  });

  test("the account's name is shown as text, not as markup", () => {
    void confirmLogin("facebook", ACCOUNT);
    const sheet = document.querySelector('[data-shell-login="sheet"]');
    expect(sheet?.getAttribute("data-shell-network")).toBe("facebook");
    // Both checks matter: no element was made, and the tags remain readable as text.
    expect(sheet?.querySelector("b")).toBeNull();
    expect(sheet?.textContent).toContain("<b>Robin</b>");
  });
});
