/*
 * Runs the window pieces on a test stage whose clock the tests step by hand, and checks positions,
 * scales, texts and sounds at chosen moments. One stage is started for the whole file and reset
 * before each test; the modules are loaded after it and merged into `M`. Tests that register
 * reward kinds, a card factory, a bundle entry or a resolution change shared objects, so they put
 * them back themselves. The times checked lie just before or after the steps of the pieces' action
 * sequences, so a changed delay there needs new times here.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { FakeLevel } from "../../../../test/harness/fake-records.ts";
import { fake } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../../core/namespace.ts";
import { Reward } from "../../../data/rewards/reward.ts";
import { installRewardFlight } from "../../../data/rewards/reward-flight-install.ts";
import type { RewardKind } from "../../../data/rewards/reward-types.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";

// Collect actions fly at once, as they do once the flight's part is there.
installRewardFlight();

const g = globalThis;
let stage: UiStage;
/** The window pieces' modules, read as one. */
type Pieces = typeof import("./coin-badge.ts") &
  typeof import("./hard-level-window-icon.ts") &
  typeof import("./custom-reward-view.ts") &
  typeof import("./circle-countdown.ts") &
  typeof import("../level-start-window.ts") &
  typeof import("../../../match3/views/window-goal-view.ts");
/**
 * Filled in beforeAll, so it can be used inside tests but not in the tables of test.each, which
 * are evaluated earlier.
 */
let M: Pieces;

/** The text a label of the toolkit shows; fails the test when there is no label. */
function labelText(label: Node | undefined): string {
  // A missing label fails here with its own message, not later as a confusing text mismatch.
  if (!label) throw new Error("no label");
  return (label as OndrelLabel).getString();
}

beforeAll(async () => {
  stage = await startUiStage({
    bundles: ["level_start_window", "victory_window", "lose_window", "prolongation_window", "game", "color_cells"],
  });
  // Imported only after the stage has started: the piece classes extend cc.Node, so `cc` must
  // exist when their modules are evaluated.
  M = {
    ...(await import("./coin-badge.ts")),
    ...(await import("./hard-level-window-icon.ts")),
    ...(await import("./custom-reward-view.ts")),
    ...(await import("./circle-countdown.ts")),
    ...(await import("../level-start-window.ts")),
    ...(await import("../../../match3/views/window-goal-view.ts")),
  };
}, 60_000);

beforeEach(() => {
  stage.reset();
});

