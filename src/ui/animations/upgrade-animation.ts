// Replaces one node by another on screen (or refreshes a node in place): the old one disappears,
// the new one shows up where it stands, optionally under a cloud.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { inSequence, together } from "./compose.ts";
import { animationNeighbours } from "./neighbours.ts";
import { disappear, showUp } from "./show-hide-animations.ts";
import { playOnceAndRemove } from "./spine-helpers.ts";
import "../../resources/nodes/node-fields.ts";

export interface UpgradeOptions {
  cloud?: boolean;
  flash?: boolean;
}

type Upgradable = Node & { sprite?: Node; makePartsVisible?(visible: boolean): void };

const SWAP_WAIT = 0.34;

function cloudBranch(a: Node, b: Node | null | undefined): Action | null {
  const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("change_stage_cloud_json"));
  if (!spine) return null;
  spine.setPosition(a.width / 2, a.height / 2);
  a.addChild(spine);
  const layer = animationNeighbours.movingNode(a);
  if (layer) spine.replaceParentSamePlace(layer, { keepScale: true });
  const width = 1.05 * Math.max(a.width, b?.width ?? 0);
  const height = 1.05 * Math.max(a.height, b?.height ?? 0);
  animationNeighbours.fitToBox(spine, { width, height }, { maxScale: 1.6, minScale: 1 });
  playOnceAndRemove(spine);
  const wait = spine.getAnimationDuration("animation") ?? 0;
  return wait > 0 ? new DelayTime(wait) : null;
}

function showBranch(a: Node, b: Upgradable, options: UpgradeOptions): Action {
  const same = a === b;
  const s = b.sprite ?? b;
  s.stopAllActions();
  const sScale = { x: s.getScaleX(), y: s.getScaleY() };
  const sPosition = { x: s.x, y: s.y };
  const bPosition = { x: b.x, y: b.y };
  return inSequence(
    same && new DelayTime(SWAP_WAIT),
    new CallFunc(() => {
      s.setVisible(false);
      b.makePartsVisible?.(false);
      if (same) b.setPosition(bPosition.x, bPosition.y);
    }),
    !same && new DelayTime(SWAP_WAIT),
    new CallFunc(() => {
      // This show-up outlives the returned action.
      s.runAction(
        showUp(s, { flash: options.flash }).setFinalize(() => {
          b.makePartsVisible?.(true);
          s.setScaleX(sScale.x);
          s.setScaleY(sScale.y);
          s.setPosition(sPosition.x, sPosition.y);
        }),
      );
    }),
  );
}

export function upgrade(a: Node, b?: Upgradable | null, options: UpgradeOptions = {}): Action {
  const same = a === b;
  const branches: (Action | null)[] = [];
  if (options.cloud) branches.push(cloudBranch(a, b));
  branches.push(disappear(a, { dust: !(same && options.cloud) }));
  if (b) branches.push(showBranch(a, b, options));
  return inSequence(
    together(...branches),
    new CallFunc(() => {
      if (!same) a.removeFromParent();
    }),
  );
}
