/*
 * Opens the guide window on a test stage in each screen mode and checks where stages and arrows
 * stand, which texts and skeletons they get, and when they appear. The stage, the bundle table and
 * a recording substitute for skeleton nodes are set up once; before each test the bundle's jsons
 * are emptied down to a plain arrow skeleton. A test therefore puts its own skeletons in before
 * opening, because the window reads them while it is being built. Time moves through the stage's
 * clock, so layout checks first run past the reveal.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { GuideWindow as GuideClass, GuideDescription } from "./guide-window.ts";

let stage: UiStage;
let GuideWindow: typeof GuideClass;
let reported: unknown[];

const VERTICAL = 0;
const SQUARE = 1;
const HORIZONTAL = 2;

/** An arrow skeleton of 120 × 120 with the one-shot directions and, optionally, the phone pair of arrow 2. */
function arrows(withPair: boolean): unknown {
  // These three are the single directions an arrow can be asked to play. The pair exists for arrow
  // 2 alone, so arrow 1 plays "vertical" on a phone whether or not the pair is there.
  const anims: Record<string, unknown> = { horizontal: {}, vertical: {}, diagonal: {} };
  if (withPair) Object.assign(anims, { vertical2_open: {}, vertical2_idle: {} });
  return {
    skeleton: { width: 120, height: 120 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: anims,
  };
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["guide_test"] });
  // Loaded here and not by a static import, which would be evaluated before this hook had started
  // the stage; the import at the top brings in types alone.
  ({ GuideWindow } = await import("./guide-window.ts"));
  const { setBundleContext } = await import("../../resources/bundles/context.ts");
  setBundleContext({ table: globalThis.bundles as never });
  // A skeleton of its json's size that remembers the animation it plays.
  GuideWindow.makeSpine = (json) => {
    const record = json as { skeleton: { width: number; height: number }; animations: Record<string, unknown> };
    const node = Object.assign(new cc.Node(), {
      current: undefined as string | undefined,
      setAnimation(_track: number, name: string) {
        node.current = name;
      },
      // The idle name is dropped, so after an open-and-idle call the recorded animation is the
      // opening one, which the phone case expects.
      setAnimationAndIdleAfter(name: string) {
        node.current = name;
      },
      // Answers from the json's own animation list, so leaving the pair out of the skeleton is
      // enough to send the window down its single-direction branch.
      hasAnimation: (name: string) => name in record.animations,
    });
    // The node takes the json's size, and the window sizes each picture's holder from it; that is
    // how widths such as 310 can be read back from the holders.
    node.setContentSize(record.skeleton.width, record.skeleton.height);
    return node;
  };
}, 60_000);

beforeEach(() => {
  // Restoring comes before silencing the console; the other way round, the new spy would be undone
  // at once.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  reported = [];
  const jsons = globalThis.bundles?.guide_test?.jsons as Record<string, unknown>;
  // The keys are deleted in place, so the bundle table handed over in the setup keeps pointing at
  // the same jsons object.
  for (const key of Object.keys(jsons)) delete jsons[key];
  jsons.arrows = arrows(false);
});

function picture(width: number, height: number): Node {
  const n = new cc.Node();
  n.setContentSize(width, height);
  n.setAnchorPoint(0.5, 0.5);
  return n;
}

function open(mode: number, description: Partial<GuideDescription> = {}): GuideClass {
  // Set before the window is made: the layout is chosen during construction and does not follow a
  // later change of mode.
  globalThis.ondrel.resolution = { mode, isVertical: () => mode === VERTICAL } as never;
  const widths = [300, 400, 200];
  const w = stage.open(
    "GuideWindow",
    () =>
      new GuideWindow({
        name: "TestGuideWindow",
        bundle: "guide_test",
        // The description is spread after this default, so passing stagesContent as undefined
        // takes the pictures away.
        stagesContent: () => widths.map((width) => picture(width, 300)),
        ...description,
      }),
  );
  return w;
}

/**
 * The centre is taken in the node's own space and then converted, so the result does not depend on
 * the node's anchor or on how deep it is nested.
 */
