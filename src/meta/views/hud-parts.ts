// Small pieces the farm's HUD and windows draw with: texts in the farm's fonts and picture buttons.
import type { Node } from "../../../engine/node.ts";
import { Button } from "../../ui/buttons/button.ts";
import type { Stroke } from "../../ui/styles/decorators.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { isStroke, labelStyle } from "../../ui/text/label-style.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { frame } from "./farm-resources.ts";

const STROKE = { color: { r: 122, g: 62, b: 18, a: 255 }, size: 3 };

export const FONTS = {
  WINDOW_TEXT: { size: 34, color: { r: 122, g: 62, b: 18, a: 255 } },
  TITLE: { size: 48, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
  BUTTON: { size: 44, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
  ITEM_AMOUNT_TEXT: { size: 40, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
  SMALL_WHITE_TEXT: { size: 28, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
  ROW_TEXT: { size: 34, color: { r: 122, g: 62, b: 18, a: 255 } },
  ROW_PLAYER_TEXT: { size: 34, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
  ROW_SCORE_TEXT: { size: 34, color: { r: 255, g: 255, b: 255, a: 255 }, stroke: STROKE },
} satisfies Record<string, LabelStyle>;

/**
 * A style of the game's own font table, read when the text is made so the product's sizes apply:
 * the farm's windows set their body texts in it, not in the smaller farm table above.
 */
export function gameFont(name: string, fallback: string | (() => LabelStyle) = "WINDOW_TEXT"): LabelStyle {
  const fonts: Record<string, unknown> = styles.FONTS;
  const found = fonts[name] ?? (typeof fallback === "string" ? fonts[fallback] : fallback());
  return labelStyle(found, name);
}

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/**
 * The farm windows' own styles, taken from the game's table when a skin sets them: white on the
 * quest's bar, and on the level plate with the game's thin stroke.
 */
export const FARM_WINDOW_FONTS = {
  QUEST_WINDOW_PROGRESS_TEXT: (): LabelStyle =>
    gameFont("QUEST_WINDOW_PROGRESS_TEXT", () => ({ size: 33, color: WHITE })),
  BUILDING_START_WINDOW_SUBTITLE: (): LabelStyle =>
    gameFont("BUILDING_START_WINDOW_SUBTITLE", () => ({
      size: 43,
      color: WHITE,
      stroke: stroke("IMAGE_FONT_STROKE"),
    })),
};

function stroke(name: string): Stroke | undefined {
  const found = styles.DECORATORS[name];
  return isStroke(found) ? found : undefined;
}

/** A localized text (a key with its values). */
export function text(key: string, style: LabelStyle, values?: Record<string, unknown>): OndrelLabel {
  return ondrelUI().generateOnlyText(key, style, values);
}

/** A text drawn as it stands (numbers, player data). */
export function plainText(value: string, style: LabelStyle): OndrelLabel {
  return ondrelUI().__generateNotLocalizedText(value, style);
}

export interface PictureButtonOptions {
  bundle: string;
  image: string;
  pressed?: string;
  width?: number;
  height?: number;
  content?: Node;
  onClick: () => void;
  filter?: () => boolean;
}

/** A button of the toolkit drawn with the given pictures. */
export function pictureButton(options: PictureButtonOptions): Button {
  const normal = frame(options.bundle, options.image);
  return new Button({
    type: { button_png: normal, button_on_png: frame(options.bundle, options.pressed ?? options.image) ?? normal },
    width: options.width,
    height: options.height,
    content: options.content,
    onClicked: () => options.onClick(),
    filter: options.filter ? () => (options.filter as () => boolean)() : undefined,
  });
}
