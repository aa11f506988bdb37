// The rewards list's cell options: the icon fitted into its box (never enlarged), the amount in a
// box of its own, and the rays behind each icon that come on after the cell's rise and close, one
// stagger after another, as the rewards fly.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fixtureBundle } from "../../../test/harness/bundle-fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { installRewardFlight } from "../../data/rewards/reward-flight-install.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { RewardsListOptions } from "./rewards-list-component.ts";

// Collect actions fly at once, as they do once the flight's part is there.
installRewardFlight();

let stage: UiStage;
/**
 * Filled in by beforeAll: the module extends cc.Node while it is being evaluated, so a static
 * import would run before the stage is up. Here only its type is taken.
 */
let Component: typeof import("./rewards-list-component.ts").RewardsListComponent;
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * directory that holds res.
 */
const rays = JSON.parse(readFileSync("res/bundles/animations_library/skeletons/rays_json.json", "utf8"));

type Shine = Node & { getCurrentAnimationName(track: number): string | undefined };

// The order matters: the stage first, then the sp global, then the spine installation, and the
// component's module last, as its class needs cc at import. The long timeout leaves room for these
// imports.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_icons"] });
  const g = globalThis as unknown as { sp?: unknown; resolutionScale?: number };
  g.sp ??= (await import("../../../engine/cc.ts")).createSp();
  g.resolutionScale = 1;
  (await import("../../ui/spine/install.ts")).installSpine();
  ({ RewardsListComponent: Component } = await import("./rewards-list-component.ts"));
}, 60_000);

// Each test gets a fresh library bundle holding the rays. It goes into the global bundle table,
// and that same table is given to the bundle context, so both ways of looking it up find the same
// object.
beforeEach(() => {
  stage.reset();
  const library = fixtureBundle("animations_library", { jsons: { rays_json: rays } });
  const g = globalThis as unknown as { bundles: Record<string, unknown>; ondrel: Record<string, unknown> };
  g.bundles.animations_library = library;
  setBundleContext({ table: g.bundles as never, loader: { isLoaded: () => true } });
  g.ondrel.bundleLoader = { isLoaded: () => true, deleteStack: {} };
});

/**
 * The default reward makes two cells, hard first and exp second. The component joins the scene so
 * that the actions it runs advance with the stage's clock. The given options are spread last and
 * may override noShowControls.
 */
function list(options: RewardsListOptions, reward: unknown = { hard: 5, exp: 3 }) {
  const component = new Component(reward as never, { noShowControls: true, ...options });
  stage.scene.addChild(component);
  return component;
}

/**
 * A node's width and height ignore its own scale, so the size seen in the parent is the product of
 * the two.
 */
const scaled = (node: Node) => ({ width: node.width * node.getScaleX(), height: node.height * node.getScaleY() });

describe("a cell's boxes", () => {
  test("a lower box shrinks the icon to its height; the box is as wide as the scaled icon", () => {
    // The stage's icons are 120 × 90.
    const cell = list({ iconWrap: { height: 60 } }).getTargets()[0];
    const box = cell?.icon.getParent() as Node;
    expect(scaled(cell?.icon as Node).height).toBeCloseTo(60, 5);
    // The icon shrinks by 60 / 90, and with no width given the box takes the scaled icon's: 120 ×
    // 2/3 = 80.
    expect([box.width, box.height].map(Math.round)).toEqual([80, 60]);
    // The icon stands in the middle of its box.
    expect(cell?.icon.getPosition()).toMatchObject({ x: box.width / 2, y: box.height / 2 });
  });

  test("a taller box never enlarges the icon past its own scale", () => {
    // The scale of an icon without a box, measured first as the reference. If the cell or icon is
    // missing, NaN makes the comparison below fail instead of passing by accident.
    const own = list({}).getTargets()[0]?.icon.getScale() ?? Number.NaN;
    const cell = list({ iconWrap: { width: 300, height: 400 } }).getTargets()[0];
    const box = cell?.icon.getParent() as Node;
    // The fit would allow 400 / 90, about 4.4, but the smaller of that and the icon's own scale is
    // kept.
    expect(cell?.icon.getScale()).toBeCloseTo(own, 5);
    expect([box.width, box.height]).toEqual([300, 400]);
  });

  test("the amount is centred in a box of its own, which the cell's width takes in", () => {
    const cell = list({ textWrap: { width: 180, height: 44 } }).getTargets()[0];
    const box = cell?.text.getParent() as Node;
    expect([box.width, box.height]).toEqual([180, 44]);
    expect(cell?.text.getPosition()).toMatchObject({ x: 90, y: 22 });
    // With the amount below the icon, the cell is as wide as the wider of the two, so a box of 180
    // sets the lower limit.
    expect(cell?.node.width).toBeGreaterThanOrEqual(180);
  });

  test("without boxes the icon and the text sit in the cell itself", () => {
    const cell = list({}).getTargets()[0];
    expect([cell?.icon.getParent(), cell?.text.getParent()]).toEqual([cell?.node, cell?.node]);
    expect(cell?.shine).toBeUndefined();
  });
});

