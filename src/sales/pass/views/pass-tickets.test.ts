// The pass window's header and tickets: the time or the finished line, what the shown position reads, when the golden
// ticket can be paid, and the golden ticket made anew at each show so a bought one shows as owned.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { fake } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { PiggyProduct } from "../../neighbours.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";

/**
 * The two typeof imports below are types only and load nothing; the modules themselves come in
 * beforeAll, once the stage is up.
 */
let stage: UiStage;
let tickets: typeof import("./pass-tickets.ts");
let header: typeof import("./pass-header.ts");

// The order matters: the stage starts first, then the views are imported, then the neighbours are
// installed. The long timeout covers loading all of these modules once for the whole file.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["passtickets", "passheader", "reward_icons_pass", "timer"] });
  tickets = await import("./pass-tickets.ts");
  header = await import("./pass-header.ts");
  // The payments status the tickets hear comes with the sales' part, as the window does.
  (await import("../../views/window-neighbours.ts")).installWindowNeighbours();
}, 60_000);

beforeEach(() => stage.reset());

/** A pass logic of ten levels of 5 points, with the ticket's product and state, and the mission's, given. */
function logic(
  state: {
    premium?: boolean;
    canBuy?: boolean;
    /**
     * Giving product as undefined is not the same as leaving it out: getProduct tests for the key
     * with "in", so an explicit undefined means no product, while a missing key means the type 1
     * ticket.
     */
    product?: { type?: number } | undefined;
    completed?: boolean;
    left?: number;
  } = {},
): PassMissionLogic {
  // Levels count from 0 and each goal is 5 plus the level, so level 0 needs 5, level 3 needs 8 and
  // level 9, the last, needs 14. The different goals let a test tell from the text which level is
  // shown.
  return fake<PassMissionLogic>({
    levels: Array.from({ length: 10 }, (_, level) => ({ level, task: { goal: 5 + level } })),
    shownProgress: { level: 0, progress: 0 },
    showWindowListeners: new Map(),
    premium: state.premium ? 1 : undefined,
    // Reads the premium field at each call instead of the given state, so a test can set premium
    // to 1 halfway and the same logic then reports the ticket as owned.
    hasPremium() {
      return this.premium === 1;
    },
    // Owning the ticket wins over canBuy: with premium at 1 this is false even when canBuy was
    // left at its default of true.
    canBuyPremium() {
      return (state.canBuy ?? true) && this.premium !== 1;
    },
    // The ticket's product is read for its store type only (1: bought with gold).
    getProduct: () => ("product" in state ? state.product : { type: 1 }) as PiggyProduct | undefined,
    getPriceText: () => "999",
    buyPremium() {},
    mission: { getTimeLeft: () => state.left ?? 3_600_000, isCompleted: () => state.completed === true },
  });
}

describe("the shown amount", () => {
  // Position and expected reading: level 3 with 4 points gives 4 of 5 + 3 = 8. Level 10 is one
  // past the last index, so there is no goal to read and the result is undefined.
  test.each([
    [
      { level: 0, progress: 0 },
      { p: 0, g: 5 },
    ],
    [
      { level: 3, progress: 4 },
      { p: 4, g: 8 },
    ],
    [
      { level: 9, progress: 13 },
      { p: 13, g: 14 },
    ],
    [{ level: 10, progress: 0 }, undefined],
  ])("at %o it reads %o", (point, expected) => {
    // The logic's own shownProgress stays at level 0 with 0 points, so the readings for levels 3
    // and 9 can only come from the point passed in.
    expect(header.shownAmount(logic(), point)).toEqual(expected);
  });
});