describe("the start window's badges", () => {
  test("the coin badge starts turned, swings through its four angles and ends straight", () => {
    const badge = new M.CoinBadge({ bottom: 164, textBox: { width: 150, height: 95 } }, true);
    stage.scene.addChild(badge);
    // The constructor turns the label at once, so this holds before a single frame has run.
    expect(badge.label.getRotation()).toBe(20);
    // The turning points of the swing, frame by frame.
    const angles: number[] = [20];
    // 300 frames of 1/60 s are 5 s, enough for the five swings of 0.8 s, which take 4 s.
    for (let i = 0; i < 300; i++) {
      stage.engine.clock.frames(1);
      angles.push(badge.label.getRotation());
    }
    // A turning point is a frame where the step before and the step after have opposite signs, so
    // their product is negative. The final 0 is not one: the label stands still after it and the
    // product is 0.
    const turns = angles.filter(
      (a, i) => i > 0 && i < angles.length - 1 && (a - (angles[i - 1] ?? a)) * ((angles[i + 1] ?? a) - a) < 0,
    );
    // Rounded, because a frame may fall just beside the exact angle. The last entry of SWING is
    // the resting angle and is checked on its own.
    expect(turns.map(Math.round)).toEqual(M.SWING.slice(0, 4));
    expect(angles.at(-1)).toBe(0);
    expect(badge.swinging).toBe(false);
  });

  test("a resize in the middle of the swing sets the label straight and stops it", () => {
    const badge = new M.CoinBadge({ bottom: 164 }, true);
    stage.scene.addChild(badge);
    // At 1 s the label is in its second swing, a quarter of the way from -35 to 25, so about -20.
    stage.seconds(1);
    expect(badge.label.getRotation()).not.toBe(0);
    badge.stopSwing();
    // Long enough for the remaining swings to show if they had not been stopped.
    stage.seconds(2);
    expect(badge.label.getRotation()).toBe(0);
  });

  test("the coin badge stands on the window's right edge, and follows it when the frame shrinks", () => {
    const window = new cc.Node();
    window.setContentSize(736, 980);
    stage.scene.addChild(window);
    const badge = M.CoinBadge.addTo(window, { bottom: 164 }, false);
    // The badge's centre stands on the frame's right edge; the place is exactly the frame's width,
    // so no shift inwards for the screen was applied.
    expect([badge.getPositionX(), badge.getPositionY()]).toEqual([736, 164]);
    window.setContentSize(606, 980);
    badge.realign();
    expect([badge.getPositionX(), badge.getPositionY()]).toEqual([606, 164]);
  });

  test("without the brivens or tamsel skin the badge stands straight", () => {
    expect([M.swingingSkin("brivens"), M.swingingSkin("tamsel"), M.swingingSkin(undefined)]).toEqual([
      true,
      true,
      false,
    ]);
    // With `swing` false the label is not given its 20 degree start.
    const badge = new M.CoinBadge({ bottom: 164 }, false);
    expect(badge.label.getRotation()).toBe(0);
  });

  // The badge picture is 200 by 200: an edge alignment keeps the whole picture inside that edge.
  test.each<[string, { x: { align: string; dx: number }; y: { align: string; dy: number }; scale?: number }, number[]]>(
    [
      [
        "start window: 50 in from the right and bottom",
        { x: { align: "right", dx: -50 }, y: { align: "bottom", dy: 50 } },
        [450, 150],
      ],
      [
        "start window at four fifths: in the bottom right corner, 5 in from the right, 10 up",
        { x: { align: "right", dx: -5 }, y: { align: "bottom", dy: 10 }, scale: 0.8 },
        [515, 90],
      ],
      [
        "lose window: 220 right of centre, 250 up",
        { x: { align: "center", dx: 220 }, y: { align: "bottom", dy: 250 } },
        [520, 350],
      ],
    ],
  )("the hard-level badge, %s, stands at %j within the window", async (_name, place, centre) => {
    const { bundleContext } = await import("../../../resources/bundles/context.ts");
    // A stand-alone 200 by 200 frame, so the expected places follow from a known picture size.
    const badge = new (await import("../../../../engine/nodes/frame-like.ts")).TextureFrame(
      { getPixelsWide: () => 1024, getPixelsHigh: () => 1024 },
      { x: 0, y: 0, width: 200, height: 200 },
    );
    const before = bundleContext.table.hard_level_icon;
    // Swapped in for the badge's own bundle entry while the icon is built.
    bundleContext.table.hard_level_icon = { frames: { hard_level_icon: badge }, jsons: {}, urls: {} } as never;
    const window = new cc.Node();
    window.setContentSize(600, 500);
    stage.scene.addChild(window);
    const icon = M.HardLevelWindowIcon.addTo(window, place, false);
    // Put back before the first expectation, so a failing check does not leave the stub for later
    // tests. An entry that was not there is deleted and not set to undefined.
    if (before) bundleContext.table.hard_level_icon = before;
    else delete bundleContext.table.hard_level_icon;
    const size = icon.getContentSize();
    const scale = place.scale ?? 1;
    // The badge's own size carries the scale, 160 by 160 at 0.8, because the alignment works from
    // it.
    expect([size.width, size.height]).toEqual([200 * scale, 200 * scale]);
    // The tilt belongs to the picture inside; the badge node itself stays free for placing and
    // pulsing.
    expect(icon.getChildren()[0]?.getRotation()).toBe(-18);
    expect(icon.getChildren()[0]?.getScale()).toBe(scale);
    // In the 600 by 500 window, 50 in from the right is 600 - 50 - 100 = 450 and 50 up is 50 + 100
    // = 150. At 0.8 the half size is 80: 600 - 5 - 80 = 515 and 10 + 80 = 90. From the centre it
    // is 300 + 220 = 520.
    expect([icon.getPositionX(), icon.getPositionY()]).toEqual(centre);
    if (place.x.align === "right") expect(icon.getPositionX() + size.width / 2).toBe(600 + place.x.dx);
    // Without the pulse the scale must still be 1 after the time a pulse would have changed it.
    stage.seconds(1);
    expect(icon.getScale()).toBe(1);
    // The frame shrinks to fit the screen after the badge was placed: the badge follows it, placed
    // by its resting size whatever its pulse's scale.
    window.setContentSize(500, 400);
    // Stands for a scale the pulse might have at that moment; realign has to place the badge as if
    // it were 1 and then give 0.5 back.
    icon.setScale(0.5);
    icon.realign();
    expect(icon.getScale()).toBe(0.5);
    // The window lost 100 in width: a badge aligned to the right moves by the full 100, a centred
    // one by half. The height also shrank, but the places are measured from the bottom and stay.
    expect(icon.getPositionX()).toBe((centre[0] ?? 0) - (place.x.align === "right" ? 100 : 50));
    expect(icon.getPositionY()).toBe(centre[1]);
  });

  // Returns a badge whose pulse has just begun, so the times in the tests count from its start.
  function pulsingBadge(): ReturnType<Pieces["HardLevelWindowIcon"]["addTo"]> {
    const window = new cc.Node();
    window.setContentSize(600, 500);
    stage.scene.addChild(window);
    return M.HardLevelWindowIcon.addTo(
      window,
      { x: { align: "right", dx: -50 }, y: { align: "bottom", dy: 50 } },
      true,
    );
  }

  // Hidden at 0.1 until 0.4 s, springs to 1.1 by 0.9 s, then 1.1 -> 0.9 -> 1.1, a second a cycle.
  test.each([
    [0.2, 0.1, false],
    [0.9, 1.1, true],
    [1.15, 1.0, true],
    [1.4, 0.9, true],
    [1.65, 1.0, true],
    [1.9, 1.1, true],
    [4.4, 0.9, true],
    [10.9, 1.1, true],
  ])("the pulsing hard-level badge at %f s has the scale %f, shown: %s", (at, scale, shown) => {
    const icon = pulsingBadge();
    // The cycle starts at 0.9 s: 1.15 is halfway down, at 1.0, and 1.4 is the low point. 4.4 lies
    // three and a half cycles on, so at 0.9 again, and 10.9 lies ten whole cycles on, at 1.1.
    stage.seconds(at);
    // Within a frame's step of the pulse (1/60 s moves it 0.007).
    expect(Math.abs(icon.getScale() - scale)).toBeLessThan(0.01);
    expect(icon.isVisible()).toBe(shown);
  });

  test("the hard-level badge springs past 1.1 as it grows in", () => {
    const icon = pulsingBadge();
    // Runs out the hidden delay, so the ten samples of 0.05 s cover just the 0.5 s of the spring.
    stage.seconds(0.4);
    const scales: number[] = [];
    for (let i = 0; i < 10; i++) {
      stage.seconds(0.05);
      scales.push(icon.getScale());
    }
    // The easing has to carry the scale beyond its target; a plain growth to 1.1 would fail here.
    expect(Math.max(...scales)).toBeGreaterThan(1.15);
    expect(scales.at(-1)).toBeCloseTo(1.1, 2);
  });

  test("a badge pulsed again starts over, hidden and small", () => {
    const icon = pulsingBadge();
    stage.seconds(1.65);
    icon.pulseAnimation();
    expect([icon.getScale(), icon.isVisible()]).toEqual([0.1, false]);
    // 0.4 s of delay and 0.5 s of spring. The first pulse must be stopped, or its scaling would
    // run against the new one.
    stage.seconds(0.9);
    expect(icon.getScale()).toBeCloseTo(1.1, 2);
  });
});

