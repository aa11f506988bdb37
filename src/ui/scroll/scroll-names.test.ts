import "./scroll-global.fixture.ts";
import { beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { standInScrollClasses } from "./scroll-names.ts";
import { ScrollView } from "./scroll-view.ts";
import { ZoomAction } from "./zoom-action.ts";

// A fresh page namespace each time: the view's module named its classes on the first as it loaded.
beforeEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
  // `cc` outlives the namespace, so its one name is removed by hand; otherwise `??=` would keep
  // the class from an earlier test.
  delete (cc as { ScrollAction?: unknown }).ScrollAction;
});

const names = () => {
  const ui = ondrelUI() as unknown as Record<string, unknown>;
  const o = installedNs() as unknown as Record<string, unknown>;
  return {
    ScrollView: ui.ScrollView,
    ZoomAction: ui.ZoomAction,
    ScrollBar: o.ScrollBar,
    ScrollAction: cc.ScrollAction,
  };
};

describe("the scroll classes' page names", () => {
  test("before a part brings them, making one names the part to wait for", () => {
    installedNs();
    standInScrollClasses();
    const Stand = ondrelUI().ScrollView as unknown as new () => unknown;
    expect(Stand).not.toBe(ScrollView);
    expect(() => new Stand()).toThrow(
      'ScrollView comes with a part of the game: wait on ondrel.lazyParts "scroll" first',
    );
  });

  test("the classes take their names over the stand-ins, and a later start-up install leaves them", () => {
    installedNs();
    standInScrollClasses();
    ScrollView.nameClasses();
    standInScrollClasses();
    const now = names();
    expect(now.ScrollView).toBe(ScrollView);
    expect(now.ZoomAction).toBe(ZoomAction);
    expect(() => new (now.ScrollBar as new () => unknown)()).not.toThrow(/comes with a part/);
    expect(String(now.ScrollAction)).not.toMatch(/comes with a part/);
  });
});
