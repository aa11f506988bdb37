// What level play's windows share on top of the window base: their options in one record, the
// bottom button and the fonts of their texts.
import type { Node } from "../../../engine/node.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";

export interface WindowButton {
  text: string;
  width?: number;
  height?: number;
  /** A button image kind of the style tables (the red or blue play button). */
  type?: string;
  onPressed?: () => void;
}

export interface LevelWindowOptions {
  name: string;
  title?: string;
  titleValues?: Record<string, unknown>;
  /** The title's own font, where the window base's title font is not the window's. */
  titleFont?: FontRecord;
  content?: Node;
  button?: WindowButton;
  /** false: no close control, the back key and a touch outside do nothing. */
  closeButton?: boolean;
  homeButton?: boolean;
  noBackground?: boolean;
  closeButtonManual?: boolean;
  notCloseByTouchInShadow?: boolean;
  showSound?: unknown;
  fireworks?: boolean;
  level?: unknown;
  openSound?: unknown;
  /** The share kind of the window's "Share" box. */
  shareId?: string;
}

export const WINDOW_TEXT = { size: 38, color: { r: 120, g: 66, b: 24, a: 255 } };

export class LevelWindow extends OndrelWindow {
  /** Hands the window base its settings; subclasses call it from their `onWindowLoaded`. */
  buildWindow(options: LevelWindowOptions): void {
    // The content column lines its items up on their anchors; content built on a plain node
    // (anchored at its corner) would start at the column's middle.
    options.content?.setAnchorPoint(0.5, 0.5);
    const { titleValues, titleFont } = options;
    const title = options.title
      ? titleValues || titleFont
        ? { text: options.title, toReplace: titleValues, font: titleFont }
        : options.title
      : undefined;
    const record: Record<string, unknown> = {
      name: options.name,
      content: options.content,
      closeButton: options.closeButton,
      homeButton: options.homeButton,
      noBackground: options.noBackground,
      closeButtonManual: options.closeButtonManual,
      notCloseByTouchInShadow: options.notCloseByTouchInShadow,
      level: options.level,
    };
    if (title !== undefined) record.title = title;
    if (options.fireworks) record.fireworks = {};
    if (options.openSound) record.openSound = options.openSound;
    if (options.showSound) record.showSound = options.showSound;
    if (options.shareId) record.shareId = options.shareId;
    if (options.button) {
      const { text, width, height, type, onPressed } = options.button;
      record.button = { text, width: width ?? 300, height: height ?? 100, type, onPressed };
    }
    for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
    super.onWindowLoaded(record);
  }
}
