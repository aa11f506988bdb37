// The burst flight of a reward: its icons spring out of the source in a fan beneath it, each to a
// distance of its own, then fly straight into the target one after the other, over a puff of sparks.
import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { easeIn } from "../../resources/actions/easing.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { Spawn } from "../../resources/actions/spawn.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import { CollectAnimation } from "../../resources/custom-actions/collect-animation.ts";
import { customActionNeighbours } from "../../resources/custom-actions/neighbours.ts";
import { PlaySound } from "../../resources/custom-actions/play-sound.ts";
import type { FlyTarget, RewardViewNeighbours } from "../neighbours.ts";
import type { Reward } from "./reward.ts";
import type { CollectOptions } from "./reward-icons.ts";
import { rewardIcon, rewardSmallIcon } from "./reward-icons.ts";

/** The part of a flight that sends icons off and counts their runs (reward-flight.ts). */
export interface IconSender {
  readonly reward: Reward;
  fly(icon: Node, run: Action): void;
}

export interface Burst {
  source: Node;
  target: FlyTarget;
  options: CollectOptions;
  n: number;
  view: RewardViewNeighbours;
}

/** The icons start this far out from the source's middle. */
const START_DISTANCE = 20;
/** Each icon springs out to a distance drawn from [20, 120). */
const MIN_DISTANCE = 20;
const DISTANCE_RANGE = 100;
const SPRING_DURATION = 0.25;
const SPRING_SCALE = 1.1;
const FLIGHT_DURATION = 0.5;

function onScreenWidth(node: unknown): number {
  const n = node as Partial<Node> | undefined;
  return typeof n?.getBoundingBoxToWorld === "function" ? n.getBoundingBoxToWorld().width : (n?.width ?? 0);
}

/** The scale at which an icon lands: as wide as the target on screen, never above `bound`. */
export function arrivalScale(target: FlyTarget, icon: Node, bound: number): number {
  const width = icon.width;
  const fit = width > 0 ? onScreenWidth(target.node) / width : bound;
  return Math.min(fit, bound);
}

/** The source's middle in the layer's space. */
function startPoint(source: Node, layer: Node | null): { x: number; y: number } {
  const parent = source.getParent?.();
  const world = parent ? parent.convertToWorldSpace({ x: source.x, y: source.y }) : { x: source.x, y: source.y };
  return layer ? layer.convertToNodeSpace(world) : world;
}

/** Sends the reward's n icons off from the source: out in a fan, a pause, straight into the target. */
export function burstIcons(flight: IconSender, burst: Burst): void {
  const { source, target, options, n, view } = burst;
  const layer = customActionNeighbours.movingNode(source);
  const at = startPoint(source, layer);
  const sourceWidth = onScreenWidth(source);
  const targetNode = target.node as Node;
  view.sparks(layer, at, 0);
  if (options.keepSource === false) source.setVisible?.(false);
  const sound = options.sound;
  if (sound !== undefined && sound !== null && layer) layer.runAction(new PlaySound(sound, { throttle: 1000 }));
  for (let i = 0; i < n; i++) {
    const reward = flight.reward;
    const icon = (
      options.small === false ? rewardIcon(reward, view, true) : rewardSmallIcon(reward, view, true)
    ) as Node;
    const s = icon.width > 0 ? sourceWidth / icon.width : 1;
    // A look only: the fan's directions and reach are drawn from the views' own stream.
    const angle = -Math.PI + Math.PI * visualRandom();
    const reach = MIN_DISTANCE + DISTANCE_RANGE * visualRandom();
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    icon.setScale?.(s);
    icon.setPosition?.(at.x + START_DISTANCE * dx, at.y + START_DISTANCE * dy);
    // Above the sparks; the first icon on top.
    layer?.addChild?.(icon, 1 + 1 / (1 + i));
    const landing = arrivalScale(target, icon, 1);
    const run = new Sequence([
      new Spawn(
        new MoveTo(SPRING_DURATION, { x: at.x + reach * dx, y: at.y + reach * dy }),
        new ScaleTo(SPRING_DURATION, SPRING_SCALE * s),
      ),
      new DelayTime(0.3 + 0.1 * i),
      new CallFunc(() => view.showTarget(target)),
      new Spawn(
        new CollectAnimation(FLIGHT_DURATION, targetNode, { straight: true }).easing(easeIn(2)),
        new ScaleTo(FLIGHT_DURATION, landing),
      ),
      new CallFunc(() => {
        if (i === 0) {
          view.animateTarget(target, {
            delta: n,
            amount: reward.getAmount(),
            withoutDelta: options.withoutDelta || !!options.deltaSource,
          });
        }
        icon.removeFromParent?.();
      }),
    ]);
    flight.fly(icon, run);
  }
}
