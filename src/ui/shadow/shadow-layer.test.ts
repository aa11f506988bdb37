// The shadow sheet driven by the window stack's events on the headless engine.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installActions } from "../../resources/actions/install.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let engine: HeadlessEngine;
let scene: Node;
/**
 * A type-only reference, erased when compiled, so it does not load the module before the engine
 * exists.
 */
let ShadowLayerClass: typeof import("./shadow-layer.ts").ShadowLayer;
let bgRect = { x: -20, y: -30, width: 400, height: 300 };

beforeAll(async () => {
  startEngine({ width: 400, height: 300 });
  // The layer extends an engine node, so it loads after the engine.
  ShadowLayerClass = (await import("./shadow-layer.ts")).ShadowLayer;
});

beforeEach(() => {
  engine = startEngine({ width: 400, height: 300 });
  installActions();
  // getBgRect reads this variable at each call, so a test can assign a new rectangle and see it
  // after onResize. The reset keeps that change out of the next test.
  bgRect = { x: -20, y: -30, width: 400, height: 300 };
  globalThis.ondrel = fake<Ondrel>({
    styles: { ShadowLayer: { padding: 10 } },
    resolution: { getBgRect: () => bgRect },
  });
  // The layer adds itself to the running scene in its constructor, so a scene has to be running
  // before a test creates one.
  scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
});

function layerOnWindows(): { layer: InstanceType<typeof ShadowLayerClass>; windows: EventEmitter } {
  const windows = new EventEmitter();
  const layer = new ShadowLayerClass();
  layer.subscribeToWindows(windows);
  return { layer, windows };
}

describe("ShadowLayer", () => {
  test("starts hidden and transparent on the running scene, covering the background with padding", () => {
    const layer = new ShadowLayerClass();
    expect(layer.getParent()).toBe(scene);
    expect({ visible: layer.isVisible(), opacity: layer.getOpacity(), show: layer.show }).toEqual({
      visible: false,
      opacity: 0,
      show: false,
    });
    // Padding 10 goes on every side: x is -20 - 10 = -30, and the width is 400 + 2 * 10 = 420.
    expect({ x: layer.x, y: layer.y, w: layer.width, h: layer.height }).toEqual({ x: -30, y: -40, w: 420, h: 320 });
    bgRect = { x: 0, y: -5, width: 500, height: 800 };
    layer.onResize();
    expect({ x: layer.x, y: layer.y, w: layer.width, h: layer.height }).toEqual({ x: -10, y: -15, w: 520, h: 820 });
  });

  // The times are milliseconds around the end of the fade. The quick one lasts 200, so 150 is
  // still inside it and 250 is past it. The slow one waits 800 and fades for 400, ending at 1200,
  // between 1100 and 1300.
  test.each([
    { slow: false, before: 150, after: 250 },
    { slow: true, before: 1100, after: 1300 },
  ])("showShadow slow=$slow reaches 150 only after its delay and fade", ({ slow, before, after }) => {
    const { layer, windows } = layerOnWindows();
    windows.trigger("showShadow", slow);
    expect(layer.isVisible()).toBe(true);
    engine.clock.advance(before);
    expect(layer.getOpacity()).toBeLessThan(150);
    engine.clock.advance(after - before);
    expect(layer.getOpacity()).toBe(150);
  });

  test("hideShadow during a slow fade-in fades out from where it was, then hides", () => {
    const { layer, windows } = layerOnWindows();
    windows.trigger("showShadow", true);
    // The 800 ms delay is over and half of the 400 ms fade has run, so the opacity is near 75,
    // strictly between the two ends.
    engine.clock.advance(1000);
    const reached = layer.getOpacity();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(150);
    windows.trigger("hideShadow");
    engine.clock.advance(100);
    expect(layer.getOpacity()).toBeLessThan(reached);
    expect(layer.isVisible()).toBe(true);
    // Together with the 100 ms above this passes the 200 ms fade-out, after which the closing
    // callback hides the node.
    engine.clock.advance(200);
    expect({ opacity: layer.getOpacity(), visible: layer.isVisible(), show: layer.show }).toEqual({
      opacity: 0,
      visible: false,
      show: false,
    });
  });

  test("a repeated show or a hide while not shown changes nothing", () => {
    const { layer, windows } = layerOnWindows();
    windows.trigger("hideShadow");
    // A hide before any show returns early, so not even a fade to zero is started.
    expect(layer.getNumberOfRunningActions()).toBe(0);
    windows.trigger("showShadow");
    engine.clock.advance(100);
    const mid = layer.getOpacity();
    // If this slow show were obeyed, it would stop the running fade and wait 800 ms, and the
    // opacity could not be 150 at 250 ms.
    windows.trigger("showShadow", true);
    engine.clock.advance(150);
    expect(layer.getOpacity()).toBe(150);
    expect(mid).toBeGreaterThan(0);
  });

  test("moves above and below the windows on the stack's events", () => {
    const { layer, windows } = layerOnWindows();
    windows.trigger("moveShadowUp");
    // The layer adds 8 to WINDOWS_ZORDER to go up and takes 3 off to go down, so 30 and 19 both
    // rest on a value of 22.
    expect(layer.getLocalZOrder()).toBe(30);
    windows.trigger("moveShadowDown");
    expect(layer.getLocalZOrder()).toBe(19);
  });
});
