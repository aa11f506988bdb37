// A window whose code still loads when what asked for it is gone: the stack emptied (a scene
// change) or a distraction dropped the focus it was asked under (the exit button, a restart offer).
// Made late, it would stand over the new scene or over the distraction's own window.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { FocusManager } from "../../core/focus/focus-manager.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { windowFocusPage } from "./focus-page.fixture.ts";
import { wireWindows } from "./windows.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

type Meanwhile = (fm: FocusManager, stack: { resets: number }) => void;

const distractTo =
  (focus: string): Meanwhile =>
  (fm) =>
    fm.distract({ focus, action: () => {} });

const cases: { what: string; meanwhile: Meanwhile; made: string[]; focus: string }[] = [
  { what: "nothing happens", meanwhile: () => {}, made: ["Asked"], focus: "Asked" },
  { what: "the stack is emptied", meanwhile: (_fm, stack) => void (stack.resets += 1), made: [], focus: "Asked" },
  {
    what: "the exit button distracts",
    meanwhile: distractTo("ConfirmExitWindow"),
    made: [],
    focus: "ConfirmExitWindow",
  },
  {
    what: "a restart offer distracts, its stack empty",
    meanwhile: distractTo("OnErrorRestartWindow"),
    made: [],
    focus: "OnErrorRestartWindow",
  },
  {
    what: "a distraction is refused by its filter",
    meanwhile: (fm) => fm.distract({ focus: "Refused", filter: () => false, action: () => {} }),
    made: ["Asked"],
    focus: "Asked",
  },
];

/** A page whose window class comes with a part held on its way, under the page's own stale check. */
function latePage() {
  const { o, fm, madeUnder, restore } = windowFocusPage("windows", "BaseWindow");
  class BaseWindow {}
  const stack = { resets: 0 };
  Object.assign(o, { windows: stack, BaseWindow });
  const Window = class extends BaseWindow {
    constructor() {
      super();
      madeUnder.push(fm.getFocus());
    }
  };
  const held = holdPart("heroes", { HeroWindow: Window });
  // The page's own check of what is stale, in place of the held part's.
  wireWindows();
  const Late = partClass("heroes", (m) => (m as unknown as { HeroWindow: typeof Window }).HeroWindow);
  const done = async () => {
    restore();
    await held.restore();
  };
  return { fm, stack, madeUnder, held, Late, done };
}

describe("a window whose part comes late", () => {
  test.each(cases)("$what: made under $made, focus $focus", async ({ meanwhile, made, focus }) => {
    const { fm, stack, madeUnder, held, Late, done } = latePage();
    try {
      fm.display({ focus: "Asked", action: () => new Late() });
      meanwhile(fm, stack);
      held.arrive();
      expect({ made: madeUnder, focus: fm.getFocus() }).toEqual({ made, focus });
    } finally {
      await done();
    }
  });

  test("a window asked under the distraction's own focus is made once its part comes", async () => {
    const { fm, madeUnder, held, Late, done } = latePage();
    try {
      fm.display({ focus: "Asked", action: () => {} });
      fm.distract({ focus: "Distraction", action: () => new Late() });
      held.arrive();
      expect(madeUnder).toEqual(["Distraction"]);
    } finally {
      await done();
    }
  });
});
