/*
 * Opens the real settings window on a test stage and checks its buttons, its layout and the
 * windows it leads to. The stage is started once, while settings, platform, connector and flags
 * are renewed before each test. A test changes those globals first and opens the window
 * afterwards, since the buttons depend on them. The last group leaves the window out and calls the
 * neighbour functions directly on a faked connector.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { InfoRecord } from "../../../connector/info/info.ts";
import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import type { SocialInterface } from "../../../connector/interfaces/social-interface.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import type { Settings } from "../../data/settings.ts";
import type { Product } from "../../shop/product.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { InviteButton as InviteClass } from "../../ui/buttons/invite-button.ts";
import type { settingsNeighbours as Neighbours } from "./neighbours.ts";
import type { SettingsWindow as SettingsClass } from "./settings-window.ts";

let stage: UiStage;
let SettingsWindow: typeof SettingsClass;
let nb: typeof Neighbours;
let InviteButton: typeof InviteClass;
let settings: ReturnType<typeof makeSettings>;
let platform: FakePlatform;

/** The platform as the settings read it: its plugin's name and the two optional operations. */
class FakePlatform {
  /**
   * The defaults stand for a platform without its own audio controls that cannot close the
   * application; tests switch these on one by one.
   */
  hasAudioControls = false;
  hasCloseApplication: (() => void) | undefined;
  constructor(public plugin: string) {}
  getName(): string {
    return this.plugin;
  }
}

/**
 * Needs the stage to be running, because the emitter class comes from the `ondrel` global.
 * `toggleSound` looks its listener up on the object at call time, so a listener assigned later is
 * the one that gets called.
 */
function makeSettings() {
  const { EventEmitter } = globalThis.ondrel;
  return Object.assign(new EventEmitter(), {
    sound: true,
    music: false,
    vibrate: true,
    getAvatar: () => undefined,
    getNickname: (): string => "Farmer Plum",
    onChangeSoundListener: () => {},
    onChangeMusicListener: () => {},
    onChangeVibrationListener: () => {},
    toggleSound() {
      this.sound = !this.sound;
      this.onChangeSoundListener();
    },
  });
}

// The window modules are imported dynamically after the stage has started; the static imports of
// them are types only and load nothing.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["group_icons"] });
  await import("../../../test/harness/wired-settings.ts");
  ({ SettingsWindow } = await import("./settings-window.ts"));
  ({ settingsNeighbours: nb } = await import("./neighbours.ts"));
  ({ InviteButton } = await import("../../ui/buttons/invite-button.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  // Comes before the new spies: run after them, it would take the console spy away again.
  vi.restoreAllMocks();
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  settings = makeSettings();
  globalThis.ondrel.settings = settings as unknown as Settings;
  // The platform interface names its plugin; it has no name field of its own.
  platform = new FakePlatform("android");
  // A fresh connector for each test, but with `platform` itself inside, so a test that changes
  // `platform.plugin` or adds a method changes what the connector answers.
  globalThis.connector = {
    ...fake<ConnectorGlobal>({ info: { source: "android" }, player: { id: "p1" } }),
    platform: platform as unknown as PlatformInterface,
  };
  globalThis.ondrel.config.languages = ["en"];
  globalThis.ondrel.flags = fake<Ondrel["flags"]>({ nologin: false, norest: false });
});

function open(): SettingsClass {
  return stage.open("SettingsWindowFromMenu", () => new SettingsWindow());
}

