// The bonus world's start window: its banner, a line about the world, and "Play".
import type { Node } from "../../../../engine/node.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { createSprite } from "../../../ui/sprites/create-sprite.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { BonusWorld } from "../bonus-world.ts";
import type { WorldMission } from "../neighbours.ts";
import { BonusWorldWindowStyle as S } from "./bonus-world-styles.ts";
import { bundleFrame, WORLD_WINDOW_BUNDLE } from "./world-resources.ts";

/**
 * Builds the start window's content from the mission's world and hands it to the base class. The
 * title and text keys start with the world's localization prefix, while the banner comes from a
 * bundle shared by all worlds. "Play" just closes the window.
 */
const BANNER_WIDTH = 700;

export class BonusWorldWindow extends OndrelWindow {
  /**
   * `declare` gives the field a type without creating it, so a value set by the base constructor
   * is not reset.
   */
  declare mission: WorldMission;

  constructor(mission: WorldMission) {
    super(mission);
  }

  override listBundles(): string[] {
    return [WORLD_WINDOW_BUNDLE];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as WorldMission;
    this.mission = mission;
    const prefix = (mission.bonusWorld as BonusWorld).config.localizationPrefix;
    const frame = bundleFrame(WORLD_WINDOW_BUNDLE, "banner");
    const banner: Node = frame === undefined ? new cc.Node() : createSprite(frame);
    // The empty node used without a banner has width 0, so 700 applies and the text wraps at 700 -
    // 2 × 30 = 640.
    const width = banner.getContentSize().width || BANNER_WIDTH;
    const fonts = ondrel.styles?.FONTS ?? {};
    // Size 45 applies only to the fallback font; the world's own font keeps its size.
    const font = (fonts.BONUS_WORLD_WINDOW_TEXT ?? { ...(fonts.WINDOW_TEXT ?? {}), size: 45 }) as LabelStyle;
    const text = ondrelUI().generateOnlyText(`${prefix}.BonusWorldWindow.Text`, font);
    text.setWrapWidth(width - 2 * S.textPadding);
    text.fitTo(width - 2 * S.textPadding, 260);
    super.onWindowLoaded({
      name: "BonusWorldWindow",
      title: `${prefix}.BonusWorldWindow.Title`,
      content: new Layout([banner, text], { margin: S.margin }),
      button: { text: "Play", width: S.button.width, height: S.button.height, onPressed: () => this.close() },
    });
  }
}
