// Rebuilding the current scene, after a debug tool's press or once saved progress was replaced. What
// it does comes with a part of its own (`scene-refresh-flows.ts`): a call before it is there waits
// for it, and each runs once, in order.
import { whenPartLoaded } from "../startup/parts.ts";

export const SCENE_REFRESH_PART = "sceneRefresh";

export interface SceneRefreshFlows {
  refreshScene(): void;
  sceneRefresh(): void;
}

let flows: SceneRefreshFlows | undefined;

/** Called by the part's install. */
export function setSceneRefreshFlows(given: SceneRefreshFlows): void {
  flows = given;
}

function afterFlows(run: (ready: SceneRefreshFlows) => void): void {
  whenPartLoaded(SCENE_REFRESH_PART, () => {
    if (!flows) throw new Error(`the ${SCENE_REFRESH_PART} part is not installed`);
    run(flows);
  });
}

/** Debug: reopens the running scene by its class; other scenes just end the focus. */
export function refreshScene(): void {
  afterFlows((ready) => ready.refreshScene());
}

/** After saved progress was replaced: everything that read it starts again from the main location. */
export function sceneRefresh(): void {
  afterFlows((ready) => ready.sceneRefresh());
}
