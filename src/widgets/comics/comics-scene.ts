// A full-screen scene that plays a comic: one skeleton whose pictures move on with the lines of a
// dialogue window over it, whose part loads once the scene's first frame is drawn. The continuation
// runs once the dialogue has closed.
import type { Node } from "../../../engine/node.ts";
import { afterNextDraw } from "../../core/after-draw.ts";
import { Environment } from "../../core/scenes/environment.ts";
import type { SwitchScene } from "../../core/scenes/switch-scene.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { Dialogue, type DialogueStage } from "../../windows/dialogue/dialogue.ts";
import { FixedWidthScene } from "../../windows/scenes/fixed-width-scene.ts";
import { frameOf } from "../dialogue/dialogue-resources.ts";
import { openDialogueView } from "../dialogue/dialogue-window.ts";
import { ComicsPlayer, type ComicsStage } from "./comics-player.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ComicsScene: typeof ComicsScene;
    ComicsPlayer: typeof ComicsPlayer;
  }
}

/**
 * Without json the scene has no skeleton and no player, yet the dialogue still runs and the
 * continuation still follows its close.
 */
export interface ComicsRecord {
  stages: ComicsStage[];
  dialogue: DialogueStage[];
  json: VirtualJson | undefined;
  bundles?: string[];
}

/**
 * The area the comic has to cover; the window size stands in when no background size is given.
 */
function bgSize(): { width: number; height: number } {
  return ondrel.resolution?.getBgSize?.() ?? cc.winSize;
}

export class ComicsScene extends FixedWidthScene {
  record: ComicsRecord;
  comicsNode: Node | undefined;
  skeleton: Spine | undefined;
  bg: Node | undefined;
  player: ComicsPlayer | undefined;
  dialogue: Dialogue | undefined;
  introShown = false;

  /**
   * The continuation is not stored on the scene: it travels through the replaceScene callback into
   * playIntro, which ties it to the dialogue's closing.
   */
  static showComics(continuation: () => void, record: ComicsRecord): void {
    const scene = new ComicsScene(record);
    ondrel.scenes.replaceScene(scene as unknown as SwitchScene, () => scene.playIntro(continuation));
  }

  constructor(record: ComicsRecord) {
    super();
    this.record = record;
    this.sceneName = Environment.SCENE_COMICS;
  }

  /**
   * Reads the record, which is set only after the base constructor returns, so this must not be
   * called from there.
   */
  override listBundles(): string[] {
    return ["dialogues", ...(this.record.bundles ?? [])];
  }

  // The comic covers the whole screen: its first frame does not wait for the HUD's pictures.
  override hudAfterFirstFrame(): boolean {
    return true;
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_COMICS);
    const frame = frameOf("comicses", "bg");
    if (frame) {
      this.bg = new cc.Sprite(frame) as Node;
      // The negative order keeps the background below the comic's node, which is added at the
      // default order.
      this.addChild(this.bg, -10);
    }
    const node = new cc.Node();
    // A middle anchor lets layout centre the node by position and scale it evenly to all sides.
    node.setAnchorPoint(0.5, 0.5);
    this.addChild(node);
    this.comicsNode = node;
    if (this.record.json) {
      const skeleton = new Spine(this.record.json);
      // This only gives the skeleton a pose to show. The player still stands before its first
      // picture, so the first dialogue line sets this animation again and puts the time scale back
      // to 1.
      const first = this.record.stages[0];
      const name = first?.showAnimation ?? first?.idleAnimation;
      if (name) skeleton.setAnimation(0, name, false);
      // Frozen on the first frame until the dialogue starts.
      skeleton.setTimeScale(0);
      node.addChild(skeleton);
      this.skeleton = skeleton;
      this.player = new ComicsPlayer(this.record.stages, skeleton);
    }
    // Sizes are applied once the children exist; layout skips whichever of them is missing, so it
    // can also run on a resize before they are built.
    this.layout();
  }

  override onResize(): void {
    super.onResize();
    this.layout();
  }

  private layout(): void {
    const size = this.getContentSize();
    const area = bgSize();
    if (this.bg && this.bg.width > 0 && this.bg.height > 0) {
      // The larger ratio covers the area and lets the rest overflow: a 500 by 400 picture over
      // 1000 by 600 gives ratios 2 and 1.5, is scaled by 2 and stands 1000 by 800. The size check
      // above avoids dividing by zero.
      this.bg.setScale(Math.max(area.width / this.bg.width, area.height / this.bg.height));
      this.bg.setPosition(size.width / 2, size.height / 2);
    }
    const node = this.comicsNode;
    if (!node) return;
    node.setContentSize(size.width, size.height);
    node.setPosition(size.width / 2, size.height / 2);
    // The node keeps the scene's size as its own and reaches the background area by scale alone.
    if (size.width > 0 && size.height > 0) node.setScale(Math.max(area.width / size.width, area.height / size.height));
    const skeleton = this.skeleton;
    if (skeleton && skeleton.width > 0 && skeleton.height > 0) {
      // Measured against the node's unscaled size, since the node's own scale is applied on top;
      // using the background area here would count it twice.
      skeleton.setScale(Math.max(size.width / skeleton.width, size.height / skeleton.height));
      skeleton.setPosition(size.width / 2, size.height / 2);
    }
  }

  override playIntro(continuation: () => void): void {
    this.introShown = true;
    const dialogue = new Dialogue(this.record.dialogue, { autoClose: true, autoScroll: 3 });
    this.dialogue = dialogue;
    // Hooked up before the window is opened, so the player does not miss the line changes that
    // opening brings, the first picture among them.
    dialogue.on("changedStage", () => this.player?.onChangeStage(), this);
    dialogue.on("afterClose", () => continuation(), this);
    // The comic's first frame is on the screen before its window's part is asked for.
    afterNextDraw(() => openDialogueView(dialogue, { withShadow: false }));
  }
}
