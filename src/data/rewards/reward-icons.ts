// What a reward looks like on screen while it is not flying: its icons, and the delta and pulse at its
// control once it has landed. It comes with the flight's part (reward-views.ts), as nothing shows a
// reward before the first scene: the windows and tiles that draw one come with parts that take it.

import type { Node } from "../../../engine/node.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { RewardViewNeighbours } from "../neighbours.ts";
import { isRecord } from "../values.ts";
import type { CustomCard, Reward } from "./reward.ts";
import "./reward-drawing.ts";

export interface CollectOptions {
  callback?: () => void;
  sound?: unknown;
  flyingAnimation?: number;
  /** Wait before the flight, ms. */
  delay?: number;
  deltaSource?: unknown;
  path?: boolean;
  beginScale?: number;
  flyingScale?: number;
  finalScale?: number;
  small?: boolean;
  keepSource?: boolean;
  jumpSide?: "left" | "right";
  withoutDelta?: boolean;
  showSparks?: boolean;
  customRewardIndex?: number;
}

/** The seams a flight draws through: the fly-to targets and sprite makers, and the custom cards. */
export interface FlightSeams {
  view: RewardViewNeighbours;
  customCard?: ((reward: Reward, index: number) => CustomCard) | undefined;
}

const BIG_ICON_HEIGHT = 130;
const BIG_ICON_MAX_SCALE = 1.5;
const SMALL_ICON_HEIGHT = 70;

function fitHeight(node: unknown, height: number, maxScale = Number.POSITIVE_INFINITY): void {
  const n = node as Partial<Node> | undefined;
  const h = n?.height ?? 0;
  if (h > 0 && typeof n?.setScale === "function") n.setScale(Math.min(maxScale, height / h));
}

function iconFromOptions(reward: Reward, refuse?: boolean): unknown {
  if (refuse) return undefined;
  const icons = reward.options.icons;
  return isRecord(icons) ? icons[reward.type] : undefined;
}

/** A new node showing the reward, fitted into the big-icon box. */
export function rewardIcon(reward: Reward, view: RewardViewNeighbours, refuseOptionsIcon?: boolean): unknown {
  const given = iconFromOptions(reward, refuseOptionsIcon);
  let node: unknown;
  if (given !== undefined) node = view.makeSprite(given);
  else {
    const kind = reward.kind();
    if (kind?.getIcon) {
      const image = kind.getIcon(reward.value);
      node = view.isNode(image) ? image : image === undefined ? undefined : view.makeSprite(image);
    } else if (kind?.getAnimation) {
      const a = kind.getAnimation(reward.value);
      if (a) {
        node = view.makeSkeleton(a.json, a.animation, a.skin);
        (node as Partial<Node>).setScale?.(a.scale ?? 1);
        return node;
      }
    }
  }
  if (node === undefined) {
    const text = `reward icon missing - ${reward.type}`;
    if (view.debugMode()) throw new Error(text);
    throwAsync(text);
    return new cc.Node();
  }
  fitHeight(node, BIG_ICON_HEIGHT, BIG_ICON_MAX_SCALE);
  return node;
}

/** The small icon: the kind's small picture as a sprite, else the big icon, fitted into the small box. */
export function rewardSmallIcon(reward: Reward, view: RewardViewNeighbours, refuseOptionsIcon?: boolean): unknown {
  const given = iconFromOptions(reward, refuseOptionsIcon);
  const image = given ?? reward.kind()?.getSmallIcon?.(reward.value);
  const node = image !== undefined ? view.makeSprite(image) : rewardIcon(reward, view, refuseOptionsIcon);
  fitHeight(node, SMALL_ICON_HEIGHT);
  return node;
}

/** After the flight: a delta of the amount and a pulse at the target, unless it shows its own change. */
export function showLanding(reward: Reward, view: RewardViewNeighbours): void {
  if (reward.getAmount() === 0) return;
  const target = reward.findTarget();
  if (!target || target.noTargetDelta || target.controlName?.startsWith("MenuBar")) return;
  if (!target.withoutDelta && !reward.options.withoutDelta) {
    view.showDelta(`+${reward.getAmount()}`, target, rewardSmallIcon(reward, view, true));
  }
  view.collectEffect(target);
}