function worldX(node: Node): number {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }).x;
}

function worldY(node: Node): number {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }).y;
}

describe("the guide window's layouts", () => {
  test("wide screens: one row, the middle stage in the window's centre although the stages differ in width", () => {
    const w = open(HORIZONTAL);
    stage.seconds(2);
    const [s1, s2, s3] = w.stages;
    // Zero digits of precision lets the two centres differ by less than half a unit.
    expect(worldX(s2 as Node)).toBeCloseTo(worldX(w.content as Node), 0);
    expect([worldY(s1 as Node), worldY(s3 as Node)].map(Math.round)).toEqual(
      [worldY(s2 as Node), worldY(s2 as Node)].map(Math.round),
    );
    expect(worldX(s1 as Node)).toBeLessThan(worldX(s2 as Node));
    expect(worldX(s3 as Node)).toBeGreaterThan(worldX(s2 as Node));
  });

  test("square screens: two rows, stages 1 and 2 on top, stage 3 below between a gap and the second arrow", () => {
    const w = open(SQUARE);
    stage.seconds(2);
    const [s1, s2, s3] = w.stages as Node[];
    const [, a2] = w.arrows as Node[];
    expect(Math.round(worldY(s1 as Node))).toBe(Math.round(worldY(s2 as Node)));
    expect(worldY(s3 as Node)).toBeLessThan(worldY(s1 as Node));
    // Arrow 2 is the last cell of the lower row, after an empty cell of its own size and stage 3.
    expect(worldX(a2 as Node)).toBeGreaterThan(worldX(s3 as Node));
  });

  test("phones: three rows stepping right, the middle stage against the right edge", () => {
    const w = open(VERTICAL);
    stage.seconds(2);
    const [s1, s2, s3] = w.stages as Node[];
    expect(worldY(s1 as Node)).toBeGreaterThan(worldY(s2 as Node));
    expect(worldY(s2 as Node)).toBeGreaterThan(worldY(s3 as Node));
    expect(worldX(s2 as Node)).toBeGreaterThan(worldX(s1 as Node));
    // Stages 1 and 3 are centred in columns of one shared width, so their centres agree even if
    // one is narrower.
    expect(Math.round(worldX(s1 as Node))).toBe(Math.round(worldX(s3 as Node)));
  });
});

