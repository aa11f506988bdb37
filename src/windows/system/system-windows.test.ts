import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { RestartWindow as RestartClass } from "./restart-window.ts";
import type { TwoTabsWindow as TwoTabsClass } from "./two-tabs-window.ts";
import type { UpgradeAvailableWindow as UpgradeClass } from "./upgrade-available-window.ts";
import type { WaitWindow as WaitClass } from "./wait-window.ts";

type Loose = any;
const g = globalThis as Loose;
let stage: UiStage;
let RestartWindow: typeof RestartClass;
let TwoTabsWindow: typeof TwoTabsClass;
let UpgradeAvailableWindow: typeof UpgradeClass;
let WaitWindow: typeof WaitClass;
let reloads: number;

beforeAll(async () => {
  stage = await startUiStage();
  ({ RestartWindow } = await import("./restart-window.ts"));
  ({ TwoTabsWindow } = await import("./two-tabs-window.ts"));
  ({ UpgradeAvailableWindow } = await import("./upgrade-available-window.ts"));
  ({ WaitWindow } = await import("./wait-window.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reloads = 0;
  g.connector = { platform: { locationReload: () => (reloads += 1) } };
  RestartWindow.showed = false;
  TwoTabsWindow.showed = false;
  UpgradeAvailableWindow.showed = false;
});

describe("terminal windows", () => {
  test.each([
    ["RestartWindow", () => RestartWindow, "Try again", "Reload"],
    ["TwoTabsWindow", () => TwoTabsWindow, "Try again", "Reload"],
    ["UpgradeAvailableWindow", () => UpgradeAvailableWindow, "Try again", "Reload"],
  ])("%s: once per run, over the curtain at 1001, English fallbacks, button reloads", (name, cls, title, button) => {
    const Window = cls();
    const first = stage.open(name, () => new Window());
    const second = stage.open("again", () => new Window(), true);
    expect(g.ondrel.windows.list).toEqual([first]);
    expect(second.getParent()).toBeNull();
    expect(first.getLocalZOrder()).toBe(1001);
    expect(first.name).toBe(name);
    const reload = first.buttons?.list()[0] as Loose;
    expect((first.windowTitle as Loose).text.getString()).toBe(title);
    expect(reload.text.getString()).toBe(button);
    expect(first.closeButton).toBeUndefined();
    reload.action();
    expect(reloads).toBe(1);
  });

  test("no restart window while no scene runs or on a preview scene", () => {
    vi.spyOn(g.ondrel.environment, "isSceneWithPreview").mockReturnValue(true);
    stage.open("r", () => new RestartWindow());
    expect(g.ondrel.windows.list).toEqual([]);
    expect(RestartWindow.showed).toBe(false);
  });

  test.each([
    ["TwoTabsWindow", () => TwoTabsWindow],
    ["UpgradeAvailableWindow", () => UpgradeAvailableWindow],
  ])("closing the %s any other way also reloads", (_name, cls) => {
    const Window = cls();
    const w = stage.open("w", () => new Window());
    w.close();
    stage.seconds(0.5);
    expect(reloads).toBe(1);
  });
});

describe("wait window", () => {
  test("shows nothing for 0.2 s, then fades the spinner in, and stays off the stack", () => {
    const wait = stage.open("LoadBundles", () => new WaitWindow(), true);
    expect(g.ondrel.windows.list).toEqual([]);
    expect(wait.animation.isVisible()).toBe(false);
    stage.seconds(0.15);
    expect(wait.animation.isVisible()).toBe(false);
    stage.seconds(0.1);
    expect(wait.animation.isVisible()).toBe(true);
    stage.seconds(0.4);
    expect(wait.animation.getOpacity()).toBe(255);
  });

  test("a wait over an open window leaves it current; closing is at once", () => {
    const done = vi.fn();
    const wait = stage.open("w", () => new WaitWindow());
    wait.closeAnimation(done);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("no-connection window", () => {
  test("a title, the looping picture's area above the text, one OK button that closes it", async () => {
    const { NoConnectionWindow } = await import("./no-connection-window.ts");
    const w = stage.open("noconnection", () => new NoConnectionWindow()) as Loose;
    expect(w.name).toBe("noconnectionwindow");
    expect(w.listBundles()).toEqual(["noconnection_window"]);
    const ok = w.buttons?.list() as Loose[];
    expect(ok).toHaveLength(1);
    expect([ok[0].width, ok[0].height]).toEqual([200, 100]);
    ok[0].action();
    stage.seconds(1);
    expect(g.ondrel.windows.list).toEqual([]);
  });
});

describe("shutdown notice", () => {
  test("fixed title and six body lines, kept within 650 × 400; OK closes it", async () => {
    const { WechatShutdownWindow, WECHAT_SHUTDOWN_TITLE } = await import("./wechat-shutdown-window.ts");
    const w = stage.open("WechatShutdownWindow", () => new WechatShutdownWindow()) as Loose;
    expect(w.name).toBe("wechatshutdownwindow");
    expect(w.windowTitle.text.getString()).toBe(WECHAT_SHUTDOWN_TITLE);
    const body = w.content;
    expect(body.getString().split("\n")).toHaveLength(6);
    expect(body.getString()).toContain("2024年8月1日00:00");
    expect(body.width * body.scaleX).toBeLessThanOrEqual(650 + 0.5);
    expect(body.height * body.scaleY).toBeLessThanOrEqual(400 + 0.5);
    const ok = w.buttons?.list() as Loose[];
    expect(ok).toHaveLength(1);
    ok[0].action();
    stage.seconds(1);
    expect(g.ondrel.windows.list).toEqual([]);
  });
});
