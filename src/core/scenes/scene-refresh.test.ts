/*
 * Checks that scene rebuild calls are held until their flows are set and that the real flows then
 * ask for the focus, with a faked `ondrel` standing in for the game. The flows sit in a module
 * variable that outlives a test, so each test sets it to undefined before its calls.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import { refreshScene, SCENE_REFRESH_PART, sceneRefresh, setSceneRefreshFlows } from "./scene-refresh.ts";
import { installSceneRefreshFlows } from "./scene-refresh-flows.ts";

afterEach(() => {
  removeGlobals("ondrel", "connector");
  vi.restoreAllMocks();
});

describe("rebuilding the scene, whose flows come with a part", () => {
  test("calls before the part wait for it and each runs once, in order; later ones run at once", () => {
    const waits: Array<() => void> = [];
    globalThis.ondrel = fake<Ondrel>({
      lazyParts: {
        whenLoaded: (name: string, use: () => void) => (name === SCENE_REFRESH_PART ? waits.push(use) : use()),
      },
    });
    const ran: string[] = [];
    setSceneRefreshFlows(undefined as never);
    refreshScene();
    sceneRefresh();
    expect(ran).toEqual([]);
    setSceneRefreshFlows({ refreshScene: () => ran.push("refresh"), sceneRefresh: () => ran.push("progress") });
    // `splice(0)` hands over the held callbacks and empties the list, so none can run twice.
    for (const use of waits.splice(0)) use();
    expect(ran).toEqual(["refresh", "progress"]);
  });

  test("without its part installed a call fails loudly; once installed, a replaced progress goes back to the main location", () => {
    const stop = vi.fn();
    const display = vi.fn();
    globalThis.ondrel = fake<Ondrel>({
      tutorial: { stop } as never,
      focusManager: { isFocused: () => false, display } as never,
    });
    // This fake has no `lazyParts`, so the callback runs inside the call and its throw reaches
    // `expect`.
    setSceneRefreshFlows(undefined as never);
    expect(() => sceneRefresh()).toThrow("the sceneRefresh part is not installed");
    installSceneRefreshFlows();
    // With `isFocused` false the request goes to `display`, a mock that never runs the action.
    sceneRefresh();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledWith(expect.objectContaining({ focus: "sceneRefresh" }));
  });
});