describe("the grid's order and the amount's side", () => {
  test("amounts beside their icons; rows and each row's cells reversed: the last reward alone on top, the first at the bottom right", () => {
    const component = list(
      {
        columns: 2,
        reverseRows: true,
        reverseColums: true,
        textDirection: "horizontal",
        iconWrap: { width: 130, height: 130 },
      },
      { hard: 5, exp: 3, soft: 7 },
    );
    // Targets keep the reward's order, whatever the grid does. Two columns give the rows [0, 1]
    // and [2]; reversing the rows gives [2], [0, 1], and reversing within rows gives [2], [1, 0].
    const [first, second, third] = component.getTargets();
    if (!first || !second || !third) throw new Error("three cells expected");
    for (const cell of [first, second, third]) {
      const icon = cell.icon.getParent() as Node;
      // The amount to the right of its icon box, both on the cell's middle line.
      expect(cell.text.x - (cell.text.width * cell.text.getScaleX()) / 2).toBeGreaterThanOrEqual(
        icon.x + icon.width / 2,
      );
      expect(cell.text.y).toBeCloseTo(icon.y, 5);
      expect(cell.node.height).toBe(Math.max(130, cell.text.height));
    }
    // The y axis points up, so the larger y is the higher row.
    expect(third.node.y).toBeGreaterThan(first.node.y);
    expect(first.node.y).toBeCloseTo(second.node.y, 5);
    expect(first.node.x).toBeGreaterThan(second.node.x);
  });
});

describe("the shine", () => {
  test("rays behind every icon, hidden as the cells rise and opening 0.1 s after each has risen", () => {
    const component = list({ shine: true });
    const cells = component.getTargets();
    expect(cells.map((c) => c.shine !== undefined)).toEqual([true, true]);
    const shine = cells[0]?.shine as unknown as Shine;
    // Without an icon box the picture is the icon itself, so the rays hang on it; the negative
    // order draws them behind it.
    expect(shine.getParent()).toBe(cells[0]?.icon);
    expect(shine.getLocalZOrder()).toBe(-1);
    component.showUp();
    // The rise takes 0.6 s and a pause of 0.1 s follows, so the rays are due at 0.7 s. The checks
    // stand at 0.6 s and 0.75 s, on either side of that moment.
    stage.seconds(0.6);
    expect(shine.isVisible()).toBe(false);
    stage.seconds(0.15);
    expect(shine.isVisible()).toBe(true);
    expect(shine.getCurrentAnimationName(0)).toBe("open");
  });

  test("the shine's own skin and size", () => {
    const shine = list({ shine: { skin: "white", size: 300 } }).getTargets()[0]?.shine as unknown as Shine & {
      spine: { getSkeleton(): { skin?: { name: string } } };
    };
    expect(shine.spine.getSkeleton().skin?.name).toBe("white");
    // The rays' size option is compared with their height after scaling, to the nearest unit, not
    // with their width.
    expect(scaled(shine).height).toBeCloseTo(300, 0);
  });

  test("as the rewards fly, each cell's rays close 0.3 s after the one before", () => {
    const component = list({ shine: true });
    const cells = component.getTargets();
    // The component has to run the returned action itself; building it starts no flight. Without
    // the win effect no sound is looked up.
    component.runAction(component.receiveRewardsAction({ noWinEffect: true }) as never);
    // The two cells have staggers 0 and 1, so their rays close at 0 s and 0.3 s. At 0.05 s the
    // first alone is closing; at 0.35 s both are.
    stage.seconds(0.05);
    const closing = () => cells.map((c) => (c.shine as unknown as Shine).getCurrentAnimationName(0) === "close");
    expect(closing()).toEqual([true, false]);
    stage.seconds(0.3);
    expect(closing()).toEqual([true, true]);
  });
});