describe("the start window's title", () => {
  test.each([
    ["daily-cup", { type: "dailycup" }, "Cups.daily.title"],
    ["hard", { tag: "hard" }, "message.hardLevel"],
    ["tricky", { tag: "tricky" }, "message.trickyLevel"],
    ["bonus", { tag: "bonus" }, "message.bonusLevel"],
    ["regular", {}, "LevelStartWindow.title"],
  ])("a %s level is titled by its key", (_kind, options, key) => {
    expect(M.startWindowTitle(new FakeLevel(options))).toBe(key);
  });
});

/**
 * A reward kind with a picture for its icon and a tooltip text. `extra` is spread last, so a test
 * can replace a member or switch it off by passing undefined.
 */
function kind(extra: Partial<RewardKind> = {}): RewardKind {
  return {
    flyingAnimation: Reward.CUSTOM_COLLECT,
    handler: () => undefined,
    getCustomRewardIcon: () => stage.frame("victory_window", "piggy"),
    // "10" before the credit and 10 plus the value after it, so a reward of 5 turns the text into
    // "15".
    getCustomRewardText: (value: unknown, before: boolean) => (before ? "10" : String(10 + Number(value))),
    ...extra,
  } as RewardKind;
}

describe("a custom reward card", () => {
  test("shows 0.1 s in, slides out after 1.4 s and is gone at 2 s; the tooltip turns to the credited value at 1 s", () => {
    // The reward finds its kind by this name, so it is registered before the card is built and
    // deleted at the end.
    Reward.types.testCard = kind();
    const reward = new Reward("testCard", 5);
    const card = new M.CustomRewardView(reward, 0);
    stage.scene.movingNode.addChild(card);
    card.collectAnimate();
    expect(card.isVisible()).toBe(false);
    expect(labelText(card.tooltipText)).toBe("10");
    stage.seconds(0.15);
    expect(card.isVisible()).toBe(true);
    // Now at 0.95 s; the text changes at 1.15 s, after a delay of 1 s and a scaling of 0.15 s.
    stage.seconds(0.8);
    expect(labelText(card.tooltipText)).toBe("10");
    stage.seconds(0.25);
    expect(labelText(card.tooltipText)).toBe("15");
    // At 1.65 s the card is sliding out but still on the layer; it removes itself at 2 s.
    stage.seconds(0.45);
    expect(card.getParent()).not.toBeNull();
    stage.seconds(0.5);
    expect(card.getParent()).toBeNull();
    delete Reward.types.testCard;
  });

  test("a second card in line starts 1.5 s later; a kind without a value text has no tooltip", () => {
    Reward.types.testCard = kind({ getCustomRewardText: undefined });
    const card = new M.CustomRewardView(new Reward("testCard", 5), 1);
    stage.scene.movingNode.addChild(card);
    card.collectAnimate();
    expect(card.tooltip).toBeUndefined();
    // With index 1 the card starts at 1.5 s and is shown 0.1 s later, so it is hidden here and
    // visible at 1.7 s.
    stage.seconds(1.5);
    expect(card.isVisible()).toBe(false);
    stage.seconds(0.2);
    expect(card.isVisible()).toBe(true);
    delete Reward.types.testCard;
  });

  test("the reward's collect step plays the card and waits its 1.5 s before the next step", () => {
    Reward.types.testCard = kind();
    // Hands the reward model the real card factory, so the collect step makes its own card.
    Reward.customCard = M.customRewardCard;
    const done = vi.fn();
    const reward = new Reward("testCard", 5);
    stage.scene.runAction(reward.collectRewardsAction(stage.scene, { callback: done }) as never);
    stage.seconds(0.05);
    // The step is expected to put one card on the moving layer by itself; the test adds none.
    const cards = stage.scene.movingNode.getChildren().filter((n) => n instanceof M.CustomRewardView);
    expect(cards).toHaveLength(1);
    // Now at 1.35 s, short of the 1.5 s wait; the next step reaches 1.65 s. The card itself goes
    // on until 2 s, so the step does not wait for it to leave.
    stage.seconds(1.3);
    expect(done).not.toHaveBeenCalled();
    stage.seconds(0.3);
    expect(done).toHaveBeenCalledTimes(1);
    Reward.customCard = undefined;
    delete Reward.types.testCard;
  });

  test("stands 10 from the scene's right edge at height 120, smaller in the vertical mode", () => {
    Reward.types.testCard = kind();
    // Mode 0 is the vertical one. The scene is 750 wide, which puts the card at 750 - 10 = 740.
    g.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 0, getSceneSize: () => ({ width: 750, height: 1334 }) });
    const vertical = new M.CustomRewardView(new Reward("testCard", 5), 0);
    // The card reads the mode when it is built, so the change affects the second card and not the
    // first.
    g.ondrel.resolution.mode = 2;
    const wide = new M.CustomRewardView(new Reward("testCard", 5), 0);
    expect([vertical.getPositionX(), vertical.getPositionY(), vertical.getScale()]).toEqual([740, 120, 0.8]);
    expect(wide.getScale()).toBe(1);
    Reflect.deleteProperty(g.ondrel, "resolution");
    delete Reward.types.testCard;
  });
});

