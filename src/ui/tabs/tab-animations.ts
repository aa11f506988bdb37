// The selection animations of a tab button; each puts the node back at its place and scale when
// it ends or is stopped.
import type { Node } from "../../../engine/node.ts";

/** A tab button: a node that may carry its icon. */
export type TabButtonNode = Node & { icon?: Node };

/**
 * One leg of a move. The scale functions get the node's starting scale and return the scale to
 * reach, while `dy` is counted from where the leg before ended.
 */
interface Step {
  time: number;
  scaleX: (s0x: number) => number;
  scaleY: (s0y: number) => number;
  dy: number;
}

function run(node: Node, steps: Step[]): void {
  // These four values are read before the action starts, because the finalizer writes them back.
  const x = node.x;
  const y = node.y;
  const sx = node.scaleX;
  const sy = node.scaleY;
  const scales = steps.map((s) => new cc.ScaleTo(s.time, s.scaleX(sx), s.scaleY(sy)));
  const moves = steps.map((s) => new cc.MoveBy(s.time, { x: 0, y: s.dy }));
  const action = new cc.Spawn(new cc.Sequence(...scales), new cc.Sequence(...moves));
  action.setFinalize(() => {
    node.setPosition(x, y);
    node.setScale(sx, sy);
  });
  node.runAction(action);
}

/**
 * The `dy` values of each entry add up to zero, as in 0.1 - 0.14 + 0.04, so the path itself ends
 * at its starting height.
 */
export const TABS_ANIMATIONS: Record<string, (button: TabButtonNode) => void> = {
  base(button) {
    const icon: Node | undefined = button.icon;
    if (!icon) return;
    const h = icon.height;
    run(icon, [
      { time: 0.12, scaleX: () => 1.05, scaleY: () => 1.15, dy: 0.1 * h },
      { time: 0.1, scaleX: () => 1.08, scaleY: () => 0.9, dy: -0.14 * h },
      { time: 0.08, scaleX: () => 1, scaleY: () => 1, dy: 0.04 * h },
    ]);
  },

  tamsel(button) {
    const node: Node = button;
    const s0 = node.scaleY;
    // With a centre anchor the top edge holds still: at height 240 and scale 1, `k` is 120, the
    // stretch to 1.1 raises the top by 12 and `dy` lowers the node by 12.
    const k = node.height * s0 * node.anchorY;
    run(node, [
      { time: 0.12, scaleX: (x) => x, scaleY: () => 1.1 * s0, dy: -0.1 * k },
      { time: 0.1, scaleX: (x) => x, scaleY: () => 0.95 * s0, dy: 0.15 * k },
      { time: 0.08, scaleX: (x) => x, scaleY: () => s0, dy: -0.05 * k },
    ]);
  },

  brivens(button) {
    const node: Node = button;
    const s0 = node.scaleY;
    // The mirror case: with a centre anchor the bottom edge holds still while the top moves.
    const k = node.height * s0 * (1 - node.anchorY);
    run(node, [
      { time: 0.13, scaleX: (x) => x, scaleY: () => 1.13 * s0, dy: 0.13 * k },
      { time: 0.09, scaleX: (x) => x, scaleY: () => 0.95 * s0, dy: -0.18 * k },
      { time: 0.08, scaleX: (x) => x, scaleY: () => s0, dy: 0.05 * k },
    ]);
  },
};
