// What a reward's views draw with on the page: the fly-to targets' show, pulse and delta, the sprite
// and skeleton makers, texts and sounds. Only a reward's views call these, so they come with the parts
// that draw a reward and go into the page's reward neighbours (neighbours.ts) as those load
// (reward-drawing.ts).
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { Messages } from "../../core/texts/messages.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { styles } from "../../ui/styles/styles.ts";
import { globalRewardViewNeighbours, type RewardDrawNeighbours } from "../neighbours.ts";
import { MapScrollTo, type ScrolledMap } from "./map-scroll.ts";
import { rewardPageNeighbours as page } from "./neighbours.ts";

function isScrolledMap(map: unknown): map is ScrolledMap & { runAction(action: object): void } {
  if (!(map instanceof cc.Node)) return false;
  const m = map as Partial<ScrolledMap>;
  return typeof m.availableScrollPosition === "function" && typeof m.getContainerPosition === "function";
}

export const rewardDrawPage: RewardDrawNeighbours = {
  showTarget: (target) => page.aims()?.showTarget?.(target.node),
  animateTarget: (target, params) => page.aims()?.animateTarget?.(target.node, params),
  showDelta: (text, target, icon, font) => {
    const named = font ? styles.FONTS[font] : undefined;
    page.aims()?.showDelta?.(text, target.node, named ? { icon, font: named } : { icon });
  },
  collectEffect: (target) => {
    const Effect: unknown = (cc as { CollectEffect?: unknown }).CollectEffect;
    if (typeof Effect === "function" && target.node instanceof cc.Node)
      target.node.runAction(new (Effect as new (node: unknown) => never)(target.node));
  },
  scrollToTarget: (target, duration, margin) => {
    // The scene's map, where it has one (the farm's); a scene without a map has nothing to scroll.
    const map = (cc.director.getRunningScene?.() as { map?: unknown } | null)?.map;
    if (isScrolledMap(map) && target.node instanceof cc.Node)
      map.runAction(new MapScrollTo(duration, target.node, margin));
  },
  sparks: (layer, at, zOrder) => {
    const entry = lookupBundle("animations_library")?.jsons.sparks_json;
    // A scene that did not load the sparks shows the icons alone.
    if (!entry?.isLoaded() || !(layer instanceof cc.Node)) return;
    const Spine = ns().Spine;
    if (!Spine) return;
    const sparks = new Spine(entry);
    sparks.setSkin("yellow");
    sparks.setAnimation(0, "single", false);
    sparks.setPosition(at.x, at.y);
    layer.addChild(sparks, zOrder);
    sparks.runAction(cc.sequence(cc.delayTime(sparks.getAnimationDuration("single") ?? 0.5), cc.removeSelf()));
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
  skinSound: (slot) => page.skinSlot(slot),
  bundleSound: (bundle, key) => browserGlobal("bundles")?.[bundle]?.urls?.[key],
};

export function installRewardDrawPage(): void {
  wire(globalRewardViewNeighbours, rewardDrawPage);
}
