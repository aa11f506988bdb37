// The main screen's play button: the next level's number (or a warning for hard, tricky and bonus
// levels) on a button coloured by the level's kind, with the pass animation after a won level.
import type { Node } from "../../../engine/node.ts";
import { FONTS, pictureButton, text } from "../../meta/views/hud-parts.ts";
import { globalPlayButtonNeighbours } from "./neighbours.ts";
import type { PlayButton } from "./play-button.ts";
import { playButtonImages, playButtonTextKey } from "./play-button-look.ts";

export const PLAY_BUTTON_VIEW_STYLE = { width: 300, height: 100, bottom: 150 };

/** The pass animation after a won level, which comes with a part of its own (play-button-pass.ts). */
export interface PassAnimation {
  /** A sparkle over the button, which swells and comes back as the next level's. */
  animatePassLevel(view: PlayButtonView): void;
}

export interface PlayButtonViewOptions {
  isSmall?: boolean;
  hard?: boolean;
}

export class PlayButtonView extends cc.Node {
  override avoidNode = "PlayButtonView";
  readonly isSmall: boolean;
  readonly noLevelNumber = false;
  button: Node | undefined;

  constructor(
    readonly model: PlayButton,
    readonly options: PlayButtonViewOptions = { isSmall: false, hard: false },
  ) {
    super();
    this.isSmall = options.isSmall === true;
    this.setCascadeOpacityEnabled(true);
    this.setContentSize(PLAY_BUTTON_VIEW_STYLE.width, PLAY_BUTTON_VIEW_STYLE.height);
    this.setAnchorPoint(0.5, 0.5);
    model.on(
      "update",
      this.createListener(() => this.rebuild()),
      this,
    );
    model.on(
      "animatePassLevel",
      this.createListener(() => this.animatePassLevel()),
      this,
    );
    this.rebuild();
  }

  /** Bottom centre of the given scene size. */
  static positionIn(size: { width: number; height: number }): { x: number; y: number } {
    return { x: size.width / 2, y: PLAY_BUTTON_VIEW_STYLE.bottom };
  }

  rebuild(): void {
    this.button?.removeFromParent();
    const level = this.model.displayedLevel();
    const images = playButtonImages(level);
    const label = text(playButtonTextKey(level, this.options, this.noLevelNumber), FONTS.BUTTON, {
      levelNo: this.model.getLevelNo(),
    });
    (label as { fitTo?(width: number, height: number): void }).fitTo?.(
      PLAY_BUTTON_VIEW_STYLE.width - 40,
      PLAY_BUTTON_VIEW_STYLE.height - 20,
    );
    label.setPositionY?.(4);
    const button = pictureButton({
      ...images,
      width: PLAY_BUTTON_VIEW_STYLE.width,
      height: PLAY_BUTTON_VIEW_STYLE.height,
      content: label,
      onClick: () => this.model.onClick(),
    });
    button.setPosition(PLAY_BUTTON_VIEW_STYLE.width / 2, PLAY_BUTTON_VIEW_STYLE.height / 2);
    this.addChild(button);
    this.button = button;
  }

  /** The pass animation is only a look: it comes with a part, fetched quietly, and plays once there. */
  animatePassLevel(): void {
    globalPlayButtonNeighbours.passAnimation((animation) => animation.animatePassLevel(this));
  }
}
