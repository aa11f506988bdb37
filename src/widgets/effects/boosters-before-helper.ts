// The short show of an effect arriving: a node flies to its target at twice its size, shrinks with
// a star burst and goes; the moves view and the cells made by the boosters before the start use it.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";

export interface AppearOptions {
  target?: Node;
  scale?: number;
  remove?: boolean;
}

/** A sound of the main bundle, when the bundle has it. */
function playMainSound(key: string): void {
  const record = lookupBundle("main");
  if (record && Object.hasOwn(record.urls, key)) globalThis.ondrel?.audio?.playSound(record.urls[key]);
}

function skeleton(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.jsons, key) ? record.jsons[key] : undefined;
}

export const BoostersBeforeHelper = {
  animateAppear(node: Node, options: AppearOptions, callback?: () => void): void {
    let called = false;
    const done = (): void => {
      if (called) return;
      called = true;
      callback?.();
    };
    const target = options.target;
    const parent = node.getParent();
    const scene = cc.director.getRunningScene() as Node | null;
    if (!parent || !target?.getParent() || !scene) {
      done();
      return;
    }
    const world = target.convertToWorldSpace(cc.p(target.width / 2, target.height / 2));
    const local = scene.convertToNodeSpace(world);
    node.removeFromParent(false);
    node.setPosition(local.x, local.y);
    scene.addChild(node, 10);
    node.setScale(2);
    node.runAction(
      cc.sequence(
        cc.scaleTo(0.5, options.scale ?? 1).easing(cc.easeBackOut()),
        new cc.CallFunc(() => {
          playMainSound("collect_coins_effect");
          if (options.remove !== false) node.removeFromParent();
        }),
      ),
    );
    node.runAction(cc.sequence(cc.delayTime(0.3), new cc.CallFunc(done)));
    BoostersBeforeHelper.animateStars(node);
  },

  animateStars(node: Node): void {
    const parent = node.getParent();
    const json = skeleton("game", "boosters_before_json") ?? skeleton("boosters_before", "boosters_before_json");
    if (!parent || json === undefined) return;
    const stars = new Spine(json);
    stars.setPosition(node.x, node.y);
    stars.setTimeScale(1.3);
    stars.setAnimation(0, "animation", false);
    parent.addChild(stars, node.getLocalZOrder() - 1);
    stars.runAction(cc.sequence(cc.delayTime(1.3), new cc.CallFunc(() => stars.removeFromParent())));
  },
};
