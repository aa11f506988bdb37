/*
 * Puts a real icon view on a test stage and checks where its lottery badge hangs as the icon's
 * flag, the lottery and the countdown change. Tests mostly act through the model's setters, whose
 * listeners the view has hooked, and then read back `lotteryBadge` and its parent. The stage must
 * be up before the view classes are imported, and the badge part installed before a badge can
 * appear within the same call.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { lotteryEnvironment } from "../../sales/views/lottery.fixture.ts";
import type { LotteryIcon as LotteryIconClass } from "../../shop/lottery/lottery-icon.ts";
import { SideBarIcon } from "./side-bar-icon.ts";
import type { SideBarIconView as ViewClass } from "./side-bar-icon-view.ts";

class TestIcon extends SideBarIcon {
  constructor() {
    super({ priority: 0 });
    this.available = true;
  }
  override resetState(): void {}
}

// The views subclass engine nodes, so they load once the stage's engine is up.
let SideBarIconView: typeof ViewClass;
let LotteryIcon: typeof LotteryIconClass;
let installCountDownView: () => void;

describe("a side-bar icon's lottery badge", () => {
  // Cases flip `runs` after the environment has been built from this object, so the environment
  // has to read it live.
  const lottery = { runs: true };
  let stage: UiStage;

  // The toolkit loads a good many modules; a busy machine takes a while.
  beforeAll(async () => {
    stage = await startUiStage();
    ({ SideBarIconView } = await import("./side-bar-icon-view.ts"));
    ({ LotteryIcon } = await import("../../shop/lottery/lottery-icon.ts"));
    ({ installCountDownView } = await import("../../ui/countdown/count-down-view-install.ts"));
    const { Lottery } = await import("../../shop/lottery/lottery.ts");
    // The badge's part, which the page fetches once the lottery runs.
    (await import("../../shop/lottery/lottery-badges.ts")).installLotteryBadges();
    Lottery.env = lotteryEnvironment(lottery);
  }, 60_000);

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    // The countdown test reads `timerView` right after building the view, so the countdown's view
    // must be ready by then.
    installCountDownView();
    lottery.runs = true;
  });

  // `setUp` runs before the view exists, so what it sets is picked up by the view's constructor;
  // later changes reach the view through its listeners.
  function iconView(setUp: (icon: TestIcon) => void = () => {}) {
    const icon = new TestIcon();
    setUp(icon);
    const view = new SideBarIconView(icon);
    stage.scene.addChild(view);
    return { icon, view };
  }

  const badgeOf = (view: ViewClass) => view.lotteryBadge as (Node & LotteryIconClass) | undefined;
  /** The badge's place under its host, as the lottery's own table puts it (20 below the bottom edge). */
  const underHost = (badge: Node) => {
    // Child positions start at the host's bottom left corner: on a host 170 wide, a badge at x 85
    // gives 0, its middle.
    const host = badge.getParent() as Node;
    return { x: badge.getPositionX() - host.getContentSize().width / 2, y: badge.getPositionY() };
  };

  // Columns: case name, whether the lottery runs, how the icon asks, and whether it asks before
  // the view is built.
  test.each([
    ["the icon asks from the start", true, (icon: TestIcon) => icon.setLottery(true), true],
    ["the icon asks later", true, (icon: TestIcon) => icon.setLottery(true), false],
    ["the lottery does not run", false, (icon: TestIcon) => icon.setLottery(true), true],
  ])("%s: the lottery's badge is shown only while it runs", (_case, runs, ask, atStart) => {
    lottery.runs = runs;
    const { icon, view } = iconView(atStart ? ask : undefined);
    if (!atStart) ask(icon);
    const badge = badgeOf(view);
    expect(badge !== undefined).toBe(runs);
    if (!badge) return;
    expect(badge).toBeInstanceOf(LotteryIcon);
    expect(badge.getParent()).toBe(view);
    expect(underHost(badge)).toEqual({ x: 0, y: -20 });
  });

  test("with a countdown the badge hangs under the countdown, and goes back under the icon when it ends", () => {
    const { icon, view } = iconView((i) => {
      i.setLeftTime(60_000);
      i.setLottery(true);
    });
    const badge = badgeOf(view);
    expect(view.timerView).toBeDefined();
    expect(badge?.getParent()).toBe(view.timerView);
    // Ending the countdown makes a new badge under the icon, so the old one, still held in
    // `badge`, ends with no parent.
    icon.setLeftTime(0);
    expect(view.timerView).toBeUndefined();
    expect(badgeOf(view)?.getParent()).toBe(view);
    expect(badge?.getParent()).toBeNull();
  });

  test("the badge goes when the icon stops asking, and asking twice makes one", () => {
    const { icon, view } = iconView();
    icon.setLottery(true);
    // Called on the view directly, as the model's setter ignores a value it already has.
    view.addLotteryIcon();
    const badges = view.getChildren().filter((child) => child instanceof LotteryIcon);
    expect(badges).toHaveLength(1);
    icon.setLottery(false);
    expect(badgeOf(view)).toBeUndefined();
    expect(view.getChildren().some((child) => child instanceof LotteryIcon)).toBe(false);
  });
});
