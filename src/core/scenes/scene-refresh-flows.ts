// Rebuilding the current scene: the debug refresh reopens it by its class; the full refresh after
// progress was replaced from the server goes back to the main location afresh. A part of the game
// of its own, put in place of the waiting calls of `scene-refresh.ts`.

import { connectorOf, ns, pageTable } from "../page-globals.ts";
import { gotoMainLocation } from "./main-location.ts";
import { setSceneRefreshFlows } from "./scene-refresh.ts";
import type { SwitchScene } from "./switch-scene.ts";

type SceneClass = new (...args: never[]) => SwitchScene;
type RefreshedScene = SwitchScene & { refreshFromTool?: boolean };

function gotoMain(next: () => void): void {
  gotoMainLocation(next);
}

function takeScreen(focus: string, action: (next: () => void) => void): void {
  const fm = ns().focusManager;
  if (!fm) return;
  const request = { focus, action };
  if (fm.isFocused()) fm.distract(request);
  else fm.display(request);
}

/** Debug: reopens the running scene by its class; other scenes just end the focus. */
function refreshScene(): void {
  takeScreen("sceneRefresh", (next) => {
    const o = ns();
    const scene = o.Scenes?.GetRunningScene?.() as RefreshedScene | undefined;
    if (!scene) {
      next();
      return;
    }
    scene.refreshFromTool = true;
    const is = (name: string): boolean => typeof o[name] === "function" && scene instanceof (o[name] as SceneClass);
    if (is("MainScene")) gotoMain(next);
    else if (is("GameScene")) (o.Level?.WantsToPlay ?? ((cb: () => void) => cb()))(next);
    else if (is("BrivensScene") || is("DailyCupScene"))
      o.scenes.replaceScene(new (scene.constructor as new () => SwitchScene)(), next);
    else if (is("BonusWorldScene")) {
      gotoMain(() => {
        const mission = o.missionManager?.findRunningMission?.(["bonusworld"]);
        const BonusWorldScene = o.BonusWorldScene as unknown as new (mission: unknown) => SwitchScene;
        if (mission) o.scenes.replaceScene(new BonusWorldScene(mission), next);
        else next();
      });
    } else next();
  });
}

/** After saved progress was replaced: everything that read it starts again from the main location. */
function sceneRefresh(): void {
  const o = ns();
  const c = connectorOf();
  o.flags?.reset?.();
  o.tutorial?.stop?.();
  (o.Game as { currentGame?: { tutorial?: { stop?(): void } } } | undefined)?.currentGame?.tutorial?.stop?.();
  if (c?.social?.isLoggedIn?.()) {
    const id = c.platform?.getUserID?.();
    const manager = (o.SocialManager ?? pageTable().SocialManager) as
      | { onLogin?(ids: { oldId: unknown; newId: unknown }): void }
      | undefined;
    manager?.onLogin?.({ oldId: id, newId: id });
  }
  c?.synchronizer?.checkSession?.();
  o.windows?.reset?.();
  const fm = o.focusManager;
  if (!fm) return;
  const request = { focus: "sceneRefresh", action: (next: () => void) => gotoMain(next) };
  if (fm.isFocused()) fm.distract(request);
  else fm.display(request);
}

export function installSceneRefreshFlows(): void {
  setSceneRefreshFlows({ refreshScene, sceneRefresh });
}
