import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { SignInWindowEnvironment } from "./sign-in-environment.ts";

type Windows = typeof import("./sign-in-window.ts") & typeof import("./email-window.ts");

let stage: UiStage;
let m: Windows;
let env: SignInWindowEnvironment;
let logins: ((ok: boolean) => void)[];
let stored: string | undefined;
let notices: string[];

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["sign_in_window", "sign_in_purchase_window", "pixel"] });
  m = { ...(await import("./sign-in-window.ts")), ...(await import("./email-window.ts")) };
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  logins = [];
  stored = undefined;
  notices = [];
  env = {
    display: (request) => ondrel.focusManager.display(request),
    openWaitWindow: () => ({ close: () => {} }),
    gameTimeout: (fn, ms) => setTimeout(fn, ms),
    wallTimeout: (fn, ms) => setTimeout(fn, ms),
    syncStatus: () => "idle",
    onceSyncStatusChanged: () => {},
    checkSession: () => {},
    notify: (key) => notices.push(key),
    runSystemFaultPlacements: () => {},
    loginSources: (debug) => debug ?? ["google"],
    login: (_source, done) => logins.push(done),
    debugMode: () => false,
    storedEmail: () => stored,
    storeEmail: (email) => (stored = email),
    emailPlaceholder: () => "name@gmail.com",
    text: (key) => key,
  };
  m.SignInWindow.env = env;
  m.EmailWindow.env = env;
});

describe("the sign-in windows", () => {
  test.each([
    ["SignInWindow", "signinwindow"],
    ["SignInPurchaseWindow", "signinpurchasewindow"],
  ] as const)("%s offers one button a login source and opens as %s", (cls, name) => {
    env.loginSources = () => ["google", "facebook"];
    const window = stage.open("signIn", () => new m[cls]({}));
    expect(window.name).toBe(name);
    const buttons = window.content?.getChildren().at(-1)?.getChildren() ?? [];
    expect(buttons).toHaveLength(2);
  });

  test("after a sign-in the window waits, refuses to close, then closes itself and tells the opener once", () => {
    vi.useFakeTimers();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const window = stage.open("signIn", () => new m.SignInWindow({ onSuccess, onFailure }));
    window.login("google");
    logins[0]!(true);
    window.close();
    expect(window.closed).toBeFalsy();
    vi.advanceTimersByTime(3000);
    stage.seconds(1);
    expect(window.closed).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test("a failed sign-in leaves the window open; closing it then fails the opener", () => {
    const onFailure = vi.fn();
    const window = stage.open("signIn", () => new m.SignInWindow({ onFailure }));
    window.login("google");
    logins[0]!(false);
    expect(window.closed).toBeFalsy();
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
    window.editBox.setString("player@");
    window.accept();
    expect(notices).toEqual(["EmailWindow.error"]);
    expect(window.closed).toBeFalsy();
    window.close();
    stage.seconds(1);
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(stored).toBeUndefined();
  });

  test("a stored address fills the box", () => {
    stored = "kept@mail.ru";
    const window = stage.open("email", () => new m.EmailWindow({}));
    expect(window.editBox.getString()).toBe("kept@mail.ru");
  });
});
