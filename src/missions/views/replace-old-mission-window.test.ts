// The old-location notice: the location's name when it has a travel-book title, and one button
// that closes it; no close button, no close by a touch in the shade.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Messages } from "../../core/texts/messages.ts";

let stage: UiStage;
/**
 * Only the type is named here, which loads nothing; the module itself arrives in `beforeAll`.
 */
let notice: typeof import("./replace-old-mission-window.ts");

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["replaceoldmissionwindow"] });
  // Loaded only once the stage is up: a static import would run the module before `startUiStage`.
  notice = await import("./replace-old-mission-window.ts");
}, 60_000);

beforeEach(() => stage.reset());

describe("the old-location notice", () => {
  // The location goes into the key as it stands, number or word: 3 asks for `TravelBook.title.3`.
  // In the second row only location 3 has a patched title, so 4 must come back without a name.
  test.each([
    [3, { "TravelBook.title.3": "Sunny Meadow" }, "Sunny Meadow"],
    [4, { "TravelBook.title.3": "Sunny Meadow" }, ""],
    ["castle", { "TravelBook.title.castle": "Castle" }, "Castle"],
  ])("location %s reads the name %o -> %s", (location, texts, name) => {
    const restore = Object.entries(texts).map(([key, value]) => {
      const spy = Messages.has;
      // Keys other than the patched one still reach the original, called with `Messages` as its
      // `this`.
      Messages.has = (k: string) => (k === key ? value : spy.call(Messages, k));
      const get = Messages.get;
      Messages.get = ((k: string, v?: Parameters<typeof get>[1]) =>
        k === key ? value : get.call(Messages, k, v)) as never;
      return () => {
        Messages.has = spy;
        Messages.get = get;
      };
    });
    expect(notice.oldLocationName(location)).toBe(name);
    for (const undo of restore) undo();
  });

  test("its one button closes it; it has no close button", () => {
    const window = stage.open("replaceOldLocation3", () => new notice.ReplaceOldMissionWindow(3));
    stage.seconds(1);
    expect(window.params.name).toBe("ReplaceOldMissionWindow");
    expect(window.params.closeButton).toBe(false);
    expect(window.params.notCloseByTouchInShadow).toBe(true);
    // Checked first, because the optional call below would pass over a missing handler in silence.
    expect(window.params.button?.onPressed).toBeTypeOf("function");
    window.params.button?.onPressed?.();
    stage.seconds(1);
    expect(window.closed).toBe(true);
  });

  test("its text stands centred under the banner, each line centred in the text's width", () => {
    const window = stage.open("replaceOldLocation3", () => new notice.ReplaceOldMissionWindow(3));
    stage.seconds(1);
    const content = window.params.content as InstanceType<typeof cc.Node>;
    const labels: InstanceType<typeof cc.LabelTTF>[] = [];
    // The words lie in a column, after the banner when there is one, so the tree is searched
    // instead of relying on a child's index.
    const walk = (node: InstanceType<typeof cc.Node>): void => {
      // The stage may lack the bundle's texts: then the label shows its key.
      const shows = node instanceof cc.LabelTTF ? String(node.getString()) : "";
      if (/begins anew|ReplaceOldMissionWindow\.text/.test(shows))
        labels.push(node as InstanceType<typeof cc.LabelTTF>);
      for (const child of node.getChildren()) walk(child);
    };
    walk(content);
    expect(labels).toHaveLength(1);
    const words = labels[0] as InstanceType<typeof cc.LabelTTF>;
    // Wrapped to its width, a left-aligned text would hang its shorter lines from the left edge.
    expect(words.getHorizontalAlignment()).toBe(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    const box = words.getBoundingBox();
    // The box is in the coordinates of the label's parent, so the label has to sit directly in the
    // content. Precision 0 allows a difference under 0.5: in a content 560 wide, the middle must
    // fall within half a unit of 280.
    expect(box.x + box.width / 2).toBeCloseTo(content.getContentSize().width / 2, 0);
  });
});
