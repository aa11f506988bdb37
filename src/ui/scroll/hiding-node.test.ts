/*
 * Drives HidingNode against a started engine, with a clock the tests move by hand. Most cases wrap
 * a control near the top edge, call show, hide or toggle, let time pass and then read the
 * control's visibility and scene position. Positions are compared in scene space because the
 * wrapper becomes the control's parent.
 */
import "./scroll-global.fixture.ts";
import { describe, expect, test, vi } from "vitest";
import { HidingNode } from "./hiding-node.ts";
import { box, type Engine, onScrollEngine } from "./scroll-engine.fixture.ts";

let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;

onScrollEngine((started) => ({ engine, scene } = started));

/** A 100 x 60 control centred at (360, 1200): upper half, nearer the top than the sides. */
function topControl(direction?: number) {
  const control = box(100, 60, 360, 1200);
  control.setAnchorPoint(0.5, 0.5);
  scene.addChild(control);
  const wrapper = new HidingNode(control, direction);
  engine.clock.frames(1);
  return { control, wrapper };
}

function sceneY(node: InstanceType<typeof cc.Node>): number {
  // The control's own position is local to the wrapper, so it goes through the parent before it
  // can be compared with screen heights.
  const parent = node.getParent();
  return (parent ? parent.convertToWorldSpace(node.getPosition()) : node.getPosition()).y;
}

describe("hiding node", () => {
  test("the wrapper takes the control's place and starts hidden beyond the nearer top edge", () => {
    // The box spans y 1170 to 1230, which leaves 50 free above it and more at the sides, so the
    // automatic direction picks the top edge.
    const { control, wrapper } = topControl();
    expect(wrapper.getParent()).toBe(scene);
    expect(control.getParent()).toBe(wrapper);
    expect(wrapper.getPosition()).toEqual({ x: 360, y: 1200 });
    expect(wrapper.isShown).toBe(false);
    expect(control.isVisible()).toBe(false);
    // Mirrored across the top edge: 1280 + 80.
    expect(sceneY(control)).toBeCloseTo(1360);
  });

  test("shown, it slides down with a back-out overshoot in 0.4 s; hidden, it slides back up", () => {
    const { control, wrapper } = topControl();
    wrapper.show();
    engine.clock.frames(1);
    expect(control.isVisible()).toBe(true);
    // The overshoot lasts a few frames and is gone at the end, so the lowest point is tracked
    // frame by frame.
    let lowest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 30; i++) {
      engine.clock.frames(1);
      lowest = Math.min(lowest, sceneY(control));
    }
    expect(lowest).toBeLessThan(1199);
    expect(sceneY(control)).toBeCloseTo(1200);
    wrapper.hide();
    engine.clock.advance(300);
    expect(control.isVisible()).toBe(false);
    expect(sceneY(control)).toBeCloseTo(1360);
  });

  test("a silent hide leaves it invisible at its hide position at once; a second hide does nothing", () => {
    const { control, wrapper } = topControl();
    wrapper.show(true);
    expect(sceneY(control)).toBeCloseTo(1200);
    const onHide = vi.fn();
    // The hook can be put on after wrapping, since hide looks it up when it is called.
    (control as unknown as { onHide: () => void }).onHide = onHide;
    wrapper.hide(true);
    wrapper.hide(true);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(control.isVisible()).toBe(false);
    expect(sceneY(control)).toBeCloseTo(1360);
  });

  test("a show cut short by a hide still ends with the show's end state before the hide runs", () => {
    const { control, wrapper } = topControl();
    wrapper.show();
    engine.clock.frames(3);
    // The 0.4 s slide is still running here, so hide has to stop it before starting its own move
    // on the same control.
    wrapper.hide();
    engine.clock.advance(300);
    expect(control.isVisible()).toBe(false);
    expect(sceneY(control)).toBeCloseTo(1360);
  });

  test("a control near a side edge hides sideways", () => {
    const control = box(100, 60, 60, 640);
    control.setAnchorPoint(0.5, 0.5);
    scene.addChild(control);
    // Building the wrapper is enough to move the control out. It has 10 free at the left and 610
    // above and below, so it goes sideways, and its centre is mirrored from 60 to -60.
    new HidingNode(control);
    expect(control.getParent()?.convertToWorldSpace(control.getPosition()).x).toBeCloseTo(-60);
  });

  test.each([
    { direction: HidingNode.DIR.INSTANT, opacity: 255 },
    { direction: HidingNode.DIR.NONE, opacity: 255 },
  ])("direction $direction shows in place", ({ direction, opacity }) => {
    const { control, wrapper } = topControl(direction);
    wrapper.toggle(true);
    engine.clock.advance(300);
    expect(control.isVisible()).toBe(true);
    expect(control.getOpacity()).toBe(opacity);
    expect(control.getScale()).toBe(1);
    expect(sceneY(control)).toBeCloseTo(1200);
    wrapper.toggle(false);
    engine.clock.advance(300);
    expect(control.isVisible()).toBe(false);
    // The pop-out shrinks the control, so this checks that full scale is back once it is hidden.
    expect(control.getScale()).toBe(1);
  });

  test("a target's own animations replace the wrapper's", () => {
    const control = box(100, 60, 360, 1200) as InstanceType<typeof cc.Node> & { showAnimation?: () => void };
    const showAnimation = vi.fn();
    control.showAnimation = showAnimation;
    scene.addChild(control);
    const wrapper = new HidingNode(control);
    wrapper.show();
    expect(showAnimation).toHaveBeenCalledTimes(1);
    // The mock does nothing, and the wrapper leaves visibility to a target that animates itself.
    expect(control.isVisible()).toBe(false);
  });
});