describe("the continue offer's countdown", () => {
  test.each([
    [10, "COLOR_BROWN_2"],
    [6, "COLOR_BROWN_2"],
    [5, "ORANGE"],
    [3, "ORANGE"],
    [2, "COLOR_RED"],
    [0, "COLOR_RED"],
  ])("%i is drawn in %s", (n, color) => {
    // The table holds both sides of the limits: 6 and 5, 3 and 2.
    expect(M.countdownColor(n)).toEqual(M.COUNTDOWN_COLORS[color]);
  });

  // Writes the calls into one log in the order they come. Its music counts as on, so show() has
  // something to switch off.
  function audio() {
    const log: string[] = [];
    return {
      log,
      musicOn: () => true,
      musicOff: () => log.push("off"),
      musicBack: () => log.push("back"),
      play: (key: string) => log.push(key),
    };
  }

  test("counts 10 down to 0, one tick a second, gives up once at the end and brings the music back", () => {
    const sound = audio();
    const done = vi.fn();
    // Any reward but 2 gives the ordinary countdown.
    const countdown = new M.CircleCountdown(done, { reward: 1 }, sound);
    stage.scene.addChild(countdown);
    countdown.show();
    expect(sound.log).toEqual(["off", "timer_start"]);
    // Without a ring the end comes at 1.2 + 11 * 1.1 = 13.3 s, between this check at 12 s and the
    // next at 14 s.
    stage.seconds(12);
    expect(done).not.toHaveBeenCalled();
    stage.seconds(2);
    // Ten ticks for the numbers 10 to 1; the 0 has a sound of its own.
    expect(sound.log.filter((k) => k === "timer_tick")).toHaveLength(10);
    expect(sound.log.filter((k) => k === "timer_tick_zero")).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Leaving the scene brings the music back, not the end of the countdown.
    countdown.removeFromParent();
    expect(sound.log.at(-1)).toBe("back");
  });

  test("paused, it holds its number; resumed, it runs on", () => {
    const sound = audio();
    const done = vi.fn();
    const countdown = new M.CircleCountdown(done, { reward: 1 }, sound);
    stage.scene.addChild(countdown);
    countdown.show();
    stage.seconds(3);
    countdown.pauseAction();
    const held = countdown.number;
    // Longer than a whole countdown, so a pause that failed to hold would show in the number or in
    // the callback.
    stage.seconds(20);
    expect([countdown.number, done.mock.calls.length]).toEqual([held, 0]);
    countdown.resumeAction();
    stage.seconds(15);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("the bomb variant shows 10 at once and ticks its own sounds", () => {
    const sound = audio();
    const countdown = new M.CircleCountdown(() => {}, { reward: 2 }, sound);
    stage.scene.addChild(countdown);
    countdown.show();
    // Checked before any frame: the ordinary countdown would show 0 here and count up.
    expect(labelText(countdown.label)).toBe("10");
    stage.seconds(2);
    expect(sound.log).toContain("bomb_timer_tick");
  });
});

describe("a goal in a window", () => {
  const goal = (amount: number, target: number) => ({ type: "a", amount, target, on: () => undefined });

  test.each([
    [3, 10, "3/10"],
    [12, 10, undefined],
    [10, 10, undefined],
  ])("collected %i of %i shows %s, else the check mark", (amount, target, text) => {
    const view = new M.WindowGoalView(goal(amount, target));
    // At or above the target there is no label, so the text is undefined, and the same condition
    // must make isDone() true.
    expect((view.label as OndrelLabel | undefined)?.getString()).toBe(text);
    expect(view.isDone()).toBe(text === undefined);
  });
});
