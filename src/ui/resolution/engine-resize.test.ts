// The resize pass over a running scene of the headless engine, with the program's actions and node walks.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { updateSizes } from "../styles/size-scaling.ts";
import { createStyles } from "../styles/styles.ts";
import { TestResolutionHost } from "./fake-host.fixture.ts";
import { ResolutionManager } from "./resolution-manager.ts";
// The banner, the move hint, the skins and the scene debugger reach the toolkit through its wiring.
import "../../../test/harness/wired-ui.ts";

/**
 * Plays one resize against real nodes. Before each test a new engine starts and the actions and
 * node extensions are installed on its `cc`. The test sets two moves going, lets a
 * ResolutionManager do its setup pass over the running scene, then checks which move survived and
 * in which order the nodes were told.
 */
let engine: ReturnType<typeof startEngine>;

beforeEach(() => {
  (globalThis as { ondrel?: unknown }).ondrel = {};
  engine = startEngine({ width: 720, height: 1280 });
  installActions(cc);
  installNodeExtensions(cc);
});

afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

describe("resize on the engine", () => {
  test("finalizable actions end with their finalize, others run on; leaves before parents", () => {
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    engine.clock.frames(1);
    const parent = new cc.Node();
    const child = new cc.Node();
    parent.addChild(child);
    scene.addChild(parent);
    const order: string[] = [];
    (child as unknown as { onResize(): void }).onResize = () => order.push("child");
    (parent as unknown as { onResize(): void }).onResize = () => order.push("parent");
    const finalize = vi.fn(() => child.setPosition(100, 0));
    // Only this move carries a finalize, so the pass has to end it; the parent's plain move,
    // equally long, must still be running afterwards.
    child.runAction(cc.moveBy(10, 100, 0).setFinalize(finalize));
    parent.runAction(cc.moveBy(10, 0, 100));
    engine.clock.advance(500);

    const host = new TestResolutionHost(390, 844);
    // The host hands this field out through `runningScene()`, so it is set before the setup pass
    // asks for the scene.
    host.scene = cc.director.getRunningScene();
    const styles = createStyles();
    updateSizes(1, { styles: styles as unknown as Record<string, unknown> });
    const m = new ResolutionManager(host, { styles });
    m.setupDesignResolution();

    expect(finalize).toHaveBeenCalledTimes(1);
    // The finalize sets x to 100 outright, so a move that still ran on after it would push the
    // child past this value.
    expect(child.getPosition()).toEqual({ x: 100, y: 0 });
    expect(child.getNumberOfRunningActions()).toBe(0);
    expect(parent.getNumberOfRunningActions()).toBe(1);
    expect(order).toEqual(["child", "parent"]);
  });
});
