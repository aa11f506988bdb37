// The world's three chests beside the path: closed until their level is reached, each opening on the
// world's "giveReward" before its reward window credits it.
import type { Node } from "../../../../engine/node.ts";
import type { PointerHandler } from "../../../ui/input/pointer-handler.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { Tooltip } from "../../../ui/tooltips/tooltip.ts";
import type { BonusWorld, Chest } from "../bonus-world.ts";
import { BonusWorldRewardsView as CHEST_STYLES, type RewardsViewStyle } from "./bonus-world-styles.ts";
import { type BackgroundFrame, chestPosition } from "./world-layout.ts";
import { playWorldSound, worldJson } from "./world-resources.ts";

/**
 * Shows one chest for each row of the world's chest table and plays its opening. `chestNodes`,
 * `skeletons` and `handlers` run parallel, so an index means the same table row in all of them and
 * in the style's positions. The world's "giveReward" event leads to `giveReward`, which takes away
 * the chest's hover and tooltip, plays the opening and only then calls `grant`.
 */
export class BonusWorldRewardsView extends cc.Node {
  readonly world: BonusWorld;
  readonly style: RewardsViewStyle;
  readonly chestNodes: Node[] = [];
  readonly skeletons: Spine[] = [];
  private readonly handlers: Array<PointerHandler | undefined> = [];

  constructor(world: BonusWorld) {
    super();
    this.world = world;
    this.style = (CHEST_STYLES[world.type] ?? CHEST_STYLES.xmas) as RewardsViewStyle;
    const table = world.nb.chestTable();
    table.forEach((chest, i) => {
      const node = new cc.Node();
      node.setContentSize(this.style.size.width, this.style.size.height);
      node.setAnchorPoint(0.5, 0.5);
      const skeleton = new Spine(worldJson(world, `chest_${i}_json`));
      skeleton.setPosition(this.style.size.width / 2, this.style.size.height / 2);
      const received = world.isRewardReceived(chest);
      skeleton.setAnimation(0, received ? "idle_open" : "idle", true);
      node.addChild(skeleton);
      this.addChild(node);
      this.chestNodes.push(node);
      this.skeletons.push(skeleton);
      // Pushed for received chests too, which keeps the indexes of the three arrays aligned.
      this.handlers.push(undefined);
      if (!received) this.offer(i, chest);
    });
    // An empty table leaves no last chest, and then no target is registered.
    const last = this.chestNodes.at(-1);
    if (last) ondrel.aims?.registerTarget(`finalPrizeTarget${world.type}`, last);
    world.on("giveReward", (chest: Chest, grant: () => void) => this.giveReward(chest, grant), this);
  }

  private offer(i: number, chest: Chest): void {
    const node = this.chestNodes[i] as Node;
    this.handlers[i] = ondrel.pointerManager.create(node, { hover: true });
    ondrel.tooltipManager?.create(node, {
      rewards: chest.reward,
      text: {
        key: `${this.world.config.localizationPrefix}.BonusWorld.RewardTooltip`,
        values: { rewardLevel: chest.level },
      },
      location: i === 0 ? Tooltip.LOCATION_ABOVE : Tooltip.LOCATION_BELOW,
    });
  }

  adjustPosition(bg: BackgroundFrame): void {
    this.chestNodes.forEach((node, i) => {
      // A table row beyond the listed positions falls back to the design origin.
      const design = this.style.positions[i] ?? { x: 0, y: 0 };
      const p = chestPosition(design, bg, this.style.size);
      node.setPosition(p.x, p.y);
    });
  }

  /** Opens the chest, then lets its reward window credit it. */
  giveReward(chest: Chest, grant: () => void): void {
    // `indexOf` compares by identity, so the chest must be the very object the table holds, and
    // the table must hand out the same rows on every call. A chest it does not find gives -1 and
    // so no node; `grant` is then called at once, without an animation, so that the reward is not
    // held up.
    const i = this.world.nb.chestTable().indexOf(chest);
    const node = this.chestNodes[i];
    const skeleton = this.skeletons[i];
    if (!node || !skeleton) {
      grant();
      return;
    }
    const handler = this.handlers[i];
    if (handler) ondrel.pointerManager.remove(handler);
    this.handlers[i] = undefined;
    ondrel.tooltipManager?.remove(node);
    playWorldSound(this.world, "prize_sfx");
    skeleton.setAnimation(0, "open", false);
    // The reward waits for the opening to end. The listener works once, so the "idle_open" loop
    // started inside it does not grant again.
    skeleton.setCompleteListenerOnce(() => {
      skeleton.setAnimation(0, "idle_open", true);
      grant();
    });
  }
}
