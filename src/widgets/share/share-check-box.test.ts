/*
 * Checks when the share box is offered, how its tick steers the closing of a window, and when the
 * invite block appears and goes. The model gets a fake set of neighbours that read a mutable
 * world, a saved record and a log, all renewed before each test. The share answer is held back, so
 * a test decides when and how often it arrives. The views are the real classes, built on a UI
 * stage that must be up first.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { FBLoginOrInvite as InviteBlock, InviteNeighbours } from "./fb-login-or-invite.ts";
import type { ShareCheckBox as CheckBoxClass } from "./share-check-box.ts";
import type { ShareCheckBoxModel as ModelClass, ShareNeighbours } from "./share-check-box-model.ts";

/**
 * A day in milliseconds, the unit of the model's clock: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
let stage: UiStage;
let Model: typeof ModelClass;
let ShareCheckBox: typeof CheckBoxClass;
let FBLoginOrInvite: typeof InviteBlock;
let log: string[];
let world: { channels: string[]; loggedIn: boolean; rule: boolean; debug: boolean; now: number };
let saved: Record<string, unknown>;
let answerShare: ((ok: boolean) => void) | undefined;

/**
 * The functions look up world, saved and log when called, so this one object keeps working after
 * beforeEach replaces them.
 */
const nb: ShareNeighbours = {
  shareChannels: () => world.channels,
  loggedIn: () => world.loggedIn,
  passesRule: () => world.rule,
  debugMode: () => world.debug,
  now: () => world.now,
  load: (key) => saved[key],
  save: (key, value) => {
    saved[key] = value;
  },
  // Keeps the callback instead of answering, which leaves the window waiting until the test calls
  // answerShare.
  share: (channel, kind, done) => {
    log.push(`share ${kind} on ${channel}`);
    answerShare = done;
  },
  logEvent: (name) => log.push(name),
};

// The imports at the top are types and vanish at run time; the classes are loaded here, once the
// stage has started.
beforeAll(async () => {
  stage = await startUiStage();
  ({ ShareCheckBoxModel: Model } = await import("./share-check-box-model.ts"));
  ({ ShareCheckBox } = await import("./share-check-box.ts"));
  ({ FBLoginOrInvite } = await import("./fb-login-or-invite.ts"));
  // The model's default factory returns undefined, so without this line checkBox would be empty
  // and the tests that read the view would fail.
  Model.makeCheckBox = (model) => new ShareCheckBox(model);
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  saved = {};
  answerShare = undefined;
  // A world in which the box is offered: the native channel needs no sign-in, the rule passes and
  // nothing is saved. Rows below change just what they test.
  world = { channels: ["shareNative"], loggedIn: false, rule: true, debug: false, now: Date.UTC(2026, 5, 1) };
  Model.nb = nb;
  // The ticks are static and outlive a model, so a tick left by one test would otherwise show up
  // in the next.
  Model.CHECKED = {};
});

describe("whether a window offers the share box", () => {
  test.each([
    ["no share channel at all", { channels: [] }, false],
    ["the app's share sheet", {}, true],
    ["only social sharing, not signed in", { channels: ["share"] }, false],
    ["only social sharing, signed in", { channels: ["share"], loggedIn: true }, true],
    ["a player the rule keeps away", { rule: false }, false],
  ])("%s: %s", (_what, change, offered) => {
    Object.assign(world, change);
    expect(Model.isAvailable()).toBe(offered);
  });

  // The wait ends exactly on its limit, as the model compares with >=. In a release build
  // 259,200,000 ms is ready and 259,199,000 is not; in a debug build the limit is 180,000 ms.
  test.each([
    ["a release build, 3 days less a second after a share", false, 3 * DAY - 1000, false],
    ["a release build, 3 days after", false, 3 * DAY, true],
    ["a debug build, 3 minutes after", true, 180_000, true],
    ["a debug build, 2 minutes after", true, 120_000, false],
  ])("%s", (_what, debug, since, ready) => {
    world.debug = debug;
    saved._last_successful_share = { date: world.now - since };
    expect(Model.isAvailable()).toBe(ready);
  });

  // Each of these records gives NaN for the date, and a date that is not finite means no wait, so
  // a broken record cannot keep the box away for good.
  test.each([
    ["no record", undefined],
    ["a record without a date", {}],
    ["a damaged date", { date: "soon" }],
  ])("%s counts as ready", (_what, record) => {
    saved._last_successful_share = record;
    expect(Model.isReady()).toBe(true);
  });
});

