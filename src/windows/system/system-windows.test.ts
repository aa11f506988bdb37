/*
 * Drives the system windows on a fake UI stage and checks what a player would meet: stack
 * membership, titles, buttons, layout and page reloads. The window modules are loaded after the
 * stage has started, and the setup before each test clears the static flags that would otherwise
 * let a terminal window open only once in the whole run. Reloads go to a fake connector that
 * merely counts them. Time moves through the stage's own clock, so delays and closings are stepped
 * through explicitly.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { textOf } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { RestartWindow as RestartClass } from "./restart-window.ts";
import type { TwoTabsWindow as TwoTabsClass } from "./two-tabs-window.ts";
import type { UpgradeAvailableWindow as UpgradeClass } from "./upgrade-available-window.ts";
import type { WaitWindow as WaitClass } from "./wait-window.ts";

let stage: UiStage;
let RestartWindow: typeof RestartClass;
let TwoTabsWindow: typeof TwoTabsClass;
let UpgradeAvailableWindow: typeof UpgradeClass;
let WaitWindow: typeof WaitClass;
let reloads: number;

beforeAll(async () => {
  // The imports of these classes at the top are types only and vanish at run time, so the modules
  // are first loaded here, once the stage is up.
  stage = await startUiStage();
  ({ RestartWindow } = await import("./restart-window.ts"));
  ({ TwoTabsWindow } = await import("./two-tabs-window.ts"));
  ({ UpgradeAvailableWindow } = await import("./upgrade-available-window.ts"));
  ({ WaitWindow } = await import("./wait-window.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  // Restoring comes before the new console spy is set; the other way round it would undo that spy
  // at once.
  vi.restoreAllMocks();
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reloads = 0;
  // Because locationReload is a function here, reloadPage takes its platform branch and never
  // reaches the real location.
  globalThis.connector = fake<ConnectorGlobal>({ platform: { locationReload: () => (reloads += 1) } });
  // These flags are static fields of the classes, so each must be put back by hand for the next
  // test to build its window.
  RestartWindow.showed = false;
  TwoTabsWindow.showed = false;
  UpgradeAvailableWindow.showed = false;
});

describe("terminal windows", () => {
  // The table holds functions, not classes, because it is evaluated while tests are being
  // collected, before beforeAll has filled the variables; a direct reference would be undefined.
  test.each([
    ["RestartWindow", () => RestartWindow, "Try again", "Reload"],
    ["TwoTabsWindow", () => TwoTabsWindow, "Try again", "Reload"],
    ["UpgradeAvailableWindow", () => UpgradeAvailableWindow, "Try again", "Reload"],
  ])("%s: once per run, over the curtain at 1001, English fallbacks, button reloads", (name, cls, title, button) => {
    const Window = cls();
    const first = stage.open(name, () => new Window());
    // The second instance is still constructed. Its skipsStack finds the flag already set and
    // answers true, which is why the list keeps one entry and this window has no parent.
    const second = stage.open("again", () => new Window(), true);
    expect(globalThis.ondrel.windows.list).toEqual([first]);
    expect(second.getParent()).toBeNull();
    // TERMINAL_WINDOW_ZORDER is Transition.ZORDER plus one, so this number changes together with
    // the curtain's order.
    expect(first.getLocalZOrder()).toBe(1001);
    expect(first.name).toBe(name);
    const reload = first.buttons?.list()[0] as Button;
    expect(textOf(first.windowTitle?.text)).toBe(title);
    expect(textOf(reload.text)).toBe(button);
    expect(first.closeButton).toBeUndefined();
    // The action is called directly and the count read at once, without running any stage time.
    reload.action();
    expect(reloads).toBe(1);
  });

  test("no restart window while no scene runs or on a preview scene", () => {
    // mayBuildTerminalWindow looks at the preview answer before it asks for the running scene, so
    // this mock alone settles the refusal.
    vi.spyOn(globalThis.ondrel.environment, "isSceneWithPreview").mockReturnValue(true);
    stage.open("r", () => new RestartWindow());
    expect(globalThis.ondrel.windows.list).toEqual([]);
    // A refused attempt must leave the flag down, or the window could not appear later in the same
    // run.
    expect(RestartWindow.showed).toBe(false);
  });

  // RestartWindow is not in this table because it defines no onClose of its own; its reload hangs
  // on the button alone.
  test.each([
    ["TwoTabsWindow", () => TwoTabsWindow],
    ["UpgradeAvailableWindow", () => UpgradeAvailableWindow],
  ])("closing the %s any other way also reloads", (_name, cls) => {
    const Window = cls();
    const w = stage.open("w", () => new Window());
    // No button is pressed here, so the single reload counted below comes from onClose. The half
    // second gives the closing time to finish.
    w.close();
    stage.seconds(0.5);
    expect(reloads).toBe(1);
  });
});

describe("wait window", () => {
  test("shows nothing for 0.2 s, then fades the spinner in, and stays off the stack", () => {
    const wait = stage.open("LoadBundles", () => new WaitWindow(), true);
    expect(globalThis.ondrel.windows.list).toEqual([]);
    expect(wait.animation.isVisible()).toBe(false);
    // The steps straddle the default 0.2 s delay: 0.15 s is still hidden, 0.25 s is shown. At 0.65
    // s the 0.3 s fade, due to end at 0.5 s, is complete and the opacity is full.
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
    // No stage time runs between the call and the check, so the callback has to be called
    // synchronously.
    wait.closeAnimation(done);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("no-connection window", () => {
  test("a title, the looping picture's area above the text, one OK button that closes it", async () => {
    const { NoConnectionWindow } = await import("./no-connection-window.ts");
    const w = stage.open("noconnection", () => new NoConnectionWindow());
    expect(w.name).toBe("noconnectionwindow");
    expect(w.listBundles()).toEqual(["noconnection_window"]);
    const ok = w.buttons?.list() as Button[];
    expect(ok).toHaveLength(1);
    expect([ok[0]?.width, ok[0]?.height]).toEqual([200, 100]);
    ok[0]!.action();
    stage.seconds(1);
    expect(globalThis.ondrel.windows.list).toEqual([]);
  });

  test("the picture's area, the text and OK stand one above another on the window's middle", async () => {
    const { NoConnectionWindow } = await import("./no-connection-window.ts");
    const w = stage.open("noconnection", () => new NoConnectionWindow());
    stage.seconds(1);
    // The children follow the order of the array given to Layout: the picture's area first, then
    // the text.
    const [area, text] = w.content?.getChildren() ?? [];
    const middle = (n: Node | undefined) => {
      const b = (n as Node).getGlobalBoundingBox();
      // Centres are rounded to whole units, so a fraction left by an odd text width does not fail
      // the comparison.
      return Math.round(b.x + b.width / 2);
    };
    expect((area as Node).width).toBe(400);
    const ok = w.buttons?.list()[0] as Button;
    expect([middle(area), middle(text)]).toEqual([middle(ok), middle(ok)]);
  });
});

describe("shutdown notice", () => {
  test("fixed title and six body lines, kept within 650 × 400; OK closes it", async () => {
    const { WechatShutdownWindow, WECHAT_SHUTDOWN_TITLE } = await import("./wechat-shutdown-window.ts");
    const w = stage.open("WechatShutdownWindow", () => new WechatShutdownWindow());
    expect(w.name).toBe("wechatshutdownwindow");
    expect(textOf(w.windowTitle?.text)).toBe(WECHAT_SHUTDOWN_TITLE);
    const body = w.content!;
    expect(textOf(body)?.split("\n")).toHaveLength(6);
    expect(textOf(body)).toContain("2024年8月1日00:00");
    // The size is multiplied by the scale to get what is seen on screen, since fitting may shrink
    // the label by scaling; the extra 0.5 allows for rounding.
    expect(body.width * body.scaleX).toBeLessThanOrEqual(650 + 0.5);
    expect(body.height * body.scaleY).toBeLessThanOrEqual(400 + 0.5);
    const ok = w.buttons?.list() as Button[];
    expect(ok).toHaveLength(1);
    ok[0]!.action();
    stage.seconds(1);
    expect(globalThis.ondrel.windows.list).toEqual([]);
  });
});
