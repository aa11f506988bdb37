// A burst of coins around a node that spread out, then fly one by one, leftmost first, into the
// hard-currency counter; the first to arrive starts the counter's count-up.

import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { FadeIn, FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc, RemoveSelf } from "../../resources/actions/instant-actions.ts";
import { MoveBy } from "../../resources/actions/move-actions.ts";
import { RotateBy, ScaleTo } from "../../resources/actions/transform-actions.ts";
import { CollectAnimation } from "../../resources/custom-actions/collect-animation.ts";
import { animationStyle, CoinCloud, type CoinRing } from "./animation-styles.ts";
import { inSequence, together } from "./compose.ts";
import { animationNeighbours, type FlightTarget } from "./neighbours.ts";
import { playOnceAndRemove } from "./spine-helpers.ts";
import "../../resources/nodes/node-fields.ts";

export interface CoinCloudOptions {
  cloudSize?: number;
  /**
   * Left out, the coins look for "rewardHard" and then "hard" among the registered targets.
   */
  target?: FlightTarget;
  reward?: number | string;
}

function sparks(node: Node): void {
  const spine = animationNeighbours.makeSpine(animationNeighbours.libraryJson("coins_reward_json"));
  if (!spine) return;
  spine.setAlignment(animationStyle().coinCloud.sparks.position);
  node.addChild(spine);
  playOnceAndRemove(spine);
}

/**
 * The text starts at half its final size and grows to the full one. It is placed on the node first
 * and moved to the moving layer afterwards, so the style's alignment is worked out against the
 * node.
 */
function rewardText(node: Node, reward: number | string, size: number): void {
  const style = animationStyle().coinCloud;
  const label = animationNeighbours.makeText(`+${reward}`, animationNeighbours.fonts().COINS_REWARD_TEXT);
  if (!label) return;
  label.setScale(style.text.scale / 2);
  label.setAlignment(style.text.position);
  node.addChild(label, 1);
  const layer = animationNeighbours.movingNode(null);
  if (layer) label.replaceParentSamePlace(layer);
  // A size without an entry of its own takes the first one. SMALL grows for 0.6 s, which with both
  // fades makes 1 s in all.
  const grow = style.showTextTime[size] ?? style.showTextTime[0] ?? 1;
  label.runAction(inSequence(new FadeIn(0.2), new ScaleTo(grow, style.text.scale), new FadeOut(0.2), new RemoveSelf()));
}

function spreadCoin(node: Node, ring: CoinRing, index: number): Node {
  const coin = animationNeighbours.makeSprite(animationNeighbours.libraryFrame("animations_coin"));
  coin.setRotation(120 * (visualRandom() - 0.5));
  coin.setScale(0);
  node.addChild(coin);
  // The coins share the circle evenly, so in a ring of 6 the coin with index 1 sits at 60 degrees.
  // The ring's baseAngle is in degrees and turns the whole ring.
  const angle = (2 * Math.PI * index) / ring.count + ((ring.baseAngle ?? 0) * Math.PI) / 180;
  let px = ring.radiusX * Math.cos(angle);
  let py = ring.radiusY * Math.sin(angle);
  // Up to a quarter either way, so the cloud does not look drawn with a compass.
  px += 0.5 * (visualRandom() - 0.5) * px;
  // x and y have separate draws, so a coin shifts off its angle as well as its distance. At px =
  // 80 the result lies between 60 and 100.
  py += 0.5 * (visualRandom() - 0.5) * py;
  coin.setPosition(node.width / 2 + px, node.height / 2 + py);
  const layer = animationNeighbours.movingNode(null);
  if (layer) coin.replaceParentSamePlace(layer);
  coin.runAction(together(new MoveBy(0.4, 0.2 * px, 0.2 * py), new ScaleTo(0.4, ring.scale)));
  return coin;
}

function flyCoin(coin: Node, rank: number, target: Node | null, reward: unknown): void {
  // The 0.4 s is the length of the spread in spreadCoin; a shorter wait would let two moves pull
  // at the same coin. Rank 0 leaves at 0.4 s and rank 33 at 0.73 s.
  const wait = new DelayTime(0.4 + 0.01 * rank);
  if (!target) {
    // Nowhere to fly: the coin just goes once the cloud has spread.
    coin.runAction(inSequence(wait, new FadeOut(0.2), new RemoveSelf()));
    return;
  }
  coin.runAction(
    inSequence(
      wait,
      new CallFunc(() => animationNeighbours.showTarget(target)),
      together(new CollectAnimation(0.5, target, { jump: true }), new RotateBy(0.5, 180)),
      new CallFunc(() => {
        // Each coin gets this call, but only the leftmost passes the test, so the counter starts
        // once with the whole reward.
        if (rank === 0) animationNeighbours.animateTarget(target, reward);
      }),
      new RemoveSelf(),
    ),
  );
}

/**
 * The target is looked up while building; sparks, text and coins are made only when the action
 * runs. A size with no rings still gets its sparks and text, just no coins.
 */
export function coinCloud(node: Node, options: CoinCloudOptions = {}): Action {
  const size = options.cloudSize ?? CoinCloud.SMALL;
  const rings = animationStyle().coinCloud.coins[size] ?? [];
  const target = animationNeighbours.getTarget(options.target ?? ["rewardHard", "hard"]);
  const reward = options.reward;
  return inSequence(
    new CallFunc(() => sparks(node)),
    reward !== undefined && reward !== null && new CallFunc(() => rewardText(node, reward, size)),
    new CallFunc(() => {
      const coins: Node[] = [];
      for (const ring of rings) for (let i = 0; i < ring.count; i++) coins.push(spreadCoin(node, ring, i));
      // Ranks need the finished cloud, so every coin is spread before any of them is told when to
      // leave.
      coins.sort((a, b) => a.x - b.x);
      coins.forEach((coin, rank) => {
        flyCoin(coin, rank, target, reward);
      });
    }),
  );
}
