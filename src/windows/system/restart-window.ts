// The window of a failure the game cannot go on from: its only button reloads the page.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { textOr } from "./fallback-text.ts";
import { systemWindowNeighbours } from "./neighbours.ts";
import { mayBuildTerminalWindow, TERMINAL_WINDOW_ZORDER } from "./once-window.ts";

type Rec = Record<string, unknown>;

export interface RestartWindowStyle {
  width: number;
  height: number;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    RestartWindow?: RestartWindowStyle;
  }
}

/** Numbers of a style record times a factor (the restart window is larger on landscape-only builds). */
function scaled<T extends object>(style: T, factor: number): T {
  // Builds a new record because the argument may be the skin's shared one; scaling that in place
  // would enlarge it again at every opening. Only top-level numbers change: 590 × 460 times 1.4
  // gives 826 × 644.
  const out: Rec = {};
  for (const [k, v] of Object.entries(style)) out[k] = typeof v === "number" ? v * factor : v;
  return out as T;
}

/** `RestartWindow`: built at most once per run; options are not read. */
export class RestartWindow extends OndrelWindow {
  static showed = false;

  override skipsStack(): boolean {
    // Asking has a side effect: the first permitted call sets the flag, so a later call answers
    // true. A refusal leaves the flag alone, so an attempt made too early does not use up the
    // single showing.
    if (!mayBuildTerminalWindow(RestartWindow.showed)) return true;
    RestartWindow.showed = true;
    return false;
  }

  constructor(..._ignored: unknown[]) {
    super();
    this.setLocalZOrder(TERMINAL_WINDOW_ZORDER);
  }

  override onWindowLoaded(): void {
    const base = styles.RestartWindow ?? { width: 590, height: 460 };
    const style = ondrel.config?.orientation === "horizontal" ? scaled(base, 1.4) : base;
    const text = ondrelUI().generateOnlyText(textOr("RestartWindow.AnErrorOccured", "An error occurred"), {
      ...(styles.FONTS.WINDOW_TEXT as Rec),
    }) as Node & { setWrapWidth?(w: number): void; fitTo?(w: number, h: number): void };
    text.setWrapWidth?.(style.width);
    text.fitTo?.(style.width, style.height);
    const body = new cc.Node();
    body.setContentSize(style.width, style.height);
    body.setAnchorPoint(0.5, 0.5);
    // A child is placed from its parent's lower-left corner, so half the size puts the text in the
    // middle of the body.
    text.setPosition(style.width / 2, style.height / 2);
    // A style height of 0 asks for a window without message or title; the body then stays an empty
    // node and the reload button remains.
    const empty = style.height === 0;
    if (!empty) body.addChild(text);
    super.onWindowLoaded({
      name: "RestartWindow",
      title: empty ? undefined : textOr("RestartWindow.Title", "Try again"),
      content: body,
      closeButton: false,
      button: {
        text: textOr("RestartWindow.ButtonMessage", "Reload"),
        onPressed: () => systemWindowNeighbours.reloadPage(),
      },
    });
  }
}