describe("settings window", () => {
  test("sound and music toggles show the settings and follow a toggle made elsewhere", () => {
    // `makeSettings` starts with sound on and music off, which gives the expected true and false.
    const w = open();
    // The information button comes first on android.
    const [, sound, music] = w.createControlButtons();
    expect([sound?.bright, music?.bright]).toEqual([true, false]);
    settings.toggleSound();
    expect(sound?.bright).toBe(false);
    expect(w.getLocalZOrder()).toBe(25);
  });

  test("a platform with its own audio controls gets no toggles; with no follow-us either, no row at all", () => {
    platform.hasAudioControls = true;
    platform.plugin = "yandex";
    const w = open();
    // Both halves are needed for an empty row: `hasAudioControls` takes the toggles away, and the
    // yandex platform the remaining buttons.
    expect(w.createControlButtons()).toEqual([]);
    expect(w.createControlButtonsLayout()).toBeUndefined();
  });

  test.each([
    ["one language", ["en"], true],
    ["the yandex platform", ["en", "de"], false],
  ])("with %s no language button is offered", (_what, languages, _unused) => {
    // With login possible a player who is not signed in would get the save-progress button, and
    // the list would not be empty.
    globalThis.ondrel.flags.nologin = true;
    globalThis.ondrel.config.languages = languages;
    // The row with two languages would offer the button on android, so it moves to the platform
    // that refuses it.
    if (languages.length > 1) platform.plugin = "yandex";
    const w = open();
    expect(w.largeButtons).toEqual([]);
  });

  test("several languages: the button is offered and leads to the languages window, closing settings", () => {
    globalThis.ondrel.flags.nologin = true;
    globalThis.ondrel.config.languages = ["en", "de"];
    const w = open();
    expect(w.largeButtons).toHaveLength(1);
    w.largeButtons[0]?.action();
    stage.seconds(1);
    expect(w.closed).toBe(true);
    // Exactly one name is expected, so this also shows that the settings have left the window
    // list.
    expect(globalThis.ondrel.windows.list.map((x) => x.name)).toEqual(["languageswindow"]);
  });

  test.each([
    ["a short name", "Robin"],
    ["the stand-in account's name", "Robin Ashdown"],
    ["a long name", "Bartholomew Featherstonehaugh-Ashdown"],
  ])("with the invite button in the user block's corner, %s ends before it", (_what, nickname) => {
    settings.getNickname = () => nickname;
    // The fake platform has no share channels of its own; without this method the neighbour
    // answers an empty list.
    Object.assign(platform, { listShareChannels: () => ["invite"] });
    const w = open();
    const invite = w.userContent.getChildren().find((c) => c instanceof InviteButton);
    const name = w.nickname!;
    expect(invite).toBeDefined();
    // The name is measured from its left edge and the invite button from its centre. An invite
    // button at x 500, 100 wide at scale 1, starts at 450, and the name must end there or earlier.
    const nameRight = name.x + name.width * name.getScaleX();
    const inviteLeft = invite!.x - (invite!.width * invite!.getScaleX()) / 2;
    // Rules out a name of no width, which would pass the next check without showing anything.
    expect(nameRight).toBeGreaterThan(name.x);
    expect(nameRight).toBeLessThanOrEqual(inviteLeft);
  });

  test("every large label takes the smallest size any of them needed", () => {
    const w = open();
    const a = w.createTextWithIcon("Short", "language_icon");
    const b = w.createTextWithIcon("A much longer label that has to shrink a lot", "give_up_icon");
    // Replaces the window's own buttons, so only these two labels take part in the common size.
    w.largeButtons = [fake<Button>({ content: a }), fake<Button>({ content: b })];
    w.adjustButtons();
    expect(a.text.getFontSize()).toBe(b.text.getFontSize());
    // 63 is the size of `SETTINGS_BUTTON_TEXT`. Equal sizes alone would also hold if neither label
    // had shrunk.
    expect(a.text.getFontSize()).toBeLessThan(63);
  });
});

/** The large buttons by their labels' keys. */
function largeLabels(w: SettingsClass): string[] {
  // A button without a text yields the string "undefined" instead of throwing, so it shows up in
  // the comparison.
  return w.largeButtons.map((b) =>
    String((b.content as unknown as { text?: { _key?: unknown; getString(): string } })?.text?.getString()),
  );
}

