/*
 * Runs the sign-in and e-mail windows on a UI stage, with the platform replaced by recording
 * fakes. A press on a login button goes through the real `SocialManager` to a fake connector,
 * which keeps the callback until the test settles it with true or false. What the windows do is
 * then read from the notices, the stored address, the `closed` flag and the opener's callbacks.
 * The shared variables are filled afresh before each test, so a test changes them before it opens
 * its window.
 */
import "../../../test/harness/wired-ui.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { LoginButton } from "../../ui/buttons/login-button.ts";
import { installLogin } from "../social/login-install.ts";
import type { SocialEnvironment } from "../social/social-manager.ts";
import { SocialManager } from "../social/social-manager.ts";
import type { SignInWindowEnvironment } from "./sign-in-environment.ts";

type Windows = typeof import("./sign-in-window.ts") & typeof import("./email-window.ts");

let stage: UiStage;
let m: Windows;
let env: SignInWindowEnvironment;
/**
 * Callbacks of logins still in progress: `logins[0]!(true)` ends the first as a success,
 * `logins[0]!(false)` as a failure.
 */
let logins: ((ok: boolean) => void)[];
let stored: string | undefined;
let notices: string[];
let connected: boolean;
let loginSources: unknown[];
let savedSocial: SocialEnvironment | undefined;

// The windows are imported dynamically, after the stage has started, so their module code runs
// with the stage already up. The imports at the top of the file bring in only their types.
// Starting the stage may take up to 60 seconds before the hook times out.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["sign_in_window", "sign_in_purchase_window", "pixel"] });
  m = { ...(await import("./sign-in-window.ts")), ...(await import("./email-window.ts")) };
  // The login's flows, as once their part is there.
  installLogin();
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  logins = [];
  stored = undefined;
  notices = [];
  connected = true;
  loginSources = [];
  // Kept so that `afterEach` can put it back; the environment is a static shared by whatever else
  // uses `SocialManager`.
  savedSocial = SocialManager.env;
  SocialManager.env = {
    socialConnected: () => connected,
    notify: (key: string) => notices.push(key),
    logEvent: () => {},
    // Records the source and the callback without answering, which leaves the login pending until
    // the test decides how it ends.
    connectorLogin: (options: { source?: unknown } | undefined, done: (ok: boolean) => void) => {
      loginSources.push(options?.source);
      logins.push(done);
    },
  } as unknown as SocialEnvironment;
  env = {
    display: (request) => ondrel.focusManager.display(request),
    openWaitWindow: () => ({ close: () => {} }),
    // `setTimeout` is looked up at the moment of the call, so a test that switches to fake timers
    // also controls these waits.
    gameTimeout: (fn, ms) => setTimeout(fn, ms),
    wallTimeout: (fn, ms) => setTimeout(fn, ms),
    syncStatus: () => "idle",
    onceSyncStatusChanged: () => {},
    checkSession: () => {},
    notify: (key) => notices.push(key),
    runSystemFaultPlacements: () => {},
    // Sources passed in the window's options win; otherwise there is the single "google".
    loginSources: (debug) => debug ?? ["google"],
    debugMode: () => false,
    storedEmail: () => stored,
    storeEmail: (email) => (stored = email),
    emailPlaceholder: () => "name@gmail.com",
    text: (key) => key,
  };
  // Both windows share this one object, so replacing one of its functions inside a test reaches
  // them too.
  m.SignInWindow.env = env;
  m.EmailWindow.env = env;
});

afterEach(() => {
  SocialManager.env = savedSocial;
});

/**
 * Relies on the button row being the last item of the content. It is meant for windows with at
 * least one login source, since otherwise the last child is a text.
 */
function loginButtons(window: { content?: { getChildren(): { getChildren(): unknown[] }[] } }): LoginButton[] {
  return (window.content?.getChildren().at(-1)?.getChildren() ?? []) as LoginButton[];
}

/**
 * Calls the click handler directly, with no touch simulated. An index without a button does
 * nothing, so such a mistake shows up only in the expectations that follow.
 */