describe("the guide window's content", () => {
  test("the title defaults to the name's title key; the stage texts are the name's stage keys", () => {
    const w = open(HORIZONTAL);
    expect(w.params.title).toBe("TestGuideWindow.title");
    // The expected strings are the text keys themselves: each is the window's name followed by the
    // stage's suffix.
    expect(w.stages.map((s) => (s.text as unknown as { getString(): string }).getString())).toEqual([
      "TestGuideWindow.firstStage",
      "TestGuideWindow.secondStage",
      "TestGuideWindow.thirdStage",
    ]);
  });

  test("without skeletons or stage content it still opens with three empty stages and reports it", async () => {
    const throwAsync = await import("../../core/throw-async.ts");
    // Replaces the reporting function on its module, so the message is collected here and not
    // thrown later, outside the test.
    const spy = vi.spyOn(throwAsync, "throwAsync").mockImplementation((e) => void reported.push(e));
    const w = open(HORIZONTAL, { stagesContent: undefined });
    expect(w.stages).toHaveLength(3);
    // The pictures are bare nodes, while the stages around them still carry their text boxes;
    // hence the check looks at stagesContent.
    expect(w.stagesContent.every((n) => n.getChildren().length === 0)).toBe(true);
    expect(String(reported[0] ?? "")).toContain("no content for guide window TestGuideWindow");
    spy.mockRestore();
  });

  describe("a mission's rules", () => {
    /** A stage skeleton of a width, with its three stage animations. */
    const stageSkeleton = (width: number) => ({
      skeleton: { width, height: 300 },
      bones: [{ name: "root" }],
      slots: [],
      skins: [{ name: "default", attachments: {} }],
      animations: { stage1: {}, stage2: {}, stage3: {} },
    });
    const mission = (guideWindow: unknown) => ({ guideWindow, getName: () => "MagicTournament" }) as never;

    function openRules(guideWindow: unknown): GuideClass {
      globalThis.ondrel.resolution = { mode: HORIZONTAL, isVertical: () => false } as never;
      return stage.open("GuideWindow", () => GuideWindow.createMissionRulesWindow(mission(guideWindow)) as GuideClass);
    }

    test("take the rules' own stage skeletons, each falling back to the shared one, under the mission's title", () => {
      const jsons = globalThis.bundles?.guide_test?.jsons as Record<string, unknown>;
      jsons.rules_stages_1 = stageSkeleton(310);
      jsons.rules_json = stageSkeleton(190);
      const w = openRules({ name: "MagicTournamentGuideWindow", bundle: "guide_test" });
      // Stage 1 has a skeleton of its own, 310 wide; 2 and 3 have none and take the shared one,
      // 190 wide.
      expect(w.stagesContent.map((n) => n.width)).toEqual([310, 190, 190]);
      expect(w.params.title).toBe("Missions.MagicTournament.Title");
      // The last stage appears at 1.32 s and its animation starts then, so 1.5 s is enough for all
      // three.
      stage.seconds(1.5);
      expect(w.stagesContent.map((n) => (n as unknown as { spine: { current?: string } }).spine.current)).toEqual([
        "stage1",
        "stage2",
        "stage3",
      ]);
    });

    test("the guide's own stage skeletons come before the rules' ones", () => {
      const jsons = globalThis.bundles?.guide_test?.jsons as Record<string, unknown>;
      jsons.guide_stages = stageSkeleton(250);
      jsons.rules_json = stageSkeleton(190);
      const w = openRules({ name: "MagicTournamentGuideWindow", bundle: "guide_test" });
      // The one shared guide skeleton serves all three numbers, so the list is not empty and the
      // rules' skeletons are not looked at.
      expect(w.stagesContent.map((n) => n.width)).toEqual([250, 250, 250]);
    });

    test("a window class as the mission's guide opens that class with the mission", () => {
      const made: unknown[] = [];
      class OwnRules {
        constructor(m: unknown) {
          made.push(m);
        }
      }
      const m = mission(OwnRules);
      expect(GuideWindow.createMissionRulesWindow(m)).toBeInstanceOf(OwnRules);
      expect(made).toEqual([m]);
    });
  });

  test("stages are revealed one after another: 0.12, 0.72 and 1.32 s", () => {
    const w = open(HORIZONTAL);
    const shown = () => w.stages.map((s) => s.isVisible());
    // The waits add up: the checks fall at 0.05, 0.25, 0.8 and 1.45 s, between the reveals and
    // after the last.
    stage.seconds(0.05);
    expect(shown()).toEqual([false, false, false]);
    stage.seconds(0.2);
    expect(shown()).toEqual([true, false, false]);
    stage.seconds(0.55);
    expect(shown()).toEqual([true, true, false]);
    stage.seconds(0.65);
    expect(shown()).toEqual([true, true, true]);
  });

  test.each([
    ["a phone, with the open and idle pair for arrow 2", VERTICAL, true, ["vertical", "vertical2_open"]],
    ["a phone without the pair", VERTICAL, false, ["vertical", "diagonal"]],
    ["a square screen", SQUARE, false, ["horizontal", "diagonal"]],
    ["a wide screen", HORIZONTAL, false, ["horizontal", "horizontal"]],
  ])("arrows on %s", (_what, mode, pair, names) => {
    // Replaces the plain skeleton from the shared setup before opening, as the arrows are made
    // together with the content.
    (globalThis.bundles?.guide_test?.jsons as Record<string, unknown>).arrows = arrows(pair);
    const w = open(mode);
    // The arrows start at 0 and 0.4 s, so both have chosen their animation by now.
    stage.seconds(1);
    expect(w.arrows.map((a) => (a.spine as unknown as { current?: string })?.current)).toEqual(names);
  });
});
