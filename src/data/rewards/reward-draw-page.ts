// What a reward's views draw with on the page: the fly-to targets' show, pulse and delta, the sprite
// and skeleton makers, texts and sounds. Only a reward's views call these, so they come with the parts
// that draw a reward and go into the page's reward neighbours (neighbours.ts) as those load
// (reward-drawing.ts).
import type { Ondrel } from "../../core/namespace.ts";
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { Messages } from "../../core/texts/messages.ts";
import { globalRewardViewNeighbours, type RewardDrawNeighbours } from "../neighbours.ts";

type AimNode = Parameters<NonNullable<Ondrel["aims"]>["showTarget"]>[0];

export const rewardDrawPage: RewardDrawNeighbours = {
  showTarget: (target) => ns().aims?.showTarget?.(target.node as AimNode),
  animateTarget: (target, params) => ns().aims?.animateTarget?.(target.node as AimNode, params),
  showDelta: (text, target, icon) => ns().aims?.showDelta?.(text, target.node as AimNode, { icon }),
  collectEffect: (target) => {
    const Effect: unknown = (cc as { CollectEffect?: unknown }).CollectEffect;
    if (typeof Effect === "function" && target.node instanceof cc.Node)
      target.node.runAction(new (Effect as new (node: unknown) => never)(target.node));
  },
  makeSprite: (image) => ns().UI?.createSprite?.(image as never) ?? new cc.Sprite(image as never),
  makeSkeleton: (json, animation, skin) => {
    const Spine = ns().Spine;
    if (!Spine) return new cc.Node();
    const spine = new Spine(json);
    if (skin) spine.setSkin(skin);
    spine.setAnimation(0, animation, true);
    return spine;
  },
  isNode: (value) => value instanceof cc.Node,
  text: (key, values) => String(Messages.get(key, values) ?? key),
  skinSound: (slot) => ns().skins?.getSlot?.(slot),
  bundleSound: (bundle, key) => browserGlobal("bundles")?.[bundle]?.urls?.[key],
};

export function installRewardDrawPage(): void {
  wire(globalRewardViewNeighbours, rewardDrawPage);
}
