// The daily cup's scene: its background, the cup view, the rules on the first visit, and the
// intermediate placements. Leaving returns to the main location.
import type { Node } from "../../../../engine/node.ts";
import { Environment } from "../../../core/scenes/environment.ts";
import { TYPES } from "../../../core/storage-types.ts";
import { frame } from "../../../sales/views/parts.ts";
import { GuideWindow } from "../../../windows/guide/guide-window.ts";
import { FixedWidthScene } from "../../../windows/scenes/fixed-width-scene.ts";
import { sceneSize } from "../../../windows/window/window-placing.ts";
import type { Cup } from "../cup.ts";
import { TIMER_BUNDLE } from "./cup-timer.ts";
import { DailyCupLeadersWindow } from "./daily-cup-leaders-window.ts";
import { DailyCupView } from "./daily-cup-view.ts";

const RULES = {
  name: "DailyCupRulesWindow",
  title: "DailyCupRulesWindow.title",
  bundle: "dailycupruleswindow",
};

/** Opens a window under a focus of its own; `done` runs when no window is left. */
export function displayWindow(focus: string, open: () => void, done: () => void = () => {}): void {
  const manager = ondrel.focusManager;
  if (!manager) {
    open();
    done();
    return;
  }
  manager.display({
    focus,
    action: (next: () => void) => {
      manager.onceNoWindowsListener = () => {
        next();
        done();
      };
      open();
    },
  });
}

export function openCupRules(): void {
  displayWindow("DailyCupRulesWindow", () => new GuideWindow(RULES));
}

export class DailyCupScene extends FixedWidthScene {
  view: DailyCupView | undefined;

  constructor() {
    super();
    this.sceneName = Environment.SCENE_DAILY_CUP;
  }

  get cup(): Cup | undefined {
    return ondrel.dailyCup;
  }

  override listBundles(): string[] {
    return ["daily_cup", "table", "tablerow_icons", "small_timer", TIMER_BUNDLE, "help_button"];
  }

  override getBackgroundStyles() {
    return { bundle: "daily_cup", backgroundId: "daily_cup_bg" };
  }

  protected override makeBackground(): Node | undefined {
    const picture = frame("daily_cup", "daily_cup_bg");
    return picture === undefined ? undefined : (new cc.Sprite(picture) as Node);
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_DAILY_CUP);
    const env = ondrel.environment;
    if (env) env.episodeNo = "dailycup";
    const cup = this.cup;
    if (cup) {
      const view = new DailyCupView(cup, {
        openRules: openCupRules,
        openLeaders: () => displayWindow("DailyCupLeadersWindow", () => new DailyCupLeadersWindow(cup)),
        display: (step) => ondrel.focusManager?.display({ focus: "PlayDailyCup", action: step }),
      });
      this.addChild(view);
      this.view = view;
      const control = view.buttonsControl;
      const toggle = control.createListener((visible: boolean, silent: boolean) => control.toggle(visible, silent));
      ondrel.focusManager?.registerControl?.("dailyCupButtons", toggle);
      ondrel.playSession?.logEventOnce(`cup_dau_${cup.type}`);
    }
    this.layoutView();
    ondrel.placements?.run?.(ondrel.Placements?.INTERMEDIATE);
  }

  private layoutView(): void {
    const view = this.view;
    if (!view) return;
    view.onResize();
    // The scene's own frame, the safe area: the window's size would push the view off the middle by the
    // left padding, far enough to see on a desktop.
    const size = sceneSize();
    view.setPosition(size.width / 2, size.height / 2 - 40);
  }

  override onResize(): void {
    super.onResize();
    this.layoutView();
  }

  /** The rules come first on the first visit; a stored flag keeps them from coming again. */
  override playIntro(done: () => void): void {
    const cup = this.cup;
    const key = `${TYPES.CUP_RULES}${cup?.type ?? "daily"}`;
    const store = ondrel.dataLoader;
    if (!cup || store?.load(key) === true) {
      done();
      return;
    }
    const manager = ondrel.focusManager;
    const finish = () => {
      store?.save(key, true);
      done();
    };
    new GuideWindow(RULES);
    if (manager) manager.onceNoWindowsListener = finish;
    else finish();
  }
}
