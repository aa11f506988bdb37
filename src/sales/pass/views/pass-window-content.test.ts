// The pass content: each component is made with the logic, the content width and its own style
// entry over its params, placed and ordered by that entry; a component that declines is left out.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { PassComponentOptions } from "./pass-window-content.ts";

let stage: UiStage;
let PassWindowContent: typeof import("./pass-window-content.ts").PassWindowContent;
let LevelPassWindow: typeof import("./level-pass-window.ts").LevelPassWindow;
let made: PassComponentOptions[];
let shownControls: unknown[];

beforeAll(async () => {
  // The stage must be up before these imports: the content class extends cc.Node, which is looked
  // up as its module loads. The imports at the top are types only, so they load nothing early.
  stage = await startUiStage();
  ({ PassWindowContent } = await import("./pass-window-content.ts"));
  ({ LevelPassWindow } = await import("./level-pass-window.ts"));
}, 60_000);

// Both lists are replaced before each test, so entries recorded by one content never count in the
// next. The focus manager's method is swapped for one that records its argument.
beforeEach(() => {
  stage.reset();
  made = [];
  shownControls = [];
  const page = globalThis as unknown as { ondrel: { focusManager: Record<string, unknown> } };
  page.ondrel.focusManager.showControlsWhileFocused = (list: unknown) => void shownControls.push(list);
});

/**
 * Makes a new component class of a fixed size. Options are recorded in the constructor, so a
 * component that declines leaves no entry in the list.
 */
function part(width: number, height: number, active = true) {
  return class extends cc.Node {
    static IsActive = () => active;
    constructor(options: PassComponentOptions) {
      super();
      made.push(options);
      this.setContentSize(width, height);
    }
  };
}

/**
 * The content only hands the logic on, so a marker object is enough to recognise it.
 */
const logic = { marker: "pass" } as unknown as PassMissionLogic;

describe("the pass window's content", () => {
  test("components get the logic, the content width and their own style over their params", () => {
    const close = () => {};
    const content = new PassWindowContent({
      components: [
        { name: "header", class: part(800, 200) },
        { name: "tickets", class: part(300, 640), params: { close, width: 1 } },
      ],
      width: 1000,
      styles: { height: 900, components: { header: { zOrder: 3 }, tickets: { scale: 0.5 } } },
      passLogic: logic,
    });
    // The tickets' own width of 1 loses to the content's 1000, because params are spread first and
    // the shared fields are written over them. The close callback has no shared counterpart and
    // survives.
    expect(made.map((o) => [o.passLogic, o.width, o.styles])).toEqual([
      [logic, 1000, { zOrder: 3 }],
      [logic, 1000, { scale: 0.5 }],
    ]);
    expect(made[1]?.close).toBe(close);
    expect(content.getContentSize()).toEqual(expect.objectContaining({ width: 1000, height: 900 }));
    expect(content.components.header?.getLocalZOrder()).toBe(3);
    expect(content.components.tickets?.getScale()).toBe(0.5);
  });

  // IsActive is asked before the component is constructed, so a refusal leaves neither a name in
  // the record nor a child node. The progress part has no style entry here and falls back to an
  // empty one.
  test("a component whose IsActive answers false is left out", () => {
    const content = new PassWindowContent({
      components: [
        { name: "header", class: part(800, 200, false) },
        { name: "progress", class: part(600, 700) },
      ],
      width: 1000,
      styles: { height: 900, components: {} },
      passLogic: logic,
    });
    expect(Object.keys(content.components)).toEqual(["progress"]);
    expect(content.getChildren()).toHaveLength(1);
  });

  test("components stand where their style aligns them", () => {
    const content = new PassWindowContent({
      components: [
        { name: "header", class: part(800, 200) },
        { name: "tickets", class: part(200, 400) },
      ],
      width: 1000,
      styles: {
        height: 900,
        components: {
          header: { x: { align: "center" }, y: { align: "top" } },
          tickets: { x: { align: "left" }, y: { align: "top", dy: -220 } },
        },
      },
      passLogic: logic,
    });
    const at = (name: string) => {
      const node = content.components[name]!;
      return [node.x, node.y];
    };
    // Anchors are the nodes' default (0, 0) unless set.
    const header = content.components.header!;
    // The expected position is that of the anchor point, so the box's edge or centre is corrected
    // by the anchor's share of the size. With an anchor of (0, 0) the header stands at (100, 700).
    expect(at("header")).toEqual([500 + (header.anchorX - 0.5) * 800, 900 + (header.anchorY - 1) * 200]);
    const tickets = content.components.tickets!;
    // The offset of -220 lowers the top edge from 900 to 680; with an anchor of (0, 0) the node
    // stands at (0, 280).
    expect(at("tickets")).toEqual([tickets.anchorX * 200, 680 + (tickets.anchorY - 1) * 400]);
  });

  test("the gold and lives stay on the menu bar beside the pass", () => {
    // The controls are requested at the end of the constructor whatever the components are, so an
    // empty list will do.
    new PassWindowContent({ components: [], width: 900, styles: { height: 900, components: {} }, passLogic: logic });
    expect(shownControls).toEqual([["MenuBarGoldItem", "MenuBarLivesItem"]]);
  });

  // The content does not shrink below 900 in these cases, even when the scene is only 700 wide.
  test.each([
    [700, 900],
    [1000, 900],
    [1300, 1200],
    [2000, 1800],
  ])("on a scene %i wide the content is %i wide", (scene, width) => {
    expect(LevelPassWindow.calcContentWidth(scene)).toBe(width);
  });

  test.each([900, 1800])(
    "at %i wide the tickets stand clear of the track, which fits below the header",
    async (width) => {
      const { LEVEL_PASS_WINDOW_STYLE } = await import("./level-pass-window.ts");
      const { PassTrackGeometry, PASS_PROGRESS_STYLE } = await import("./pass-track-geometry.ts");
      const { tickets, progress } = LEVEL_PASS_WINDOW_STYLE.components;
      // The track is 274 narrower than the content at both widths, 626 of 900 and 1526 of 1800.
      // The tickets, 300 wide before scaling, therefore need a scale below about 0.91 to fit
      // beside it.
      const track = new PassTrackGeometry(10, width).trackWidth;
      const ticketsRight = 300 * (tickets?.scale ?? 1);
      // The track stands against the right edge.
      expect(progress?.x).toEqual({ align: "right" });
      expect(width - track).toBeGreaterThan(ticketsRight);
      // A downward offset from the top is negative, so its sign is turned to give the distance
      // from the content's top to the track's.
      const top = -((progress?.y as { dy?: number } | undefined)?.dy ?? 0);
      expect(top + PASS_PROGRESS_STYLE.height).toBeLessThanOrEqual(LEVEL_PASS_WINDOW_STYLE.height);
      // The track starts at least 200 down and is 700 high, so together with the check above the
      // content must be at least 900 high.
      expect(top).toBeGreaterThanOrEqual(200);
    },
  );
});