/** A child's box in its parent's space. */
function edges(node: Node) {
  const w = node.width * node.getScaleX();
  const h = node.height * node.getScaleY();
  // The position is that of the anchor, so the box starts a share of its width to the left. A node
  // at x 90, 180 wide and anchored at 0.5, runs from 0 to 180.
  const left = node.x - w * node.anchorX;
  const bottom = node.y - h * node.anchorY;
  return { left, right: left + w, bottom, top: bottom + h, midX: left + w / 2, midY: bottom + h / 2 };
}

describe("the amount's place in its cell", () => {
  // Alignments come out floored, so edges are checked to a unit.
  const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

  test.each([
    ["lower right", { x: { align: "right" }, y: { align: "bottom" } }, ["right", "bottom"]],
    ["upper left", { x: { align: "left" }, y: { align: "top" } }, ["left", "top"]],
    ["middle", { x: { align: "center" }, y: { align: "center" } }, ["midX", "midY"]],
  ] as const)("over the picture at its %s; the cell is the picture's size", (_, textPosition, [sideX, sideY]) => {
    // The margin of 25 is given on purpose: with a text position it must neither widen the cell
    // nor move the amount off the picture's edge.
    const cell = list({ textPosition, textMargin: 25 }).getTargets()[0];
    if (!cell) throw new Error("a cell expected");
    const picture = edges(cell.icon);
    const text = edges(cell.text);
    expect(cell.text.getParent()).toBe(cell.node);
    expect([cell.node.width, cell.node.height]).toEqual([picture.right - picture.left, picture.top - picture.bottom]);
    // The picture fills the cell from its lower left corner, so the cell's own space starts at 0,
    // 0.
    expect([picture.left, picture.bottom]).toEqual([0, 0]);
    near(text[sideX], picture[sideX]);
    near(text[sideY], picture[sideY]);
  });

  test("over a wrapped picture, the amount's own box stands at the wrap's corner", () => {
    const cell = list({
      iconWrap: { width: 200, height: 150 },
      textWrap: { width: 60, height: 30 },
      textPosition: { x: { align: "right" }, y: { align: "bottom" } },
    }).getTargets()[0];
    // With a text wrap the label that gets aligned is the box, not the text inside it, so the
    // edges are taken from the text's parent.
    const label = cell?.text.getParent() as Node;
    expect([cell?.node.width, cell?.node.height]).toEqual([200, 150]);
    expect(label.getParent()).toBe(cell?.node);
    near(edges(label).right, 200);
    near(edges(label).bottom, 0);
  });

  test.each([
    ["by default below, 10 apart", {}, "vertical", 10],
    ["below with its own gap", { textDirection: "vertical", textMargin: 25 }, "vertical", 25],
    ["beside, 10 apart", { textDirection: "horizontal" }, "horizontal", 10],
    ["beside and touching", { textDirection: "horizontal", textMargin: 0 }, "horizontal", 0],
  ] as const)("in a row or column with the picture: %s", (_, options, direction, gap) => {
    const cell = list(options).getTargets()[0];
    if (!cell) throw new Error("a cell expected");
    const picture = edges(cell.icon);
    const text = edges(cell.text);
    if (direction === "vertical") {
      // The amount lies at the cell's bottom and the picture above it, so the gap runs from the
      // top of the text up to the bottom of the picture.
      expect(picture.bottom - text.top).toBeCloseTo(gap, 5);
      expect(text.midX).toBeCloseTo(picture.midX, 5);
      // The cell spans exactly amount, gap and picture, with no padding of its own.
      expect(cell.node.height).toBeCloseTo(picture.top - text.bottom, 5);
    } else {
      expect(text.left - picture.right).toBeCloseTo(gap, 5);
      expect(text.midY).toBeCloseTo(picture.midY, 5);
      // Side by side, the width is the sum of picture, gap and amount, while the height comes from
      // the taller one.
      expect(cell.node.width).toBeCloseTo(text.right - picture.left, 5);
    }
  });
});