describe("the share box", () => {
  const victory = { name: "victorywindow" };

  test("it starts unticked: closing the window shares nothing the player did not ask for", () => {
    const model = new Model("victory", victory);
    expect([model.isSelected(), (model.checkBox as CheckBoxClass).isSelected()]).toEqual([false, false]);
    const closed = vi.fn();
    model.onWindowClose(closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(log).toEqual(["share_proposed_victory"]);
  });

  // The tick enters through one view and is read from models made later, so it has to travel
  // through CHECKED under the window's name. The share id plays no part in that key.
  test("ticked in the victory window it stays ticked in the next victory windows of the run, not elsewhere", () => {
    const first = new Model("victory", victory);
    (first.checkBox as CheckBoxClass).setSelected(true);
    expect(new Model("victory", victory).isSelected()).toBe(true);
    expect((new Model("victory", victory).checkBox as CheckBoxClass).isSelected()).toBe(true);
    expect(new Model("reward", { name: "rewardwindow" }).isSelected()).toBe(false);
    // Unticking on any model of that window name deletes the shared entry, so it holds for the
    // models made after it.
    new Model("victory", victory).onChange(false);
    expect(new Model("victory", victory).isSelected()).toBe(false);
    Model.CHECKED = { victorywindow: true };
    expect(new Model("victory", victory).isSelected()).toBe(true);
    Model.CHECKED = {};
    expect(new Model("victory", victory).isSelected()).toBe(false);
  });

  // The window's closing callback is handed to the share and runs when the answer comes, not
  // before.
  test("closing with the box ticked waits for the share; a success logs once and starts the wait", () => {
    const model = new Model("victory", victory);
    model.onChange(true);
    const closed = vi.fn();
    model.onWindowClose(closed);
    expect(closed).not.toHaveBeenCalled();
    answerShare?.(true);
    // The second answer must be dropped; otherwise the window would close twice and the success
    // would be logged twice.
    answerShare?.(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(log).toEqual(["share_proposed_victory", "share victory on shareNative", "share_victory"]);
    expect(saved._last_successful_share).toEqual({ date: world.now });
    // The saved date equals the current time, so 0 ms have passed and the wait has just begun.
    expect(Model.isReady()).toBe(false);
  });

  // A refusal skips the log entry and the saved date but still runs the closing callback, so the
  // player is not stuck in the window and the box can be offered again.
  test("a cancelled share lets the window close and saves nothing", () => {
    const model = new Model("victory", victory);
    model.onChange(true);
    const closed = vi.fn();
    model.onWindowClose(closed);
    answerShare?.(false);
    expect(closed).toHaveBeenCalledOnce();
    expect(log).toEqual(["share_proposed_victory", "share victory on shareNative"]);
    expect(saved._last_successful_share).toBeUndefined();
  });

  test("a box ticked then unticked lets the window close at once without sharing", () => {
    const model = new Model("victory", victory);
    model.onChange(true);
    model.onChange(false);
    const closed = vi.fn();
    model.onWindowClose(closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(log).toEqual(["share_proposed_victory"]);
  });
});

describe("the invite block", () => {
  // Answers with which the block is built; each row below overturns one of them, which shows that
  // every condition counts by itself.
  const inviting: InviteNeighbours = {
    socialConnected: () => true,
    loginOff: () => false,
    shareChannels: () => ["invite"],
  };

  test.each([
    ["the social layer not connected", { socialConnected: () => false }],
    ["login switched off", { loginOff: () => true }],
    ["no invite channel", { shareChannels: () => ["shareNative"] }],
  ])("is absent with %s", (_what, change) => {
    expect(FBLoginOrInvite({ ...inviting, ...change })).toBeUndefined();
  });

  // The stubbed manager answers inside the call, so the block is already detached when action
  // returns and nothing has to be awaited.
  test("disappears from its window after a successful invite", async () => {
    const { socialButtonsNeighbours } = await import("../../ui/buttons/social-neighbours.ts");
    // The social manager shares at once and succeeds.
    vi.spyOn(socialButtonsNeighbours, "socialManager").mockReturnValue({
      share: (_channel: string, _kind: string, done?: (ok: boolean) => void) => done?.(true),
    } as never);
    const footer = new cc.Node();
    stage.scene.addChild(footer);
    const block = FBLoginOrInvite(inviting);
    footer.addChild(block as never);
    // The button is found by its options property, since the block also holds the caption.
    const button = block?.getChildren().find((c) => "options" in c) as unknown as { action(): void };
    button.action();
    expect(block?.getParent()).toBeNull();
  });
});
