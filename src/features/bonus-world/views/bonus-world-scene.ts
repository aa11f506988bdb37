// The bonus world's own scene: the fifteen level nodes along a path over the world's moving
// background, and the three chests beside it. Leaving it drops every listener of the world model.
import type { Node } from "../../../../engine/node.ts";
import { Environment } from "../../../core/scenes/environment.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { createSprite } from "../../../ui/sprites/create-sprite.ts";
import { FixedWidthScene } from "../../../windows/scenes/fixed-width-scene.ts";
import type { BonusWorld } from "../bonus-world.ts";
import { BonusWorldLevel } from "../bonus-world-level.ts";
import type { WorldMission } from "../neighbours.ts";
import { BonusWorldLevelView, type PathNodes } from "./bonus-world-level-view.ts";
import { BonusWorldRewardsView } from "./bonus-world-rewards-view.ts";
import type { BackgroundFrame } from "./world-layout.ts";
import { bundleFrame, bundleUrl, worldJson } from "./world-resources.ts";

/**
 * Puts the world on screen and acts as the `PathNodes` its level nodes use to find each other and
 * the last chest. The constructor only stores the mission and its world; `onSceneLoaded` builds
 * the moving background, the chests and the levels, then lays them out. `layOut` runs again on
 * each resize and places everything from one background frame. The world model is held by the
 * mission, so the scene detaches from it when destroyed.
 */
export class BonusWorldScene extends FixedWidthScene implements PathNodes {
  readonly mission: WorldMission;
  readonly bonusWorld: BonusWorld;
  levelViews: BonusWorldLevelView[] = [];
  rewardsView: BonusWorldRewardsView | undefined;
  backgroundSpine: Spine | undefined;

  constructor(mission: WorldMission) {
    // Kept in a local because `super` needs the bundle id and `this` cannot be used before that
    // call.
    const world = mission.bonusWorld as BonusWorld;
    super({ styling: { bundle: world.backgroundBundleId(), backgroundId: "background" } });
    this.mission = mission;
    this.bonusWorld = world;
    this.sceneName = Environment.SCENE_BONUS_WORLD;
  }

  override listBundles(): string[] {
    return [this.bonusWorld.bundle, this.bonusWorld.backgroundBundleId()];
  }

  override getAudioStyles(): { res?: unknown; delay?: number } | undefined {
    const music = bundleUrl(this.bonusWorld.backgroundBundleId(), "music");
    return music ? { res: music, delay: 1 } : undefined;
  }

  /** The background bundle's picture, whatever the skin's frame lookup offers. */
  protected override makeBackground(): Node | undefined {
    const frame = bundleFrame(this.bonusWorld.backgroundBundleId(), "background");
    return frame === undefined ? undefined : createSprite(frame);
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_BONUS_WORLD);
    const world = this.bonusWorld;
    const moving = worldJson(world, "background_spine", world.backgroundBundleId());
    // The moving background is optional: without its skeleton the still picture stays. As a child
    // of that picture it follows its scale and position.
    if (moving !== undefined && this.background) {
      const spine = new Spine(moving);
      spine.setAnimation(0, "animation", true);
      const size = this.background.getContentSize();
      spine.setPosition(size.width / 2, size.height / 2);
      this.background.addChild(spine);
      this.backgroundSpine = spine;
    }
    const rewards = new BonusWorldRewardsView(world);
    // Chests at z 1 lie under the level nodes at z 2.
    this.addChild(rewards, 1);
    this.rewardsView = rewards;
    const levels = BonusWorldLevel.createAll(world);
    this.levelViews = [];
    // From the last level down, so level 0 lies on top.
    for (let n = levels.length - 1; n >= 0; n--) {
      const view = new BonusWorldLevelView(levels[n] as BonusWorldLevel, this);
      this.addChild(view, 2);
      // Stored by number, not pushed, because the loop counts down while `levelView` looks nodes
      // up by level number.
      this.levelViews[n] = view;
    }
    const env = ondrel.environment;
    if (env) env.episodeNo = world.config.episode;
    world.nb.logEventOnce("bonus_world_dau");
    // Comes last, since it places only the views that exist by now.
    this.layOut();
  }

  levelView(levelNo: number): BonusWorldLevelView | undefined {
    return this.levelViews[levelNo];
  }

  lastChest(): Node | undefined {
    return this.rewardsView?.chestNodes.at(-1);
  }

  backgroundFrame(): BackgroundFrame {
    // Without a resolution rectangle the whole window counts as the background, with its corner at
    // (0, 0).
    const rect = ondrel.resolution?.getBgRect?.() ?? { x: 0, y: 0, ...cc.director.getWinSize() };
    return {
      origin: { x: rect.x, y: rect.y },
      size: { width: rect.width, height: rect.height },
      scale: this.background?.getScaleX() ?? 1,
    };
  }

  layOut(): void {
    const frame = this.backgroundFrame();
    for (const view of this.levelViews) view?.adjustPosition(frame);
    this.rewardsView?.adjustPosition(frame);
  }

  override onResize(): void {
    super.onResize();
    this.layOut();
  }

  override destructor(): void {
    // Listeners left on the world could still call into views that the base destructor is about to
    // tear down.
    this.bonusWorld.purge();
    super.destructor();
  }
}
