// The test's page with a focus manager of its own, and a window class that notes the focus each is
// made under: for openers that hold a focus while their window is open.
import { vi } from "vitest";
import { FocusManager } from "../../core/focus/focus-manager.ts";
import { installedNs } from "../../core/page-globals.ts";

/** `names` are the page members the test puts its own on; `restore` puts back what the page had. */
export function windowFocusPage(...names: string[]) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const o = installedNs() as unknown as Record<string, unknown>;
  const saved = Object.fromEntries(["focusManager", ...names].map((name) => [name, o[name]]));
  const fm = new FocusManager();
  fm.freeFocus("initialize");
  o.focusManager = fm;
  const madeUnder: (string | false)[] = [];
  const Window = class {
    constructor() {
      madeUnder.push(fm.getFocus());
    }
  };
  return { o, fm, madeUnder, Window, restore: () => Object.assign(o, saved) };
}