describe("the grid's gaps", () => {
  test("a separator stands in the middle of each gap between neighbours of a row, none between rows", () => {
    const frame = stage.frame("reward_icons", "separator_png");
    const component = list(
      { columns: 2, margin: { x: 20, y: 40 }, separator: { horizontal: frame } },
      { hard: 5, exp: 3, soft: 7 },
    );
    const [first, second, third] = component.getTargets();
    if (!first || !second || !third) throw new Error("three cells expected");
    // Cells and separators are direct children of the content, so whatever is not a cell's node
    // must be a separator. The rows [0, 1] and [2] have a single gap between neighbours.
    const separators = component.content.getChildren().filter((c) => ![first, second, third].some((t) => t.node === c));
    expect(separators).toHaveLength(1);
    const gap = edges(separators[0] as Node);
    // The stage's frames are 120 wide: margin, separator, margin.
    expect(edges(second.node).left - edges(first.node).right).toBeCloseTo(20 + 120 + 20, 5);
    expect(gap.midX).toBeCloseTo((edges(first.node).right + edges(second.node).left) / 2, 5);
    expect(separators[0]?.y).toBeCloseTo(first.node.y, 5);
  });

  test("automatic columns weigh the given gaps: wide gaps in a tall box stack the rewards", () => {
    // Three 120-wide cells in one row need 3 × 120 + 2 × 300 = 960 units; in three rows the style's
    // 30-unit gaps between rows still fit the box's height.
    const component = list(
      { columns: "auto", fitToBox: { width: 400, height: 800 }, margin: { x: 300, y: 30 }, small: true },
      { hard: 5, exp: 3, soft: 7 },
    );
    // Cells of one row share their y, so the number of distinct heights is the number of rows. Two
    // columns would need 2 × 120 + 300 = 540 units and shrink the grid to about 0.74, so three
    // rows win.
    const ys = new Set(component.getTargets().map((t) => Math.round(t.node.y)));
    expect(ys.size).toBe(3);
  });

  // Four cells, one of them wide: counted as wide as the widest, every candidate row looks longer than
  // the grid lays it out, and a row count whose real layout is larger loses.
  test.each([
    [520, 260],
    [700, 300],
    [900, 240],
    [420, 420],
  ])("automatic columns keep the row count whose laid-out grid is largest in a %i × %i box", (width, height) => {
    const reward = { hard: 5, exp: 3, soft: 1234567, lives: 2 };
    const options = { textDirection: "horizontal", margin: { x: 8, y: 8 }, fitToBox: { width, height } } as const;
    // The content's scale tells how large the grid ends up: fitting never raises it above 1, and a
    // better layout leaves it higher.
    const scaleWith = (columns: number | "auto") => list({ ...options, columns }, reward).content.getScaleX();
    const auto = scaleWith("auto");
    // Six columns put the four cells in one row, three make rows of three and one, and two make
    // two rows of two. The tiny allowance absorbs floating-point rounding.
    for (const columns of [6, 3, 2]) expect(auto).toBeGreaterThanOrEqual(scaleWith(columns) - 1e-9);
  });
});
