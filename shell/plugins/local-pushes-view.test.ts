// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import type { ShellNotice } from "./local-pushes-plugin.ts";
import { laterPushesView, type PushesView } from "./local-pushes-view.ts";

const notice = (id: number): ShellNotice => ({ id, title: `t${id}`, message: "", at: 0 });

/** A view whose drawing comes when the test says, or never ("fail"). */
function later() {
  const shown: number[] = [];
  const drawing: Pick<PushesView, "askPermission" | "show"> = {
    askPermission: () => Promise.resolve(true),
    show: (n) => {
      shown.push(n.id);
      // The attribute is the one noticeBanner looks up, so the view's own hide can find and remove
      // this element.
      const banner = document.createElement("div");
      banner.setAttribute("data-shell-notice", String(n.id));
      document.body.append(banner);
    },
  };
  let settle: ((ok: boolean) => void) | undefined;
  // Both the show and the prompt wait on this one promise, and settle is assigned at once, since a
  // promise's executor runs synchronously.
  const coming = new Promise<typeof drawing>((resolve, reject) => {
    settle = (ok) => (ok ? resolve(drawing) : reject(new Error("no part")));
  });
  return { view: laterPushesView(() => coming), shown, settle: (ok: boolean) => settle?.(ok) };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the page's notices, drawn once their part comes", () => {
  test("a notice shows when the drawing comes, unless it was hidden meanwhile; a hide removes a shown one", async () => {
    const { view, shown, settle } = later();
    view.show(notice(1), () => {});
    view.show(notice(2), () => {});
    // Hiding takes id 2 out of the waiting set, so when the drawing arrives its delete returns
    // false and show is skipped; id 1 is still waiting and gets drawn.
    view.hide(2);
    settle(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([1]);
    view.hide(1);
    expect(document.querySelector("[data-shell-notice]")).toBeNull();
  });

  test("a drawing that cannot come shows nothing and refuses the permission prompt", async () => {
    const { view, shown, settle } = later();
    view.show(notice(1), () => {});
    // The prompt has no handler for a failed drawing, so the rejection reaches its caller, while
    // show catches the same rejection and just drops the waiting id.
    const asked = view.askPermission();
    settle(false);
    await expect(asked).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});