describe("the large buttons by platform, login state, scene and level", () => {
  interface Case {
    platform?: string;
    nologin?: boolean;
    loggedIn?: boolean;
    native?: boolean;
    languages?: string[];
    scene?: "main" | "level";
    /**
     * Left out, it stands for a level still being played; a set outcome takes the give-up button
     * away.
     */
    outcome?: number;
    /** Whether the player meets the give-up rule; "missing" when the configuration has none. */
    giveUpRule?: boolean | "missing";
    support?: boolean;
  }
  // Sets up every global a case names and then opens the window. An empty case means android, a
  // native app, login possible but not signed in, one language, the main scene and no support
  // chat.
  const run = (c: Case): SettingsClass => {
    platform.plugin = c.platform ?? "android";
    globalThis.ondrel.flags.nologin = c.nologin ?? false;
    globalThis.ondrel.config.languages = c.languages ?? ["en"];
    globalThis.connector!.info = fake<InfoRecord>({ source: platform.plugin, isNative: c.native ?? true });
    globalThis.connector!.social = fake<SocialInterface>({
      isLoggedIn: () => c.loggedIn === true,
      listAvailable: () => ["android"],
    });
    const scene = c.scene ?? "main";
    // Both scene questions are mocked from the same value, so they cannot contradict each other.
    vi.spyOn(globalThis.ondrel.environment, "isGameScene").mockReturnValue(scene === "level");
    vi.spyOn(globalThis.ondrel.environment, "isMainScene").mockReturnValue(scene === "main");
    globalThis.ondrel.Game = fake<Ondrel["Game"]>({
      currentGame: scene === "level" ? { outcome: c.outcome } : undefined,
    });
    // With no record for the rule, `checkAvailable` answers true without asking the user. With
    // one, the faked user below decides, and a case that leaves `giveUpRule` out passes.
    globalThis.ondrel.config.availables = c.giveUpRule === "missing" ? {} : { GIVE_UP_BUTTON: { level: 1 } };
    globalThis.ondrel.user = fake<Ondrel["user"]>({
      checkAvailable: () => c.giveUpRule === undefined || c.giveUpRule === true,
    });
    // Support is offered only outside a level, which is why the level row with support expects the
    // give-up button alone.
    globalThis.ondrel.supportChat = { offered: (levelRunning) => c.support === true && !levelRunning, open: () => {} };
    return open();
  };

  // Most rows set `nologin` to keep the login button out of the list, so the expected labels show
  // one rule at a time.
  test.each<[string, Case, string[]]>([
    ["a player not signed in on the main screen", {}, ["SettingsWindow.SaveProgressButton"]],
    ["a signed-in player on android", { loggedIn: true }, []],
    ["a signed-in player on the test platform", { platform: "test", loggedIn: true }, ["SettingsWindow.Logout"]],
    ["a player not signed in on the test platform", { platform: "test" }, ["SettingsWindow.SaveProgressButton"]],
    ["no login on this platform", { nologin: true }, []],
    ["two languages on the main screen", { nologin: true, languages: ["en", "de"] }, ["Language"]],
    ["two languages in a level", { nologin: true, languages: ["en", "de"], scene: "level" }, ["GiveUp"]],
    ["support on the main screen", { nologin: true, support: true }, ["SupportButton"]],
    ["an unfinished level with support", { nologin: true, support: true, scene: "level" }, ["GiveUp"]],
    ["a level whose outcome is set", { nologin: true, scene: "level", outcome: 1 }, []],
    ["a level whose rule keeps the give-up away", { nologin: true, scene: "level", giveUpRule: false }, []],
    ["a level with no give-up rule configured", { nologin: true, scene: "level", giveUpRule: "missing" }, ["GiveUp"]],
    [
      "every button at once, in order",
      { languages: ["en", "de"], support: true },
      ["SettingsWindow.SaveProgressButton", "Language", "SupportButton"],
    ],
  ])("%s", (_what, c, labels) => {
    expect(largeLabels(run(c))).toEqual(labels);
  });

  test("save progress opens the sign-in window and closes the settings", () => {
    const signIn = vi.fn();
    // This class has no `whenReady`, so the window is made within the button's action and can be
    // checked straight after it.
    globalThis.ondrel.SignInWindow = class {
      constructor() {
        signIn();
      }
    } as unknown as Ondrel["SignInWindow"];
    const w = run({});
    w.largeButtons[0]?.action();
    expect(signIn).toHaveBeenCalledOnce();
    expect(w.closed).toBe(true);
  });

  describe("save progress with the sign-in window's part on its way", () => {
    const signIn = vi.fn();
    const ready: (() => void)[] = [];
    // Puts in a sign-in window whose part has not arrived: `whenReady` only stores the callback,
    // and the test runs it later as the arrival. The mock and the queue are shared by the group,
    // so both are emptied here first.
    const waitingSignIn = () => {
      signIn.mockClear();
      ready.length = 0;
      globalThis.ondrel.SignInWindow = class {
        static whenReady(use: () => void): void {
          ready.push(use);
        }
        constructor() {
          // Records which windows are listed at the moment of construction, so the test can tell
          // whether the settings were still open.
          signIn(globalThis.ondrel.windows.list.map((x) => x.name));
        }
      } as unknown as Ondrel["SignInWindow"];
    };

    test("the settings hold the focus until the sign-in window is made over them, then close", () => {
      waitingSignIn();
      const w = run({});
      w.largeButtons[0]?.action();
      expect(w.closed).not.toBe(true);
      expect(signIn).not.toHaveBeenCalled();
      ready.shift()?.();
      // One call whose single argument is the list with only the settings in it: the sign-in
      // window was made before the settings closed.
      expect(signIn.mock.calls).toEqual([[["settingswindow"]]]);
      expect(w.closed).toBe(true);
    });

    test("settings closed meanwhile: no sign-in window opens over the free screen", () => {
      waitingSignIn();
      const w = run({});
      w.largeButtons[0]?.action();
      // Closed between the press and the arrival, so the stored callback finds its window gone and
      // must make nothing.
      w.closeWindow();
      ready.shift()?.();
      expect(signIn).not.toHaveBeenCalled();
    });

    test("the scene went meanwhile (the window stack emptied): no sign-in window on the new scene", () => {
      waitingSignIn();
      const w = run({});
      w.largeButtons[0]?.action();
      // Empties the window list without going through `closeWindow`, so this covers a different
      // way for the settings to disappear than the test above.
      globalThis.ondrel.windows.reset();
      ready.shift()?.();
      expect(signIn).not.toHaveBeenCalled();
    });
  });

  test("give up closes the settings, then runs the level scene's close action once the focus is free", () => {
    const closeAction = vi.fn();
    let free: (() => void) | undefined;
    // Holds the callback back instead of running it, which lets the test look at the state between
    // closing and the scene's action.
    vi.spyOn(globalThis.ondrel.focusManager, "whenFreeFocus").mockImplementation((fn: () => void) => {
      free = fn;
    });
    vi.spyOn(globalThis.ondrel.Scenes, "GetRunningScene").mockReturnValue({ closeAction } as never);
    const w = run({ nologin: true, scene: "level" });
    expect(largeLabels(w)).toEqual(["GiveUp"]);
    w.largeButtons[0]?.action();
    expect(w.closed).toBe(true);
    expect(closeAction).not.toHaveBeenCalled();
    free?.();
    expect(closeAction).toHaveBeenCalledOnce();
  });

  test("log out signs out of the social network and closes the settings", () => {
    const logout = vi.fn();
    const w = run({ platform: "test", loggedIn: true });
    // Replaced after the window has opened: the neighbour reads the connector at each call, so the
    // log-out still reaches this mock.
    globalThis.connector!.social = fake<SocialInterface>({ logout });
    w.largeButtons[0]?.action();
    expect(logout).toHaveBeenCalledOnce();
    expect(w.closed).toBe(true);
  });

  test("the information button opens the about window over the settings, which stay open", () => {
    const w = run({ nologin: true });
    const [info] = w.createControlButtons();
    info?.action();
    stage.seconds(0.5);
    expect(w.closed).not.toBe(true);
    // The order counts: the settings stay first in the list and the about window comes after them.
    expect(globalThis.ondrel.windows.list.map((x) => x.name)).toEqual(["settingswindow", "aboutwindow"]);
  });

  test("the exit button on the main screen asks first and closes the settings; Exit then closes the app", () => {
    const closed = vi.fn();
    // One mock fills both members. `hasCloseApplication` is only tested for being there, so the
    // single call expected at the end comes from `closeApplication`.
    platform.hasCloseApplication = closed;
    (platform as unknown as { closeApplication(): void }).closeApplication = closed;
    const w = run({ nologin: true, native: true });
    // The record made by `run` names no system, and the exit button needs one. Setting it after
    // opening is enough, because the next line builds the control buttons anew.
    globalThis.connector!.info = fake<InfoRecord>({ os: "android", isNative: true, source: "android" });
    const exit = w.createControlButtons().at(-1);
    exit?.action();
    stage.seconds(1);
    expect(w.closed).toBe(true);
    const confirm = globalThis.ondrel.windows.list.at(-1) as { name?: string; exitGameButton?: Button };
    expect(confirm?.name).toBe("confirmexitwindow");
    // Pressing exit has so far only brought up the question; the application closes through the
    // confirm window's own button.
    expect(closed).not.toHaveBeenCalled();
    confirm.exitGameButton?.action();
    stage.seconds(1);
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("what the settings ask of the connector", () => {
  // The columns after the name are the system, whether the app is native, the close operation and
  // the expected answer. Each refused row fails one of the three conditions and meets the other
  // two.
  test.each([
    ["a native Android app whose platform hands out its close operation", "android", true, () => {}, true],
    ["the system as the connector spells it", "Android", true, () => {}, true],
    ["a platform that cannot close the application", "android", true, undefined, false],
    ["a web page on Android", "android", false, () => {}, false],
    ["another system", "ios", true, () => {}, false],
  ])("the exit button: %s gives %s", (_what, os, isNative, close, offered) => {
    globalThis.connector!.info = fake<InfoRecord>({ os, isNative });
    platform.hasCloseApplication = close;
    expect(nb.exitAvailable()).toBe(offered);
  });

  test("the platform's name is its plugin's name", () => {
    platform.plugin = "yandex";
    expect(nb.platformName()).toBe("yandex");
  });

  test("joining the community hands the connector a callback, which it may call at once", () => {
    // Calls back synchronously with a refusal, which the neighbour's empty callback has to take
    // without an error.
    globalThis.connector!.social = fake<SocialInterface>({ joinCommunityCallback: (done) => done(false) });
    expect(() => nb.joinCommunity()).not.toThrow();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("the cheap product's purchase answering %s closes the window %i times", (ok, closes) => {
    const onSuccess = vi.fn();
    globalThis.ondrel.Product = fake<Ondrel["Product"]>({
      CreateById: () => fake<Product>({ buy: (callback) => void callback(ok) }),
    });
    // True in both rows: the answer says that the product was found, not that the purchase went
    // through. Only `onSuccess` depends on `ok`.
    expect(nb.buyCheapProduct(onSuccess)).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(closes);
    // `beforeEach` does not set `Product`, so the fake is removed here to keep it out of later
    // tests.
    Reflect.deleteProperty(globalThis.ondrel, "Product");
  });
});
