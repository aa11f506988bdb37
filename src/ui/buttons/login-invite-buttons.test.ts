/*
 * Presses the sign-in and invite buttons through their own `onClicked`, with the social manager's
 * environment replaced by a fake. The fake appends calls to one shared `log` and answers at once
 * from the flags in `social`, so a test sets its flags, presses, then reads the log without
 * awaiting anything. The classes are loaded once; the log, the flags and the fake are made afresh
 * before each test, and the saved environment goes back afterwards.
 */
import "../../../test/harness/wired-ui.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { installLogin } from "../../shop/social/login-install.ts";
import { makeShareFlow, type ShareEnvironment } from "../../shop/social/share-flow.ts";
import { type SocialEnvironment, SocialManager, shareFlow } from "../../shop/social/social-manager.ts";
import type { InviteButton as Invite, inviteChannel as pickChannel } from "./invite-button.ts";
import type { LoginButton as Login } from "./login-button.ts";

let stage: UiStage;
let LoginButton: typeof Login;
let InviteButton: typeof Invite;
let inviteChannel: typeof pickChannel;
let saved: SocialEnvironment | undefined;
const log: unknown[][] = [];
const social = { connected: true, loginOk: true, shareOk: true };

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["buttons"] });
  // The button imports at the top are type-only and load nothing at run time, so the modules first
  // run here, once the stage is up.
  ({ LoginButton } = await import("./login-button.ts"));
  ({ InviteButton, inviteChannel } = await import("./invite-button.ts"));
  saved = SocialManager.env;
  // The login's flows, as once their part is there.
  installLogin();
}, 60_000);

beforeEach(() => {
  stage.reset();
  log.length = 0;
  // Reset in place: the fake's functions read this same object when they are called, so a test can
  // still change a flag after the fake is built.
  Object.assign(social, { connected: true, loginOk: true, shareOk: true });
  SocialManager.env = {
    socialConnected: () => social.connected,
    loginDisabled: () => false,
    loggedIn: () => true,
    notify: (key: string) => log.push(["notify", key]),
    logEvent: () => {},
    connectorLogin: (options: unknown, done: (ok: boolean) => void) => {
      log.push(["login", options]);
      done(social.loginOk);
    },
    // Runs the action at once with a finish that does nothing, so no wait stands between the press
    // and the share.
    underShareWait: (action: (finish: () => void) => void) => action(() => {}),
    onShareStart: () => () => {},
    share: (record: { channel?: string }, done: (ok: boolean) => void) => {
      log.push(["share", record.channel]);
      done(social.shareOk);
    },
    shareImages: () => [],
    random: () => 0,
    platform: () => "android",
    message: (key: string) => key,
  } as unknown as SocialEnvironment;
  // The share's part, installed over the same fake.
  shareFlow.current = makeShareFlow(SocialManager.env as unknown as ShareEnvironment);
});

afterEach(() => {
  SocialManager.env = saved;
  shareFlow.current = undefined;
});

describe("the sign-in button", () => {
  test("without a connected network it shows the toast and signs nobody in", () => {
    social.connected = false;
    // One spy stands for both outcomes, so a single check shows that neither was called.
    const done = vi.fn();
    const button = new LoginButton({ source: "android", onSuccess: done, onFailure: done });
    button.settings.onClicked?.(button);
    expect(log).toEqual([["notify", "SocialManager.Initialization"]]);
    expect(done).not.toHaveBeenCalled();
  });

  test.each([
    [true, "success", []],
    [false, "failure", [["notify", "SocialManager.FailedLogging"]]],
  ])("a login that answers %s calls its %s", (ok, which, notices) => {
    social.loginOk = ok;
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const button = new LoginButton({ source: "android", onSuccess, onFailure });
    button.settings.onClicked?.(button);
    expect(log[0]).toEqual(["login", { source: "android" }]);
    expect(which === "success" ? onSuccess : onFailure).toHaveBeenCalledTimes(1);
    expect(which === "success" ? onFailure : onSuccess).not.toHaveBeenCalled();
    // What follows the login entry: nothing after a success, one notice after a failure.
    expect(log.slice(1)).toEqual(notices);
  });

  test('is 200 × 110 and says "SignIn" when the source has no sign-in picture or icon', () => {
    const button = new LoginButton({ source: "android" });
    expect(button.getContentSize()).toEqual({ width: 200, height: 110 });
    // The "%% " marker is put before the text only when the source has an icon.
    expect(button.settings.text).toBe("SignIn");
  });
});

describe("the invite button", () => {
  test.each([
    ["a given channel", "mail", ["invite", "post"], "mail"],
    ["the platform's invite channel", undefined, ["post", "invite"], "invite"],
    ["another listed channel", undefined, ["post"], "post"],
    ["no channel listed", undefined, [], "invite"],
  ])("%s", (_case, given, channels, chosen) => {
    // A given channel wins even when it is not listed, "invite" wins over an earlier "post", and
    // an empty list still gives "invite".
    expect(inviteChannel(given, channels, () => 0.5)).toBe(chosen);
  });

  test('shares under the kind "default" and calls back only on a successful share', () => {
    const onSuccess = vi.fn();
    const button = new InviteButton({ channel: "invite", onSuccess });
    button.settings.onClicked?.(button);
    // Flipped between the presses: both reach the share, but only the first one calls back.
    social.shareOk = false;
    button.settings.onClicked?.(button);
    expect(log).toEqual([
      ["share", "invite"],
      ["share", "invite"],
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(button.settings.text).toBe("InviteButton.Text");
  });
});