describe("the header's time", () => {
  type Shown = { getString?(): string; getParent(): unknown; getChildren(): unknown[] };

  // Completion alone picks the view, not the time left: of the two rows with 0 left, the running
  // pass keeps its countdown view and the completed one shows the finished line.
  test.each([
    ["a running pass", { left: 3_600_000 }, "countdown"],
    ["a running pass with its time up", { left: 0 }, "countdown"],
    ["a pass completed early", { completed: true, left: 3_600_000 }, "finished"],
    ["an ended pass", { completed: true, left: 0 }, "finished"],
  ])("%s (%o) shows its %s in the timer's place", async (_name, state, shows) => {
    const { CountDownView } = await import("../../../ui/countdown/count-down-view.ts");
    const node = new header.PassHeader({ passLogic: logic(state), width: 900, styles: {} });
    stage.scene.addChild(node);
    const timer = node.timer as unknown as Shown;
    // The timer's place: the top of the header's column, above the amount.
    const column = node.amount.getParent() as unknown as Shown;
    expect(column.getChildren()[0]).toBe(timer);
    expect(timer instanceof CountDownView).toBe(shows === "countdown");
    // The timer node and the countdown field are separate checks: a running pass with 0 left still
    // has a CountDownView in place, but its countdown field is undefined.
    if (shows === "finished") {
      // Either the bare text key or its English wording passes, so the check does not depend on
      // the texts being loaded.
      expect(timer.getString?.()).toMatch(/PassWindow\.finished|This pass has ended/);
      expect(node.countdown).toBeUndefined();
    } else expect(node.countdown !== undefined).toBe(state.left > 0);
  });

  test("the finished line is white on the header's panel and fits inside the header", () => {
    const node = new header.PassHeader({ passLogic: logic({ completed: true }), width: 900, styles: {} });
    const finished = node.timer as typeof node.timer & { getFontFillColor(): { r: number; g: number; b: number } };
    expect(finished.getFontFillColor()).toMatchObject({ r: 255, g: 255, b: 255 });
    // The content size leaves out the node's own scale, so a line shrunk to fit has to be
    // multiplied by it to get the width it really takes.
    const width = finished.getContentSize().width * finished.getScaleX();
    // Without this an empty line of zero width would pass the upper bound below.
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThanOrEqual(node.getContentSize().width);
  });
});