function press(window: Parameters<typeof loginButtons>[0], index = 0): void {
  const button = loginButtons(window)[index];
  button?.settings.onClicked?.(button);
}

describe("the sign-in windows", () => {
  test.each([
    ["SignInWindow", "signinwindow"],
    ["SignInPurchaseWindow", "signinpurchasewindow"],
  ] as const)("%s offers one button a login source and opens as %s", (cls, name) => {
    // Set before the window opens, because the buttons are made while its content is being built.
    env.loginSources = () => ["google", "facebook"];
    const window = stage.open("signIn", () => new m[cls]({}));
    expect(window.name).toBe(name);
    const buttons = loginButtons(window);
    expect(buttons.map((b) => [b.source, b.options.width, b.options.height, b.options.multiSocials])).toEqual([
      ["google", 500, 110, true],
      ["facebook", 500, 110, true],
    ]);
    press(window, 1);
    expect(loginSources).toEqual(["facebook"]);
  });

  test("a single source's button is not marked as one of several", () => {
    const window = stage.open("signIn", () => new m.SignInWindow({}));
    expect(loginButtons(window).map((b) => [b.source, b.options.multiSocials])).toEqual([["google", false]]);
  });

  test("with the network not connected a press shows the toast, signs nobody in and leaves the window open", () => {
    connected = false;
    const onSuccess = vi.fn();
    const window = stage.open("signIn", () => new m.SignInWindow({ onSuccess }));
    press(window);
    expect(notices).toEqual(["SocialManager.Initialization"]);
    expect(loginSources).toEqual([]);
    expect(window.closed).toBeFalsy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test("after a sign-in the window waits, refuses to close, then closes itself and tells the opener once", () => {
    // Switched on before the press, so that the waits started by the sign-in land on the fake
    // clock.
    vi.useFakeTimers();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const window = stage.open("signIn", () => new m.SignInWindow({ onSuccess, onFailure }));
    press(window);
    logins[0]!(true);
    // The login has succeeded but the model is still waiting, so this attempt to close is refused.
    window.close();
    expect(window.closed).toBeFalsy();
    // Two clocks are moved: the fake timers carry the model through its wait, then the stage runs
    // one second so the window can finish closing.
    vi.advanceTimersByTime(3000);
    stage.seconds(1);
    expect(window.closed).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test("a failed sign-in leaves the window open; closing it then fails the opener", () => {
    const onFailure = vi.fn();
    const window = stage.open("signIn", () => new m.SignInWindow({ onFailure }));
    press(window);
    logins[0]!(false);
    expect(notices).toEqual(["SocialManager.FailedLogging"]);
    expect(window.closed).toBeFalsy();
    // No sign-in is under way after the failure, so this close is allowed, and only now does the
    // opener hear of the failure.
    window.close();
    stage.seconds(1);
    expect(window.closed).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe("the e-mail window", () => {
  test("mixed case and blanks are accepted, stored in lower case, and handed to the callback once", () => {
    const callback = vi.fn();
    const window = stage.open("email", () => new m.EmailWindow({ callback }));
    window.editBox.setString("  Player@Mail.RU ");
    window.accept();
    stage.seconds(1);
    expect(stored).toBe("player@mail.ru");
    expect(window.closed).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith("player@mail.ru");
  });

  test("an invalid address keeps the window open with the error; closing it gives nothing", () => {
    const callback = vi.fn();
    const window = stage.open("email", () => new m.EmailWindow({ callback }));
    // Has a name and an "@" but no domain, so the syntax check turns it down.
    window.editBox.setString("player@");
    window.accept();
    expect(notices).toEqual(["EmailWindow.error"]);
    expect(window.closed).toBeFalsy();
    window.close();
    stage.seconds(1);
    // The callback still runs on a plain close, with undefined in place of an address, so the
    // caller is not left waiting.
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(stored).toBeUndefined();
  });

  test("a stored address fills the box", () => {
    stored = "kept@mail.ru";
    const window = stage.open("email", () => new m.EmailWindow({}));
    expect(window.editBox.getString()).toBe("kept@mail.ru");
  });
});
