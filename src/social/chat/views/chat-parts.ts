// Fonts and text makers of the chat's views. Remote text goes through the raw label: it is never
// localized, parsed or drawn as markup.
import type { Node } from "../../../../engine/node.ts";
import { browserGlobal } from "../../../core/page-globals.ts";
import { font, frame } from "../../../sales/views/parts.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { LabelStyle, OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { sceneSize } from "../../../windows/window/window-placing.ts";

export const CHAT_BUNDLE = "chat";

/**
 * The scene's own size: the screen less its safe paddings, where the scene stands. The chat spans
 * it, not the whole screen, or its right edge (the send button) is cut by the padding's width.
 */
export const chatSceneSize = sceneSize;
export const GREY_TEXT = { r: 90, g: 90, b: 90, a: 255 };
export const DARK_TEXT = { r: 60, g: 42, b: 28, a: 255 };
export const WHITE = { r: 255, g: 255, b: 255, a: 255 };
export const RED = { r: 220, g: 50, b: 30, a: 255 };

/** The chat's face: the game's base face, which the page's font sheet also declares for the other scripts. */
export const CHAT_FACE = "Rubik";

interface FaceSet {
  load?(font: string): Promise<unknown>;
  forEach?(each: (face: { family: string; status: string }) => void): void;
}

function faceSet(): FaceSet | undefined {
  return browserGlobal("document")?.fonts;
}

/** Whether the page holds the chat's face, loaded: a label asking for an absent face would draw a stray one. */
export function chatFaceLoaded(fonts = faceSet()): boolean {
  let loaded = false;
  fonts?.forEach?.((face) => {
    if (face.family.replace(/["']/g, "") === CHAT_FACE && face.status === "loaded") loaded = true;
  });
  return loaded;
}

/** Starts fetching the chat's face, so it is there when the scene's bundle has loaded. */
export function preloadChatFace(fonts = faceSet()): void {
  fonts?.load?.(`40px "${CHAT_FACE}"`)?.catch(() => {
    // Without the face the chat draws in the base font.
  });
}

/** A chat font of the given size on the chat's face (the base font until it has loaded), in the window text's colour. */
export function chatFont(size: number, color = DARK_TEXT): LabelStyle {
  const base = font("WINDOW_TEXT");
  const face = chatFaceLoaded() ? { font: { name: CHAT_FACE } } : {};
  return { ...base, size, color, stroke: undefined, shadow: undefined, ...face };
}

/** Text from outside, shown as it stands. */
export function rawText(text: string, style: LabelStyle, wrapWidth?: number): OndrelLabel {
  const label = ondrelUI().__generateNotLocalizedText(text, style);
  if (wrapWidth !== undefined) label.setWrapWidth(wrapWidth);
  return label;
}

/** A message key (or a text already localized, which passes through unchanged). */
export function keyText(key: string, style: LabelStyle, values?: Record<string, unknown>): OndrelLabel {
  return ondrelUI().generateOnlyText(key, style, values);
}

export function chatFrame(key: string): unknown {
  return frame(CHAT_BUNDLE, key);
}

/** The size a node takes on screen. */
export function shownSize(node: Node): { width: number; height: number } {
  const s = node.getContentSize();
  return { width: s.width * Math.abs(node.getScaleX()), height: s.height * Math.abs(node.getScaleY()) };
}