describe("the header's amount beside a newer window of the same pass", () => {
  type Label = { getString(): string };
  const text = (node: InstanceType<typeof header.PassHeader>) => (node.amount.amount as unknown as Label).getString();

  test("an older header leaving keeps the newer one's replay; the newer one leaving lets go of it", () => {
    // Both headers share this one logic, and each replay hook on it is a single property, not a
    // list, so only one header can hold it at a time.
    const pass = logic();
    const older = new header.PassHeader({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(older);
    const newer = new header.PassHeader({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(newer);
    older.removeFromParent();
    // The replay fills the first level (goal 5) and steps to the next (goal 6).
    pass.onAnimateAmountChange({ level: 0, progress: 5 }, { level: 0, progress: 0 }, 5);
    // Read straight after the call with no frame run in between, so the hook has to write the
    // final amount at once.
    expect(text(newer)).toBe("5/5");
    pass.onNextAmountStep({ level: 1, progress: 0 });
    expect(text(newer)).toBe("0/6");
    newer.removeFromParent();
    // The hook must still be callable after its header has left, since calling a missing one would
    // throw here. The text staying at 0/6 instead of turning to 4/6 shows that the removed header
    // no longer reacts.
    pass.onAnimateAmountChange({ level: 1, progress: 4 }, { level: 1, progress: 0 }, 6);
    expect(text(newer)).toBe("0/6");
  });
});

describe("paying for the golden ticket", () => {
  // Columns are the state, whether the store is connected, and whether the ticket is payable. Type
  // 1 does not need the store and type 0 does; the last three rows are refused even with the store
  // connected.
  test.each([
    ["the virtual ticket with the store away", { product: { type: 1 } }, false, true],
    ["a store ticket with the store away", { product: { type: 0 } }, false, false],
    ["a store ticket with the store there", { product: { type: 0 } }, true, true],
    ["no product", { product: undefined }, true, false],
    ["a ticket that can no longer be bought", { canBuy: false }, true, false],
    ["a ticket already owned", { premium: true }, true, false],
  ])("%s: %s", (_name, state, connected, payable) => {
    expect(tickets.ticketPayable(logic(state), () => connected)).toBe(payable);
  });
});

describe("the tickets", () => {
  // The golden ticket shows either the buy button or the mark, never both. The free ticket has its
  // mark and no button in both rows.
  test.each([
    [false, true, false],
    [true, false, true],
  ])("golden ticket owned %s: buy button %s, mark %s", (premium, button, mark) => {
    const node = new tickets.PassTickets({ passLogic: logic({ premium }), width: 900, styles: {} });
    expect(node.premium.button !== undefined).toBe(button);
    expect(node.premium.mark !== undefined).toBe(mark);
    expect(node.free.mark).toBeDefined();
    expect(node.free.button).toBeUndefined();
  });

  test("a ticket bought while the window was covered shows as owned at the next show", () => {
    const pass = logic();
    const node = new tickets.PassTickets({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(node);
    const before = node.premium;
    pass.premium = 1;
    // Stands in for the window's next show by calling what the tickets registered; setting premium
    // above does not by itself notify them.
    for (const listener of pass.showWindowListeners.values()) listener();
    // The ticket has to be a new node, not the old one altered, and the old one must have left its
    // parent or both would be drawn.
    expect(node.premium).not.toBe(before);
    expect(before.getParent()).toBeNull();
    expect(node.premium.owned).toBe(true);
    expect(node.premium.button).toBeUndefined();
  });

  test("an older window's tickets leaving keep the newer ones' renewal at the next show", () => {
    const pass = logic();
    const older = new tickets.PassTickets({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(older);
    const newer = new tickets.PassTickets({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(newer);
    older.removeFromParent();
    pass.premium = 1;
    for (const listener of pass.showWindowListeners.values()) listener();
    expect(newer.premium.owned).toBe(true);
    newer.removeFromParent();
    // With both windows gone the shared map must be empty, so that the logic, which outlives them,
    // holds no listener of a removed node.
    expect(pass.showWindowListeners.size).toBe(0);
  });

  test("the golden ticket's button follows the payments status while the ticket lives", async () => {
    const { saleNeighbours } = await import("../../neighbours.ts");
    const listeners: Array<() => void> = [];
    // saleNeighbours is a shared object, so its two functions are kept here and put back in the
    // finally block even when an expectation fails.
    const saved = { on: saleNeighbours.onPaymentsStatus, connected: saleNeighbours.paymentsConnected };
    let connected = false;
    saleNeighbours.onPaymentsStatus = (_owner, listener) => void listeners.push(listener);
    saleNeighbours.paymentsConnected = () => connected;
    try {
      // Type 0 is needed here, as a type 1 ticket is payable without the store and its button
      // would not start disabled. The node is made after the stubs are set, so that its listener
      // lands in the array.
      const node = new tickets.PassTickets({ passLogic: logic({ product: { type: 0 } }), width: 900, styles: {} });
      const button = node.premium.button;
      expect(button?.isDisabled()).toBe(true);
      connected = true;
      // Changing the flag alone tells nobody; the listeners have to run. The button checked next
      // is the one fetched earlier, so it must be enabled in place and not replaced.
      for (const listener of listeners) listener();
      expect(button?.isDisabled()).toBe(false);
    } finally {
      saleNeighbours.onPaymentsStatus = saved.on;
      saleNeighbours.paymentsConnected = saved.connected;
    }
  });

  test("the tickets stop listening to the window's shows once gone", () => {
    const pass = logic();
    const node = new tickets.PassTickets({ passLogic: pass, width: 900, styles: {} });
    stage.scene.addChild(node);
    node.removeFromParent();
    expect(pass.showWindowListeners.size).toBe(0);
  });
});

describe("the tickets' texts on the smallest phone", () => {
  /**
   * At 360x640, upright, the window draws its 900-unit content across 307 page px: 0.341 px a unit.
   * Letters of 9 px, the least a phone's text can be read at, need 26.4 units there, and of 10 px 29.3:
   * 29 keeps every ticket text at 9.9 px or more.
   */
  const LEAST_LETTERS = 29;
  /** Lines closer than this to a ticket's edge run into its dashed border. */
  const BORDER = 15;

  type Text = Node & { getFontSize(): number };

  // The product's own sizes of the tickets' styles, as its page has them.
  beforeAll(async () => {
    // This hook runs after the file's own beforeAll, so the stage is already up when the styles
    // are loaded and changed.
    const { styles } = await import("../../../ui/styles/styles.ts");
    (await import("../../../skin/text-styles-skin.ts")).applyTextStyles(styles);
  });

  /** The tickets as the pass window lays them out in its narrowest content. */
  async function laidOut(premium: boolean) {
    const { LEVEL_PASS_WINDOW_STYLE, LevelPassWindow } = await import("./level-pass-window.ts");
    const { PassWindowContent } = await import("./pass-window-content.ts");
    const width = LevelPassWindow.calcContentWidth(ondrel.resolution?.getSceneSize?.().width ?? 720);
    // Only the tickets are laid out, and the component's name is the key under which they are read
    // back from content.components.
    const content = new PassWindowContent({
      components: [{ name: "tickets", class: tickets.PassTickets }],
      width,
      styles: LEVEL_PASS_WINDOW_STYLE,
      passLogic: logic({ premium }),
    });
    stage.scene.addChild(content);
    return { content, node: content.components.tickets as InstanceType<typeof tickets.PassTickets> };
  }

  /** A node's scale in the content's units. */
  function scaleIn(node: Node, content: Node): number {
    let s = 1;
    // Multiplies the scales from the node up to the content, leaving out the content's own. A
    // label at 0.9 in a ticket at 0.8 gives 0.72, so a font size of 40 counts as 28.8 units and
    // falls short of 29.
    for (let n: Node | null = node; n && n !== content; n = n.getParent()) s *= n.scaleY;
    return s;
  }

  /** A node's box in its ticket's units (the ticket holds it). */
  function box(node: Node): { x: number; y: number; right: number; top: number } {
    // A bounding box is in the parent's units with the node's own scale applied, so it compares
    // with the ticket's width and height only for a direct child of the ticket.
    const b = node.getBoundingBox();
    return { x: b.x, y: b.y, right: b.x + b.width, top: b.y + b.height };
  }

  test.each([
    ["the free ticket's line", false, "free"],
    ["the golden ticket's line", false, "premium"],
    ["the golden ticket's line once owned", true, "premium"],
  ] as const)("%s is readable, whole and clear of the ticket's border", async (_name, owned, which) => {
    const { content, node } = await laidOut(owned);
    const ticket = node[which];
    const hint = ticket.hint as Text;
    expect(hint.getFontSize() * scaleIn(hint, content)).toBeGreaterThanOrEqual(LEAST_LETTERS);
    // Sideways the line keeps 15 units from both edges; in height it only has to stay inside the
    // ticket.
    const at = box(hint);
    expect(at.x).toBeGreaterThanOrEqual(BORDER);
    expect(at.right).toBeLessThanOrEqual(ticket.width - BORDER);
    expect(at.y).toBeGreaterThanOrEqual(0);
    expect(at.top).toBeLessThanOrEqual(ticket.height);
  });

  test("the golden ticket's price is readable, and its line stands clear above the button", async () => {
    const { content, node } = await laidOut(false);
    const button = node.premium.button;
    const price = button?.text as unknown as Text | undefined;
    expect(price?.getFontSize()).toBeGreaterThan(0);
    // Only narrows the types: a missing button or price has already failed the expectation above,
    // so this return cannot hide a failure.
    if (!button || !price) return;
    expect(price.getFontSize() * scaleIn(price, content)).toBeGreaterThanOrEqual(LEAST_LETTERS);
    // Both boxes are in the ticket's units with y pointing up, so the line's bottom edge must lie
    // above the button's top edge.
    expect(box(node.premium.hint).y).toBeGreaterThan(box(button).top);
  });
});

describe("the amount of a pass whose every level is reached", () => {
  type Line = Node & { getFontFillColor(): { r: number; g: number; b: number }; _shadowEnabled: boolean };

  test("reads the completed line in the pass progress style where the table has one", async () => {
    const { styles } = await import("../../../ui/styles/styles.ts");
    const fonts = styles.FONTS;
    const before = fonts.PASS_PROGRESS_TEXT;
    const shadow = styles.DECORATORS.WHITE_TEXT_SHADOW;
    fonts.PASS_PROGRESS_TEXT = { size: 50, color: { r: 255, g: 255, b: 255, a: 255 }, shadow };
    try {
      const pass = logic();
      // Ten levels have indexes 0 to 9, so level 10 means that every one is reached.
      pass.shownProgress = { level: 10, progress: 0 };
      const amount = new header.PassProgressAmount(pass);
      // The size shrinks to fit the line's box; the colour and the shadow are the style's.
      const line = amount.getChildren().find((child) => "getFontFillColor" in child) as Line | undefined;
      // No goal is left to count towards, so the amount label is not made and the completed line
      // found above takes its place.
      expect(amount.amount).toBeUndefined();
      expect([line?.getFontFillColor(), line?._shadowEnabled]).toEqual([{ r: 255, g: 255, b: 255, a: 255 }, true]);
    } finally {
      // Puts the shared style table back as it was: an entry that existed is restored, and one
      // that did not is deleted instead of being left as an undefined key.
      if (before) fonts.PASS_PROGRESS_TEXT = before;
      else delete fonts.PASS_PROGRESS_TEXT;
    }
  });
});
