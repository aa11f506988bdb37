// The banner a level game shows across the scene ("Let's go", the hard-level notice, victory): it
// comes in, stays a moment, goes and removes itself.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { styles } from "../../ui/styles/styles.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { frameOf, messageOf, spriteOf, textOf } from "../ui-kit.ts";
import { createGameMessageViewStyle, type GameMessageViewStyle } from "./game-message-style.ts";

export const GAME_MESSAGE_TEXT = { size: 86, color: { r: 255, g: 255, b: 255, a: 255 } };

/** Above the field and its panels, under the windows. */
const GAME_MESSAGE_ZORDER = 17;

export { createGameMessageViewStyle, installGameMessageViewStyle } from "./game-message-style.ts";

/**
 * Read at each show, so a style installed or changed after this module loads still counts. With
 * none installed, a fresh default gives "fromTop".
 */
function style(): GameMessageViewStyle {
  return styles.GameMessageView ?? createGameMessageViewStyle();
}

export interface GameMessageOptions {
  content?: Node;
  font?: Record<string, unknown>;
}

interface Point {
  x: number;
  y: number;
}

/**
 * The resolution's scene size comes first, then the director's window size, then a fixed 720 by
 * 1280, so the layout always has numbers to work with.
 */
function sceneSize(): { width: number; height: number } {
  const size = ns().resolution?.getSceneSize?.();
  return size ?? cc.director?.getWinSize?.() ?? { width: 720, height: 1280 };
}

export class GameMessageView extends cc.Node {
  declare background: Node;
  declare content: Node;
  declare start: Point;
  declare target: Point;
  declare finish: Point;
  declare duration: number | undefined;
  declare key: string;

  /**
   * The key's message is put in capitals and drawn with the caller's font, or the default one.
   * Where the text node can fit itself, it is given 0.9 of the scene's width: 648 on a scene 720
   * wide.
   */
  static createText(key: string, options: GameMessageOptions = {}): Node {
    const text = messageOf(key).toUpperCase();
    const node = textOf(text, options.font ?? GAME_MESSAGE_TEXT);
    (node as { fitTo?(w: number): void }).fitTo?.(0.9 * sceneSize().width);
    return node;
  }

  /**
   * The order matters: the background must exist before the content is put on it, and onResize
   * must have worked out the three points before show reads them. The banner starts playing as
   * soon as it is constructed, so the caller only has to add it to the scene.
   */
  constructor(key: string, options: GameMessageOptions = {}) {
    super();
    this.key = key;
    this.duration = undefined;
    this.background = this.createBackground();
    this.background.setVisible(false);
    this.addChild(this.background);
    this.content = options.content ?? GameMessageView.createText(key, options);
    this.background.addChild(this.content, 2);
    const size = this.background.getContentSize();
    this.content.setPosition(size.width / 2, size.height / 2);
    this.setLocalZOrder(GAME_MESSAGE_ZORDER);
    this.start = { x: 0, y: 0 };
    this.target = { x: 0, y: 0 };
    this.finish = { x: 0, y: 0 };
    this.onResize();
    this.show();
  }

  createBackground(): Node {
    // Without the picture a plain node takes its place, so the text still has a parent that can be
    // moved and scaled.
    const background = frameOf("gamemessage", "gamemessage_bg_png")
      ? spriteOf("gamemessage", "gamemessage_bg_png", true)
      : new cc.Node();
    background.setAnchorPoint(0.5, 0.5);
    if (frameOf("gamemessage", "gamemessage_fg_png")) {
      const fg = spriteOf("gamemessage", "gamemessage_fg_png", true);
      background.addChild(fg, 1);
    }
    return background;
  }

  onResize(): void {
    const scene = sceneSize();
    // A background with no height of its own, such as the plain node, counts as 200. On a 720 by
    // 1280 scene that gives a width of 864, a content position of (432, 100), and a path at x 360
    // from y 1380 through 640 to -100, which starts and ends just outside the scene.
    const height = this.background.getContentSize().height || 200;
    this.background.setContentSize(1.2 * scene.width, height);
    for (const child of this.background.getChildren()) {
      // Only the other children, such as the foreground picture, are stretched to the strip; the
      // content keeps its own size.
      if (child !== this.content) {
        child.setContentSize(1.2 * scene.width, height);
        child.setPosition(0.6 * scene.width, height / 2);
      }
    }
    this.content?.setPosition(0.6 * scene.width, height / 2);
    const middle = scene.width / 2;
    this.start = { x: middle, y: scene.height + height / 2 };
    this.target = { x: middle, y: scene.height / 2 };
    this.finish = { x: middle, y: -height / 2 };
  }

  show(): void {
    outcomeNeighbours.playSound("gamemessage", "game_message_effect");
    this.background.setVisible(true);
    if (style().showAnimation === "fromTop") this.showFromTop();
    else this.showFromCenter();
  }

  /**
   * The points and the wait are read while the sequence is built, so a later onResize does not
   * redirect a slide already under way. With the default wait the banner lasts 0.3 + 0.8 + 0.3 =
   * 1.4 seconds.
   */
  showFromTop(): void {
    const bg = this.background;
    bg.setPosition(this.start.x, this.start.y);
    bg.runAction(
      cc.sequence(
        new cc.MoveTo(0.3, this.target.x, this.target.y).easing(cc.easeBackOut()),
        cc.delayTime(this.duration ?? 0.8),
        new cc.MoveTo(0.3, this.finish.x, this.finish.y).easing(cc.easeBackIn()),
        new cc.CallFunc(() => this.removeFromParent()),
      ),
    );
  }

  /**
   * The middle wait is a fixed 0.5 here and does not use the duration, which makes 1.1 seconds in
   * all. The fade and the shrink run together, and the removal must come last because it takes
   * away the node being animated.
   */
  showFromCenter(): void {
    const bg = this.background;
    bg.setPosition(this.target.x, this.target.y);
    bg.setScale(1, 0.6);
    bg.runAction(
      cc.sequence(
        cc.scaleTo(0.3, 1, 1).easing(cc.easeBackOut()),
        cc.delayTime(0.5),
        cc.spawn(new cc.FadeOut(0.3), cc.scaleTo(0.3, 1, 0.6).easing(cc.easeBackIn())),
        new cc.CallFunc(() => this.removeFromParent()),
      ),
    );
  }
}
